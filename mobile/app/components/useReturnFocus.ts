import { useEffect } from 'react';

import { screenFocus } from '../platform/screenFocus';

/**
 * A dialog takes the focus while it is shown; when it closes, focus goes back
 * to the control that had it before (the one that opened the dialog), if that
 * control is still shown.
 */
export function useReturnFocus(visible: boolean): void {
  useEffect(() => {
    if (!visible) return;
    const mark = screenFocus.remember();
    return () => {
      if (mark) screenFocus.restore(mark);
    };
  }, [visible]);
}
