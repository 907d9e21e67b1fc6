import { join } from 'node:path';
import { writeFileSync, mkdirSync } from 'node:fs';
import { festivalTextSvg, locationTextSvg, themeOverlaySvg } from './overlays.js';
import { basemapSvg } from './basemap.js';
import {
  badge360Svg,
  cardSvg,
  dummySvg,
  iconSvg,
  locationMarkerSvg,
  paidSvg,
  quoteEndSvg,
  userMarkerSvg,
} from './icons.js';
import { Colors as C } from './lib/palette.js';
import { writeJpeg, writePng, writeWebp } from './lib/render.js';
import { footSvg, logoSvg } from './logo.js';
import type { CityMapSettings } from './mapProjection.js';
import {
  blogHeaderSvg,
  fallbackSvg,
  panoramaHotspots,
  panoramaSvg,
  profileSvg,
  syncSlideSvg,
  walkthroughSvg,
  whyHireSvg,
} from './pictures.js';
import { parchmentSvg, syncOverlaySvg } from './scenes.js';
import { seedLandmarks, type SeedContent } from './seedContent.js';

export interface Job {
  /**
   * Path of the file relative to the folder given to run, so it may hold a subfolder, as in
   * 'drawer-icons/trip.png'.
   */
  name: string;
  /**
   * A label for related jobs only; it does not become part of the output path, so 'eventsIcon.png'
   * of group 'themes' lands directly in the output folder.
   */
  group: string;
  run: (dir: string) => Promise<void>;
}

/** Icons drawn for tinting are brown; icons that sit on coloured tiles are cream. */
const ON_TILE = C.cream;
const TINTED = C.secondary;

