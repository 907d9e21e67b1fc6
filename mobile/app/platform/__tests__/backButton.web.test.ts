/*
 * Checks the web back button against a small in-memory history whose back() fires popstate at
 * once, so a press is fully handled before the next line of the test runs. The fake takes the
 * place of the global window, and the real one is put back after the test.
 */
import { onHardwareBack } from '../backButton.web';

/** A browser history of entries with a position, as far as the port uses it. */
function fakeWindow() {
  const target = new EventTarget();
  const entries: unknown[] = ['page'];
  let position = 0;
  const history = {
    pushState(state: unknown) {
      // As in a browser, a push drops the entries ahead: at position 0 of two entries, splice(1,
      // 2, state) replaces the second and the depth is 1 again.
      entries.splice(position + 1, entries.length, state);
      position = entries.length - 1;
    },
    back() {
      if (position === 0) return;
      position -= 1;
      target.dispatchEvent(new Event('popstate'));
    },
  };
  return {
    history,
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
    depth: () => position,
  };
}

describe('web back button', () => {
  const realWindow = (globalThis as { window?: unknown }).window;
  afterEach(() => {
    (globalThis as { window?: unknown }).window = realWindow;
  });

  test('each browser back press reaches the handler and the app keeps its page', () => {
    const win = fakeWindow();
    (globalThis as { window?: unknown }).window = win;
    const handler = jest.fn();
    const remove = onHardwareBack(handler);
    expect(win.depth()).toBe(1);

    win.history.back();
    win.history.back();
    expect(handler).toHaveBeenCalledTimes(2);
    // The guard entry is back on top after every press.
    expect(win.depth()).toBe(1);

    remove();
    win.history.back();
    expect(handler).toHaveBeenCalledTimes(2);
  });
});
