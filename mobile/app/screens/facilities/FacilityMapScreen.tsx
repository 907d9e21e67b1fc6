import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { HEADER_HEIGHT, HeaderBar } from '../../components/HeaderBar';
import { CityMap, markerPositions, type MapMarker } from '../../components/map';
import { useAppDispatch, useAppSelector } from '../../slices/hooks';
import { useRouteParams } from '../../navigation/navigation';
import { getThemeEntry } from '../../base/walkCatalogue';
import { getDatabase, type ThemeRecord } from '../../database';
import { GeoLocationSelectors } from '../../slices/geoLocation';
import { LayoutSelectors } from '../../slices/layout';
import { navigate } from '../../slices/nav';
import {
  readCategoryEntries,
  readFacilityMapEntries,
  type CategoryEntry,
  type FacilityMapEntry,
} from './facilityEntries';
import { FacilityCategorySlider } from './FacilityCategorySlider';
import { FacilityInfoBar } from './FacilityInfoBar';
import { FACILITY_MARKER_HEIGHT, FACILITY_MARKER_WIDTH, FacilityMarker } from './FacilityMarker';
import { numberParam } from './params';
import { useT } from '../../i18n/i18n';

interface MapState {
  selectedCategoryId: number | null;
  facilities: readonly FacilityMapEntry[];
  selectedFacility: FacilityMapEntry | null;
}

/**
 * Makes a category the shown one. Choosing the shown category again keeps
 * everything; a category that is gone keeps the pins already shown.
 */
function selectCategory(state: MapState, categoryId: number): MapState {
  if (state.selectedCategoryId === categoryId) return state;
  const facilities = readFacilityMapEntries(getDatabase(), categoryId);
  if (facilities === null) return { ...state, selectedCategoryId: categoryId };
  return { selectedCategoryId: categoryId, facilities, selectedFacility: null };
}

function readTheme(themeId: number | null): ThemeRecord | null {
  return themeId === null ? null : getDatabase().objectForPrimaryKey('Theme', themeId);
}

function openingState(categories: readonly CategoryEntry[]): MapState {
  const empty: MapState = { selectedCategoryId: null, facilities: [], selectedFacility: null };
  return categories.length > 0 ? selectCategory(empty, categories[0].id) : empty;
}

export default function FacilityMapScreen() {
  const { t } = useT();
  const dispatch = useAppDispatch();
  const params = useRouteParams();
  const width = useAppSelector(LayoutSelectors.width);
  const height = useAppSelector(LayoutSelectors.height);
  const latitude = useAppSelector(GeoLocationSelectors.latitude);
  const longitude = useAppSelector(GeoLocationSelectors.longitude);

  // Read when the screen opens and when a category is chosen, never on a sync.
  const [theme] = useState(() => readTheme(numberParam(params.themeId)));
  const [categories] = useState(() => readCategoryEntries(getDatabase()));
  const [state, setState] = useState(() => openingState(categories));

  const chooseCategory = useCallback(
    (category: CategoryEntry) => setState((current) => selectCategory(current, category.id)),
    [],
  );
  const browse = useCallback(() => dispatch(navigate('FacilityCategoryScreen')), [dispatch]);
  const selected = state.selectedFacility;
  const openSelected = useCallback(() => {
    if (selected) {
      dispatch(
        navigate('FacilityDetailScreen', { facilityId: selected.id, facilityName: selected.name }),
      );
    }
  }, [dispatch, selected]);

  const walk = theme
    ? { code: theme.code_name, tint: getThemeEntry(theme.code_name)?.color }
    : null;

  const markers = useMemo<MapMarker[]>(
    () =>
      state.selectedCategoryId === null
        ? []
        : state.facilities.map((facility) => ({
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
                onPress={() => setState((current) => ({ ...current, selectedFacility: facility }))}
                testID={`facility-pin-${facility.id}`}
              />
            ),
          })),
    [state.selectedCategoryId, state.facilities, selected],
  );

  const userCoordinates = useMemo(() => ({ latitude, longitude }), [latitude, longitude]);
  const mapHeight = Math.max(0, height - HEADER_HEIGHT);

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
          userCoordinates={userCoordinates}
          markers={markers}
          accessibilityLabel={t('facilities.mapLabel')}
        />
        <View style={styles.column} pointerEvents="box-none">
          {selected ? (
            <FacilityInfoBar
              name={selected.name}
              location={selected.location}
              onInfo={openSelected}
            />
          ) : null}
          <FacilityCategorySlider
            categories={categories}
            selectedId={state.selectedCategoryId}
            onSelect={chooseCategory}
            onBrowse={browse}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1, overflow: 'hidden' },
  column: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
