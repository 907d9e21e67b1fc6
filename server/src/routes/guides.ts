/*
 * Registers the HTTP routes for booking a guide, paying for the booking in cash or by card, and
 * showing a guide's portrait. The booking handlers first turn the Authorization header into a
 * user, then check what the request carries, and only then call the bookings service with that
 * user's id. Starting a card payment answers with an address whose session token the payment page
 * reads from its query. The schemas at the top do two jobs: they check what comes in, and they
 * decide which fields Fastify writes into an answer. The photo route needs no user and streams a
 * file from the configured folder.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { API_PREFIX_PATH, PAYMENT_PAGE_PATH } from './paths.ts';
import { badRequest, errorSchema, notFound, unavailable } from '../http/errors.ts';
import type { BookingInput } from '../guides/bookings.ts';

/**
 * Spread into a route's response map beside its own 200 entry, so the listed failures share one
 * shape.
 */
const errors = { 400: errorSchema, 401: errorSchema, 404: errorSchema, 409: errorSchema };

/**
 * Fastify checks this before the handler runs, so an id such as "12a" is answered with 400 before
 * the token is looked at. Twelve digits stay well inside the safe integer range, but "0" and "000"
 * pass the pattern, which is why bookingId still refuses zero.
 */
const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^[0-9]{1,12}$' } },
} as const;

/**
 * Shared by the booking list and the answer to a new booking, so a change here shows in both.
 */
const priceSchema = {
  type: 'object',
  properties: {
    country_code: { type: 'string' },
    currency_code: { type: 'string' },
    currency_symbol: { type: 'string' },
    price: { type: 'string', description: 'Decimal text in the currency' },
    has_discount: { type: 'boolean' },
    discount_percent: { type: 'integer' },
    discount: { type: 'string' },
    total: { type: 'string' },
  },
} as const;

/** A card payment page: where it is, and until when it may be opened. */
const paymentPage = {
  payment_url: { type: 'string' },
  expires_at: { type: 'string' },
} as const;

/**
 * With a plain string type the serializer would write null as an empty string, and the app could
 * not tell "not given" from "empty".
 */
const nullableText = { type: ['string', 'null'] } as const;

/**
 * Fastify writes only the properties listed here. A field that the bookings service adds is
 * dropped without an error until it is named in this schema too.
 */
const bookingSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    theme: { type: 'string' },
    start_date: { type: 'string' },
    start_time: { type: 'string', description: 'HH:mm:ss' },
    full_name: { type: 'string' },
    email: { type: 'string' },
    contact_no: { type: 'string' },
    dob: nullableText,
    gender: nullableText,
    country: { type: 'string' },
    country_code: { type: 'string' },
    language: nullableText,
    instruction: { type: 'string' },
    is_completed: { type: 'boolean' },
    is_payment_complete: { type: 'boolean' },
    payment_state: { type: 'string', enum: ['unpaid', 'cash_pending', 'paid'] },
    payment_method: { type: ['string', 'null'], enum: ['cash', 'card', null] },
    card_last4: { ...nullableText, description: "A paid card's last four digits" },
    paid_at: { ...nullableText, description: 'When the booking was paid (ISO 8601)' },
    price_details: priceSchema,
    guide: {
      type: ['object', 'null'],
      properties: {
        id: { type: 'integer' },
        full_name: { type: 'string' },
        description: { type: 'string' },
        location: { type: 'string' },
        dob: nullableText,
        nationality: { type: 'string' },
        email: { type: 'string' },
        guide_since: nullableText,
        contact_no: { type: 'string' },
        languages: { type: 'array', items: { type: 'string' } },
        image_url: nullableText,
      },
    },
  },
} as const;

/**
 * The app's name for a booking request (`Idempotency-Key`), or null when it sent none; a
 * malformed one is refused rather than ignored, which would make a repeat a second booking.
 */
