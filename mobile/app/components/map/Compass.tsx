import type { Ref } from 'react';
import { Animated, Pressable, StyleSheet, View, type ViewInstance } from 'react-native';
import { useT } from '../../i18n/i18n';

export const COMPASS_SIZE = 40;

export interface CompassProps {
  /**
   * The map's angle as a rotation text ("0.5rad"); the red tip points to the
   * map's top. Left out where the map writes the compass's transform itself.
   */
  rotation?: Animated.AnimatedInterpolation<string> | string;
  viewRef?: Ref<ViewInstance>;
  offsetX: number;
  offsetY: number;
  onPress: () => void;
}

export function Compass({ rotation, viewRef, offsetX, offsetY, onPress }: CompassProps) {
  const { t } = useT();
  return (
    <Animated.View
      ref={viewRef}
      style={[
        styles.compass,
        { top: 10 - offsetY, right: 10 - offsetX },
        rotation == null ? null : { transform: [{ rotate: rotation }] },
      ]}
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
    </Animated.View>
  );
}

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
