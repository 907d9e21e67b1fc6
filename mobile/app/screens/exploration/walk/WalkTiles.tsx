/*
 * Draws a walk's four tiles from labels, icons and press handlers alone. Heights and colours are
 * fixed by position in PLACES, so the order of the tuple decides how each tile looks. WalkTiles
 * pairs tile and place by index, and TileButton draws the result and debounces the press.
 */
import type { ImageSourcePropType } from 'react-native';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Fonts } from '../../../base/Fonts';
import { useDebounced } from '../../../components/useDebounced';

/**
 * The label doubles as the React key and the accessibility label, so the two tiles of a column
 * need different ones.
 */
export interface WalkTile {
  readonly label: string;
  readonly icon: ImageSourcePropType;
  readonly onPress: () => void;
}

/** Where each of the four tiles stands, in reading order, and its colour: alike on a walk's pages. */
const PLACES = [
  { share: 3 / 7, fill: '#6E4636' },
  { share: 4 / 7, fill: '#B35E4E' },
  { share: 4 / 7, fill: '#B16139' },
  { share: 3 / 7, fill: '#744220' },
] as const;

/**
 * The two shares of each column add up to 1, so its tiles fill this height: 400 × 3/7 is about
 * 171.43 and 400 × 4/7 about 228.57.
 */
const GRID_HEIGHT = 400;
const ICON_SIZE = 100;

/**
 * Calling useDebounced here, and not in the map callback, gives each tile its own debounce.
 */
function TileButton({ tile, height, fill }: { tile: WalkTile; height: number; fill: string }) {
  const press = useDebounced(tile.onPress);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={tile.label}
      onPress={press}
      style={[styles.tile, { height, backgroundColor: fill }]}
    >
      <Image source={tile.icon} resizeMode="contain" style={styles.icon} />
      <Text style={styles.label}>{tile.label}</Text>
    </TouchableOpacity>
  );
}

/**
 * A walk's four tiles, 400 pixels tall in two columns of equal width: the
 * first two down the left, the last two down the right.
 */
export function WalkTiles({ tiles }: { tiles: readonly [WalkTile, WalkTile, WalkTile, WalkTile] }) {
  // Takes the tile at from and the one after it, so column(0) covers indexes 0 and 1 and column(2)
  // covers 2 and 3. The same index reads both tiles and PLACES, which must therefore stay in the
  // same order.
  const column = (from: number) => (
    <View style={styles.column}>
      {[from, from + 1].map((index) => (
        <TileButton
          key={tiles[index].label}
          tile={tiles[index]}
          height={GRID_HEIGHT * PLACES[index].share}
          fill={PLACES[index].fill}
        />
      ))}
    </View>
  );
  return (
    <View style={styles.grid}>
      {column(0)}
      {column(2)}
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
 * Each path is a literal because the bundler has to find the images at build time.
 */
export const tileIcons = {
  startTrip: require('../../../../assets/images/start-trip.png') as ImageSourcePropType,
  planTrip: require('../../../../assets/images/plan-trip.png') as ImageSourcePropType,
  guide: require('../../../../assets/images/guide.png') as ImageSourcePropType,
  events: require('../../../../assets/images/events.png') as ImageSourcePropType,
};
