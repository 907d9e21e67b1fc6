// What the sync screen says of a sync, set by the sync and by start-up when the
// sync's code could not arrive. The stored status is the source language's
// text; the sync screen shows it in the visitor's language by its key.
import { en } from '../i18n/locales/en';

export const SyncStatusTexts = en.sync.status;
