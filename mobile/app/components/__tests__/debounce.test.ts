/*
 * Checks that debounce runs the first press and ignores later ones until a full wait has passed
 * since the previous press, ignored presses included. The timed cases go through pressAt, which
 * replaces real time with a clock set by hand.
 */
import { debounce } from '../debounce';

/** Presses at the given times; returns how many ran. */
function pressAt(times: number[], wait?: number) {
  let clock = 0;
  const handler = jest.fn();
  const press = debounce(handler, wait, () => clock);
  for (const time of times) {
    clock = time;
    press();
  }
  return handler.mock.calls.length;
}

describe('debounce', () => {
  test.each([
    ['one press', [0], 1],
    ['two presses 500 ms apart', [0, 500], 1],
    ['a press exactly 1000 ms after the last', [0, 1000], 2],
    ['a press 1500 ms after the last', [0, 1500], 2],
    ['presses every 900 ms without pause', [0, 900, 1800, 2700, 3600, 4500], 1],
    ['a pause of 1000 ms after a run of ignored presses', [0, 900, 1800, 2800], 2],
  ])('%s', (_name, times, runs) => {
    expect(pressAt(times)).toBe(runs);
  });

  test('a custom wait', () => {
    // 250 and 500 each come 250 ms after the press before, under the wait of 300, so only the
    // first runs.
    expect(pressAt([0, 250, 500], 300)).toBe(1);
    expect(pressAt([0, 300], 300)).toBe(2);
  });

  test('passes the arguments through and uses the real clock by default', () => {
    const handler = jest.fn();
    const press = debounce(handler);
    press('a', 1);
    press('b', 2);
    expect(handler.mock.calls).toEqual([['a', 1]]);
  });
});
