// What home shows and what its controls do, gathered from the store and the
// content database, apart from drawing.
import { useCallback, useEffect, useMemo, useState } from 'react';

import type { GeoPoint } from '../../../components/map';
import { ConfigStore, StoreKeys, getDatabase } from '../../../database';
import { walkInProgress } from '../../../database/walkProgress';
import { localizeAll, walkLanguagesOf } from '../../../i18n/content';
import { useT } from '../../../i18n/i18n';
import { AccountSelectors } from '../../../slices/account';
import { GeoLocationActions, GeoLocationSelectors } from '../../../slices/geoLocation';
import { useAppDispatch, useAppSelector } from '../../../slices/hooks';
import { LayoutSelectors } from '../../../slices/layout';
import { navigate } from '../../../slices/nav';
import { SelectedThemeActions } from '../../../slices/selectedTheme';
import { walkRouteOf, type WalkRoute } from '../walk/walkRoute';
import { buildWalkEntries, type WalkEntry } from './walkEntries';

function readScreen(language: string, email: string) {
  const database = getDatabase();
  const { trips: entries } = buildWalkEntries(
    localizeAll(
      database,
      'Theme',
      database.objects('Theme').filtered({ deleted_at: null }).toArray(),
      language,
    ),
  );
  // The how-to-use box this key belongs to is not shown in this version.
  const hideHowToUseBox = ConfigStore.get(StoreKeys.hideHowToUseBox) === true;
  const trips = entries.map((walk) =>
    walk.id == null ? walk : { ...walk, languages: walkLanguagesOf(database, walk.id) },
  );
  return { trips, hideHowToUseBox, inProgress: walkToContinue(trips, email) };
}

/** The walk the visitor left with stops still to visit, if its theme is still offered. */
function walkToContinue(trips: readonly WalkEntry[], email: string): WalkEntry | null {
  const database = getDatabase();
  const stopCount = (themeId: number) =>
    database.objects('ThemeLocation').filtered({ theme_id: themeId, deleted_at: null }).length;
  const progress = walkInProgress(database, email, stopCount);
  return progress ? (trips.find((t) => t.id === progress.themeId && t.code) ?? null) : null;
}

/** The stops of a walk in its order, for the map to draw its route and bring them into view. */
function stopsOf(walk: WalkEntry): GeoPoint[] {
  if (walk.id == null) return [];
  return getDatabase()
    .objects('ThemeLocation')
    .filtered({ theme_id: walk.id, deleted_at: null })
    .sorted('item_order')
    .toArray()
    .map(({ lat, lon }) => ({ latitude: lat, longitude: lon }));
}

export interface Home {
  /** The walks offered, in the language shown. */
  readonly trips: readonly WalkEntry[];
  /** The walk chosen, in the language shown now; none until one is chosen. */
  readonly trip: WalkEntry | null;
  /** The walk left with stops still to visit, offered to go on with. */
  readonly inProgress: WalkEntry | null;
  /** The chosen walk's stops in order, for the map to bring into view. */
  readonly stops: readonly GeoPoint[] | undefined;
  /** The chosen walk's route along the streets. */
  readonly route: WalkRoute | null;
  readonly user: { readonly latitude: number | null; readonly longitude: number | null };
  readonly layout: { readonly width: number; readonly height: number; readonly narrow: boolean };
  readonly intents: {
    readonly choose: (walk: WalkEntry) => void;
    /** "Start Tour": the chosen walk's route map. */
    readonly start: () => void;
    /** The walk in progress's route map. */
    readonly continueWalk: () => void;
  };
}

export function useHome(): Home {
  const dispatch = useAppDispatch();
  const { language } = useT();
  const width = useAppSelector(LayoutSelectors.width);
  const narrow = useAppSelector(LayoutSelectors.isNarrow);
  const height = useAppSelector(LayoutSelectors.height);
  const latitude = useAppSelector(GeoLocationSelectors.latitude);
  const longitude = useAppSelector(GeoLocationSelectors.longitude);

  const email = useAppSelector(AccountSelectors.email);
  // Read again only for another language or account: a sync that changes the themes shows on the next visit.
  const { trips, inProgress } = useMemo(() => readScreen(language, email), [language, email]);
  const [chosen, setTrip] = useState<WalkEntry | null>(null);
  // The chosen walk in the language shown now.
  const trip = chosen ? (trips.find((walk) => walk.code === chosen.code) ?? chosen) : null;
  const [stops, setStops] = useState<readonly GeoPoint[] | undefined>(undefined);

  // Only signed-in visitors reach this screen; the position permission is
  // asked for here, and a refusal leaves the map without a user marker.
  useEffect(() => {
    dispatch(GeoLocationActions.beginListening());
  }, [dispatch]);

  const choose = useCallback(
    (walk: WalkEntry) => {
      setTrip(walk);
      setStops(stopsOf(walk));
      dispatch(SelectedThemeActions.selectedTheme(walk.code));
    },
    [dispatch],
  );

  const open = useCallback(
    (walk: WalkEntry | null) => {
      if (!walk?.code) return;
      dispatch(
        navigate('PoIMapScreen', {
          themeId: walk.id ?? null,
          themeName: walk.name,
          themeCode: walk.code,
        }),
      );
    },
    [dispatch],
  );
  const start = useCallback(() => open(trip), [open, trip]);
  const continueWalk = useCallback(() => open(inProgress), [open, inProgress]);
  const intents = useMemo(() => ({ choose, start, continueWalk }), [choose, start, continueWalk]);

  const route = useMemo(() => (stops && trip ? walkRouteOf(stops) : null), [stops, trip]);
  const user = useMemo(() => ({ latitude, longitude }), [latitude, longitude]);

  return {
    trips,
    trip,
    inProgress,
    stops,
    route,
    user,
    layout: { width, height, narrow },
    intents,
  };
}
