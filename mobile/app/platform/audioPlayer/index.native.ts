// Narration on the phone through expo-audio: one player per open file (its
// status events then belong to that file alone), playback allowed in the
// background, and the lock-screen and notification controls the library gives.
import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';

import {
  SKIP_SECONDS,
  type PlayerTrack,
  type TrackEvents,
  type TrackOutput,
  type AudioPlayerAdapter,
} from './types';
import { createPlaylistPlayer } from './playlist';

export type { PlaylistPlayer } from './types';

const LOCK_SCREEN_ARTIST = 'Strollmark';

function titleOf(track: PlayerTrack): string {
  return typeof track.info === 'string' && track.info !== '' ? track.info : 'Narration';
}

let audioModeSet = false;
function allowBackgroundPlayback() {
  if (audioModeSet) return;
  audioModeSet = true;
  // doNotMix: the lock-screen controls attach only to a player that owns the audio session.
  setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMix',
    allowsRecording: false,
    shouldRouteThroughEarpiece: false,
  }).catch((error: unknown) => {
    audioModeSet = false;
    console.warn('Background narration is not available:', error);
  });
}

function createNativeTrackOutput(): TrackOutput {
  let player: AudioPlayer | null = null;
  let close: (() => void) | null = null;
  let wantsToPlay = false;

  function open(track: PlayerTrack, events: TrackEvents) {
    close?.();
    allowBackgroundPlayback();
    let closed = false;
    let failed = false;
    const opened = createAudioPlayer({ uri: `file://${track.path}` }, { updateInterval: 500 });
    player = opened;
    wantsToPlay = false;
    const subscription = opened.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      if (closed) return;
      if (status.error && !failed) {
        failed = true;
        events.failed(new Error(status.error));
        return;
      }
      if (status.didJustFinish) {
        wantsToPlay = false;
        events.ended();
        return;
      }
      if (status.isLoaded) {
        events.progress(status.currentTime, status.duration > 0 ? status.duration : null);
      }
      // Only a settled status tells of a change from outside the app; while
      // loading or buffering `playing` lags behind the last request.
      if (!status.isLoaded || status.isBuffering) return;
      if (status.playing !== wantsToPlay) {
        wantsToPlay = status.playing;
        events.playingChanged(status.playing);
      }
    });
    try {
      // The lock screen steps as far as the bar's buttons (the library's own default is
      // 10 s); the status updates then tell the bar where playback landed.
      opened.setActiveForLockScreen(
        true,
        { title: titleOf(track), artist: LOCK_SCREEN_ARTIST },
        {
          showSeekBackward: true,
          showSeekForward: true,
          seekBackwardIntervalSeconds: SKIP_SECONDS,
          seekForwardIntervalSeconds: SKIP_SECONDS,
        },
      );
    } catch {
      // Lock-screen controls are a comfort; playback goes on without them.
    }
    close = () => {
      closed = true;
      subscription.remove();
      try {
        opened.clearLockScreenControls();
        opened.pause();
      } finally {
        opened.remove();
      }
      if (player === opened) player = null;
      close = null;
    };
  }

  return {
    open,
    play() {
      wantsToPlay = true;
      player?.play();
    },
    pause() {
      wantsToPlay = false;
      player?.pause();
    },
    rewind() {
      wantsToPlay = false;
      player?.pause();
      player?.seekTo(0).catch(() => undefined);
    },
    seekTo(seconds) {
      player?.seekTo(seconds).catch(() => undefined);
    },
    close: () => close?.(),
  };
}

/** The one player of the app. */
export const playlistPlayer = createPlaylistPlayer(createNativeTrackOutput());

playlistPlayer satisfies AudioPlayerAdapter['playlistPlayer'];
