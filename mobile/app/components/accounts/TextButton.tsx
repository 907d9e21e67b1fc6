import { StyleSheet, Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../../base/Colors';
import { Fonts } from '../../base/Fonts';

export interface TextButtonProps {
  text: string;
  onPress: () => void;
  /** White text with a dark shadow over the background picture, or brown text. */
  tone?: 'light' | 'brown';
  style?: StyleProp<ViewStyle>;
}

/** A button that is only its label, on a transparent background. */
export function TextButton({ text, onPress, tone = 'light', style }: TextButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={[styles.button, style]}
    >
      <Text style={[styles.text, tone === 'light' ? styles.light : styles.brown]}>{text}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: 'transparent',
    paddingVertical: 10,
    paddingHorizontal: 12,
    alignItems: 'center',
  },
  text: { fontSize: 18, fontFamily: Fonts.handBold, textAlign: 'center' },
  light: {
    color: Colors.textLight,
    textShadowColor: 'rgba(0, 0, 0, 0.75)',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 3,
  },
  brown: { color: Colors.secondary },
});
