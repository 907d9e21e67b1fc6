// The device position, one-shot and watched. One implementation per platform:
// index.native.ts (the phone's location service) and index.web.ts (the
// browser's geolocation).

/** A position fix as the platform reports it. */
export interface PositionFix {
  /** The platform's time of the fix, in milliseconds. */
  readonly timestamp: number;
  readonly coords: {
    readonly latitude: number;
    readonly longitude: number;
    /** Metres, as the platform reports it; null when it gives none. */
    readonly accuracy: number | null;
  };
}

export interface CurrentPositionOptions {
  readonly enableHighAccuracy: boolean;
  /** Give up after this many milliseconds. */
  readonly timeout: number;
}

export interface WatchOptions {
  readonly enableHighAccuracy: boolean;
  /** Metres the device must move before the next fix is reported. */
  readonly distanceFilter: number;
  /**
   * Milliseconds the platform may wait between fixes, where its location
   * service takes such a hint (a phone's, to save battery); the browser's
   * geolocation has none and ignores it.
   */
  readonly interval?: number;
}

/** Stops a watch; calling it again does nothing. */
export type StopWatching = () => void;

export interface LocationPort {
  /** Asks the visitor for the position permission; true when granted. Never throws. */
  requestPermission(): Promise<boolean>;
  /** Rejects on time-out, refusal or a disabled service. */
  getCurrentPosition(options: CurrentPositionOptions): Promise<PositionFix>;
  /**
   * Starts a continuous watch. Errors (refusal, a disabled service) go to
   * `onError`; the watch reports nothing more after one.
   */
  watchPosition(
    options: WatchOptions,
    onFix: (fix: PositionFix) => void,
    onError: (error: Error) => void,
  ): StopWatching;
}

/** The visitor (or the browser's settings) refused the position. */
export class PositionPermissionError extends Error {
  constructor() {
    super('The position permission was refused');
    this.name = 'PositionPermissionError';
  }
}

export class PositionTimeoutError extends Error {
  constructor(milliseconds: number) {
    super(`No position within ${milliseconds} ms`);
    this.name = 'PositionTimeoutError';
  }
}

/** What every platform's adapter of this service exports, each checking itself against it. */
export interface LocationAdapter {
  locationPort: LocationPort;
}
