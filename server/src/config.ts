import fs from 'node:fs';
import path from 'node:path';
import crypto from 'node:crypto';
import { fileURLToPath } from 'node:url';
import type { FaultConfig } from './http/faults.ts';
import type { PostgresLimits } from './db/pgPool.ts';
import type { SqliteSynchronous } from './db/database.ts';
import type { Mailer } from './mail/mailer.ts';
import type { ScryptParams } from './auth/passwords.ts';
import { DEFAULT_HASHING_LIMITS, type HashingLimits } from './auth/hashPool.ts';
import { resolveAppLinks, type AppLinkSettings } from './appLinkSettings.ts';
import { DEFAULT_SYNC_PAGE_CACHE, type SyncPageCacheLimits } from './cache/syncPages.ts';

export interface RateLimit {
  /** Requests allowed per client within the window. */
  max: number;
  windowMs: number;
}

export interface RateLimits {
  login: RateLimit;
  register: RateLimit;
  refresh: RateLimit;
  logout: RateLimit;
  checkToken: RateLimit;
  deleteAccount: RateLimit;
  resetRequest: RateLimit;
  resetCodeCheck: RateLimit;
  reset: RateLimit;
  /** Card form submissions to the payment page. */
  cardPayment: RateLimit;
  /** Admin requests (sign sheets), right key or wrong. */
  admin: RateLimit;
  /** Wrong reset codes (check or reset) one client may send within the window. */
  resetCodeFailuresPerClient: RateLimit;
  /**
   * Wrong reset codes sent to the reset step for one account within the window, from any
   * clients: many addresses together get no more guesses at one account's codes.
   */
  resetCodeFailuresPerAccount: RateLimit;
  /** Reset mails to one account within the window, whoever asks for them. */
  resetMailsPerRecipient: RateLimit;
  /**
   * Password hashes (sign-in, registration, reset) of all clients together: the per-client
   * limits alone let many addresses keep every processor busy.
   */
  passwordHashesTotal: RateLimit;
  /**
   * The part of `passwordHashesTotal` (its `max`) kept for clients without a recent wrong
   * sign-in (at most a third of it): a flood of guesses spends the rest and then waits,
   * while visitors who have not failed still sign in.
   */
  passwordHashesReserve: RateLimit;
  /** Password hashes one client may spend within the window, whatever it asks for. */
  passwordHashesPerClient: RateLimit;
  /** A wrong sign-in marks its client as failing for the window (`max` wrong ones). */
  signInFailures: RateLimit;
  /**
   * Sync pages one client may have read from the database (past the page cache) within
   * the window: a first sync reads about 150.
   */
  syncPagesPerClient: RateLimit;
  /** New bookings one account may make within the window. */
  bookingsPerAccount: RateLimit;
  /** Card payment pages of one account open at once (the window is unused). */
  openPaymentPagesPerAccount: RateLimit;
  /** Narration statistics sent by one client within the window (a phone sends once a day). */
  narrationStats: RateLimit;
  /** Studio requests of one client within the window, sign-in apart. */
  studio: RateLimit;
  /** Uploads and spoken narration of one client within the window (each makes files). */
  studioMedia: RateLimit;
}

const MINUTE = 60_000;

export const DEFAULT_RATE_LIMITS: RateLimits = {
  login: { max: 10, windowMs: MINUTE },
  register: { max: 5, windowMs: MINUTE },
  refresh: { max: 60, windowMs: MINUTE },
  logout: { max: 30, windowMs: MINUTE },
  checkToken: { max: 120, windowMs: MINUTE },
  deleteAccount: { max: 5, windowMs: MINUTE },
  resetRequest: { max: 5, windowMs: 15 * MINUTE },
  resetCodeCheck: { max: 20, windowMs: 15 * MINUTE },
  reset: { max: 20, windowMs: 15 * MINUTE },
  cardPayment: { max: 20, windowMs: MINUTE },
  admin: { max: 20, windowMs: MINUTE },
  resetCodeFailuresPerClient: { max: 10, windowMs: 60 * MINUTE },
  resetCodeFailuresPerAccount: { max: 20, windowMs: 60 * MINUTE },
  resetMailsPerRecipient: { max: 3, windowMs: 60 * MINUTE },
  passwordHashesTotal: { max: 300, windowMs: MINUTE },
  passwordHashesReserve: { max: 100, windowMs: MINUTE },
  passwordHashesPerClient: { max: 10, windowMs: MINUTE },
  signInFailures: { max: 1, windowMs: 15 * MINUTE },
  syncPagesPerClient: { max: 600, windowMs: MINUTE },
  bookingsPerAccount: { max: 20, windowMs: 60 * MINUTE },
  openPaymentPagesPerAccount: { max: 10, windowMs: MINUTE },
  narrationStats: { max: 10, windowMs: MINUTE },
  studio: { max: 600, windowMs: MINUTE },
  studioMedia: { max: 30, windowMs: MINUTE },
};

