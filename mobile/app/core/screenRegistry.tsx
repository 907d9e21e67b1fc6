import type { ComponentType } from 'react';

import SplashScreen from '../screens/accounts/SplashScreen';
import WalkthroughScreen from '../screens/accounts/WalkthroughScreen';
import SyncScreen from '../screens/information/SyncScreen';
import type { StackScreen } from '../navigation/navigation';
import { lazyModule, onFirstNeed } from './onFirstNeed';
import {
  registeredRootConfig,
  withRootConfig,
  type RootConfig,
  type RootConfigOptions,
} from '../navigation/rootConfig';
import type { RouteName } from '../base/routes';

/**
 * `swipeBack` is handed to the stack view and `config` to the root container. Neither is derived
 * from the other, so changing how a screen may be left can mean editing both.
 */
interface ScreenEntry {
  screen: ComponentType;
  /** The iOS swipe-back gesture is allowed. */
  swipeBack: boolean;
  /**
   * Fields left out take the defaults of `normalizeRootConfig`, where `back` is true: a row with
   * only `{ drawer: true }` would still go back on the hardware button.
   */
  config: Partial<RootConfig>;
  /**
   * Without a `name` here the route name is used; `noPop` forces `back` to false over whatever
   * `config` says.
   */
  options?: RootConfigOptions;
}

// What is loaded together: one file per group on the web (see screens/groups). A module
// shared by two files would be split out into one that start-up fetches, so a screen
// joins the group it shares most with.
const accountsModule = lazyModule(() => import('../screens/groups/accounts'));
/**
 * Serves the exploring screens, the side menu and the preload alike, so a screen added to this
 * group also adds to what is fetched during the splash.
 */
const exploringModule = lazyModule(() => import('../screens/groups/exploring'));
const guideModule = lazyModule(() => import('../screens/groups/guide'));
const planningModule = lazyModule(() => import('../screens/groups/planning'));
/**
 * Imported from the screen's own file rather than a group, which is why its row asks for the
 * `default` export.
 */
const eventModule = lazyModule(() => import('../screens/planning/EventScreen'));
const feedbackModule = lazyModule(() => import('../screens/information/TripFeedbackScreen'));

/**
 * Leaves out `SideMenu`, which the exploring group exports but which is no route, so
 * `exploring('SideMenu')` does not compile. `& string` drops number and symbol keys.
 */
type ScreenName<M> = Exclude<keyof M, 'SideMenu'> & string;
/**
 * `typeof import(...)` exists only for the type checker and is erased, so naming the group here
 * does not pull its code into start-up.
 */
const accounts = (name: ScreenName<typeof import('../screens/groups/accounts')>) =>
  onFirstNeed(accountsModule, name);
const exploring = (name: ScreenName<typeof import('../screens/groups/exploring')>) =>
  onFirstNeed(exploringModule, name);
const guide = (name: ScreenName<typeof import('../screens/groups/guide')>) =>
  onFirstNeed(guideModule, name);
const planning = (name: ScreenName<typeof import('../screens/groups/planning')>) =>
  onFirstNeed(planningModule, name);

/** The side menu: a signed-in visitor's first screen brings it, so it travels with those. */
export const SideMenuOnFirstNeed = onFirstNeed(exploringModule, 'SideMenu', null);

/**
 * Fetches, while the splash plays, the code of the screens start-up leads to
 * next (a returning visitor's home, a new one's sign-in after the walkthrough);
 * the splash path itself never waits for it.
 */
export function preloadNextScreens(): Promise<void> {
  // Both fetches start together. If either rejects, the returned promise rejects too, without
  // stopping the other, so the caller has to handle a failure.
  return Promise.all([exploringModule.fetch(), accountsModule.fetch()]).then(() => undefined);
}

/**
 * Many rows share these three objects, so they must not be mutated: a change made for one screen
 * would reach the others.
 */
const off: RootConfig = { back: false, drawer: false, backToExit: false };
/**
 * Equal to `DEFAULT_ROOT_CONFIG` today but spelled out, so a change of the defaults would not move
 * these screens.
 */
const backOnly: RootConfig = { back: true, drawer: false, backToExit: false };
const backAndDrawer: RootConfig = { back: true, drawer: true, backToExit: false };

/**
 * The screen registry: every route, its screen, whether the
 * swipe back is allowed and its root configuration.
 */
