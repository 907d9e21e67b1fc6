/*
 * Holds a position as four fields, each a number or null. The set action merges the fields that
 * pass the filter over the current state, and the clear action returns to all nulls. The
 * beginListening action has no case in the reducer and leaves the slice as it is.
 */
import { createActionSet, createReducer } from '../base/actionSet';

export interface GeoLocationState {
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly accuracy: number | null;
  readonly timestamp: number | null;
}

const set = createActionSet('GEOLOCATION/', {
  setData: ['data'],
  clearData: [],
  beginListening: [],
}).withPayloads<{ setData: { data: Partial<GeoLocationState> } }>();

export const GeoLocationTypes = set.Types;
export const GeoLocationActions = set.Creators;

/**
 * Null marks a value as not known, because 0 is a valid latitude and longitude.
 */
export const INITIAL_STATE: GeoLocationState = Object.freeze({
  latitude: null,
  longitude: null,
  accuracy: null,
  timestamp: null,
});

const FIELDS = ['latitude', 'longitude', 'accuracy', 'timestamp'] as const;

/** Only the four known fields are merged, and only as numbers or null. */
function knownFields(data: unknown): Partial<GeoLocationState> {
  const picked: Partial<Record<(typeof FIELDS)[number], number | null>> = {};
  if (typeof data !== 'object' || data === null) return picked;
  for (const field of FIELDS) {
    const value = (data as Record<string, unknown>)[field];
    // Null wipes a field, while undefined, NaN, infinities and text leave the stored value. So {
    // latitude: 48.2, longitude: '16', accuracy: null } sets the latitude, clears the accuracy and
    // keeps the longitude and timestamp.
    if (value === null || (typeof value === 'number' && Number.isFinite(value))) {
      picked[field] = value;
    }
  }
  return picked;
}

export const reducer = createReducer<GeoLocationState>(INITIAL_STATE, {
  [GeoLocationTypes.SET_DATA]: (state, { data }) => ({ ...state, ...knownFields(data) }),
  [GeoLocationTypes.CLEAR_DATA]: () => INITIAL_STATE,
});

type WithGeoLocation = { geoLocation: GeoLocationState };

export const GeoLocationSelectors = {
  latitude: (state: WithGeoLocation) => state.geoLocation.latitude,
  longitude: (state: WithGeoLocation) => state.geoLocation.longitude,
  accuracy: (state: WithGeoLocation) => state.geoLocation.accuracy,
  timestamp: (state: WithGeoLocation) => state.geoLocation.timestamp,
};
