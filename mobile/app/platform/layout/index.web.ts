import { Dimensions } from 'react-native';

import type { WindowMetrics, LayoutAdapter } from './types';

export type { WindowMetrics };

/** On wide windows the app draws in a phone-width column, centred. */
export const APP_MAX_WIDTH: number | null = 480;

export function getWindowMetrics(): WindowMetrics {
  const { width, height, scale, fontScale } = Dimensions.get('window');
  return { width: Math.min(width, APP_MAX_WIDTH ?? width), height, scale, fontScale };
}

APP_MAX_WIDTH satisfies LayoutAdapter['APP_MAX_WIDTH'];
getWindowMetrics satisfies LayoutAdapter['getWindowMetrics'];
