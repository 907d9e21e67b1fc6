import { AccessibilityInfo, type HostInstance } from 'react-native';

import type { FocusMark, ScreenFocusPort, ScreenFocusAdapter } from './types';

function focusReader(control: unknown): void {
  // A host view's instance is an object; anything else has no place to focus.
  if (control && typeof control === 'object') {
    AccessibilityInfo.sendAccessibilityEvent(control as HostInstance, 'focus');
  }
}

/**
 * On phones the reader's focus is moved to the new screen's header; the
 * platform has no way to ask where the reader's focus is, so on back the
 * header of the screen returned to is announced instead.
 */
export const screenFocus: ScreenFocusPort = {
  remember: () => null,
  focusScreen(header, screen) {
    focusReader(header ?? screen);
  },
  restore: (_mark: FocusMark) => false,
  focusControl: focusReader,
};

screenFocus satisfies ScreenFocusAdapter['screenFocus'];
