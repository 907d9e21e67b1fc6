// The card page's one way to talk to the app. The page is outside the app's
// control once loaded, so a message counts only when it comes from the origin
// of the address the back end gave, is small, and reads as the documented
// JSON; anything else is dropped and logged by its reason alone.

export const MAX_MESSAGE_BYTES = 4096;

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The origin a card page address may be shown from: https, or plain http only
 * on the device's own loopback (a back end run beside the app). Null for
 * anything else, which the card screen then refuses to open.
 */
export function paymentOrigin(url: unknown): string | null {
  if (typeof url !== 'string' || url === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.username || parsed.password) return null;
  if (parsed.protocol === 'https:') return parsed.origin;
  if (parsed.protocol === 'http:' && LOOPBACK_HOSTS.has(parsed.hostname)) return parsed.origin;
  return null;
}

function byteLength(text: string): number {
  // Each UTF-16 unit is at most three bytes in UTF-8; count exactly only near the limit.
  if (text.length * 3 <= MAX_MESSAGE_BYTES) return text.length;
  return new TextEncoder().encode(text).length;
}

export type MessageCheck =
  { ok: true; payload: string } | { ok: false; reason: 'origin' | 'size' | 'json' | 'type' };

/** Checks a page message; the payload of a "payment" message when it is sound. */
export function checkPaymentMessage(
  data: unknown,
  origin: unknown,
  expectedOrigin: string | null,
): MessageCheck {
  if (expectedOrigin === null || origin !== expectedOrigin) return { ok: false, reason: 'origin' };
  if (typeof data !== 'string' || byteLength(data) > MAX_MESSAGE_BYTES) {
    return { ok: false, reason: 'size' };
  }
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return { ok: false, reason: 'json' };
  }
  if (
    typeof message !== 'object' ||
    message === null ||
    Array.isArray(message) ||
    (message as { type?: unknown }).type !== 'payment' ||
    typeof (message as { payload?: unknown }).payload !== 'string'
  ) {
    return { ok: false, reason: 'type' };
  }
  return { ok: true, payload: (message as { payload: string }).payload };
}

/** The payload of a sound message, or null after logging why it was ignored (never its text). */
export function readPaymentMessage(
  data: unknown,
  origin: unknown,
  expectedOrigin: string | null,
): string | null {
  const check = checkPaymentMessage(data, origin, expectedOrigin);
  if (check.ok) return check.payload;
  console.warn(`Payment page message ignored (${check.reason})`);
  return null;
}
