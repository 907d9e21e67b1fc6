/*
 * Combines the slice reducers into the one that runs the store. Layout and account are built per
 * call, because their starting state depends on the window's measurements and the signed-in
 * e-mail.
 */
import { combineReducers } from 'redux';

import { createAccountReducer } from './account';
import * as appState from './appState';
import * as audioPlayer from './audioPlayer';
import * as auth from './auth';
import * as geoLocation from './geoLocation';
import * as guideBooking from './guideBooking';
import * as guidePayment from './guidePayment';
import * as hireGuide from './hireGuide';
import { createLayoutReducer, createLayoutState, type WindowMetrics } from './layout';
import { navReducer } from './nav';
import * as phoneContactList from './phoneContactList';
import * as selectedTheme from './selectedTheme';
import * as sideDrawer from './sideDrawer';
import * as walkMode from './walkMode';

/** The fourteen slices, in the order in which the root reducer combines them. */
export function createRootReducer(
  windowMetrics: WindowMetrics,
  signedInEmail: string | null = null,
) {
  // These keys are the state's property names, which the slices' selectors read directly.
  // `PhoneNumber` and `selectedThemeCode` differ from their module names, so renaming a key means
  // changing its selectors too.
  return combineReducers({
    nav: navReducer,
    sideDrawer: sideDrawer.reducer,
    layout: createLayoutReducer(createLayoutState(windowMetrics)),
    auth: auth.reducer,
    appState: appState.reducer,
    geoLocation: geoLocation.reducer,
    hireGuide: hireGuide.reducer,
    guideBooking: guideBooking.reducer,
    guidePayment: guidePayment.reducer,
    audioPlayer: audioPlayer.reducer,
    PhoneNumber: phoneContactList.reducer,
    selectedThemeCode: selectedTheme.reducer,
    walkMode: walkMode.reducer,
    account: createAccountReducer(signedInEmail),
  });
}

/**
 * Derived from the reducer, so a slice added above appears in the type by itself.
 */
export type RootState = ReturnType<ReturnType<typeof createRootReducer>>;
