import { StyleSheet, View } from 'react-native';

import { AudioControls } from '../../../components/audio/AudioControls';
import { useNarration } from '../../../components/audio/useNarration';
import type { AudioSource } from '../../../database/mediaSources';

export interface NarrationPlaceProps {
  /** The fixed track label the controls show. */
  track: string;
  /** The page's playlist, handed to the player when the visitor switches narration on. */
  tracks: readonly AudioSource[];
}

/**
 * A walk page's narration controls: switched off, a button floating over the
 * page's corner (touches elsewhere pass through to the page); switched on, a
 * bar below the page, which then ends above it.
 */
export function NarrationPlace({ track, tracks }: NarrationPlaceProps) {
  const { controls } = useNarration(tracks, { label: track });
  // One wrapper whose place changes, so that the controls (and the focus they hand over
  // between the two faces) stay the same element.
  return (
    <View
      testID="narration-place"
      pointerEvents={controls.active ? 'auto' : 'box-none'}
      style={controls.active ? null : StyleSheet.absoluteFill}
    >
      <AudioControls {...controls} />
    </View>
  );
}
