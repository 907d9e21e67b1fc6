import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { CounterStore } from './limiter.ts';

type RouteOptions = Parameters<FastifyRateLimitStore['child']>[0];

/**
 * The route rate limiter's counts in the shared counter store, so that a client meets
 * one limit however many processes answer it (the plugin's own store counts per
 * process). Each route counts apart, as with the plugin's own store.
 */
export function routeLimitStore(
  counters: CounterStore,
  now: () => number,
): FastifyRateLimitStoreCtor {
  class RouteLimitStore implements FastifyRateLimitStore {
    private readonly scope: string;

    // The plugin constructs the first instance with its settings; routes get `child`.
    constructor(scope?: unknown) {
      this.scope = typeof scope === 'string' ? scope : 'route';
    }

    incr(
      key: string,
      callback: (error: Error | null, result?: { current: number; ttl: number }) => void,
      timeWindow?: number,
    ): void {
      const t = now();
      counters.hit(this.scope, key, timeWindow ?? 60_000, t).then(
        (w) => callback(null, { current: w.count, ttl: Math.max(0, w.endsAt - t) }),
        (err: unknown) => callback(err instanceof Error ? err : new Error(String(err))),
      );
    }

    child(routeOptions: RouteOptions): FastifyRateLimitStore {
      const info = (routeOptions as { routeInfo?: { method?: unknown; url?: unknown } }).routeInfo;
      const method = Array.isArray(info?.method) ? info.method.join(',') : String(info?.method);
      return new RouteLimitStore(`route ${method} ${String(info?.url ?? routeOptions.path)}`);
    }
  }
  return RouteLimitStore;
}
