import { DatabaseConfigStore, type KeyValueMap } from './configStore';
import { getDatabase } from './open';

/** The configuration store of the shared content database. */
export const ConfigStore: KeyValueMap = new DatabaseConfigStore(getDatabase);
