// Frame times of the city map under a finger, in Chromium at 390 x 844: a
// 3-second one-finger drag and a 3-second two-finger pinch, recording every
// animation frame and every long task, on the home map (its pictures, no pins)
// and on a walk's route map (its pictures and its pins). Each screen's floor is
// the same map with the app taken away: a plain page holding a copy of the
// screen's own map elements (the same pictures, the same pins with their
// contents, under the app's own style rules), whose layer the same touches move
// with the least code that can, drawn the way a browser draws such a layer
// best (a 3D translation while it moves, flat again at rest) and with the pins'
// counter-scale written once per zoom, as they must keep their size. Besides
// the frame intervals (which a frame's budget caps, so they cannot show spare
// time) it reports the main thread's busy time per frame, from the renderer's
// own task-time totals.
//
//   npx tsx tools/bench/map.ts [rounds] [--shots DIR]
//
// --shots saves a picture of each screen's map and of its floor before the
// gestures, to see that the floor shows the same map.
//
// Needs the exported web app (npm run build:web; WEB_DIR picks another) and
// Chromium (CHROMIUM_PATH or PATH). Goals: map p95 <= 1.3 x floor p95, main
// thread per frame <= 1.3 x the floor's, and no long task over 50 ms.
import path from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { startApp } from '../../e2e/support/app.ts';
import { PHONE_VIEWPORT, launchBrowser, openPhone } from '../../e2e/support/browser.ts';
import { Fingers, type TouchPoint } from '../../e2e/support/map.ts';
import { topScreen } from '../../e2e/support/menu.ts';
import { waitForRoute } from '../../e2e/support/routes.ts';
import { signUpToHome, syncFromMenu } from '../../e2e/support/visitor.ts';

const rounds = Number(process.argv.slice(2).find((arg) => /^\d+$/.test(arg)) ?? 3);
const shotsAt = process.argv.indexOf('--shots');
const shots = shotsAt > 0 ? process.argv[shotsAt + 1] : undefined;
const GESTURE_MS = 3000;
const FRAME_MS = 16;
const BUSY_GOAL = 1.3;

interface Recording {
  frames: number[];
  longTasks: number[];
  /** Main-thread busy time over the recording (the renderer's task time), ms. */
  mainThreadMs: number;
  /** Of that, running script, ms. */
  scriptMs: number;
}

/** The renderer's own running totals, in seconds. */
async function busyTotals(cdp: CDPSession): Promise<{ task: number; script: number }> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { task: value('TaskDuration'), script: value('ScriptDuration') };
}

/** Starts recording frame intervals and long tasks in the page. */
async function startRecording(page: Page): Promise<void> {
  // Given as text: the bundler's helpers for named functions do not exist in the page.
  await page.evaluate(`(() => {
    const state = { frames: [], longTasks: [], running: true };
    window.__bench = state;
    let last = performance.now();
    function tick(now) {
      state.frames.push(now - last);
      last = now;
      if (state.running) requestAnimationFrame(tick);
    }
    requestAnimationFrame(tick);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) state.longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  })()`);
}

async function stopRecording(page: Page): Promise<Omit<Recording, 'mainThreadMs' | 'scriptMs'>> {
  return page.evaluate(() => {
    const state = (window as unknown as { __bench: Recording & { running: boolean } }).__bench;
    state.running = false;
    // The first interval runs from the set-up, not from a frame.
    return { frames: state.frames.slice(1), longTasks: state.longTasks };
  });
}

/** Touches for `GESTURE_MS`, one event a frame, following `at(t)` for t in [0, 1]. */
async function scripted(fingers: Fingers, at: Gesture) {
  const steps = Math.round(GESTURE_MS / FRAME_MS);
  await fingers.start(at(0));
  const started = Date.now();
  for (let i = 1; i <= steps; i++) {
    await fingers.move(at(i / steps));
    const wait = started + i * FRAME_MS - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
  }
  await fingers.end();
}

interface Area {
  left: number;
  top: number;
  width: number;
  height: number;
}

type Gesture = (t: number) => TouchPoint[];

/** Back and forth across the map's view, twice. */
const drag =
  (area: Area): Gesture =>
  (t) => [
    {
      x: area.left + area.width / 2 + area.width * 0.38 * Math.sin(t * 4 * Math.PI),
      y: area.top + area.height / 2 + area.height * 0.3 * Math.sin(t * 2 * Math.PI),
    },
  ];

/** Fingers spreading and closing about the view's centre, twice. */
const pinch =
  (area: Area): Gesture =>
  (t) => {
    const reach = Math.min(area.width / 2, area.height / 3) - 10;
    const spread = 40 + (reach - 40) * (0.5 - 0.5 * Math.cos(t * 4 * Math.PI));
    const x = area.left + area.width / 2;
    const y = area.top + area.height / 2;
    return [
      { x: x - spread, y: y - spread * 1.5 },
      { x: x + spread, y: y + spread * 1.5 },
    ];
  };

