// A screen's hook rendered as the stack renders the screen: inside the app's
// store and the route it was opened with.
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { testStore } from '../../app/core/__tests__/testStore';
import type { RouteName } from '../../app/base/routes';
import { RouteScope } from '../../app/navigation/navigation';
import type { LocationPort } from '../../app/platform/location/types';
import type { RouteParams } from '../../app/slices/nav';
import { LOCATION_PORT } from '../../app/workflows/geoLocation';

/** A phone whose visitor refused the position: the map shows no user marker. */
export const refusingLocation: LocationPort = {
  requestPermission: async () => false,
  getCurrentPosition: () => Promise.reject(new Error('refused')),
  watchPosition: () => () => {},
};

export type TestStore = ReturnType<typeof testStore>;

/** The app's store with the refusing location port, recording every action. */
export function screenStore(): TestStore {
  return testStore({ services: { [LOCATION_PORT]: refusingLocation } });
}

/**
 * Renders `useHook` on the route `routeName` with `params`; `current()` is
 * what it returned last, `navigations()` where it has sent the visitor.
 */
export async function renderScreenHook<R>(
  useHook: () => R,
  routeName: RouteName,
  params?: RouteParams,
  store: TestStore = screenStore(),
) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <RouteScope route={{ key: `${routeName}-test`, routeName, params }}>{children}</RouteScope>
    </Provider>
  );
  const hook = await renderHook(useHook, { wrapper });
  const navigations = () =>
    store.actions
      .filter((action) => action.type === 'Navigation/NAVIGATE')
      .map(({ routeName: to, params: given }) => ({ routeName: to, params: given }));
  return { store, hook, current: () => hook.result.current, navigations };
}
