/*
 * Opens point of interest 7 in a small navigation stack and checks its blocks, header bar,
 * narration and camera button. The setup writes the point with five content rows, 71 to 75, and
 * the assets they use; row 75 holds broken data on purpose. showPoi connects a fake audio player
 * to the store and reaches the page through the navigation state, so a test can leave it by
 * dispatching an action. Effects are read from the screen, from the playlist in the store and from
 * the fake player's output.
 */
import { rawNavigate } from '../../../../test/support/rawNavigate';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { fakePlaylistPlayer } from '../../../../test/support/fakeAudioPlayer';
import { testStore } from '../../../core/__tests__/testStore';
import { useAppDispatch, useAppSelector } from '../../../slices/hooks';
import { StackView, type StackScreen } from '../../../navigation/navigation';
import type { RouteName } from '../../../base/routes';
import type { RootState } from '../../../slices/rootReducer';
import {
  AssetKinds,
  openContentDatabaseOn,
  setDatabase,
  type ContentDatabase,
} from '../../../database';
import { camera } from '../../../platform/camera';
import { openNodeConnection } from '../../../platform/sqlite/node';
import { AudioPlayerActions } from '../../../slices/audioPlayer';
import { back, navigate, resetNavigationTo } from '../../../slices/nav';
import { AUDIO_PLAYER } from '../../../workflows/audio';
import PoIDetailScreen from '../PoIDetailScreen';

// Jest hoists this call above the imports, so the screen gets the mocked camera. takePhoto
// resolves to false and opens nothing, while its arguments are recorded for the camera test.
jest.mock('../../../platform/camera', () => ({
  camera: { takePhoto: jest.fn(async () => false) },
}));

let database: ContentDatabase;
let assetId = 1;

/**
 * Returns the uuid because slideshow rows name their pictures by uuid. The owner is the id of the
 * content row that uses the asset.
 */
function asset(kind: { owner_type: string; asset_type: string }, owner: number, path: string) {
  const id = assetId++;
  database.write((w) =>
    w.upsert('Asset', {
      id,
      uuid: `u${id}`,
      filename: `f${id}`,
      local_path: path,
      checksum_sha1: null,
      owner_type: kind.owner_type,
      asset_type: kind.asset_type,
      owner_id: owner,
      revision: 1,
      deleted_at: null,
    }),
  );
  return `u${id}`;
}

/**
 * Adds a block to point 7. What data holds depends on the type: HTML for a paragraph, plain text
 * for a connotation, a JSON list of picture uuids for a slideshow.
 */
function content(id: number, type: string, data: string, order: number) {
  database.write((w) =>
    w.upsert('PointOfInterestContent', {
      id,
      theme_id: 1,
      point_of_interest_id: 7,
      type,
      data,
      country: null,
      item_order: order,
      revision: 1,
      deleted_at: null,
    }),
  );
}

beforeEach(() => {
  database = openContentDatabaseOn(openNodeConnection(':memory:'));
  setDatabase(database);
  assetId = 1;
  database.write((w) =>
    w.upsert('PointOfInterest', {
      id: 7,
      theme_id: 1,
      theme_location_id: 101,
      name: 'The Whispering Gallery',
      location: 'Top tier, behind the boxes',
      lat: 0,
      lon: 0,
      item_order: 1,
      revision: 1,
      deleted_at: null,
    }),
  );
  content(71, 'paragraph', '<h5>Listen</h5><p>A curved <em>corridor</em>.</p>', 1);
  content(72, 'connotation', 'Say it softly. The walls will carry it.', 2);
  // The picture is written before its slideshow, because the uuid it returns goes into the
  // slideshow's JSON.
  const one = asset(AssetKinds.POI_CONTENT__SLIDESHOW_IMAGE, 73, '/s/one.jpg');
  // One picture makes this slideshow a still; the three pictures of row 74 make that one a slider.
  content(73, 'slideshow', JSON.stringify([{ uuid: one }]), 3);
  const a = asset(AssetKinds.POI_CONTENT__SLIDESHOW_IMAGE, 74, '/s/a.jpg');
  const b = asset(AssetKinds.POI_CONTENT__SLIDESHOW_IMAGE, 74, '/s/b.jpg');
  const c = asset(AssetKinds.POI_CONTENT__SLIDESHOW_IMAGE, 74, '/s/c.jpg');
  content(74, 'slideshow', JSON.stringify([{ uuid: a }, { uuid: b }, { uuid: c }]), 4);
  // JSON cut off in the middle. The page has to leave this block out and still show the others.
  content(75, 'slideshow', '[{"uuid":', 5);
  // Row 73 gets no narration, which leaves a gap among the narrated blocks. Row 75 does get one,
  // to show that a block left out of the page stays out of the playlist as well.
  for (const owner of [71, 72, 74, 75]) {
    asset(AssetKinds.POI_CONTENT__TTS_AUDIO, owner, `/n/${owner}.mp3`);
  }
});

