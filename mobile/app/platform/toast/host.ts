/**
 * The in-app toast channel: the port posts messages here and the root's
 * overlay shows them. Used where the platform has no toast of its own.
 */
export type ToastDuration = 'short' | 'long';

export const TOAST_DURATION_MS: Record<ToastDuration, number> = {
  short: 2000,
  long: 3500,
};

export interface ToastMessage {
  id: number;
  text: string;
  durationMs: number;
}

type Listener = (message: ToastMessage) => void;

const listeners = new Set<Listener>();
let nextId = 1;

export function postToast(text: string, duration: ToastDuration): ToastMessage {
  const message = { id: nextId++, text, durationMs: TOAST_DURATION_MS[duration] };
  listeners.forEach((listener) => listener(message));
  return message;
}

export function subscribeToToasts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
