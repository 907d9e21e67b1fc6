import crypto from 'node:crypto';
import type { Db } from '../db/database.ts';
import type { ResolvedConfig } from '../config.ts';
import type { Mailer } from '../mail/mailer.ts';
import { hashPassword, verifyPassword } from './passwords.ts';
import {
  deriveKey,
  issueAccessToken,
  keyedHash,
  randomToken,
  sha256,
  verifyAccessToken,
} from './tokens.ts';
import { FailureCounter } from './limiter.ts';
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
}

export interface TokenPair {
  token: string;
  refresh_token: string;
  id: number;
  email: string;
  expires_in: number;
}

export const MIN_PASSWORD_LENGTH = 8;
export const MAX_PASSWORD_LENGTH = 1024;
const RESET_CODE_DIGITS = 12;

// Deliberately plain: one @, no spaces, a dot in the domain. Anything stricter rejects
// real addresses; delivery is the real test.
const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function checkEmail(email: string): string {
  const e = normalizeEmail(email);
  if (e.length > 254 || !EMAIL_RE.test(e)) throw badRequest('email is not a valid e-mail address');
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
  private readonly failuresPerClient: FailureCounter;
  private readonly failuresTotal: FailureCounter;
  private dummyHash: Promise<string> | undefined;

  constructor(db: Db, cfg: ResolvedConfig, mailer: Mailer) {
    this.db = db;
    this.cfg = cfg;
    this.mailer = mailer;
    this.accessKey = deriveKey(cfg.tokenSecret, 'access-token');
    this.resetKey = deriveKey(cfg.tokenSecret, 'reset-code');
    this.failuresPerClient = new FailureCounter(cfg.rateLimits.resetCodeFailuresPerClient, cfg.now);
    this.failuresTotal = new FailureCounter(cfg.rateLimits.resetCodeFailuresTotal, cfg.now);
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

  private issuePair(user: User, family: string = crypto.randomUUID()): TokenPair {
    const now = this.nowSec();
    const refresh = randomToken();
    this.db
      .prepare(
        `INSERT INTO refresh_tokens (user_id, family, token_hash, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(user.id, family, sha256(refresh), now, now + this.cfg.refreshTokenTtlSeconds);
    return {
      token: issueAccessToken(this.accessKey, user.id, now, this.cfg.accessTokenTtlSeconds),
      refresh_token: refresh,
      id: user.id,
      email: user.email,
      expires_in: this.cfg.accessTokenTtlSeconds,
    };
  }

  async register(emailIn: string, password: string): Promise<TokenPair> {
    const email = checkEmail(emailIn);
    checkPassword(password);
    if (this.findByEmail(email)) throw conflict('an account with this e-mail already exists');
    const hash = await hashPassword(password, this.cfg.passwordHashing);
    const stamp = new Date(this.cfg.now()).toISOString();
    try {
      const info = this.db
        .prepare(
          'INSERT INTO users (email, password_hash, created_at, updated_at) VALUES (?, ?, ?, ?)',
        )
        .run(email, hash, stamp, stamp);
      return this.issuePair(this.findById(Number(info.lastInsertRowid))!);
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
      this.dummyHash ??= hashPassword(randomToken(), this.cfg.passwordHashing);
      await verifyPassword(password, await this.dummyHash);
      throw unauthorized('wrong e-mail or password');
    }
    if (!(await verifyPassword(password, user.password_hash))) {
      throw unauthorized('wrong e-mail or password');
    }
    return this.issuePair(user);
  }

  /** Exchanges a refresh token for a new pair; the presented token is used up. */
  refresh(token: string): TokenPair {
    const now = this.nowSec();
    const outcome = this.db.transaction((): TokenPair | 'invalid' | 'reused' => {
      const row = this.db
        .prepare('SELECT * FROM refresh_tokens WHERE token_hash = ?')
        .get(sha256(token)) as
        | {
            id: number;
            user_id: number;
            family: string;
            expires_at: number;
            used_at: number | null;
            revoked_at: number | null;
          }
        | undefined;
      if (!row || row.revoked_at !== null || row.expires_at <= now) return 'invalid';
      if (row.used_at === null) {
        this.db.prepare('UPDATE refresh_tokens SET used_at = ? WHERE id = ?').run(now, row.id);
      } else if (now - row.used_at > this.cfg.refreshReuseGraceSeconds) {
        // A used token coming back later means it leaked: end the whole chain.
        this.db
          .prepare(
            'UPDATE refresh_tokens SET revoked_at = ? WHERE family = ? AND revoked_at IS NULL',
          )
          .run(now, row.family);
        return 'reused';
      }
      const user = this.findById(row.user_id);
      return user ? this.issuePair(user, row.family) : 'invalid';
    })();
    if (outcome === 'invalid') throw unauthorized('refresh token is not valid');
    if (outcome === 'reused') throw unauthorized('refresh token was already used; sign in again');
    return outcome;
  }

  /** The user of a bearer header, or a 401. */
  authenticate(authorization: string | undefined): { user: User; token: string } {
    const m = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
    if (!m) throw unauthorized('missing bearer token');
    const claims = verifyAccessToken(this.accessKey, m[1]!, this.nowSec());
    if (!claims) throw unauthorized('access token is not valid or has expired');
    const user = this.findById(claims.sub);
    if (!user) throw unauthorized('access token is not valid or has expired');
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
    const id = this.db.transaction(() => {
      // A newer code replaces every older one still open.
      this.db
        .prepare(
          'UPDATE reset_codes SET voided_at = ? WHERE user_id = ? AND used_at IS NULL AND voided_at IS NULL',
        )
        .run(now, user.id);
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

  private guardCodeAttempts(client: string): void {
    if (this.failuresPerClient.blocked(client)) {
      const s = Math.ceil(this.failuresPerClient.retryAfterMs(client) / 1000);
      throw tooManyRequests(`too many wrong codes; try again in ${s} seconds`);
    }
    if (this.failuresTotal.blocked('*')) {
      throw tooManyRequests('too many wrong codes; try again later');
    }
  }

  private failCode(client: string): never {
    this.failuresPerClient.record(client);
    this.failuresTotal.record('*');
    throw notFound('the code is not valid');
  }

  private liveCode(code: string): { id: number; user_id: number } | undefined {
    if (!/^\d{1,32}$/.test(code)) return undefined;
    return this.db
      .prepare(
        `SELECT id, user_id FROM reset_codes
         WHERE code_hash = ? AND used_at IS NULL AND voided_at IS NULL AND expires_at > ?`,
      )
      .get(keyedHash(this.resetKey, code), this.nowSec()) as
      { id: number; user_id: number } | undefined;
  }

  checkCode(code: string, client: string): { email: string; full_name: string } {
    this.guardCodeAttempts(client);
    const row = this.liveCode(code.trim());
    const user = row && this.findById(row.user_id);
    if (!user) this.failCode(client);
    return { email: user.email, full_name: user.full_name };
  }

  async reset(emailIn: string, code: string, password: string, client: string): Promise<void> {
    this.guardCodeAttempts(client);
    checkPassword(password);
    const row = this.liveCode(code.trim());
    const user = row && this.findById(row.user_id);
    if (!row || !user || user.email !== normalizeEmail(emailIn)) this.failCode(client);
    const hash = await hashPassword(password, this.cfg.passwordHashing);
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
      return true;
    })();
    if (!done) throw notFound('the code is not valid');
  }
}
