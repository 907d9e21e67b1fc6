// A database (or Redis) that is down, frozen, saturated or out of space is a passing state of the
// service, not a fault of the request: such failures answer 503 with Retry-After, so that
// the app and a proxy try again (elsewhere), and they are logged as one counted summary
// per interval rather than one stack trace per request.

/** Seconds a refused client is told to wait before it tries again. */
export const RETRY_AFTER_SECONDS = 2;

/** The database could not take the request in time (a lock, a full pool, a timeout). */
export class DatabaseUnavailableError extends Error {
  override readonly name = 'DatabaseUnavailableError';
}

// SQLSTATE classes and codes that say the server cannot serve now, not that the query is
// wrong: connection exceptions (08), insufficient resources (53: too many connections,
// disk full, out of memory), operator intervention (57: shutdown, cannot connect now,
// statement timeout = query_canceled), lock timeouts (55P03), idle transaction timeout
// (25P03), serialization and deadlock failures (40001, 40P01), and a read-only standby
// (25006) during a failover.
const PG_UNAVAILABLE = /^(08|53|57)|^(55P03|25P03|40001|40P01|25006|58030)$/;

// Errors of the pg client and of the network below it: no server, a server that stopped
// answering, a connection that broke mid-query, a pool that could not connect in time.
// Redis (ioredis): not connected, a command that timed out or ran out of retries.
const CLIENT_UNAVAILABLE =
  /Stream isn't writeable|Connection is closed|Command timed out|max retries per request|Connection terminated|connection timeout|timeout exceeded when trying to connect|Query read timeout|Client has encountered a connection error|Connection terminated unexpectedly|the database system is (starting up|shutting down)/i;
const NETWORK_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
]);

// SQLite: another connection's lock, a full disk or an I/O failure of the file system.
const SQLITE_UNAVAILABLE = /^SQLITE_(BUSY|LOCKED|FULL|IOERR|CANTOPEN|READONLY|PROTOCOL)/;

/** Whether an error says the database cannot serve right now (as opposed to a bug). */
export function isDatabaseUnavailable(err: unknown): boolean {
  if (err instanceof DatabaseUnavailableError) return true;
  if (typeof err !== 'object' || err === null) return false;
  const e = err as { code?: unknown; message?: unknown; cause?: unknown };
  const code = typeof e.code === 'string' ? e.code : '';
  if (SQLITE_UNAVAILABLE.test(code) || NETWORK_CODES.has(code)) return true;
  if (/^[0-9A-Z]{5}$/.test(code) && PG_UNAVAILABLE.test(code)) return true;
  if (typeof e.message === 'string' && CLIENT_UNAVAILABLE.test(e.message)) return true;
  return e.cause !== undefined && e.cause !== err && isDatabaseUnavailable(e.cause);
}

/** What the log keeps of such an error: its kind, never its stack or statement. */
export function describeUnavailable(err: unknown): string {
  const e = err as { code?: unknown; message?: unknown };
  const code = typeof e.code === 'string' ? `${e.code}: ` : '';
  const message = typeof e.message === 'string' ? e.message : String(err);
  return `${code}${message}`.slice(0, 200);
}

export interface UnavailableLog {
  /** Counts one failure; the first of an interval is written at once. */
  note(err: unknown): void;
  /** Writes what is still counted and stops the timer. */
  close(): void;
}

/**
 * One line for the first failure of each interval, then one line per interval with how
 * many followed and the kinds seen: a database that is down for ten seconds costs a few
 * lines, not one per request.
 */
export function unavailableLog(
  write: (entry: { count: number; kinds: string[]; intervalMs: number }, msg: string) => void,
  intervalMs = 10_000,
): UnavailableLog {
  let count = 0;
  let kinds = new Set<string>();
  let timer: NodeJS.Timeout | undefined;
  const flush = () => {
    timer = undefined;
    if (count === 0) return;
    write(
      { count, kinds: [...kinds], intervalMs },
      `${count} more request${count === 1 ? '' : 's'} refused: the database was unavailable`,
    );
    count = 0;
    kinds = new Set();
  };
  return {
    note(err) {
      const kind = describeUnavailable(err);
      if (timer === undefined) {
        write(
          { count: 1, kinds: [kind], intervalMs },
          'request refused: the database is unavailable',
        );
        timer = setTimeout(flush, intervalMs);
        timer.unref();
        return;
      }
      count += 1;
      if (kinds.size < 5) kinds.add(kind);
    },
    close() {
      if (timer) clearTimeout(timer);
      flush();
    },
  };
}
