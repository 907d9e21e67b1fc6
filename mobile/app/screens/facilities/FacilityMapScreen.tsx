/*
 * Shows the city map with one pin per facility of the chosen category, and over its lower edge the
 * category bar and, once a pin is chosen, the info bar. The hook supplies data and intents, and
 * the view turns them into markers and child components. Taps go back through the intents, and the
 * changed data then redraws pins and bars.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { HEADER_HEIGHT, HeaderBar } from '../../components/HeaderBar';
import { CityMap, markerPositions, type MapMarker } from '../../components/map';
import { useT } from '../../i18n/i18n';
import { FacilityCategorySlider } from './FacilityCategorySlider';
import { FacilityInfoBar } from './FacilityInfoBar';
import { FACILITY_MARKER_HEIGHT, FACILITY_MARKER_WIDTH, FacilityMarker } from './FacilityMarker';
import { useFacilityMap, type FacilityMap } from './useFacilityMap';

/**
 * Only joins the hook to the view, so the view can be drawn from plain data.
 */
export default function FacilityMapScreen() {
  return <FacilityMapView {...useFacilityMap()} />;
}

/** The facility map as drawn from its data: the city map with the category's pins, the bar below. */
export function FacilityMapView({
  categories,
  selectedCategoryId,
  facilities,
  selectedFacility: selected,
  walk,
  user,
  layout: { width, height },
  intents,
}: FacilityMap) {
  const { t } = useT();
  // Without a chosen category there are no pins. A missing coordinate becomes NaN, which meets no
  // range comparison, where 0 would be a real place. The list is rebuilt when the selection
  // changes because each pin element carries its own selected state.
  const markers = useMemo<MapMarker[]>(
    () =>
      selectedCategoryId === null
        ? []
        : facilities.map((facility) => ({
            key: facility.id,
            latitude: facility.lat ?? Number.NaN,
            longitude: facility.lon ?? Number.NaN,
            width: FACILITY_MARKER_WIDTH,
            height: FACILITY_MARKER_HEIGHT,
            position: markerPositions.BOTTOM,
            testID: `facility-marker-${facility.id}`,
            element: (
              <FacilityMarker
                icon={facility.icon}
                name={facility.name}
                selected={selected?.id === facility.id}
                onPress={() => intents.selectFacility(facility)}
                testID={`facility-pin-${facility.id}`}
              />
            ),
          })),
    [selectedCategoryId, facilities, selected, intents],
  );

  // A window height smaller than the header, such as 0, gives 0 and not a negative height.
  const mapHeight = Math.max(0, height - HEADER_HEIGHT);

  // The column lies over the map, and box-none lets touches outside the bars reach the map beneath
  // it.
  return (
    <View style={styles.screen}>
      <HeaderBar title={t('menu.facilities')} />
      <View style={styles.body}>
        <CityMap
          width={width}
          height={mapHeight}
          rotate
          compassOffsetY={-35}
          walk={walk}
          userCoordinates={user}
          markers={markers}
          accessibilityLabel={t('facilities.mapLabel')}
        />
        <View style={styles.column} pointerEvents="box-none">
          {selected ? (
            <FacilityInfoBar
              name={selected.name}
              location={selected.location}
              onInfo={intents.openSelected}
            />
          ) : null}
          <FacilityCategorySlider
            categories={categories}
            selectedId={selectedCategoryId}
            onSelect={intents.chooseCategory}
            onBrowse={intents.browse}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Anchored at the bottom, the column grows upwards when the info bar appears, and the map keeps
 * its size.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1, overflow: 'hidden' },
  column: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
