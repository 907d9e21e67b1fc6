import net from 'node:net';
import type { RateLimit } from '../config.ts';

/** Most keys one counter keeps; past it the oldest windows are dropped first. */
export const MAX_COUNTER_KEYS = 50_000;

/**
 * Counts events per key in fixed windows (wrong reset codes per client, password checks
 * of all clients). The route rate limiter counts requests; this one counts only what it
 * is told, so that a visitor who types the right code is never slowed by the limit meant
 * for guessers.
 *
 * The table stays bounded and cheap under a flood of new keys: entries sit in the order
 * their windows began, so the ended ones are swept from the front a few at a time, and
 * beyond `maxKeys` the oldest give way.
 */
export class WindowCounter {
  private readonly windows = new Map<string, { start: number; count: number }>();
  private readonly limit: RateLimit;
  private readonly now: () => number;
  private readonly maxKeys: number;

  constructor(limit: RateLimit, now: () => number, maxKeys = MAX_COUNTER_KEYS) {
    this.limit = limit;
    this.now = now;
    this.maxKeys = Math.max(1, maxKeys);
  }

  get size(): number {
    return this.windows.size;
  }

  private live(key: string, t: number): { start: number; count: number } | undefined {
    const w = this.windows.get(key);
    return w && t - w.start < this.limit.windowMs ? w : undefined;
  }

  private sweep(t: number): void {
    for (const [k, w] of this.windows) {
      if (t - w.start < this.limit.windowMs && this.windows.size <= this.maxKeys) break;
      this.windows.delete(k);
    }
  }

  blocked(key: string): boolean {
    return (this.live(key, this.now())?.count ?? 0) >= this.limit.max;
  }

  /** Milliseconds until the key's window ends (0 when it has none). */
  retryAfterMs(key: string): number {
    const t = this.now();
    const w = this.live(key, t);
    return w ? Math.max(0, w.start + this.limit.windowMs - t) : 0;
  }

  record(key: string): void {
    const t = this.now();
    let w = this.live(key, t);
    if (!w) {
      // Deleted and set again, so that the map's order stays the order of window starts.
      this.windows.delete(key);
      w = { start: t, count: 0 };
      this.windows.set(key, w);
      this.sweep(t);
    }
    w.count += 1;
  }

  /** Counts one event unless the limit is reached; true when it was counted. */
  take(key: string): boolean {
    if (this.blocked(key)) return false;
    this.record(key);
    return true;
  }
}

/**
 * The key a client is counted under: its IPv4 address, or the /64 network of an IPv6
 * address (one host usually holds a whole /64, so single addresses would cost it nothing).
 */
export function clientKey(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1]!;
  if (!net.isIPv6(ip)) return ip;
  const [head = '', tail = ''] = ip.split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = ip.includes('::')
    ? [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((g) => Number.parseInt(g, 16).toString(16))
    .join(':')}::/64`;
}
