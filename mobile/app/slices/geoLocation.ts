import { createActionSet, createReducer } from '../core/actionSet';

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

export const INITIAL_STATE: GeoLocationState = Object.freeze({
  latitude: null,
  longitude: null,
  accuracy: null,
  timestamp: null,
});

// The position feature adds its handlers here.
export const reducer = createReducer<GeoLocationState>(INITIAL_STATE, {});

type WithGeoLocation = { geoLocation: GeoLocationState };

export const GeoLocationSelectors = {
  latitude: (state: WithGeoLocation) => state.geoLocation.latitude,
  longitude: (state: WithGeoLocation) => state.geoLocation.longitude,
  accuracy: (state: WithGeoLocation) => state.geoLocation.accuracy,
};