export interface ServerOptions {
  /** Folder for the database, media files, the outbox and a generated secret. */
  dataDir: string;
  /**
   * postgres://… keeps the data in PostgreSQL (the data folder then holds media, the
   * outbox and the secret only); unset, SQLite in the data folder.
   */
  databaseUrl?: string;
  /**
   * PostgreSQL: connections per process (a process rarely needs more than a few: its
   * queries are short and it runs one thing at a time), the wait for one, and the
   * statement timeouts.
   */
  postgres?: Partial<PostgresLimits>;
  /** SQLite: how long a write may wait for another process's lock before it is refused. */
  lockWaitMs?: number;
  /** SQLite's commit durability: `full` (the default) survives a power cut. */
  sqliteSynchronous?: SqliteSynchronous;
  /**
   * Readiness says not ready once the data folder's file system has less than this many
   * bytes free (the database, the outbox and media uploads grow there).
   */
  minFreeDiskBytes?: number;
  /**
   * redis://… keeps the rate-limit counters (every limit, per client and fleet-wide) in
   * Redis instead of the primary database.
   */
  redisUrl?: string;
  /**
   * Revisions skipped at each start past the highest stored, so that a database restored
   * from a backup or a promoted standby never hands out a number clients hold already.
   */
  revisionSafetyGap?: number;
  /** Key material for tokens, signed URLs and reset-code hashes; generated into dataDir when absent. */
  tokenSecret?: string;
  /** Origin used in signed download addresses; taken from each request's Host when absent. */
  publicUrl?: string;
  /**
   * Serialised sync pages kept per process (they stay valid until their table changes,
   * whichever process changes it); false turns the cache off.
   */
  syncPageCache?: false | Partial<SyncPageCacheLimits>;
  /**
   * The media folder; `dataDir/media` when absent. Several back ends (and a static host
   * serving the files) may share one.
   */
  mediaDir?: string;
  /**
   * Key of the download-address signatures, at least 32 characters, for a host in front of
   * the media that checks them itself; derived from the token secret when absent.
   */
  mediaUrlKey?: string;
  /**
   * Web-app origins that may download media across origins (when the media links point
   * at another host than the app's). Any origin when absent: the links carry their own
   * signature and no credentials, so naming the origin protects nothing by itself.
   */
  mediaCorsOrigins?: string[];
  /** Clock in milliseconds, for tests. */
  now?: () => number;
  accessTokenTtlSeconds?: number;
  refreshTokenTtlSeconds?: number;
  /**
   * A refresh token presented once more within this many seconds of its rotation gets
   * the same successor pair again instead of revoking its family: an answer lost on a
   * poor connection makes the app send the same token again.
   */
  refreshReuseGraceSeconds?: number;
  mediaUrlTtlSeconds?: number;
  resetCodeTtlSeconds?: number;
  /** How long a card payment page address works. */
  paymentUrlTtlSeconds?: number;
  /** The city's time zone: the first day a guide can be booked for, and the import day of days written relative to it. */
  cityTimeZone?: string;
  /**
   * The web app's origin: the only page that may frame the card payment page and the
   * target of its outcome message. Unset, it is this server's own origin as the payment
   * request reached it (the server serves the web app, and may be reached under several
   * names); never the request's Origin header, which any client writes as it likes.
   */
  appOrigin?: string;
  /**
   * The card payment page's public address (scheme, host and port): another origin than
   * the app's. Unset, the host each API request came to, on the port the card page
   * listens on.
   */
  cardPageUrl?: string;
  /**
   * Host names (without port) this server answers for; any other Host is answered 421.
   * Unset, every name is answered, and without `publicUrl` a request's Host chooses the
   * host of the links in its answer.
   */
  allowedHosts?: string[];
  /** Folder with the guides' portraits. */
  guidePhotosDir?: string;
  /**
   * The key of the admin routes (the walks' sign sheets), at least 32 characters, sent as
   * a bearer token. Unset, the admin routes refuse every request.
   */
  adminKey?: string;
  /**
   * The Apple team id of the iOS app; with the bundle id it makes the app id that
   * `/.well-known/apple-app-site-association` names. Unset, that file answers 404 and iOS
   * opens the site's links in the browser.
   */
  appleTeamId?: string;
  /** The iOS bundle id (default the app's own, `com.quillfen.strollmark`). */
  appleBundleId?: string;
  /** The Android package `/.well-known/assetlinks.json` names (default the app's own). */
  androidPackage?: string;
  /**
   * SHA-256 fingerprints of the certificates the Android app is signed with (the store's
   * signing key, and an upload or debug key if links should open those builds). Unset,
   * `assetlinks.json` answers 404 and Android opens the site's links in the browser.
   */
  androidCertFingerprints?: string[];
  rateLimits?: Partial<{ [K in keyof RateLimits]: Partial<RateLimit> }>;
  /** Multiplies every rate-limit maximum (browser suites register many accounts). */
  rateLimitFactor?: number;
  faults?: FaultConfig;
  smtpUrl?: string;
  mailFrom?: string;
  /** Replaces SMTP/outbox delivery entirely. */
  mailer?: Mailer;
  passwordHashing?: Partial<ScryptParams>;
  /** Threads for password hashing and the queue in front of them. */
  hashing?: Partial<HashingLimits>;
  /** A content bundle imported at start when it differs from the last one imported. */
  seedDir?: string;
  /** Exported web app served at `/` with fallback to its index.html. */
  webDir?: string;
  /** The built studio served at `/studio` with fallback to its index.html. */
  studioDir?: string;
  logger?: boolean;
  /** The least severe log level written (`info`, the default, logs every request). */
  logLevel?: 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace';
  bodyLimit?: number;
  /**
   * Proxies in front of the server whose X-Forwarded-For is believed: a number of hops
   * (1: the nearest proxy's entry is the client), or the proxies' addresses or CIDR
   * ranges. Off by default; trusting every hop would let any client name its address.
   */
  trustProxy?: number | string[];
}

