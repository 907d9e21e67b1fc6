import {
  bridges,
  defaultRoutes,
  lanes,
  mainStreets,
  MAP_H,
  MAP_W,
  places,
  type WalkCode,
} from './cityPlan.js';
import { alongPolyline } from './lib/geometry.js';
import { Colors as C } from './lib/palette.js';
import { label, smoothPath, Sketch, svgDoc, type Pt } from './lib/sketch.js';
import { isWithinBounds, latLonToMapPixel, type CityMapSettings } from './mapProjection.js';
import { locationsOfCode, type SeedContent } from './seedContent.js';
import { routeAlongStreets, simplify, streetGraph, type StreetGraph } from './streetRoutes.js';

/**
 * Overlays are drawn in white on transparency: the app tints them with the
 * walk's colour, which keeps the alpha and replaces the colour.
 */
const ROUTE = '#FFFFFF';

export interface RouteStops {
  /** The way along the streets, in pieces where no street joins two stops. */
  path: Pt[][];
  stops: Pt[];
}

/** Every way a walker can go on the drawn map: the streets, the lanes and the bridge decks. */
export function walkableLines(): Pt[][] {
  const decks = bridges.map(({ at, angle, length }) => {
    const a = (angle * Math.PI) / 180;
    const dx = (Math.cos(a) * length) / 2;
    const dy = (Math.sin(a) * length) / 2;
    return [
      [at[0] - dx, at[1] - dy],
      [at[0] + dx, at[1] + dy],
    ] as Pt[];
  });
  return [...mainStreets, ...lanes, ...decks];
}

let graph: StreetGraph | null = null;
function streets(): StreetGraph {
  graph ??= streetGraph(walkableLines());
  return graph;
}

function stopsFromSeed(seed: SeedContent | undefined, code: string, map: CityMapSettings): Pt[] {
  if (!seed) return [];
  return locationsOfCode(seed, code)
    .filter((l) => isWithinBounds(l.lat, l.lon, map.mapBounds))
    .map((l) => {
      const p = latLonToMapPixel(l.lat, l.lon, map);
      return [p.x, p.y] as Pt;
    });
}

/** The seed's stops when it has some for the walk, else the drawn city's own. */
export function routeFor(
  code: WalkCode,
  seed: SeedContent | undefined,
  map: CityMapSettings,
): RouteStops {
  const fromSeed = stopsFromSeed(seed, code, map);
  const stops =
    fromSeed.length > 0 ? fromSeed : places.filter((p) => p.walk === code).map((p) => p.at);
  // Without content, the drawn city's own route gives the order of its stops.
  const order = fromSeed.length > 0 ? fromSeed : (defaultRoutes[code] ?? stops);
  const path = routeAlongStreets(streets(), order).map((piece) => simplify(piece));
  return { path, stops };
}

/**
 * One walk's route. A second walk sharing the overlay is drawn faint and
 * dashed, so that the walk whose pins are shown reads as the route.
 */
function drawRoute(sk: Sketch, r: RouteStops, faint = false): string {
  let out = '';
  const opacity = faint ? 0.45 : 1;
  for (const piece of r.path) {
    if (piece.length < 2) continue;
    const d = smoothPath(piece);
    if (!faint)
      out += `<path d="${d}" fill="none" stroke="${ROUTE}" stroke-width="16" stroke-linecap="round" stroke-linejoin="round" opacity="0.28"/>`;
    out += `<path d="${d}" fill="none" stroke="${ROUTE}" stroke-width="${faint ? 5 : 7}" stroke-linecap="round" stroke-linejoin="round" opacity="${opacity}" ${faint ? 'stroke-dasharray="10 10"' : ''}/>`;
    if (faint) continue;
    // direction chevrons along the way
    for (let t = 0.06; t < 0.97; t += 0.08) {
      const { p, angle } = alongPolyline(piece, t);
      const deg = (angle * 180) / Math.PI;
      out += `<path transform="translate(${p[0].toFixed(1)} ${p[1].toFixed(1)}) rotate(${deg.toFixed(1)})" d="M-4 -5 L4 0 L-4 5" fill="none" stroke="${ROUTE}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round" opacity="0.6" transform-origin="0 0"/>`;
    }
  }
  for (const s of r.stops) {
    out += sk.circle(s[0], s[1], 17, { fill: ROUTE, opacity: 0.35 * opacity });
    out += sk.circle(s[0], s[1], 11, { fill: 'none', stroke: ROUTE, width: 5, opacity });
  }
  return out;
}

