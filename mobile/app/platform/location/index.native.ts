/*
 * Adapts the expo-location service to the app's position port, converting its readings to plain
 * fixes and its failures to errors. One-shot reads race a timer, while watches guard every
 * callback with a stopped flag, since the subscription arrives asynchronously and may come after
 * the caller has already stopped.
 */
import * as Location from 'expo-location';

import {
  PositionTimeoutError,
  type LocationPort,
  type PositionFix,
  type StopWatching,
  type LocationAdapter,
} from './types';

function toFix(location: Location.LocationObject): PositionFix {
  return {
    timestamp: location.timestamp,
    coords: {
      latitude: location.coords.latitude,
      longitude: location.coords.longitude,
      accuracy: location.coords.accuracy ?? null,
    },
  };
}

function accuracy(high: boolean): Location.Accuracy {
  return high ? Location.Accuracy.High : Location.Accuracy.Balanced;
}

export const locationPort: LocationPort = {
  async requestPermission() {
    try {
      const { granted } = await Location.requestForegroundPermissionsAsync();
      return granted;
    } catch {
      // A failed request counts as not granted, which keeps the port's promise never to throw.
      return false;
    }
  },

  getCurrentPosition({ enableHighAccuracy, timeout }) {
    // The phone's service takes no time-out of its own.
    return new Promise<PositionFix>((resolve, reject) => {
      // Whichever settles first wins: a position arriving after the time-out has no effect on the
      // already rejected promise.
      const timer = setTimeout(() => reject(new PositionTimeoutError(timeout)), timeout);
      Location.getCurrentPositionAsync({ accuracy: accuracy(enableHighAccuracy) }).then(
        (location) => {
          clearTimeout(timer);
          resolve(toFix(location));
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  },

  watchPosition({ enableHighAccuracy, distanceFilter, interval }, onFix, onError): StopWatching {
    let stopped = false;
    let subscription: Location.LocationSubscription | null = null;
    // Setting the flag before reporting means at most one error per watch, and none after the
    // caller stops.
    const fail = (error: Error) => {
      if (stopped) return;
      stopped = true;
      subscription?.remove();
      onError(error);
    };
    Location.watchPositionAsync(
      {
        accuracy: accuracy(enableHighAccuracy),
        distanceInterval: distanceFilter,
        timeInterval: interval,
      },
      (location) => {
        if (!stopped) onFix(toFix(location));
      },
      (reason) => fail(new Error(reason)),
    ).then(
      (started) => {
        // Stopped while still starting: there was no subscription to remove then, so it is removed
        // on arrival, or the watch would keep running.
        if (stopped) started.remove();
        else subscription = started;
      },
      (error: unknown) => fail(error instanceof Error ? error : new Error(String(error))),
    );
    return () => {
      stopped = true;
      subscription?.remove();
      subscription = null;
    };
  },
};

locationPort satisfies LocationAdapter['locationPort'];