/** Reads the `TRUST_PROXY` setting: a hop count or a comma-separated address list. */
export function parseTrustProxy(text: string | undefined): number | string[] | undefined {
  const t = text?.trim();
  if (!t || t === '0') return undefined;
  if (/^\d+$/.test(t)) return Number(t);
  const list = t
    .split(',')
    .map((a) => a.trim())
    .filter(Boolean);
  const address = /^(?:[0-9.]+|[0-9a-f:.]+|loopback|linklocal|uniquelocal)(?:\/\d{1,3})?$/i;
  if (list.length === 0 || !list.every((a) => address.test(a))) {
    throw new Error(
      'TRUST_PROXY must be a number of proxy hops or a comma-separated list of proxy addresses',
    );
  }
  return list;
}

export interface ResolvedConfig {
  dataDir: string;
  mediaDir: string;
  outboxFile: string;
  tokenSecret: string;
  /** Off when false. */
  syncPageCache: SyncPageCacheLimits | false;
  /** Set when the download addresses are signed with a key of their own. */
  mediaUrlKey: Buffer | undefined;
  publicUrl: string | undefined;
  /** Null allows every origin. */
  mediaCorsOrigins: ReadonlySet<string> | null;
  now: () => number;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  refreshReuseGraceSeconds: number;
  mediaUrlTtlSeconds: number;
  resetCodeTtlSeconds: number;
  paymentUrlTtlSeconds: number;
  cityTimeZone: string;
  appOrigin: string | undefined;
  cardPageUrl: string | undefined;
  /** Null answers every host name. */
  allowedHosts: ReadonlySet<string> | null;
  guidePhotosDir: string;
  /** SHA-256 of the admin key; the key itself is not kept. */
  adminKeyDigest: Buffer | undefined;
  /** What the phones' link association files name. */
  appLinks: AppLinkSettings;
  rateLimits: RateLimits;
  minFreeDiskBytes: number;
  passwordHashing: ScryptParams;
  hashing: HashingLimits;
}

const SECRET_FILE = 'token-secret';

/** Readiness fails below this much free space in the data folder. */
export const DEFAULT_MIN_FREE_DISK_BYTES = 64 * 1024 * 1024;

export const DEFAULT_CITY_TIME_ZONE = 'Europe/Rome';
const DEFAULT_GUIDE_PHOTOS_DIR = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'content',
  'guides',
);

function checkTimeZone(zone: string): string {
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
  } catch {
    throw new Error(`"${zone}" is not a time zone`);
  }
  return zone;
}

/** The origin of an address (scheme, host and port), or undefined when there is none. */
export function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`"${address}" is not an address`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`"${address}" is not an http or https address`);
  }
  return url.origin;
}

