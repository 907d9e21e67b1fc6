import type { OrientationAdapter } from './types';

// The browser's orientation locks. The library arrives with the first screen
// that asks for a lock (the sync screen), not with start-up. Failures are
// swallowed: a desktop browser refuses orientation locks outside full screen,
// and a screen that asked for one still works.
const library = () => import('expo-screen-orientation');

export async function lockPortrait(): Promise<void> {
  try {
    const ScreenOrientation = await library();
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch {
    // Not supported here (or the library did not arrive); the screen keeps turning.
  }
}

export async function unlockOrientation(): Promise<void> {
  try {
    const ScreenOrientation = await library();
    await ScreenOrientation.unlockAsync();
  } catch {
    // Nothing was locked.
  }
}

lockPortrait satisfies OrientationAdapter['lockPortrait'];
unlockOrientation satisfies OrientationAdapter['unlockOrientation'];
