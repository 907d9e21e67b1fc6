import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import Fastify, {
  LogController,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import rateLimit from '@fastify/rate-limit';
import swagger from '@fastify/swagger';
import fastifyStatic from '@fastify/static';
import { resolveConfig, type ServerOptions } from './config.ts';
import { openStore } from './db/database.ts';
import { Accounts } from './auth/accounts.ts';
import { deriveKey } from './auth/tokens.ts';
import { clientKey, DatabaseCounterStore, type CounterStore } from './auth/limiter.ts';
import { openRedisCounters, type RedisCounters } from './auth/redisCounters.ts';
import { routeLimitStore } from './auth/routeLimits.ts';
import { MediaStore, UrlSigner } from './media/store.ts';
import { outboxMailer, smtpMailer, type Mailer } from './mail/mailer.ts';
import { clientErrorHandler, HttpError, installErrorHandler } from './http/errors.ts';
import { installFaults } from './http/faults.ts';
import { installSecurityHeaders } from './http/securityHeaders.ts';
import { bundleDigest, importSeed, type ImportReport } from './content/bundle.ts';
import { dayInZone } from './content/relativeDays.ts';
import type { AppContext } from './context.ts';
import { adminRoutes } from './routes/admin.ts';
import { authRoutes } from './routes/auth.ts';
import { syncRoutes } from './routes/sync.ts';
import { assetRoutes } from './routes/assets.ts';
import { siteRoutes } from './routes/site.ts';
import { studioSiteRoutes } from './routes/studioSite.ts';
import { appLinkRoutes } from './routes/appLinks.ts';
import { guideRoutes } from './routes/guides.ts';
import { paymentRoutes } from './routes/payment.ts';
import { narrationStatsRoutes } from './routes/narrationStats.ts';
import { STUDIO_API_PREFIX, studioRoutes } from './studio/routes.ts';
import { Bookings } from './guides/bookings.ts';
import { seedGuides } from './guides/seed.ts';
import { TABLES } from './content/catalogue.ts';
import {
  DEFAULT_REVISION_SAFETY_GAP,
  moveRevisionsPastStored,
  type RevisionFloor,
} from './db/revisions.ts';

export type { ServerOptions } from './config.ts';

/** A file name the web build made from the file's content (`entry-<hash>.js`, `logo.<hash>@2x.png`). */
const CONTENT_HASHED = /[.-][0-9a-f]{20,}(@\dx)?\.[a-z0-9]+$/i;
export type { FaultConfig, FaultRule } from './http/faults.ts';

export const API_PREFIX = '/admin/api/v1';

declare module 'fastify' {
  interface FastifyInstance {
    /** Services of this instance, for tests and tools that start a server in-process. */
    strollmark: AppContext & {
      seedReport: ImportReport | null;
      /**
       * The card payment page's own server, to listen on a port of its own: a payment
       * provider's page is always another origin than the app's, so that neither can
       * read the other's fields or stored data. It closes with this instance.
       */
      cardPages: FastifyInstance;
    };
  }
}

/**
 * Imports the seed bundle when its files differ from the last one imported, or, for a
 * bundle with days relative to the import day, when that day has moved on.
 */
async function loadSeed(ctx: AppContext, seedDir: string): Promise<ImportReport | null> {
  const { now, cityTimeZone } = ctx.cfg;
  const digest = await bundleDigest(seedDir, dayInZone(now(), cityTimeZone));
  return importSeed(ctx, ctx.media, seedDir, digest, now, cityTimeZone);
}

// A phone's listening counts must not be tied to it: a line with its address, or only its
// time beside the same phone's sync lines, would say who listened to what on a quiet day.
// Such a report leaves no line when it is taken, and a refused one leaves no address.
const unlogged = (request: FastifyRequest) =>
  (request.routeOptions.config as { unlogged?: boolean } | undefined)?.unlogged === true;

// Requests are logged without their query: signed download addresses carry their
// signature there.
function logRequest(request: FastifyRequest) {
  const line = { method: request.method, url: request.url.split('?', 1)[0] };
  return unlogged(request) ? line : { ...line, remoteAddress: request.ip };
}

/**
 * The request log: each answered request once, with its method, path, status and time.
 * Fastify's own writes a second line as each request arrives, which cost the shipped
 * back end a third of its throughput.
 */
class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const entry = { req: request, res: reply, responseTime: reply.elapsedTime };
    if (error) reply.log.error({ ...entry, err: error }, 'request errored');
    else if (!unlogged(request) || reply.statusCode >= 400) {
      reply.log.info(entry, 'request completed');
    }
  }
}

