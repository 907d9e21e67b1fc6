// What the route map of one walk shows and what its controls do, gathered
// from the route, the store and the content database, apart from drawing.
import { useCallback, useEffect, useLayoutEffect, useMemo } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../../slices/hooks';
import { useRouteParams } from '../../../navigation/navigation';
import { getThemeEntry } from '../../../base/walkCatalogue';
import { getDatabase, type ThemeRecord } from '../../../database';
import { walkLanguagesOf, type WalkLanguages } from '../../../i18n/content';
import { useT } from '../../../i18n/i18n';
import { GeoLocationSelectors } from '../../../slices/geoLocation';
import { LayoutSelectors } from '../../../slices/layout';
import { navigate } from '../../../slices/nav';
import {
  WalkModeActions,
  WalkModeSelectors,
  type WalkModeProblem,
  type WalkModeState,
  type WalkModeStop,
} from '../../../slices/walkMode';
import { formatDistance } from '../../../streets/walkRoutes';
import type { WalkLine, WayState } from '../../../streets/wayFinding';
import { shownName } from './shownName';
import { useWayFinding } from './useWayFinding';
import { loadStopNarrations, loadWalk, type LocationEntry } from './walkContent';
import { walkRouteOf, type WalkRoute } from './walkRoute';

/** A walk's colour where its code has none in the catalogue. */
export const DEFAULT_WALK_COLOUR = '#503522';

export interface RouteMapWalkMode {
  /** The switch is offered: the walk is on the device and has stops. */
  readonly available: boolean;
  readonly on: boolean;
  /** The stop whose narration plays, while walk mode is on. */
  readonly nowAt: WalkModeState['current'];
  /** Why walk mode on this walk stopped by itself, while it is off. */
  readonly problem: WalkModeProblem | null;
  /** Position in the walk of the first stop not visited, while walk mode is on; else -1. */
  readonly nextIndex: number;
  /** Metres still to walk: from the visitor, or without a position from the last stop visited. */
  readonly toGo: number;
  /** Way-finding's lines and notice, empty while walk mode is off. */
  readonly way: WayState;
}

export interface RouteMap {
  /** The header's title: the walk's name, or "SHOW ROUTE" for a link without one. */
  readonly title: string;
  /** The walk's name in the language shown, the link's until its record is read. */
  readonly walkName: string;
  /** The catalogue icon of the walk the link names, for the theme tab. */
  readonly walkIcon: ImageSourcePropType | null;
  /** The walk's record; null when the link names no walk on the device. */
  readonly theme: ThemeRecord | null;
  readonly locations: readonly LocationEntry[];
  readonly themeImage: ImageSourcePropType | null;
  readonly languages: WalkLanguages | null;
  readonly color: string;
  readonly route: WalkRoute;
  /** Ids of the stops visited on this walk. */
  readonly visited: readonly number[];
  /** How many of the walk's stops are visited. */
  readonly visitedCount: number;
  /** Each stop's distance along the streets from the visitor ("120 m"), by position. */
  readonly distances: readonly (string | undefined)[];
  readonly walkMode: RouteMapWalkMode;
  readonly user: { readonly latitude: number | null; readonly longitude: number | null };
  readonly layout: { readonly width: number; readonly height: number; readonly narrow: boolean };
  readonly intents: RouteMapIntents;
}

export interface RouteMapIntents {
  readonly toggleWalkMode: () => void;
  /** "I'm here" on a card while walk mode is on. */
  readonly startHere: (location: LocationEntry) => void;
  readonly openLocation: (location: LocationEntry) => void;
  /** The "Now at" banner: the stop playing opens. */
  readonly openNowAt: () => void;
  readonly skip: () => void;
  readonly startAgain: () => void;
  readonly dismissProblem: () => void;
  readonly planTrip: () => void;
  readonly events: () => void;
  readonly hireGuide: () => void;
  readonly facilities: () => void;
}

/**
 * The route map's data and intents. The walk is the one the link names,
 * read once from the device; every other fact about it (its id for walk
 * mode, its colour, overlay and tiles) follows from that record, and what is
 * visited on it comes from the store alone, which reads it from the device
 * as the map opens and which walk mode keeps as it goes.
 */
