import { postToast, type ToastDuration } from './host';
import type { ToastAdapter } from './types';

export type { ToastDuration } from './host';

/** iOS and the web have no system toast: the root's overlay shows it. */
export const NATIVE_TOASTS = false;

export function showToast(text: string, duration: ToastDuration = 'short'): void {
  postToast(text, duration);
}

NATIVE_TOASTS satisfies ToastAdapter['NATIVE_TOASTS'];
showToast satisfies ToastAdapter['showToast'];
