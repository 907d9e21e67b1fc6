import type { BackButtonAdapter } from './types';

/**
 * The browser's back button plays the hardware back button: the session
 * history follows the stack (core/historySync), and a Back that the app must
 * decide on is handed to the handler installed here.
 */
let handler: (() => void) | null = null;

export function onHardwareBack(next: () => void): () => void {
  handler = next;
  return () => {
    if (handler === next) handler = null;
  };
}

/** A Back press from the browser, for the installed handler. */
export function pressHardwareBack(): void {
  handler?.();
}

onHardwareBack satisfies BackButtonAdapter['onHardwareBack'];
