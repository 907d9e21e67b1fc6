// The back-end calls of the sync straight on fetch, for benchmarks that run
// the app's sync workflow under Node without the app's API session.
import type { ContentDatabase } from '../../../mobile/app/database';
import { DatabaseConfigStore } from '../../../mobile/app/database/configStore';
import { createNodeFileAccess } from '../../../mobile/app/platform/files/node.ts';
import type { SyncServices, SyncSession } from '../../../mobile/app/sync/services';

/** Table pages the benchmarks ask for, as the app does. */
export const PAGE_SIZE = 10;

export async function json(url: string, init?: RequestInit): Promise<Record<string, unknown>> {
  const answer = await fetch(url, init);
  if (!answer.ok) throw new Error(`${answer.status} from ${url}`);
  return (await answer.json()) as Record<string, unknown>;
}

/** The two back-end calls the sync makes, straight on fetch. */
export function benchSession(baseUrl: string, token: string): SyncSession {
  return {
    async sync(table, revision, limit = PAGE_SIZE) {
      const body = await json(`${baseUrl}sync/${table}?revision=${revision}&per_page=${limit}`, {
        headers: { 'Cache-Control': 'no-cache' },
      });
      if (!Array.isArray(body.data)) throw new Error('no record list');
      return body.data;
    },
    async getAssetUrl(uuid) {
      const body = await json(`${baseUrl}assets/${uuid}`, {
        headers: { Authorization: `Bearer ${token}`, 'Cache-Control': 'no-cache' },
      });
      const url = (body.data as { url?: unknown } | undefined)?.url;
      return typeof url === 'string' ? url : undefined;
    },
  };
}

/**
 * The sync's services as a benchmark runs them: the given database and session,
 * files under `documentsPath` on this machine, always online, as on Android.
 */
export function benchSyncServices(
  database: ContentDatabase,
  session: SyncSession,
  documentsPath: string,
  log: (message: string) => void = () => undefined,
): SyncServices {
  const config = new DatabaseConfigStore(() => database);
  const files = createNodeFileAccess({ documentsPath });
  return {
    database: () => database,
    session: () => session,
    files: () => files,
    reachability: { fetchState: async () => ({ isConnected: true }) },
    configStore: () => config,
    platformOS: 'android',
    log,
  };
}