/** The digest the admin routes compare with; a key too short to withstand guessing is refused. */
function adminKeyDigest(key: string | undefined): Buffer | undefined {
  if (key === undefined || key === '') return undefined;
  if (key.length < 32) throw new Error('ADMIN_KEY must be at least 32 characters long');
  return crypto.createHash('sha256').update(key, 'utf8').digest();
}

/** Reads the secret kept in the data folder, creating it (mode 0600) on first use. */
export function loadOrCreateSecret(dataDir: string): string {
  const file = path.join(dataDir, SECRET_FILE);
  try {
    const existing = fs.readFileSync(file, 'utf8').trim();
    if (existing.length >= 32) return existing;
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
  }
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const secret = crypto.randomBytes(48).toString('base64url');
  // 'wx' keeps a secret written by a concurrent start instead of replacing it.
  try {
    fs.writeFileSync(file, `${secret}\n`, { mode: 0o600, flag: 'wx' });
    return secret;
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'EEXIST') {
      return fs.readFileSync(file, 'utf8').trim();
    }
    throw err;
  }
}

export function resolveRateLimits(
  overrides: ServerOptions['rateLimits'] = {},
  factor = 1,
): RateLimits {
  const out = {} as RateLimits;
  for (const key of Object.keys(DEFAULT_RATE_LIMITS) as (keyof RateLimits)[]) {
    const merged = { ...DEFAULT_RATE_LIMITS[key], ...overrides[key] };
    out[key] = { max: Math.max(1, Math.round(merged.max * factor)), windowMs: merged.windowMs };
  }
  return out;
}

export function resolveConfig(options: ServerOptions): ResolvedConfig {
  const dataDir = path.resolve(options.dataDir);
  const tokenSecret = options.tokenSecret ?? loadOrCreateSecret(dataDir);
  if (tokenSecret.length < 32) throw new Error('the token secret must be at least 32 characters');
  if (options.mediaUrlKey !== undefined && options.mediaUrlKey.length < 32) {
    throw new Error('the media link key must be at least 32 characters');
  }
  const positive = (v: number | undefined, d: number) => (v !== undefined && v > 0 ? v : d);
  return {
    dataDir,
    mediaDir: path.resolve(options.mediaDir ?? path.join(dataDir, 'media')),
    outboxFile: path.join(dataDir, 'outbox.jsonl'),
    tokenSecret,
    syncPageCache:
      options.syncPageCache === false
        ? false
        : { ...DEFAULT_SYNC_PAGE_CACHE, ...options.syncPageCache },
    mediaUrlKey:
      options.mediaUrlKey === undefined ? undefined : Buffer.from(options.mediaUrlKey, 'utf8'),
    publicUrl: options.publicUrl?.replace(/\/+$/, ''),
    mediaCorsOrigins: options.mediaCorsOrigins
      ? new Set(options.mediaCorsOrigins.map((o) => o.trim().replace(/\/+$/, '')).filter(Boolean))
      : null,
    now: options.now ?? Date.now,
    accessTokenTtlSeconds: positive(options.accessTokenTtlSeconds, 15 * 60),
    refreshTokenTtlSeconds: positive(options.refreshTokenTtlSeconds, 30 * 24 * 3600),
    refreshReuseGraceSeconds: Math.max(0, options.refreshReuseGraceSeconds ?? 5),
    mediaUrlTtlSeconds: positive(options.mediaUrlTtlSeconds, 10 * 60),
    resetCodeTtlSeconds: positive(options.resetCodeTtlSeconds, 10 * 60),
    paymentUrlTtlSeconds: positive(options.paymentUrlTtlSeconds, 15 * 60),
    cityTimeZone: checkTimeZone(options.cityTimeZone ?? DEFAULT_CITY_TIME_ZONE),
    appOrigin: originOf(options.appOrigin),
    cardPageUrl: originOf(options.cardPageUrl),
    allowedHosts: options.allowedHosts?.length
      ? new Set(options.allowedHosts.map((h) => h.trim().toLowerCase()).filter(Boolean))
      : null,
    guidePhotosDir: path.resolve(options.guidePhotosDir ?? DEFAULT_GUIDE_PHOTOS_DIR),
    adminKeyDigest: adminKeyDigest(options.adminKey),
    appLinks: resolveAppLinks(options),
    rateLimits: resolveRateLimits(options.rateLimits, options.rateLimitFactor ?? 1),
    minFreeDiskBytes: Math.max(0, options.minFreeDiskBytes ?? DEFAULT_MIN_FREE_DISK_BYTES),
    passwordHashing: { logN: 17, r: 8, p: 1, ...options.passwordHashing },
    hashing: { ...DEFAULT_HASHING_LIMITS, ...options.hashing },
  };
}
