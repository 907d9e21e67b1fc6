import net from 'node:net';
import { sql, type Kysely } from 'kysely';
import type { RateLimit } from '../config.ts';
import type { Schema } from '../db/schema.ts';
import { tooManyRequests } from '../http/errors.ts';

/** Most keys the in-memory store keeps; past it the oldest windows are dropped first. */
export const MAX_COUNTER_KEYS = 50_000;

/** One key's fixed window: the events counted in it and the instant (ms) it ends. */
export interface CountWindow {
  count: number;
  endsAt: number;
}

/**
 * Where event counts live. Every process of one back end must share the store, or each
 * would grant the whole limit again; the database store does so for any number of
 * processes. Counts are kept per scope (one limit) and key (one client, or `*` for all).
 */
export interface CounterStore {
  /** Counts one event; the key's window afterwards (a new one when the last has ended). */
  hit(scope: string, key: string, windowMs: number, now: number): Promise<CountWindow>;
  /** The key's window while it lasts, or null. */
  peek(scope: string, key: string, now: number): Promise<CountWindow | null>;
}

/**
 * Counts in one process's memory: enough for a single process and for tests of the
 * counting itself. The table stays bounded and cheap under a flood of new keys: entries
 * sit in the order their windows began, so the ended ones are swept from the front a few
 * at a time, and beyond `maxKeys` the oldest give way.
 */
export class MemoryCounterStore implements CounterStore {
  private readonly windows = new Map<string, CountWindow>();
  private readonly maxKeys: number;

  constructor(maxKeys = MAX_COUNTER_KEYS) {
    this.maxKeys = Math.max(1, maxKeys);
  }

  get size(): number {
    return this.windows.size;
  }

  private sweep(now: number): void {
    for (const [k, w] of this.windows) {
      if (w.endsAt > now && this.windows.size <= this.maxKeys) break;
      this.windows.delete(k);
    }
  }

  async hit(scope: string, key: string, windowMs: number, now: number): Promise<CountWindow> {
    const id = `${scope}\n${key}`;
    let w = this.windows.get(id);
    if (!w || w.endsAt <= now) {
      // Deleted and set again, so that the map's order stays the order of window starts.
      this.windows.delete(id);
      w = { count: 0, endsAt: now + windowMs };
      this.windows.set(id, w);
      this.sweep(now);
    }
    w.count += 1;
    return { ...w };
  }

  async peek(scope: string, key: string, now: number): Promise<CountWindow | null> {
    const w = this.windows.get(`${scope}\n${key}`);
    return w && w.endsAt > now ? { ...w } : null;
  }
}

/** Hits between two sweeps of ended windows out of the table. */
const SWEEP_EVERY = 500;

/**
 * Counts in the database, shared by every process on it. One statement counts and
 * reads back, so concurrent hits from any processes each get their own number; an
 * ended window starts again in the same statement. Ended rows are swept now and then.
 */
export class DatabaseCounterStore implements CounterStore {
  private readonly db: Kysely<Schema>;
  private hits = 0;

  constructor(db: Kysely<Schema>) {
    this.db = db;
  }

  async hit(scope: string, key: string, windowMs: number, now: number): Promise<CountWindow> {
    if (++this.hits % SWEEP_EVERY === 0) await this.sweep(now);
    const ended = sql<boolean>`rate_counters.ends_at <= ${now}`;
    const row = await this.db
      .insertInto('rate_counters')
      .values({ scope, key, count: 1, ends_at: now + windowMs })
      .onConflict((oc) =>
        oc.columns(['scope', 'key']).doUpdateSet({
          count: sql<number>`CASE WHEN ${ended} THEN 1 ELSE rate_counters.count + 1 END`,
          ends_at: sql<number>`CASE WHEN ${ended} THEN ${now + windowMs} ELSE rate_counters.ends_at END`,
        }),
      )
      .returning(['count', 'ends_at'])
      .executeTakeFirstOrThrow();
    return { count: Number(row.count), endsAt: Number(row.ends_at) };
  }

  async peek(scope: string, key: string, now: number): Promise<CountWindow | null> {
    const row = await this.db
      .selectFrom('rate_counters')
      .select(['count', 'ends_at'])
      .where('scope', '=', scope)
      .where('key', '=', key)
      .where('ends_at', '>', now)
      .executeTakeFirst();
    return row ? { count: Number(row.count), endsAt: Number(row.ends_at) } : null;
  }

  private async sweep(now: number): Promise<void> {
    await this.db.deleteFrom('rate_counters').where('ends_at', '<=', now).execute();
  }
}

/**
 * Counts events per key in fixed windows (wrong reset codes per client, password checks
 * of all clients). The route rate limiter counts requests; this one counts only what it
 * is told, so that a visitor who types the right code is never slowed by the limit meant
 * for guessers.
 */
export class WindowCounter {
  private readonly store: CounterStore;
  private readonly scope: string;
  private readonly limit: RateLimit;
  private readonly now: () => number;

  constructor(store: CounterStore, scope: string, limit: RateLimit, now: () => number) {
    this.store = store;
    this.scope = scope;
    this.limit = limit;
    this.now = now;
  }

  async blocked(key: string): Promise<boolean> {
    return (await this.count(key)) >= this.limit.max;
  }

  /** Events counted in the key's current window. */
  async count(key: string): Promise<number> {
    const w = await this.store.peek(this.scope, key, this.now());
    return w?.count ?? 0;
  }

  /** Milliseconds until the key's window ends (0 when it has none). */
  async retryAfterMs(key: string): Promise<number> {
    const t = this.now();
    const w = await this.store.peek(this.scope, key, t);
    return w ? Math.max(0, w.endsAt - t) : 0;
  }

  /** Counts one event; the milliseconds until the window ends once the limit is passed, else 0. */
  async record(key: string): Promise<number> {
    const t = this.now();
    const w = await this.store.hit(this.scope, key, this.limit.windowMs, t);
    return w.count > this.limit.max ? Math.max(1, w.endsAt - t) : 0;
  }

  /**
   * Counts one event; true while the limit holds. A refused event is counted as well:
   * the window is fixed, so counting past the limit changes nothing but the number, and
   * one atomic step keeps concurrent processes from both taking the last place.
   */
  async take(key: string): Promise<boolean> {
    return (await this.record(key)) === 0;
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

/**
 * A limit per key (a client, an account) on something other than requests: each `take`
 * counts one, and past the limit answers 429 with the wait.
 */
export class ClientLimit {
  private readonly counter: WindowCounter;
  private readonly what: string;

  constructor(
    store: CounterStore,
    scope: string,
    limit: RateLimit,
    now: () => number,
    what: string,
  ) {
    this.counter = new WindowCounter(store, scope, limit, now);
    this.what = what;
  }

  async take(key: string): Promise<void> {
    const waitMs = await this.counter.record(key);
    if (waitMs > 0) {
      const s = Math.max(1, Math.ceil(waitMs / 1000));
      throw tooManyRequests(`${this.what}; try again in ${s} seconds`, s);
    }
  }
}