/**
 * A hop count trusts that many proxies nearest the server, whatever their address (for a
 * server reachable only through them); a list trusts those addresses and ranges only.
 */
function proxyTrust(
  trust: ServerOptions['trustProxy'],
): false | string[] | ((address: string, hop: number) => boolean) {
  if (trust === undefined) return false;
  if (typeof trust === 'number') {
    const hops = Math.max(0, Math.floor(trust));
    return hops === 0 ? false : (_address, hop) => hop < hops;
  }
  return trust.length === 0 ? false : trust;
}

/** A path's segments as the file system would name them (`%2e` is a dot). */
function decodedSegments(pathname: string): string[] {
  return pathname.split('/').map((segment) => {
    try {
      return decodeURIComponent(segment);
    } catch {
      return segment;
    }
  });
}

/**
 * Answers only requests for the listed host names. Without `PUBLIC_URL` a request's Host
 * chooses the host of the links it is answered with (media, the card page), so a server
 * reachable under names it does not own may be told to keep to its own.
 */
function installAllowedHosts(app: FastifyInstance, hosts: ReadonlySet<string>): void {
  app.addHook('onRequest', async (request) => {
    if (!hosts.has(request.hostname.toLowerCase())) {
      throw new HttpError(421, 'misdirected', 'this server does not answer for that host name');
    }
  });
}

/** Starts the card payment page's listener beside the app's; its port makes its origin. */
export async function listenCardPages(
  app: FastifyInstance,
  options: { port: number; host: string },
): Promise<number> {
  const { cardPages } = app.strollmark;
  await cardPages.listen({
    ...options,
    // Told apart from the app's own listening line, which tools and tests look for.
    listenTextResolver: (address) => `Card payment page listening at ${address}`,
  });
  return (cardPages.server.address() as AddressInfo).port;
}

/** Whether the request's route is for a signed-in account: its schema names the bearer. */
function needsSignIn(request: FastifyRequest): boolean {
  const schema = request.routeOptions.schema as { security?: unknown[] } | undefined;
  return Array.isArray(schema?.security) && schema.security.length > 0;
}

