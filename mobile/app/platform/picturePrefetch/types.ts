import type { ImageSourcePropType } from 'react-native';

/**
 * Starts decoding bundled pictures that the first screens draw, so that they
 * show in the first frame that has them instead of a frame or two later. A
 * picture that cannot be fetched is drawn, or not, as if never asked for.
 */
export type PrefetchPictures = (pictures: readonly ImageSourcePropType[]) => void;

/** What every platform's adapter of this service exports, each checking itself against it. */
export interface PicturePrefetchAdapter {
  prefetchPictures: PrefetchPictures;
}
