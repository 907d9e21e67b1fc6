// The launch screen, held until the first screen is ready to draw.

/** What every platform's adapter of this service exports, each checking itself against it. */
export interface LaunchScreenAdapter {
  keepLaunchScreen: () => void;
  hideLaunchScreen: () => void;
}
