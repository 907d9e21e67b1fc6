import { useState } from 'react';

import { debounce } from './debounce';

/**
 * A debounced press handler that lives as long as the control: each press
 * runs the newest `handler`, so the control keeps one quiet period however
 * often it renders.
 */
export function useDebounced(handler: (() => void) | undefined): () => void {
  const [press] = useState(() => debounce((run?: () => void) => run?.()));
  return () => press(handler);
}
