import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { G, Polyline } from 'react-native-svg';

import type { MapRoute } from './types';

/** Width of a route's line in map pixels, and of the pale casing that lifts it off the map. */
export const ROUTE_WIDTH = 9;
const CASING = 5;
const CASING_COLOUR = 'rgba(255,250,235,0.85)';

const pointsOf = (line: MapRoute['lines'][number]) =>
  line.map(([x, y]) => `${x.toFixed(1)},${y.toFixed(1)}`).join(' ');

/**
 * The walks' lines, drawn on the map's layer over the base picture and under
 * the overlays and pins: a pale casing, then the line in the walk's colour.
 * One drawing for all lines, redrawn only when the list changes; it moves
 * with the layer, never per move event, and takes no touches.
 */
export const RouteLayer = memo(function RouteLayer({
  routes,
  width,
  height,
}: {
  routes: readonly MapRoute[];
  width: number;
  height: number;
}) {
  return (
    <>
      {routes.map((route, r) => {
        const lineWidth = route.width ?? ROUTE_WIDTH;
        return (
          <View
            key={route.testID ?? r}
            testID={route.testID}
            pointerEvents="none"
            // Part of the one picture the map is to a screen reader.
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
            style={[styles.layer, { width, height }]}
          >
            <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
              {route.lines.map((line, i) => {
                const shared = {
                  points: pointsOf(line),
                  fill: 'none',
                  strokeLinecap: 'round',
                  strokeLinejoin: 'round',
                } as const;
                return (
                  <G key={i}>
                    <Polyline
                      {...shared}
                      stroke={route.casing ?? CASING_COLOUR}
                      strokeWidth={lineWidth + CASING}
                    />
                    <Polyline
                      {...shared}
                      stroke={route.color}
                      strokeWidth={lineWidth}
                      strokeDasharray={route.dashed ? `1 ${lineWidth * 2}` : undefined}
                    />
                  </G>
                );
              })}
            </Svg>
          </View>
        );
      })}
    </>
  );
});

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0 },
});
