/*
 * Tests where the fact slides come from and how the screen behaves on a navigation stack. Each
 * test gets its own in-memory content database, registered as the app's current one, so facts
 * added by addFacts reach both readFactSlides and the mounted screen. The orientation module is
 * mocked, and its call counts show when the screen takes and releases portrait. Tests that depend
 * on the slide timer switch to fake timers and restore the real ones in a finally block.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  AssetKinds,
  openContentDatabaseOn,
  setDatabase,
  type ContentDatabase,
} from '../../../database';
import { lockPortrait, unlockOrientation } from '../../../platform/orientation';
import { openNodeConnection } from '../../../platform/sqlite/node';
import { back, navigate } from '../../../slices/nav';
import { renderStack } from '../../accounts/__tests__/renderStack';
import InterestingFactsScreen, { BUILT_IN_FACTS, readFactSlides } from '../InterestingFactsScreen';

jest.mock('../../../platform/orientation', () => ({
  lockPortrait: jest.fn(async () => undefined),
  unlockOrientation: jest.fn(async () => undefined),
}));

/**
 * Fills the routes whose content does not matter here, so the stack can be built without their
 * real screens.
 */
function Blank() {
  return null;
}

let database: ContentDatabase;

beforeEach(() => {
  database = openContentDatabaseOn(openNodeConnection(':memory:'));
  setDatabase(database);
  // The mocks live as long as the module, so without clearing, calls from an earlier test would
  // add to the exact counts below.
  jest.mocked(lockPortrait).mockClear();
  jest.mocked(unlockOrientation).mockClear();
});

afterEach(() => {
  // The database is unregistered before its connection closes, so nothing can pick up a closed one
  // in between.
  setDatabase(null);
  database.connection.close();
});

type Fact = [id: number, title: string, picture: string | null, deleted?: string];

/** Facts with their main image; a null picture is an asset whose file is not downloaded. */
function addFacts(...facts: Fact[]) {
  // Owner type and asset type come from the same kind, and together with owner_id they tie the
  // picture to its fact.
  const kind = AssetKinds.INTERESTING_FACTS__MAIN_IMAGE;
  database.write((w) => {
    for (const [id, title, picture, deleted] of facts) {
      w.upsert('InterestingFact', {
        id,
        title,
        description: `About ${title}`,
        revision: 1,
        deleted_at: deleted ?? null,
      });
      // The asset row is written even when the picture is null, so "known but not downloaded" is
      // what gets tested, not a missing row. Fact 7 gets asset 107.
      w.upsert('Asset', {
        id: 100 + id,
        uuid: `uuid-${id}`,
        filename: `${id}.jpg`,
        local_path: picture,
        checksum_sha1: null,
        owner_type: kind.owner_type,
        asset_type: kind.asset_type,
        owner_id: id,
        revision: 1,
        deleted_at: null,
      });
    }
  });
}

describe('the slides', () => {
  test('are the five built-in ones before any sync', () => {
    expect(readFactSlides(database)).toEqual(BUILT_IN_FACTS);
    expect(BUILT_IN_FACTS).toHaveLength(5);
    expect(BUILT_IN_FACTS.map((s) => s.title)).toEqual(Array(5).fill('Did You Know'));
  });

  test.each<[string, Fact[], string[]]>([
    ['no fact has its picture', [[1, 'Bell', null]], []],
    ['one fact with its picture replaces all five', [[1, 'Bell', '/d/1.jpg']], ['Bell']],
    [
      'a fact without its picture is dropped, the others kept in order',
      [
        [1, 'Bell', '/d/1.jpg'],
        [2, 'Bridge', null],
        [3, 'Guilds', '/d/3.jpg'],
      ],
      ['Bell', 'Guilds'],
    ],
    [
      'a deleted fact is not shown',
      [
        [1, 'Bell', '/d/1.jpg', '2024-01-01'],
        [2, 'Bridge', '/d/2.jpg'],
      ],
      ['Bridge'],
    ],
  ])('when %s', (_case, facts, titles) => {
    addFacts(...facts);
    const slides = readFactSlides(database);
    // An empty title list in the table stands for the built-in slides, not for an empty show: with
    // no usable fact the reader falls back to them.
    if (titles.length === 0) {
      expect(slides).toEqual(BUILT_IN_FACTS);
    } else {
      expect(slides.map((s) => s.title)).toEqual(titles);
    }
  });

  test('a synced slide shows its downloaded picture and description', () => {
    addFacts([7, 'Water Gate', '/docs/assets/uuid-7']);
    expect(readFactSlides(database)).toEqual([
      {
        key: 7,
        title: 'Water Gate',
        text: 'About Water Gate',
        image: { uri: 'file:///docs/assets/uuid-7' },
      },
    ]);
  });
});

describe('the screen', () => {
  async function open() {
    // The two navigations put the home screen below the facts, so one step back has somewhere to
    // land.
    return renderStack(
      { SplashScreen: Blank, HomeScreen: Blank, InterestingFactsScreen, EmergencyScreen: Blank },
      [navigate('HomeScreen'), navigate('InterestingFactsScreen')],
    );
  }

  test('turns to the next slide by itself every five seconds, after the last the first', async () => {
    jest.useFakeTimers();
    try {
      addFacts([1, 'Bell', '/d/1.jpg'], [2, 'Bridge', '/d/2.jpg']);
      await open();
      expect(screen.getByTestId('fact-slide-1')).toBeTruthy();
      // The timer sets state, so the clock is moved inside act to have the new slide rendered
      // before the next check.
      await act(async () => {
        jest.advanceTimersByTime(5000);
      });
      expect(screen.getByTestId('fact-slide-2')).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(5000);
      });
      expect(screen.getByTestId('fact-slide-1')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  test('locks portrait while on top, unlocks once covered, locks again on return', async () => {
    const stack = await open();
    expect(lockPortrait).toHaveBeenCalledTimes(1);
    expect(unlockOrientation).not.toHaveBeenCalled();

    // Covering leaves the facts screen in the stack, so the release has to follow from losing the
    // top place, not from unmounting.
    await stack.dispatch(navigate('EmergencyScreen'));
    expect(stack.routes()).toEqual([
      'SplashScreen',
      'HomeScreen',
      'InterestingFactsScreen',
      'EmergencyScreen',
    ]);
    expect(unlockOrientation).toHaveBeenCalledTimes(1);

    await stack.dispatch(back());
    expect(lockPortrait).toHaveBeenCalledTimes(2);

    // This second step back removes the facts screen itself, which must release portrait too.
    await stack.dispatch(back());
    expect(unlockOrientation).toHaveBeenCalledTimes(2);
  });

  test('its slides stand still while covered', async () => {
    jest.useFakeTimers();
    try {
      const stack = await open();
      await stack.dispatch(navigate('EmergencyScreen'));
      await act(async () => {
        // Fifteen seconds would be three turns. The database is empty here, so five built-in
        // slides are showing, and a timer that kept running would stand on the fourth, not back on
        // the first.
        jest.advanceTimersByTime(15000);
      });
      await stack.dispatch(back());
      expect(screen.getByTestId('fact-slide-1')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  test('the round back button goes back one screen', async () => {
    const stack = await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(stack.routes()).toEqual(['SplashScreen', 'HomeScreen']);
  });
});
