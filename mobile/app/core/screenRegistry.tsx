import type { ComponentType } from 'react';

import ForgotPasswordCodeCheckScreen from '../screens/accounts/ForgotPasswordCodeCheckScreen';
import ForgotPasswordRequestScreen from '../screens/accounts/ForgotPasswordRequestScreen';
import ForgotPasswordResetScreen from '../screens/accounts/ForgotPasswordResetScreen';
import SignInScreen from '../screens/accounts/SignInScreen';
import SignUpScreen from '../screens/accounts/SignUpScreen';
import SplashScreen from '../screens/accounts/SplashScreen';
import WalkthroughScreen from '../screens/accounts/WalkthroughScreen';
import HomeScreen from '../screens/exploration/HomeScreen';
import LocationDetailScreen from '../screens/exploration/LocationDetailScreen';
import PanoramaViewerScreen from '../screens/exploration/PanoramaViewerScreen';
import PoIMapScreen from '../screens/exploration/PoIMapScreen';
import PoIDetailScreen from '../screens/exploration/PoIDetailScreen';
import TripOverviewScreen from '../screens/exploration/TripOverviewScreen';
import HireGuideCCPaymentScreen from '../screens/guide/HireGuideCCPaymentScreen';
import HireGuideConfirmScreen from '../screens/guide/HireGuideConfirmScreen';
import HiredGuideDetailScreen from '../screens/guide/HiredGuideDetailScreen';
import HireGuideInfoFormScreen from '../screens/guide/HireGuideInfoFormScreen';
import HireGuidePaymentScreen from '../screens/guide/HireGuidePaymentScreen';
import HireGuidePlanTripScreen from '../screens/guide/HireGuidePlanTripScreen';
import HireGuideScreen from '../screens/guide/HireGuideScreen';
import FacilityCategoryScreen from '../screens/facilities/FacilityCategoryScreen';
import FacilityDetailScreen from '../screens/facilities/FacilityDetailScreen';
import FacilityListScreen from '../screens/facilities/FacilityListScreen';
import FacilityMapScreen from '../screens/facilities/FacilityMapScreen';
import AboutScreen from '../screens/information/AboutScreen';
import BlogDetailScreen from '../screens/information/BlogDetailScreen';
import BlogListScreen from '../screens/information/BlogListScreen';
import EmergencyScreen from '../screens/information/EmergencyScreen';
import InterestingFactsScreen from '../screens/information/InterestingFactsScreen';
import MyTripsScreen from '../screens/information/MyTripsScreen';
import ProfileScreen from '../screens/information/ProfileScreen';
import SyncScreen from '../screens/information/SyncScreen';
import TripFeedbackScreen from '../screens/information/TripFeedbackScreen';
import EventScreen from '../screens/planning/EventScreen';
import InviteFriendsScreen from '../screens/planning/InviteFriendsScreen';
import PlanTripScreen from '../screens/planning/PlanTripScreen';
import type { StackScreen } from './navigation';
import { withRootConfig, type RootConfig, type RootConfigOptions } from './rootConfig';
import type { RouteName } from './routes';

interface ScreenEntry {
  screen: ComponentType;
  /** The iOS swipe-back gesture is allowed. */
  swipeBack: boolean;
  config: Partial<RootConfig>;
  options?: RootConfigOptions;
}

const off: RootConfig = { back: false, drawer: false, backToExit: false };
const backOnly: RootConfig = { back: true, drawer: false, backToExit: false };
const backAndDrawer: RootConfig = { back: true, drawer: true, backToExit: false };

