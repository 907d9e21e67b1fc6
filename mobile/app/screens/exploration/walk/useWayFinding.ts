import { useEffect, useMemo, useRef, useState } from 'react';

import cityMap from '../../../core/cityMap.json';
import { cityStreets } from '../../../streets/cityStreets';
import { pixelOf, type Pt } from '../../../streets/streetGraph';
import { feedWay, NO_WAY, type WalkLine, type WayState } from '../../../streets/wayFinding';

/** The way and distances are found again at most this often, however fast fixes come. */
export const WAY_INTERVAL_MS = 1000;

export interface WayPosition {
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly accuracy: number | null;
  readonly timestamp: number | null;
}

/**
 * Way-finding while walk mode is on: each new position is fed to the walk's
 * way-finder, at most once a second (the latest position waits out the
 * second). Without walk mode or a position the state is empty.
 */
export function useWayFinding(
  active: boolean,
  walk: WalkLine | null,
  visited: readonly boolean[],
  position: WayPosition,
): WayState {
  const [state, setState] = useState<WayState>(NO_WAY);
  const latest = useRef<WayState>(NO_WAY);
  const lastRun = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { latitude, longitude, accuracy, timestamp } = position;
  const at = useMemo<Pt | null>(
    () => (latitude != null && longitude != null ? pixelOf(latitude, longitude, cityMap) : null),
    [latitude, longitude],
  );

  // A walk begun again starts from nothing.
  useEffect(() => {
    if (!active || !walk) latest.current = NO_WAY;
  }, [active, walk]);

  useEffect(() => {
    if (!active || !walk || !at) return;
    const run = () => {
      timer.current = null;
      lastRun.current = Date.now();
      latest.current = feedWay(cityStreets(), walk, visited, latest.current, {
        at,
        accuracy,
        time: timestamp ?? Date.now(),
      });
      setState(latest.current);
    };
    const wait = lastRun.current + WAY_INTERVAL_MS - Date.now();
    if (wait <= 0) run();
    else timer.current = setTimeout(run, wait);
    return () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [active, walk, visited, at, accuracy, timestamp]);

  return active && walk ? state : NO_WAY;
}
