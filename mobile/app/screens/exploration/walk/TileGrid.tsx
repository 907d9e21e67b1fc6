/*
 * Lays out two columns of coloured tiles, each an icon over a label, from lists the caller
 * supplies. TileGrid turns a tile's share into a height, and TileButton draws it and debounces its
 * press.
 */
import type { ImageSourcePropType } from 'react-native';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Fonts } from '../../../base/Fonts';
import { useDebounced } from '../../../components/useDebounced';

/**
 * The label is also the React key, so it must be unique within its column.
 */
export interface Tile {
  readonly label: string;
  /** Share of its column's height. */
  readonly share: number;
  readonly fill: string;
  readonly icon: ImageSourcePropType;
  readonly onPress: () => void;
}

/**
 * Shares are fractions of this height: 0.25 gives a tile of 100. A column fills the grid exactly
 * only when its shares add up to 1.
 */
const GRID_HEIGHT = 400;
const ICON_SIZE = 100;

/**
 * A component of its own because useDebounced is a hook: each tile gets its own debounce, and
 * lists of varying length break no hook rule.
 */
function TileButton({ tile, height }: { tile: Tile; height: number }) {
  const press = useDebounced(tile.onPress);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={tile.label}
      onPress={press}
      style={[styles.tile, { height, backgroundColor: tile.fill }]}
    >
      <Image source={tile.icon} resizeMode="contain" style={styles.icon} />
      <Text style={styles.label}>{tile.label}</Text>
    </TouchableOpacity>
  );
}

/** Four coloured tiles in two columns of equal width, 400 pixels tall. */
export function TileGrid({ left, right }: { left: readonly Tile[]; right: readonly Tile[] }) {
  const column = (tiles: readonly Tile[]) => (
    <View style={styles.column}>
      {tiles.map((tile) => (
        <TileButton key={tile.label} tile={tile} height={GRID_HEIGHT * tile.share} />
      ))}
    </View>
  );
  return (
    <View style={styles.grid}>
      {column(left)}
      {column(right)}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { height: GRID_HEIGHT, flexDirection: 'row' },
  column: { flex: 1 },
  tile: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  label: {
    color: 'white',
    fontFamily: Fonts.handBold,
    fontSize: 19,
    textAlign: 'center',
  },
});

/**
 * The paths are written out because the React Native bundler resolves require calls at build time
 * and cannot follow a computed path.
 */
export const tileIcons = {
  startTrip: require('../../../../assets/images/start-trip.png') as ImageSourcePropType,
  planTrip: require('../../../../assets/images/plan-trip.png') as ImageSourcePropType,
  guide: require('../../../../assets/images/guide.png') as ImageSourcePropType,
  events: require('../../../../assets/images/events.png') as ImageSourcePropType,
};