function requestIdOf(request: FastifyRequest): string | null {
  // Node joins a repeated custom header into one string with ", " between the values, so sending
  // "abcdefgh" twice arrives as "abcdefgh, abcdefgh" and fails the pattern below. An empty header
  // is not undefined, so it is refused as well.
  const given = request.headers['idempotency-key'];
  if (given === undefined) return null;
  if (typeof given !== 'string' || !/^[A-Za-z0-9_-]{8,100}$/.test(given)) {
    throw badRequest('Idempotency-Key must be 8 to 100 letters, digits, "-" or "_"');
  }
  return given;
}

export async function guideRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { accounts, bookings, cfg } = ctx;
  const tags = ['guides'];
  // The configured public address wins; without one, the address is built from the protocol and
  // host the request came in on.
  const origin = (request: FastifyRequest) =>
    cfg.publicUrl ?? `${request.protocol}://${request.host}`;
  // Turns the path text into a positive number, so "007" becomes 7 and "000" becomes 0 and is
  // answered as a booking that does not exist.
  const bookingId = (raw: string) => {
    const id = Number(raw);
    if (!Number.isSafeInteger(id) || id <= 0) throw notFound('no such booking');
    return id;
  };

  app.get(
    '/hire_guide',
    {
      schema: {
        tags,
        summary: "The bearer's guide bookings, oldest first, with the guide once one is assigned",
        security: [{ bearer: [] }],
        response: {
          200: { type: 'object', properties: { data: { type: 'array', items: bookingSchema } } },
          401: errorSchema,
        },
      },
    },
    async (request) => {
      const { user } = await accounts.authenticate(request.headers.authorization);
      const base = origin(request);
      // The service knows guide ids but not web addresses, so it gets a function that turns an id
      // into the portrait's full address. The path has to match the photo route below as mounted
      // under API_PREFIX_PATH; changing either alone breaks the pictures.
      return {
        data: await bookings.list(
          user.id,
          (guideId) => `${base}${API_PREFIX_PATH}/guides/${guideId}/photo`,
        ),
      };
    },
  );

  app.post<{ Body: BookingInput }>(
    '/hire_guide',
    {
      schema: {
        tags,
        summary:
          'Book a guide for a walk from tomorrow on (city time); answers the id and the price for the country. A request sent again with the same Idempotency-Key header is answered with the booking the first one made.',
        security: [{ bearer: [] }],
        body: {
          type: 'object',
          required: [
            'theme',
            'start_date',
            'start_time',
            'full_name',
            'email',
            'contact_no',
            'country_code',
          ],
          // Types are left to the handler's checks: the schema's would turn a number into text.
          properties: {
            theme: { description: 'FINE_ARTS, SPIRITUAL_WALK, HEALERS, FOODIE or BUSINESS' },
            start_date: { description: 'YYYY-MM-DD, from tomorrow on in the city' },
            start_time: { description: 'HH:mm' },
            full_name: { description: 'text' },
            email: { description: 'text' },
            contact_no: { description: 'text' },
            country_code: { description: 'ISO 3166 alpha-2' },
            language: { description: 'English, Nepali, Chinese, Japanese, Hindi or null' },
            dob: { description: 'YYYY-MM-DD in the past, or null' },
            gender: { description: 'M, F or null' },
          },
        },
        response: {
          200: {
            type: 'object',
            properties: { id: { type: 'integer' }, priceInfo: priceSchema },
          },
          ...errors,
        },
      },
      // Field checks with their own messages happen in the handler, after the token.
      attachValidation: true,
    },
    async (request) => {
      // attachValidation lets a request with a bad body reach this handler, so the token is judged
      // first and the body after it.
      const { user } = await accounts.authenticate(request.headers.authorization);
      // With attachValidation set, Fastify no longer refuses a bad body itself. Without this line
      // a body lacking required fields would go straight on to the service.
      if (request.validationError) throw badRequest(request.validationError.message);
      // The key is read while the arguments are evaluated, so a malformed one throws before create
      // is called and no booking is made.
      return await bookings.create(user.id, request.body, requestIdOf(request));
    },
  );

  app.post<{ Params: { id: string } }>(
    '/hire_guide/:id/mark_cash_payment',
    {
      schema: {
        tags,
        summary: 'The visitor pays the guide in cash; 409 when the booking is paid already',
        security: [{ bearer: [] }],
        params: idParams,
        response: {
          200: {
            type: 'object',
            properties: {
              data: {
                type: 'object',
                properties: { id: { type: 'integer' }, payment_state: { type: 'string' } },
              },
            },
          },
          ...errors,
        },
      },
    },
    async (request) => {
      const { user } = await accounts.authenticate(request.headers.authorization);
      const id = bookingId(request.params.id);
      // The state in the answer is whatever markCash resolves to, not a fixed word set here.
      return { data: { id, payment_state: await bookings.markCash(user.id, id) } };
    },
  );

  app.post<{ Params: { id: string } }>(
    '/hire_guide/:id/initiate_card_payment',
    {
      schema: {
        tags,
        summary:
          'A one-time card payment page address for the booking, valid for a few minutes; 409 when paid already',
        security: [{ bearer: [] }],
        params: idParams,
        response: {
          200: {
            type: 'object',
            properties: { ...paymentPage, data: { type: 'object', properties: paymentPage } },
          },
          ...errors,
        },
      },
    },
    async (request, reply) => {
      const { user } = await accounts.authenticate(request.headers.authorization);
      const id = bookingId(request.params.id);
      // Settled before the session is started, so when no page origin is available the request
      // ends without leaving a payment session behind.
      const pageOrigin = ctx.cardPageOrigin(request);
      if (!pageOrigin) throw unavailable('card payments are not available right now');
      // This is the app's origin, not the payment page's. The page later takes its session's app
      // origin as the one site that may frame it and as the target of the outcome message, so a
      // wrong value leaves a web app without an answer.
      const appOrigin = cfg.appOrigin ?? `${request.protocol}://${request.host}`;
      const { token, expiresAt } = await bookings.startCardPayment(user.id, id, appOrigin);
      // The token travels as the "session" query value that the payment page's GET route reads.
      // expiresAt counts seconds while Date wants milliseconds; without the factor of 1000 the
      // expiry would land in 1970.
      const page = {
        payment_url: `${pageOrigin}${PAYMENT_PAGE_PATH}?session=${token}`,
        expires_at: new Date(expiresAt * 1000).toISOString(),
      };
      // The answer carries a one-time token, so no cache may keep it and hand it out again.
      reply.header('cache-control', 'no-store');
      // At the top, where the app reads it, and also under `data` like every other answer.
      return { ...page, data: page };
    },
  );

  // Photos load as plain pictures (no token), like any address the app shows in an image.
  app.get<{ Params: { id: string } }>(
    '/guides/:id/photo',
    { schema: { tags, summary: "A guide's portrait (JPEG)", params: idParams } },
    async (request, reply) => {
      // The pattern in idParams has let only digits through, so Number cannot give NaN here. Zero
      // is simply looked up like any other id.
      const file = await bookings.photoFile(Number(request.params.id));
      if (!file) throw notFound('no such photo');
      // basename drops any folders from the stored name, so "a/b.jpg" becomes "b.jpg" and the file
      // is always looked for directly in the photo folder.
      const full = path.join(cfg.guidePhotosDir, path.basename(file));
      let stat: fs.Stats;
      try {
        // Done before any header is set: a missing file can still become a clean 404, and the size
        // is needed for content-length. Any failure of stat, not just a missing file, ends in the
        // same 404.
        stat = await fs.promises.stat(full);
      } catch {
        throw notFound('no such photo');
      }
      // The length comes from the stat above, so a photo should be replaced by a new file rather
      // than rewritten in place while it is being sent. Caches may keep the picture for 86400
      // seconds, so a changed portrait can take a day to show.
      reply
        .header('content-type', 'image/jpeg')
        .header('content-length', stat.size)
        .header('cache-control', 'public, max-age=86400')
        .header('x-content-type-options', 'nosniff');
      return reply.send(fs.createReadStream(full));
    },
  );
}
