import * as ScreenOrientation from 'expo-screen-orientation';
import type { OrientationAdapter } from './types';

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

lockPortrait satisfies OrientationAdapter['lockPortrait'];
unlockOrientation satisfies OrientationAdapter['unlockOrientation'];
