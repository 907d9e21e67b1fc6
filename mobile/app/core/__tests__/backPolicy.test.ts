/*
 * Checks what a back press should do, given the screen's settings and the time of the previous
 * arming press. The policy reads time through an injected function, so the tests set the clock by
 * hand, and it keeps its memory between calls.
 */
import { createBackPressPolicy } from '../backPolicy';

const home = { back: false, drawer: true, backToExit: true };
const poiMap = { back: true, drawer: true, backToExit: false };
const splash = { back: false, drawer: false, backToExit: false };

function pressesAt(times: number[], config = home) {
  // The policy closes over this variable, so it must be set before each press.
  let clock = 0;
  const policy = createBackPressPolicy(() => clock);
  return times.map((time) => {
    clock = time;
    return policy(config);
  });
}

describe('back-to-exit policy', () => {
  // The window excludes its end: 1999 ms exits, 2000 arms again. In the last row 3000 re-arms, and
  // 4000 is only 1000 ms later.
  test.each([
    ['a second press within 2 s leaves', [0, 1999], ['armExit', 'exit']],
    ['a second press at exactly 2 s arms again', [0, 2000], ['armExit', 'armExit']],
    [
      'a press after 3 s shows the toast and re-arms; the next within 2 s leaves',
      [0, 3000, 4000],
      ['armExit', 'armExit', 'exit'],
    ],
  ])('%s', (_name, times, outcomes) => {
    expect(pressesAt(times)).toEqual(outcomes);
  });

  test('with back on, a press goes back and never arms the exit', () => {
    expect(pressesAt([0, 100], poiMap)).toEqual(['back', 'back']);
  });

  test('with back and backToExit off, a press does nothing', () => {
    expect(pressesAt([0, 100], splash)).toEqual(['none', 'none']);
  });

  test('the remembered press survives a change of screen', () => {
    let clock = 0;
    const policy = createBackPressPolicy(() => clock);
    expect(policy(home)).toBe('armExit');
    clock = 500;
    // Going back at 500 leaves the press armed at 0 in place, so the one at 1000 exits.
    expect(policy(poiMap)).toBe('back');
    clock = 1000;
    expect(policy(home)).toBe('exit');
  });
});
