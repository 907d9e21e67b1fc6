/**
 * Draws the app's pictures (and, on request, media for content items).
 *
 *   npx tsx tools/art/generate.ts                  all app pictures
 *   npx tsx tools/art/generate.ts --only map,brand some groups (or file names)
 *   npx tsx tools/art/generate.ts --media list.json --out DIR   content media
 *   npx tsx tools/art/generate.ts --places         the drawn places with coordinates
 */
import { existsSync, statSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, relative } from 'node:path';
import { parseArgs } from 'node:util';
import { places } from './cityPlan.js';
import { appImageJobs } from './appImages.js';
import { written } from './lib/render.js';
import { loadCityMap, mapPixelToLatLon, repoRoot } from './mapProjection.js';
import { generateMedia, readMediaList } from './media.js';
import { readSeed } from './seedContent.js';

const { values } = parseArgs({
  options: {
    only: { type: 'string' },
    out: { type: 'string' },
    media: { type: 'string' },
    seed: { type: 'string' },
    places: { type: 'boolean' },
  },
});

const map = loadCityMap();

/**
 * Reads the list shared with the render module, so call it only after all drawing has been
 * awaited. An entry without a width gets a blank size column.
 */
function report(base: string): void {
  let total = 0;
  for (const w of written) {
    total += w.bytes;
    const size = w.width ? `${w.width}x${w.height}` : '';
    console.log(
      `${(w.bytes / 1024).toFixed(1).padStart(8)} KB  ${size.padEnd(10)} ${relative(base, w.file)}`,
    );
  }
  console.log(`${(total / 1024 / 1024).toFixed(2)} MB in ${written.length} files`);
}

// One mode runs per call: --places wins over --media, and --only and --seed count only in the last
// branch.
if (values.places) {
  const out = places.map((p) => ({
    name: p.name,
    walk: p.walk,
    ...mapPixelToLatLon(p.at[0], p.at[1], map),
  }));
  console.log(JSON.stringify(out, null, 2));
} else if (values.media) {
  const list = readMediaList(values.media);
  // Joining '..' to the list's path gives its folder: art/list.json writes into art.
  const outDir = values.out ?? join(values.media, '..');
  await generateMedia(list, outDir, Math.min(8, availableParallelism()));
  // Parallel drawing finishes in varying order; sorting by path keeps the report stable.
  written.sort((a, b) => a.file.localeCompare(b.file));
  report(outDir);
} else {
  const seedDir = values.seed ?? join(repoRoot, 'server', 'content', 'velmora');
  // statSync throws on a missing path, so existence is tested first. Without a content folder the
  // pictures are still drawn.
  const seed =
    existsSync(seedDir) && statSync(seedDir).isDirectory() ? readSeed(seedDir) : undefined;
  console.log(
    seed
      ? `content: ${seed.locations.length} locations of ${seed.themes.length} walks from ${seedDir}`
      : `content: none at ${seedDir}; location names left out`,
  );
  const outDir = values.out ?? join(repoRoot, 'mobile', 'assets', 'images');
  // "map, brand," becomes map and brand. Without the option this stays undefined and selects every
  // job, while an empty value gives an empty list and ends in the error below.
  const only = values.only
    ?.split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  // A file name must match in full, with its subfolder, as in theme-icons/theme-foodies.png.
  const jobs = appImageJobs(map, seed).filter(
    (j) => !only || only.includes(j.group) || only.includes(j.name),
  );
  if (only && jobs.length === 0) throw new Error(`nothing matches --only ${values.only}`);
  // independent pictures: render a few at a time
  const queue = [...jobs];
  // Four workers drain one queue. shift runs without a pause between test and removal, so no job
  // is taken twice. A failing job rejects the whole wait, and the report is not printed.
  await Promise.all(
    Array.from({ length: 4 }, async () => {
      for (let job = queue.shift(); job; job = queue.shift()) await job.run(outDir);
    }),
  );
  written.sort((a, b) => a.file.localeCompare(b.file));
  report(outDir);
}
