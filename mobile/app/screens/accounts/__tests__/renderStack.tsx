import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { testStore } from '../../../core/__tests__/testStore';
import { useAppDispatch, useAppSelector } from '../../../slices/hooks';
import { StackView, type StackScreen } from '../../../navigation/navigation';
import type { RouteName } from '../../../base/routes';
import type { AppStore } from '../../../core/store';
import type { RootState } from '../../../slices/rootReducer';
import type { Action } from '../../../base/actionSet';
import type { NavAction } from '../../../slices/nav';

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

export interface RenderedStack {
  store: AppStore;
  /** Every action dispatched since the render, navigation included. */
  dispatched: Action[];
  /** The route names of the stack, bottom first. */
  routes(): string[];
  /** Dispatches outside any handler, as a workflow would. */
  dispatch(action: Action | NavAction): Promise<void>;
}

/**
 * Draws the stack view over a store without workflows, with the given
 * screens on the given stack, so screens see their route and navigation as
 * in the app. Actions are recorded instead of reaching a back end.
 */
export async function renderStack(
  screens: Partial<Record<RouteName, ComponentType>>,
  initial: NavAction[],
  options: { signedInEmail?: string } = {},
): Promise<RenderedStack> {
  const store = testStore({ bindings: [], signedInEmail: options.signedInEmail });
  const dispatched: Action[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: Action) => {
    dispatched.push(action);
    return dispatch(action);
  }) as typeof store.dispatch;
  for (const action of initial) store.dispatch(action);
  dispatched.length = 0;

  const stackScreens: Partial<Record<RouteName, StackScreen>> = {};
  for (const [name, component] of Object.entries(screens)) {
    stackScreens[name as RouteName] = { component: component as ComponentType, swipeBack: false };
  }
  await render(
    <Provider store={store}>
      <Stack screens={stackScreens} />
    </Provider>,
  );
  return {
    store,
    dispatched,
    routes: () => store.getState().nav.routes.map((route) => route.routeName),
    dispatch: async (action) => {
      await act(async () => {
        store.dispatch(action as Action);
      });
    },
  };
}
