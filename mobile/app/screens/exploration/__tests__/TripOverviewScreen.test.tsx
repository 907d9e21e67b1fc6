/*
 * Renders the trip overview page over an in-memory content database and checks what it shows and
 * which navigations its tiles dispatch. Each test starts from one live theme, id 4 with code
 * FOODIE, and adds any assets before rendering, so the page finds them on its first read. The
 * store handed back by the render helper records the dispatched actions, from which the
 * expectations are drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { testStore } from '../../../core/__tests__/testStore';
import { RouteScope } from '../../../navigation/navigation';
import { openContentDatabaseOn, setDatabase, type ContentDatabase } from '../../../database';
import { openNodeConnection } from '../../../platform/sqlite/node';
import { subscribeToToasts, type ToastMessage } from '../../../platform/toast/host';
import TripOverviewScreen from '../TripOverviewScreen';

let database: ContentDatabase;

beforeEach(() => {
  jest.useFakeTimers();
  database = openContentDatabaseOn(openNodeConnection(':memory:'));
  setDatabase(database);
  database.write((w) => {
    w.upsert('Theme', {
      id: 4,
      code_name: 'FOODIE',
      name: 'Foodie',
      description: 'Cheese, oil and honey cake.',
      price: '10',
      revision: 1,
      deleted_at: null,
    });
  });
});

afterEach(() => {
  // The shared database is unset before its connection closes, so it never points at a closed one.
  jest.useRealTimers();
  setDatabase(null);
  database.connection.close();
});

/**
 * The row id is the length of the kind's name: 'tts_audio' gives 9 and 'main_image' 10. Two kinds
 * of equal length would collide, and the second upsert would overwrite the first.
 */
function addAsset(asset_type: string, local_path: string) {
  database.write((w) => {
    w.upsert('Asset', {
      id: asset_type.length,
      uuid: `uuid-${asset_type}`,
      filename: asset_type,
      local_path,
      owner_type: 'themes',
      asset_type,
      owner_id: 4,
      revision: 1,
      deleted_at: null,
    });
  });
}

async function showOverview(code: string) {
  const store = testStore();
  await render(
    <Provider store={store}>
      <RouteScope
        route={{ key: 'trip', routeName: 'TripOverviewScreen', params: { name: 'Foodie', code } }}
      >
        <TripOverviewScreen />
      </RouteScope>
    </Provider>,
  );
  return store;
}

async function press(label: string) {
  await fireEvent.press(screen.getByRole('button', { name: label }));
  // Runs timers due within a second inside act, so their state updates are applied before the next
  // press or expectation.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

/**
 * Keeps dispatch order and drops other recorded actions, such as the playlist clearing.
 */
const navigations = (store: ReturnType<typeof testStore>) =>
  store.actions.filter((a) => a.type === 'Navigation/NAVIGATE').map((a) => [a.routeName, a.params]);

describe('TripOverviewScreen', () => {
  it('each tile leads where it says, passing the theme', async () => {
    const store = await showOverview('FOODIE');
    expect(screen.getByText('Cheese, oil and honey cake.')).toBeTruthy();
    for (const label of [
      'Start the Trip Now',
      'Hire a Local Guide',
      'Events/Shows Nearby',
      'Browse Categories',
    ]) {
      await press(label);
    }
    expect(navigations(store)).toEqual([
      ['PoIMapScreen', { themeId: 4, themeName: 'Foodie', themeCode: 'FOODIE' }],
      ['HireGuideScreen', { themeId: 4 }],
      ['EventScreen', { themeId: 4 }],
      ['FacilityMapScreen', { themeId: 4 }],
    ]);
  });

  it('"Plan a Trip Now" only says it is coming soon', async () => {
    const toasts: ToastMessage[] = [];
    const stop = subscribeToToasts((message) => toasts.push(message));
    const store = await showOverview('FOODIE');
    await press('Plan a Trip Now');
    stop();
    expect(toasts.map((t) => t.text)).toEqual(['This feature is coming soon!']);
    expect(navigations(store)).toEqual([]);
  });

  it('a code without a live theme leaves the page empty, and the tiles pass no theme id', async () => {
    // The narration belongs to theme 4, so controls showing here would mean the page had read
    // another theme's assets.
    addAsset('tts_audio', '/docs/assets/voice');
    const store = await showOverview('HEALERS');
    expect(screen.queryByText('Cheese, oil and honey cake.')).toBeNull();
    expect(screen.queryByTestId('trip-overview-picture')).toBeNull();
    expect(screen.queryByTestId('narration-place')).toBeNull();
    await press('Hire a Local Guide');
    expect(navigations(store)).toEqual([['HireGuideScreen', { themeId: undefined }]]);
  });

  it.each([
    ['downloaded', '/docs/assets/voice', true],
    ['not downloaded', '', false],
  ])('a narration file %s: controls offered %p', async (_, path, offered) => {
    addAsset('tts_audio', path);
    const store = await showOverview('FOODIE');
    // The query returns null instead of throwing, so one comparison serves both rows.
    expect(screen.queryByTestId('narration-place') !== null).toBe(offered);
    expect(store.types()).toContain('AUDIOPLAYER/CLEAR_PLAYLIST');
  });

  it('shows the fallback picture while the theme picture is not downloaded', async () => {
    addAsset('main_image', '');
    await showOverview('FOODIE');
    // The picture is rendered either way; a source without a uri tells the fallback from a
    // downloaded file.
    expect(screen.getByTestId('trip-overview-picture').props.source).not.toHaveProperty('uri');
  });
});
