import { BackHandler } from 'react-native';
import type { ExitAdapter } from './types';

/** Leaves the app (Android; iOS offers no way to do it and ignores the call). */
export function exitApp(): void {
  BackHandler.exitApp();
}

export function canExitApp(): boolean {
  return true;
}

exitApp satisfies ExitAdapter['exitApp'];
canExitApp satisfies ExitAdapter['canExitApp'];
