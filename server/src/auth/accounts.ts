import crypto from 'node:crypto';
import type { Db } from '../db/database.ts';
import type { ResolvedConfig } from '../config.ts';
import type { Mailer } from '../mail/mailer.ts';
import { hashPassword, verifyPassword, type DeriveKey } from './passwords.ts';
import { HashingPool } from './hashPool.ts';
import {
  deriveKey,
  issueAccessToken,
  keyedHash,
  keyedToken,
  randomToken,
  sha256,
  verifyAccessToken,
} from './tokens.ts';
import { clientKey, WindowCounter } from './limiter.ts';
import {
  badRequest,
  conflict,
  forbidden,
  HttpError,
  notFound,
  tooManyRequests,
  unauthorized,
} from '../http/errors.ts';

export interface User {
  id: number;
  email: string;
  full_name: string;
  password_hash: string;
  created_at: string;
  /** Raised whenever every access token issued so far must stop working. */
  token_generation: number;
}

export interface TokenPair {
  token: string;
  refresh_token: string;
  id: number;
  email: string;
  expires_in: number;
}

interface RefreshRow {
  id: number;
  user_id: number;
  family: string;
  expires_at: number;
  used_at: number | null;
  revoked_at: number | null;
  replays: number;
}

export const MIN_PASSWORD_LENGTH = 8;
export const MAX_PASSWORD_LENGTH = 1024;
const RESET_CODE_DIGITS = 12;
/** A reset code this young stays open when another is asked for: its mail may still be on the way. */
const RESET_CODE_SETTLE_SECONDS = 60;

// Control and format characters (NUL, zero-width joiners, bidirectional overrides) have
// no place in an address; they only serve to make two addresses look alike.
const HIDDEN_CHARACTER = /[\p{Cc}\p{Cf}\p{Cs}\p{Co}\p{Cn}\p{Zl}\p{Zp}]/u;
// A dot-atom local part (RFC 5322 atext, plus letters, marks and digits of any script as
// RFC 6531 allows) and a host name of letters, digits and inner hyphens with a top-level
// label of letters or an IDNA label. No quoted local parts, comments, groups, address
// literals or trailing dots: real mailboxes do not need them and they confuse the
// systems addresses are handed on to.
const ATOM = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~\\-\\p{L}\\p{M}\\p{N}]+";
const LOCAL_RE = new RegExp(`^${ATOM}(?:\\.${ATOM})*$`, 'u');
const LABEL_RE = /^[\p{L}\p{M}\p{N}](?:[\p{L}\p{M}\p{N}-]{0,61}[\p{L}\p{M}\p{N}])?$/u;
const TOP_LABEL_RE = /^(?:\p{L}[\p{L}\p{M}]+|xn--[a-z0-9-]{1,59})$/u;

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** Whether the text is an address this back end accepts (already normalised). */
export function isSoundEmail(e: string): boolean {
  if (e.length > 254 || HIDDEN_CHARACTER.test(e)) return false;
  // Fullwidth and other compatibility forms: the same address would have two spellings.
  if (e.normalize('NFKC') !== e) return false;
  const at = e.lastIndexOf('@');
  if (at <= 0 || at > 64) return false;
  const local = e.slice(0, at);
  const labels = e.slice(at + 1).split('.');
  if (!LOCAL_RE.test(local) || labels.length < 2) return false;
  return labels.every((l) => LABEL_RE.test(l)) && TOP_LABEL_RE.test(labels.at(-1)!);
}

export function checkEmail(email: string): string {
  const e = normalizeEmail(email);
  if (!isSoundEmail(e)) throw badRequest('email is not a valid e-mail address');
  return e;
}

export function checkPassword(password: string): void {
  if ([...password].length < MIN_PASSWORD_LENGTH) {
    throw badRequest(`password must have at least ${MIN_PASSWORD_LENGTH} characters`);
  }
}

function resetCode(): string {
  // 12 uniform digits from two 6-digit draws (randomInt's range is limited to 2^48).
  const part = () => crypto.randomInt(0, 1_000_000).toString().padStart(6, '0');
  return (part() + part()).slice(0, RESET_CODE_DIGITS);
}

export class Accounts {
  private readonly db: Db;
  private readonly cfg: ResolvedConfig;
  private readonly mailer: Mailer;
  private readonly accessKey: Buffer;
  private readonly resetKey: Buffer;
  private readonly successorKey: Buffer;
  private readonly failuresPerClient: WindowCounter;
  private readonly failuresTotal: WindowCounter;
  private readonly hashesTotal: WindowCounter;
  private readonly pool: HashingPool;
  private dummyHash: Promise<string> | undefined;

