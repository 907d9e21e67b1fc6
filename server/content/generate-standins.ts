// Makes small stand-in media for every file that the seed's assets.json names and the
// media folder lacks: PNG pictures (a river-town skyline in colours drawn from the file
// name), transparent PNG icons, and silent MP3 narration. No network, no image library:
// PNG and MPEG audio frames are simple enough to write directly. Real artwork replaces
// these files one by one under the same names.
//
//   npx tsx server/content/generate-standins.ts [--force]

import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const bundle =
  process.argv.find((a, i) => i > 1 && !a.startsWith('--')) ?? path.join(here, 'velmora');
const force = process.argv.includes('--force');
const mediaDir = path.join(bundle, 'media');

// ---- small deterministic randomness from the file name ----
function rng(seed: string): () => number {
  let state = crypto.createHash('sha1').update(seed).digest().readUInt32LE(0) || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };
}

type RGB = [number, number, number];

function hsl(h: number, s: number, l: number): RGB {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const mix = (a: RGB, b: RGB, t: number): RGB => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

// ---- PNG ----
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** Encodes pixels (RGB or RGBA rows) with the Sub filter, which flat areas compress to nothing. */
function png(
  width: number,
  height: number,
  channels: 3 | 4,
  pixel: (x: number, y: number) => number[],
): Buffer {
  const stride = width * channels;
  const raw = Buffer.alloc((stride + 1) * height);
  const row = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const p = pixel(x, y);
      for (let c = 0; c < channels; c++) row[x * channels + c] = p[c]!;
    }
    const o = y * (stride + 1);
    raw[o] = 1;
    for (let i = 0; i < stride; i++) {
      raw[o + 1 + i] = (row[i]! - (i >= channels ? row[i - channels]! : 0)) & 0xff;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = channels === 4 ? 6 : 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Sky, sun, a row of roofs, domes and towers, and the river in front. */
function scene(name: string, width: number, height: number): Buffer {
  const r = rng(name);
  const hue = Math.floor(r() * 360);
  const skyTop = hsl(hue, 0.45, 0.72);
  const skyLow = hsl((hue + 30) % 360, 0.6, 0.88);
  const sun = hsl((hue + 50) % 360, 0.9, 0.93);
  const walls = [
    hsl((hue + 180) % 360, 0.3, 0.42),
    hsl((hue + 200) % 360, 0.35, 0.32),
    hsl(20, 0.4, 0.38),
  ];
  const water = hsl(205, 0.45, 0.45);
  const ground = Math.floor(height * 0.78);
  const sunX = width * (0.15 + r() * 0.7);
  const sunY = height * (0.18 + r() * 0.15);
  const sunR = Math.min(width, height) * 0.09;
  // Skyline: one entry per column band.
  const top = new Int32Array(width).fill(ground);
  const shade = new Uint8Array(width);
  let x = 0;
  while (x < width) {
    const w = Math.floor(width * (0.04 + r() * 0.08));
    const h = Math.floor(height * (0.12 + r() * 0.3));
    const kind = r();
    const c = Math.floor(r() * walls.length);
    for (let i = 0; i < w && x + i < width; i++) {
      const u = (i + 0.5) / w;
      let t = ground - h;
      if (kind < 0.25)
        t -= Math.floor(h * 0.35 * (1 - Math.abs(2 * u - 1))); // gable
      else if (kind < 0.38)
        t -= Math.floor(h * 0.4 * Math.sqrt(Math.max(0, 1 - (2 * u - 1) ** 2))); // dome
      else if (kind < 0.46 && Math.abs(u - 0.5) < 0.18) t -= Math.floor(h * 0.8); // tower
      top[x + i] = t;
      shade[x + i] = c;
    }
    x += w;
  }
  return png(width, height, 3, (px, py) => {
    if (py >= ground) {
      const ripple = (py - ground) % 9 === 0 && (px + py * 3) % 37 < 18;
      return ripple
        ? mix(water, skyLow, 0.5)
        : mix(water, [20, 40, 70], (py - ground) / (height - ground) / 2);
    }
    if (py >= top[px]!) {
      const wall = walls[shade[px]!]!;
      const win = px % 14 < 4 && (py - top[px]!) % 18 > 9 && py < ground - 6;
      return win ? mix(wall, sun, 0.55) : wall;
    }
    if ((px - sunX) ** 2 + (py - sunY) ** 2 < sunR * sunR) return sun;
    return mix(skyTop, skyLow, py / ground);
  });
}

/** A ring with a simple glyph, on transparent ground, so the app can tint it. */
function icon(name: string, size: number): Buffer {
  const r = rng(name);
  const glyph = Math.floor(r() * 4);
  const c = size / 2;
  const outer = size * 0.46;
  const inner = size * 0.38;
  return png(size, size, 4, (x, y) => {
    const dx = x + 0.5 - c;
    const dy = y + 0.5 - c;
    const d = Math.hypot(dx, dy);
    const on = [40, 40, 40, 255];
    const off = [0, 0, 0, 0];
    if (d <= outer && d >= inner) return on;
    const s = size * 0.2;
    switch (glyph) {
      case 0:
        return Math.abs(dx) < s && Math.abs(dy) < s ? on : off;
      case 1:
        return d < s * 1.2 ? on : off;
      case 2:
        return dy > -s && dy < s && Math.abs(dx) < (dy + s) * 0.6 ? on : off;
      default:
        return Math.abs(dx) < s * 0.35 || Math.abs(dy) < s * 0.35 ? (d < s * 1.4 ? on : off) : off;
    }
  });
}

/**
 * Silent MPEG-1 Layer III, 32 kbit/s, 32 kHz, mono: each frame is a 4-byte header and
 * zeroed side information and data, which every decoder plays as silence.
 */
function silentMp3(seconds: number): Buffer {
  const frameBytes = 144; // 144 * 32000 / 32000
  const frames = Math.ceil((seconds * 32000) / 1152);
  const frame = Buffer.alloc(frameBytes);
  frame.set([0xff, 0xfb, 0x18, 0xc4]);
  return Buffer.concat(Array.from({ length: frames }, () => frame));
}

function standIn(file: string): Buffer {
  if (file.endsWith('.mp3')) return silentMp3(2 + Math.floor(rng(file)() * 3));
  if (file.endsWith('-icon.png')) return icon(file, file.startsWith('facility-') ? 64 : 96);
  if (file.endsWith('-360.png')) return scene(file, 1600, 400);
  if (file.startsWith('fact-')) return scene(file, 540, 960);
  if (file.startsWith('facility-')) return scene(file, 480, 270);
  return scene(file, 640, 360);
}

const assets = JSON.parse(fs.readFileSync(path.join(bundle, 'assets.json'), 'utf8')) as {
  file?: string;
  filename: string;
}[];
fs.mkdirSync(mediaDir, { recursive: true });
let made = 0;
for (const a of assets) {
  const file = a.file ?? a.filename;
  const target = path.join(mediaDir, file);
  if (!force && fs.existsSync(target)) continue;
  fs.writeFileSync(target, standIn(file));
  made += 1;
}
console.log(`${made} stand-in file(s) written to ${mediaDir}`);
