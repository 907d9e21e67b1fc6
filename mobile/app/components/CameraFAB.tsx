/*
 * Draws a camera button that hands each press straight to its owner, combining the shared floating
 * style with its own corner offsets.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppIcon } from './AppIcon';
import { floatingButton } from './floatingButton';
import { useT } from '../i18n/i18n';

export interface CameraFABProps {
  /**
   * Without a handler the button is still drawn and pressing it does nothing.
   */
  onPress?: () => void;
}

/** The round camera button floating at the bottom left of a page. */
export function CameraFAB({ onPress = () => undefined }: CameraFABProps) {
  const { t } = useT();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('labels.takePhoto')}
      testID="camera-fab"
      onPress={onPress}
      style={[floatingButton, styles.place]}
    >
      <AppIcon name="camera" size={30} />
    </Pressable>
  );
}

/**
 * Applied after the shared style, so these offsets win.
 */
const styles = StyleSheet.create({
  place: { left: 10, bottom: 10 },
});
