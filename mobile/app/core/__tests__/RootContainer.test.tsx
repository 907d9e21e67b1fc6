/*
 * Renders the whole shell over a test store and checks how the root container connects navigation,
 * the drawer, the hardware back button and the window size. Tests act through dispatched actions,
 * drawer props, layout events or the captured back handler, then read the store and the screen.
 * The back handler and the exit call are mocked, and the clock of the exit window is set by hand.
 * Some tests swap in small screens to observe mounting and root configuration directly.
 */
import { rawNavigate } from '../../../test/support/rawNavigate';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { RoundedButton } from '../../components/RoundedButton';
import { exitApp } from '../../platform/exit';
import { onHardwareBack } from '../../platform/backButton';
import { LayoutTypes } from '../../slices/layout';
import { back, navigate, resetNavigationTo } from '../../slices/nav';
import { SideDrawerActions } from '../../slices/sideDrawer';
import { AppShell } from '../AppShell';
import { useRootConfig, withRootConfig, type RootConfig } from '../../navigation/rootConfig';
import type { RouteName } from '../../base/routes';
import type { buildStackScreens } from '../screenRegistry';
import { PHONE, plainScreens, testStore } from './testStore';

jest.mock('../../platform/backButton', () => ({ onHardwareBack: jest.fn(() => () => {}) }));
// canExitApp has to be true, since the container shows the exit toast only where leaving is
// possible.
jest.mock('../../platform/exit', () => ({ exitApp: jest.fn(), canExitApp: () => true }));

/** Plays a hardware back press through the handler the container installed. */
async function pressBack() {
  // Takes the handler from the latest registration, so an app must be rendered first; before that
  // there is no call to read and the access would throw.
  const handler = jest.mocked(onHardwareBack).mock.calls.at(-1)![0];
  await act(async () => handler());
}

async function renderApp(options: { screens?: ReturnType<typeof buildStackScreens> } = {}) {
  // Two clocks are in play: this one feeds only the back-to-exit policy through the now prop,
  // while toast timers follow jest's fake timers. Moving one leaves the other where it was.
  let clock = 0;
  const store = testStore();
  await render(
    <AppShell store={store} screens={options.screens ?? plainScreens()} now={() => clock} />,
  );
  // Dispatching inside act lets the re-render and its effects finish before the next assertion.
  const dispatch = async (action: Parameters<typeof store.dispatch>[0]) => {
    await act(async () => {
      store.dispatch(action);
    });
  };
  return {
    store,
    dispatch,
    setClock: (ms: number) => (clock = ms),
    routeNames: () => store.getState().nav.routes.map((r) => r.routeName),
    // A function rather than a value, because props read earlier would still show the drawer as it
    // was before a dispatch.
    drawer: () => screen.getByTestId('side-drawer').props,
  };
}

// Fake timers for the whole file, so the testing library's clean-up runs on
// the same clock as the splash animation and the toasts it stops.
beforeAll(() => jest.useFakeTimers());
// mockClear forgets the recorded calls but keeps the implementations, so call counts start at zero
// and the back stub still returns its clean-up function.
beforeEach(() => {
  jest.mocked(onHardwareBack).mockClear();
  jest.mocked(exitApp).mockClear();
});

