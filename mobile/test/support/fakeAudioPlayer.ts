// The app's playlist rules over a file output held in memory: tests play a
// file to its end, make one fail or pause it from "the lock screen", and read
// which file is open and whether it sounds.
import type { PlayerTrack, TrackEvents, TrackOutput } from '../../app/platform/audioPlayer/types';
import { createPlaylistPlayer } from '../../app/platform/audioPlayer/playlist';

export class FakeTrackOutput implements TrackOutput {
  openTrack: PlayerTrack | null = null;
  sounding = false;
  /** Every call, in order, e.g. "open /a.mp3", "play", "close". */
  calls: string[] = [];
  private events: TrackEvents | null = null;

  open(track: PlayerTrack, events: TrackEvents) {
    this.openTrack = track;
    this.events = events;
    this.sounding = false;
    this.calls.push(`open ${track.path}`);
  }
  play() {
    this.sounding = this.openTrack !== null;
    this.calls.push('play');
  }
  pause() {
    this.sounding = false;
    this.calls.push('pause');
  }
  rewind() {
    this.sounding = false;
    this.calls.push('rewind');
  }
  seekTo(seconds: number) {
    this.calls.push(`seek ${seconds}`);
  }
  /** The open file tells where it is. */
  progress(positionSeconds: number, durationSeconds: number | null) {
    this.events?.progress(positionSeconds, durationSeconds);
  }
  close() {
    this.openTrack = null;
    this.events = null;
    this.sounding = false;
    this.calls.push('close');
  }

  /** The open file plays to its end. */
  finish() {
    this.sounding = false;
    this.events?.ended();
  }
  /** The open file cannot be played. */
  fail(message = 'unreadable file') {
    this.sounding = false;
    this.events?.failed(new Error(message));
  }
  /** Playback paused or resumed from outside the app. */
  external(isPlaying: boolean) {
    this.sounding = isPlaying;
    this.events?.playingChanged(isPlaying);
  }
  /** The event handlers of the file open now, kept to replay them after it was closed. */
  currentEvents(): TrackEvents | null {
    return this.events;
  }
}

export function fakePlaylistPlayer() {
  const output = new FakeTrackOutput();
  return { output, player: createPlaylistPlayer(output) };
}
