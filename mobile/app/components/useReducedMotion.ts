import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Whether the visitor asked the system for less motion (the phones' setting;
 * in a browser, `prefers-reduced-motion`). Animations that only decorate jump
 * to their end instead. False until the system has answered, and it follows
 * a change of the setting while the app runs.
 */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => {
        if (live) setReduced(value);
      },
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value) =>
      setReduced(value),
    );
    return () => {
      live = false;
      // The browser gives no subscription where it cannot watch the setting.
      subscription?.remove();
    };
  }, []);
  return reduced;
}
