// Frame times of the home screen's city map under a finger, in Chromium at
// 390 x 844: a 3-second one-finger drag and a 3-second two-finger pinch,
// recording every animation frame and every long task. The floor is a plain
// page in the same browser with the same picture and 40 absolutely placed
// markers under one transformed container, moved by the same touches with
// the least code that can move it. Its markers keep their size while the map
// zooms, as the app's pins do (one custom property on the container that
// their own scale reads): that restyling is work a zoom must do, so the floor
// does it too. Besides the frame intervals (which a
// frame's budget caps, so they cannot show spare time) it reports the main
// thread's busy time per frame, from the renderer's own task-time totals.
//
//   npx tsx tools/bench/map.ts [rounds]
//
// Needs the exported web app (npm run build:web; WEB_DIR picks another) and
// Chromium (CHROMIUM_PATH or PATH). Goals: map p95 <= 1.3 x floor p95, main
// thread per frame <= 1.5 x the floor's, and no long task over 50 ms.
import path from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { startApp } from '../../e2e/support/app.ts';
import { PHONE_VIEWPORT, launchBrowser, openPhone } from '../../e2e/support/browser.ts';
import { Fingers, MAP_LAYER, type TouchPoint } from '../../e2e/support/map.ts';
import { signUpToHome } from '../../e2e/support/visitor.ts';

const rounds = Number(process.argv[2] ?? 3);
const GESTURE_MS = 3000;
const FRAME_MS = 16;
const HEADER = 60;
const centre = { x: PHONE_VIEWPORT.width / 2, y: HEADER + (PHONE_VIEWPORT.height - HEADER) / 2 };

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
async function scripted(fingers: Fingers, at: (t: number) => TouchPoint[]) {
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

/** Back and forth across the view, twice. */
const drag = (t: number): TouchPoint[] => [
  {
    x: centre.x + 150 * Math.sin(t * 4 * Math.PI),
    y: centre.y + 250 * Math.sin(t * 2 * Math.PI),
  },
];

/** Fingers spreading and closing about the centre, twice. */
const pinch = (t: number): TouchPoint[] => {
  const spread = 40 + 140 * (0.5 - 0.5 * Math.cos(t * 4 * Math.PI));
  return [
    { x: centre.x - spread, y: centre.y - spread * 1.5 },
    { x: centre.x + spread, y: centre.y + spread * 1.5 },
  ];
};

/** The floor: the picture and 40 markers in one container that the touches move directly. */
function floorPage(basemap: string): string {
  const markers = Array.from({ length: 40 }, (_, i) => {
    const left = 60 + ((i * 197) % 1200);
    const top = 60 + ((i * 311) % 1100);
    return `<div class="m" style="left:${left}px;top:${top}px"></div>`;
  }).join('');
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>
  html, body { margin: 0; height: 100%; overflow: hidden; }
  #view { position: absolute; top: ${HEADER}px; left: 0; width: 100%; bottom: 0; overflow: hidden; touch-action: none; background: white; }
  #layer { position: absolute; width: 1335px; height: 1219px; left: calc(50% - 667.5px); top: calc(50% - 609.5px); }
  #layer img { position: absolute; left: 0; top: 0; width: 1335px; height: 1219px; }
  .m { position: absolute; width: 42px; height: 42px; border-radius: 21px; background: #B70A1E; transform: scale(var(--cs, 1)); }
</style></head><body><div id="view"><div id="layer"><img src="${basemap}">${markers}</div></div>
<script>
  const layer = document.getElementById('layer');
  const view = document.getElementById('view');
  const min = view.clientHeight / 1219;
  let start = null, pan = { x: 0, y: 0 }, scale = min;
  const draw = (x, y, s) => { layer.style.transform = 'translate(' + x + 'px,' + y + 'px) scale(' + s + ')'; layer.style.setProperty('--cs', String(1 / s)); };
  draw(0, 0, scale);
  const dist = (t) => Math.hypot(t[0].pageX - t[1].pageX, t[0].pageY - t[1].pageY);
  view.addEventListener('touchstart', (e) => { start = { x: e.touches[0].pageX, y: e.touches[0].pageY, d: e.touches.length > 1 ? dist(e.touches) : 0 }; });
  view.addEventListener('touchmove', (e) => {
    if (e.touches.length > 1) {
      const s = Math.min(2, Math.max(min, scale * (dist(e.touches) - start.d + view.clientWidth) / view.clientWidth));
      draw(pan.x * s / scale, pan.y * s / scale, s);
    } else {
      draw(pan.x + e.touches[0].pageX - start.x, pan.y + e.touches[0].pageY - start.y, scale);
    }
  }, { passive: true });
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
  gesture: (t: number) => TouchPoint[],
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
    `p95 ratio ${ratio.toFixed(2)} (goal <= 1.3): ${ratio <= 1.3 ? 'met' : 'MISSED'}; main thread per frame ratio ${busyRatio.toFixed(2)} (goal <= 1.5): ${busyRatio <= 1.5 ? 'met' : 'MISSED'}; longest task ${longest.toFixed(0)} ms (goal <= 50): ${longest <= 50 ? 'met' : 'MISSED'}`,
  );
}

const app = await startApp(
  process.env.WEB_DIR ? { WEB_DIR: path.resolve(process.env.WEB_DIR) } : {},
);
const browser = await launchBrowser();
try {
  const phone = await openPhone(browser);
  await signUpToHome(phone.page, app.url);
  const { page } = phone;
  await page.locator(MAP_LAYER).waitFor();
  // The picture the app shows, for the floor page.
  const basemap = await page.evaluate((selector) => {
    const layer = document.querySelector(selector);
    const img = layer?.querySelector('img');
    return img ? new URL(img.getAttribute('src') ?? '', location.href).toString() : '';
  }, MAP_LAYER);
  if (!basemap) throw new Error('the home map shows no base picture');

  const floor = await browser.newPage({ viewport: PHONE_VIEWPORT, hasTouch: true });
  await floor.setContent(floorPage(basemap), { waitUntil: 'load' });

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
  for (let round = 0; round < rounds; round++) {
    for (const [name, gesture] of [
      ['drag', drag],
      ['pinch', pinch],
    ] as const) {
      merge(results[name].map, await measure(page, mapCdp, mapFingers, gesture));
      await page.getByTestId('map-compass').click();
      await page.waitForTimeout(400);
      merge(results[name].floor, await measure(floor, floorCdp, floorFingers, gesture));
    }
  }
  console.log(
    `Home map against the plain page, ${rounds} round(s) of ${GESTURE_MS / 1000} s each:`,
  );
  report('3-second drag', results.drag.map, results.drag.floor);
  report('3-second pinch', results.pinch.map, results.pinch.floor);
  if (phone.consoleProblems.length > 0) console.log('\nConsole problems:', phone.consoleProblems);
} finally {
  await browser.close();
  await app.stop();
}
