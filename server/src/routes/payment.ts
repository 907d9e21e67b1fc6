import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppContext } from '../context.ts';
import type { CardOutcome, SessionCheck } from '../guides/bookings.ts';
import {
  CARD_FACES_PATH,
  cardFormPage,
  messagePage,
  outcomePage,
  type PageContext,
} from './paymentPages.ts';
import { PAYMENT_PAGE_PATH } from './paths.ts';

// The sandbox card payment page. It stands in for a payment provider's hosted page:
// the card details are typed here and posted only back to this route, checked against
// the test cards, and forgotten; the session keeps its outcome and the card's last four
// digits. The outcome then goes to the app as one message.

/** Test cards: the outcome each one gives. Any other valid number is declined. */
export const TEST_CARDS: Readonly<Record<string, CardOutcome>> = {
  '4242424242424242': 'APPROVED',
  '5555555555554444': 'APPROVED',
  '4000000000000002': 'DECLINED',
  '4000000000000119': 'FAILED',
};

/**
 * Longer input is cut to this many characters before any pattern runs on it, not refused for its
 * length.
 */
const MAX_FIELD = 64;

/** The app's faces by the page's name for them: the installed font packages' files, when found. */
function cardFaces(): ReadonlyMap<string, string> {
  const require = createRequire(import.meta.url);
  const faces = new Map<string, string>();
  for (const [name, file] of [
    ['hand.ttf', '@expo-google-fonts/patrick-hand/400Regular/PatrickHand_400Regular.ttf'],
    ['title.ttf', '@expo-google-fonts/salsa/Salsa_400Regular.ttf'],
  ] as const) {
    try {
      faces.set(name, require.resolve(file));
    } catch {
      // Not installed beside this back end: the page falls back to the system's faces.
    }
  }
  return faces;
}

/** The Luhn check digit test that every real card number passes. */
export function luhnValid(digits: string): boolean {
  // Counted from the right, every second digit is doubled. For 4242424242424242 the eight 4s give
  // 8 each and the eight 2s stay, so 64 + 16 = 80, which passes.
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      // Taking off 9 equals adding the two digits of the product: 8 doubles to 16, and 16 - 9 = 7
      // = 1 + 6.
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  // An empty string sums to 0 and would pass, so callers must check the length first, as checkCard
  // does.
  return sum % 10 === 0;
}

/**
 * The fields come straight from a posted form, so they stay unknown until checkCard narrows them.
 */
export interface CardForm {
  number?: unknown;
  name?: unknown;
  expiry?: unknown;
  cvc?: unknown;
}

export type CardCheck = { ok: true; digits: string } | { ok: false; message: string };

/** Checks the typed card; the messages never repeat what was typed. */
export function checkCard(form: CardForm, now: Date): CardCheck {
  // A missing or non-text field becomes an empty string and so fails its own check below.
  const field = (v: unknown) => (typeof v === 'string' ? v.slice(0, MAX_FIELD) : '');
  const digits = field(form.number).replace(/[\s-]/g, '');
  if (!/^\d{12,19}$/.test(digits) || !luhnValid(digits)) {
    return { ok: false, message: 'Please check the card number.' };
  }
  if (field(form.name).trim() === '') {
    return { ok: false, message: 'Please enter the name on the card.' };
  }
  // The month needs two digits: "1/30" is refused, while " 12 / 30 " passes.
  const expiry = /^\s*(0[1-9]|1[0-2])\s*\/\s*(\d{2})\s*$/.exec(field(form.expiry));
  if (!expiry) return { ok: false, message: 'Please enter the expiry date as MM/YY.' };
  const year = 2000 + Number(expiry[2]);
  const month = Number(expiry[1]);
  // Both sides count months since year 0, with January as 0. A card marked 06/25 gives 2025 * 12 +
  // 5 = 24305, so it is accepted through June 2025 and refused from July (24306), by UTC.
  const thisMonth = now.getUTCFullYear() * 12 + now.getUTCMonth();
  if (year * 12 + (month - 1) < thisMonth) {
    return { ok: false, message: 'This card has expired.' };
  }
  if (!/^\d{3,4}$/.test(field(form.cvc).trim())) {
    return { ok: false, message: 'Please check the security code.' };
  }
  // Only the number goes back to the caller; name, expiry and security code end here.
  return { ok: true, digits };
}

