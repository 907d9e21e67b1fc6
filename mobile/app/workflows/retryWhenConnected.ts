import type { Reachability } from '../platform/network/types';

/** The waits between attempts: short at first, then every ten seconds. */
export const RETRY_DELAYS_MS = [1000, 2000, 4000, 8000, 10000] as const;

export interface RetryWhenConnectedOptions {
  /** Whether a failure may pass once the connection is back; others are thrown at once. */
  isRetryable(error: unknown): boolean;
  reachability: Pick<Reachability, 'onConnected'>;
  /** Attempts in all before the last failure is thrown; unlimited when left out. */
  maxAttempts?: number;
  delaysMs?: readonly number[];
  /** Called before each wait, with the number of failed attempts so far. */
  onRetry?(failures: number, error: unknown): void;
  /** The timer, replaceable in tests. */
  sleep?(ms: number): Promise<void>;
}

const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs `task` until it succeeds, waiting after each retryable failure for
 * whichever comes first: the device reporting the connection back, or the next
 * step of a short backoff (the online event alone is not enough: a captive
 * portal or a flaky link reports online and still fails).
 */
export async function retryWhenConnected<T>(
  task: () => Promise<T>,
  options: RetryWhenConnectedOptions,
): Promise<T> {
  const delays = options.delaysMs ?? RETRY_DELAYS_MS;
  const sleep = options.sleep ?? realSleep;
  for (let failures = 0; ;) {
    try {
      return await task();
    } catch (error) {
      failures += 1;
      if (!options.isRetryable(error)) throw error;
      if (options.maxAttempts !== undefined && failures >= options.maxAttempts) throw error;
      options.onRetry?.(failures, error);
      const delay = delays[Math.min(failures - 1, delays.length - 1)] ?? 1000;
      await waitForConnectionOr(delay, options.reachability, sleep);
    }
  }
}

async function waitForConnectionOr(
  delayMs: number,
  reachability: Pick<Reachability, 'onConnected'>,
  sleep: (ms: number) => Promise<void>,
): Promise<void> {
  let unsubscribe: (() => void) | undefined;
  const connected = new Promise<void>((resolve) => {
    unsubscribe = reachability.onConnected?.(resolve);
  });
  try {
    await Promise.race([sleep(delayMs), connected]);
  } finally {
    unsubscribe?.();
  }
}