export const SCREEN_TABLE: Record<RouteName, ScreenEntry> = {
  SplashScreen: {
    screen: SplashScreen,
    swipeBack: false,
    config: off,
    options: { name: 'SplashScreen', noPop: true },
  },
  WalkthroughScreen: { screen: WalkthroughScreen, swipeBack: false, config: off },
  SignInScreen: {
    screen: accounts('SignInScreen'),
    swipeBack: false,
    config: off,
  },
  SignUpScreen: {
    screen: accounts('SignUpScreen'),
    swipeBack: false,
    config: off,
  },
  ForgotPasswordRequestScreen: {
    screen: accounts('ForgotPasswordRequestScreen'),
    swipeBack: true,
    config: backOnly,
  },
  ForgotPasswordCodeCheckScreen: {
    screen: accounts('ForgotPasswordCodeCheckScreen'),
    swipeBack: false,
    config: off,
  },
  ForgotPasswordResetScreen: {
    screen: accounts('ForgotPasswordResetScreen'),
    swipeBack: false,
    config: off,
  },
  TripOverviewScreen: {
    screen: exploring('TripOverviewScreen'),
    swipeBack: true,
    config: backAndDrawer,
  },
  HomeScreen: {
    screen: exploring('HomeScreen'),
    swipeBack: true,
    config: { back: false, drawer: true, backToExit: true },
    options: { name: 'HomeScreen' },
  },
  FacilityMapScreen: {
    screen: exploring('FacilityMapScreen'),
    swipeBack: true,
    config: backAndDrawer,
  },
  PoIMapScreen: {
    screen: exploring('PoIMapScreen'),
    swipeBack: true,
    config: backAndDrawer,
  },
  PoIDetailScreen: {
    screen: exploring('PoIDetailScreen'),
    swipeBack: true,
    config: backAndDrawer,
  },
  HireGuideScreen: {
    screen: guide('HireGuideScreen'),
    swipeBack: true,
    config: backOnly,
  },
  HireGuideInfoFormScreen: {
    screen: guide('HireGuideInfoFormScreen'),
    swipeBack: true,
    config: backOnly,
  },
  HireGuideConfirmScreen: {
    screen: guide('HireGuideConfirmScreen'),
    swipeBack: false,
    config: off,
  },
  HiredGuideDetailScreen: {
    screen: guide('HiredGuideDetailScreen'),
    swipeBack: true,
    config: backOnly,
  },
  FacilityCategoryScreen: {
    screen: exploring('FacilityCategoryScreen'),
    swipeBack: true,
    config: backOnly,
  },
  FacilityListScreen: {
    screen: exploring('FacilityListScreen'),
    swipeBack: true,
    config: backOnly,
  },
  FacilityDetailScreen: {
    screen: exploring('FacilityDetailScreen'),
    swipeBack: true,
    config: backOnly,
  },
  PanoramaViewerScreen: {
    screen: exploring('PanoramaViewerScreen'),
    swipeBack: true,
    config: backOnly,
  },
  ProfileScreen: {
    screen: exploring('ProfileScreen'),
    swipeBack: true,
    config: backOnly,
  },
  PlanTripScreen: {
    screen: planning('PlanTripScreen'),
    swipeBack: true,
    config: backOnly,
  },
  InviteFriendsScreen: {
    screen: planning('InviteFriendsScreen'),
    swipeBack: true,
    config: backOnly,
  },
  EmergencyScreen: {
    screen: exploring('EmergencyScreen'),
    swipeBack: true,
    config: backOnly,
  },
  EventScreen: {
    screen: onFirstNeed(eventModule, 'default'),
    swipeBack: true,
    config: backOnly,
  },
  BlogListScreen: {
    screen: exploring('BlogListScreen'),
    swipeBack: true,
    config: backOnly,
  },
  BlogDetailScreen: {
    screen: exploring('BlogDetailScreen'),
    swipeBack: true,
    config: backOnly,
  },
  MyTripsScreen: {
    screen: exploring('MyTripsScreen'),
    swipeBack: true,
    config: backOnly,
  },
  TripFeedbackScreen: {
    screen: onFirstNeed(feedbackModule, 'default'),
    swipeBack: true,
    config: backOnly,
  },
  SyncScreen: { screen: SyncScreen, swipeBack: false, config: off },
  LocationDetailScreen: {
    screen: exploring('LocationDetailScreen'),
    swipeBack: true,
    config: backAndDrawer,
  },
  InterestingFactsScreen: {
    screen: exploring('InterestingFactsScreen'),
    swipeBack: true,
    config: backOnly,
  },
  AboutScreen: {
    screen: exploring('AboutScreen'),
    swipeBack: true,
    config: backOnly,
  },
  HireGuidePlanTripScreen: {
    screen: guide('HireGuidePlanTripScreen'),
    swipeBack: true,
    config: backOnly,
  },
  HireGuidePaymentScreen: {
    screen: guide('HireGuidePaymentScreen'),
    swipeBack: true,
    config: backOnly,
  },
  HireGuideCCPaymentScreen: {
    screen: guide('HireGuideCCPaymentScreen'),
    swipeBack: true,
    config: backOnly,
  },
};

/** A stack screen with the root configuration its route is registered with. */
export interface RegisteredScreen extends StackScreen {
  rootConfig?: RootConfig;
}

/**
 * The registry as the stack view takes it: each screen wrapped with its root
 * configuration, which the root container also reads by the route on top.
 */
export function buildStackScreens(
  table: Record<RouteName, ScreenEntry> = SCREEN_TABLE,
): Record<RouteName, RegisteredScreen> {
  const screens = {} as Record<RouteName, RegisteredScreen>;
  for (const name of Object.keys(table) as RouteName[]) {
    const { screen, swipeBack, config, options } = table[name];
    const named = { name, ...options };
    screens[name] = {
      component: withRootConfig(config, named)(screen),
      swipeBack,
      rootConfig: registeredRootConfig(config, named),
    };
  }
  return screens;
}
