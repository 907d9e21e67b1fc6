import type { RateLimit } from '../config.ts';

/**
 * Counts events (here: wrong reset codes) per key in fixed windows. The route rate
 * limiter counts requests; this one counts only failures, so that a visitor who types
 * the right code is never slowed by the limit meant for guessers.
 */
export class FailureCounter {
  private readonly windows = new Map<string, { start: number; count: number }>();
  private readonly limit: RateLimit;
  private readonly now: () => number;

  constructor(limit: RateLimit, now: () => number) {
    this.limit = limit;
    this.now = now;
  }

  private current(key: string): { start: number; count: number } {
    const t = this.now();
    let w = this.windows.get(key);
    if (!w || t - w.start >= this.limit.windowMs) {
      w = { start: t, count: 0 };
      this.windows.set(key, w);
      if (this.windows.size > 10_000) this.prune(t);
    }
    return w;
  }

  private prune(t: number): void {
    for (const [k, w] of this.windows) {
      if (t - w.start >= this.limit.windowMs) this.windows.delete(k);
    }
  }

  blocked(key: string): boolean {
    return this.current(key).count >= this.limit.max;
  }

  /** Milliseconds until the key's window ends. */
  retryAfterMs(key: string): number {
    const w = this.current(key);
    return Math.max(0, w.start + this.limit.windowMs - this.now());
  }

  record(key: string): void {
    this.current(key).count += 1;
  }
}
