import { Image, PixelRatio, type ImageSourcePropType } from 'react-native';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

import type { PrefetchPictures, PicturePrefetchAdapter } from './types';

/**
 * The address the browser's image component loads for a bundled picture: the
 * scale closest to the screen's. It must be the same to the letter, since the
 * component draws at once only an address it finds among the prefetched.
 */
export function pictureAddress(picture: ImageSourcePropType): string | null {
  if (typeof picture !== 'number') {
    const uri = (picture as { uri?: unknown } | null)?.uri;
    return typeof uri === 'string' ? uri : null;
  }
  const asset = getAssetByID(picture);
  if (!asset) return null;
  const preferred = PixelRatio.get();
  const scale = asset.scales.reduce(
    (best, next) => (Math.abs(next - preferred) < Math.abs(best - preferred) ? next : best),
    asset.scales[0] ?? 1,
  );
  const suffix = scale !== 1 ? `@${scale}x` : '';
  return `${asset.httpServerLocation}/${asset.name}${suffix}.${asset.type}`;
}

/**
 * The image component shows a picture in its first render only when the
 * address was prefetched; otherwise it loads and decodes it after mounting and
 * draws it a frame or more later (on the splash: the logo after the screen,
 * and the background picture blank for a moment where the start-up view
 * showed it).
 */
export const prefetchPictures: PrefetchPictures = (pictures) => {
  for (const picture of pictures) {
    const address = pictureAddress(picture);
    if (address) Image.prefetch(address).catch(() => undefined);
  }
};

prefetchPictures satisfies PicturePrefetchAdapter['prefetchPictures'];
