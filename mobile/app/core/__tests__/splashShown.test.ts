// Checks when `splashLogoShown` lets its callers go on: after an explicit mark, after a painted
// picture, or after a two-second limit. Fake timers drive the clock, and the module registry is
// reset because the shown state would otherwise carry over between tests.
beforeEach(() => {
  jest.useFakeTimers();
  jest.resetModules();
});
afterEach(() => jest.useRealTimers());

// A fresh module each time: the logo is shown once a page.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- reloaded after resetModules
const load = () => require('../splashShown') as typeof import('../splashShown');

describe('waiting for the splash logo', () => {
  test('those waiting go on when the logo is shown, and those asking later at once', async () => {
    const { markSplashLogoShown, splashLogoShown } = load();
    let done = 0;
    void splashLogoShown().then(() => (done += 1));
    void splashLogoShown().then(() => (done += 1));
    // One microtask turn would run the callbacks if the promises had already resolved, so zero
    // proves they are waiting.
    await Promise.resolve();
    expect(done).toBe(0);
    markSplashLogoShown();
    await Promise.resolve();
    expect(done).toBe(2);
    // The fake clock stands still here, so a late caller that had to wait would hang the test.
    await splashLogoShown();
  });

  test('a logo that never shows holds start-up for two seconds at most', async () => {
    const { splashLogoShown } = load();
    let done = false;
    void splashLogoShown().then(() => (done = true));
    await jest.advanceTimersByTimeAsync(1999);
    expect(done).toBe(false);
    // 1999 + 1 reaches exactly 2000 ms.
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  test('a picture counts as shown in a later frame than the one it arrived in', async () => {
    const { markShownAfterPaint, splashLogoShown } = load();
    let done = false;
    void splashLogoShown().then(() => (done = true));
    markShownAfterPaint();
    await Promise.resolve();
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(100);
    expect(done).toBe(true);
  });
});
