import { StyleSheet, View } from 'react-native';

import type { AudioSource } from '../../../core/mediaSources';

export interface NarrationPlaceProps {
  /** The fixed track label the controls show. */
  track: string;
  /** The page's playlist, handed to the player when the visitor switches narration on. */
  tracks: readonly AudioSource[];
}

/**
 * Where a walk page's narration controls float, over the bottom of the page;
 * touches elsewhere pass through to the page.
 */
export function NarrationPlace({ track }: NarrationPlaceProps) {
  return (
    <View
      testID="narration-place"
      accessibilityLabel={`Narration ${track}`}
      pointerEvents="box-none"
      style={StyleSheet.absoluteFill}
    />
  );
}
