/*
 * Drives the sync screen through its states by dispatching app state directly, with no real sync
 * behind it. The route parameters say how the screen was opened, and the dispatched progress,
 * connection and failure values decide which texts and buttons appear. Button presses are checked
 * through the action types the stack records, since the screen asks for a sync or for leaving by
 * dispatching. The orientation module is mocked so that its calls can be counted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { percentText, SyncProgressBar } from '../../../components/SyncProgressBar';
import { lockPortrait, unlockOrientation } from '../../../platform/orientation';
import { AppStateActions } from '../../../slices/appState';
import { back, navigate, resetNavigationTo } from '../../../slices/nav';
import { StartupTypes } from '../../../slices/startup';
import { SyncTypes } from '../../../slices/sync';
import { renderStack } from '../../accounts/__tests__/renderStack';
import SyncScreen, { SLIDE_INTERVAL_MS, syncSlides } from '../SyncScreen';

jest.mock('../../../platform/orientation', () => ({
  lockPortrait: jest.fn(async () => undefined),
  unlockOrientation: jest.fn(async () => undefined),
}));

function Blank() {
  return null;
}

/**
 * The parameters choose the variant: isInitialSync for start-up, fullSync for a complete sync, and
 * none for the side menu. The sync screen lies on top of the splash screen.
 */
async function open(params: Record<string, unknown> = {}) {
  const stack = await renderStack({ SplashScreen: Blank, SyncScreen, HomeScreen: Blank }, [
    navigate('SyncScreen', params),
  ]);
  return stack;
}

/**
 * Lists the action types recorded so far, in order. The navigation that opens the screen is not
 * among them, as the first opening test expects an empty list.
 */
const types = (stack: Awaited<ReturnType<typeof open>>) => stack.dispatched.map((a) => a.type);

beforeEach(() => {
  // The orientation mocks are shared by the tests of this file, and the exact call counts below
  // need to start from zero.
  jest.mocked(lockPortrait).mockClear();
  jest.mocked(unlockOrientation).mockClear();
});

describe('SyncProgressBar', () => {
  // Percentages are cut, not rounded, so 0.995 shows 99 and a sync that is nearly done does not
  // claim 100. The 0.29 row guards that cut: in floating point 0.29 * 100 is 28.999999999999996,
  // and plain flooring would show 28. Ratios outside 0 to 1 are clamped, and NaN counts as 0.
  test.each([
    [0, '0 %'],
    [0.29, '29 %'],
    [0.457, '45 %'],
    [0.995, '99 %'],
    [1.7, '100 %'],
    [-0.2, '0 %'],
    [Number.NaN, '0 %'],
  ])('a ratio of %d shows %s', (ratio, text) => {
    expect(percentText(ratio)).toBe(text);
  });

  test('fills the ratio of the width', async () => {
    await render(<SyncProgressBar ratio={0.25} />);
    expect(screen.getByTestId('sync-progress-fill')).toHaveStyle({ width: '25%' });
    expect(screen.getByText('25 %')).toBeTruthy();
  });
});

test('opening locks portrait and begins no sync of its own (whoever opens it does); leaving unlocks', async () => {
  const stack = await open({ isInitialSync: true });
  // The screen must not start a sync by mounting, or it would start a second one beside that of
  // its opener.
  expect(types(stack)).toEqual([]);
  expect(lockPortrait).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('sync-full-mark')).toBeNull();
  expect(screen.getByText('Downloading Data')).toBeTruthy();
  expect(screen.getByText('0 %')).toBeTruthy();
  // The reset takes the sync screen off the stack, so this release comes from unmounting.
  await stack.dispatch(resetNavigationTo({ routeName: 'HomeScreen' }));
  expect(unlockOrientation).toHaveBeenCalledTimes(1);
});

test('with fullSync it marks the corner, and "Sync" after a lost connection begins a full sync again', async () => {
  const stack = await open({ fullSync: true });
  expect(screen.getByTestId('sync-full-mark')).toBeTruthy();
  await stack.dispatch(AppStateActions.setData({ noInternet: true }));
  await act(async () => {
    fireEvent.press(screen.getByText('Sync'));
  });
  // Filtering by prefix and comparing the whole list proves two things at once: a full sync was
  // requested, and no regular one beside it.
  expect(types(stack).filter((t) => t.startsWith('SYNC/'))).toEqual([SyncTypes.ATTEMPT_FULL_SYNC]);
});

