/*
 * Tracks whether the side drawer is open and whether it is enabled. Besides its own actions, the
 * reducer listens to the three navigation actions, so a change of screen closes the drawer without
 * a separate dispatch.
 */
import { createActionSet, createReducer } from '../base/actionSet';
import { NavTypes } from './nav';

const set = createActionSet('SIDEDRAWER__', {
  openDrawer: ['open'],
  // Kept as the slice's fixed shape; nothing sends it: the screen's root configuration decides.
  enableDrawer: ['enable'],
}).withPayloads<{ openDrawer: { open: unknown }; enableDrawer: { enable: unknown } }>();

export const SideDrawerTypes = set.Types;
export const SideDrawerActions = set.Creators;

export interface SideDrawerState {
  readonly isDrawerOpen: boolean;
  readonly isDrawerEnabled: boolean;
}

export const INITIAL_STATE: SideDrawerState = Object.freeze({
  isDrawerOpen: false,
  isDrawerEnabled: false,
});

/**
 * Looks only at the state, not at the outcome of the navigation, so the drawer also closes when
 * `navReducer` refuses the move.
 */
const closeDrawer = (state: SideDrawerState): SideDrawerState => ({
  ...state,
  isDrawerOpen: false,
});

export const reducer = createReducer<SideDrawerState>(INITIAL_STATE, {
  // One action both opens and closes: any truthy `open` opens, while false, 0, null or undefined
  // closes.
  [SideDrawerTypes.OPEN_DRAWER]: (state, { open }) => ({ ...state, isDrawerOpen: !!open }),
  [SideDrawerTypes.ENABLE_DRAWER]: (state, { enable }) => ({
    ...state,
    isDrawerEnabled: !!enable,
  }),
  // The drawer closes whenever the screen changes, even if it was closed.
  [NavTypes.NAVIGATE]: closeDrawer,
  [NavTypes.BACK]: closeDrawer,
  [NavTypes.RESET]: closeDrawer,
});

type WithSideDrawer = { sideDrawer: SideDrawerState };

export const SideDrawerSelectors = {
  isDrawerOpen: (state: WithSideDrawer) => state.sideDrawer.isDrawerOpen,
  isDrawerEnabled: (state: WithSideDrawer) => state.sideDrawer.isDrawerEnabled,
};
