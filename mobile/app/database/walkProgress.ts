// The stops an account has visited on each walk, kept on the device so that a
// walk goes on after a restart rather than starting over.
import type { ContentDatabase } from './ContentDatabase';

function progressKey(email: string, themeId: number): string {
  return `${email}\n${themeId}`;
}

/** Stop ids as stored: any part that is not a whole number is left out. */
function parseVisited(stored: string): number[] {
  return stored
    .split(',')
    .map((part) => Number(part))
    .filter((id) => Number.isInteger(id) && id > 0);
}

/** The stops the account visited on the walk, in the order they fired. */
export function visitedStops(database: ContentDatabase, email: string, themeId: number): number[] {
  const record = database.objectForPrimaryKey('WalkProgress', progressKey(email, themeId));
  return record ? parseVisited(record.visited) : [];
}

/** Stores the visited stops of the walk; none clears its progress ("Start again"). */
export function storeVisited(
  database: ContentDatabase,
  email: string,
  themeId: number,
  visited: readonly number[],
  now: Date = new Date(),
): void {
  const key = progressKey(email, themeId);
  database.write((tx) => {
    const record = database.objectForPrimaryKey('WalkProgress', key);
    if (visited.length === 0) {
      if (record) tx.delete(record);
      return;
    }
    tx.upsert('WalkProgress', {
      key,
      email,
      theme_id: themeId,
      visited: visited.join(','),
      updated_at: now.toISOString(),
    });
  });
}

/**
 * The walk the account visited a stop of last, while some of its stops are
 * left: the one home offers to continue. `stopCount` gives a walk's stops.
 */
export function walkInProgress(
  database: ContentDatabase,
  email: string,
  stopCount: (themeId: number) => number,
): { themeId: number; visited: number } | null {
  const records = [...database.objects('WalkProgress').filtered({ email }).toArray()].sort((a, b) =>
    b.updated_at.localeCompare(a.updated_at),
  );
  for (const record of records) {
    const visited = parseVisited(record.visited).length;
    if (visited > 0 && visited < stopCount(record.theme_id)) {
      return { themeId: record.theme_id, visited };
    }
  }
  return null;
}

/**
 * Removes every walk the account has progress on. Sign-out and account
 * deletion call it, so that no e-mail of an account stays on the device in
 * the progress table once its login is gone.
 */
export function forgetWalkProgress(database: ContentDatabase, email: string): void {
  if (email === '') return;
  database.write((tx) => {
    for (const record of [...database.objects('WalkProgress').filtered({ email }).toArray()]) {
      tx.delete(record);
    }
  });
}