test('the bar follows the ratio, and completion replaces it with "Continue"', async () => {
  const stack = await open({ isInitialSync: true });
  await stack.dispatch(AppStateActions.setData({ syncDoneRatio: 0.457 }));
  expect(screen.getByText('45 %')).toBeTruthy();
  // Completion is a flag of its own, set here along with the ratio; the label and the button
  // switch in the same render.
  await stack.dispatch(AppStateActions.setData({ syncDoneRatio: 1, isSyncComplete: true }));
  expect(screen.queryByText('Downloading Data')).toBeNull();
  await act(async () => {
    fireEvent.press(screen.getByText('Continue'));
  });
  expect(types(stack)).toContain(StartupTypes.FROM_SYNC_SCREEN);
});

test('the file phase says how much it fetches and counts files and bytes', async () => {
  const stack = await open({});
  // Bytes are shown in millions, rounded to the nearest: 27,300,000 reads 27 MB and 12,600,000
  // reads 13 MB. Dividing by 1024 twice would give 26 and 12.
  await stack.dispatch(
    AppStateActions.setData({
      syncDoneRatio: 0.5,
      filesToDownload: 437,
      filesDownloaded: 0,
      bytesToDownload: 27_300_000,
      bytesDownloaded: 0,
    }),
  );
  expect(screen.getByText('Downloading 27 MB')).toBeTruthy();
  expect(screen.getByText('0 of 437 files, 0 of 27 MB')).toBeTruthy();
  // The totals are left out on purpose: setData merges into the existing state, so 437 files and
  // 27 MB must still be shown.
  await stack.dispatch(
    AppStateActions.setData({
      syncDoneRatio: 0.7,
      filesDownloaded: 200,
      bytesDownloaded: 12_600_000,
    }),
  );
  expect(screen.getByText('200 of 437 files, 13 of 27 MB')).toBeTruthy();
  await stack.dispatch(AppStateActions.setData({ syncDoneRatio: 1, isSyncComplete: true }));
  expect(screen.queryByTestId('sync-download-detail')).toBeNull();
});

describe('without a connection', () => {
  test('from the side menu: "Sync" tries again and the close button leaves', async () => {
    const stack = await open({});
    await stack.dispatch(AppStateActions.setData({ noInternet: true }));
    expect(screen.getByText('Please ensure you are connected to the Internet')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Sync'));
    });
    // Without the fullSync parameter the same button asks for a regular sync.
    expect(types(stack).filter((t) => t === SyncTypes.ATTEMPT_REGULAR_SYNC)).toHaveLength(1);
    await act(async () => {
      fireEvent.press(screen.getByTestId('sync-close'));
    });
    expect(types(stack)).toContain(StartupTypes.FROM_SYNC_SCREEN);
  });

  test('at start-up there is no close button', async () => {
    const stack = await open({ isInitialSync: true });
    await stack.dispatch(AppStateActions.setData({ noInternet: true }));
    expect(screen.getByText('Sync')).toBeTruthy();
    // During the initial sync the screen offers no way past a missing connection, only another
    // try.
    expect(screen.queryByTestId('sync-close')).toBeNull();
  });

  test('a failed network test shows the bar at 0 and no button', async () => {
    const stack = await open({ isInitialSync: true });
    // Neither noInternet nor serverUnreachable is set, so a status text with a ratio of 0 keeps
    // the progress bar and brings up no button.
    await stack.dispatch(
      AppStateActions.setData({ syncDoneRatio: 0, syncStatus: 'Something went wrong' }),
    );
    expect(screen.getByText('0 %')).toBeTruthy();
    expect(screen.queryByText('Continue')).toBeNull();
    expect(screen.queryByText('Sync')).toBeNull();
  });
});

describe('a back end reached for no table', () => {
  // Shared by both tests below, so that the route parameters are the one difference between them.
  const unreachable = {
    serverUnreachable: true,
    syncStatus: "Strollmark's server cannot be reached right now",
  };

  test('at start-up: the text and "Sync", which tries again, and no way around it', async () => {
    const stack = await open({ isInitialSync: true });
    await stack.dispatch(AppStateActions.setData(unreachable));
    expect(screen.getByText("Strollmark's server cannot be reached right now")).toBeTruthy();
    // Not reaching the server must not look like a finished sync: at start-up, "Continue" would
    // let the user in without any data.
    expect(screen.queryByText('Continue')).toBeNull();
    expect(screen.queryByTestId('sync-close')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByText('Sync'));
    });
    expect(types(stack).filter((t) => t === SyncTypes.ATTEMPT_REGULAR_SYNC)).toHaveLength(1);
  });

  test('from the side menu the close button leaves', async () => {
    const stack = await open({});
    await stack.dispatch(AppStateActions.setData(unreachable));
    await act(async () => {
      fireEvent.press(screen.getByTestId('sync-close'));
    });
    // Leaving by the close button dispatches the same action as "Continue", so whoever handles it
    // sees one kind of exit.
    expect(types(stack)).toContain(StartupTypes.FROM_SYNC_SCREEN);
  });
});