export function useRouteMap(): RouteMap {
  const dispatch = useAppDispatch();
  const params = useRouteParams<'PoIMapScreen'>();
  const { t, language } = useT();
  const width = useAppSelector(LayoutSelectors.width);
  const height = useAppSelector(LayoutSelectors.height);
  const narrow = useAppSelector(LayoutSelectors.isNarrow);
  const latitude = useAppSelector(GeoLocationSelectors.latitude);
  const longitude = useAppSelector(GeoLocationSelectors.longitude);
  const accuracy = useAppSelector(GeoLocationSelectors.accuracy);
  const timestamp = useAppSelector(GeoLocationSelectors.timestamp);

  const { themeId: linkId, themeCode: linkCode, themeName: linkName } = params;
  const walk = useMemo(
    () => loadWalk(getDatabase(), linkId, linkCode, language),
    [linkId, linkCode, language],
  );
  const { theme, locations, themeImage } = walk;
  const themeId = theme?.id ?? null;
  const code = theme?.code_name ?? null;
  const languages = useMemo(
    () => (theme ? walkLanguagesOf(getDatabase(), theme.id) : null),
    [theme],
  );
  const walkName = shownName(theme?.name, linkName);

  // Before the first paint, so that the progress shows as the map opens.
  useLayoutEffect(() => {
    if (themeId !== null) dispatch(WalkModeActions.loadProgress(themeId));
  }, [dispatch, themeId]);
  const visited = useAppSelector((state) => WalkModeSelectors.visitedOn(state, themeId));

  const sessionTheme = useAppSelector(WalkModeSelectors.themeId);
  const ours = themeId !== null && sessionTheme === themeId;
  const on = useAppSelector(WalkModeSelectors.active) && ours;
  const current = useAppSelector(WalkModeSelectors.current);
  const problem = useAppSelector(WalkModeSelectors.problem);

  // Walk mode belongs to this walk's map: leaving it ends the walk's session.
  useEffect(() => () => void dispatch(WalkModeActions.stop()), [dispatch]);

  const stops = useMemo(
    () => locations.map(({ lat, lon }) => ({ latitude: lat, longitude: lon })),
    [locations],
  );
  const route = useMemo(() => walkRouteOf(stops), [stops]);
  const walkLine = useMemo<WalkLine | null>(
    // Way-finding needs every stop on the map, so that the legs follow the stops.
    () =>
      route.stops.length === locations.length && locations.length > 0
        ? { stops: route.stops, legs: route.legs, lines: route.lines }
        : null,
    [route, locations],
  );
  const visitedCount = locations.filter(({ id }) => visited.includes(id)).length;
  // A closed stop counts as done for the way on foot: the next stop is the next open one.
  const visitedFlags = useMemo(
    () => locations.map(({ id, closure }) => visited.includes(id) || closure?.status === 'closed'),
    [locations, visited],
  );
  const way = useWayFinding(on, walkLine, visitedFlags, {
    latitude,
    longitude,
    accuracy,
    timestamp,
  });
  const nextIndex = on ? visitedFlags.indexOf(false) : -1;
  const distances = useMemo(
    () =>
      way.distances.map((metres) =>
        metres == null ? undefined : formatDistance(metres, language),
      ),
    [way.distances, language],
  );
  const toGo =
    way.toGo ??
    (nextIndex < 0 ? 0 : route.legs.slice(Math.max(0, nextIndex - 1)).reduce((a, b) => a + b, 0));

  const openLocation = useCallback(
    (location: LocationEntry) =>
      dispatch(
        navigate('LocationDetailScreen', { locationId: location.id, locationName: location.name }),
      ),
    [dispatch],
  );
  const intents = useMemo<RouteMapIntents>(() => {
    const go =
      (...args: Parameters<typeof navigate>) =>
      () =>
        dispatch(navigate(...args));
    return {
      toggleWalkMode: () => {
        if (on) {
          dispatch(WalkModeActions.stop());
          return;
        }
        if (!theme) return;
        dispatch(WalkModeActions.start(theme.id, walkModeStops(locations, language)));
      },
      startHere: (location) => dispatch(WalkModeActions.startStop(location.id)),
      openLocation,
      openNowAt: () => {
        const location = locations.find(({ id }) => id === current?.id);
        if (location) openLocation(location);
      },
      skip: () => dispatch(WalkModeActions.skip()),
      startAgain: () => {
        if (themeId !== null) dispatch(WalkModeActions.startAgain(themeId));
      },
      dismissProblem: () => dispatch(WalkModeActions.setData({ problem: null })),
      planTrip: go('PlanTripScreen', { themeName: theme?.name, code: theme?.code_name }),
      events: go('EventScreen', { themeId: theme?.id }),
      hireGuide: go('HireGuideScreen', { themeId: theme?.id }),
      facilities: go('FacilityMapScreen', { themeId: theme?.id }),
    };
  }, [dispatch, on, theme, themeId, locations, language, openLocation, current]);

  return {
    title: linkName === undefined ? t('route.showRoute') : walkName,
    walkName,
    walkIcon: linkIcon(linkCode),
    theme,
    locations,
    themeImage,
    languages,
    color: getThemeEntry(code)?.color ?? DEFAULT_WALK_COLOUR,
    route,
    visited,
    visitedCount,
    distances,
    walkMode: {
      available: theme !== null && locations.length > 0,
      on,
      nowAt: on ? current : null,
      problem: !on && ours ? problem : null,
      nextIndex,
      toGo,
      way,
    },
    user: { latitude, longitude },
    layout: { width, height, narrow },
    intents,
  };
}

/** The tab shows the icon of the walk the link names, even before its record is read. */
function linkIcon(code: unknown): ImageSourcePropType | null {
  return getThemeEntry(typeof code === 'string' ? code : null)?.image ?? null;
}

/** The walk's stops as walk mode takes them, each with its narration on the device. */
export function walkModeStops(
  locations: readonly LocationEntry[],
  language: string,
): WalkModeStop[] {
  const narrations = loadStopNarrations(getDatabase(), locations, language);
  return locations.map((location, index) => ({
    id: location.id,
    number: index + 1,
    name: location.name,
    latitude: location.lat,
    longitude: location.lon,
    audio: narrations.get(location.id) ?? null,
    closure: location.closure?.status ?? null,
    note: location.closure?.note ?? '',
  }));
}
