import { StatusBar } from 'expo-status-bar';
import type { AppStatusBarAdapter } from './types';

/** Light icons over the app's dark header. */
export function AppStatusBar() {
  return <StatusBar style="light" />;
}

AppStatusBar satisfies AppStatusBarAdapter['AppStatusBar'];
