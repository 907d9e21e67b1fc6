// Short messages over the app.
import type { ToastDuration } from './host';

/** What every platform's adapter of this service exports, each checking itself against it. */
export interface ToastAdapter {
  NATIVE_TOASTS: boolean;
  showToast: (text: string, duration?: ToastDuration) => void;
}