/** Route limits counted in the shared store, for either listener. */
function limitOptions(counters: CounterStore, now: () => number) {
  return {
    global: false,
    store: routeLimitStore(counters, now),
    keyGenerator: (request: FastifyRequest) => clientKey(request.ip),
    errorResponseBuilder: (_request: FastifyRequest, context: { ttl: number }) =>
      new HttpError(
        429,
        'rate_limited',
        `too many requests; try again in ${Math.ceil(context.ttl / 1000)} seconds`,
      ),
  };
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const cfg = resolveConfig(options);
  const store = await openStore({
    dataDir: cfg.dataDir,
    databaseUrl: options.databaseUrl,
    postgres: options.postgres,
    lockWaitMs: options.lockWaitMs,
    sqliteSynchronous: options.sqliteSynchronous,
  });
  const media = new MediaStore(cfg.mediaDir);
  const mailer: Mailer =
    options.mailer ??
    (options.smtpUrl
      ? smtpMailer(options.smtpUrl, options.mailFrom ?? 'Strollmark <no-reply@strollmark.invalid>')
      : outboxMailer(cfg.outboxFile));
  // Counters in Redis when it is configured, else in the primary database.
  let redis: RedisCounters | undefined;
  if (options.redisUrl) {
    try {
      redis = await openRedisCounters(options.redisUrl);
    } catch (err) {
      await store.close();
      throw err;
    }
  }
  const counters: CounterStore = redis ?? new DatabaseCounterStore(store.sql);
  const ctx: AppContext = {
    sql: store.sql,
    engine: store.engine,
    connections: () => store.connections(),
    sharedState: redis ? () => redis.ping() : undefined,
    lifecycle: { draining: false },
    cfg,
    media,
    accounts: new Accounts(store.sql, cfg, mailer, counters),
    signer: new UrlSigner(cfg.mediaUrlKey ?? deriveKey(cfg.tokenSecret, 'media-url')),
    bookings: new Bookings(store.sql, {
      now: cfg.now,
      cityTimeZone: cfg.cityTimeZone,
      paymentUrlTtlSeconds: cfg.paymentUrlTtlSeconds,
      counters,
      bookingsPerAccount: cfg.rateLimits.bookingsPerAccount,
      openPaymentPagesPerAccount: cfg.rateLimits.openPaymentPagesPerAccount.max,
    }),
    counters,
    cardPageOrigin: () => cfg.cardPageUrl ?? null,
  };

  const fastifyOptions = {
    logger: options.logger
      ? { level: options.logLevel ?? 'info', serializers: { req: logRequest } }
      : false,
    logController: new OneLinePerRequest(),
    bodyLimit: options.bodyLimit ?? 64 * 1024,
    trustProxy: proxyTrust(options.trustProxy),
    clientErrorHandler,
  };
  const app = Fastify(fastifyOptions);
  const cardPages = Fastify(fastifyOptions);
  app.addHook('onClose', async () => {
    const idle = setInterval(() => cardPages.server.closeIdleConnections(), 50);
    try {
      await cardPages.close();
    } finally {
      clearInterval(idle);
    }
    await ctx.accounts.close();
    await store.close();
    await redis?.close();
    mailer.close?.();
  });

  let seedReport: ImportReport | null = null;
  let revisionFloor: RevisionFloor | undefined;
  try {
    // Without the request timeouts: the seed import may wait for another writer's import
    // (a second back end starting at the same time) longer than a request ever should.
    const startup = await store.unhurried();
    try {
      const handle = { ...ctx, sql: startup.sql };
      // First, so that nothing is written under a revision a client may hold already.
      revisionFloor = await moveRevisionsPastStored(
        handle,
        TABLES.map((t) => t.name),
        options.revisionSafetyGap ?? DEFAULT_REVISION_SAFETY_GAP,
        cfg.now,
      );
      if (options.seedDir) seedReport = await loadSeed(handle, options.seedDir);
      await seedGuides(startup.sql);
    } finally {
      await startup.close();
    }
  } catch (err) {
    await ctx.accounts.close();
    await store.close();
    await redis?.close();
    throw err;
  }
  // Without a configured address, the card page is on the host the app reached the API
  // at, on the card page's own port: another origin, under the same name.
  ctx.cardPageOrigin = (request) => {
    if (cfg.cardPageUrl) return cfg.cardPageUrl;
    const address = cardPages.server.address() as AddressInfo | null;
    if (!address) return null;
    return `${request.protocol}://${request.hostname}:${address.port}`;
  };
  app.decorate('strollmark', { ...ctx, seedReport, cardPages });
  // Once per start; the log keeps the history of moves, `meta` the last one.
  app.log.info({ revisionFloor }, 'revision sequence moved past the revisions stored');

  const webDir = options.webDir ? path.resolve(options.webDir) : undefined;
  const hasWeb = webDir !== undefined && fs.existsSync(path.join(webDir, 'index.html'));

  installErrorHandler(app);
  installSecurityHeaders(app, {
    webDir: hasWeb ? webDir : undefined,
    mediaOrigin: cfg.publicUrl ? new URL(cfg.publicUrl).origin : undefined,
    cardPageOrigin: (request) => ctx.cardPageOrigin(request),
  });
  installFaults(app, options.faults);

  await app.register(swagger, {
    openapi: {
      openapi: '3.0.3',
      info: {
        title: 'Strollmark back end',
        version: '1.0.0',
        description:
          'Accounts, content sync and media for the Strollmark app. Every answer carries its payload under `data`; errors carry `error` with `status`, `code` and `message`.',
      },
      components: {
        securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } },
      },
    },
  });
  await app.register(rateLimit, limitOptions(counters, cfg.now));

  await app.register(
    async (api) => {
      // An answer for a signed-in account (personal data, signed links) is never kept by a
      // browser or a proxy, whatever the route set: it would outlive the sign-out on disk.
      api.addHook('onSend', async (request, reply, payload) => {
        if (needsSignIn(request)) reply.header('cache-control', 'no-store');
        return payload;
      });
      await authRoutes(api, ctx);
      await syncRoutes(api, ctx);
      await assetRoutes(api, ctx);
      await guideRoutes(api, ctx);
      await adminRoutes(api, ctx);
      await narrationStatsRoutes(api, ctx);
      api.get('/openapi.json', { schema: { hide: true } }, async () => app.swagger());
    },
    { prefix: API_PREFIX },
  );

  await app.register(async (studio) => studioRoutes(studio, ctx), { prefix: STUDIO_API_PREFIX });

  await siteRoutes(app, ctx);
  await studioSiteRoutes(app, options.studioDir);
  await appLinkRoutes(app, ctx);

  installErrorHandler(cardPages);
  if (cfg.allowedHosts) {
    installAllowedHosts(app, cfg.allowedHosts);
    installAllowedHosts(cardPages, cfg.allowedHosts);
  }
  await cardPages.register(rateLimit, limitOptions(counters, cfg.now));
  await cardPages.register(async (page) => paymentRoutes(page, ctx));
  cardPages.setNotFoundHandler(async (request, reply) =>
    reply.code(404).send({
      error: { status: 404, code: 'not_found', message: 'no such page' },
    }),
  );

  if (webDir && !hasWeb) {
    app.log.warn({ webDir }, 'web app folder has no index.html; serving the API only');
  }
  if (hasWeb) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      index: 'index.html',
      // The build's own notes (`.source-hash`) and any other dotfile stay on the disk.
      dotfiles: 'ignore',
      // The build writes a brotli and a gzip copy beside each text file; the smaller one
      // the browser accepts is sent.
      preCompressed: true,
      // Set here per file: the library's own header would replace ours.
      cacheControl: false,
      setHeaders: (res, filePath) => {
        const name = path.basename(filePath).replace(/\.(br|gz)$/, '');
        if (name === 'sw.js' || name === 'index.html') {
          // The page and the service worker must be asked for again on every start, or a
          // new build is never found.
          res.setHeader('Cache-Control', 'no-cache');
        } else if (CONTENT_HASHED.test(name)) {
          // A new build gives a changed file a new name, so a name never changes meaning.
          res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
        } else {
          res.setHeader('Cache-Control', 'public, max-age=0');
        }
        if (name.endsWith('.webmanifest'))
          res.setHeader('Content-Type', 'application/manifest+json');
      },
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const pathname = request.url.split('?', 1)[0]!;
    // A path through a dot name (`/.well-known/…`, `/.git/…`) is never a screen: it gets a
    // plain 404, not the app's page, so nothing can pass the page off as such a file. The
    // two phone association files are routes of their own, answered before this.
    const dotPath = decodedSegments(pathname).some((segment) => segment.startsWith('.'));
    const spaRoute =
      hasWeb &&
      !dotPath &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !pathname.startsWith(`${API_PREFIX}/`) &&
      !path.posix.basename(pathname).includes('.');
    if (spaRoute) return reply.type('text/html').sendFile('index.html');
    return reply.code(404).send({
      error: { status: 404, code: 'not_found', message: `no route ${request.method} ${pathname}` },
    });
  });

  return app;
}
