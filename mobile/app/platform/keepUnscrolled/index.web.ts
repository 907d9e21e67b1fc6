/*
 * Undoes each scroll of the given element by setting its offsets back to 0. Anything but an
 * HTMLElement gets a stop function that does nothing.
 */
import type { KeepUnscrolled, KeepUnscrolledAdapter } from './types';

export const keepUnscrolled: KeepUnscrolled = (view) => {
  if (typeof HTMLElement === 'undefined' || !(view instanceof HTMLElement)) return () => undefined;
  const reset = () => {
    if (view.scrollLeft !== 0) view.scrollLeft = 0;
    if (view.scrollTop !== 0) view.scrollTop = 0;
  };
  view.addEventListener('scroll', reset);
  return () => view.removeEventListener('scroll', reset);
};

keepUnscrolled satisfies KeepUnscrolledAdapter['keepUnscrolled'];
