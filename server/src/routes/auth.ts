/*
 * Exposes sign-in, registration, token refresh, sign-out, account deletion and password reset over
 * HTTP, leaving the decisions to the accounts service. Each route sets a rate limit and schemas,
 * and its handler passes the validated input on and wraps the result in `data`. No handler catches
 * errors, so a refusal thrown by the service becomes the error answer. Login, registration and
 * refresh share one token answer. A password reset takes a mailed code, an optional check of that
 * code, then the reset itself.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import type { RateLimit } from '../config.ts';
import { errorSchema } from '../http/errors.ts';
import { MAX_PASSWORD_LENGTH } from '../auth/accounts.ts';

/**
 * Bounds the length only: an empty or overlong value fails validation with 400 before the handler
 * runs, while the address's form is left to the accounts service.
 */
const email = { type: 'string', minLength: 1, maxLength: 320 } as const;
/**
 * The upper bound keeps oversized input away from the password hashing. The lower bound is just 1
 * because login uses this schema too; the 8 characters a new password needs are not enforced here.
 */
const password = { type: 'string', minLength: 1, maxLength: MAX_PASSWORD_LENGTH } as const;

/**
 * Fastify also serialises the answer by this schema: a property not listed is dropped, and a
 * missing required one makes the answer fail. A new field in the service's result must be added
 * here to reach the app.
 */
const tokenAnswer = {
  type: 'object',
  required: ['data'],
  properties: {
    data: {
      type: 'object',
      required: ['token', 'refresh_token', 'id', 'email', 'expires_in'],
      properties: {
        token: { type: 'string', description: 'Access token for the Authorization: Bearer header' },
        refresh_token: { type: 'string', description: 'Single-use token for auth/refresh_token' },
        id: { type: 'integer', description: 'The account id' },
        email: { type: 'string' },
        expires_in: { type: 'integer', description: 'Seconds until the access token expires' },
      },
    },
  },
} as const;

/**
 * For routes with nothing to return. Their handlers only ever send `ok: true`, since failures
 * arrive as error statuses.
 */
const okAnswer = {
  type: 'object',
  properties: { data: { type: 'object', properties: { ok: { type: 'boolean' } } } },
} as const;

/**
 * Shared by all the routes here, so a status listed for a route only fixes the shape of such an
 * answer; it does not mean that route sends it.
 */
const errors = {
  400: errorSchema,
  401: errorSchema,
  403: errorSchema,
  404: errorSchema,
  409: errorSchema,
  429: errorSchema,
};

// Routes that hash a password: 503 `busy` (with Retry-After) when the hashing queue is full.
const hashingErrors = { ...errors, 503: errorSchema };

/**
 * Turns a configured limit into the per-route setting the rate-limit plugin reads, with the window
 * in milliseconds: max 10 and windowMs 60000 allow ten requests a minute.
 */
function limit(l: RateLimit) {
  return { rateLimit: { max: l.max, timeWindow: l.windowMs } };
}

/**
 * Behind a proxy this is the visitor's address only if Fastify is set to trust that proxy;
 * otherwise all visitors appear under the proxy's own address.
 */
function client(request: FastifyRequest): string {
  return request.ip;
}

