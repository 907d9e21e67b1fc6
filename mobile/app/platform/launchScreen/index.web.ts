import type { LaunchScreenAdapter } from './types';

/** The web page has no launch screen of its own: its first paint is the app's. */
export function keepLaunchScreen(): void {}

export function hideLaunchScreen(): void {}

keepLaunchScreen satisfies LaunchScreenAdapter['keepLaunchScreen'];
hideLaunchScreen satisfies LaunchScreenAdapter['hideLaunchScreen'];
