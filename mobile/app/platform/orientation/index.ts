import * as ScreenOrientation from 'expo-screen-orientation';

/**
 * Screen orientation locks. Failures are swallowed: a desktop browser
 * refuses orientation locks, and a screen that asked for one still works.
 */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch {
    // Not supported here; the screen keeps turning.
  }
}

export async function unlockOrientation(): Promise<void> {
  try {
    await ScreenOrientation.unlockAsync();
  } catch {
    // Nothing was locked.
  }
}
