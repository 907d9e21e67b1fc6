import type { Db } from './db/database.ts';
import type { ResolvedConfig } from './config.ts';
import type { Accounts } from './auth/accounts.ts';
import type { Bookings } from './guides/bookings.ts';
import type { MediaStore, UrlSigner } from './media/store.ts';

/** What every route module receives: the shared services of one server instance. */
export interface AppContext {
  db: Db;
  cfg: ResolvedConfig;
  accounts: Accounts;
  media: MediaStore;
  signer: UrlSigner;
  bookings: Bookings;
}
