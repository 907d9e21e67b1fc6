import pg from 'pg';
import type { PostgresPool, PostgresPoolClient } from 'kysely';
import { DatabaseUnavailableError } from './unavailable.ts';

// Every wait on PostgreSQL has an end, so that a frozen or saturated database costs a
// request a bounded time and a 503, never a hang:
// - connecting (and waiting in the pool's queue for a connection) ends after
//   `connectTimeoutMs`; past `maxQueued` waiting requests a request is refused at once;
// - a statement ends after `statementTimeoutMs` on the server (statement_timeout), and
//   on the client a moment later, for a server that no longer answers at all (stopped,
//   cut off): the server cannot enforce its own timeout then;
// - a transaction left idle ends after `idleTransactionTimeoutMs`, so a stalled request
//   cannot hold locks and a connection for ever.

export interface PostgresLimits {
  /** Connections one process holds at most. */
  poolSize: number;
  connectTimeoutMs: number;
  /** Requests waiting for a connection at most; 0 refuses whenever all are busy. */
  maxQueued: number;
  /** 0: no statement timeout (migrations, copies). */
  statementTimeoutMs: number;
  idleTransactionTimeoutMs: number;
  /**
   * Sends the two server-side timeouts as connection parameters. A pooler in transaction
   * mode (PgBouncer) refuses unknown ones: there they are set on the role instead.
   */
  serverTimeouts: boolean;
}

export const DEFAULT_POSTGRES_LIMITS: PostgresLimits = {
  poolSize: 5,
  connectTimeoutMs: 2000,
  maxQueued: 200,
  statementTimeoutMs: 5000,
  idleTransactionTimeoutMs: 10_000,
  serverTimeouts: true,
};

/** The client-side end of a statement: after the server's own, which says more. */
const CLIENT_MARGIN_MS = 1000;

/**
 * A pg pool that refuses past its queue bound and drops a connection whose statement
 * timed out on the client: that connection still waits for the answer of the statement
 * it sent, and would hold every later statement behind it.
 */
export function boundedPool(
  connectionString: string,
  limits: PostgresLimits,
  types: pg.CustomTypesConfig,
): PostgresPool & { connections(): PoolConnections } {
  const max = Math.max(1, Math.floor(limits.poolSize));
  const timeouts =
    limits.statementTimeoutMs > 0 && limits.serverTimeouts
      ? {
          statement_timeout: limits.statementTimeoutMs,
          idle_in_transaction_session_timeout: limits.idleTransactionTimeoutMs,
        }
      : {};
  const pool = new pg.Pool({
    connectionString,
    max,
    types,
    connectionTimeoutMillis: limits.connectTimeoutMs,
    query_timeout:
      limits.statementTimeoutMs > 0 ? limits.statementTimeoutMs + CLIENT_MARGIN_MS : undefined,
    keepAlive: true,
    application_name: 'strollmark',
    ...timeouts,
  });
  // A pooled connection the server drops while idle is replaced on the next query, which
  // reports its own failure; without a listener the dropped connection would end the process.
  pool.on('error', () => {});
  let lastFailure: PoolConnections['lastFailure'];
  return {
    async connect(): Promise<PostgresPoolClient> {
      if (pool.waitingCount >= limits.maxQueued && pool.idleCount === 0) {
        throw new DatabaseUnavailableError(
          `${pool.waitingCount} requests are waiting for a database connection already`,
        );
      }
      let client: pg.PoolClient;
      try {
        client = await pool.connect();
      } catch (err) {
        lastFailure = { at: Date.now(), message: err instanceof Error ? err.message : String(err) };
        throw err;
      }
      let broken = false;
      return {
        query: (async (...args: Parameters<pg.PoolClient['query']>) => {
          try {
            return await (client.query as (...a: unknown[]) => Promise<unknown>)(...args);
          } catch (err) {
            if (err instanceof Error && /Query read timeout/.test(err.message)) broken = true;
            throw err;
          }
        }) as PostgresPoolClient['query'],
        release: (destroy?: boolean) => client.release(destroy || broken),
      };
    },
    end: () => pool.end(),
    connections: () => ({
      max,
      total: pool.totalCount,
      idle: pool.idleCount,
      waiting: pool.waitingCount,
      lastFailure,
    }),
  };
}

/** How full a pool is, for the readiness answer. */
export interface PoolConnections {
  max: number;
  total: number;
  idle: number;
  waiting: number;
  /** The last time a connection could not be had (refused, timed out), and why. */
  lastFailure: { at: number; message: string } | undefined;
}
