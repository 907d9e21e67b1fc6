// A walk's route for the map screens: its stops in order along the city's
// streets, the lines to draw and its walking figures.
import { cityRoute } from '../../../streets/cityStreets';
import type { Pt } from '../../../streets/streetGraph';
import cityMap from '../../../core/cityMap.json';
import { drawnLines, stopPixels, walkSummary, type GeoStop } from '../../../streets/walkRoutes';
import { currentLanguage, t } from '../../../i18n/i18n';

export interface WalkRoute {
  /** The stops on the map, in map pixels (those outside it left out). */
  readonly stops: Pt[];
  /** What the map draws, in map pixels. */
  readonly lines: Pt[][];
  /** Along the streets, in metres. */
  readonly length: number;
  /** From each stop to the next along the streets, in metres (0 where none joins them). */
  readonly legs: readonly number[];
  /** "2.4 km, about 1 h 20 min on foot"; empty for a walk of fewer than two stops. */
  readonly summary: string;
}

export function walkRouteOf(stops: readonly GeoStop[]): WalkRoute {
  const route = cityRoute(stops);
  return {
    stops: stopPixels(stops, cityMap),
    lines: drawnLines(route.pieces),
    length: route.length,
    legs: route.legs.map((leg) => leg.length),
    summary:
      route.legs.length > 0
        ? walkSummary(
            route.length,
            stops.length,
            (distance, duration) => t('route.summary', { distance, duration }),
            currentLanguage(),
          )
        : '',
  };
}
