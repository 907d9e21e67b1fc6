/*
 * Drives the position workflow through a real app store, with a hand-operated location service in
 * place of the device's. A test dispatches beginListening, lets the workflow run until it waits on
 * the service, then answers through the recorded callbacks and reads the result from the
 * geoLocation state. The slice tests dispatch setData and clearData directly and need no waiting.
 * Store and service are rebuilt before each test and the workflows stopped after it, so no watch
 * carries over.
 */
import { createAppStore, type AppStore } from '../../core/store';
import type {
  CurrentPositionOptions,
  LocationPort,
  PositionFix,
  WatchOptions,
} from '../../platform/location/types';
import { PositionTimeoutError } from '../../platform/location/types';
import { GeoLocationActions, GeoLocationSelectors, INITIAL_STATE } from '../../slices/geoLocation';
import { LOCATION_PORT } from '../geoLocation';

const windowMetrics = { width: 360, height: 640, scale: 2, fontScale: 1 };
const services = { isFirstSyncDone: () => false, isLoggedIn: () => false };

/**
 * One watchPosition call as recorded. Tests play the device by calling onFix and onError
 * themselves, at the moment they choose.
 */
interface Watch {
  options: WatchOptions;
  onFix: (fix: PositionFix) => void;
  onError: (error: Error) => void;
  stopped: boolean;
}

/** A position service held in memory, standing in for the device's. */
class FakeLocation implements LocationPort {
  granted = true;
  watches: Watch[] = [];
  /**
   * Each read stays pending until a test calls its resolve or reject, so the watch can be observed
   * while the one-shot read is still unanswered.
   */
  oneShots: {
    options: CurrentPositionOptions;
    resolve: (f: PositionFix) => void;
    reject: (e: Error) => void;
  }[] = [];

  async requestPermission() {
    return this.granted;
  }

  getCurrentPosition(options: CurrentPositionOptions) {
    return new Promise<PositionFix>((resolve, reject) => {
      this.oneShots.push({ options, resolve, reject });
    });
  }

  watchPosition(options: WatchOptions, onFix: Watch['onFix'], onError: Watch['onError']) {
    const watch: Watch = { options, onFix, onError, stopped: false };
    this.watches.push(watch);
    // Stopping marks the entry instead of removing it, so watches counts all that were ever
    // started while active gives those still running.
    return () => {
      watch.stopped = true;
    };
  }

  get active() {
    return this.watches.filter((w) => !w.stopped);
  }
}

/**
 * The default accuracy of 5 applies when the argument is left out; an explicit null stays null and
 * stands for a fix of unknown accuracy.
 */
const fix = (
  latitude: number,
  longitude: number,
  timestamp = 1000,
  accuracy: number | null = 5,
) => ({
  timestamp,
  coords: { latitude, longitude, accuracy },
});

/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn, so
 * the workflow has moved on to its next wait.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let store: AppStore;
let location: FakeLocation;

beforeEach(() => {
  location = new FakeLocation();
  store = createAppStore({
    windowMetrics,
    startupServices: services,
    services: { [LOCATION_PORT]: location },
  });
});

afterEach(() => store.stopWorkflows());

const position = () => store.getState().geoLocation;

describe('geoLocation slice', () => {
  it('starts with no position', () => {
    expect(position()).toEqual({
      latitude: null,
      longitude: null,
      accuracy: null,
      timestamp: null,
    });
  });

  it('merges the given fields and clears back to the start', () => {
    store.dispatch(GeoLocationActions.setData({ latitude: 45.65, longitude: 13.77 }));
    store.dispatch(GeoLocationActions.setData({ accuracy: 12 }));
    expect(GeoLocationSelectors.latitude(store.getState())).toBe(45.65);
    expect(GeoLocationSelectors.longitude(store.getState())).toBe(13.77);
    expect(GeoLocationSelectors.accuracy(store.getState())).toBe(12);
    store.dispatch(GeoLocationActions.clearData());
    expect(position()).toEqual(INITIAL_STATE);
  });

  it('ignores unknown fields and values that are not numbers', () => {
    // The cast lets badly typed data past the compiler. The bad fields are dropped one by one:
    // 'north' and altitude go, while longitude 13.7 from the same action is still stored.
    store.dispatch(
      GeoLocationActions.setData({ latitude: 'north', altitude: 3, longitude: 13.7 } as never),
    );
    expect(position()).toEqual({ ...INITIAL_STATE, longitude: 13.7 });
  });
});

