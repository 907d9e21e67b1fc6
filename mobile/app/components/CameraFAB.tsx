/*
 * Draws a round camera button pinned to its parent's bottom left corner and hands taps to the
 * caller.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppIcon } from './AppIcon';

export interface CameraFABProps {
  onPress?: () => void;
}

/** The round camera button floating at the bottom left of a page. */
export function CameraFAB({ onPress = () => undefined }: CameraFABProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Take a photo"
      testID="camera-fab"
      onPress={onPress}
      style={styles.button}
    >
      <AppIcon name="camera" size={30} />
    </Pressable>
  );
}

/**
 * Radius 20 is half of 40, so a new size needs a new radius to stay a circle. The shadow fields
 * serve iOS, while elevation gives Android its shadow.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    left: 10,
    bottom: 10,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#56361F',
    shadowColor: '#000',
    shadowOpacity: 0.35,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
});
