import type { PrefetchPictures, PicturePrefetchAdapter } from './types';

/** Phones draw bundled pictures from the app's own files as they mount. */
export const prefetchPictures: PrefetchPictures = () => undefined;

prefetchPictures satisfies PicturePrefetchAdapter['prefetchPictures'];
