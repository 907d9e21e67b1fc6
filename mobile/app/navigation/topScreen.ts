import { useEffect } from 'react';

import { lockPortrait, unlockOrientation } from '../platform/orientation';
import { useIsTopScreen } from './navigation';

/**
 * Keeps the device in portrait while the calling screen is the top one. The
 * stack keeps covered screens mounted, so releasing the lock only when the
 * screen goes would leave the screens pushed over it locked too: the lock is
 * released as soon as another screen covers this one, and taken again when
 * it is back on top.
 */
export function usePortraitWhileTop(): void {
  const isTop = useIsTopScreen();
  useEffect(() => {
    if (!isTop) return;
    void lockPortrait();
    return () => {
      void unlockOrientation();
    };
  }, [isTop]);
}
