// Walk mode on simulated tracks: every seed walk walked once for each of 20
// seeds, with drifting errors of up to 25 m, gaps, jumps and poor fixes, each
// narration lasting 90 s. Prints the share of stops whose narration started
// in the walk's order, narrations started twice and stops never played.
//
//   npx tsx tools/bench/walkMode.ts [seeds]
//
// Goal: at least 95 % in order, 0 duplicates, 0 dropped.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { replayTrack, simulateWalk } from '../../mobile/test/support/walkSimulator.ts';
import type { TriggerStop } from '../../mobile/app/workflows/walkTrigger.ts';

interface SeedLocation {
  id: number;
  theme_id: number;
  lat: number;
  lon: number;
  item_order: number;
  deleted_at?: string | null;
}
interface SeedTheme {
  id: number;
  name: string;
}

const seeds = Number(process.argv[2] ?? 20);
const content = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../server/content/velmora',
);
const read = <T>(name: string) =>
  JSON.parse(readFileSync(path.join(content, `${name}.json`), 'utf8')) as T[];
const locations = read<SeedLocation>('locations').filter((l) => !l.deleted_at);
const walks = read<SeedTheme>('themes')
  .map((theme) => ({
    name: theme.name,
    stops: locations
      .filter((l) => l.theme_id === theme.id)
      .sort((a, b) => a.item_order - b.item_order)
      .map((l): TriggerStop => ({ id: l.id, latitude: l.lat, longitude: l.lon })),
  }))
  .filter((walk) => walk.stops.length > 0);

let stops = 0;
let inOrder = 0;
let duplicates = 0;
let dropped = 0;
for (const walk of walks) {
  let walkInOrder = 0;
  let walkStops = 0;
  for (let seed = 1; seed <= seeds; seed += 1) {
    const track = simulateWalk(walk.stops, { seed: seed * 1000 + walk.stops[0].id });
    const score = replayTrack(walk.stops, track.fixes);
    walkStops += walk.stops.length;
    walkInOrder += score.inOrder;
    duplicates += score.duplicates;
    dropped += score.dropped;
  }
  stops += walkStops;
  inOrder += walkInOrder;
  console.log(
    `${walk.name.padEnd(40)} ${walk.stops.length} stops  ${((100 * walkInOrder) / walkStops).toFixed(1)} % in order`,
  );
}
const share = (100 * inOrder) / stops;
console.log(
  `\n${walks.length} walks x ${seeds} seeds, ${stops} stops: ${share.toFixed(1)} % in order, ${duplicates} duplicates, ${dropped} dropped`,
);
if (share < 95 || duplicates > 0 || dropped > 0) process.exitCode = 1;
