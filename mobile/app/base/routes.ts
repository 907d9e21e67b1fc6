/**
 * Every route name the app knows. The screen registry (screenRegistry.tsx)
 * must give each of these a screen; the navigation reducer refuses any
 * other name.
 */
export const ROUTE_NAMES = [
  'SplashScreen',
  'WalkthroughScreen',
  'SignInScreen',
  'SignUpScreen',
  'ForgotPasswordRequestScreen',
  'ForgotPasswordCodeCheckScreen',
  'ForgotPasswordResetScreen',
  'TripOverviewScreen',
  'HomeScreen',
  'FacilityMapScreen',
  'PoIMapScreen',
  'PoIDetailScreen',
  'HireGuideScreen',
  'HireGuideInfoFormScreen',
  'HireGuideConfirmScreen',
  'HiredGuideDetailScreen',
  'FacilityCategoryScreen',
  'FacilityListScreen',
  'FacilityDetailScreen',
  'PanoramaViewerScreen',
  'ProfileScreen',
  'PlanTripScreen',
  'InviteFriendsScreen',
  'EmergencyScreen',
  'EventScreen',
  'BlogListScreen',
  'BlogDetailScreen',
  'MyTripsScreen',
  'TripFeedbackScreen',
  'SyncScreen',
  'LocationDetailScreen',
  'InterestingFactsScreen',
  'AboutScreen',
  'HireGuidePlanTripScreen',
  'HireGuidePaymentScreen',
  'HireGuideCCPaymentScreen',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

const known: ReadonlySet<string> = new Set(ROUTE_NAMES);

export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && known.has(name);
}

/** The screens of start-up, the accounts and the sync: none of them has an address of its own. */
export const START_AND_ACCOUNT_SCREENS: readonly RouteName[] = [
  'SplashScreen',
  'WalkthroughScreen',
  'SignInScreen',
  'SignUpScreen',
  'ForgotPasswordRequestScreen',
  'ForgotPasswordCodeCheckScreen',
  'ForgotPasswordResetScreen',
  'SyncScreen',
];