describe('root container', () => {
  test('installs one back handler and starts on the splash with the drawer closed and disabled', async () => {
    const app = await renderApp();
    // The installing effect depends only on dispatch, so later renders must not register a second
    // handler.
    expect(onHardwareBack).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Strollmark')).toBeOnTheScreen();
    expect(app.drawer()).toMatchObject({
      open: false,
      swipeEnabled: false,
      drawerPosition: 'right',
    });
  });

  test('the drawer: right side, 70 % wide, opened from the right 5 %, darkening 0.7, enabled by the top screen', async () => {
    const app = await renderApp();
    await app.dispatch(rawNavigate('PoIMapScreen'));
    expect(screen.getByRole('header')).toHaveTextContent('POI MAP');
    const drawer = app.drawer();
    expect(drawer.swipeEnabled).toBe(true);
    // The phone is 375 wide, which gives a drawer of 262.5 and a swipe edge of 18.75.
    expect(drawer.drawerStyle).toEqual({ width: PHONE.width * 0.7 });
    expect(drawer.swipeEdgeWidth).toBeCloseTo(PHONE.width * 0.05);
    expect(drawer.overlayStyle).toEqual({ backgroundColor: 'rgba(0, 0, 0, 0.7)' });

    // The splash is on top again, and its configuration must switch the swipe off without the
    // splash being mounted anew.
    await app.dispatch(back());
    expect(app.drawer().swipeEnabled).toBe(false);
  });

  test('the drawer is open exactly when isDrawerOpen; gestures dispatch openDrawer', async () => {
    const app = await renderApp();
    await app.dispatch(navigate('HomeScreen'));
    await app.dispatch(SideDrawerActions.openDrawer(true));
    expect(app.drawer().open).toBe(true);
    expect(screen.getByTestId('side-drawer-content')).toBeOnTheScreen();
    // The menu's code arrives on first need (its first load here transforms it).
    expect(await screen.findByLabelText('Side menu', {}, { timeout: 20_000 })).toBeOnTheScreen();

    // Calls the callback the drawer would call after a gesture; the open state has to travel
    // through the store and come back as a prop.
    await act(async () => app.drawer().onClose());
    expect(app.store.getState().sideDrawer.isDrawerOpen).toBe(false);
    expect(app.drawer().open).toBe(false);
    await act(async () => app.drawer().onOpen());
    expect(app.store.getState().sideDrawer.isDrawerOpen).toBe(true);
  });

  test("the top route's configuration comes from the registry, before its screen has drawn", async () => {
    // A screen that never applies a configuration itself, as one whose code is still on its way.
    const Waiting = () => null;
    // The entry placed after the spread replaces the plain screen, so the registered rootConfig is
    // the only source of the drawer setting.
    const app = await renderApp({
      screens: {
        ...plainScreens(),
        PoIMapScreen: {
          component: Waiting,
          swipeBack: true,
          rootConfig: { back: true, drawer: true, backToExit: false },
        },
      },
    });
    await app.dispatch(navigate('HomeScreen'));
    await app.dispatch(rawNavigate('PoIMapScreen'));
    expect(app.drawer().swipeEnabled).toBe(true);
    // The registered back: true also has to reach the back policy: the press pops one route
    // instead of arming an exit.
    await pressBack();
    expect(app.routeNames()).toEqual(['SplashScreen', 'HomeScreen']);
    expect(app.drawer().swipeEnabled).toBe(true);
  });

  test('the menu button of a drawer screen opens the drawer', async () => {
    const app = await renderApp();
    await app.dispatch(rawNavigate('TripOverviewScreen'));
    await fireEvent.press(screen.getByRole('button', { name: 'Open the side menu' }));
    expect(app.drawer().open).toBe(true);
  });
});

