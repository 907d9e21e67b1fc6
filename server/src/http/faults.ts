import { Transform, type Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export type FaultKind = 'error' | 'drop' | 'truncate' | 'delay';

export interface FaultRule {
  /** Path prefix (without query), e.g. "/admin/api/v1/sync/" or "/admin/api/v1/files/". */
  path: string;
  /** Limits the rule to these methods; all methods when absent. */
  methods?: string[];
  kind: FaultKind;
  /** Chance per matching request, 0 to 1. */
  probability: number;
  /** For `error`: the status to answer (500 by default, any 5xx). */
  status?: number;
  /** For `delay`: milliseconds to hold the request before it runs. */
  delayMs?: number;
}

export interface FaultConfig {
  /** Seeds the draw so that a run of requests fails the same way every time. */
  seed?: number;
  rules: FaultRule[];
}

const KINDS: readonly FaultKind[] = ['error', 'drop', 'truncate', 'delay'];

/** Reads and checks the `FAULTS` setting (JSON); a malformed one is refused at start. */
export function parseFaultConfig(text: string): FaultConfig {
  const raw = JSON.parse(text) as unknown;
  const cfg = (Array.isArray(raw) ? { rules: raw } : raw) as Partial<FaultConfig>;
  if (!cfg || !Array.isArray(cfg.rules)) throw new Error('FAULTS needs a "rules" array');
  for (const r of cfg.rules) {
    if (typeof r.path !== 'string' || !r.path.startsWith('/')) {
      throw new Error('each fault rule needs a "path" prefix starting with /');
    }
    if (!KINDS.includes(r.kind)) throw new Error(`fault kind must be one of ${KINDS.join(', ')}`);
    if (typeof r.probability !== 'number' || r.probability < 0 || r.probability > 1) {
      throw new Error('fault probability must be a number from 0 to 1');
    }
  }
  return { seed: cfg.seed, rules: cfg.rules };
}

// mulberry32: tiny, seedable and good enough to spread failures evenly.
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

declare module 'fastify' {
  interface FastifyRequest {
    injectedFault?: FaultRule;
  }
}

function cutOff(reply: FastifyReply, payload: unknown): unknown {
  const raw = reply.raw;
  if (typeof payload === 'string' || Buffer.isBuffer(payload)) {
    const body = Buffer.isBuffer(payload) ? payload : Buffer.from(payload);
    reply.hijack();
    const headers: Record<string, string | number | string[]> = {};
    for (const [k, v] of Object.entries(reply.getHeaders())) {
      if (v !== undefined) headers[k] = v as string | number | string[];
    }
    headers['content-length'] = body.length;
    raw.writeHead(reply.statusCode, headers);
    // Flush the head and half the body, then break the connection.
    raw.write(body.subarray(0, Math.floor(body.length / 2)), () => raw.destroy());
    return undefined;
  }
  if (payload && typeof (payload as Readable).pipe === 'function') {
    const declared = Number(reply.getHeader('content-length'));
    const limit = Number.isFinite(declared) && declared > 1 ? Math.floor(declared / 2) : 1024;
    let sent = 0;
    const limiter = new Transform({
      transform(chunk: Buffer, _enc, done) {
        const room = limit - sent;
        if (room <= 0) return done();
        const part = chunk.length > room ? chunk.subarray(0, room) : chunk;
        sent += part.length;
        this.push(part);
        if (sent >= limit) {
          // Give the partial body a moment to leave, then break the connection.
          setImmediate(() => raw.destroy());
        }
        done();
      },
    });
    return (payload as Readable).pipe(limiter);
  }
  return payload;
}

/** Installs the hooks; does nothing unless at least one rule is given. */
export function installFaults(app: FastifyInstance, config: FaultConfig | undefined): void {
  if (!config || config.rules.length === 0) return;
  const random = prng(config.seed ?? 1);
  const rules = config.rules;

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?', 1)[0]!;
    // Every matching rule is drawn in turn, so that combined rules inject as often as
    // each says: delays add up, and the first failure drawn ends the request.
    for (const rule of rules) {
      if (!path.startsWith(rule.path) || (rule.methods && !rule.methods.includes(request.method))) {
        continue;
      }
      if (random() >= rule.probability) continue;
      switch (rule.kind) {
        case 'delay':
          await new Promise((resolve) => setTimeout(resolve, rule.delayMs ?? 1000));
          continue;
        case 'drop':
          request.injectedFault = rule;
          reply.hijack();
          request.raw.socket.destroy();
          return;
        case 'error': {
          request.injectedFault = rule;
          const status =
            rule.status && rule.status >= 500 && rule.status <= 599 ? rule.status : 500;
          return reply
            .code(status)
            .send({ error: { status, code: 'injected_fault', message: 'Injected fault' } });
        }
        case 'truncate':
          // Applied to the answer in onSend.
          request.injectedFault = rule;
          return;
      }
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (request.injectedFault?.kind !== 'truncate') return payload;
    return cutOff(reply, payload);
  });
}