/**
 * The screen registry (AppNavigator): every route, its screen, whether the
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
  SignInScreen: { screen: SignInScreen, swipeBack: false, config: off },
  SignUpScreen: { screen: SignUpScreen, swipeBack: false, config: off },
  ForgotPasswordRequestScreen: {
    screen: ForgotPasswordRequestScreen,
    swipeBack: true,
    config: backOnly,
  },
  ForgotPasswordCodeCheckScreen: {
    screen: ForgotPasswordCodeCheckScreen,
    swipeBack: false,
    config: off,
  },
  ForgotPasswordResetScreen: { screen: ForgotPasswordResetScreen, swipeBack: false, config: off },
  TripOverviewScreen: { screen: TripOverviewScreen, swipeBack: true, config: backAndDrawer },
  HomeScreen: {
    screen: HomeScreen,
    swipeBack: true,
    config: { back: false, drawer: true, backToExit: true },
    options: { name: 'HomeScreen' },
  },
  FacilityMapScreen: { screen: FacilityMapScreen, swipeBack: true, config: backAndDrawer },
  PoIMapScreen: { screen: PoIMapScreen, swipeBack: true, config: backAndDrawer },
  PoIDetailScreen: { screen: PoIDetailScreen, swipeBack: true, config: backAndDrawer },
  HireGuideScreen: { screen: HireGuideScreen, swipeBack: true, config: backOnly },
  HireGuideInfoFormScreen: { screen: HireGuideInfoFormScreen, swipeBack: true, config: backOnly },
  HireGuideConfirmScreen: { screen: HireGuideConfirmScreen, swipeBack: false, config: off },
  HiredGuideDetailScreen: { screen: HiredGuideDetailScreen, swipeBack: true, config: backOnly },
  FacilityCategoryScreen: { screen: FacilityCategoryScreen, swipeBack: true, config: backOnly },
  FacilityListScreen: { screen: FacilityListScreen, swipeBack: true, config: backOnly },
  FacilityDetailScreen: { screen: FacilityDetailScreen, swipeBack: true, config: backOnly },
  PanoramaViewerScreen: { screen: PanoramaViewerScreen, swipeBack: true, config: backOnly },
  ProfileScreen: { screen: ProfileScreen, swipeBack: true, config: backOnly },
  PlanTripScreen: { screen: PlanTripScreen, swipeBack: true, config: backOnly },
  InviteFriendsScreen: { screen: InviteFriendsScreen, swipeBack: true, config: backOnly },
  EmergencyScreen: { screen: EmergencyScreen, swipeBack: true, config: backOnly },
  EventScreen: { screen: EventScreen, swipeBack: true, config: backOnly },
  BlogListScreen: { screen: BlogListScreen, swipeBack: true, config: backOnly },
  BlogDetailScreen: { screen: BlogDetailScreen, swipeBack: true, config: backOnly },
  MyTripsScreen: { screen: MyTripsScreen, swipeBack: true, config: backOnly },
  TripFeedbackScreen: { screen: TripFeedbackScreen, swipeBack: true, config: backOnly },
  SyncScreen: { screen: SyncScreen, swipeBack: false, config: off },
  LocationDetailScreen: { screen: LocationDetailScreen, swipeBack: true, config: backAndDrawer },
  InterestingFactsScreen: { screen: InterestingFactsScreen, swipeBack: true, config: backOnly },
  AboutScreen: { screen: AboutScreen, swipeBack: true, config: backOnly },
  HireGuidePlanTripScreen: { screen: HireGuidePlanTripScreen, swipeBack: true, config: backOnly },
  HireGuidePaymentScreen: { screen: HireGuidePaymentScreen, swipeBack: true, config: backOnly },
  HireGuideCCPaymentScreen: { screen: HireGuideCCPaymentScreen, swipeBack: true, config: backOnly },
};

/** The registry as the stack view takes it: each screen wrapped with its root configuration. */
export function buildStackScreens(
  table: Record<RouteName, ScreenEntry> = SCREEN_TABLE,
): Record<RouteName, StackScreen> {
  const screens = {} as Record<RouteName, StackScreen>;
  for (const name of Object.keys(table) as RouteName[]) {
    const { screen, swipeBack, config, options } = table[name];
    screens[name] = { component: withRootConfig(config, { name, ...options })(screen), swipeBack };
  }
  return screens;
}
