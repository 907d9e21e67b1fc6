/*
 * Drives retryWhenConnected with tasks that fail a set number of times, a sleep that returns at
 * once and a reachability source that never reports a connection. The recorded waits show the
 * back-off, and the task's call count shows where it gives up.
 */
import { retryWhenConnected } from '../retryWhenConnected';

const offline = { onConnected: () => () => {} };

describe('retrying until the connection is back', () => {
  test('the waits back off to ten seconds and stay there', async () => {
    const waits: number[] = [];
    let calls = 0;
    const result = await retryWhenConnected(
      async () => {
        calls += 1;
        // Seven failures give seven waits. Doubling from 1000 would reach 16000 at the fifth,
        // which is cut to 10000.
        if (calls < 8) throw new Error('offline');
        return 'opened';
      },
      { isRetryable: () => true, reachability: offline, sleep: async (ms) => void waits.push(ms) },
    );
    expect(result).toBe('opened');
    expect(waits).toEqual([1000, 2000, 4000, 8000, 10000, 10000, 10000]);
  });

  test.each([
    ['a failure that is not retryable', { isRetryable: (): boolean => false }, 1],
    ['the last allowed attempt', { isRetryable: (): boolean => true, maxAttempts: 3 }, 3],
  ])('%s is thrown as it is', async (_case, options, attempts) => {
    const error = new Error('no');
    const task = jest.fn(async () => {
      throw error;
    });
    // toBe checks for the same error object, so a wrapped or copied error would fail here.
    await expect(
      retryWhenConnected(task, { ...options, reachability: offline, sleep: async () => {} }),
    ).rejects.toBe(error);
    expect(task).toHaveBeenCalledTimes(attempts);
  });
});
