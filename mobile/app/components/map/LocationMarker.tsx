import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ClosureStatus } from '../../i18n/closures';
import { t as translate } from '../../i18n/i18n';
import { AppIcon } from '../AppIcon';
import { Fonts } from '../../base/Fonts';
import { CLOSURE_COLOURS, CLOSURE_ICONS } from '../ClosureNotice';
import { useDebounced } from '../useDebounced';

/** The pin's touch target: at least 44 points each way, its tip at the bottom's middle. */
export const LOCATION_MARKER_WIDTH = 44;
export const LOCATION_MARKER_HEIGHT = 52;
const HEAD = 32;
const OUTLINE = 2;
const TIP = 10;
/** The dark outline that keeps a pin apart from the map and its route. */
const INK = '#1E140D';
const VISITED = '#2E7D32';
/** A closed stop's pin: grey, so that the walk's colour reads as "on", still dark enough for its number. */
const CLOSED_FILL = '#6B6B6B';

export interface LocationMarkerProps {
  /** The stop's number on the walk. */
  number: number;
  /** How many stops the walk has, for "Stop 2 of 7". */
  total?: number;
  onPress?: () => void;
  /** The stop's name, for screen readers. */
  label?: string;
  testID?: string;
  /** Ticked: walk mode has played this stop. */
  visited?: boolean;
  /** The walk's colour, which fills the pin [a dark brown]. */
  color?: string;
  /** How far the stop is along the streets ("120 m"), said with its name. */
  distance?: string;
  /** A live "closed" or "detour" mark on the stop. */
  closure?: ClosureStatus | null;
}

/** What a screen reader says of a pin: "Stop 2 of 7, The Old Apothecary, 120 m". */
export function stopLabel(
  number: number,
  total?: number,
  name?: string,
  visited?: boolean,
  distance?: string,
): string {
  const stop = total
    ? translate('route.stopOf', { number, total })
    : translate('route.stop', { number });
  const parts = [stop, name, distance, visited ? translate('route.visitedStop') : undefined];
  return parts.filter(Boolean).join(', ');
}

/** A pin's spoken label with its mark: "Stop 2 of 7, The Old Apothecary, Closed". */
export function markedStopLabel(label: string, closure?: ClosureStatus | null): string {
  return closure ? `${label}, ${translate(`closure.${closure}`)}` : label;
}

/**
 * A numbered pin in the walk's colour whose tip marks a stop of the walk; a
 * closed stop's is grey, and a mark adds its pictogram at the pin's side.
 */
export function LocationMarker({
  number,
  total,
  onPress,
  label,
  testID,
  visited,
  color = '#503522',
  distance,
  closure,
}: LocationMarkerProps) {
  const press = useDebounced(onPress);
  const fill = closure === 'closed' ? CLOSED_FILL : visited ? VISITED : color;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={markedStopLabel(
        stopLabel(number, total, label, visited, distance),
        closure,
      )}
      onPress={press}
      style={styles.marker}
    >
      <View pointerEvents="none" style={styles.pin}>
        <View style={[styles.tipOutline, { borderTopColor: INK }]} />
        <View style={[styles.tip, { borderTopColor: fill }]} />
        <View style={[styles.head, { backgroundColor: fill }]}>
          <Text maxFontSizeMultiplier={1.2} style={styles.number}>
            {number}
          </Text>
        </View>
      </View>
      {visited ? (
        <View
          pointerEvents="none"
          testID={testID ? `${testID}-tick` : undefined}
          style={styles.tick}
        >
          <AppIcon name="checkmark-circle" size={16} color={VISITED} />
        </View>
      ) : null}
      {closure ? (
        <View
          pointerEvents="none"
          testID={testID ? `${testID}-${closure}` : undefined}
          style={[styles.mark, { backgroundColor: CLOSURE_COLOURS[closure].fill }]}
        >
          <AppIcon name={CLOSURE_ICONS[closure]} size={12} color={CLOSURE_COLOURS[closure].ink} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  marker: {
    width: LOCATION_MARKER_WIDTH,
    height: LOCATION_MARKER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  pin: { width: HEAD, height: HEAD + TIP - OUTLINE, alignItems: 'center' },
  head: {
    position: 'absolute',
    top: 0,
    width: HEAD,
    height: HEAD,
    borderRadius: HEAD / 2,
    borderWidth: OUTLINE,
    borderColor: INK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Two triangles pointing down, the outline's a little larger behind the fill's.
  tipOutline: {
    position: 'absolute',
    bottom: 0,
    width: 0,
    height: 0,
    borderLeftWidth: 9,
    borderRightWidth: 9,
    borderTopWidth: TIP + 4,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  tip: {
    position: 'absolute',
    bottom: 3,
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderTopWidth: TIP,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  tick: { position: 'absolute', top: 4, right: 0, backgroundColor: 'white', borderRadius: 8 },
  mark: {
    position: 'absolute',
    top: 2,
    left: 0,
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1.5,
    borderColor: INK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: {
    color: 'white',
    fontFamily: Fonts.handBold,
    fontSize: 18,
    lineHeight: 22,
    textShadowColor: INK,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 1,
  },
});
