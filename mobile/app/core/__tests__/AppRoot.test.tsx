/*
 * Runs the real boot sequence under AppRoot with its services replaced, so each test decides when
 * the database, the fonts, the connection and the splash logo succeed. The failing helper scripts
 * a number of rejections, and the services helper supplies a connection that returns on demand.
 * The tests then compare what is on screen with how often each service was called.
 */
import { act, render, screen } from '@testing-library/react-native';

import { DatabaseOpenError, EngineUnavailableError } from '../../database/errors';
import { FontsUnavailableError } from '../../platform/fonts/types';
import AppRoot, { WAITING_FOR_CONNECTION_MESSAGE } from '../AppRoot';
import { FONT_ATTEMPTS, runBoot, type BootServices } from '../boot';
import { testStore } from './testStore';

// The root container returns this result as its effect's clean-up, so the stub has to hand back a
// function.
jest.mock('../../platform/backButton', () => ({ onHardwareBack: jest.fn(() => () => {}) }));

/** A connection that comes back only when the test says so, and timers that never fire. */
function services(overrides: Partial<BootServices>) {
  const listeners = new Set<() => void>();
  const base: BootServices = {
    openDatabase: jest.fn(async () => undefined),
    loadFonts: jest.fn(async () => undefined),
    reachability: {
      onConnected(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    createStore: () => testStore(),
    // A sleep that never resolves rules out timed retries, so another attempt can come only from
    // the connection listener.
    sleep: () => new Promise<void>(() => {}),
    ...overrides,
  };
  const connectionBack = () =>
    act(async () => {
      // Iterates over a copy, because a listener may unsubscribe or a new one may register while
      // the loop runs; a listener added meanwhile waits for the next call.
      for (const listener of [...listeners]) listener();
    });
  return { services: base, connectionBack };
}

/**
 * Rejects the first given number of calls and resolves afterwards: with 2, calls one and two throw
 * and call three succeeds. Infinity never succeeds. The error is built anew for each failure.
 */
function failing(times: number, error: () => unknown) {
  let calls = 0;
  return jest.fn(async () => {
    calls += 1;
    if (calls <= times) throw error();
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('start-up while the engine has not arrived', () => {
  test('two failed loads wait for the connection, say so after 3 s, then the splash goes on', async () => {
    const openDatabase = failing(2, () => new EngineUnavailableError(new Error('Failed to fetch')));
    const { services: boot, connectionBack } = services({ openDatabase });
    await render(<AppRoot boot={(events) => runBoot(boot, events)} />);

    expect(openDatabase).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('startup-waiting')).toBeOnTheScreen();
    // The waiting view is there at once, but its message is held back until 3 s have passed.
    expect(screen.queryByText(WAITING_FOR_CONNECTION_MESSAGE)).toBeNull();
    await act(async () => jest.advanceTimersByTime(3000));
    expect(screen.getByText(WAITING_FOR_CONNECTION_MESSAGE)).toBeOnTheScreen();

    // This return triggers the second attempt, which still fails; the next one brings the third,
    // which succeeds.
    await connectionBack();
    expect(openDatabase).toHaveBeenCalledTimes(2);
    await connectionBack();
    expect(openDatabase).toHaveBeenCalledTimes(3);

    expect(await screen.findByTestId('footstep-1')).toBeOnTheScreen();
    expect(screen.queryByTestId('startup-waiting')).toBeNull();
    expect(screen.queryByTestId('startup-problem')).toBeNull();
  });

  test('a database that cannot be opened is explained at once, without waiting', async () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Unlike the engine error above, this one must lead straight to the problem screen, with a
    // single attempt and no waiting for a connection.
    const openDatabase = failing(1, () => new DatabaseOpenError(new Error('not a database')));
    const { services: boot } = services({ openDatabase });
    await render(<AppRoot boot={(events) => runBoot(boot, events)} />);

    expect(await screen.findByTestId('startup-problem')).toBeOnTheScreen();
    expect(openDatabase).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });

  test('fonts that never arrive are given up after a few tries and the app starts in the system face', async () => {
    const spy = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const loadFonts = failing(Infinity, () => new FontsUnavailableError(new Error('offline')));
    // Sleep resolves at once here, so the pauses between font attempts take no time and the
    // retries run to their end.
    const { services: boot } = services({ loadFonts, sleep: async () => {} });
    await render(<AppRoot boot={(events) => runBoot(boot, events)} />);

    expect(await screen.findByTestId('footstep-1')).toBeOnTheScreen();
    // The splash's faces, then the others, each given up after as many tries.
    expect(loadFonts).toHaveBeenCalledTimes(2 * FONT_ATTEMPTS);
    // One warning for each group of faces given up, not one for each attempt.
    expect(spy).toHaveBeenCalledTimes(2);
    spy.mockRestore();
  });
});

describe('start-up behind the splash logo', () => {
  test('the logo shows at once, its credits once their face is in, and the database and the other faces wait for the logo', async () => {
    // Placeholder until the loader runs; the promise executor then stores its resolve function
    // here, so the test can finish the load by hand.
    let faceArrived = () => {};
    const loadFonts = jest.fn(
      (files: Record<string, unknown>) =>
        new Promise<void>((resolve) => {
          // Only the request holding the splash face is kept pending; other font requests resolve
          // immediately.
          if ('SFCartoonistHand' in files) faceArrived = resolve;
          else resolve();
        }),
    );
    let logoPainted = () => {};
    const splashLogoShown = () => new Promise<void>((resolve) => (logoPainted = resolve));
    const { services: boot } = services({ loadFonts, splashLogoShown });
    await render(<AppRoot boot={(events) => runBoot(boot, events)} />);

    expect(screen.getByLabelText('Strollmark')).toBeOnTheScreen();
    expect(screen.queryByText('Quillfen')).toBeNull();
    expect(loadFonts.mock.calls.map(([files]) => Object.keys(files).sort())).toEqual([
      ['SFCartoonistHand', 'SFCartoonistHand-Bold'],
    ]);
    // Neither the pending face nor the visible logo image may start the database; that waits for
    // logoPainted below.
    expect(boot.openDatabase).not.toHaveBeenCalled();

    await act(async () => faceArrived());
    expect(screen.getByText('Quillfen')).toBeOnTheScreen();
    expect(boot.openDatabase).not.toHaveBeenCalled();

    await act(async () => logoPainted());
    expect(boot.openDatabase).toHaveBeenCalledTimes(1);
    // The second font request goes out only after the logo is painted, as the single request
    // recorded earlier shows.
    expect(loadFonts.mock.calls.map(([files]) => Object.keys(files))).toContainEqual([
      'Salsa-Regular',
    ]);
    expect(await screen.findByTestId('footstep-1')).toBeOnTheScreen();
  });
});
