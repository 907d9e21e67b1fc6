/*
 * Checks how visited stops are stored and read per account and walk, and which walk is offered to
 * continue. Each test writes through storeVisited, or straight into WalkProgress for a damaged
 * record, and reads back through visitedStops or walkInProgress. A new in-memory database per test
 * keeps the records apart.
 */
import { openContentDatabaseOn, type ContentDatabase } from '..';
import { openNodeConnection } from '../../platform/sqlite/node';
import { storeVisited, visitedStops, walkInProgress } from '../walkProgress';

let db: ContentDatabase;
beforeEach(() => {
  db = openContentDatabaseOn(openNodeConnection(':memory:'));
});
afterEach(() => db.close());

describe('walk progress', () => {
  it('keeps the visited stops per walk and account, in the order they fired', () => {
    storeVisited(db, 'a@b.c', 1, [103, 101]);
    storeVisited(db, 'a@b.c', 2, [201]);
    storeVisited(db, 'x@y.z', 1, [102]);
    expect(visitedStops(db, 'a@b.c', 1)).toEqual([103, 101]);
    expect(visitedStops(db, 'a@b.c', 2)).toEqual([201]);
    expect(visitedStops(db, 'x@y.z', 1)).toEqual([102]);
    expect(visitedStops(db, 'x@y.z', 2)).toEqual([]);
    // Storing replaces the whole list, so the caller passes the earlier stops again.
    storeVisited(db, 'a@b.c', 1, [103, 101, 102]);
    expect(visitedStops(db, 'a@b.c', 1)).toEqual([103, 101, 102]);
  });

  it('"Start again" clears one walk of one account only', () => {
    storeVisited(db, 'a@b.c', 1, [101]);
    storeVisited(db, 'x@y.z', 1, [101]);
    storeVisited(db, 'a@b.c', 1, []);
    expect(visitedStops(db, 'a@b.c', 1)).toEqual([]);
    // Storing an empty list removes the record instead of keeping an empty one.
    expect(db.objects('WalkProgress').length).toBe(1);
    expect(visitedStops(db, 'x@y.z', 1)).toEqual([101]);
  });

  it('reads a damaged record as the stops it still names', () => {
    db.write((tx) =>
      tx.upsert('WalkProgress', {
        key: 'a@b.c\n1',
        email: 'a@b.c',
        theme_id: 1,
        visited: '101,,x,-4,1.5,102',
        updated_at: '2026-01-01T00:00:00.000Z',
      }),
    );
    // The empty entry, x, -4 and 1.5 are dropped, as only positive whole numbers count as stops.
    expect(visitedStops(db, 'a@b.c', 1)).toEqual([101, 102]);
  });

  it('offers the walk visited last that still has stops left', () => {
    // Walk 1 has 2 stops, the others 6.
    const stopCount = (themeId: number) => (themeId === 1 ? 2 : 6);
    expect(walkInProgress(db, 'a@b.c', stopCount)).toBeNull();
    storeVisited(db, 'a@b.c', 2, [201], new Date('2026-01-01T10:00:00Z'));
    storeVisited(db, 'a@b.c', 1, [101, 102], new Date('2026-01-01T11:00:00Z'));
    // The latest visit of all, but by another account, so it must not be offered.
    storeVisited(db, 'x@y.z', 3, [301], new Date('2026-01-01T12:00:00Z'));
    // Walk 1 is done, so walk 2 is the one to continue.
    expect(walkInProgress(db, 'a@b.c', stopCount)).toEqual({ themeId: 2, visited: 1 });
  });
});
