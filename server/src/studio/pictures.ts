import sharp from 'sharp';
import { badRequest } from '../http/errors.ts';

/**
 * What the app shows for each kind of picture, as the seed's files are made: one file
 * per asset at the size the screens lay it out for (the app picks no other density).
 * Photographs are progressive JPEG at the seed's quality; icons are palette PNG, whose
 * flat colours and transparency a JPEG would smear.
 */
export interface PictureSpec {
  width: number;
  height: number;
  format: 'jpeg' | 'png';
  /** `cover` fills the frame (cropping the middle), `inside` keeps the whole picture. */
  fit: 'cover' | 'inside' | 'contain';
}

const PHOTO = (width: number, height: number): PictureSpec => ({
  width,
  height,
  format: 'jpeg',
  fit: 'cover',
});

export const PICTURE_SPECS: Readonly<Record<string, Readonly<Record<string, PictureSpec>>>> = {
  main_image: {
    themes: PHOTO(1080, 720),
    theme_locations: PHOTO(1080, 720),
    point_of_interests: PHOTO(1080, 810),
    facilities: PHOTO(960, 640),
    interesting_facts: PHOTO(720, 1280),
  },
  slideshow_image: { point_of_interest_contents: PHOTO(960, 540) },
  // A panorama keeps its own proportions; only its width is bounded.
  image_360: { theme_locations: { width: 4000, height: 4000, format: 'jpeg', fit: 'inside' } },
  icon_image: {
    facility_categories: { width: 128, height: 128, format: 'png', fit: 'contain' },
    facilities: { width: 128, height: 128, format: 'png', fit: 'contain' },
  },
};

export function pictureSpec(assetType: string, ownerType: string): PictureSpec {
  const byOwner = Object.prototype.hasOwnProperty.call(PICTURE_SPECS, assetType)
    ? PICTURE_SPECS[assetType]!
    : undefined;
  const spec =
    byOwner && Object.prototype.hasOwnProperty.call(byOwner, ownerType)
      ? byOwner[ownerType]
      : undefined;
  if (!spec) throw badRequest(`${ownerType} have no picture of the kind "${assetType}"`);
  return spec;
}

const FORMATS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpeg',
  'image/png': 'png',
  'image/webp': 'webp',
};

/** Larger pictures are refused before they are decoded: a small file can unpack to gigabytes. */
export const MAX_INPUT_PIXELS = 50_000_000;

export async function makePicture(
  bytes: Buffer,
  contentType: string,
  spec: PictureSpec,
): Promise<{ data: Buffer; width: number; height: number; extension: string }> {
  const expected = FORMATS[contentType];
  if (!expected) throw badRequest('a picture is sent as image/jpeg, image/png or image/webp');
  let meta: sharp.Metadata;
  try {
    meta = await sharp(bytes, { limitInputPixels: MAX_INPUT_PIXELS }).metadata();
  } catch {
    throw badRequest('the file is not a picture this server can read');
  }
  if (meta.format !== expected) {
    throw badRequest(`the file is ${meta.format ?? 'unknown'}, not ${contentType}`);
  }
  try {
    // rotate(): turned upright by its orientation tag; the output keeps no metadata
    // (a phone's photo may carry where it was taken).
    let img = sharp(bytes, { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'error' })
      .rotate()
      .resize(spec.width, spec.height, {
        fit: spec.fit,
        withoutEnlargement: spec.fit === 'inside',
        background: { r: 0, g: 0, b: 0, alpha: 0 },
      });
    img =
      spec.format === 'png'
        ? img.png({ palette: true, effort: 10 })
        : img
            .flatten({ background: '#FFFFFF' })
            .jpeg({ quality: 78, progressive: true, mozjpeg: true, chromaSubsampling: '4:2:0' });
    const { data, info } = await img.toBuffer({ resolveWithObject: true });
    return {
      data,
      width: info.width,
      height: info.height,
      extension: spec.format === 'png' ? 'png' : 'jpg',
    };
  } catch {
    throw badRequest('the picture could not be read to its end');
  }
}
