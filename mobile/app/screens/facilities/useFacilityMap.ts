// What the facility map shows and what its controls do, gathered from the
// route, the store and the content database, apart from drawing.
import { useMemo, useState } from 'react';

import { getThemeEntry } from '../../base/walkCatalogue';
import type { WalkOverlay } from '../../components/map';
import { getDatabase, type ThemeRecord } from '../../database';
import { useRouteParams } from '../../navigation/navigation';
import { GeoLocationSelectors } from '../../slices/geoLocation';
import { useAppDispatch, useAppSelector } from '../../slices/hooks';
import { LayoutSelectors } from '../../slices/layout';
import { navigate } from '../../slices/nav';
import {
  readCategoryEntries,
  readFacilityMapEntries,
  type CategoryEntry,
  type FacilityMapEntry,
} from './facilityEntries';
import { numberParam } from './params';

export interface MapState {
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

export interface FacilityMap extends MapState {
  readonly categories: readonly CategoryEntry[];
  /** The walk the map was opened for, whose overlay lies over it; none from the side menu. */
  readonly walk: WalkOverlay | null;
  readonly user: { readonly latitude: number | null; readonly longitude: number | null };
  readonly layout: { readonly width: number; readonly height: number };
  readonly intents: {
    readonly chooseCategory: (category: CategoryEntry) => void;
    /** A pin: its facility's name and place show above the bar. */
    readonly selectFacility: (facility: FacilityMapEntry) => void;
    /** The selected facility's page. */
    readonly openSelected: () => void;
    /** "Browse": the category grid. */
    readonly browse: () => void;
  };
}

export function useFacilityMap(): FacilityMap {
  const dispatch = useAppDispatch();
  const params = useRouteParams<'FacilityMapScreen'>();
  const width = useAppSelector(LayoutSelectors.width);
  const height = useAppSelector(LayoutSelectors.height);
  const latitude = useAppSelector(GeoLocationSelectors.latitude);
  const longitude = useAppSelector(GeoLocationSelectors.longitude);

  // Read when the screen opens and when a category is chosen, never on a sync.
  const [theme] = useState(() => readTheme(numberParam(params.themeId)));
  const [categories] = useState(() => readCategoryEntries(getDatabase()));
  const [state, setState] = useState(() => openingState(categories));

  const selected = state.selectedFacility;
  const intents = useMemo(
    () => ({
      chooseCategory: (category: CategoryEntry) =>
        setState((current) => selectCategory(current, category.id)),
      selectFacility: (facility: FacilityMapEntry) =>
        setState((current) => ({ ...current, selectedFacility: facility })),
      openSelected: () => {
        if (selected) {
          dispatch(
            navigate('FacilityDetailScreen', {
              facilityId: selected.id,
              facilityName: selected.name,
            }),
          );
        }
      },
      browse: () => dispatch(navigate('FacilityCategoryScreen')),
    }),
    [dispatch, selected],
  );
  const walk = useMemo(
    () => (theme ? { code: theme.code_name, tint: getThemeEntry(theme.code_name)?.color } : null),
    [theme],
  );
  const user = useMemo(() => ({ latitude, longitude }), [latitude, longitude]);

  return { ...state, categories, walk, user, layout: { width, height }, intents };
}
