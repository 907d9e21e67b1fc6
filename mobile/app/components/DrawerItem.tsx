import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { accessibleState, chosenButtonState } from './accessibleState';
import { Colors } from '../base/Colors';
import { CONTROL_FONT_SCALE, Fonts } from '../base/Fonts';
import { useDebounced } from './useDebounced';

export const DRAWER_ITEM_HEIGHT = 55;
export const DRAWER_ICON_SIZE = 25;
export const LONG_PRESS_DELAY = 4000;

/** The row's colour while a finger rests on it. */
const PRESSED_BROWN = '#3A2414';

export interface DrawerItemProps {
  title: string;
  /** A shipped picture. */
  icon?: ImageSourcePropType;
  /** An element in the icon's place instead of a picture, such as a glyph. */
  glyph?: ReactNode;
  /** Width and height of a picture icon. */
  iconSize?: number;
  /** Draws a picture icon in this one colour. */
  tint?: string;
  onPress?: () => void;
  onLongPress?: () => void;
  /** How long the finger must rest before `onLongPress` runs. */
  delayLongPress?: number;
  /** No divider under the row. */
  noBorder?: boolean;
  /** Extra space on the right, for the entries of an open group. */
  inset?: number;
  /** A group's header: whether its entries are shown. */
  expanded?: boolean;
  /** One of a set of choices: whether it is the chosen one. */
  selected?: boolean;
  /** What a screen reader says instead of the title. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/** One entry of the side menu: its title and, right of it, its icon, both right-aligned. */
export function DrawerItem({
  title,
  icon,
  glyph,
  iconSize = DRAWER_ICON_SIZE,
  tint,
  onPress,
  onLongPress,
  delayLongPress = LONG_PRESS_DELAY,
  noBorder = false,
  inset = 0,
  expanded,
  selected,
  accessibilityLabel,
  style,
}: DrawerItemProps) {
  // One quiet period per row for the life of the menu, whatever it renders.
  const debouncedPress = useDebounced(onPress);
  const debouncedLongPress = useDebounced(onLongPress);
  const press = onPress ? debouncedPress : undefined;
  const longPress = onLongPress ? debouncedLongPress : undefined;

  let iconElement: ReactNode = glyph ?? null;
  if (icon !== undefined) {
    iconElement = (
      <Image
        source={icon}
        resizeMode="contain"
        style={[
          styles.picture,
          { width: iconSize, height: iconSize },
          tint ? { tintColor: tint } : null,
        ]}
      />
    );
  }

  return (
    <View style={style}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? title}
        {...(expanded === undefined ? null : accessibleState({ expanded }))}
        {...(selected === undefined ? null : chosenButtonState(selected))}
        onPress={press}
        onLongPress={longPress}
        delayLongPress={longPress ? delayLongPress : undefined}
        style={({ pressed }) => [
          styles.row,
          { paddingRight: ROW_PADDING + inset },
          pressed ? styles.pressed : null,
        ]}
      >
        <Text numberOfLines={2} maxFontSizeMultiplier={CONTROL_FONT_SCALE} style={styles.title}>
          {title}
        </Text>
        <View style={styles.iconSlot}>{iconElement}</View>
      </Pressable>
      {noBorder ? null : <View style={styles.divider} />}
    </View>
  );
}

const ROW_PADDING = 18;

const styles = StyleSheet.create({
  // A title too long for one line (larger text, a zoomed-in page) takes a second.
  row: {
    minHeight: DRAWER_ITEM_HEIGHT,
    paddingVertical: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingLeft: 12,
  },
  pressed: { backgroundColor: PRESSED_BROWN },
  title: {
    flexShrink: 1,
    color: Colors.textLight,
    fontFamily: Fonts.hand,
    fontSize: 20,
    textAlign: 'right',
  },
  // Icons of different sizes keep their titles on one right edge.
  iconSlot: { width: 36, marginLeft: 14, alignItems: 'center', justifyContent: 'center' },
  picture: { opacity: 0.85 },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: 12,
    backgroundColor: 'rgba(254, 211, 138, 0.35)',
  },
});