/** What a floor page copies from the screen: its map's elements and the style rules they use. */
interface MapCopy {
  css: string;
  html: string;
  area: Area;
  pictures: number;
  pins: number;
  layer: { x: number; y: number; scale: number };
}

/** Copies the visible map (its view, layer, pictures and pins) out of the app's page. */
async function copyMap(page: Page): Promise<MapCopy> {
  return page.evaluate(`(() => {
    const views = [...document.querySelectorAll('[data-testid="zoomable-map"]')].filter((v) => v.getClientRects().length > 0);
    const view = views[views.length - 1];
    if (!view) throw new Error('no visible map');
    const layer = view.querySelector('[data-testid="zoomable-map-layer"]');
    const box = view.getBoundingClientRect();
    const matrix = new DOMMatrixReadOnly(getComputedStyle(layer).transform);
    const css = [...document.styleSheets].map((sheet) => {
      try { return [...sheet.cssRules].map((rule) => rule.cssText).join('\\n'); } catch { return ''; }
    }).join('\\n');
    const pictures = [...layer.querySelectorAll('div')].filter((d) => d.style.backgroundImage).length;
    const pins = layer.querySelectorAll('[data-testid^="location-marker-"]').length;
    return {
      css,
      html: view.outerHTML,
      area: { left: box.left, top: box.top, width: box.width, height: box.height },
      pictures,
      pins,
      layer: { x: matrix.e, y: matrix.f, scale: Math.hypot(matrix.a, matrix.b) },
    };
  })()`);
}

