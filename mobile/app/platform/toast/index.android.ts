/*
 * Shows messages through Android's own toast, so nothing goes to the listeners in host.ts; without
 * a duration the short one is used.
 */
import { ToastAndroid } from 'react-native';

import type { ToastDuration } from './host';
import type { ToastAdapter } from './types';

export type { ToastDuration } from './host';

export const NATIVE_TOASTS = true;

export function showToast(text: string, duration: ToastDuration = 'short'): void {
  ToastAndroid.show(text, duration === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT);
}

NATIVE_TOASTS satisfies ToastAdapter['NATIVE_TOASTS'];
showToast satisfies ToastAdapter['showToast'];
