import { StyleSheet, View } from 'react-native';

import { AudioControls } from '../../../components/audio/AudioControls';
import { useNarration } from '../../../components/audio/useNarration';
import type { AudioSource } from '../../../core/mediaSources';

export interface NarrationPlaceProps {
  /** The fixed track label the controls show. */
  track: string;
  /** The page's playlist, handed to the player when the visitor switches narration on. */
  tracks: readonly AudioSource[];
}

/**
 * A walk page's narration controls, floating over the bottom of the page;
 * touches elsewhere pass through to the page.
 */
export function NarrationPlace({ track, tracks }: NarrationPlaceProps) {
  const { controls } = useNarration(tracks, { label: track });
  return (
    <View testID="narration-place" pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <AudioControls {...controls} />
    </View>
  );
}
