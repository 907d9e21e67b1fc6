/**
 * The launcher icon, the web page's icon and the installed web app's icons: the logo's
 * two angled feet on the header brown. The web app's icons are full-bleed squares whose
 * drawing stays inside the centre circle, so they also serve as maskable icons. Android's
 * adaptive icon gets the circle and feet alone, on a transparent square, scaled into the part
 * every launcher's mask keeps; its background is the header brown (`android.adaptiveIcon`).
 *
 *   npx tsx tools/art/appIcon.ts
 */
import { join } from 'node:path';
import sharp from 'sharp';
import { repoRoot } from './mapProjection.js';

const images = join(repoRoot, 'mobile', 'assets', 'images');
const assets = join(repoRoot, 'mobile', 'assets');
const webIcons = join(repoRoot, 'mobile', 'public', 'icons');

async function foot(name: string, size: number): Promise<Buffer> {
  return sharp(join(images, `${name}@3x.png`))
    .resize(size, size, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png()
    .toBuffer();
}

type Plate = 'square' | 'rounded' | 'none';

/** The circle and the two feet on a square of `size`, over the header brown unless `none`. */
async function drawing(size: number, plate: Plate): Promise<Buffer> {
  const radius = plate === 'rounded' ? Math.round(size * 0.22) : 0;
  const ground =
    plate === 'none'
      ? ''
      : `<rect width="${size}" height="${size}" rx="${radius}" fill="#573720"/>`;
  const svg = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
      ${ground}
      <circle cx="${size / 2}" cy="${size / 2}" r="${size * 0.4}" fill="#FED38A" opacity="0.18"/>
    </svg>`,
  );
  const feet = Math.round(size * 0.42);
  return sharp(svg)
    .composite([
      {
        input: await foot('leftFoot', feet),
        left: Math.round(size * 0.1),
        top: Math.round(size * 0.34),
      },
      {
        input: await foot('rightFoot', feet),
        left: Math.round(size * 0.46),
        top: Math.round(size * 0.2),
      },
    ])
    .png()
    .toBuffer();
}

async function icon(size: number, file: string, rounded: boolean, dir = assets): Promise<void> {
  await sharp(await drawing(size, rounded ? 'rounded' : 'square'))
    .png({ palette: true })
    .toFile(join(dir, file));
  console.log(`wrote ${file} (${size}x${size})`);
}

/**
 * A launcher shows at least the centre circle of 66 of the adaptive icon's 108 units: the
 * drawing's circle (0.8 of its square) is scaled to that circle. `monochrome` keeps the feet
 * alone, as the one-colour shape Android tints for themed icons.
 */
async function adaptiveIcon(size: number, file: string, monochrome: boolean): Promise<void> {
  const inner = Math.round((size * 66) / 108 / 0.8);
  let art = await drawing(inner, 'none');
  if (monochrome) {
    // The feet's light outline only: the circle's faint fill drops out below the threshold.
    const alpha = await sharp(art).extractChannel('alpha').threshold(128).toBuffer();
    art = await sharp({
      create: { width: inner, height: inner, channels: 3, background: '#FFFFFF' },
    })
      .joinChannel(alpha)
      .png()
      .toBuffer();
  }
  const offset = Math.round((size - inner) / 2);
  await sharp({
    create: { width: size, height: size, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
  })
    .composite([{ input: art, left: offset, top: offset }])
    .png()
    .toFile(join(assets, file));
  console.log(`wrote ${file} (${size}x${size})`);
}

await icon(1024, 'icon.png', false);
await icon(192, 'favicon.png', true);
for (const size of [192, 512]) await icon(size, `icon-${size}.png`, false, webIcons);
await icon(180, 'apple-touch-icon.png', false, webIcons);
await adaptiveIcon(1024, 'adaptive-icon.png', false);
await adaptiveIcon(1024, 'adaptive-icon-monochrome.png', true);