  constructor(db: Db, cfg: ResolvedConfig, mailer: Mailer) {
    this.db = db;
    this.cfg = cfg;
    this.mailer = mailer;
    this.accessKey = deriveKey(cfg.tokenSecret, 'access-token');
    this.resetKey = deriveKey(cfg.tokenSecret, 'reset-code');
    this.successorKey = deriveKey(cfg.tokenSecret, 'refresh-successor');
    this.failuresPerClient = new WindowCounter(cfg.rateLimits.resetCodeFailuresPerClient, cfg.now);
    this.failuresTotal = new WindowCounter(cfg.rateLimits.resetCodeFailuresTotal, cfg.now);
    this.hashesTotal = new WindowCounter(cfg.rateLimits.passwordHashesTotal, cfg.now);
    this.pool = new HashingPool(cfg.hashing);
  }

  /** Ends the hashing threads; waiting hashes fail. */
  close(): Promise<void> {
    return this.pool.close();
  }

  /**
   * Every password hash passes here: counted against the rate of all clients together,
   * then computed on the hashing threads, never on the thread pool that reads files.
   */
  private readonly derive: DeriveKey = (password, salt, keylen, params) => {
    if (!this.hashesTotal.take('*')) {
      const s = Math.max(1, Math.ceil(this.hashesTotal.retryAfterMs('*') / 1000));
      return Promise.reject(tooManyRequests(`too many sign-ins; try again in ${s} seconds`, s));
    }
    return this.pool.derive(password, salt, keylen, params);
  };

  private hash(password: string): Promise<string> {
    return hashPassword(password, this.cfg.passwordHashing, this.derive);
  }

  private verify(password: string, encoded: string): Promise<boolean> {
    return verifyPassword(password, encoded, this.derive);
  }

  /** A hash of no one's password, so that unknown addresses cost the same time as known. */
  private async dummy(): Promise<string> {
    this.dummyHash ??= this.hash(randomToken());
    try {
      return await this.dummyHash;
    } catch (err) {
      // Refused while the server was busy: the next unknown address tries again.
      this.dummyHash = undefined;
      throw err;
    }
  }

  private nowSec(): number {
    return Math.floor(this.cfg.now() / 1000);
  }

  private findByEmail(email: string): User | undefined {
    return this.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as User | undefined;
  }

  findById(id: number): User | undefined {
    return this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as User | undefined;
  }

