import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { Sharp, SharpOptions } from 'sharp';

const require = createRequire(import.meta.url);

/**
 * Text in the SVGs is set in the app's own hand-drawn faces. A private
 * fontconfig file that lists only those fonts makes the output the same on
 * every machine, whatever fonts the system has.
 */
function fontDirs(): string[] {
  return [
    dirname(
      require.resolve('@expo-google-fonts/patrick-hand/400Regular/PatrickHand_400Regular.ttf'),
    ),
    dirname(require.resolve('@expo-google-fonts/salsa/Salsa_400Regular.ttf')),
  ];
}

let sharpModule: ((input?: Buffer, options?: SharpOptions) => Sharp) | undefined;

async function getSharp(): Promise<(input?: Buffer, options?: SharpOptions) => Sharp> {
  if (sharpModule) return sharpModule;
  const dir = join(tmpdir(), 'strollmark-art-fontconfig');
  mkdirSync(join(dir, 'cache'), { recursive: true });
  const conf = `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
${fontDirs()
  .map((d) => `  <dir>${d}</dir>`)
  .join('\n')}
  <cachedir>${join(dir, 'cache')}</cachedir>
</fontconfig>
`;
  writeFileSync(join(dir, 'fonts.conf'), conf);
  // fontconfig reads this once, when sharp first renders text: set it before loading sharp.
  process.env.FONTCONFIG_FILE = join(dir, 'fonts.conf');
  const mod = await import('sharp');
  sharpModule = mod.default as unknown as (input?: Buffer, options?: SharpOptions) => Sharp;
  return sharpModule;
}

export interface Written {
  file: string;
  bytes: number;
  width: number;
  height: number;
}

export const written: Written[] = [];

function record(file: string, buf: Buffer, width: number, height: number): void {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, buf);
  written.push({ file, bytes: buf.length, width, height });
}

/** Renders an SVG at `scale` times its own size (vector, so it stays crisp). */
export async function rasterize(svg: string, scale = 1): Promise<Sharp> {
  const sharp = await getSharp();
  return sharp(Buffer.from(svg), { density: 72 * scale });
}

export interface PngOptions {
  /** Palette quantisation: much smaller files, fine for drawn pictures. */
  palette?: boolean;
  colours?: number;
  /** Also write name@2x.png and name@3x.png (true), or the given scales besides 1. */
  retina?: boolean | readonly number[];
}

function svgSize(svg: string): { w: number; h: number } {
  const m = /<svg[^>]*\bwidth="([\d.]+)"[^>]*\bheight="([\d.]+)"/.exec(svg);
  if (!m) throw new Error('SVG without width/height');
  return { w: Number(m[1]), h: Number(m[2]) };
}

/** The scales a picture is written at: 1, and 2 and 3 (true) or the ones given. */
function scalesOf(retina: boolean | readonly number[] | undefined): number[] {
  if (Array.isArray(retina)) return [1, ...retina.filter((s) => s !== 1)];
  return retina ? [1, 2, 3] : [1];
}

export async function writePng(file: string, svg: string, opts: PngOptions = {}): Promise<void> {
  const { w, h } = svgSize(svg);
  const scales = scalesOf(opts.retina);
  for (const s of scales) {
    const img = await rasterize(svg, s);
    const buf = await img
      .resize(Math.round(w * s), Math.round(h * s), { fit: 'fill' })
      .png(
        opts.palette === false
          ? { compressionLevel: 9, adaptiveFiltering: true }
          : { palette: true, colours: opts.colours ?? 256, effort: 10, dither: 0.6 },
      )
      .toBuffer();
    const out = s === 1 ? file : file.replace(/\.png$/, `@${s}x.png`);
    record(out, buf, Math.round(w * s), Math.round(h * s));
  }
}

export interface WebpOptions {
  /** Also write name@2x.webp and name@3x.webp (true), or the given scales besides 1. */
  retina?: boolean | readonly number[];
  quality?: number;
}

/**
 * A lossy WebP straight from the vector drawing: for a large illustrated picture a
 * fraction of a palette PNG's bytes, with no palette banding or dither (at quality 82
 * the base map differs from the PNG by 2.5 levels on average, PSNR 37 dB).
 */
export async function writeWebp(file: string, svg: string, opts: WebpOptions = {}): Promise<void> {
  const { w, h } = svgSize(svg);
  const scales = scalesOf(opts.retina);
  for (const s of scales) {
    const img = await rasterize(svg, s);
    const buf = await img
      .resize(Math.round(w * s), Math.round(h * s), { fit: 'fill' })
      .webp({ quality: opts.quality ?? 82, effort: 6, smartSubsample: true })
      .toBuffer();
    const out = s === 1 ? file : file.replace(/\.webp$/, `@${s}x.webp`);
    record(out, buf, Math.round(w * s), Math.round(h * s));
  }
}

/** A JPEG at 1x and, when asked, at more scales (`name@2x.jpg`) for denser screens. */
export async function writeJpeg(
  file: string,
  svg: string,
  quality = 80,
  retina: boolean | readonly number[] = false,
): Promise<void> {
  const { w, h } = svgSize(svg);
  for (const s of scalesOf(retina)) {
    const img = await rasterize(svg, s);
    const buf = await img
      .resize(Math.round(w * s), Math.round(h * s), { fit: 'fill' })
      .flatten({ background: '#FED38A' })
      .jpeg({ quality, mozjpeg: true, chromaSubsampling: '4:2:0' })
      .toBuffer();
    const out = s === 1 ? file : file.replace(/\.jpe?g$/, `@${s}x.jpg`);
    record(out, buf, Math.round(w * s), Math.round(h * s));
  }
}

/** Writes a file that is not a picture (such as a narration MP3) into the same report. */
export function writeRaw(file: string, buf: Buffer): void {
  record(file, buf, 0, 0);
}