/** The floor: the copied map at its place on a plain page, moved by the touches directly. */
function floorPage(copy: MapCopy, origin: string): string {
  const { area, layer } = copy;
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<base href="${origin}/">
<style>${copy.css.replace(/<\/style/gi, '<\\/style')}</style>
<style>
  html, body { margin: 0; height: 100%; overflow: hidden; }
  #floor { position: absolute; left: ${area.left}px; top: ${area.top}px; width: ${area.width}px; height: ${area.height}px; }
</style></head><body><div id="floor">${copy.html}</div>
<script>
  const view = document.querySelector('#floor [data-testid="zoomable-map"]');
  const layer = view.querySelector('[data-testid="zoomable-map-layer"]');
  const min = ${layer.scale};
  let pan = { x: ${layer.x}, y: ${layer.y} }, scale = min, start = null, rest = null, drawnScale = '';
  const draw = (x, y, s, moving) => {
    layer.style.transform = (moving ? 'translate3d(' + x + 'px,' + y + 'px,0)' : 'translateX(' + x + 'px) translateY(' + y + 'px)') + ' scale(' + s + ')';
    const counter = String(1 / s);
    if (counter !== drawnScale) layer.style.setProperty('--map-counter-scale', (drawnScale = counter));
  };
  draw(pan.x, pan.y, scale, false);
  const dist = (t) => Math.hypot(t[0].pageX - t[1].pageX, t[0].pageY - t[1].pageY);
  view.addEventListener('touchstart', (e) => {
    clearTimeout(rest);
    start = { x: e.touches[0].pageX, y: e.touches[0].pageY, d: e.touches.length > 1 ? dist(e.touches) : 0 };
  });
  view.addEventListener('touchmove', (e) => {
    if (e.touches.length > 1) {
      const s = Math.min(2, Math.max(min, scale * (dist(e.touches) - start.d + view.clientWidth) / view.clientWidth));
      draw(pan.x * s / scale, pan.y * s / scale, s, true);
    } else {
      draw(pan.x + e.touches[0].pageX - start.x, pan.y + e.touches[0].pageY - start.y, scale, true);
    }
  }, { passive: true });
  view.addEventListener('touchend', () => {
    rest = setTimeout(() => draw(pan.x, pan.y, scale, false), 250);
  });
</script></body></html>`;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

async function measure(
  page: Page,
  cdp: CDPSession,
  fingers: Fingers,
  gesture: Gesture,
): Promise<Recording> {
  await startRecording(page);
  const before = await busyTotals(cdp);
  await scripted(fingers, gesture);
  // Let the release settle inside the recording too.
  await page.waitForTimeout(400);
  const after = await busyTotals(cdp);
  const recorded = await stopRecording(page);
  return {
    ...recorded,
    mainThreadMs: (after.task - before.task) * 1000,
    scriptMs: (after.script - before.script) * 1000,
  };
}

function merge(into: Recording, more: Recording) {
  into.frames.push(...more.frames);
  into.longTasks.push(...more.longTasks);
  into.mainThreadMs += more.mainThreadMs;
  into.scriptMs += more.scriptMs;
}

const perFrame = (r: Recording, ms: number) => ms / Math.max(1, r.frames.length);
const empty = (): Recording => ({ frames: [], longTasks: [], mainThreadMs: 0, scriptMs: 0 });

function report(name: string, map: Recording, floor: Recording) {
  const row = (label: string, r: Recording) =>
    `${label.padEnd(6)} frames ${String(r.frames.length).padStart(5)} over ${(r.frames.reduce((a, b) => a + b, 0) / 1000).toFixed(1)} s  p50 ${percentile(r.frames, 50).toFixed(1).padStart(5)} ms  p95 ${percentile(r.frames, 95).toFixed(1).padStart(5)} ms  main thread ${perFrame(r, r.mainThreadMs).toFixed(2).padStart(5)} ms/frame (script ${perFrame(r, r.scriptMs).toFixed(2)})  long tasks ${r.longTasks.length} (max ${Math.max(0, ...r.longTasks).toFixed(0)} ms)`;
  const ratio = percentile(map.frames, 95) / percentile(floor.frames, 95);
  const busyRatio = perFrame(map, map.mainThreadMs) / perFrame(floor, floor.mainThreadMs);
  const longest = Math.max(0, ...map.longTasks);
  console.log(`\n${name}`);
  console.log(row('map', map));
  console.log(row('floor', floor));
  console.log(
    `p95 ratio ${ratio.toFixed(2)} (goal <= 1.3): ${ratio <= 1.3 ? 'met' : 'MISSED'}; main thread per frame ratio ${busyRatio.toFixed(2)} (goal <= ${BUSY_GOAL}): ${busyRatio <= BUSY_GOAL ? 'met' : 'MISSED'}; longest task ${longest.toFixed(0)} ms (goal <= 50): ${longest <= 50 ? 'met' : 'MISSED'}`,
  );
}

/** Drags and pinches the screen's map and its floor in turns, and prints both. */
async function compare(name: string, browser: Browser, page: Page, origin: string) {
  const copy = await copyMap(page);
  const floor = await browser.newPage({ viewport: PHONE_VIEWPORT, hasTouch: true });
  await floor.setContent(floorPage(copy, origin), { waitUntil: 'load' });
  // Every picture of the copy decoded and drawn before the first touch.
  await floor.evaluate(
    `Promise.all([...document.querySelectorAll('#floor div')].filter((d) => d.style.backgroundImage).map((d) => { const img = new Image(); img.src = /url\\("?(.*?)"?\\)/.exec(d.style.backgroundImage)[1]; return img.decode().catch(() => {}); }))`,
  );
  await floor.waitForTimeout(500);
  if (shots) {
    const file = name.toLowerCase().replace(/\W+/g, '-');
    await page.screenshot({ path: path.join(shots, `${file}-app.png`) });
    await floor.screenshot({ path: path.join(shots, `${file}-floor.png`) });
  }

  const mapFingers = await Fingers.on(page);
  const floorFingers = await Fingers.on(floor);
  // The renderer's busy-time totals, read before and after each gesture.
  const mapCdp = await page.context().newCDPSession(page);
  const floorCdp = await floor.context().newCDPSession(floor);
  await mapCdp.send('Performance.enable');
  await floorCdp.send('Performance.enable');
  const results = {
    drag: { map: empty(), floor: empty() },
    pinch: { map: empty(), floor: empty() },
  };
  const gestures = [
    ['drag', drag(copy.area)],
    ['pinch', pinch(copy.area)],
  ] as const;
  for (let round = 0; round < rounds; round++) {
    for (const [gesture, moves] of gestures) {
      merge(results[gesture].map, await measure(page, mapCdp, mapFingers, moves));
      await page.getByTestId('map-compass').last().click();
      await page.waitForTimeout(400);
      merge(results[gesture].floor, await measure(floor, floorCdp, floorFingers, moves));
    }
  }
  await mapFingers.detach();
  await mapCdp.detach();
  await floor.close();
  console.log(
    `\n${name} (${copy.pictures} pictures, ${copy.pins} pins; view ${Math.round(copy.area.width)} x ${Math.round(copy.area.height)}) against its floor, ${rounds} round(s) of ${GESTURE_MS / 1000} s each:`,
  );
  report('3-second drag', results.drag.map, results.drag.floor);
  report('3-second pinch', results.pinch.map, results.pinch.floor);
}

const app = await startApp(
  process.env.WEB_DIR ? { WEB_DIR: path.resolve(process.env.WEB_DIR) } : {},
);
const browser = await launchBrowser();
try {
  const phone = await openPhone(browser);
  const { page } = phone;
  await signUpToHome(page, app.url);
  // The pictures of the walks' stops come with the sync from the menu.
  await syncFromMenu(page);
  await page.locator('[data-testid="zoomable-map-layer"]').first().waitFor();
  await page.waitForTimeout(1000);
  console.log(
    `load average ${(await import('node:os'))
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')}`,
  );
  await compare('Home map', browser, page, app.url);

  await page.getByTestId('walk-FINE_ARTS').click();
  await topScreen(page).getByRole('button', { name: 'Start Tour', exact: true }).click();
  await waitForRoute(page, 'PoIMapScreen');
  await page.waitForTimeout(1500);
  await compare('Route map of a walk', browser, page, app.url);
  if (phone.consoleProblems.length > 0) console.log('\nConsole problems:', phone.consoleProblems);
} finally {
  await browser.close();
  await app.stop();
}
