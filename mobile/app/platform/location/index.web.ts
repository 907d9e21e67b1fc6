import {
  PositionPermissionError,
  PositionTimeoutError,
  type LocationPort,
  type PositionFix,
  type StopWatching,
  type LocationAdapter,
} from './types';

// The browser's geolocation. It asks for the permission itself on first use,
// so `requestPermission` only checks that the service exists.

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function toFix(position: GeolocationPosition): PositionFix {
  return {
    timestamp: position.timestamp,
    coords: {
      latitude: position.coords.latitude,
      longitude: position.coords.longitude,
      accuracy: Number.isFinite(position.coords.accuracy) ? position.coords.accuracy : null,
    },
  };
}

function toError(error: GeolocationPositionError, timeout?: number): Error {
  if (error.code === error.PERMISSION_DENIED) return new PositionPermissionError();
  if (timeout !== undefined && error.code === error.TIMEOUT)
    return new PositionTimeoutError(timeout);
  return new Error(error.message || `Geolocation error ${error.code}`);
}

const EARTH_RADIUS_M = 6_371_000;

/** Great-circle distance between two fixes (haversine). */
export function metresBetween(a: PositionFix, b: PositionFix): number {
  const rad = Math.PI / 180;
  const dLat = (b.coords.latitude - a.coords.latitude) * rad;
  const dLon = (b.coords.longitude - a.coords.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.coords.latitude * rad) * Math.cos(b.coords.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

const missing = () => new Error('This browser offers no geolocation');

export const locationPort: LocationPort = {
  async requestPermission() {
    return geolocation() !== null;
  },

  getCurrentPosition({ enableHighAccuracy, timeout }) {
    return new Promise<PositionFix>((resolve, reject) => {
      const service = geolocation();
      if (!service) {
        reject(missing());
        return;
      }
      service.getCurrentPosition(
        (position) => resolve(toFix(position)),
        (error) => reject(toError(error, timeout)),
        { enableHighAccuracy, timeout, maximumAge: 0 },
      );
    });
  },

  // The browser has no distance filter of its own, so fixes closer than it to
  // the last one reported are dropped here.
  watchPosition({ enableHighAccuracy, distanceFilter }, onFix, onError): StopWatching {
    const service = geolocation();
    if (!service) {
      onError(missing());
      return () => {};
    }
    let stopped = false;
    let last: PositionFix | null = null;
    const id = service.watchPosition(
      (position) => {
        if (stopped) return;
        const fix = toFix(position);
        if (last && metresBetween(last, fix) < distanceFilter) return;
        last = fix;
        onFix(fix);
      },
      (error) => {
        // A browser keeps a watch running through "position unavailable" and
        // time-outs (Chromium even reports one before its first fix), unlike a
        // phone's location service; only a refusal ends it.
        if (stopped || error.code !== error.PERMISSION_DENIED) return;
        stopped = true;
        service.clearWatch(id);
        onError(toError(error));
      },
      { enableHighAccuracy, maximumAge: 0 },
    );
    return () => {
      if (stopped) return;
      stopped = true;
      service.clearWatch(id);
    };
  },
};

locationPort satisfies LocationAdapter['locationPort'];