export function appImageJobs(map: CityMapSettings, seed: SeedContent | undefined): Job[] {
  const jobs: Job[] = [];
  const add = (group: string, name: string, run: (file: string) => Promise<void>) =>
    jobs.push({ group, name, run: (dir) => run(join(dir, name)) });
  const png = (
    group: string,
    name: string,
    svg: () => string,
    retina: boolean | readonly number[] = true,
    colours?: number,
  ) => add(group, name, (f) => writePng(f, svg(), { retina, colours }));
  const jpg = (group: string, name: string, svg: () => string, q = 78) =>
    add(group, name, (f) => writeJpeg(f, svg(), q));

  // brand
  jpg('brand', 'app-bg.jpg', () => parchmentSvg(1080, 1920), 72);
  png('brand', 'strollmark-logo-no-feet.png', () => logoSvg(false));
  png('brand', 'strollmark-logo.png', () => logoSvg(true));
  png('brand', 'leftFoot-straight.png', () => footSvg('left', false));
  png('brand', 'rightFoot-straight.png', () => footSvg('right', false));
  png('brand', 'leftFoot.png', () => footSvg('left', true));
  png('brand', 'rightFoot.png', () => footSvg('right', true));

  // walkthrough
  for (const w of ['choose', 'explore', 'discover'] as const)
    png('walkthrough', `walkthrough-${w}.png`, () => walkthroughSvg(w));

  // walks
  const themeIcons: [string, string][] = [
    ['theme-fine-arts.png', 'fine-arts'],
    ['theme-spiritual-walk.png', 'spiritual-walk'],
    ['theme-healers.png', 'healers'],
    ['theme-foodies.png', 'foodies'],
    ['theme-business.png', 'business'],
  ];
  for (const [file, icon] of themeIcons)
    png('themes', `theme-icons/${file}`, () => iconSvg(icon, 70, TINTED));
  png('themes', 'eventsIcon.png', () => iconSvg('festival', 70, TINTED));

  // route-map and theme tiles (100 x 100 on coloured tiles)
  for (const [file, icon] of [
    ['start-trip.png', 'start-trip'],
    ['guide.png', 'guide'],
    ['plan-trip.png', 'plan-trip'],
    ['events.png', 'events'],
  ] as const)
    png('tiles', file, () => iconSvg(icon, 100, ON_TILE));

  // side menu: 25 x 25 in the menu, up to 50 elsewhere
  for (const icon of [
    'emergency-contact',
    'touristFacility',
    'hire-a-guide',
    'events-nearby',
    'interesting-facts',
    'business-promo',
    'trip',
    'my-profile',
    'log-out',
    'sync',
    'plan-a-trip',
  ])
    png('drawer', `drawer-icons/${icon}.png`, () => iconSvg(icon, 50, C.white, 8));

  for (const icon of ['police', 'ambulance', 'hospital', 'bloodbank', 'enquiry', 'taxi', 'airport'])
    png('emergency', `emergency-icons/${icon}.png`, () => iconSvg(icon, 70, C.white));

  // sync slides
  for (let i = 1; i <= 5; i++) jpg('sync', `sync-slides/sync-${i}.jpg`, () => syncSlideSvg(i), 76);
  png('sync', 'sync-slides/sync-overlay.png', () => syncOverlaySvg(360, 640), false, 64);

  // markers and badges
  png('markers', 'location-marker.png', locationMarkerSvg);
  png('markers', 'user-marker.png', userMarkerSvg);
  png('markers', '360-icon.png', badge360Svg);
  png('markers', 'quote-end.png', quoteEndSvg);
  png('markers', 'icon-paid.png', paidSvg);
  png('markers', 'search-guide.png', () => iconSvg('search-guide', 120, TINTED));
  png('markers', 'dummy.png', dummySvg);
  png('markers', 'fallback-category-icon.png', () => iconSvg('fallback-category', 64, '#6C401D'));
  png('cards', 'creditcards/logo-visa.png', () => cardSvg('VISA', '#2E4E86', '#E0A93B'));
  png('cards', 'creditcards/logo-mastercard.png', () =>
    cardSvg('MasterCard', '#4A3A30', '#CF7541'),
  );
  png('cards', 'creditcards/logo-unionpay.png', () => cardSvg('UnionPay', '#2F6B63', '#B70A1E'));

  // fallbacks and sample screens
  add('pictures', 'fallback-bg.webp', (f) => writeWebp(f, fallbackSvg()));
  jpg('pictures', 'fine-arts.jpg', blogHeaderSvg);
  jpg('pictures', 'profile-pics/profile-1.jpg', profileSvg);
  add('pictures', 'why-hire-a-guide.webp', (f) => writeWebp(f, whyHireSvg()));

  // the city map and its overlays, also at twice the size: the map zooms to 2,
  // and a phone's screen draws that with more pixels still
  const MAP_SCALES = [2] as const;
  const landmarks = seed ? seedLandmarks(seed, map) : [];
  // The largest picture by far: WebP, which every platform the app runs on draws.
  add('map', 'basemap.webp', (f) =>
    writeWebp(f, basemapSvg(landmarks.length ? landmarks : undefined), { retina: MAP_SCALES }),
  );
  png('map', 'overlay-location-text.png', () => locationTextSvg(seed, map), MAP_SCALES, 64);
  // The walks' routes are the app's own drawing: the four theme pictures
  // (fine arts shares the business one) carry only the tinted frame.
  for (const name of ['spiritual', 'healers', 'foodies', 'business']) {
    png('map', `overlay-${name}.png`, themeOverlaySvg, MAP_SCALES, 32);
  }
  png('map', 'MapText.png', festivalTextSvg, MAP_SCALES, 32);

  // the panorama viewer's picture and its places
  add('panorama', 'panorama.jpg', async (f) => {
    // Drawn full height on the phone: 2x as well, which the web build picks on a dense
    // screen (3x would be over 11,000 pixels wide, past what many phones draw at once).
    await writeJpeg(f, panoramaSvg(), 78, [2]);
    mkdirSync(join(f, '..'), { recursive: true });
    writeFileSync(
      join(f, '..', 'panorama-hotspots.json'),
      JSON.stringify(panoramaHotspots, null, 2) + '\n',
    );
  });
  return jobs;
}