afterEach(() => {
  setDatabase(null);
  database.connection.close();
});

/**
 * Takes the navigation state from the store, so a dispatched action changes the page shown. The
 * cast hides that the table is partial: a test has to supply every route it goes to.
 */
function Stack({ screens }: { screens: Partial<Record<RouteName, StackScreen>> }) {
  const nav = useAppSelector((state: RootState) => state.nav);
  const dispatch = useAppDispatch();
  return (
    <StackView
      state={nav}
      dispatch={dispatch}
      screens={screens as Record<RouteName, StackScreen>}
    />
  );
}

/**
 * The store starts listening to audio events before the page exists. HomeScreen is put at the
 * bottom of the stack first, so that going back has somewhere to go. The cast on the parameters
 * lets tests pass malformed ones.
 */
async function showPoi(params: Record<string, unknown> = { poiId: 7 }) {
  const { output, player } = fakePlaylistPlayer();
  const store = testStore({ services: { [AUDIO_PLAYER]: player } });
  store.dispatch(AudioPlayerActions.listenToAudioEvents());
  store.dispatch(resetNavigationTo({ routeName: 'HomeScreen' }));
  store.dispatch(navigate('PoIDetailScreen', params as never));
  const Plain = () => null;
  await render(
    <Provider store={store}>
      <Stack
        screens={{
          HomeScreen: { component: Plain, swipeBack: false },
          PoIDetailScreen: { component: PoIDetailScreen, swipeBack: false },
          LocationDetailScreen: { component: Plain, swipeBack: false },
        }}
      />
    </Provider>,
  );
  return { store, output };
}

/**
 * Wrapped in act, so state updates caused by the press are applied before the next expectation.
 */
const press = (testID: string) => act(() => fireEvent.press(screen.getByTestId(testID)));

