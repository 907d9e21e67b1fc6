import { postToast, type ToastDuration } from './toastHost';

export type { ToastDuration } from './toastHost';

/** iOS and the web have no system toast: the root's overlay shows it. */
export const NATIVE_TOASTS = false;

export function showToast(text: string, duration: ToastDuration = 'short'): void {
  postToast(text, duration);
}
