/*
 * Renders `StackView` over navigation states made by the real `navReducer` and checks which calls
 * reach a mocked `screenFocus`. `renderStack` keeps the current state in a closure, and the `go`
 * it returns reduces one action, renders the result and runs the timers that are waiting, so
 * assertions come after the focus work. The stack's own `dispatch` does nothing, so the state
 * moves only through `go`. The mocks are shared by the whole file, so their calls are cleared
 * before each test.
 */
import { rawNavigate } from '../../../test/support/rawNavigate';
import { act, render } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { HeaderBar } from '../../components/HeaderBar';
import { screenFocus } from '../../platform/screenFocus';
import {
  back,
  createInitialNavState,
  navReducer,
  navigate,
  resetNavigationTo,
} from '../../slices/nav';
import { StackView, type StackScreen } from '../../navigation/navigation';
import type { RouteName } from '../../base/routes';
import { testStore } from './testStore';
import { Provider } from 'react-redux';

// `restore` answers true, so going back counts as successful unless a test overrides it;
// `remember` hands out a recognisable object that the back test expects to see given to `restore`.
jest.mock('../../platform/screenFocus', () => ({
  screenFocus: {
    remember: jest.fn(() => ({ target: 'the focused control' })),
    focusScreen: jest.fn(),
    restore: jest.fn(() => true),
    focusControl: jest.fn(),
  },
}));

/**
 * Called once per route while the table is built, never during a render: a new component function
 * on each render would make React remount the screen.
 */
const Titled = (title: string) =>
  function Screen() {
    return (
      <View>
        <HeaderBar title={title} />
        <Text>{title} page</Text>
      </View>
    );
  };
/** A screen whose code arrives later: its header is drawn a moment after the screen. */
function LateHeader() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), 50);
    // Leaving the screen within the 50 ms cancels the update, so no state is set after unmounting.
    return () => clearTimeout(timer);
  }, []);
  return ready ? <HeaderBar title="Facilities" /> : <Text>Loading</Text>;
}

function Untitled() {
  return <Text>No header here</Text>;
}

/**
 * The cast hides that only these four routes have screens; a test that navigates elsewhere must
 * add its route here first.
 */
const screens = {
  HomeScreen: { component: Titled('Choose Your Trip'), swipeBack: false },
  PoIMapScreen: { component: Titled('Fine Arts'), swipeBack: true },
  SplashScreen: { component: Untitled, swipeBack: false },
  FacilityMapScreen: { component: LateHeader, swipeBack: true },
} as unknown as Record<RouteName, StackScreen>;

beforeAll(() => jest.useFakeTimers());
// Clearing drops the recorded calls but keeps the implementations given above, so `restore` still
// answers true in the next test.
beforeEach(() => jest.clearAllMocks());

async function renderStack() {
  const store = testStore();
  let nav = navReducer(createInitialNavState(), resetNavigationTo({ routeName: 'HomeScreen' }));
  const view = await render(
    <Provider store={store}>
      <StackView state={nav} dispatch={() => undefined} screens={screens} />
    </Provider>,
  );
  const go = async (action: Parameters<typeof navReducer>[1]) => {
    nav = navReducer(nav, action);
    await act(async () => {
      view.rerender(
        <Provider store={store}>
          <StackView state={nav} dispatch={() => undefined} screens={screens} />
        </Provider>,
      );
    });
    // A separate step after the render, because the timers to run are those the render and its
    // effects have just set. Timers set by these in turn are left waiting.
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
  };
  return { go };
}

const focusedHeader = () => {
  // Reads the latest call, so at least one must have been made. A null header gives undefined
  // rather than an error.
  const [header] = jest.mocked(screenFocus.focusScreen).mock.calls.at(-1)!;
  return (header as { props?: { children?: unknown } } | null)?.props?.children;
};

describe('focus follows the shown screen', () => {
  test('the first screen leaves focus where the platform put it', async () => {
    await renderStack();
    expect(screenFocus.focusScreen).not.toHaveBeenCalled();
  });

  test('a new screen takes focus on its header; back restores the control it came from', async () => {
    const { go } = await renderStack();
    await go(rawNavigate('PoIMapScreen'));
    expect(screenFocus.remember).toHaveBeenCalledTimes(1);
    expect(screenFocus.focusScreen).toHaveBeenCalledTimes(1);
    expect(focusedHeader()).toBe('FINE ARTS');

    await go(back());
    expect(screenFocus.restore).toHaveBeenCalledWith({ target: 'the focused control' });
    // Still the one call from the way forward: once `restore` succeeds, the header is not focused
    // as well.
    expect(screenFocus.focusScreen).toHaveBeenCalledTimes(1);
  });

  test('on back to a control that is gone, the header of the screen returned to takes focus', async () => {
    // Applies to the next `restore` call alone, which here is the one made by `back()`.
    jest.mocked(screenFocus.restore).mockReturnValueOnce(false);
    const { go } = await renderStack();
    await go(rawNavigate('PoIMapScreen'));
    await go(back());
    // One call for opening the map and one for the fallback on the way back.
    expect(screenFocus.focusScreen).toHaveBeenCalledTimes(2);
    expect(focusedHeader()).toBe('CHOOSE YOUR TRIP');
  });

  test('a screen whose header is drawn later gets focus on it when it arrives', async () => {
    const { go } = await renderStack();
    await go(navigate('FacilityMapScreen'));
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    const calls = jest.mocked(screenFocus.focusScreen).mock.calls;
    // The first call comes while only "Loading" is drawn and so has no header to pass; the second
    // follows once the header exists.
    expect(calls).toHaveLength(2);
    expect(calls[0][0]).toBeNull();
    expect(focusedHeader()).toBe('FACILITIES');
  });

  test('a reset forgets the screens it replaced, and a screen without a header gets focus itself', async () => {
    const { go } = await renderStack();
    await go(rawNavigate('PoIMapScreen'));
    await go(resetNavigationTo({ routeName: 'SplashScreen' }));
    expect(screenFocus.restore).not.toHaveBeenCalled();
    const [header, screen] = jest.mocked(screenFocus.focusScreen).mock.calls.at(-1)!;
    expect(header).toBeNull();
    // With no header, the second argument is what focus can still land on.
    expect(screen).toBeTruthy();
  });
});
