import type { StyleProp, TextStyle } from 'react-native';

import { IoniconSubset, type IoniconName } from './IconSubsets';

type GlyphName = IoniconName;

/** A glyph's name, also under the platform prefix older names carry. */
export type AppIconName = IoniconName | `ios-${IoniconName}` | `md-${IoniconName}`;

/**
 * The icon font's glyph for a name. Older names carry a platform prefix
 * ("ios-menu", "md-arrow-back") that the font dropped; those map to the
 * plain glyph. An unknown name falls back to a neutral glyph.
 */
export function glyphFor(name: string): GlyphName {
  const glyphs = IoniconSubset.glyphMap as Record<string, number>;
  if (name in glyphs) return name as GlyphName;
  const plain = name.replace(/^(ios|md|logo)-/, '');
  if (plain in glyphs) return plain as GlyphName;
  return 'ellipse-outline';
}

export interface AppIconProps {
  name: AppIconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/**
 * An icon is a picture drawn with a font: readers would spell out its private
 * character, so it is hidden from them; the control around it, or the text
 * beside it, says what it means.
 */
export function AppIcon({ name, size = 24, color = '#FFFFFF', style }: AppIconProps) {
  return (
    <IoniconSubset
      name={glyphFor(name)}
      size={size}
      color={color}
      style={style}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
