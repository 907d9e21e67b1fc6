// Turning a downloaded Asset record into a picture or narration source.
// Screens offer a picture or audio only when its file is on the device.
import type { ImageSourcePropType } from 'react-native';

import type { AssetRecord } from './records';

/** Shown for a main image whose file has not been downloaded. */
export const fallbackImage: ImageSourcePropType = require('../../assets/images/fallback-bg.webp');

export interface FileImageSource {
  readonly uri: string;
}

/** One playlist track for the audio player. */
export interface AudioSource<Info = unknown> {
  readonly path: string;
  readonly basepath: null;
  readonly info: Info;
  /** The walk's stop the narration belongs to, for the listening counts; none for other narrations. */
  readonly stopId?: number;
}

type AssetLike = Pick<AssetRecord, 'local_path'> | null | undefined;

function downloadedPath(asset: AssetLike): string | null {
  const path = asset?.local_path;
  return typeof path === 'string' && path !== '' ? path : null;
}

export function makeImageSource(path: string): FileImageSource {
  return { uri: `file://${path}` };
}

/** The downloaded picture of an asset, else `fallback` (which may itself be none). */
export function imageSourceFromAsset<F extends ImageSourcePropType | null | undefined = null>(
  asset: AssetLike,
  fallback?: F,
): FileImageSource | F | null {
  const path = downloadedPath(asset);
  if (path !== null) return makeImageSource(path);
  return fallback ?? null;
}

/** The narration track of an asset, or null while its file is not on the device. */
export function audioSourceFromAsset<Info>(asset: AssetLike, info: Info): AudioSource<Info> | null {
  const path = downloadedPath(asset);
  return path === null ? null : { path, basepath: null, info };
}