describe('beginListening', () => {
  it('reads once without high accuracy and a 1000 ms time-out, and stores the fix', async () => {
    store.dispatch(GeoLocationActions.beginListening());
    await settle();
    expect(location.oneShots).toHaveLength(1);
    expect(location.oneShots[0].options).toEqual({ enableHighAccuracy: false, timeout: 1000 });
    location.oneShots[0].resolve(fix(45.65, 13.77, 42, 30));
    await settle();
    expect(position()).toEqual({ latitude: 45.65, longitude: 13.77, accuracy: 30, timestamp: 42 });
  });

  it('stays silent when the one-shot read fails', async () => {
    store.dispatch(GeoLocationActions.beginListening());
    await settle();
    location.oneShots[0].reject(new PositionTimeoutError(1000));
    await settle();
    expect(position()).toEqual(INITIAL_STATE);
    // The failed read must not take the watch down with it: later fixes can still arrive.
    expect(location.active).toHaveLength(1);
  });

  it('watches with high accuracy and a 2 m filter, storing every fix in order', async () => {
    store.dispatch(GeoLocationActions.beginListening());
    await settle();
    const [watch] = location.active;
    expect(watch.options).toEqual({ enableHighAccuracy: true, distanceFilter: 2 });
    watch.onFix(fix(45.641, 13.761, 1));
    watch.onFix(fix(45.642, 13.762, 2));
    // The null accuracy has to replace the 5 of the fix before it, not be skipped as a missing
    // value.
    watch.onFix(fix(45.643, 13.763, 3, null));
    await settle();
    expect(position()).toEqual({
      latitude: 45.643,
      longitude: 13.763,
      accuracy: null,
      timestamp: 3,
    });
  });

  it('ends on the first watch error, keeping the last position', async () => {
    store.dispatch(GeoLocationActions.beginListening());
    await settle();
    const [watch] = location.active;
    watch.onFix(fix(45.645, 13.77, 7));
    watch.onError(new Error('service off'));
    await settle();
    expect(watch.stopped).toBe(true);
    expect(position().latitude).toBe(45.645);
  });

  it('leaves exactly one watch running when dispatched twice', async () => {
    store.dispatch(GeoLocationActions.beginListening());
    await settle();
    store.dispatch(GeoLocationActions.beginListening());
    await settle();
    // Two watches were started in total, and the one left running is the second: the new dispatch
    // stops the earlier watch instead of being ignored.
    expect(location.watches).toHaveLength(2);
    expect(location.active).toEqual([location.watches[1]]);
    location.watches[1].onFix(fix(45.65, 13.78));
    await settle();
    expect(position().longitude).toBe(13.78);
  });

  it('starts nothing when the visitor refuses the permission', async () => {
    // Set before the dispatch, because the workflow asks for the permission as it starts.
    location.granted = false;
    store.dispatch(GeoLocationActions.beginListening());
    await settle();
    expect(location.oneShots).toHaveLength(0);
    expect(location.watches).toHaveLength(0);
    expect(position()).toEqual(INITIAL_STATE);
  });

  it('stops its watch when the workflows stop', async () => {
    store.dispatch(GeoLocationActions.beginListening());
    await settle();
    store.stopWorkflows();
    // Checked without settling first, so the watch has to be stopped by the time stopWorkflows
    // returns.
    expect(location.active).toHaveLength(0);
  });
});
