import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle, type ViewInstance } from 'react-native';

import { SKIP_SECONDS } from '../../platform/audioPlayer/types';
import { screenFocus } from '../../platform/screenFocus';
import { useAppSelector } from '../../slices/hooks';
import { LayoutSelectors } from '../../slices/layout';
import { AppIcon } from '../AppIcon';
import { Fonts } from '../../base/Fonts';
import { NarrationProgress } from './NarrationProgress';
import { useT } from '../../i18n/i18n';

export { SKIP_SECONDS };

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
  /** Where the current track is, and its length (null until known). */
  position: number;
  duration: number | null;
  onSeek: (seconds: number) => void;
  /** Moves by that many seconds, back when negative. */
  onSkip: (seconds: number) => void;
}

const BROWN = '#56361F';

/**
 * The narration control at the bottom of a page. Switched off it is one round
 * button floating over the page's corner; switched on it is a bar below the
 * page (the page ends above it, so it hides no text or link): elapsed and
 * total time around a bar that seeks, the track, back and forward by
 * 15 seconds, the tracks and play. Its rows wrap on a narrow (zoomed) screen.
 * Presses are not debounced: each one is a player request, and the slice
 * shows whatever the player reports.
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
  position,
  duration,
  onSeek,
  onSkip,
}: AudioControlsProps) {
  const { t } = useT();
  const playButton = useRef<ViewInstance>(null);
  // Zoomed in (narrower than a phone), as the app's other zoomed layouts tell it.
  const narrow = useAppSelector(LayoutSelectors.isNarrow);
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

  // Zoomed in, the switch-off joins the tracks' row, so the bar takes three rows, not four.
  const switchOff = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('audio.off')}
      testID="audio-deactivate"
      onPress={pressed(onDeactivate)}
      style={styles.roundButton}
    >
      <AppIcon name="volume-mute" size={30} />
    </Pressable>
  );

  if (active) {
    return (
      <View
        style={styles.bar}
        testID="audio-controls-active"
        role="toolbar"
        aria-label={t('audio.narration')}
      >
        <NarrationProgress
          position={position}
          duration={duration}
          onSeek={onSeek}
          step={SKIP_SECONDS}
        />
        <View style={styles.buttons}>
          {/* Three groups that wrap whole: the tracks, the playing, the switch-off. */}
          <View style={styles.group}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('audio.previous')}
              testID="audio-prev"
              onPress={onPrev}
              style={styles.smallButton}
            >
              <AppIcon name="play-back" size={20} color={BROWN} />
            </Pressable>
            <View style={styles.labelBox}>
              <Text style={styles.label} numberOfLines={1} testID="audio-track-label">
                {track}
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('audio.next')}
              testID="audio-next"
              onPress={onNext}
              style={styles.smallButton}
            >
              <AppIcon name="play-forward" size={20} color={BROWN} />
            </Pressable>
          </View>
          {narrow ? switchOff : null}
          <View style={styles.group}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('audio.skipBack', { count: SKIP_SECONDS })}
              testID="audio-back-15"
              onPress={() => onSkip(-SKIP_SECONDS)}
              style={styles.smallButton}
            >
              <Text style={styles.skipText}>{`−${SKIP_SECONDS}`}</Text>
            </Pressable>
            <Pressable
              ref={playButton}
              accessibilityRole="button"
              accessibilityLabel={isPlaying ? t('audio.pause') : t('audio.play')}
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
              accessibilityLabel={t('audio.skipForward', { count: SKIP_SECONDS })}
              testID="audio-forward-15"
              onPress={() => onSkip(SKIP_SECONDS)}
              style={styles.smallButton}
            >
              <Text style={styles.skipText}>{`+${SKIP_SECONDS}`}</Text>
            </Pressable>
          </View>
          {narrow ? null : switchOff}
        </View>
      </View>
    );
  }

  return (
    <View style={styles.cover} pointerEvents="box-none">
      <View style={styles.row} pointerEvents="box-none" testID="audio-controls-inactive">
        <Pressable
          ref={speakerButton}
          accessibilityRole="button"
          accessibilityLabel={t('audio.on')}
          testID="audio-activate"
          onPress={pressed(onActivate)}
          style={styles.roundButton}
        >
          <AppIcon name="volume-high" size={30} />
        </Pressable>
      </View>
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
    paddingHorizontal: 10,
    paddingTop: 4,
    paddingBottom: 8,
    backgroundColor: '#443028',
  },
  // Wraps on a narrow screen: the track label, the transport, the switch-off each stay whole.
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-around',
    rowGap: 6,
    columnGap: 8,
  },
  // The label box is 30 wide; a longer label ("12 / 14") widens it rather than being cut.
  labelBox: { minWidth: 30, alignItems: 'center' },
  label: { color: '#FFFFFF', fontSize: 16, fontFamily: Fonts.hand },
  group: { flexDirection: 'row', alignItems: 'center', columnGap: 4 },
  smallButton: { ...circle(36), backgroundColor: '#FFFFFF' },
  skipText: { color: BROWN, fontSize: 14, fontFamily: Fonts.handBold },
  playButton: { ...circle(44), backgroundColor: '#FFFFFF', marginHorizontal: 4 },
  playIcon: { marginLeft: 5 },
  roundButton: { ...circle(40), backgroundColor: BROWN, ...shadow },
});
