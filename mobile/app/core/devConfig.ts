/**
 * Development switches. All are off in every build; only `useInspector` is
 * consulted (by the store), and while it is off nothing is connected.
 */
export const DevConfig = Object.freeze({
  useFixtures: false,
  quickLogin: false,
  showWarningOverlay: false,
  logAllActions: false,
  showExampleScreens: false,
  useInspector: false,
});