export function routeOverlaySvg(
  codes: WalkCode[],
  seed: SeedContent | undefined,
  map: CityMapSettings,
): string {
  const sk = new Sketch(`route-${codes.join('+')}`);
  const body = codes.map((c, i) => drawRoute(sk, routeFor(c, seed, map), i > 0)).join('');
  return svgDoc(MAP_W, MAP_H, body);
}

/** Names of the content's locations under their pins; nothing without content. */
export function locationTextSvg(seed: SeedContent | undefined, map: CityMapSettings): string {
  let body = '';
  if (seed) {
    const seen = new Set<string>();
    for (const l of seed.locations) {
      if (!isWithinBounds(l.lat, l.lon, map.mapBounds)) continue;
      const p = latLonToMapPixel(l.lat, l.lon, map);
      if (p.y < 0 || p.y > MAP_H) continue;
      const key = `${l.name}@${Math.round(p.x / 8)},${Math.round(p.y / 8)}`;
      if (seen.has(key)) continue;
      seen.add(key);
      body += label(p.x, p.y + 22, l.name, {
        size: 19,
        fill: C.primary,
        halo: C.cream,
        haloWidth: 5,
      });
    }
  }
  return svgDoc(MAP_W, MAP_H, body);
}

/** The festival's map text: its title over the old town and its venues. */
export function festivalTextSvg(): string {
  const sk = new Sketch('festival');
  let body = '';
  const arc = `<path id="festArc" d="M470 150 Q760 10 1050 150" fill="none"/>`;
  body += `<defs>${arc}</defs>`;
  body += `<text font-family="Salsa" font-size="40" fill="${ROUTE}" stroke="${ROUTE}" stroke-opacity="0.3" stroke-width="9" stroke-linejoin="round" paint-order="stroke" letter-spacing="2"><textPath href="#festArc" startOffset="50%" text-anchor="middle">Crafts &amp; Culture Festival</textPath></text>`;
  const venues: { at: Pt; name: string }[] = [
    { at: [704, 546], name: 'Festival Stage' },
    { at: [560, 470], name: 'Craft Stalls' },
    { at: [820, 560], name: 'Street Kitchens' },
    { at: [762, 926], name: 'Lantern Parade' },
    { at: [955, 470], name: 'Open Studios' },
    { at: [1000, 990], name: 'Pottery Fair' },
  ];
  const parade: Pt[] = [
    [704, 546],
    [712, 680],
    [740, 786],
    [748, 860],
    [762, 926],
  ];
  body += `<path d="${smoothPath(sk.wobble(parade, 1.5, 18))}" fill="none" stroke="${ROUTE}" stroke-width="7" stroke-linecap="round" stroke-dasharray="2 14"/>`;
  for (const v of venues) {
    body += star(v.at[0], v.at[1], 15);
    body += label(v.at[0], v.at[1] + 38, v.name, {
      size: 22,
      fill: ROUTE,
      halo: 'rgba(255,255,255,0.3)',
      haloWidth: 7,
      family: 'Salsa',
    });
  }
  return svgDoc(MAP_W, MAP_H, body);
}

function star(x: number, y: number, r: number): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 ? r * 0.45 : r;
    pts.push(`${(x + Math.cos(a) * rr).toFixed(1)},${(y + Math.sin(a) * rr).toFixed(1)}`);
  }
  return `<circle cx="${x}" cy="${y}" r="${r * 1.5}" fill="${ROUTE}" opacity="0.3"/><polygon points="${pts.join(' ')}" fill="${ROUTE}" stroke="${ROUTE}" stroke-width="2" stroke-linejoin="round"/>`;
}
