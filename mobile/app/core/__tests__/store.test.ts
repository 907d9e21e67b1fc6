/*
 * Builds real stores through `createAppStore` with fixed window metrics and start-up facts, then
 * checks the initial state, the starting account and the running of workflows. Each test that
 * creates a store ends with `stopWorkflows`, so its workflows do not outlive it. The persistence
 * test reads a constant and needs no store.
 */
import { AudioPlayerTypes } from '../../slices/audioPlayer';
import { StartupActions } from '../../slices/startup';
import { BINDINGS } from '../bindings';
import { PersistenceConfig } from '../persistenceConfig';
import { createAppStore } from '../store';

const services = { isFirstSyncDone: () => false, isLoggedIn: () => false };
const windowMetrics = { width: 375, height: 812, scale: 3, fontScale: 1 };

describe('createAppStore', () => {
  test('combines the fourteen slices in order, each at its initial state', () => {
    const store = createAppStore({ startupServices: services, windowMetrics });
    const state = store.getState();
    // Comparing the keys as an array makes their order count, so a new slice must be added here in
    // its place.
    expect(Object.keys(state)).toEqual([
      'nav',
      'sideDrawer',
      'layout',
      'auth',
      'appState',
      'geoLocation',
      'hireGuide',
      'guideBooking',
      'guidePayment',
      'audioPlayer',
      'PhoneNumber',
      'selectedThemeCode',
      'walkMode',
      'account',
    ]);
    expect(state.walkMode).toMatchObject({ active: false, current: null, visited: [] });
    expect(state.nav.routes.map((r) => r.routeName)).toEqual(['SplashScreen']);
    // The metrics are passed through and two flags derived from them: 375 wide by 812 high is not
    // landscape.
    expect(state.layout).toEqual({ ...windowMetrics, isLandscape: false, isTablet: false });
    expect(state.appState.syncStatus).toBe('Sync...');
    expect(state.selectedThemeCode).toEqual({ theme: '' });
    expect(state.PhoneNumber).toEqual({ list: [] });
    expect(state.audioPlayer.isStopped).toBe(true);
    expect(state.account).toEqual({ email: null });
    store.stopWorkflows();
  });

  test.each([
    ['a stored login', 'ana@velmora.test', 'ana@velmora.test'],
    ['none', null, null],
    ['an empty one', '', null],
  ])('starts with the account of %s', (_case, signedInEmail, email) => {
    const store = createAppStore({ startupServices: services, windowMetrics, signedInEmail });
    expect(store.getState().account).toEqual({ email });
    store.stopWorkflows();
  });

  test('persistence is inactive', () => {
    expect(PersistenceConfig).toMatchObject({ active: false, reducerVersion: '1.0' });
  });

  test('the root workflow runs the app bindings: startup dispatches listenToAudioEvents', () => {
    const heard: string[] = [];
    // Has no `yield`, so it records the action and finishes in one go.
    function* listen(action: { type: string }) {
      heard.push(action.type);
    }
    // The extra row sits beside the app's own row for the same action type and does not replace
    // it.
    const store = createAppStore({
      startupServices: services,
      windowMetrics,
      bindings: [
        ...BINDINGS,
        { type: AudioPlayerTypes.LISTEN_TO_AUDIO_EVENTS, mode: 'latestWins', workflow: listen },
      ],
    });
    store.dispatch(StartupActions.startup());
    // Read straight after the dispatch with nothing awaited, so start-up must reach this action
    // synchronously.
    expect(heard).toEqual(['AUDIOPLAYER/LISTEN_TO_AUDIO_EVENTS']);
    store.stopWorkflows();
  });
});
