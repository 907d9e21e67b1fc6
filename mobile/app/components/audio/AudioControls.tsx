import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle, type ViewInstance } from 'react-native';

import { screenFocus } from '../../platform/screenFocus';
import { AppIcon } from '../AppIcon';
import { Fonts } from '../Fonts';

export interface AudioControlsProps {
  /** The track label, e.g. "1 / 3". */
  track: string;
  active: boolean;
  isPlaying: boolean;
  onActivate: () => void;
  onDeactivate: () => void;
  onPlay: () => void;
  onPause: () => void;
  onNext: () => void;
  onPrev: () => void;
}

const BROWN = '#56361F';

/**
 * The narration control floating over the bottom of a page. It covers the
 * page but lets touches through everywhere except on its buttons, so the
 * page under it still scrolls. Presses are not debounced: each one is a
 * player request, and the slice shows whatever the player reports.
 *
 * Switching the narration on or off replaces the pressed button by another;
 * focus goes along to the replacing button (play, or the speaker), so a
 * keyboard or a screen reader does not lose its place. Play and pause are one
 * button that changes its face, and keeps focus by itself.
 */
export function AudioControls({
  track,
  active,
  isPlaying,
  onActivate,
  onDeactivate,
  onPlay,
  onPause,
  onNext,
  onPrev,
}: AudioControlsProps) {
  const playButton = useRef<ViewInstance>(null);
  const speakerButton = useRef<ViewInstance>(null);
  const handOver = useRef(false);
  useEffect(() => {
    if (!handOver.current) return;
    handOver.current = false;
    screenFocus.focusControl(active ? playButton.current : speakerButton.current);
  }, [active]);
  const pressed = (action: () => void) => () => {
    handOver.current = true;
    action();
  };

  return (
    <View style={styles.cover} pointerEvents="box-none">
      {active ? (
        <View
          style={styles.bar}
          testID="audio-controls-active"
          role="toolbar"
          aria-label="Narration"
        >
          <View style={styles.labelBox}>
            <Text style={styles.label} numberOfLines={1} testID="audio-track-label">
              {track}
            </Text>
          </View>
          <View style={styles.transport}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Previous track"
              testID="audio-prev"
              onPress={onPrev}
              style={styles.smallButton}
            >
              <AppIcon name="play-back" size={20} color={BROWN} />
            </Pressable>
            <Pressable
              ref={playButton}
              accessibilityRole="button"
              accessibilityLabel={isPlaying ? 'Pause narration' : 'Play narration'}
              testID={isPlaying ? 'audio-pause' : 'audio-play'}
              onPress={isPlaying ? onPause : onPlay}
              style={styles.playButton}
            >
              {isPlaying ? (
                <AppIcon name="pause" size={35} color={BROWN} />
              ) : (
                <AppIcon name="play" size={35} color={BROWN} style={styles.playIcon} />
              )}
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Next track"
              testID="audio-next"
              onPress={onNext}
              style={styles.smallButton}
            >
              <AppIcon name="play-forward" size={20} color={BROWN} />
            </Pressable>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Switch narration off"
            testID="audio-deactivate"
            onPress={pressed(onDeactivate)}
            style={styles.roundButton}
          >
            <AppIcon name="volume-mute" size={30} />
          </Pressable>
        </View>
      ) : (
        <View style={styles.row} pointerEvents="box-none" testID="audio-controls-inactive">
          <Pressable
            ref={speakerButton}
            accessibilityRole="button"
            accessibilityLabel="Switch narration on"
            testID="audio-activate"
            onPress={pressed(onActivate)}
            style={styles.roundButton}
          >
            <AppIcon name="volume-high" size={30} />
          </Pressable>
        </View>
      )}
    </View>
  );
}

const shadow: ViewStyle = {
  shadowColor: '#000',
  shadowOpacity: 0.35,
  shadowRadius: 3,
  shadowOffset: { width: 0, height: 2 },
  elevation: 4,
};

const circle = (size: number): ViewStyle => ({
  width: size,
  height: size,
  borderRadius: size / 2,
  alignItems: 'center',
  justifyContent: 'center',
});

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  row: {
    height: 60,
    marginHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  bar: {
    height: 60,
    marginHorizontal: 10,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#44302880',
  },
  // The label box is 30 wide; a longer label ("12 / 14") widens it rather than being cut.
  labelBox: { minWidth: 30, alignItems: 'center' },
  label: { color: '#FFFFFF', fontSize: 16, fontFamily: Fonts.hand },
  transport: { flexDirection: 'row', alignItems: 'center' },
  smallButton: { ...circle(30), backgroundColor: '#FFFFFF' },
  playButton: { ...circle(40), backgroundColor: '#FFFFFF', marginHorizontal: 10 },
  playIcon: { marginLeft: 5 },
  roundButton: { ...circle(40), backgroundColor: BROWN, ...shadow },
});
