import { Redis } from 'ioredis';
import type { CounterStore, CountWindow } from './limiter.ts';

// Counts in Redis, shared by every process of every machine that names the same server:
// the counters are written on every sign-in and every limited request, and fleet-wide
// limits share one key, which in the primary database meant thousands of updates a
// second on one row, competing with the writes that matter. A count is short-lived by
// nature: losing them with a Redis restart only hands every client a fresh window.
//
// Each key holds its window's count and end, both moved in one script, so that hits from
// any number of processes each get their own number and an ended window starts again in
// the same step, as in the database store. The end is reckoned on the caller's clock;
// Redis expires the key a little after it (on its own clock) to keep itself small.

const HIT = `
local ends = tonumber(redis.call('HGET', KEYS[1], 'e'))
local now = tonumber(ARGV[1])
local window = tonumber(ARGV[2])
if (not ends) or ends <= now then
  redis.call('HSET', KEYS[1], 'c', 1, 'e', now + window)
  redis.call('PEXPIRE', KEYS[1], window + 1000)
  return {1, now + window}
end
return {redis.call('HINCRBY', KEYS[1], 'c', 1), ends}
`;

/** How long a Redis command may take before the request is refused (503). */
const COMMAND_TIMEOUT_MS = 1000;

export interface RedisCounters extends CounterStore {
  /** Answers Redis's PING, for readiness. */
  ping(): Promise<void>;
  close(): Promise<void>;
}

/** Connects (or fails clearly) before the server starts taking requests. */
export async function openRedisCounters(
  url: string,
  prefix = 'strollmark:',
): Promise<RedisCounters> {
  const redis = new Redis(url, {
    lazyConnect: true,
    // A request must not wait for Redis to come back: it is refused and asked again.
    enableOfflineQueue: false,
    maxRetriesPerRequest: 1,
    commandTimeout: COMMAND_TIMEOUT_MS,
    connectTimeout: 2000,
    retryStrategy: (times) => Math.min(times * 100, 2000),
  });
  // Reconnection is automatic; each failed command reports its own failure.
  redis.on('error', () => {});
  try {
    await redis.connect();
  } catch (err) {
    redis.disconnect();
    // The address is not repeated: it may carry a password.
    throw new Error(
      `REDIS_URL: cannot connect (${(err as Error).message.replace(/\/\/[^@]*@/, '//')})`,
    );
  }
  redis.defineCommand('strollmarkHit', { numberOfKeys: 1, lua: HIT });
  const keyOf = (scope: string, key: string) => `${prefix}rate:${scope}:${key}`;
  const hit = (
    redis as unknown as {
      strollmarkHit(key: string, now: number, windowMs: number): Promise<[number, number]>;
    }
  ).strollmarkHit.bind(redis);
  return {
    async hit(scope, key, windowMs, now): Promise<CountWindow> {
      const [count, endsAt] = await hit(keyOf(scope, key), now, windowMs);
      return { count: Number(count), endsAt: Number(endsAt) };
    },
    async peek(scope, key, now): Promise<CountWindow | null> {
      const [count, ends] = await redis.hmget(keyOf(scope, key), 'c', 'e');
      if (count === null || ends === null || Number(ends) <= now) return null;
      return { count: Number(count), endsAt: Number(ends) };
    },
    async ping() {
      await redis.ping();
    },
    async close() {
      await redis.quit().catch(() => redis.disconnect());
    },
  };
}
