// Narration in the browser: one audio element per open file, so that the
// events of a closed file can never reach the next one. Downloaded files live
// in the origin-private file system and are played from their blob URLs.
import type { PlayerTrack, TrackEvents, TrackOutput, AudioPlayerAdapter } from './types';
import { createPlaylistPlayer } from './playlist';
import { STORED_FILE_SCHEME, resolveStoredFileUrl } from '../storedFileUrl';

export type { PlaylistPlayer } from './types';

type AudioElement = Pick<
  HTMLAudioElement,
  | 'play'
  | 'pause'
  | 'load'
  | 'src'
  | 'currentTime'
  | 'duration'
  | 'ended'
  | 'preload'
  | 'addEventListener'
  | 'removeEventListener'
  | 'removeAttribute'
>;

export interface WebOutputOptions {
  createElement?: () => AudioElement;
  resolveUrl?: (uri: string) => Promise<string>;
}

export function createWebTrackOutput({
  createElement = () => new Audio(),
  resolveUrl = resolveStoredFileUrl,
}: WebOutputOptions = {}): TrackOutput {
  let close: (() => void) | null = null;
  let controls: { play(): void; pause(): void; rewind(): void; seekTo(s: number): void } | null =
    null;

  function open(track: PlayerTrack, events: TrackEvents) {
    close?.();
    const element = createElement();
    element.preload = 'auto';
    let closed = false;
    let ready = false;
    let wantsToPlay = false;
    let failed = false;
    /** A seek asked for before the file could take it. */
    let pendingSeek: number | null = null;
    const length = () =>
      Number.isFinite(element.duration) && element.duration > 0 ? element.duration : null;
    const tell = () => events.progress(element.currentTime, length());

    const fail = (error: unknown) => {
      if (closed || failed) return;
      failed = true;
      events.failed(error);
    };
    const start = () => {
      element.play().catch((error: { name?: string }) => {
        if (closed || !wantsToPlay) return;
        // The browser refused to start without a gesture: show it as paused.
        if (error?.name === 'NotAllowedError') {
          wantsToPlay = false;
          events.playingChanged(false);
        } else if (error?.name !== 'AbortError') fail(error);
      });
    };
    const listeners: Record<string, () => void> = {
      ended: () => !closed && events.ended(),
      error: () => fail(new Error('the browser cannot play this file')),
      play: () => {
        if (closed || wantsToPlay) return;
        wantsToPlay = true;
        events.playingChanged(true);
      },
      pause: () => {
        // A pause at the end of the file is followed by `ended`.
        if (closed || !wantsToPlay || element.ended) return;
        wantsToPlay = false;
        events.playingChanged(false);
      },
      loadedmetadata: () => {
        if (closed) return;
        if (pendingSeek !== null) element.currentTime = pendingSeek;
        pendingSeek = null;
        tell();
      },
      durationchange: () => !closed && tell(),
      timeupdate: () => !closed && tell(),
      // A seek from outside (the media session, a headset) tells where it landed.
      seeked: () => !closed && tell(),
    };
    for (const [name, listener] of Object.entries(listeners)) {
      element.addEventListener(name, listener);
    }

    resolveUrl(`${STORED_FILE_SCHEME}${track.path}`).then((url) => {
      if (closed) return;
      element.src = url;
      ready = true;
      if (wantsToPlay) start();
    }, fail);

    controls = {
      play() {
        wantsToPlay = true;
        if (ready) start();
      },
      pause() {
        wantsToPlay = false;
        element.pause();
      },
      rewind() {
        wantsToPlay = false;
        element.pause();
        if (ready) element.currentTime = 0;
      },
      seekTo(seconds) {
        // Before its metadata has arrived the element cannot move yet.
        if (ready && length() !== null) element.currentTime = seconds;
        else pendingSeek = seconds;
      },
    };
    close = () => {
      closed = true;
      wantsToPlay = false;
      for (const [name, listener] of Object.entries(listeners)) {
        element.removeEventListener(name, listener);
      }
      element.pause();
      element.removeAttribute('src');
      element.load();
      close = null;
      controls = null;
    };
  }

  return {
    open,
    play: () => controls?.play(),
    pause: () => controls?.pause(),
    rewind: () => controls?.rewind(),
    seekTo: (seconds) => controls?.seekTo(seconds),
    close: () => close?.(),
  };
}

/** The one player of the app. */
export const playlistPlayer = createPlaylistPlayer(createWebTrackOutput());

playlistPlayer satisfies AudioPlayerAdapter['playlistPlayer'];
