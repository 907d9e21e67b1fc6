import type { KeepUnscrolled, KeepUnscrolledAdapter } from './types';

/** Phones do not scroll a view that clips its content. */
export const keepUnscrolled: KeepUnscrolled = () => () => undefined;

keepUnscrolled satisfies KeepUnscrolledAdapter['keepUnscrolled'];
