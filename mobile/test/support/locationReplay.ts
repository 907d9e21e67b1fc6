import type { LocationPort, PositionFix, WatchOptions } from '../../app/platform/location/types';

/** A fix as the walk simulator records it. */
export interface RecordedFix {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number | null;
  readonly time: number;
}

export interface ReplayLocationPort extends LocationPort {
  /** Hands the next recorded fixes to every open watch. */
  replay(fixes: readonly RecordedFix[]): void;
  /** The options of the watches opened so far, oldest first. */
  readonly watches: WatchOptions[];
}

/**
 * A position port that reports recorded fixes instead of the device's: for
 * tests and demos of walk mode in Node. The distance filter is the caller's
 * advice only, as a phone's is; every fix is reported.
 */
export function replayLocationPort(): ReplayLocationPort {
  const listeners = new Set<(fix: PositionFix) => void>();
  let last: PositionFix | null = null;
  const watches: WatchOptions[] = [];
  const toFix = (fix: RecordedFix): PositionFix => ({
    timestamp: fix.time,
    coords: { latitude: fix.latitude, longitude: fix.longitude, accuracy: fix.accuracy },
  });
  return {
    watches,
    async requestPermission() {
      return true;
    },
    async getCurrentPosition() {
      if (!last) throw new Error('No recorded fix yet');
      return last;
    },
    watchPosition(options, onFix) {
      watches.push(options);
      listeners.add(onFix);
      return () => {
        listeners.delete(onFix);
      };
    },
    replay(fixes) {
      for (const recorded of fixes) {
        last = toFix(recorded);
        for (const listener of [...listeners]) listener(last);
      }
    },
  };
}