describe('files that could not be downloaded', () => {
  test('are named once the sync ends; "Try again" starts a regular sync, "Continue" goes on', async () => {
    const stack = await open({ fullSync: true });
    // Failures are grouped by reason with a count for each; here three files failed with a server
    // error.
    await stack.dispatch(
      AppStateActions.setData({ syncDoneRatio: 0.7, downloadFailures: { server: 3 } }),
    );
    // Told only once the pass has ended.
    expect(screen.queryByText(/could not be downloaded/)).toBeNull();
    // The failures are not sent again. They are still in the state from the previous dispatch, and
    // completion makes them visible.
    await stack.dispatch(AppStateActions.setData({ syncDoneRatio: 1, isSyncComplete: true }));
    expect(
      screen.getByText('3 pictures and recordings could not be downloaded: server error'),
    ).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Try again'));
    });
    // The screen was opened with fullSync, yet the retry is a regular sync, so the earlier choice
    // of a full one is not repeated.
    expect(types(stack).filter((t) => t.startsWith('SYNC/'))).toEqual([
      SyncTypes.ATTEMPT_REGULAR_SYNC,
    ]);
    // Two quick taps go on once.
    for (let tap = 0; tap < 2; tap += 1) {
      await act(async () => {
        fireEvent.press(screen.getByText('Continue'));
      });
    }
    expect(types(stack).filter((t) => t === StartupTypes.FROM_SYNC_SCREEN)).toHaveLength(1);
  });

  test('a sync without failures ends with "Continue" alone', async () => {
    const stack = await open({});
    // An empty object means no failures and has to behave like none, without a message or a retry
    // button.
    await stack.dispatch(
      AppStateActions.setData({ isSyncComplete: true, syncDoneRatio: 1, downloadFailures: {} }),
    );
    expect(screen.getByText('Continue')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
  });
});

test('four "Did You Know" slides turn every five seconds', async () => {
  jest.useFakeTimers();
  try {
    await open({ isInitialSync: true });
    expect(syncSlides().map((s) => s.title)).toEqual(Array(4).fill('Did You Know'));
    expect(screen.getByTestId('sync-slide-1')).toBeTruthy();
    await act(async () => {
      // Using the exported interval keeps the test in step with the screen if the turning time
      // changes.
      jest.advanceTimersByTime(SLIDE_INTERVAL_MS);
    });
    expect(screen.getByTestId('sync-slide-2')).toBeTruthy();
  } finally {
    jest.useRealTimers();
  }
});

describe('covered by another screen', () => {
  test('it releases portrait at once and takes it again when back on top', async () => {
    const stack = await open({ isInitialSync: true });
    expect(lockPortrait).toHaveBeenCalledTimes(1);
    // Navigating on top keeps the sync screen mounted, as the routes below confirm, so it has to
    // notice the loss of focus to release portrait.
    await stack.dispatch(navigate('HomeScreen'));
    expect(stack.routes()).toEqual(['SplashScreen', 'SyncScreen', 'HomeScreen']);
    expect(unlockOrientation).toHaveBeenCalledTimes(1);
    await stack.dispatch(back());
    expect(lockPortrait).toHaveBeenCalledTimes(2);
    // Coming back adds a lock but no further release, so the two calls stay paired.
    expect(unlockOrientation).toHaveBeenCalledTimes(1);
  });

  test('its slides stand still, and no sync is begun on return', async () => {
    jest.useFakeTimers();
    try {
      const stack = await open({});
      await stack.dispatch(navigate('HomeScreen'));
      await act(async () => {
        // Three intervals would bring a running show of four slides to the fourth. Four intervals
        // would end on the first again and prove nothing.
        jest.advanceTimersByTime(3 * SLIDE_INTERVAL_MS);
      });
      await stack.dispatch(back());
      expect(screen.getByTestId('sync-slide-1')).toBeTruthy();
      expect(types(stack).filter((t) => t.startsWith('SYNC/'))).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });
});
