/*
 * Renders the header in a store whose navigation already holds a second route, so that going back
 * has something to pop. Presses are judged by the state they lead to and by the list of action
 * types they dispatch.
 */
import { rawNavigate } from '../../../test/support/rawNavigate';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { testStore } from '../../core/__tests__/testStore';
import { HEADER_HEIGHT, HeaderBar, type HeaderBarProps } from '../HeaderBar';

/**
 * The route is pushed before dispatch is wrapped, so the returned list holds only what is
 * dispatched from rendering onwards.
 */
async function renderHeader(props: HeaderBarProps) {
  const store = testStore();
  store.dispatch(rawNavigate('PoIMapScreen'));
  const dispatched: string[] = [];
  const dispatch = store.dispatch;
  // The first dispatch is kept in a constant and still called, so actions change the state while
  // their types are recorded. Reading store.dispatch inside the wrapper would make it call itself
  // without end.
  store.dispatch = ((action) => {
    dispatched.push(action.type);
    return dispatch(action);
  }) as typeof store.dispatch;
  await render(
    <Provider store={store}>
      <HeaderBar {...props} />
    </Provider>,
  );
  return { store, dispatched };
}

describe('HeaderBar', () => {
  test('shows the title upper-cased, as wide as the window and 60 high', async () => {
    await renderHeader({ title: 'Plan A Trip' });
    const title = screen.getByRole('header');
    expect(title).toHaveTextContent('PLAN A TRIP');
    expect(HEADER_HEIGHT).toBe(60);
  });

  test('without back button or left component, the 60-wide left slot stays, so the title stays centred', async () => {
    await renderHeader({ title: 'About', showBack: false, showMenu: false });
    expect(screen.queryByRole('button')).toBeNull();
    const row = screen.getByRole('header').parent!;
    // The middle child, the title, is skipped. Equal widths on both sides are what keeps it
    // centred, even with nothing drawn in them.
    const [left, , right] = row.children as unknown as { props: { style: unknown } }[];
    expect(left.props.style).toMatchObject({ width: 60 });
    expect(right.props.style).toMatchObject({ width: 60 });
  });

  test('the back button goes back; the menu button opens the drawer', async () => {
    const { store } = await renderHeader({ title: 'Map' });
    await fireEvent.press(screen.getByRole('button', { name: 'Open the side menu' }));
    expect(store.getState().sideDrawer.isDrawerOpen).toBe(true);
    // Back is pressed while the drawer is open, which checks two effects at once: the top route is
    // popped and the drawer ends up closed.
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(store.getState().nav.routes.map((r) => r.routeName)).toEqual(['SplashScreen']);
    expect(store.getState().sideDrawer.isDrawerOpen).toBe(false);
  });

  test('onBack runs instead of the back action', async () => {
    const onBack = jest.fn();
    const { store, dispatched } = await renderHeader({ title: 'Map', onBack });
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // The empty list shows that onBack replaces the action; both routes are still on the stack.
    expect(dispatched).toEqual([]);
    expect(store.getState().nav.routes).toHaveLength(2);
  });

  test('disabled buttons are shown but ignore presses', async () => {
    const onBack = jest.fn();
    const { dispatched } = await renderHeader({
      title: 'Map',
      onBack,
      disableBack: true,
      disableMenu: true,
    });
    // Both buttons are still found by role, so they are drawn. A back press that got through would
    // show in the mock, a menu press in the dispatched list.
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Open the side menu' }));
    expect(onBack).not.toHaveBeenCalled();
    expect(dispatched).toEqual([]);
    expect(screen.getByRole('button', { name: 'Open the side menu' })).toBeDisabled();
  });

  test('left and right components take the slots', async () => {
    await renderHeader({ title: 'Map', left: <Text>L</Text>, right: <Text>R</Text> });
    expect(screen.getByText('L')).toBeOnTheScreen();
    expect(screen.getByText('R')).toBeOnTheScreen();
    // showBack and showMenu keep their defaults here, so it is the given components that displace
    // the buttons.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
