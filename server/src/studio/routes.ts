/*
 * Registers the studio's HTTP API on the Fastify instance it is given: sessions, table
 * descriptions, records and drafts, publishing, closures, statistics, the audit list and media.
 * Hooks and error handling are set up first, then the routes, because onRoute sees just the routes
 * added after it. Apart from sign-in, a request first passes the signedIn guard, which puts the
 * user and token on the request for the handler to read. Handlers stay thin and hand the work to
 * the accounts, content, closure and audit modules; what those throw is turned into a reply by the
 * one error handler.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import type { StudioRole } from '../db/schema.ts';
import {
  SOURCE_LANGUAGE,
  TABLES,
  TRANSLATABLE_FIELDS,
  VISITOR_LANGUAGES,
} from '../content/catalogue.ts';
import { MAX_PASSWORD_LENGTH } from '../auth/accounts.ts';
import { isDatabaseUnavailable, RETRY_AFTER_SECONDS } from '../db/unavailable.ts';
import { badRequest, HttpError } from '../http/errors.ts';
import { StudioAccounts, requireRole, type StudioUser } from './accounts.ts';
import { MAX_AUDIT_PAGE, readAudit } from './audit.ts';
import { setClosure } from './closures.ts';
import { StudioContent } from './content.ts';
import { narrationTotals } from './stats.ts';
import { studioMediaRoutes } from './mediaRoutes.ts';

export const STUDIO_API_PREFIX = '/studio/api/v1';

/** Every studio route as `METHOD /path`, for the tests that walk them all. */
export const STUDIO_ROUTES = new Set<string>();

/**
 * Both fields are optional because a request has them only after the signedIn guard has run; on
 * POST /session they stay undefined.
 */
declare module 'fastify' {
  interface FastifyRequest {
    studioUser?: StudioUser;
    studioToken?: string;
  }
}

/**
 * The upper bound is the largest integer a JavaScript number holds exactly. Beyond it two
 * different ids could round to the same value and reach the wrong record.
 */
const id = { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER } as const;
const tableParam = {
  type: 'object',
  required: ['table'],
  properties: { table: { type: 'string', maxLength: 64 } },
} as const;
const recordParams = {
  type: 'object',
  required: ['table', 'id'],
  properties: { table: { type: 'string', maxLength: 64 }, id },
} as const;
const closureParams = {
  type: 'object',
  required: ['owner_type', 'owner_id'],
  properties: { owner_type: { type: 'string', maxLength: 64 }, owner_id: id },
} as const;
/** Authored rich text may be long; the app reads up to 1 MB of it. */
const DRAFT_BODY_LIMIT = 2 * 1024 * 1024;
/**
 * Asks only that record is an object. Its fields are not described here, so the handlers pass it
 * on to content as unknown.
 */
const recordBody = {
  type: 'object',
  required: ['record'],
  properties: { record: { type: 'object' } },
} as const;

/**
 * The studio's own API, for the people who write and publish the content. Its errors are
 * `{error: "<message for a person>"}`: the studio shows them as they are.
 */
