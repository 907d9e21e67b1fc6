/*
 * Start-up sagas that pick the next screen from two facts read from the saga context, first sync
 * done and logged in, and one that starts the audio listener. The splash handler passes on to the
 * sync handler, which passes on to the home handler.
 */
import { call, getContext, put } from 'redux-saga/effects';

import { AudioPlayerActions } from '../slices/audioPlayer';
import { navigate, resetNavigationTo } from '../slices/nav';
import { STARTUP_SERVICES, type StartupServices } from './startupServices';

function* services() {
  // An unset context key yields undefined, which would otherwise surface only when a caller
  // destructures the result.
  const found: StartupServices | undefined = yield getContext(STARTUP_SERVICES);
  if (!found) throw new Error('The start-up services are missing from the workflow context');
  return found;
}

/** Starts the audio event listener, which runs for the life of the app. */
export function* startup() {
  yield put(AudioPlayerActions.listenToAudioEvents());
}

/** After a login or registration, and for a signed-in visitor at start. */
export function* handleToHomeScreen() {
  const { isFirstSyncDone }: StartupServices = yield call(services);
  if (!isFirstSyncDone()) {
    yield put(navigate('SyncScreen', { isInitialSync: true }));
    return;
  }
  yield put(resetNavigationTo({ routeName: 'HomeScreen' }));
}

export function* handleFromSyncScreen() {
  const { isLoggedIn }: StartupServices = yield call(services);
  if (isLoggedIn()) {
    // Checks the first sync again, so a logged-in visitor without one returns to SyncScreen.
    yield call(handleToHomeScreen);
    return;
  }
  yield put(navigate('WalkthroughScreen'));
}

export function* handleFromSplashScreen() {
  const { isFirstSyncDone }: StartupServices = yield call(services);
  if (isFirstSyncDone()) {
    // With the first sync done, a logged-out visitor ends at WalkthroughScreen, a logged-in one at
    // HomeScreen.
    yield call(handleFromSyncScreen);
    return;
  }
  yield put(navigate('SyncScreen', { isInitialSync: true }));
}
