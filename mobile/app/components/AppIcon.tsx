import Ionicons from '@expo/vector-icons/Ionicons';
import type { StyleProp, TextStyle } from 'react-native';

type GlyphName = keyof typeof Ionicons.glyphMap;

/**
 * The icon font's glyph for a name. Older names carry a platform prefix
 * ("ios-menu", "md-arrow-back") that the font dropped; those map to the
 * plain glyph. An unknown name falls back to a neutral glyph.
 */
export function glyphFor(name: string): GlyphName {
  const glyphs = Ionicons.glyphMap as Record<string, number>;
  if (name in glyphs) return name as GlyphName;
  const plain = name.replace(/^(ios|md|logo)-/, '');
  if (plain in glyphs) return plain as GlyphName;
  return 'ellipse-outline';
}

export interface AppIconProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

export function AppIcon({ name, size = 24, color = '#FFFFFF', style }: AppIconProps) {
  return <Ionicons name={glyphFor(name)} size={size} color={color} style={style} />;
}
