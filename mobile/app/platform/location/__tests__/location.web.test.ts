/*
 * Runs the browser position port against a fake geolocation object and checks its distance
 * calculation. Each port test installs the fake first, starts a read or watch, then fires the
 * captured callbacks by hand, so no real positioning or waiting is involved. The global navigator
 * is shared between tests and put back after each one.
 */
import { locationPort, metresBetween } from '../index.web';
import { PositionTimeoutError } from '../types';

type Success = (position: GeolocationPosition) => void;
type Failure = (error: GeolocationPositionError) => void;

/** The browser's geolocation object, driven by the test. */
function installGeolocation() {
  const watchers = new Map<number, { success: Success; failure: Failure }>();
  let nextId = 1;
  let oneShot: { success: Success; failure: Failure; options?: PositionOptions } | null = null;
  const geolocation = {
    getCurrentPosition: (success: Success, failure: Failure, options?: PositionOptions) => {
      oneShot = { success, failure, options };
    },
    watchPosition: (success: Success, failure: Failure) => {
      const id = nextId++;
      watchers.set(id, { success, failure });
      return id;
    },
    clearWatch: (id: number) => watchers.delete(id),
  };
  // Must stay configurable, or the clean-up after each test could neither redefine nor delete the
  // property.
  Object.defineProperty(globalThis, 'navigator', {
    value: { ...globalThis.navigator, geolocation },
    configurable: true,
  });
  // A getter, because the variable is reassigned when a read starts; returning its value here
  // would hand out the initial null.
  return { watchers, oneShot: () => oneShot };
}

const position = (latitude: number, longitude: number, timestamp = 1) =>
  ({ timestamp, coords: { latitude, longitude, accuracy: 8 } }) as GeolocationPosition;
/**
 * The port compares the code with the constants on the same error object, so the fake carries them
 * too.
 */
const error = (code: number) =>
  ({
    code,
    message: '',
    PERMISSION_DENIED: 1,
    POSITION_UNAVAILABLE: 2,
    TIMEOUT: 3,
  }) as GeolocationPositionError;

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe('browser position port', () => {
  it('passes the one-shot options on and maps a time-out', async () => {
    const browser = installGeolocation();
    // The promise body runs synchronously, so the callbacks are already captured on the next line.
    const read = locationPort.getCurrentPosition({ enableHighAccuracy: false, timeout: 1000 });
    expect(browser.oneShot()?.options).toEqual({
      enableHighAccuracy: false,
      timeout: 1000,
      maximumAge: 0,
    });
    browser.oneShot()?.failure(error(3));
    await expect(read).rejects.toBeInstanceOf(PositionTimeoutError);
  });

  it('drops fixes within the distance filter, rides out transient errors and stops on a refusal', () => {
    const browser = installGeolocation();
    const fixes: number[] = [];
    const errors: Error[] = [];
    locationPort.watchPosition(
      { enableHighAccuracy: true, distanceFilter: 2 },
      (fix) => fixes.push(fix.timestamp),
      (e) => errors.push(e),
    );
    const [[, watcher]] = [...browser.watchers];
    watcher.success(position(45.65, 13.77, 1));
    watcher.success(position(45.650001, 13.77, 2)); // about 0.1 m away
    watcher.failure(error(2)); // unavailable for a moment: the watch goes on
    watcher.success(position(45.6501, 13.77, 3)); // about 11 m away
    watcher.failure(error(1));
    // The second fix is under the 2 m filter and is dropped; the third is measured from the first,
    // the last one reported.
    expect(fixes).toEqual([1, 3]);
    expect(errors).toHaveLength(1);
    expect(browser.watchers.size).toBe(0);
  });

  it('measures about 111 m per thousandth of a degree of latitude', () => {
    const a = { timestamp: 0, coords: { latitude: 45.65, longitude: 13.77, accuracy: null } };
    const b = { timestamp: 0, coords: { latitude: 45.651, longitude: 13.77, accuracy: null } };
    // 0.001 degrees in radians times 6,371,000 m gives about 111.19; zero digits allows a
    // difference below 0.5.
    expect(metresBetween(a, b)).toBeCloseTo(111.2, 0);
  });
});
