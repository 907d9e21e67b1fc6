import { Dimensions } from 'react-native';

import type { WindowMetrics, LayoutAdapter } from './types';

export type { WindowMetrics };

/** The widest the app draws; phones and tablets use the whole window. */
export const APP_MAX_WIDTH: number | null = null;

/** The window the app draws in, at the time of the call. */
export function getWindowMetrics(): WindowMetrics {
  const { width, height, scale, fontScale } = Dimensions.get('window');
  return { width, height, scale, fontScale };
}

APP_MAX_WIDTH satisfies LayoutAdapter['APP_MAX_WIDTH'];
getWindowMetrics satisfies LayoutAdapter['getWindowMetrics'];