describe('hardware back button', () => {
  test('on PoIMapScreen with the drawer open it returns to the screen below and closes the drawer', async () => {
    const app = await renderApp();
    await app.dispatch(navigate('HomeScreen'));
    await app.dispatch(rawNavigate('PoIMapScreen'));
    await app.dispatch(SideDrawerActions.openDrawer(true));
    // One press does both: the route is popped and the drawer closes, rather than the drawer using
    // up the press.
    await pressBack();
    expect(app.routeNames()).toEqual(['SplashScreen', 'HomeScreen']);
    expect(app.store.getState().sideDrawer.isDrawerOpen).toBe(false);
  });

  test.each<RouteName>(['SyncScreen', 'SplashScreen', 'SignInScreen'])(
    'on %s a press does nothing',
    async (route) => {
      const app = await renderApp();
      // The splash is already the starting route, so only the other two need navigation.
      if (route !== 'SplashScreen') await app.dispatch(navigate(route));
      const before = app.store.getState().nav;
      await pressBack();
      // Comparing by identity is stricter than comparing contents: even a rebuilt but equal
      // navigation state would fail.
      expect(app.store.getState().nav).toBe(before);
      expect(screen.queryByRole('alert')).toBeNull();
      expect(exitApp).not.toHaveBeenCalled();
    },
  );

  test('on HomeScreen: a toast, then a second press within 2 s leaves; after 3 s it re-arms', async () => {
    const app = await renderApp();
    // The reset leaves HomeScreen as the only route, so the later check of the route names shows
    // that no press navigated.
    await app.dispatch(resetNavigationTo({ routeName: 'HomeScreen' }));

    await pressBack();
    expect(screen.getByRole('alert')).toHaveTextContent('Press Back Again To Exit');
    // The first press armed the exit at 0 ms. At 3000 ms the 2 s window is over, so this press
    // arms it again; at 4500 ms only 1500 ms have passed since then and the app exits.
    app.setClock(3000);
    await pressBack();
    expect(exitApp).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent('Press Back Again To Exit');
    app.setClock(4500);
    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(app.routeNames()).toEqual(['HomeScreen']);
  });

  test('the short toast disappears after 2 s', async () => {
    const app = await renderApp();
    await app.dispatch(resetNavigationTo({ routeName: 'HomeScreen' }));
    await pressBack();
    // Stops 1 ms short of the toast's end, so the two steps together pin the duration at exactly
    // 2000 ms.
    await act(async () => jest.advanceTimersByTime(1999));
    expect(screen.getByRole('alert')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('window size', () => {
  test('a layout at another size dispatches one setNewLayout; the same size dispatches nothing', async () => {
    const app = await renderApp();
    // The drawer's parent is the view that carries onLayout, so the event has to be fired there.
    const main = screen.getByTestId('side-drawer').parent!;
    const layout = (width: number, height: number) =>
      fireEvent(main, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });

    // The store already holds this size, so layoutChange yields no action, although the container
    // still records the measured size for itself.
    await layout(PHONE.width, PHONE.height);
    expect(app.store.types()).not.toContain(LayoutTypes.SET_NEW_LAYOUT);

    // Width and height are swapped, as in a rotation to 812 by 375. The repeated event matches the
    // size now stored and must add no second action.
    await layout(PHONE.height, PHONE.width);
    await layout(PHONE.height, PHONE.width);
    expect(app.store.types().filter((t) => t === LayoutTypes.SET_NEW_LAYOUT)).toHaveLength(1);
    expect(app.store.getState().layout).toMatchObject({
      width: 812,
      height: 375,
      isLandscape: true,
    });
    // The drawer follows the new width: 812 times 0.7 is 568.4.
    expect(app.drawer().drawerStyle).toEqual({ width: 812 * 0.7 });
  });
});

describe('stack view and root configuration', () => {
  // Its count lives only in component state, so a remount would show as a return to 0.
  function Counter() {
    const [count, setCount] = useState(0);
    return (
      <View>
        <Text>count {count}</Text>
        <RoundedButton text="Add" onPress={() => setCount((c) => c + 1)} />
      </View>
    );
  }

  let seen: RootConfig[] = [];
  function ConfigProbe() {
    const { getRootConfig, setRootConfig } = useRootConfig();
    return (
      <View>
        <Text>probe</Text>
        <RoundedButton
          text="Drawer only"
          onPress={() => {
            // The container writes the configuration to a ref before it updates state, so the read
            // on the next line already sees the new values without waiting for a render.
            setRootConfig({ drawer: true });
            seen.push(getRootConfig());
          }}
        />
      </View>
    );
  }

  // Replaces two of the plain screens: the splash becomes the counter, and HomeScreen the probe
  // with an exit configuration that the tests can then override.
  const screens = () =>
    plainScreens({
      SplashScreen: { screen: Counter, swipeBack: false, config: { back: false } },
      HomeScreen: {
        screen: ConfigProbe,
        swipeBack: true,
        config: { back: false, drawer: false, backToExit: true },
      },
    });

  test('screens below the top stay mounted and keep their state; only the top one is shown', async () => {
    const app = await renderApp({ screens: screens() });
    await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(screen.getByText('count 1')).toBeOnTheScreen();

    await app.dispatch(navigate('AboutScreen'));
    expect(screen.getByRole('header')).toHaveTextContent('ABOUT');
    // The default query skips hidden elements and the next one includes them; together they show
    // that the counter is hidden but still mounted.
    expect(screen.queryByText('count 1')).toBeNull();
    expect(screen.queryByText('count 1', { includeHiddenElements: true })).not.toBeNull();

    await app.dispatch(back());
    expect(screen.getByText('count 1')).toBeOnTheScreen();
  });

  test('setRootConfig with only drawer on sets back on and backToExit off, whatever they were', async () => {
    // The array is shared by the describe block, so it is emptied before this test compares its
    // whole contents.
    seen = [];
    const app = await renderApp({ screens: screens() });
    await app.dispatch(resetNavigationTo({ routeName: 'HomeScreen' }));
    // HomeScreen's own configuration is in force: back off, exit armed on a press.
    await pressBack();
    expect(screen.getByRole('alert')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Drawer only' }));
    // The partial configuration is completed from the defaults, not merged into the one in force:
    // HomeScreen had back off and backToExit on, and both are reversed.
    expect(seen).toEqual([{ back: true, drawer: true, backToExit: false }]);
    expect(app.drawer().swipeEnabled).toBe(true);
    await app.dispatch(navigate('AboutScreen'));
    // AboutScreen is on top by now, so this press follows its configuration and pops back to
    // HomeScreen.
    await pressBack();
    expect(app.routeNames()).toEqual(['HomeScreen']);
  });

  test('a returning screen puts its own configuration back in force', async () => {
    const app = await renderApp({ screens: screens() });
    await app.dispatch(rawNavigate('PoIMapScreen'));
    expect(app.drawer().swipeEnabled).toBe(true);
    await app.dispatch(navigate('AboutScreen'));
    expect(app.drawer().swipeEnabled).toBe(false);
    // The map screen was never unmounted, so its configuration can return only because the effect
    // follows the key of the top route.
    await app.dispatch(back());
    expect(app.drawer().swipeEnabled).toBe(true);
  });

  test('withRootConfig fills in the defaults and noPop keeps back off', () => {
    // The cast exposes the static rootConfig that the wrapper attaches, which can be checked
    // without rendering anything.
    const Wrapped = withRootConfig(
      { drawer: true },
      { name: 'X', noPop: true },
    )(Counter) as unknown as {
      rootConfig: RootConfig;
    };
    // Back would default to true, as the drawer-only test shows; noPop overrides that default.
    expect(Wrapped.rootConfig).toEqual({ back: false, drawer: true, backToExit: false });
  });
});
