// The app's services: one record, built when the store is made at boot and
// handed to the workflow engine as its context, read through `service`. Each
// feature adds its own entry to the record's type where it defines the
// entry's type (declaration merging), so the record is whole wherever it is
// read while this floor imports nothing of the app.
import { getContext } from 'redux-saga/effects';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppServices {}

/** One entry of the record; a store made without it is its maker's fault, said at once. */
export function* service<K extends keyof AppServices & string>(
  key: K,
): Generator<unknown, AppServices[K], unknown> {
  const found = (yield getContext(key)) as AppServices[K] | undefined;
  if (found === undefined) throw new Error(`The app's services have no "${key}"`);
  return found;
}
