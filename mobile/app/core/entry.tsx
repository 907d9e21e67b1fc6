import { registerRootComponent } from 'expo';
import { AppRegistry, Platform } from 'react-native';

import { BACKGROUND_PICTURE } from '../components/AppBackground';
import { keepLaunchScreen } from '../platform/launchScreen';
import { prefetchPictures } from '../platform/picturePrefetch';
import { FOOT_STEPS, SPLASH_LOGO } from '../screens/accounts/splashSteps';
import AppRoot from './AppRoot';
import { preloadLaterWorkflows } from './bindings';
import { bootApp } from './boot';
import { preloadNextScreens } from './screenRegistry';

export const APP_NAME = 'strollmark';

/** After start-up, when the splash has drawn its first frames. */
const NEXT_SCREENS_DELAY_MS = 500;

AppRegistry.registerComponent(APP_NAME, () => AppRoot);

// The start-up view and the splash draw these first; fetched ahead, each shows
// in the first frame that has it. The footsteps too, though they fade in later:
// the page's head preloads them, and a preload still untaken a few seconds after
// the page has loaded (a slow start-up) makes the browser warn.
prefetchPictures([
  BACKGROUND_PICTURE,
  SPLASH_LOGO,
  ...new Set(FOOT_STEPS.map((foot) => foot.picture)),
]);

// The database and fonts start loading with the bundle rather than after the
// first render; the root waits on the same start-up and shows its outcome.
bootApp().then(
  // Once the splash is up, its 5.7 seconds are time enough to fetch what comes next:
  // the screens and the workflows they start (a failed fetch is asked again on need).
  () =>
    setTimeout(() => {
      preloadLaterWorkflows().catch(() => {});
      preloadNextScreens().catch(() => {});
    }, NEXT_SCREENS_DELAY_MS),
  () => {},
);

type WebRootTag = Parameters<typeof AppRegistry.runApplication>[1]['rootTag'];

if (Platform.OS === 'web') {
  // react-native-web mounts into the element itself where React Native's types
  // name a native root's number.
  const rootTag = document.getElementById('root') as unknown as WebRootTag;
  AppRegistry.runApplication(APP_NAME, { rootTag, initialProps: {} });
} else {
  // Up until the splash has drawn its logo (see SplashScreen).
  keepLaunchScreen();
  // The Expo host launches the component it knows as "main".
  registerRootComponent(AppRoot);
}
