import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/** A CSP source for one inline block: its SHA-256, as browsers compare it. */
export function hashSource(text: string): string {
  return `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * The inline `<style>` and `<script>` blocks of a page (those without a `src`), so that
 * the policy can allow exactly them instead of every inline block.
 */
export function inlineBlocks(html: string): { styles: string[]; scripts: string[] } {
  const styles = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => m[1]!);
  const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter((m) => !/\bsrc\s*=/i.test(m[1]!))
    .map((m) => m[2]!);
  return { styles, scripts };
}

export interface AppPolicyOptions {
  /** The exported web app's folder: its index.html's inline scripts are allowed by hash. */
  webDir?: string;
  /** Another origin the app fetches its media from (signed download addresses). */
  mediaOrigin?: string;
}

export interface SecurityHeaderOptions extends AppPolicyOptions {
  /** The card payment page's origin for this request, the one origin the app may frame. */
  cardPageOrigin?: (request: FastifyRequest) => string | null;
}

/**
 * The web app's policy: its own origin, blob: addresses (pictures and sounds kept in the
 * browser), WebAssembly for its database, and nothing else: no inline script but the
 * page's own by hash, no other site's code, and no page may frame it.
 */
export function appContentSecurityPolicy(
  options: AppPolicyOptions = {},
  cardPageOrigin: string | null = null,
): string {
  const index = options.webDir && path.join(options.webDir, 'index.html');
  const scripts =
    index && fs.existsSync(index) ? inlineBlocks(fs.readFileSync(index, 'utf8')).scripts : [];
  const scriptHashes = [...new Set(scripts.map(hashSource))];
  const media = options.mediaOrigin ? ` ${options.mediaOrigin}` : '';
  return [
    "default-src 'self'",
    ["script-src 'self' 'wasm-unsafe-eval'", ...scriptHashes].join(' '),
    // The view library and the font loader write their rules into style elements while
    // the app runs, which no hash can name and neither can carry a nonce. Styles cannot
    // run code; scripts stay strict.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' blob:${media}`,
    `media-src 'self' blob:${media}`,
    `connect-src 'self' blob:${media}`,
    "font-src 'self'",
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    `frame-src ${cardPageOrigin ?? "'none'"}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

const ONE_YEAR = 365 * 24 * 3600;

/**
 * Headers on every answer: no content sniffing, no referrer, no framing, and the app's
 * policy on answers that bring none of their own (the card payment page, media files and
 * the promotion page each set a stricter one). HSTS only where the request came over TLS:
 * sent over plain HTTP it would mean nothing, and a development server must stay reachable.
 */
export function installSecurityHeaders(app: FastifyInstance, options: SecurityHeaderOptions): void {
  // One policy per card page origin: the origin follows the name the app was reached by.
  const policies = new Map<string | null, string>();
  const policyFor = (origin: string | null) => {
    let policy = policies.get(origin);
    if (policy === undefined) {
      policy = appContentSecurityPolicy(options, origin);
      if (policies.size < 64) policies.set(origin, policy);
    }
    return policy;
  };
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    if (!reply.hasHeader('referrer-policy')) reply.header('referrer-policy', 'no-referrer');
    if (!reply.hasHeader('content-security-policy')) {
      reply.header('content-security-policy', policyFor(options.cardPageOrigin?.(request) ?? null));
      reply.header('x-frame-options', 'DENY');
      // The app's window keeps no handle on a page it opens, nor a page on it.
      reply.header('cross-origin-opener-policy', 'same-origin');
    }
    if (request.protocol === 'https') {
      reply.header('strict-transport-security', `max-age=${ONE_YEAR}; includeSubDomains`);
    }
    return payload;
  });
}
