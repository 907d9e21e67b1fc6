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

/**
 * What each route is opened with; `undefined` for a route that takes nothing.
 * A screen's parameters can also come from a link or the browser's history, so
 * the screen still checks each one as it reads it.
 */
export interface RouteParamList {
  SplashScreen: undefined;
  WalkthroughScreen: undefined;
  SignInScreen: { email?: string; passwordChanged?: boolean } | undefined;
  SignUpScreen: undefined;
  ForgotPasswordRequestScreen: undefined;
  ForgotPasswordCodeCheckScreen: { email?: string } | undefined;
  ForgotPasswordResetScreen: { email: string; code: string; fullName: string | null };
  TripOverviewScreen: { name: string; code: string };
  HomeScreen: undefined;
  /** Only the walk's facilities; all of them without it. */
  FacilityMapScreen: { themeId?: number } | undefined;
  PoIMapScreen: { themeId: number | null; themeName: string; themeCode: string };
  PoIDetailScreen: { poiId: number };
  /** The walk the guide was asked for from, kept in the stack for its address. */
  HireGuideScreen: { themeId?: number } | undefined;
  HireGuideInfoFormScreen: undefined;
  HireGuideConfirmScreen: undefined;
  HiredGuideDetailScreen: undefined;
  FacilityCategoryScreen: undefined;
  FacilityListScreen: { categoryId: number; categoryName: string };
  FacilityDetailScreen: { facilityId: number; facilityName: string };
  PanoramaViewerScreen: undefined;
  ProfileScreen: undefined;
  PlanTripScreen: { themeName?: string; code?: string } | undefined;
  InviteFriendsScreen: { themeName?: string; code?: string } | undefined;
  EmergencyScreen: undefined;
  /** Only the walk's events (its id, or the id as a link's text); all walks' without it. */
  EventScreen: { themeId?: number | string } | undefined;
  BlogListScreen: undefined;
  BlogDetailScreen: undefined;
  MyTripsScreen: undefined;
  TripFeedbackScreen: undefined;
  SyncScreen: { isInitialSync?: boolean; fullSync?: boolean } | undefined;
  LocationDetailScreen: { locationId: number; locationName: string };
  InterestingFactsScreen: undefined;
  AboutScreen: undefined;
  HireGuidePlanTripScreen: undefined;
  HireGuidePaymentScreen: undefined;
  /** The card page's address as the back end gave it; the screen refuses anything else. */
  HireGuideCCPaymentScreen: { url: string | null };
}

/** The routes opened without parameters. */
export type RouteWithoutParams = {
  [R in RouteName]: RouteParamList[R] extends undefined ? R : never;
}[RouteName];

/** The parameters a route is read with: each may be missing. */
export type RouteParamsOf<R extends RouteName> = Partial<NonNullable<RouteParamList[R]>>;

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
