import type { BrowserContext, Page } from 'playwright-core';

export interface Place {
  latitude: number;
  longitude: number;
  accuracy: number;
}

/**
 * A watcher of the page's own beside the app's, noting each position the browser
 * hands out. A text, so that nothing the test's compiler adds reaches the page.
 * (A one-off position request is no such signal: with a watch running, Chromium
 * has been seen to leave one unanswered.)
 */
const WATCH = `(() => {
  if (window.__positions) return;
  window.__positions = [];
  navigator.geolocation.watchPosition(
    (position) => window.__positions.push([position.coords.latitude, position.coords.longitude]),
    () => {},
    { enableHighAccuracy: true, maximumAge: 0 },
  );
})()`;

/**
 * Puts the phone at `place` and waits until the page's watchers have been told:
 * the browser tells all of a page's watchers together, so by then the app has had
 * the fix too.
 */
export async function moveTo(context: BrowserContext, page: Page, place: Place): Promise<void> {
  await page.evaluate(WATCH);
  await context.setGeolocation(place);
  await page.waitForFunction(
    ([latitude, longitude]) =>
      ((window as unknown as { __positions?: number[][] }).__positions ?? []).some(
        ([seenLatitude, seenLongitude]) => seenLatitude === latitude && seenLongitude === longitude,
      ),
    [place.latitude, place.longitude],
  );
}
