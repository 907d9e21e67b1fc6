import { useCallback, useEffect, useMemo, useRef } from 'react';

import { useAppDispatch, useAppSelector } from '../../slices/hooks';
import type { AudioSource } from '../../database/mediaSources';
import { AudioPlayerActions, AudioPlayerSelectors } from '../../slices/audioPlayer';
import type { AudioControlsProps } from './AudioControls';

export interface NarrationOptions {
  /** Clears whatever playlist is loaded when the screen is created. */
  clearOnCreate?: boolean;
  /** A fixed track label; by default "n / m" following the current track. */
  label?: string;
}

export interface Narration {
  /** Whether the screen has any narration to offer. */
  hasAudio: boolean;
  /** The options for `AudioControls`, wired to the audio workflows. */
  controls: AudioControlsProps;
}

/**
 * A screen's narration: the playlist is handed to the player only when the
 * visitor activates the control, and cleared when the screen goes (the root
 * workflow clears it on every navigation too).
 */
export function useNarration(
  tracks: readonly AudioSource[],
  { clearOnCreate = false, label }: NarrationOptions = {},
): Narration {
  const dispatch = useAppDispatch();
  const active = useAppSelector(AudioPlayerSelectors.isAudioActive);
  const isPlaying = useAppSelector(AudioPlayerSelectors.isPlaying);
  const currentIndex = useAppSelector(AudioPlayerSelectors.currentIndex);
  const position = useAppSelector(AudioPlayerSelectors.positionSeconds);
  const duration = useAppSelector(AudioPlayerSelectors.durationSeconds);

  // Read once: the clearing belongs to the screen's creation, not to later renders.
  const clearOnCreateRef = useRef(clearOnCreate);

  useEffect(() => {
    if (clearOnCreateRef.current) dispatch(AudioPlayerActions.clearPlaylist());
    return () => {
      dispatch(AudioPlayerActions.clearPlaylist());
    };
  }, [dispatch]);

  const onActivate = useCallback(
    () => dispatch(AudioPlayerActions.setPlaylist(tracks)),
    [dispatch, tracks],
  );
  const onDeactivate = useCallback(() => dispatch(AudioPlayerActions.clearPlaylist()), [dispatch]);
  const onPlay = useCallback(() => dispatch(AudioPlayerActions.play()), [dispatch]);
  const onPause = useCallback(() => dispatch(AudioPlayerActions.pause()), [dispatch]);
  const onNext = useCallback(() => dispatch(AudioPlayerActions.nextTrack()), [dispatch]);
  const onPrev = useCallback(() => dispatch(AudioPlayerActions.prevTrack()), [dispatch]);
  const onSeek = useCallback(
    (seconds: number) => dispatch(AudioPlayerActions.seekTo(seconds)),
    [dispatch],
  );
  const onSkip = useCallback(
    (seconds: number) => dispatch(AudioPlayerActions.skipBy(seconds)),
    [dispatch],
  );

  const count = tracks.length;
  const track = label ?? `${Math.min(currentIndex, Math.max(count - 1, 0)) + 1} / ${count}`;
  const controls = useMemo(
    () => ({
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
    }),
    [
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
    ],
  );
  return { hasAudio: count > 0, controls };
}
