/*
 * Draws a pill-shaped button whose label is a text or any given children, and passes presses
 * through a debounce before they reach the owner. Being disabled blocks the press, greys the text
 * and lays a pale cover over the whole button.
 */
import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../base/Colors';
import { CONTROL_FONT_SCALE, Fonts } from '../base/Fonts';
import { useDebounced } from './useDebounced';

export interface RoundedButtonProps {
  /**
   * Wins over `children` unless it is empty.
   */
  text?: string;
  children?: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  /**
   * Applied after the built-in styles, so these override them; the disabled text colour comes
   * later still and wins over a custom one.
   */
  styles?: { button?: StyleProp<ViewStyle>; text?: StyleProp<TextStyle> };
  accessibilityLabel?: string;
}

export function RoundedButton({
  text = '',
  children,
  onPress,
  disabled = false,
  styles: custom,
  accessibilityLabel,
}: RoundedButtonProps) {
  const press = useDebounced(onPress);

  const label = text !== '' ? text : children;
  // Gives the spoken label when no `accessibilityLabel` is passed; a child element such as an icon
  // yields none, so its owner should pass one.
  const labelText = typeof label === 'string' ? label : undefined;

  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? labelText}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : press}
      style={[styles.button, custom?.button]}
    >
      {typeof label === 'string' || typeof label === 'number' ? (
        <Text
          maxFontSizeMultiplier={CONTROL_FONT_SCALE}
          style={[styles.text, custom?.text, disabled && styles.disabledText]}
        >
          {label}
        </Text>
      ) : (
        label
      )}
      {disabled ? <View pointerEvents="none" style={styles.disabledCover} /> : null}
    </TouchableOpacity>
  );
}

/**
 * Radius 25 is half of height 50, which makes the ends half circles; a different height needs a
 * different radius.
 */
const styles = StyleSheet.create({
  button: {
    height: 50,
    borderRadius: 25,
    backgroundColor: Colors.darkBrown,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 25,
    overflow: 'hidden',
  },
  text: {
    color: '#FFFFFF',
    fontSize: 20,
    fontFamily: Fonts.handBold,
    textAlign: 'center',
  },
  disabledText: { color: '#666' },
  disabledCover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 25,
    backgroundColor: '#FFFFFF',
    opacity: 0.15,
  },
});