describe('PoIDetailScreen', () => {
  test('shows the title block and the blocks in order: rich text, quote, a still, a slider', async () => {
    await showPoi();
    expect(screen.getByTestId('poi-name')).toHaveTextContent('The Whispering Gallery');
    expect(screen.getByText('Top tier, behind the boxes')).toBeTruthy();
    const band = screen.getByTestId('content-block');
    type Node = { props: { testID?: string }; children: Node[] };
    // Each block sits in its own wrapper, which marks it while its narration plays.
    const kinds = (band.children as Node[]).flatMap((wrapper) =>
      wrapper.children.map((c) => c.props.testID),
    );
    // Each narrated block offers its narration as text beneath it.
    expect(kinds).toEqual([
      'rich-text-block',
      'narration-transcript-71',
      'quote-block',
      'narration-transcript-72',
      'slideshow-still',
      'slider',
    ]);
    expect(screen.getByText('Listen')).toBeTruthy();
    expect(screen.getByText('Say it softly. The walls will carry it.')).toBeTruthy();
    // The pattern covers the current dot and the others alike: three pictures, three dots.
    expect(screen.getAllByTestId(/^slider-dot(-current)?$/)).toHaveLength(3);
  });

  test('the header bar over the picture turns opaque once the blocks scroll under it', async () => {
    await showPoi();
    // The bar is found as the parent of the header text and looked up at every call, so its style
    // is current after each scroll.
    const bar = () => StyleSheet.flatten(screen.getByRole('header').parent!.props.style);
    expect(bar().backgroundColor).toBe('#2c2c2c31');
    const scrollTo = (y: number) =>
      act(() =>
        fireEvent.scroll(screen.getByTestId('poi-detail'), {
          nativeEvent: { contentOffset: { x: 0, y }, contentSize: {}, layoutMeasurement: {} },
        }),
      );
    // The picture is 300 high and the bar 60: from 240 on the blocks lie under the bar.
    await scrollTo(200);
    expect(bar().backgroundColor).toBe('#2c2c2c31');
    await scrollTo(240);
    // The change happens at 240 itself, not just beyond it, and scrolling back to 10 undoes it.
    expect(bar().backgroundColor).toBe('#73431F');
    expect(bar().position).toBe('absolute');
    await scrollTo(10);
    expect(bar().backgroundColor).toBe('#2c2c2c31');
  });

  test('"Read the narration" unfolds the words each narrated block speaks: its own text', async () => {
    await showPoi();
    expect(screen.queryByTestId('narration-transcript-71-text')).toBeNull();
    await press('narration-transcript-71-toggle');
    expect(screen.getByTestId('narration-transcript-71-toggle').props.accessibilityState).toEqual(
      expect.objectContaining({ expanded: true }),
    );
    const words = within(screen.getByTestId('narration-transcript-71-text'));
    // The heading "Listen" gains a full stop in the transcript, and the emphasis tags in the
    // paragraph are dropped.
    expect(words.getByText('Listen.')).toBeTruthy();
    expect(words.getByText('A curved corridor.')).toBeTruthy();
    await press('narration-transcript-72-toggle');
    expect(screen.getByTestId('narration-transcript-72-text')).toHaveTextContent(
      'Say it softly. The walls will carry it.',
    );
    // The slideshow's narration tells what its pictures show, words no record holds.
    expect(screen.queryByTestId('narration-transcript-74')).toBeNull();
  });

  test('the label counts the narrated blocks shown and follows the track', async () => {
    const { store, output } = await showPoi();
    await press('audio-activate');
    // The index is the block's place on the page, counted from 0. Row 73 takes place 2 without a
    // narration, so 74 has index 3; row 75 is not shown and has no track despite its audio file.
    expect(store.getState().audioPlayer.playlist.map((t) => t.info)).toEqual([
      { contentId: 71, index: 0 },
      { contentId: 72, index: 1 },
      { contentId: 74, index: 3 },
    ]);
    // The label counts tracks and not blocks, hence 3 and not 4.
    expect(screen.getByTestId('audio-track-label')).toHaveTextContent('1 / 3');
    // Activating fills the playlist; sound begins with this separate press.
    await press('audio-play');
    // The block being read is marked, and the mark follows the track.
    expect(
      within(screen.getByTestId('poi-block-71')).getByTestId('poi-block-reading'),
    ).toBeTruthy();
    await press('audio-next');
    expect(screen.getByTestId('audio-track-label')).toHaveTextContent('2 / 3');
    expect(output.openTrack?.path).toBe('/n/72.mp3');
    // One mark in all, so the one on block 71 has gone.
    expect(screen.getAllByTestId('poi-block-reading')).toHaveLength(1);
    expect(
      within(screen.getByTestId('poi-block-72')).getByTestId('poi-block-reading'),
    ).toBeTruthy();
    await press('audio-deactivate');
    expect(screen.queryByTestId('poi-block-reading')).toBeNull();
  });

  test('the camera button is hidden while the playlist is active and returns when it is cleared', async () => {
    await showPoi();
    await press('camera-fab');
    expect(camera.takePhoto).toHaveBeenCalledWith({ quality: 1 });
    await press('audio-activate');
    expect(screen.queryByTestId('camera-fab')).toBeNull();
    await press('audio-deactivate');
    expect(screen.getByTestId('camera-fab')).toBeTruthy();
  });

  // Two ways of leaving the page: back to HomeScreen, or on to LocationDetailScreen. Both routes
  // are in the stack that showPoi sets up.
  test.each([
    ['going back', back()],
    ['a navigation', rawNavigate('LocationDetailScreen', { locationId: 1 })],
  ])('%s stops the narration', async (_case, action) => {
    const { store, output } = await showPoi();
    await press('audio-activate');
    await press('audio-play');
    await act(async () => {
      store.dispatch(action);
    });
    // Two separate things are checked: the playlist in the store is emptied, and the player itself
    // has stopped sounding.
    expect(store.getState().audioPlayer.playlist).toEqual([]);
    expect(output.sounding).toBe(false);
  });

  // An id with no record, no id at all, and the id as a string. Point 7 exists, so the last case
  // shows that '7' is not converted to a number.
  test.each([[{ poiId: 404 }], [{}], [{ poiId: '7' }]])(
    'the parameters %p show an empty page without failing',
    async (params) => {
      await showPoi(params);
      expect(screen.queryByTestId('poi-name')).toBeNull();
      // The band for the blocks is still there, only empty, and with no playlist to start the
      // camera button stays visible.
      expect(screen.getByTestId('content-block').children).toHaveLength(0);
      expect(screen.queryByTestId('audio-activate')).toBeNull();
      expect(screen.getByTestId('camera-fab')).toBeTruthy();
    },
  );
});