function securityHeaders(reply: FastifyReply, nonce: string, appOrigin: string | null): void {
  const ancestors = appOrigin ?? "'none'";
  reply
    .header(
      'content-security-policy',
      [
        "default-src 'none'",
        `script-src 'nonce-${nonce}'`,
        `style-src 'nonce-${nonce}'`,
        'img-src data:',
        "font-src 'self'",
        "form-action 'self'",
        "base-uri 'none'",
        `frame-ancestors ${ancestors}`,
      ].join('; '),
    )
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .header('x-content-type-options', 'nosniff')
    .header('cross-origin-opener-policy', 'same-origin')
    .header('permissions-policy', 'camera=(), microphone=(), geolocation=(), payment=()')
    .type('text/html; charset=utf-8');
}

export async function paymentRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { bookings, cfg } = ctx;

  // Only this page posts forms; the parser lives in this plugin alone.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 4096 },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );

  const send = (
    reply: FastifyReply,
    status: number,
    appOrigin: string | null,
    render: (page: PageContext) => string,
  ) => {
    const nonce = crypto.randomBytes(16).toString('base64');
    securityHeaders(reply, nonce, appOrigin);
    return reply.code(status).send(render({ nonce, appOrigin }));
  };

  /** A session that can no longer be paid tells the app so and ends the page. */
  const closed = (reply: FastifyReply, check: Exclude<SessionCheck, { state: 'open' }>) => {
    const appOrigin = 'session' in check ? check.session.app_origin : (cfg.appOrigin ?? null);
    const text = {
      unknown: ['This payment link is not valid.', 404, 'INVALID'],
      expired: ['This payment link has expired. Please start the payment again.', 410, 'EXPIRED'],
      used: ['This payment link has been used already.', 410, 'USED'],
      paid: ['This booking is paid already.', 409, 'PAID'],
    } as const;
    const [message, status, outcome] = text[check.state];
    return send(reply, status, appOrigin, (page) => messagePage(page, message, outcome));
  };

  // Fixed names only: nothing of the request reaches a path on disk.
  const faces = cardFaces();
  app.get<{ Params: { name: string } }>(
    `${CARD_FACES_PATH}/:name`,
    { schema: { hide: true } },
    async (request, reply) => {
      const file = faces.get(request.params.name);
      if (!file) return reply.code(404).type('text/plain').send('not found');
      return reply
        .type('font/ttf')
        .header('cache-control', 'public, max-age=31536000, immutable')
        .header('x-content-type-options', 'nosniff')
        .send(fs.createReadStream(file));
    },
  );

  app.get<{ Querystring: { session?: string } }>(
    PAYMENT_PAGE_PATH,
    { schema: { hide: true } },
    async (request, reply) => {
      const check = await bookings.checkSession(request.query.session);
      if (check.state !== 'open') return closed(reply, check);
      return send(reply, 200, check.session.app_origin, (page) =>
        cardFormPage(page, check.booking, String(request.query.session), null),
      );
    },
  );

  app.post<{ Body: CardForm & { session?: unknown; action?: unknown } }>(
    PAYMENT_PAGE_PATH,
    {
      schema: { hide: true },
      config: {
        rateLimit: {
          max: cfg.rateLimits.cardPayment.max,
          timeWindow: cfg.rateLimits.cardPayment.windowMs,
        },
      },
    },
    async (request, reply) => {
      const body = (request.body ?? {}) as CardForm & { session?: unknown; action?: unknown };
      const check = await bookings.checkSession(body.session);
      if (check.state !== 'open') return closed(reply, check);
      const { session, booking } = check;
      let outcome: CardOutcome;
      let last4: string | null = null;
      if (body.action === 'cancel') {
        outcome = 'CANCELLED';
      } else {
        const card = checkCard(body, new Date(cfg.now()));
        if (!card.ok) {
          return send(reply, 200, session.app_origin, (page) =>
            cardFormPage(page, booking, String(body.session), card.message),
          );
        }
        outcome = TEST_CARDS[card.digits] ?? 'DECLINED';
        last4 = card.digits.slice(-4);
      }
      const finished = await bookings.finishCardPayment(session.id, outcome, last4);
      if (finished !== 'finished') return closed(reply, { state: finished, session });
      request.log.info({ booking: booking.id, outcome }, 'card payment finished');
      return send(reply, 200, session.app_origin, (page) => outcomePage(page, outcome, last4));
    },
  );
}
