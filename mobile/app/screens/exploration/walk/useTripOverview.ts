// What a walk's overview page shows and what its controls do, gathered from
// the route, the store and the content database, apart from drawing.
import { useCallback, useEffect, useMemo } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { getThemeEntry } from '../../../base/walkCatalogue';
import { getDatabase, type ThemeRecord } from '../../../database';
import type { AudioSource } from '../../../database/mediaSources';
import { t, useT } from '../../../i18n/i18n';
import { useRouteParams } from '../../../navigation/navigation';
import { showToast } from '../../../platform/toast';
import { AudioPlayerActions } from '../../../slices/audioPlayer';
import { useAppDispatch, useAppSelector } from '../../../slices/hooks';
import { LayoutSelectors } from '../../../slices/layout';
import { navigate } from '../../../slices/nav';
import { shownName } from './shownName';
import { loadThemePage, loadWalk, type LocationEntry } from './walkContent';

/** Which walk the page is of, as the link to it names it. */
export interface TripOverview {
  /** The header's title: the walk's name in the language shown, the link's until it is read. */
  readonly title: string;
  /** The first live walk of the link's code; null when none is on the device. */
  readonly theme: ThemeRecord | null;
  /** The walk's code as the link gives it, for the route's line. */
  readonly code: string;
  readonly themeImage: ImageSourcePropType | null;
  /** The walk's narration as a playlist of one, or none. */
  readonly narration: readonly AudioSource<string>[];
  readonly locations: readonly LocationEntry[];
  readonly color: string;
  readonly width: number;
  readonly intents: {
    readonly openLocation: (location: LocationEntry) => void;
    readonly startTrip: () => void;
    readonly hireGuide: () => void;
    /** Not in this version: it says so. */
    readonly planTrip: () => void;
    readonly events: () => void;
    /** "Browse Categories": the facility map, with the walk's overlay. */
    readonly browse: () => void;
  };
}

export function useTripOverview(): TripOverview {
  const dispatch = useAppDispatch();
  const params = useRouteParams<'TripOverviewScreen'>();
  const width = useAppSelector(LayoutSelectors.width);
  const { language } = useT();
  const { theme, themeImage, audio } = useMemo(
    () => loadThemePage(getDatabase(), params.code, language),
    [params.code, language],
  );
  const narration = useMemo(() => (audio ? [audio] : []), [audio]);
  const { locations } = useMemo(
    () =>
      loadWalk(
        getDatabase(),
        theme?.id,
        typeof params.code === 'string' ? params.code : null,
        language,
      ),
    [theme?.id, params.code, language],
  );

  // A playlist of an earlier screen never plays on here, nor this one after it.
  useEffect(() => {
    dispatch(AudioPlayerActions.clearPlaylist());
    return () => {
      dispatch(AudioPlayerActions.clearPlaylist());
    };
  }, [dispatch]);

  const openLocation = useCallback(
    (location: LocationEntry) =>
      dispatch(
        navigate('LocationDetailScreen', { locationId: location.id, locationName: location.name }),
      ),
    [dispatch],
  );
  const themeId = theme?.id;
  const intents = useMemo(() => {
    const go =
      (...args: Parameters<typeof navigate>) =>
      () =>
        dispatch(navigate(...args));
    return {
      openLocation,
      startTrip: go('PoIMapScreen', { themeId, themeName: theme?.name, themeCode: params.code }),
      hireGuide: go('HireGuideScreen', { themeId }),
      planTrip: () => showToast(t('trip.comingSoon'), 'short'),
      events: go('EventScreen', { themeId }),
      browse: go('FacilityMapScreen', { themeId }),
    };
  }, [dispatch, openLocation, theme, themeId, params.code]);

  return {
    title: shownName(theme?.name, params.name),
    theme,
    code: String(params.code),
    themeImage,
    narration,
    locations,
    color: getThemeEntry(params.code)?.color ?? '#503522',
    width,
    intents,
  };
}
