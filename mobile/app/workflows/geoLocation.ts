import { END, buffers, eventChannel, type EventChannel } from 'redux-saga';
import { call, cancelled, fork, put, take } from 'redux-saga/effects';

import type { LocationPort, PositionFix } from '../platform/location/types';
import { GeoLocationActions } from '../slices/geoLocation';
import { service } from '../base/services';

/** The store context key under which tests may put a position port of their own. */
export const LOCATION_PORT = 'locationPort';

declare module '../base/services' {
  interface AppServices {
    [LOCATION_PORT]: LocationPort;
  }
}

export const ONE_SHOT_OPTIONS = { enableHighAccuracy: false, timeout: 1000 } as const;
export const WATCH_OPTIONS = { enableHighAccuracy: true, distanceFilter: 2 } as const;

/** The one watch that may be open; a new run closes the old one first. */
let openChannel: EventChannel<PositionFix> | null = null;

function fixData(fix: PositionFix) {
  return {
    latitude: fix.coords.latitude,
    longitude: fix.coords.longitude,
    accuracy: fix.coords.accuracy,
    timestamp: fix.timestamp,
  };
}

/** Fixes of a continuous watch; the first watch error ends the channel, closing it stops the watch. */
export function positionChannel(port: LocationPort): EventChannel<PositionFix> {
  return eventChannel<PositionFix>(
    (emit) =>
      port.watchPosition(
        WATCH_OPTIONS,
        (fix) => emit(fix),
        () => emit(END),
      ),
    // Fixes wait in the channel until the workflow takes them.
    buffers.expanding(4),
  );
}

function* readOnce(port: LocationPort) {
  try {
    const fix: PositionFix = yield call([port, port.getCurrentPosition], ONE_SHOT_OPTIONS);
    yield put(GeoLocationActions.setData(fixData(fix)));
  } catch {
    // Position errors are silent: no message and no change to the slice.
  }
}

/**
 * Watches the device position into the geoLocation slice until the watch
 * fails or a new run replaces this one. A refused permission ends it quietly.
 */
export function* beginListening() {
  const port: LocationPort = yield* service(LOCATION_PORT);

  const granted: boolean = yield call([port, port.requestPermission]);
  if (!granted) return;

  yield fork(readOnce, port);

  openChannel?.close();
  const channel = positionChannel(port);
  openChannel = channel;
  try {
    while (true) {
      // Taking from a closed channel ends the saga here, with END.
      const fix: PositionFix = yield take(channel);
      yield put(GeoLocationActions.setData(fixData(fix)));
    }
  } finally {
    const wasCancelled: boolean = yield cancelled();
    // A replaced run has already been closed by its successor; a cancelled
    // one (the store stopping) must not leave its watch running.
    if (wasCancelled || openChannel === channel) channel.close();
    if (openChannel === channel) openChannel = null;
  }
}
