import type { ComponentType, Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewInstance,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { useT } from '../../i18n/i18n';

export const COMPASS_SIZE = 40;

export interface CompassProps {
  /**
   * What turns the compass with the map (the red tip points to the map's
   * top), drawn by `Frame`. Left out where the map writes the compass's
   * transform itself, through `viewRef`.
   */
  turnStyle?: object;
  /** The view that draws the turn [a plain view]; an animated view for an animated style. */
  Frame?: ComponentType<ViewProps & { ref?: Ref<ViewInstance> }>;
  viewRef?: Ref<ViewInstance>;
  /**
   * Both offsets are subtracted from an inset of 10, so a positive one moves the compass towards
   * the corner: 4 leaves 6.
   */
  offsetX: number;
  offsetY: number;
  onPress: () => void;
}

export function Compass({
  turnStyle,
  Frame = View,
  viewRef,
  offsetX,
  offsetY,
  onPress,
}: CompassProps) {
  const { t } = useT();
  return (
    <Frame
      ref={viewRef}
      style={
        [
          styles.compass,
          { top: 10 - offsetY, right: 10 - offsetX },
          turnStyle,
          // An animated style is the frame's own kind of style; the frame reads it.
        ] as StyleProp<ViewStyle>
      }
    >
      <Pressable
        testID="map-compass"
        accessibilityRole="button"
        accessibilityLabel={t('labels.compass')}
        onPress={onPress}
        style={styles.face}
      >
        <View style={styles.north} />
        <View style={styles.south} />
      </Pressable>
    </Frame>
  );
}

/**
 * A box without size shows only its borders. With transparent sides of 3 each, the one coloured
 * border of 15 becomes a triangle 6 wide and 15 high, pointing away from the side it is set on: a
 * bottom border points up.
 */
const needle = { width: 0, height: 0, borderLeftWidth: 3, borderRightWidth: 3 } as const;

const styles = StyleSheet.create({
  compass: {
    position: 'absolute',
    width: COMPASS_SIZE,
    height: COMPASS_SIZE,
    borderRadius: COMPASS_SIZE / 2,
    backgroundColor: '#3338',
    overflow: 'hidden',
  },
  face: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  north: {
    ...needle,
    borderBottomWidth: 15,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: '#f33',
  },
  south: {
    ...needle,
    borderTopWidth: 15,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: '#fff',
  },
});
