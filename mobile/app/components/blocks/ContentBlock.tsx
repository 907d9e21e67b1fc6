/*
 * Lays its children on a coloured band, whose colour is exported so that other blocks can paint
 * patches that blend into it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** The band the content blocks lie on. */
export const BLOCK_BAND_COLOR = '#FFD489';

export interface ContentBlockProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export function ContentBlock({ children, style }: ContentBlockProps) {
  // The caller's style comes last and so overrides the band's own.
  return (
    <View style={[styles.band, style]} testID="content-block">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: BLOCK_BAND_COLOR, paddingTop: 10, paddingBottom: 20 },
});