export async function studioRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { cfg } = ctx;
  const accounts = new StudioAccounts(ctx.sql, cfg.now);
  const content = new StudioContent(ctx, ctx.media, cfg.now, cfg.cityTimeZone);
  // The time comes from cfg.now, the same clock the accounts and content objects are given, and is
  // written as UTC ISO text.
  const stamp = () => new Date(cfg.now()).toISOString();
  const limit = {
    rateLimit: { max: cfg.rateLimits.studio.max, timeWindow: cfg.rateLimits.studio.windowMs },
  };

  // The studio's routes are its own, documented with the studio: not in the app's API document.
  app.addHook('onRoute', (route) => {
    // Spreading an absent schema adds nothing, so routes without one work too. hide comes last so
    // that it wins over a route's own value.
    route.schema = { ...route.schema, hide: true };
    // Fastify gives method as one string or as an array; wrapping and flattening makes both a
    // plain list. HEAD is left out because Fastify can add it by itself beside a GET. route.url
    // includes any prefix the instance was registered with.
    for (const method of [route.method].flat()) {
      if (method !== 'HEAD') STUDIO_ROUTES.add(`${method} ${route.url}`);
    }
  });
  app.setErrorHandler(
    (err: Error & { statusCode?: number; validation?: unknown }, request, reply) => {
      // An HttpError is a deliberate answer and keeps its own status and message, even when it is
      // a 503. Only other errors are tested for being a lost database.
      if (!(err instanceof HttpError) && isDatabaseUnavailable(err)) {
        return reply
          .code(503)
          .header('retry-after', String(RETRY_AFTER_SECONDS))
          .send({ error: 'the service is busy; try again shortly' });
      }
      let status = err.statusCode ?? 500;
      // Set by Fastify when a request fails its schema; such a failure is the caller's, so it
      // becomes a 400.
      if (err.validation) status = 400;
      // An error must not go out with a success or redirect code: a statusCode of 302 becomes 500.
      if (status < 400 || status > 599) status = 500;
      // Carries headers such as the retry-after of 5 that the narration route sets when speech is
      // busy.
      if (err instanceof HttpError) reply.headers(err.headers);
      // The message of an unplanned server error may hold internal details, so it goes to the log
      // and the caller gets a general sentence. An HttpError of 500 or more was worded for people
      // and is sent as it is.
      if (status >= 500 && !(err instanceof HttpError)) {
        request.log.error({ err }, 'studio request failed');
        return reply.code(status).send({ error: 'something went wrong on the server' });
      }
      return reply.code(status).send({ error: err.message });
    },
  );
  // The query string is cut off before the address is echoed: /x?a=1 is reported as /x.
  app.setNotFoundHandler(async (request, reply) =>
    reply
      .code(404)
      .send({ error: `no studio route ${request.method} ${request.url.split('?', 1)[0]}` }),
  );
  // Nothing of the studio is kept by a browser or a proxy.
  app.addHook('onSend', async (_request, reply, payload) => {
    // onSend also runs for error replies, so those carry the header as well.
    reply.header('cache-control', 'no-store');
    return payload;
  });

  /**
   * Every studio route but sign-in needs a studio session, some a publisher's. Checked as
   * the request arrives, before its body is read: whoever has no session never gets the
   * server to take in a 25 MB upload or parse a 2 MB draft, nor learns a route's rules.
   */
  const signedIn = (role: StudioRole = 'editor') => ({
    config: limit,
    // The user and token are set after both checks have passed. If either throws, Fastify skips
    // the handler and the error handler replies, so a handler behind this guard can rely on both
    // fields.
    onRequest: async (request: FastifyRequest) => {
      const { user, token } = await accounts.authenticate(
        ctx.accounts,
        request.headers.authorization,
      );
      requireRole(user, role);
      request.studioUser = user;
      request.studioToken = token;
    },
  });
  // The assertion holds only on routes that spread signedIn; elsewhere this would return
  // undefined.
  const who = (request: FastifyRequest) => request.studioUser!;

  // The one route here without the guard, as it is where a session begins. It has its own login
  // rate limit in place of the general studio one, and the schema caps both strings before signIn
  // sees them.
  app.post<{ Body: { email: string; password: string } }>(
    '/session',
    {
      config: {
        rateLimit: { max: cfg.rateLimits.login.max, timeWindow: cfg.rateLimits.login.windowMs },
      },
      schema: {
        body: {
          type: 'object',
          required: ['email', 'password'],
          properties: {
            email: { type: 'string', minLength: 1, maxLength: 320 },
            password: { type: 'string', minLength: 1, maxLength: MAX_PASSWORD_LENGTH },
          },
        },
      },
    },
    async (request) => {
      const { token, user } = await accounts.signIn(
        ctx.accounts,
        request.body.email,
        request.body.password,
        request.ip,
      );
      // Picks out email and role, so other fields of the user are not sent.
      return { token, user: { email: user.email, role: user.role } };
    },
  );

  app.delete('/session', signedIn(), async (request, reply) => {
    // Ends the session whose token came with this request; the guard has stored that token
    // already.
    await accounts.signOut(request.studioToken!);
    return reply.code(204).send();
  });

  app.get('/me', signedIn(), async (request) => ({
    email: who(request).email,
    role: who(request).role,
  }));

  // Describes the tables as data from which the studio can build its forms. nullable, media and
  // translatable are filled in when unset, so these keys are present for each table and field.
  app.get('/tables', signedIn(), async () =>
    TABLES.map((t) => ({
      name: t.name,
      key: t.key,
      // A field without a default or a pattern has no such key: a form tells "none" by it.
      fields: t.fields.map((f) => ({
        name: f.name,
        type: f.type,
        nullable: f.nullable ?? false,
        ...(f.default === undefined ? {} : { default: f.default }),
        ...(f.pattern === undefined ? {} : { pattern: f.pattern }),
      })),
      media: t.media ?? false,
      translatable: TRANSLATABLE_FIELDS[t.name] ?? [],
    })),
  );

  app.get('/languages', signedIn(), async () => ({
    source: SOURCE_LANGUAGE,
    languages: VISITOR_LANGUAGES,
  }));

  app.get<{ Params: { table: string } }>(
    '/records/:table',
    { ...signedIn(), schema: { params: tableParam } },
    async (request) => content.records(request.params.table),
  );

  app.get<{ Params: { table: string; id: number } }>(
    '/records/:table/:id',
    { ...signedIn(), schema: { params: recordParams } },
    async (request) => content.record(request.params.table, request.params.id),
  );

  // The body limit is raised to 2 MB because Fastify's default of 1 MB would refuse a long text
  // once it is wrapped in JSON.
  app.post<{ Params: { table: string }; Body: { record: unknown } }>(
    '/drafts/:table',
    {
      ...signedIn(),
      bodyLimit: DRAFT_BODY_LIMIT,
      schema: { params: tableParam, body: recordBody },
    },
    async (request, reply) => {
      const newId = await content.create(who(request), request.params.table, request.body.record);
      return reply.code(201).send({ id: newId });
    },
  );

  app.put<{ Params: { table: string; id: number }; Body: { record: unknown } }>(
    '/drafts/:table/:id',
    {
      ...signedIn(),
      bodyLimit: DRAFT_BODY_LIMIT,
      schema: { params: recordParams, body: recordBody },
    },
    async (request) =>
      content.put(who(request), request.params.table, request.params.id, request.body.record),
  );

  app.delete<{ Params: { table: string; id: number } }>(
    '/drafts/:table/:id',
    { ...signedIn(), schema: { params: recordParams } },
    async (request, reply) => {
      await content.discard(who(request), request.params.table, request.params.id);
      return reply.code(204).send();
    },
  );

  // DELETE on the draft's own path already means discard, so marking a record as deleted needs a
  // separate path.
  app.post<{ Params: { table: string; id: number } }>(
    '/drafts/:table/:id/delete',
    { ...signedIn(), schema: { params: recordParams } },
    async (request) => content.markDeleted(who(request), request.params.table, request.params.id),
  );

  app.get('/drafts', signedIn(), async () => content.drafts());

  // Editors can write drafts, but publishing, closures and the audit list ask for the publisher
  // role.
  app.post('/publish', signedIn('publisher'), async (request) => content.publish(who(request)));

  app.put<{ Params: { owner_type: string; owner_id: number } }>(
    '/closures/:owner_type/:owner_id',
    {
      ...signedIn('publisher'),
      schema: { params: closureParams },
    },
    async (request) => {
      const { owner_type: ownerType, owner_id: ownerId } = request.params;
      // The body has no schema here and goes to setClosure as it came. An absent or null body
      // becomes an empty object, because null is what the DELETE route passes to lift a closure;
      // without the fallback an empty PUT would do the same.
      return setClosure(ctx, who(request), stamp(), ownerType, ownerId, request.body ?? {});
    },
  );

  app.delete<{ Params: { owner_type: string; owner_id: number } }>(
    '/closures/:owner_type/:owner_id',
    {
      ...signedIn('publisher'),
      schema: { params: closureParams },
    },
    async (request, reply) => {
      const { owner_type: ownerType, owner_id: ownerId } = request.params;
      await setClosure(ctx, who(request), stamp(), ownerType, ownerId, null);
      return reply.code(204).send();
    },
  );

  app.get('/stats', signedIn(), async () => narrationTotals(ctx.sql));

  // Pages through the audit entries: limit sets the page size and before is an entry id to page
  // from. Without a limit, 100 entries are asked for.
  app.get<{ Querystring: { limit?: number; before?: number } }>(
    '/audit',
    {
      ...signedIn('publisher'),
      schema: {
        querystring: {
          type: 'object',
          properties: {
            limit: { type: 'integer', minimum: 1, maximum: MAX_AUDIT_PAGE },
            before: id,
          },
        },
      },
    },
    async (request) => {
      // Renamed to n because limit already names the rate-limit settings in the enclosing
      // function.
      const { limit: n, before } = request.query;
      if (before !== undefined && !Number.isSafeInteger(before))
        throw badRequest('before is an entry id');
      return readAudit(ctx.sql, n ?? 100, before);
    },
  );

  // Called directly rather than through app.register, so the media routes sit on this same
  // instance and come under its hooks, error handler and route list. It must follow the addHook
  // calls above for onRoute to see them.
  await studioMediaRoutes(app, ctx, signedIn, content);
}
