// The screen's orientation: held upright where a screen needs it, else free.

/** What every platform's adapter of this service exports, each checking itself against it. */
export interface OrientationAdapter {
  lockPortrait: () => Promise<void>;
  unlockOrientation: () => Promise<void>;
}
