/*
 * Draws a pressable icon, white on no background of its own, and leaves what a press does to the
 * caller.
 */
import {
  StyleSheet,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppIcon, type AppIconName } from './AppIcon';
import { useT } from '../i18n/i18n';

export interface MenuButtonProps {
  onPress?: () => void;
  /**
   * `button` is merged after the default style, so a width given here replaces the 54.
   */
  styles?: { button?: StyleProp<ViewStyle>; icon?: StyleProp<TextStyle> };
  /**
   * Greys the icon and withholds `onPress` as well as disabling the touchable.
   */
  disabled?: boolean;
  iconName?: AppIconName;
  /**
   * Without it a reader hears the translated "common.openMenu", even when `iconName` shows
   * something else.
   */
  accessibilityLabel?: string;
}

export function MenuButton({
  onPress,
  styles: custom,
  disabled = false,
  iconName = 'ios-menu',
  accessibilityLabel,
}: MenuButtonProps) {
  const { t } = useT();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? t('common.openMenu')}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={[styles.button, custom?.button]}
    >
      <AppIcon
        name={iconName}
        size={30}
        color={disabled ? '#999' : '#FFFFFF'}
        style={custom?.icon}
      />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { width: 54, height: 54, alignItems: 'center', justifyContent: 'center' },
});
