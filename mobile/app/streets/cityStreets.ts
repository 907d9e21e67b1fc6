// The city map's streets and walk routes, for the app's screens: built on
// first need and kept, since every map screen draws on the same streets.
import cityMap from '../core/cityMap.json';
import type { StreetGraph, StreetRoute } from './streetGraph';
import { cityStreetGraph, routeOfStops, type GeoStop } from './walkRoutes';

let graph: StreetGraph | null = null;

export function cityStreets(): StreetGraph {
  graph ??= cityStreetGraph(cityMap);
  return graph;
}

export function cityRoute(stops: readonly GeoStop[]): StreetRoute {
  return routeOfStops(cityStreets(), stops, cityMap);
}
