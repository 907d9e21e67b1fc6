import * as SplashScreen from 'expo-splash-screen';
import type { LaunchScreenAdapter } from './types';

/**
 * Longest the native launch screen may stay up waiting for the app's first
 * picture: a start-up that stalls shows its own notice rather than a logo.
 */
const LAUNCH_SCREEN_LIMIT_MS = 8000;

let hidden = false;

/**
 * Keeps the native launch screen (the same logo on the background's colour)
 * over the window until the splash has drawn its logo, so the first frames of
 * React Native's empty root never show between the two.
 */
export function keepLaunchScreen(): void {
  SplashScreen.setOptions({ fade: true, duration: 200 });
  SplashScreen.preventAutoHideAsync().catch(() => {});
  setTimeout(hideLaunchScreen, LAUNCH_SCREEN_LIMIT_MS);
}

/** Lets the launch screen fade out; later calls do nothing. */
export function hideLaunchScreen(): void {
  if (hidden) return;
  hidden = true;
  SplashScreen.hideAsync().catch(() => {});
}

keepLaunchScreen satisfies LaunchScreenAdapter['keepLaunchScreen'];
hideLaunchScreen satisfies LaunchScreenAdapter['hideLaunchScreen'];
