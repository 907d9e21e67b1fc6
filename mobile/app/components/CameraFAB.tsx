import { Pressable, StyleSheet } from 'react-native';

import { AppIcon } from './AppIcon';
import { floatingButton } from './floatingButton';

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
      style={[floatingButton, styles.place]}
    >
      <AppIcon name="camera" size={30} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  place: { left: 10, bottom: 10 },
});
