import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';

import { Fonts } from '../../base/Fonts';
import { HEADER_HEIGHT, HeaderBar } from '../../components/HeaderBar';
import { CityMap, walkRouteLine, type GeoPoint, type MapRoute } from '../../components/map';
import { useDebounced } from '../../components/useDebounced';
import { useAppDispatch, useAppSelector } from '../../slices/hooks';
import { ConfigStore, StoreKeys, getDatabase } from '../../database';
import { walkInProgress } from '../../database/walkProgress';
import { localizeAll, walkLanguagesOf } from '../../i18n/content';
import { useT } from '../../i18n/i18n';
import { GeoLocationActions, GeoLocationSelectors } from '../../slices/geoLocation';
import { LayoutSelectors } from '../../slices/layout';
import { navigate } from '../../slices/nav';
import { SelectedThemeActions } from '../../slices/selectedTheme';
import { signedInEmail } from '../../workflows/planning';
import { buildWalkEntries, type WalkEntry } from './home/walkEntries';
import { WalkPanel } from './home/WalkPanel';
import { walkRouteOf } from './walk/walkRoute';

function readScreen(language: string) {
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
  return { trips, hideHowToUseBox, inProgress: walkToContinue(trips) };
}

/** The walk the visitor left with stops still to visit, if its theme is still offered. */
function walkToContinue(trips: readonly WalkEntry[]): WalkEntry | null {
  const database = getDatabase();
  const stopCount = (themeId: number) =>
    database.objects('ThemeLocation').filtered({ theme_id: themeId, deleted_at: null }).length;
  const progress = walkInProgress(database, signedInEmail(), stopCount);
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

export default function HomeScreen() {
  const dispatch = useAppDispatch();
  const { t, language } = useT();
  const width = useAppSelector(LayoutSelectors.width);
  const narrow = useAppSelector(LayoutSelectors.isNarrow);
  const height = useAppSelector(LayoutSelectors.height);
  const latitude = useAppSelector(GeoLocationSelectors.latitude);
  const longitude = useAppSelector(GeoLocationSelectors.longitude);

  // Read again only for another language: a sync that changes the themes shows on the next visit.
  const { trips, inProgress } = useMemo(() => readScreen(language), [language]);
  const [chosen, setTrip] = useState<WalkEntry | null>(null);
  // The chosen walk in the language shown now.
  const trip = chosen ? (trips.find((walk) => walk.code === chosen.code) ?? chosen) : null;
  const [stops, setStops] = useState<readonly GeoPoint[] | undefined>(undefined);
  const [panelHeight, setPanelHeight] = useState(0);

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
          logo: walk.image,
        }),
      );
    },
    [dispatch],
  );
  const start = useCallback(() => open(trip), [open, trip]);
  // Two quick taps would stack the route map twice.
  const continuePress = useDebounced(() => open(inProgress));

  const route = useMemo(() => (stops && trip ? walkRouteOf(stops) : null), [stops, trip]);
  const routes = useMemo<MapRoute[]>(
    () => (route && trip ? [walkRouteLine(trip.code, route.lines, trip.color)] : []),
    [route, trip],
  );

  const onPanelLayout = useCallback(
    (event: LayoutChangeEvent) => setPanelHeight(event.nativeEvent.layout.height),
    [],
  );

  const userCoordinates = useMemo(() => ({ latitude, longitude }), [latitude, longitude]);
  // The map fills the screen below the header.
  const mapHeight = Math.max(0, height - HEADER_HEIGHT);

  return (
    <View style={styles.screen}>
      <HeaderBar title={t('home.title')} disableBack />
      <View style={styles.body}>
        <CityMap
          width={width}
          height={mapHeight}
          rotate
          walk={trip ? { code: trip.code, tint: trip.color, overNames: true } : null}
          routes={routes}
          userCoordinates={userCoordinates}
          focusPoints={stops}
          focusInset={panelHeight}
          accessibilityLabel={trip ? t('home.mapWithWalk', { name: trip.name }) : t('home.map')}
        />
        {inProgress ? (
          <TouchableOpacity
            testID="continue-walk"
            accessibilityRole="button"
            onPress={continuePress}
            style={styles.continue}
          >
            <Text style={styles.continueText}>
              {t('home.continueWalk', { name: inProgress.name })}
            </Text>
          </TouchableOpacity>
        ) : null}
        <WalkPanel
          trips={trips}
          trip={trip}
          onChoose={choose}
          onStart={start}
          onLayout={onPanelLayout}
          narrow={narrow}
          summary={route?.summary}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1, overflow: 'hidden' },
  continue: {
    position: 'absolute',
    top: 10,
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: '#503522',
  },
  continueText: { color: '#EFD69E', fontFamily: Fonts.handBold, fontSize: 17 },
});
