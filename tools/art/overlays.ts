import { MAP_H, MAP_W } from './cityPlan.js';
import { Colors as C } from './lib/palette.js';
import { label, smoothPath, Sketch, svgDoc, type Pt } from './lib/sketch.js';
import { isWithinBounds, latLonToMapPixel, type CityMapSettings } from './mapProjection.js';
import type { SeedContent } from './seedContent.js';

/**
 * Overlays are drawn in white on transparency: the app tints them with the
 * walk's colour, which keeps the alpha and replaces the colour.
 */
const ROUTE = '#FFFFFF';

/**
 * A theme's overlay: the walk's own route is drawn by the app along the
 * streets, so the picture carries no route, only a soft frame round the map's
 * edge that takes the walk's tint on the home map.
 */
export function themeOverlaySvg(): string {
  const band = 70;
  const fade = (id: string, x1: number, y1: number, x2: number, y2: number) =>
    `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${ROUTE}" stop-opacity="0.35"/><stop offset="1" stop-color="${ROUTE}" stop-opacity="0"/></linearGradient>`;
  const defs =
    fade('edgeTop', 0, 0, 0, 1) +
    fade('edgeBottom', 0, 1, 0, 0) +
    fade('edgeLeft', 0, 0, 1, 0) +
    fade('edgeRight', 1, 0, 0, 0);
  const body =
    `<defs>${defs}</defs>` +
    `<rect x="0" y="0" width="${MAP_W}" height="${band}" fill="url(#edgeTop)"/>` +
    `<rect x="0" y="${MAP_H - band}" width="${MAP_W}" height="${band}" fill="url(#edgeBottom)"/>` +
    `<rect x="0" y="0" width="${band}" height="${MAP_H}" fill="url(#edgeLeft)"/>` +
    `<rect x="${MAP_W - band}" y="0" width="${band}" height="${MAP_H}" fill="url(#edgeRight)"/>`;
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
