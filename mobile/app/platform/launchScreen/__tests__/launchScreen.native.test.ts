import * as SplashScreen from 'expo-splash-screen';

// The native launch screen itself cannot run under Node: its module is
// replaced by a record of the calls (Jest hoists this above the import), and
// the adapter's own rules are checked.
jest.mock('expo-splash-screen', () => ({
  setOptions: jest.fn(),
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));

type Adapter = typeof import('../index.native');

/** A fresh copy of the adapter: it remembers whether it has hidden the screen. */
function loadAdapter(): Adapter {
  let adapter: Adapter | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per test
    adapter = require('../index.native') as Adapter;
  });
  return adapter as Adapter;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});

afterEach(() => jest.useRealTimers());

test('kept up at start, faded out once on the first of several calls to hide', () => {
  const { keepLaunchScreen, hideLaunchScreen } = loadAdapter();
  keepLaunchScreen();
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  expect(SplashScreen.setOptions).toHaveBeenCalledWith({ fade: true, duration: 200 });
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

  hideLaunchScreen();
  hideLaunchScreen();
  jest.advanceTimersByTime(10_000);
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
});

test('a start-up that never draws the splash still loses the launch screen after 8 s', () => {
  const { keepLaunchScreen } = loadAdapter();
  keepLaunchScreen();
  jest.advanceTimersByTime(7_999);
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
});

test('a refused hide or keep is swallowed, not thrown at start-up', async () => {
  jest.mocked(SplashScreen.preventAutoHideAsync).mockRejectedValueOnce(new Error('no view'));
  jest.mocked(SplashScreen.hideAsync).mockRejectedValueOnce(new Error('no view'));
  const { keepLaunchScreen, hideLaunchScreen } = loadAdapter();
  expect(() => keepLaunchScreen()).not.toThrow();
  expect(() => hideLaunchScreen()).not.toThrow();
  await Promise.resolve();
});