  /**
   * A new refresh token and the access token that goes with it. The refresh token
   * that follows a used one is derived from it, so that a repeat of the same refresh
   * within the grace window gets the very same pair back instead of a second chain.
   */
  private issuePair(
    user: User,
    issuedAt: number,
    family: string = crypto.randomUUID(),
    predecessor?: string,
  ): TokenPair {
    const refresh =
      predecessor === undefined ? randomToken() : keyedToken(this.successorKey, predecessor);
    this.db
      .prepare(
        `INSERT INTO refresh_tokens (user_id, family, token_hash, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(user.id, family, sha256(refresh), issuedAt, issuedAt + this.cfg.refreshTokenTtlSeconds);
    return this.pairOf(user, issuedAt, refresh);
  }

  private pairOf(user: User, issuedAt: number, refresh: string): TokenPair {
    const ttl = this.cfg.accessTokenTtlSeconds;
    return {
      token: issueAccessToken(this.accessKey, user.id, user.token_generation, issuedAt, ttl),
      refresh_token: refresh,
      id: user.id,
      email: user.email,
      expires_in: Math.max(1, issuedAt + ttl - this.nowSec()),
    };
  }

  /** Ends a chain of refresh tokens and every access token issued to its account so far. */
  private revokeFamily(row: { user_id: number; family: string }, now: number): void {
    this.db
      .prepare('UPDATE refresh_tokens SET revoked_at = ? WHERE family = ? AND revoked_at IS NULL')
      .run(now, row.family);
    this.endAccessTokens(row.user_id);
  }

  private endAccessTokens(userId: number): void {
    this.db
      .prepare('UPDATE users SET token_generation = token_generation + 1 WHERE id = ?')
      .run(userId);
  }

  async register(emailIn: string, password: string): Promise<TokenPair> {
    const email = checkEmail(emailIn);
    checkPassword(password);
    if (this.findByEmail(email)) throw conflict('an account with this e-mail already exists');
    const hash = await this.hash(password);
    const stamp = new Date(this.cfg.now()).toISOString();
    try {
      const info = this.db
        .prepare(
          'INSERT INTO users (email, password_hash, created_at, updated_at) VALUES (?, ?, ?, ?)',
        )
        .run(email, hash, stamp, stamp);
      return this.issuePair(this.findById(Number(info.lastInsertRowid))!, this.nowSec());
    } catch (err) {
      // Two registrations of one address racing past the check above.
      if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
        throw conflict('an account with this e-mail already exists');
      }
      throw err;
    }
  }

  async login(emailIn: string, password: string): Promise<TokenPair> {
    const user = this.findByEmail(normalizeEmail(emailIn));
    if (!user) {
      // Same work as a real check, so response times do not tell which addresses exist.
      await this.verify(password, await this.dummy());
      throw unauthorized('wrong e-mail or password');
    }
    if (!(await this.verify(password, user.password_hash))) {
      throw unauthorized('wrong e-mail or password');
    }
    return this.issuePair(user, this.nowSec());
  }

  /**
   * Exchanges a refresh token for a new pair; the presented token is used up. The app
   * may send one token twice when a refresh answer is lost: once within the grace
   * window, that repeat gets the same successor pair. Any further use of a used token
   * means it leaked, and ends its whole chain.
   */
  refresh(token: string): TokenPair {
    const now = this.nowSec();
    const outcome = this.db.transaction((): TokenPair | 'invalid' | 'reused' => {
      const row = this.db
        .prepare('SELECT * FROM refresh_tokens WHERE token_hash = ?')
        .get(sha256(token)) as RefreshRow | undefined;
      if (!row || row.revoked_at !== null || row.expires_at <= now) return 'invalid';
      const user = this.findById(row.user_id);
      if (!user) return 'invalid';
      if (row.used_at === null) {
        this.db.prepare('UPDATE refresh_tokens SET used_at = ? WHERE id = ?').run(now, row.id);
        return this.issuePair(user, now, row.family, token);
      }
      if (row.replays === 0 && now - row.used_at <= this.cfg.refreshReuseGraceSeconds) {
        this.db.prepare('UPDATE refresh_tokens SET replays = 1 WHERE id = ?').run(row.id);
        return this.pairOf(user, row.used_at, keyedToken(this.successorKey, token));
      }
      this.revokeFamily(row, now);
      return 'reused';
    })();
    if (outcome === 'invalid') throw unauthorized('refresh token is not valid');
    if (outcome === 'reused') throw unauthorized('refresh token was already used; sign in again');
    return outcome;
  }

  /**
   * Signing out: the refresh token's chain ends, and with it every access token of the
   * account. An unknown or already ended token is no failure: the visitor is signed
   * out either way.
   */
  revoke(token: string): void {
    const now = this.nowSec();
    this.db.transaction(() => {
      const row = this.db
        .prepare('SELECT * FROM refresh_tokens WHERE token_hash = ?')
        .get(sha256(token)) as RefreshRow | undefined;
      if (row && row.revoked_at === null) this.revokeFamily(row, now);
    })();
  }

  /**
   * The user of a bearer header, or a 401. The token must be well signed and unexpired,
   * carry the account's current generation (raised by a password reset, a sign-out or
   * a leaked refresh token) and be no older than the account itself.
   */
  authenticate(authorization: string | undefined): { user: User; token: string } {
    const m = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
    if (!m) throw unauthorized('missing bearer token');
    const claims = verifyAccessToken(this.accessKey, m[1]!, this.nowSec());
    const user = claims ? this.findById(claims.sub) : undefined;
    if (
      !claims ||
      !user ||
      claims.gen !== user.token_generation ||
      claims.iat < Math.floor(Date.parse(user.created_at) / 1000)
    ) {
      throw unauthorized('access token is not valid or has expired');
    }
    return { user, token: m[1]! };
  }

  deleteAccount(user: User, bearer: string, bodyToken: string, bodyId: number | string): void {
    const a = Buffer.from(bodyToken);
    const b = Buffer.from(bearer);
    if (a.length !== b.length || !crypto.timingSafeEqual(a, b)) {
      throw forbidden('accessToken does not match the bearer token');
    }
    if (String(bodyId) !== String(user.id))
      throw forbidden('id does not name the signed-in account');
    this.db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
  }

  async requestReset(emailIn: string): Promise<void> {
    const email = checkEmail(emailIn);
    const user = this.findByEmail(email);
    if (!user) throw notFound('no account with this e-mail');
    const code = resetCode();
    const now = this.nowSec();
    const perRecipient = this.cfg.rateLimits.resetMailsPerRecipient;
    const windowSec = Math.ceil(perRecipient.windowMs / 1000);
    const id = this.db.transaction(() => {
      // Counted in the database, whichever client asks: many addresses must not be able
      // to flood one mailbox.
      const recent = this.db
        .prepare(
          'SELECT COUNT(*) AS n, MIN(created_at) AS first FROM reset_codes WHERE user_id = ? AND created_at > ?',
        )
        .get(user.id, now - windowSec) as { n: number; first: number | null };
      if (recent.n >= perRecipient.max) {
        const s = Math.max(1, (recent.first ?? now) + windowSec - now);
        throw tooManyRequests(`too many reset mails to this address; try again in ${s} seconds`, s);
      }
      // A newer code replaces the older ones still open, except one issued within the last
      // minute: a second request, the visitor's own or anyone's, must not undo a mail
      // that is still on its way.
      this.db
        .prepare(
          `UPDATE reset_codes SET voided_at = ?
           WHERE user_id = ? AND used_at IS NULL AND voided_at IS NULL AND created_at <= ?`,
        )
        .run(now, user.id, now - RESET_CODE_SETTLE_SECONDS);
      return Number(
        this.db
          .prepare(
            'INSERT INTO reset_codes (user_id, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
          )
          .run(user.id, keyedHash(this.resetKey, code), now, now + this.cfg.resetCodeTtlSeconds)
          .lastInsertRowid,
      );
    })();
    const minutes = Math.round(this.cfg.resetCodeTtlSeconds / 60);
    try {
      await this.mailer.send({
        to: user.email,
        subject: 'Your Strollmark password reset code',
        text:
          `Your Strollmark password reset code is ${code}\n\n` +
          `Enter it in the app within ${minutes} minutes to choose a new password. ` +
          'If you did not ask for it, you can ignore this message; your password stays as it is.\n',
      });
    } catch (err) {
      // A code nobody received must not stay usable.
      this.db.prepare('UPDATE reset_codes SET voided_at = ? WHERE id = ?').run(now, id);
      throw Object.assign(new HttpError(503, 'mail_failed', 'could not send the reset e-mail'), {
        cause: err,
      });
    }
  }

  /**
   * Wrong codes are counted per client (an IPv6 client by its /64). The ceiling for all
   * clients together holds back only clients that already sent a wrong code, so that no
   * flood of guesses from elsewhere can keep a visitor's first try from being checked.
   */
  private guardCodeAttempts(client: string, underCeiling: boolean): void {
    const key = clientKey(client);
    if (this.failuresPerClient.blocked(key)) {
      const s = Math.max(1, Math.ceil(this.failuresPerClient.retryAfterMs(key) / 1000));
      throw tooManyRequests(`too many wrong codes; try again in ${s} seconds`, s);
    }
    const guessedBefore = this.failuresPerClient.retryAfterMs(key) > 0;
    if (underCeiling && guessedBefore && this.failuresTotal.blocked('*')) {
      const s = Math.max(1, Math.ceil(this.failuresTotal.retryAfterMs('*') / 1000));
      throw tooManyRequests(`too many wrong codes; try again in ${s} seconds`, s);
    }
  }

  private failCode(client: string): never {
    this.failuresPerClient.record(clientKey(client));
    this.failuresTotal.record('*');
    throw notFound('the code is not valid');
  }

  private liveCode(code: string, userId?: number): { id: number; user_id: number } | undefined {
    if (!/^\d{1,32}$/.test(code)) return undefined;
    const row = this.db
      .prepare(
        `SELECT id, user_id FROM reset_codes
         WHERE code_hash = ? AND used_at IS NULL AND voided_at IS NULL AND expires_at > ?`,
      )
      .get(keyedHash(this.resetKey, code), this.nowSec()) as
      { id: number; user_id: number } | undefined;
    return row && (userId === undefined || row.user_id === userId) ? row : undefined;
  }

  checkCode(code: string, client: string): { email: string; full_name: string } {
    this.guardCodeAttempts(client, true);
    const row = this.liveCode(code.trim());
    const user = row && this.findById(row.user_id);
    if (!user) this.failCode(client);
    return { email: user.email, full_name: user.full_name };
  }

  async reset(emailIn: string, code: string, password: string, client: string): Promise<void> {
    // The code is looked for among the named account's own codes only, so a guess here
    // has no better odds than one guess at one mailbox: the per-client limit is enough.
    this.guardCodeAttempts(client, false);
    checkPassword(password);
    const user = this.findByEmail(normalizeEmail(emailIn));
    const row = user && this.liveCode(code.trim(), user.id);
    if (!row || !user) this.failCode(client);
    const hash = await this.hash(password);
    const now = this.nowSec();
    const done = this.db.transaction(() => {
      // Claimed inside the write, so two resets with one code cannot both pass.
      const claimed = this.db
        .prepare(
          'UPDATE reset_codes SET used_at = ? WHERE id = ? AND used_at IS NULL AND voided_at IS NULL',
        )
        .run(now, row.id).changes;
      if (claimed === 0) return false;
      this.db
        .prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?')
        .run(hash, new Date(this.cfg.now()).toISOString(), user.id);
      this.db
        .prepare(
          'UPDATE refresh_tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL',
        )
        .run(now, user.id);
      this.endAccessTokens(user.id);
      return true;
    })();
    if (!done) throw notFound('the code is not valid');
  }
}
