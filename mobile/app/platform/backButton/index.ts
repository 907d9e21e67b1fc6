import { BackHandler } from 'react-native';
import type { BackButtonAdapter } from './types';

/**
 * Routes the hardware back button to `handler`. The press is always
 * consumed, so the platform's own back behaviour never runs.
 * Returns a function that removes the handler.
 */
export function onHardwareBack(handler: () => void): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    handler();
    return true;
  });
  return () => subscription.remove();
}

onHardwareBack satisfies BackButtonAdapter['onHardwareBack'];
