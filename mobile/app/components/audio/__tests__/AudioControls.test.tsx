/*
 * Drives the audio controls through a small host component that takes their props from the
 * narration hook, with a test store and a fake player instead of real sound. A press runs through
 * the hook's dispatch into the store, and the checks read the outcome from the screen, the store
 * or the fake output. The fake output also plays the part of the audio file when a test makes it
 * report progress or reach the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { fakePlaylistPlayer } from '../../../../test/support/fakeAudioPlayer';
import { testStore } from '../../../core/__tests__/testStore';
import { AudioPlayerActions, AudioPlayerTypes } from '../../../slices/audioPlayer';
import { AUDIO_PLAYER } from '../../../workflows/audio';
import { AudioControls } from '../AudioControls';
import { useNarration, type NarrationOptions } from '../useNarration';

/**
 * Track n has a zero-based index while the label counts from one: track(2) has contentId 42 and
 * index 1, and is shown as "2 / 3".
 */
const track = (n: number) => ({
  path: `/docs/assets/block-${n}.mp3`,
  basepath: null,
  info: { contentId: 40 + n, index: n - 1 },
});
const THREE = [track(1), track(2), track(3)];

/**
 * The hook can only run inside a component, so this host calls it. It also decides on hasAudio
 * whether the controls are drawn at all.
 */
function Narrated({ tracks, options }: { tracks: typeof THREE; options?: NarrationOptions }) {
  const { hasAudio, controls } = useNarration(tracks, options);
  return hasAudio ? <AudioControls {...controls} /> : null;
}

async function renderNarrated(tracks = THREE, options?: NarrationOptions) {
  const { output, player } = fakePlaylistPlayer();
  const store = testStore({ services: { [AUDIO_PLAYER]: player } });
  // Sent before rendering, so that listening has been asked for before any press can make the
  // player report something.
  store.dispatch(AudioPlayerActions.listenToAudioEvents());
  const view = await render(
    <Provider store={store}>
      <Narrated tracks={tracks} options={options} />
    </Provider>,
  );
  return { store, output, view };
}

/**
 * Await this: act lets the state updates and effects of the press settle before the next query
 * reads the screen.
 */
const press = (testID: string) => act(() => fireEvent.press(screen.getByTestId(testID)));
/**
 * A function, not a stored element, because the label is looked up afresh each time and is only
 * expected once the control is active.
 */
const label = () => screen.getByTestId('audio-track-label');

describe('AudioControls with a screen’s narration', () => {
  test('inactive shows only the speaker; activating loads the playlist and shows the bar', async () => {
    const { store, output } = await renderNarrated();
    expect(screen.getByTestId('audio-controls-inactive')).toBeTruthy();
    expect(screen.queryByTestId('audio-play')).toBeNull();

    await press('audio-activate');
    expect(store.getState().audioPlayer.playlist).toEqual(THREE);
    expect(label()).toHaveTextContent('1 / 3');
    expect(screen.getByTestId('audio-play')).toBeTruthy();
    // Loading does not start playback.
    expect(output.sounding).toBe(false);
  });

  test('the label follows the track, and play turns into pause while playing', async () => {
    const { output } = await renderNarrated();
    await press('audio-activate');
    await press('audio-play');
    expect(output.sounding).toBe(true);
    expect(screen.getByTestId('audio-pause')).toBeTruthy();
    await press('audio-next');
    expect(label()).toHaveTextContent('2 / 3');
    // The track ends by itself here, and the playlist moves from 2 to 3 without a press.
    await act(() => output.finish());
    expect(label()).toHaveTextContent('3 / 3');
    await press('audio-prev');
    expect(label()).toHaveTextContent('2 / 3');
    await press('audio-pause');
    expect(output.sounding).toBe(false);
    expect(screen.getByTestId('audio-play')).toBeTruthy();
  });

  test('shows elapsed and total time; ±15 s and a touch on the bar move the narration', async () => {
    const { output } = await renderNarrated();
    await press('audio-activate');
    // Before the file tells its length the bar shows no times and does not seek.
    expect(screen.getByTestId('audio-total')).toHaveTextContent('-:--');
    // Gives the bar a length, which makes it seekable. The shown time is floored: 65.2 becomes
    // 1:05, and 200 becomes 3:20.
    await act(() => output.progress(65.2, 200));
    expect(screen.getByTestId('audio-elapsed')).toHaveTextContent('1:05');
    expect(screen.getByTestId('audio-total')).toHaveTextContent('3:20');
    await press('audio-forward-15');
    expect(screen.getByTestId('audio-elapsed')).toHaveTextContent('1:20');
    // Each skip starts from where the last one ended: 80.2 goes to 65.2 and then 50.2, shown as
    // 0:50.
    await press('audio-back-15');
    await press('audio-back-15');
    expect(screen.getByTestId('audio-elapsed')).toHaveTextContent('0:50');

    const bar = screen.getByTestId('audio-progress');
    // A test render does no layout, so the bar's width would stay 0 and every touch would map to
    // second 0 without this event.
    await act(() =>
      fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 250, height: 32 } } }),
    );
    // Three quarters of the way along: 150 s of 200.
    const touch = { nativeEvent: { locationX: 187.5, locationY: 10 } };
    await act(() => fireEvent(bar, 'responderGrant', touch));
    await act(() => fireEvent(bar, 'responderRelease', touch));
    // Grant and release together add a single seek, because the grant only moves the time shown on
    // the bar and the release sends it to the player.
    expect(output.calls.filter((c) => c.startsWith('seek'))).toEqual([
      'seek 80.2',
      'seek 65.2',
      'seek 50.2',
      'seek 150',
    ]);
    expect(screen.getByTestId('audio-elapsed')).toHaveTextContent('2:30');
    expect(bar.props.accessibilityValue).toMatchObject({ min: 0, max: 200, now: 150 });
  });

  test('a fixed label stays as given', async () => {
    await renderNarrated([track(1)], { label: '1 / 1' });
    await press('audio-activate');
    expect(label()).toHaveTextContent('1 / 1');
  });

  test('switching off clears the playlist and shows the speaker again', async () => {
    const { store, output } = await renderNarrated();
    await press('audio-activate');
    await press('audio-play');
    await press('audio-deactivate');
    expect(store.getState().audioPlayer.playlist).toEqual([]);
    // Clearing the playlist also makes the output let go of the track that was playing.
    expect(output.openTrack).toBeNull();
    expect(screen.getByTestId('audio-activate')).toBeTruthy();
  });

  test('leaving the screen clears the playlist; creating one clears it only when asked', async () => {
    const { store, view } = await renderNarrated(THREE, { clearOnCreate: true });
    // One clear comes from the mount. Activating sets a playlist and adds no clear, so the second
    // one counted below comes from the unmount.
    expect(store.types().filter((t) => t === AudioPlayerTypes.CLEAR_PLAYLIST)).toHaveLength(1);
    await press('audio-activate');
    await act(() => view.unmount());
    expect(store.types().filter((t) => t === AudioPlayerTypes.CLEAR_PLAYLIST)).toHaveLength(2);
    expect(store.getState().audioPlayer.playlist).toEqual([]);
  });

  test('a screen without narration shows no control', async () => {
    await renderNarrated([]);
    expect(screen.queryByTestId('audio-activate')).toBeNull();
  });

  test('the cover lets touches through except on its buttons', async () => {
    await renderNarrated();
    // The cover is reached as the parent of the inactive controls. With box-none a view takes no
    // touches itself while its children still do.
    const cover = screen.getByTestId('audio-controls-inactive').parent;
    expect(cover?.props.pointerEvents).toBe('box-none');
  });
});
