import { useCallback, useMemo, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { HEADER_HEIGHT, HeaderBar } from '../../components/HeaderBar';
import { ShareButton } from '../../components/ShareButton';
import { Fonts } from '../../base/Fonts';
import {
  CityMap,
  COMPASS_SIZE,
  walkRouteLine,
  type Insets,
  type MapMarker,
  type MapRoute,
} from '../../components/map';
import { StoredImage } from '../../components/StoredImage';
import { LocationCards } from './walk/LocationCards';
import { RouteTabBar, TAB_BAR_HEIGHT } from './walk/RouteTabBar';
import {
  MAP_SECTION_INSET,
  sectionForOffset,
  sectionTargets,
  type WalkSection,
} from './walk/sections';
import { WalkTiles, tileIcons, type WalkTile } from './walk/WalkTiles';
import { RouteWalkBar, WAY_BACK_COLOUR } from './walk/RouteWalkBar';
import { PIN_MARGINS, stopMarkers } from './walk/stopMarkers';
import { useRouteMap, type RouteMap } from './walk/useRouteMap';
import { languageList, t as translate, useT } from '../../i18n/i18n';

/** The scroll area is moved up under the header by this much, so the tab bar shows below it. */
const SCROLL_LIFT = 53;
const SAND = '#EFD69E';
/** The way on foot to the next stop, apart from every walk's colour. */
const WAY_COLOUR = '#1565C0';
/** Where the walk-mode bar sits below the header. */
const WALK_BAR_TOP = 8;
/** The compass's lowest edge in the map view: 10 from the top, moved 60 down, 40 tall. */
const COMPASS_BOTTOM = 10 + 60 + COMPASS_SIZE;
/** The share button's height and its gap, where it lies over the map's top. */
const SHARE_ROOM = 40 + 6;

/** The map as a screen reader meets it: what it shows, and where the same stops are listed. */
function routeMapLabel(themeName: string, stops: number): string {
  const walk = themeName
    ? translate('route.theNamedWalk', { name: themeName })
    : translate('route.theWalk');
  return translate('route.mapLabel', { walk, pins: translate('route.pins', { count: stops }) });
}

/**
 * The page of one walk: the city map with the walk's route and a numbered pin
 * per stop, the stops as cards, then the walk's picture, description and
 * tiles; a tab bar shows and sets which of the three is in view.
 */
export default function PoIMapScreen() {
  return <RouteMapView {...useRouteMap()} />;
}

/** The route map as drawn from its data; what it keeps itself is where it lies and scrolls. */
export function RouteMapView({
  title,
  walkName,
  walkIcon,
  theme,
  locations,
  themeImage,
  languages,
  color,
  route,
  visited,
  visitedCount,
  distances,
  walkMode,
  user,
  layout: { width, height, narrow },
  intents,
}: RouteMap) {
  const { t } = useT();
  const [section, setSection] = useState<WalkSection>('MAP');
  const scroll = useRef<ScrollViewInstance>(null);
  const { on: walkModeOn, way } = walkMode;

  const stops = useMemo(
    () => locations.map(({ lat, lon }) => ({ latitude: lat, longitude: lon })),
    [locations],
  );
  const markers = useMemo<MapMarker[]>(
    () =>
      stopMarkers(locations, {
        prefix: 'location',
        color,
        onOpen: intents.openLocation,
        visited,
        distances,
      }),
    [locations, intents.openLocation, visited, color, distances],
  );
  const userCoordinates = useMemo(
    () => ({ latitude: user.latitude, longitude: user.longitude }),
    [user.latitude, user.longitude],
  );

  const routes = useMemo<MapRoute[]>(() => {
    if (!theme) return [];
    const drawn: MapRoute[] = [walkRouteLine(theme.code_name, route.lines, color)];
    // The way on foot, over the walk's route: to the next stop, and back to the route.
    if (way.way)
      drawn.push({ lines: [way.way], color: WAY_COLOUR, width: 6, testID: 'map-way-next' });
    if (way.wayBack) {
      drawn.push({
        lines: [way.wayBack],
        color: WAY_BACK_COLOUR,
        width: 6,
        dashed: true,
        testID: 'map-way-back',
      });
    }
    return drawn;
  }, [route, theme, color, way.way, way.wayBack]);

  // The map opens on every stop, clear of what lies over it: the header and
  // walk-mode bar at the top, the compass, and the sections below the map.
  const [barHeight, setBarHeight] = useState(0);
  // Walk mode's lines grow the bar; the map keeps the place it opened on
  // rather than shrinking under them (zoomed in they would leave it no room).
  const onBarLayout = useCallback(
    (event: LayoutChangeEvent) => {
      if (!walkModeOn) setBarHeight(Math.round(event.nativeEvent.layout.height));
    },
    [walkModeOn],
  );
  const fitInsets = useMemo<Insets>(
    () => ({
      // Zoomed in, the share button lies under the walk-mode bar: the stops keep clear of it too.
      top:
        Math.max(SCROLL_LIFT + WALK_BAR_TOP + barHeight, COMPASS_BOTTOM) +
        6 +
        (narrow ? SHARE_ROOM : 0),
      right: 0,
      bottom: MAP_SECTION_INSET,
      left: 0,
    }),
    [barHeight, narrow],
  );

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = sectionForOffset(event.nativeEvent.contentOffset.y);
    setSection((old) => (old === next ? old : next));
  }, []);

  const scrollTo = useCallback(
    (target: WalkSection) => {
      scroll.current?.scrollTo({ y: sectionTargets(height)[target], animated: true });
    },
    [height],
  );

  const tiles = useMemo(
    (): [WalkTile, WalkTile, WalkTile, WalkTile] => [
      { label: t('route.planTrip'), icon: tileIcons.startTrip, onPress: intents.planTrip },
      { label: t('route.events'), icon: tileIcons.planTrip, onPress: intents.events },
      { label: t('route.hireGuide'), icon: tileIcons.guide, onPress: intents.hireGuide },
      {
        label: t('route.touristFacilities'),
        icon: tileIcons.events,
        onPress: intents.facilities,
      },
    ],
    [intents, t],
  );

  return (
    <View testID="poi-map" style={styles.screen}>
      <View style={styles.header}>
        <HeaderBar title={title} />
      </View>
      <View style={styles.content}>
        {/* Before the page in reading and Tab order, as it lies over the top of the map. */}
        <View
          testID="walk-mode"
          pointerEvents="box-none"
          style={styles.walkMode}
          onLayout={onBarLayout}
        >
          <RouteWalkBar
            walkMode={walkMode}
            summary={route.summary}
            visitedCount={visitedCount}
            locations={locations}
            onDevice={theme !== null}
            distances={distances}
            narrow={narrow}
            intents={intents}
          />
        </View>
        <ShareButton
          style={
            narrow ? [styles.shareNarrow, { top: WALK_BAR_TOP + barHeight + 6 }] : styles.share
          }
        />
        <ScrollView
          ref={scroll}
          testID="poi-map-scroll"
          style={[styles.scroll, { height: Math.max(0, height - HEADER_HEIGHT) }]}
          scrollEventThrottle={12}
          onScroll={onScroll}
        >
          <View style={[styles.mapSection, { height: Math.max(0, height - MAP_SECTION_INSET) }]}>
            <CityMap
              width={width}
              height={height}
              rotate
              compassOffsetY={-60}
              walk={{ code: theme?.code_name }}
              routes={routes}
              markers={markers}
              userCoordinates={userCoordinates}
              fitPoints={stops}
              fitInsets={fitInsets}
              fitMargins={PIN_MARGINS}
              focusInset={MAP_SECTION_INSET - SCROLL_LIFT}
              accessibilityLabel={routeMapLabel(walkName, locations.length)}
            />
          </View>
          <View testID="poi-map-hint" style={styles.hint}>
            <AppIcon name="chevron-up" size={30} color="white" style={styles.hintArrow} />
            <AppIcon name="chevron-up" size={30} color="white" style={styles.hintArrowLow} />
          </View>
          <LocationCards
            locations={locations}
            onOpen={intents.openLocation}
            onHere={walkModeOn ? intents.startHere : undefined}
          />
          <View testID="poi-map-theme" style={styles.themeSection}>
            {themeImage ? (
              <StoredImage
                source={themeImage}
                resizeMode="cover"
                style={[styles.themePicture, { width }]}
              />
            ) : null}
            {theme ? <Text style={styles.description}>{theme.description}</Text> : null}
            {languages ? (
              <Text testID="walk-languages" style={styles.languages}>
                {t('home.languages', {
                  text: languageList(languages.text),
                  narration: languageList(languages.narration),
                })}
              </Text>
            ) : null}
            <WalkTiles tiles={tiles} />
          </View>
        </ScrollView>
        <RouteTabBar
          section={section}
          themeName={walkName}
          themeIcon={walkIcon}
          onPress={scrollTo}
          narrow={narrow}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SAND },
  // Above the scroll area, which runs up under it.
  header: { zIndex: 2, elevation: 2 },
  content: { flex: 1 },
  scroll: { position: 'absolute', left: 0, right: 0, top: -SCROLL_LIFT },
  mapSection: { zIndex: 0 },
  walkMode: {
    position: 'absolute',
    top: WALK_BAR_TOP,
    left: 10,
    right: 10,
    zIndex: 3,
    elevation: 3,
  },
  // Beside the compass, in the band above the stops that the map keeps clear (the map
  // lies SCROLL_LIFT above this view); zoomed in, the walk-mode switch takes that band's
  // width and the button goes under the bar.
  share: {
    top: COMPASS_BOTTOM - COMPASS_SIZE - SCROLL_LIFT,
    right: 10 + COMPASS_SIZE + 8,
    zIndex: 3,
    elevation: 3,
  },
  shareNarrow: { right: 10, zIndex: 3, elevation: 3 },
  hint: {
    height: 30,
    backgroundColor: SAND,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  // Two chevrons, one just under the other, make the double arrow.
  hintArrow: { position: 'absolute', top: -6 },
  hintArrowLow: { position: 'absolute', top: 4 },
  themeSection: {
    backgroundColor: SAND,
    paddingTop: 15,
    paddingBottom: TAB_BAR_HEIGHT - SCROLL_LIFT + 10,
    zIndex: 1,
  },
  themePicture: { height: 200 },
  description: {
    margin: 15,
    fontSize: 17,
    lineHeight: 22,
    fontFamily: Fonts.hand,
    color: '#35251A',
  },
  languages: {
    marginHorizontal: 15,
    marginBottom: 15,
    fontSize: 15,
    fontFamily: Fonts.hand,
    color: '#35251A',
  },
});
