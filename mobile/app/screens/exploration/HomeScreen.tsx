/*
 * Draws the home page from a single data object supplied by a hook. The chosen walk and its route
 * go to the map, while the list of walks goes to the panel; taps travel back through the intents.
 * The panel reports its measured height, which returns to the map as an inset for the points it
 * focuses on.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';

import { Fonts } from '../../base/Fonts';
import { HEADER_HEIGHT, HeaderBar } from '../../components/HeaderBar';
import { CityMap, walkRouteLine, type MapRoute } from '../../components/map';
import { useDebounced } from '../../components/useDebounced';
import { useT } from '../../i18n/i18n';
import { useHome, type Home } from './home/useHome';
import { WalkPanel } from './home/WalkPanel';

/**
 * Keeps the hook apart from the drawing, so HomeView can be rendered from any Home object.
 */
export default function HomeScreen() {
  return <HomeView {...useHome()} />;
}

/** Home as drawn from its data: the city map, the walk to go on with and the walks' panel. */
export function HomeView({
  trips,
  trip,
  inProgress,
  stops,
  route,
  user,
  layout: { width, height, narrow },
  intents,
}: Home) {
  const { t } = useT();
  const [panelHeight, setPanelHeight] = useState(0);
  // Two quick taps would stack the route map twice.
  const continuePress = useDebounced(intents.continueWalk);

  // Without both a route and a walk there is no line. The memo keeps the same array between
  // renders, such as the one after the panel is measured, so the map is not handed a new value
  // each time.
  const routes = useMemo<MapRoute[]>(
    () => (route && trip ? [walkRouteLine(trip.code, route.lines, trip.color)] : []),
    [route, trip],
  );

  // The height is 0 until the first layout, so the map is drawn once without an inset and again
  // with the real one. An unchanged height causes no further update.
  const onPanelLayout = useCallback(
    (event: LayoutChangeEvent) => setPanelHeight(event.nativeEvent.layout.height),
    [],
  );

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
          userCoordinates={user}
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
          onChoose={intents.choose}
          onStart={intents.start}
          onLayout={onPanelLayout}
          narrow={narrow}
          summary={route?.summary}
        />
      </View>
    </View>
  );
}

/**
 * The continue button is positioned absolutely, so it lies over the map and takes no room from it.
 */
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