export async function authRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { accounts } = ctx;
  const limits = ctx.cfg.rateLimits;
  const tags = ['auth'];

  // Tokens, account ids and reset answers must never sit in a browser's or a proxy's cache.
  app.addHook('onSend', async (request, reply, payload) => {
    // Compares the route's pattern, not the requested address, and includes the prefix the routes
    // are mounted under: with prefix `/x`, `/x/auth/login` matches and `/x/assets/sizes` does not.
    // A request that matched no route has no pattern and is left alone. The hook runs for error
    // answers too, so those are not cached either.
    if (request.routeOptions.url?.startsWith(`${app.prefix}/auth/`)) {
      reply.header('cache-control', 'no-store');
      reply.header('pragma', 'no-cache');
    }
    return payload;
  });

  app.post<{ Body: { email: string; password: string } }>(
    '/auth/login',
    {
      config: limit(limits.login),
      schema: {
        tags,
        summary:
          'Sign in with e-mail and password (401 when they do not match; 429 or 503 `busy` with Retry-After when the server has too many sign-ins)',
        body: {
          type: 'object',
          required: ['email', 'password'],
          properties: { email, password },
        },
        response: { 200: tokenAnswer, ...hashingErrors },
      },
    },
    async (request) => ({
      data: await accounts.login(request.body.email, request.body.password, client(request)),
    }),
  );

  app.post<{ Body: { email: string; password: string } }>(
    '/auth/register_new',
    {
      config: limit(limits.register),
      schema: {
        tags,
        summary:
          'Create an account and sign it in (400 for an invalid e-mail or a password under 8 characters, 409 for a known e-mail)',
        body: {
          type: 'object',
          required: ['email', 'password'],
          properties: { email, password },
        },
        response: { 200: tokenAnswer, ...hashingErrors },
      },
    },
    async (request) => ({
      data: await accounts.register(request.body.email, request.body.password, client(request)),
    }),
  );

  // Asks for no bearer token, so the app can still refresh once its access token has expired.
  // Because a reused token revokes the chain, a client must store the new pair and not run two
  // refreshes with the same token.
  app.post<{ Body: { refresh_token: string } }>(
    '/auth/refresh_token',
    {
      config: limit(limits.refresh),
      schema: {
        tags,
        summary:
          'Exchange a refresh token for a new pair; each refresh token works once, and a reused one revokes its chain',
        body: {
          type: 'object',
          required: ['refresh_token'],
          properties: { refresh_token: { type: 'string', minLength: 1, maxLength: 512 } },
        },
        response: { 200: tokenAnswer, ...errors },
      },
    },
    async (request) => ({ data: await accounts.refresh(request.body.refresh_token) }),
  );

  app.post<{ Body: { refresh_token: string } }>(
    '/auth/logout',
    {
      config: limit(limits.logout),
      schema: {
        tags,
        summary:
          "Sign out: ends the refresh token's chain and the account's access tokens (an unknown token is no failure)",
        body: {
          type: 'object',
          required: ['refresh_token'],
          properties: { refresh_token: { type: 'string', minLength: 1, maxLength: 512 } },
        },
        response: { 200: okAnswer, ...errors },
      },
    },
    async (request) => {
      // The refresh token is the only credential needed, so signing out still works after the
      // access token has expired.
      await accounts.revoke(request.body.refresh_token);
      return { data: { ok: true } };
    },
  );

  app.get(
    '/auth/check_token',
    {
      config: limit(limits.checkToken),
      schema: {
        tags,
        summary: 'Whether the bearer token is valid (401 otherwise)',
        security: [{ bearer: [] }],
        response: {
          200: {
            type: 'object',
            properties: {
              data: {
                type: 'object',
                properties: { id: { type: 'integer' }, email: { type: 'string' } },
              },
            },
          },
          ...errors,
        },
      },
    },
    async (request) => {
      const { user } = await accounts.authenticate(request.headers.authorization);
      // Picks out two fields, so nothing else held on the user record gets into the answer.
      return { data: { id: user.id, email: user.email } };
    },
  );

  app.post<{ Body: { accessToken: string; id: number | string } }>(
    '/auth/delete-account',
    {
      config: limit(limits.deleteAccount),
      schema: {
        tags,
        summary:
          'Delete the signed-in account; the body repeats the bearer token and names the account id (403 when either differs)',
        security: [{ bearer: [] }],
        body: {
          type: 'object',
          required: ['accessToken', 'id'],
          properties: {
            accessToken: { type: 'string', minLength: 1, maxLength: 2048 },
            id: { anyOf: [{ type: 'integer' }, { type: 'string', pattern: '^\\d{1,15}$' }] },
          },
        },
        response: { 200: okAnswer, ...errors },
      },
    },
    async (request) => {
      // The bearer token proves who is asking; the token and id from the body are handed on for
      // `deleteAccount` to compare. The id may come as a number or as up to 15 digits of text, a
      // length that still converts to a number exactly, as 999999999999999 is below 2^53.
      const { user, token } = await accounts.authenticate(request.headers.authorization);
      await accounts.deleteAccount(user, token, request.body.accessToken, request.body.id);
      return { data: { ok: true } };
    },
  );

  app.post<{ Body: { email: string } }>(
    '/auth/password_reset_request',
    {
      config: limit(limits.resetRequest),
      schema: {
        tags,
        summary:
          'Mail a reset code, valid 10 minutes (404 for an e-mail without account, 429 after too many mails to one address, 503 `mail_failed` when the mail could not be sent)',
        body: { type: 'object', required: ['email'], properties: { email } },
        response: { 200: okAnswer, ...errors, 503: errorSchema },
      },
    },
    async (request) => {
      // Awaited, so that a mail that could not be sent is reported as 503 and not as ok. That 503
      // is declared on the route itself because no password is hashed here.
      await accounts.requestReset(request.body.email);
      return { data: { ok: true } };
    },
  );

  // The app holds only the code at this point, and the answer supplies the e-mail that
  // `/auth/password_reset` requires along with it. The code stays usable for that next call.
  app.post<{ Body: { code: string } }>(
    '/auth/password_reset_code_check',
    {
      config: limit(limits.resetCodeCheck),
      schema: {
        tags,
        summary: 'Check a reset code without using it up (404 for a wrong, used or expired code)',
        body: {
          type: 'object',
          required: ['code'],
          properties: { code: { type: 'string', minLength: 1, maxLength: 64 } },
        },
        response: {
          200: {
            type: 'object',
            required: ['data'],
            properties: {
              data: {
                type: 'object',
                required: ['email', 'full_name'],
                properties: { email: { type: 'string' }, full_name: { type: 'string' } },
              },
            },
          },
          ...errors,
        },
      },
    },
    async (request) => ({ data: await accounts.checkCode(request.body.code, client(request)) }),
  );

  app.post<{ Body: { email: string; code: string; password: string } }>(
    '/auth/password_reset',
    {
      config: limit(limits.reset),
      schema: {
        tags,
        summary:
          'Set a new password with a reset code; signs the account out everywhere (400 for a weak password, 404 for a bad code)',
        body: {
          type: 'object',
          required: ['email', 'code', 'password'],
          properties: { email, code: { type: 'string', minLength: 1, maxLength: 64 }, password },
        },
        response: { 200: okAnswer, ...hashingErrors },
      },
    },
    async (request) => {
      // Renamed because `email` and `password` already name the schemas above. The service takes
      // e-mail, code and password in that order, all strings, so the compiler would not notice a
      // swap.
      const { email: e, code, password: p } = request.body;
      await accounts.reset(e, code, p, client(request));
      // No tokens are returned: the app signs in again with the new password.
      return { data: { ok: true } };
    },
  );
}
