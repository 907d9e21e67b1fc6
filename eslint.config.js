const { defineConfig, globalIgnores } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const i18next = require('eslint-plugin-i18next');

// Parts of the app whose visible texts all come from the translation files; a
// literal text there is refused. Each part joins the list once it is converted.
const TRANSLATED = [
  'mobile/app/components/SideMenu.tsx',
  'mobile/app/components/DrawerItem.tsx',
  'mobile/app/components/MenuButton.tsx',
  'mobile/app/components/BackButton.tsx',
  'mobile/app/screens/information/SyncScreen.tsx',
  'mobile/app/screens/exploration/TripOverviewScreen.tsx',
  'mobile/app/screens/accounts/SignInScreen.tsx',
  'mobile/app/screens/accounts/SignUpScreen.tsx',
  'mobile/app/screens/accounts/WalkthroughScreen.tsx',
  'mobile/app/components/accounts/**',
  'mobile/app/components/CameraFAB.tsx',
  'mobile/app/components/ShareButton.tsx',
  'mobile/app/components/SyncProgressBar.tsx',
  'mobile/app/components/drawer/**',
  'mobile/app/components/map/Compass.tsx',
  'mobile/app/components/map/UserMarker.tsx',
  'mobile/app/core/UpdateBanner.tsx',
  'mobile/app/core/StartupProblem.tsx',
  'mobile/app/screens/accounts/ForgotPassword*.tsx',
  'mobile/app/screens/facilities/FacilityCategoryScreen.tsx',
  'mobile/app/screens/facilities/FacilityCategorySlider.tsx',
  'mobile/app/screens/information/BlogDetailScreen.tsx',
  'mobile/app/screens/information/BlogListScreen.tsx',
  'mobile/app/screens/information/MyTripsScreen.tsx',
  'mobile/app/screens/information/ProfileScreen.tsx',
  'mobile/app/screens/planning/PlanTripScreen.tsx',
  'mobile/app/components/planning/TripDateTimeSelector.tsx',
  'mobile/app/components/planning/PlanListItem.tsx',
  'mobile/app/screens/exploration/HomeScreen.tsx',
  'mobile/app/screens/exploration/home/**',
  'mobile/app/screens/exploration/PoIMapScreen.tsx',
  'mobile/app/screens/exploration/walk/**',
  'mobile/app/components/MonthCalendar.tsx',
  'mobile/app/screens/information/AboutScreen.tsx',
  'mobile/app/screens/information/TripFeedbackScreen.tsx',
  'mobile/app/screens/guide/HireGuideInfoFormScreen.tsx',
  'mobile/app/screens/guide/HireGuideScreen.tsx',
  'mobile/app/screens/guide/HireGuidePlanTripScreen.tsx',
  'mobile/app/components/BookingListItem.tsx',
  'mobile/app/components/planning/**',
  'mobile/app/screens/guide/HireGuideCCPaymentScreen.tsx',
];

// The props that reach the visitor as text or speech.
const VISIBLE_PROPS = [
  'title',
  'text',
  'label',
  'message',
  'placeholder',
  'caption',
  'confirmText',
  'cancelText',
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
];

module.exports = defineConfig([
  globalIgnores([
    '**/node_modules/**',
    '**/dist/**',
    // The back end's build on its way into server/dist, and the build its test makes.
    'server/dist.*.tmp/**',
    'server/.dist-*/**',
    '**/.expo/**',
    'server/data/**',
    'e2e/artifacts/**',
    'tools/bench/out/**',
  ]),
  expoConfig,
  prettierConfig,
  {
    rules: {
      'no-console': 'off',
    },
  },
  {
    files: TRANSLATED,
    ignores: ['**/__tests__/**'],
    plugins: { i18next },
    rules: {
      'i18next/no-literal-string': [
        'error',
        {
          mode: 'jsx-only',
          'jsx-attributes': { include: VISIBLE_PROPS },
          message: 'a visible text belongs in the translation files (mobile/app/i18n/locales)',
        },
      ],
    },
  },
]);
