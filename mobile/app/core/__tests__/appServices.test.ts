/*
 * Checks the record of services that workflows read through `service(key)`: which keys it has,
 * that an entry passed in is kept, and that its own entries are made once. The `read` helper runs
 * a small saga with the record as its context, so a lookup takes the same path as in a workflow.
 * An error thrown by the lookup is handed back as a value to compare.
 */
import { runSaga } from 'redux-saga';

import { service, type AppServices } from '../../base/services';
import { SYNC_SERVICES } from '../../sync/services';
import { AUDIO_PLAYER } from '../../workflows/audio';
import { AUTH_SERVICES, type AuthServices } from '../../workflows/authServices';
import { LOCATION_PORT } from '../../workflows/geoLocation';
import { GUIDE_SESSION } from '../../workflows/guideServices';
import { LISTENING_SERVICES } from '../../workflows/listeningStats';
import { STARTUP_SERVICES } from '../../workflows/startupServices';
import { createAppServices } from '../appServices';

const fakeAuth = { platformOS: 'test' } as unknown as AuthServices;

/** Runs `service(key)` over a context and gives what it returned or threw. */
function read(context: object, key: keyof AppServices) {
  let outcome: { value?: unknown; error?: unknown } = {};
  // Nothing in this saga waits, so it has ended before `read` returns. A lookup that waited would
  // leave `outcome` empty.
  runSaga(
    { context: context as Record<string, unknown>, dispatch: () => {}, getState: () => ({}) },
    function* () {
      try {
        outcome = { value: yield* service(key) };
      } catch (error) {
        outcome = { error };
      }
    },
  );
  return outcome;
}

describe("the app's services record", () => {
  test('has one entry for each service the workflows read, and no other', () => {
    // Both sides are sorted, so the order of keys is free, but a service added to the record must
    // be added here too.
    expect(Object.keys(createAppServices()).sort()).toEqual(
      [
        STARTUP_SERVICES,
        AUTH_SERVICES,
        SYNC_SERVICES,
        GUIDE_SESSION,
        LOCATION_PORT,
        AUDIO_PLAYER,
        LISTENING_SERVICES,
      ].sort(),
    );
  });

  test('takes the entries given and makes each of its own once, when first read', () => {
    const record = createAppServices({ [AUTH_SERVICES]: fakeAuth });
    expect(record[AUTH_SERVICES]).toBe(fakeAuth);
    const listening = record[LISTENING_SERVICES];
    expect(listening).toBe(record[LISTENING_SERVICES]);
    expect(typeof listening.now()).toBe('number');
  });

  test('is read through one helper, which names an entry the store was made without', () => {
    expect(read(createAppServices({ [AUTH_SERVICES]: fakeAuth }), AUTH_SERVICES)).toEqual({
      value: fakeAuth,
    });
    const { error } = read({}, GUIDE_SESSION);
    expect(error).toEqual(new Error('The app\'s services have no "guideSession"'));
  });
});
