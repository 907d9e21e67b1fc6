import type { FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { Engine } from './db/database.ts';
import type { PoolConnections } from './db/pgPool.ts';
import type { Schema } from './db/schema.ts';
import type { ResolvedConfig } from './config.ts';
import type { Accounts } from './auth/accounts.ts';
import type { Bookings } from './guides/bookings.ts';
import type { CounterStore } from './auth/limiter.ts';
import type { MediaStore, UrlSigner } from './media/store.ts';

/** What every route module receives: the shared services of one server instance. */
export interface AppContext {
  /**
   * The database, whichever engine holds it. Inside `sql.transaction()` use the
   * transaction's handle only: on SQLite there is one connection, which the open
   * transaction holds until it ends.
   */
  sql: Kysely<Schema>;
  engine: Engine;
  /** PostgreSQL: how many of the pool's connections are in use; undefined on SQLite. */
  connections: () => PoolConnections | undefined;
  /** With Redis configured: asks it for a PING (readiness); undefined otherwise. */
  sharedState: (() => Promise<void>) | undefined;
  /** Set once a stop begins: readiness then says 503 while requests are still served. */
  lifecycle: { draining: boolean };
  cfg: ResolvedConfig;
  accounts: Accounts;
  media: MediaStore;
  signer: UrlSigner;
  bookings: Bookings;
  /** The shared counters every rate limit is kept in, whichever process counts. */
  counters: CounterStore;
  /**
   * The origin the card payment page is reached at by the client of this request; null
   * while its listener is not running.
   */
  cardPageOrigin(request: FastifyRequest): string | null;
}
