/**
 * The launcher icon, the web page's icon and the installed web app's icons: the logo's
 * two angled feet on the header brown. The web app's icons are full-bleed squares whose
 * drawing stays inside the centre circle, so they also serve as maskable icons.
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

async function icon(size: number, file: string, rounded: boolean, dir = assets): Promise<void> {
  const radius = rounded ? Math.round(size * 0.22) : 0;
  const plate = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
      <rect width="${size}" height="${size}" rx="${radius}" fill="#573720"/>
      <circle cx="${size / 2}" cy="${size / 2}" r="${size * 0.4}" fill="#FED38A" opacity="0.18"/>
    </svg>`,
  );
  const feet = Math.round(size * 0.42);
  await sharp(plate)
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
    .png({ palette: true })
    .toFile(join(dir, file));
  console.log(`wrote ${file} (${size}x${size})`);
}

await icon(1024, 'icon.png', false);
await icon(192, 'favicon.png', true);
for (const size of [192, 512]) await icon(size, `icon-${size}.png`, false, webIcons);
await icon(180, 'apple-touch-icon.png', false, webIcons);
