import { useCallback, useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { NarrationTranscript } from '../../components/audio/NarrationTranscript';
import { themeTranscript } from '../../components/audio/transcript';
import { Fonts } from '../../base/Fonts';
import { HEADER_HEIGHT as BAR_HEIGHT, HeaderBar } from '../../components/HeaderBar';
import { shownName } from './walk/shownName';
import { ParallaxScrollView } from '../../components/ParallaxScrollView';
import { StoredImage } from '../../components/StoredImage';
import { useDebounced } from '../../components/useDebounced';
import { useAppDispatch, useAppSelector } from '../../slices/hooks';
import { useRouteParams } from '../../navigation/navigation';
import { getThemeEntry } from '../../base/walkCatalogue';
import { getDatabase } from '../../database';
import { showToast } from '../../platform/toast';
import { AudioPlayerActions } from '../../slices/audioPlayer';
import { LayoutSelectors } from '../../slices/layout';
import { navigate } from '../../slices/nav';
import { NarrationPlace } from './walk/NarrationPlace';
import { WalkTiles, tileIcons, type WalkTile } from './walk/WalkTiles';
import { RouteOverviewMap } from './walk/RouteOverviewMap';
import { loadThemePage, loadWalk, type LocationEntry } from './walk/walkContent';
import { useT } from '../../i18n/i18n';

const SAND = '#F2D5A1';
/** The walk's whole route between the text and the tiles. */
const ROUTE_MAP_HEIGHT = 280;
const PICTURE_HEIGHT = 200;
const tripIcon = require('../../../assets/images/drawer-icons/trip.png');

interface TripOverviewParams {
  name: string;
  code: string;
  [key: string]: unknown;
}

/**
 * One theme on a page of its own: its picture, description and narration,
 * and tiles to its route map, a guide, its events and the facilities.
 */
export default function TripOverviewScreen() {
  const dispatch = useAppDispatch();
  const params = useRouteParams<TripOverviewParams>();
  const width = useAppSelector(LayoutSelectors.width);
  const { t, language } = useT();
  const { theme, themeImage, audio } = useMemo(
    () => loadThemePage(getDatabase(), params.code, language),
    [params.code, language],
  );
  const [underHeader, setUnderHeader] = useState(false);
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
  const walkColor = getThemeEntry(params.code)?.color ?? '#503522';
  const openLocation = useCallback(
    (location: LocationEntry) =>
      dispatch(
        navigate('LocationDetailScreen', { locationId: location.id, locationName: location.name }),
      ),
    [dispatch],
  );

  // A playlist of an earlier screen never plays on here, nor this one after it.
  useEffect(() => {
    dispatch(AudioPlayerActions.clearPlaylist());
    return () => {
      dispatch(AudioPlayerActions.clearPlaylist());
    };
  }, [dispatch]);

  const themeId = theme?.id;
  const tiles = useMemo((): [WalkTile, WalkTile, WalkTile, WalkTile] => {
    const go =
      (...args: Parameters<typeof navigate>) =>
      () =>
        dispatch(navigate(...args));
    return [
      {
        label: t('trip.startTrip'),
        icon: tileIcons.startTrip,
        onPress: go('PoIMapScreen', { themeId, themeName: theme?.name, themeCode: params.code }),
      },
      {
        label: t('route.hireGuide'),
        icon: tileIcons.guide,
        onPress: go('HireGuideScreen', { themeId }),
      },
      {
        label: t('route.planTrip'),
        icon: tileIcons.planTrip,
        onPress: () => showToast(t('trip.comingSoon'), 'short'),
      },
      {
        label: t('menu.eventsNearby'),
        icon: tileIcons.events,
        onPress: go('EventScreen', { themeId }),
      },
    ];
  }, [dispatch, theme, themeId, params.code, t]);

  const browse = useDebounced(() => dispatch(navigate('FacilityMapScreen', { themeId })));

  return (
    <View testID="trip-overview" style={styles.screen}>
      {/* First, so that Tab and the reader meet it first; it is drawn over the page. */}
      <HeaderBar title={shownName(theme?.name, params.name)} solid={false} opaque={underHeader} />
      <ParallaxScrollView
        testID="trip-overview-scroll"
        parallaxHeaderHeight={PICTURE_HEIGHT}
        // Once the page scrolls under the header bar, it turns opaque.
        scrolledPast={{ at: PICTURE_HEIGHT - BAR_HEIGHT, onChange: setUnderHeader }}
        renderBackground={() =>
          themeImage ? (
            <StoredImage
              testID="trip-overview-picture"
              source={themeImage}
              resizeMode="cover"
              style={{ width, height: PICTURE_HEIGHT }}
            />
          ) : null
        }
        contentContainerStyle={styles.content}
      >
        {theme ? <Text style={styles.description}>{theme.description}</Text> : null}
        {theme && narration.length > 0 ? (
          <NarrationTranscript paragraphs={themeTranscript(theme)} style={styles.transcript} />
        ) : null}
        {theme && locations.length > 0 ? (
          <RouteOverviewMap
            locations={locations}
            code={String(params.code)}
            color={walkColor}
            width={width}
            height={ROUTE_MAP_HEIGHT}
            walkName={theme.name}
            onOpen={openLocation}
          />
        ) : null}
        <WalkTiles tiles={tiles} />
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={t('trip.browse')}
          onPress={browse}
          style={styles.browse}
        >
          <Image source={tripIcon} resizeMode="contain" style={styles.browseIcon} />
          <Text style={styles.browseLabel}>{t('trip.browse')}</Text>
        </TouchableOpacity>
        <View style={styles.bottom} />
      </ParallaxScrollView>
      {narration.length > 0 ? <NarrationPlace track="1 / 1" tracks={narration} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SAND },
  content: { backgroundColor: SAND },
  description: {
    margin: 15,
    fontSize: 17,
    lineHeight: 22,
    fontFamily: Fonts.hand,
    color: '#35251A',
  },
  transcript: { marginTop: -5, marginBottom: 10 },
  browse: {
    height: 160,
    // The darkest gold that white text reads on (4.5:1).
    backgroundColor: '#947106',
    alignItems: 'center',
    justifyContent: 'center',
  },
  browseIcon: { width: 50, height: 50, marginBottom: 20 },
  browseLabel: { color: 'white', fontFamily: Fonts.handBold, fontSize: 19 },
  // Room for the narration controls that float over the page's bottom.
  bottom: { height: 70 },
});
