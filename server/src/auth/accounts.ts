import crypto from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Schema } from '../db/schema.ts';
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
import { clientKey, WindowCounter, type CounterStore } from './limiter.ts';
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

/** The shared handle or a transaction of it. */
type Query = Kysely<Schema>;

/** A unique index refused the row, in the words of either engine. */
function isUniqueViolation(err: unknown): boolean {
  const code = (err as { code?: unknown }).code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === '23505';
}

export const MIN_PASSWORD_LENGTH = 8;
export const MAX_PASSWORD_LENGTH = 1024;
const RESET_CODE_DIGITS = 12;

// Control and format characters (NUL, zero-width joiners, bidirectional overrides) have
// no place in an address; they only serve to make two addresses look alike.
export const HIDDEN_CHARACTER = /[\p{Cc}\p{Cf}\p{Cs}\p{Co}\p{Cn}\p{Zl}\p{Zp}]/u;
// Variation selectors change only how a character is drawn, and a mark at the start of a
// part has nothing to sit on: either makes one address look like another.
const VARIATION_SELECTOR = /[\uFE00-\uFE0F\u{E0100}-\u{E01EF}]/u;
const LEADING_MARK = /(?:^|[.@])\p{M}/u;
// A dot-atom local part (RFC 5322 atext, plus letters, marks and digits of any script as
// RFC 6531 allows) and a host name of letters, digits and inner hyphens with a top-level
// label of letters or an IDNA label. No quoted local parts, comments, groups, address
// literals or trailing dots: real mailboxes do not need them and they confuse the
// systems addresses are handed on to.
const ATOM = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~\\-\\p{L}\\p{M}\\p{N}]+";
const LOCAL_RE = new RegExp(`^${ATOM}(?:\\.${ATOM})*$`, 'u');
const LABEL_RE = /^[\p{L}\p{M}\p{N}](?:[\p{L}\p{M}\p{N}-]{0,61}[\p{L}\p{M}\p{N}])?$/u;
const TOP_LABEL_RE = /^(?:\p{L}[\p{L}\p{M}]+|xn--[a-z0-9-]{1,59})$/u;

/** The address as kept: trimmed, lower case, and in Unicode's composed form (NFC). */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase().normalize('NFC');
}

/** Whether the text is an address this back end accepts (already normalised). */
export function isSoundEmail(e: string): boolean {
  if (e.length > 254 || HIDDEN_CHARACTER.test(e)) return false;
  if (VARIATION_SELECTOR.test(e) || LEADING_MARK.test(e)) return false;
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

async function refuseCode(counter: WindowCounter, key: string): Promise<HttpError> {
  const s = Math.max(1, Math.ceil((await counter.retryAfterMs(key)) / 1000));
  return tooManyRequests(`too many wrong codes; try again in ${s} seconds`, s);
}

export class Accounts {
  private readonly sql: Kysely<Schema>;
  private readonly cfg: ResolvedConfig;
  private readonly mailer: Mailer;
  private readonly accessKey: Buffer;
  private readonly resetKey: Buffer;
  private readonly successorKey: Buffer;
  private readonly failuresPerClient: WindowCounter;
  private readonly failuresPerAccount: WindowCounter;
  private readonly hashesTotal: WindowCounter;
  private readonly hashesPerClient: WindowCounter;
  private readonly signInFailures: WindowCounter;
  private readonly pool: HashingPool;
  private dummyHash: Promise<string> | undefined;

  constructor(sql: Kysely<Schema>, cfg: ResolvedConfig, mailer: Mailer, counters: CounterStore) {
    this.sql = sql;
    this.cfg = cfg;
    this.mailer = mailer;
    this.accessKey = deriveKey(cfg.tokenSecret, 'access-token');
    this.resetKey = deriveKey(cfg.tokenSecret, 'reset-code');
    this.successorKey = deriveKey(cfg.tokenSecret, 'refresh-successor');
    const limits = cfg.rateLimits;
    this.failuresPerClient = new WindowCounter(
      counters,
      'reset-code-failures',
      limits.resetCodeFailuresPerClient,
      cfg.now,
    );
    this.failuresPerAccount = new WindowCounter(
      counters,
      'reset-code-failures-account',
      limits.resetCodeFailuresPerAccount,
      cfg.now,
    );
    this.hashesTotal = new WindowCounter(
      counters,
      'password-hashes',
      limits.passwordHashesTotal,
      cfg.now,
    );
    this.hashesPerClient = new WindowCounter(
      counters,
      'password-hashes-client',
      limits.passwordHashesPerClient,
      cfg.now,
    );
    this.signInFailures = new WindowCounter(
      counters,
      'sign-in-failures',
      limits.signInFailures,
      cfg.now,
    );
    this.pool = new HashingPool(cfg.hashing);
  }

  /** Ends the hashing threads; waiting hashes fail. */
  close(): Promise<void> {
    return this.pool.close();
  }

  /**
   * Every password hash passes here, on behalf of one client: it must have its own share
   * left, and the rate of all clients together must allow it, counting the part kept for
   * clients without a recent wrong sign-in only for them. Only hashes the threads took
   * are counted: one refused because they are busy costs nobody any budget.
   */
  private deriveFor(client: string): DeriveKey {
    const key = clientKey(client);
    const limits = this.cfg.rateLimits;
    return async (password, salt, keylen, params) => {
      const refuse = (ms: number) => {
        const s = Math.max(1, Math.ceil(ms / 1000));
        return tooManyRequests(`too many sign-ins; try again in ${s} seconds`, s);
      };
      if (await this.hashesPerClient.blocked(key)) {
        throw refuse(await this.hashesPerClient.retryAfterMs(key));
      }
      const failing = await this.signInFailures.blocked(key);
      const total = limits.passwordHashesTotal.max;
      // The reserve is at most a third: failing clients keep a share of their own too.
      const reserve = Math.min(limits.passwordHashesReserve.max, Math.floor(total / 3));
      const open = failing ? total - reserve : total;
      if ((await this.hashesTotal.count('*')) >= open) {
        // A failing client waits for the shared part's window, or for its own failures
        // to be forgotten, whichever comes first.
        const waits = [await this.hashesTotal.retryAfterMs('*')];
        if (failing) waits.push(await this.signInFailures.retryAfterMs(key));
        throw refuse(Math.min(...waits.filter((w) => w > 0), 60_000));
      }
      const derived = await this.pool.derive(password, salt, keylen, params);
      await Promise.all([this.hashesTotal.record('*'), this.hashesPerClient.record(key)]);
      return derived;
    };
  }

  private hash(password: string, client: string): Promise<string> {
    return hashPassword(password, this.cfg.passwordHashing, this.deriveFor(client));
  }

  private verify(password: string, encoded: string, client: string): Promise<boolean> {
    return verifyPassword(password, encoded, this.deriveFor(client));
  }

  /** A wrong sign-in: its client no longer draws on the part kept for the others. */
  private async failSignIn(client: string): Promise<never> {
    await this.signInFailures.record(clientKey(client));
    throw unauthorized('wrong e-mail or password');
  }

  /** A hash of no one's password, so that unknown addresses cost the same time as known. */
  private async dummy(client: string): Promise<string> {
    this.dummyHash ??= this.hash(randomToken(), client);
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

  private async findByEmail(email: string): Promise<User | undefined> {
    const row = await this.sql
      .selectFrom('users')
      .selectAll()
      .where('email', '=', email)
      .executeTakeFirst();
    return row;
  }

  async findById(id: number, q: Query = this.sql): Promise<User | undefined> {
    const row = await q.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
    return row;
  }

  /**
   * A new refresh token and the access token that goes with it. The refresh token
   * that follows a used one is derived from it, so that a repeat of the same refresh
   * within the grace window gets the very same pair back instead of a second chain.
   */
  private async issuePair(
    q: Query,
    user: User,
    issuedAt: number,
    family: string = crypto.randomUUID(),
    predecessor?: string,
  ): Promise<TokenPair> {
    const refresh =
      predecessor === undefined ? randomToken() : keyedToken(this.successorKey, predecessor);
    await q
      .insertInto('refresh_tokens')
      .values({
        user_id: user.id,
        family,
        token_hash: sha256(refresh),
        created_at: issuedAt,
        expires_at: issuedAt + this.cfg.refreshTokenTtlSeconds,
      })
      .execute();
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
  private async revokeFamily(
    q: Query,
    row: { user_id: number; family: string },
    now: number,
  ): Promise<void> {
    await q
      .updateTable('refresh_tokens')
      .set({ revoked_at: now })
      .where('family', '=', row.family)
      .where('revoked_at', 'is', null)
      .execute();
    await this.endAccessTokens(q, row.user_id);
  }

  private async endAccessTokens(q: Query, userId: number): Promise<void> {
    await q
      .updateTable('users')
      .set((eb) => ({ token_generation: eb('token_generation', '+', 1) }))
      .where('id', '=', userId)
      .execute();
  }

  async register(emailIn: string, password: string, client: string): Promise<TokenPair> {
    const email = checkEmail(emailIn);
    checkPassword(password);
    if (await this.findByEmail(email)) throw conflict('an account with this e-mail already exists');
    const hash = await this.hash(password, client);
    const stamp = new Date(this.cfg.now()).toISOString();
    let id: number;
    try {
      const row = await this.sql
        .insertInto('users')
        .values({ email, password_hash: hash, created_at: stamp, updated_at: stamp })
        .returning('id')
        .executeTakeFirstOrThrow();
      id = row.id;
    } catch (err) {
      // Two registrations of one address racing past the check above.
      if (isUniqueViolation(err)) throw conflict('an account with this e-mail already exists');
      throw err;
    }
    return this.issuePair(this.sql, (await this.findById(id))!, this.nowSec());
  }

  async login(emailIn: string, password: string, client: string): Promise<TokenPair> {
    const user = await this.findByEmail(normalizeEmail(emailIn));
    if (!user) {
      // Same work as a real check, so response times do not tell which addresses exist.
      await this.verify(password, await this.dummy(client), client);
      return this.failSignIn(client);
    }
    if (!(await this.verify(password, user.password_hash, client))) {
      return this.failSignIn(client);
    }
    return this.issuePair(this.sql, user, this.nowSec());
  }

  /**
   * Checks a password kept outside the visitors' accounts (the studio's) under the same
   * hashing limits, with the same work and answer for an unknown address.
   */
  async checkSignIn(encoded: string | undefined, password: string, client: string): Promise<void> {
    if (encoded === undefined) {
      await this.verify(password, await this.dummy(client), client);
      return this.failSignIn(client);
    }
    if (!(await this.verify(password, encoded, client))) return this.failSignIn(client);
  }

  /**
   * Exchanges a refresh token for a new pair; the presented token is used up. The app
   * may send one token twice when a refresh answer is lost: once within the grace
   * window, that repeat gets the same successor pair. Any further use of a used token
   * means it leaked, and ends its whole chain.
   *
   * Each step is a conditional write, whatever process takes it: of two refreshes of one
   * token at the same moment exactly one claims it, and the other is its repeat. The
   * claim comes first, so that the transaction holds the write lock from its start (a
   * read first would let another process's write end it with a busy error on SQLite).
   */
  async refresh(token: string): Promise<TokenPair> {
    const now = this.nowSec();
    const hash = sha256(token);
    const outcome = await this.sql
      .transaction()
      .execute(async (trx): Promise<TokenPair | 'invalid' | 'reused'> => {
        const claimed = await trx
          .updateTable('refresh_tokens')
          .set({ used_at: now })
          .where('token_hash', '=', hash)
          .where('used_at', 'is', null)
          .where('revoked_at', 'is', null)
          .where('expires_at', '>', now)
          .returning(['user_id', 'family'])
          .executeTakeFirst();
        if (claimed) {
          const user = await this.findById(claimed.user_id, trx);
          return user ? this.issuePair(trx, user, now, claimed.family, token) : 'invalid';
        }
        const row = await trx
          .selectFrom('refresh_tokens')
          .select(['id', 'user_id', 'family', 'expires_at', 'used_at', 'revoked_at'])
          .where('token_hash', '=', hash)
          .executeTakeFirst();
        if (!row || row.revoked_at !== null || row.expires_at <= now) return 'invalid';
        const usedAt = Number(row.used_at);
        if (now - usedAt <= this.cfg.refreshReuseGraceSeconds) {
          const replay = await trx
            .updateTable('refresh_tokens')
            .set({ replays: 1 })
            .where('id', '=', row.id)
            .where('replays', '=', 0)
            .executeTakeFirst();
          if (Number(replay.numUpdatedRows) === 1) {
            const user = await this.findById(row.user_id, trx);
            if (!user) return 'invalid';
            return this.pairOf(user, usedAt, keyedToken(this.successorKey, token));
          }
        }
        await this.revokeFamily(trx, { user_id: row.user_id, family: row.family }, now);
        return 'reused';
      });
    if (outcome === 'invalid') throw unauthorized('refresh token is not valid');
    if (outcome === 'reused') throw unauthorized('refresh token was already used; sign in again');
    return outcome;
  }

  /**
   * Signing out: the refresh token's chain ends, and with it every access token of the
   * account. An unknown or already ended token is no failure: the visitor is signed
   * out either way.
   */
  async revoke(token: string): Promise<void> {
    const now = this.nowSec();
    await this.sql.transaction().execute(async (trx) => {
      const row = await trx
        .updateTable('refresh_tokens')
        .set({ revoked_at: now })
        .where('token_hash', '=', sha256(token))
        .where('revoked_at', 'is', null)
        .returning(['user_id', 'family'])
        .executeTakeFirst();
      if (row) await this.revokeFamily(trx, { user_id: row.user_id, family: row.family }, now);
    });
  }

  /**
   * The user of a bearer header, or a 401. The token must be well signed and unexpired,
   * carry the account's current generation (raised by a password reset, a sign-out or
   * a leaked refresh token) and be no older than the account itself.
   */
  async authenticate(authorization: string | undefined): Promise<{ user: User; token: string }> {
    const m = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
    if (!m) throw unauthorized('missing bearer token');
    const claims = verifyAccessToken(this.accessKey, m[1]!, this.nowSec());
    const user = claims ? await this.findById(claims.sub) : undefined;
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

  async deleteAccount(
    user: User,
    bearer: string,
    bodyToken: string,
    bodyId: number | string,
  ): Promise<void> {
    const a = Buffer.from(bodyToken);
    const b = Buffer.from(bearer);
    if (a.length !== b.length || !crypto.timingSafeEqual(a, b)) {
      throw forbidden('accessToken does not match the bearer token');
    }
    if (String(bodyId) !== String(user.id))
      throw forbidden('id does not name the signed-in account');
    await this.sql.deleteFrom('users').where('id', '=', user.id).execute();
  }

  async requestReset(emailIn: string): Promise<void> {
    const email = checkEmail(emailIn);
    const user = await this.findByEmail(email);
    if (!user) throw notFound('no account with this e-mail');
    const code = resetCode();
    const now = this.nowSec();
    const perRecipient = this.cfg.rateLimits.resetMailsPerRecipient;
    const windowSec = Math.ceil(perRecipient.windowMs / 1000);
    const id = await this.sql.transaction().execute(async (trx) => {
      // A write to the account's row first: it holds the row until the commit, so that
      // requests for one address count one after the other on every process.
      await trx
        .updateTable('users')
        .set((eb) => ({ token_generation: eb.ref('token_generation') }))
        .where('id', '=', user.id)
        .execute();
      // Counted in the database, whichever client asks: many addresses must not be able
      // to flood one mailbox.
      const recent = await trx
        .selectFrom('reset_codes')
        .select((eb) => [eb.fn.countAll().as('n'), eb.fn.min('created_at').as('first')])
        .where('user_id', '=', user.id)
        .where('created_at', '>', now - windowSec)
        .executeTakeFirstOrThrow();
      if (Number(recent.n) >= perRecipient.max) {
        const first = recent.first === null ? now : Number(recent.first);
        const s = Math.max(1, first + windowSec - now);
        // Anybody may ask for an address's code, so the mails may have been asked for by
        // someone else: the owner is pointed to the code already in the mailbox, which
        // still works, rather than told to wait for the window.
        if (await this.hasLiveCode(trx, user.id, now)) {
          throw new HttpError(
            429,
            'code_sent',
            'a reset code was sent to this address a moment ago; enter the code from that e-mail',
            { 'retry-after': String(s) },
          );
        }
        const minutes = Math.max(1, Math.ceil(s / 60));
        throw tooManyRequests(
          `too many reset mails to this address; try again in ${minutes} minutes`,
          s,
        );
      }
      // The codes mailed before stay open next to the new one (the mail limit keeps them
      // few): a request by anybody must not undo the mail the owner is reading. Using
      // one closes them all.
      const row = await trx
        .insertInto('reset_codes')
        .values({
          user_id: user.id,
          code_hash: keyedHash(this.resetKey, code),
          created_at: now,
          expires_at: now + this.cfg.resetCodeTtlSeconds,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return row.id;
    });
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
      await this.sql
        .updateTable('reset_codes')
        .set({ voided_at: now })
        .where('id', '=', id)
        .execute();
      throw Object.assign(new HttpError(503, 'mail_failed', 'could not send the reset e-mail'), {
        cause: err,
      });
    }
  }

  /**
   * Wrong codes are counted per client (an IPv6 client by its /64), and at the reset step
   * also per account, where a guess aims at one account's codes. There is no ceiling
   * over all clients: a flood of guesses from elsewhere holds back no one else.
   */
  private async guardCodeAttempts(client: string): Promise<void> {
    const key = clientKey(client);
    if (await this.failuresPerClient.blocked(key)) {
      throw await refuseCode(this.failuresPerClient, key);
    }
  }

  private async failCode(client: string, userId?: number): Promise<never> {
    await this.failuresPerClient.record(clientKey(client));
    if (userId !== undefined) {
      const account = String(userId);
      // Past the account's budget a wrong code is refused as such; the count goes on.
      const over = await this.failuresPerAccount.blocked(account);
      await this.failuresPerAccount.record(account);
      if (over) throw await refuseCode(this.failuresPerAccount, account);
    }
    throw notFound('the code is not valid');
  }

  private async hasLiveCode(q: Query, userId: number, now: number): Promise<boolean> {
    const row = await q
      .selectFrom('reset_codes')
      .select('id')
      .where('user_id', '=', userId)
      .where('used_at', 'is', null)
      .where('voided_at', 'is', null)
      .where('expires_at', '>', now)
      .executeTakeFirst();
    return row !== undefined;
  }

  private async liveCode(
    code: string,
    userId?: number,
  ): Promise<{ id: number; user_id: number } | undefined> {
    if (!/^\d{1,32}$/.test(code)) return undefined;
    const row = await this.sql
      .selectFrom('reset_codes')
      .select(['id', 'user_id'])
      .where('code_hash', '=', keyedHash(this.resetKey, code))
      .where('used_at', 'is', null)
      .where('voided_at', 'is', null)
      .where('expires_at', '>', this.nowSec())
      .executeTakeFirst();
    if (!row) return undefined;
    return userId === undefined || row.user_id === userId ? row : undefined;
  }

  async checkCode(code: string, client: string): Promise<{ email: string; full_name: string }> {
    await this.guardCodeAttempts(client);
    const row = await this.liveCode(code.trim());
    const user = row && (await this.findById(row.user_id));
    if (!user) return this.failCode(client);
    return { email: user.email, full_name: user.full_name };
  }

  async reset(emailIn: string, code: string, password: string, client: string): Promise<void> {
    // The code is looked for among the named account's own codes only, so a guess here
    // is a guess at one mailbox, counted for that account as well as for the client.
    checkPassword(password);
    const user = await this.findByEmail(normalizeEmail(emailIn));
    // The account's budget of wrong codes never holds back its right code: anybody can
    // spend that budget, the owner holds the code from the mail, and a guess gains
    // nothing here that the check step (which names no account) would not give it.
    await this.guardCodeAttempts(client);
    const row = user && (await this.liveCode(code.trim(), user.id));
    if (!row || !user) return this.failCode(client, user?.id);
    const hash = await this.hash(password, client);
    const now = this.nowSec();
    const done = await this.sql.transaction().execute(async (trx) => {
      // Claimed inside the write, so two resets with one code cannot both pass.
      const claimed = await trx
        .updateTable('reset_codes')
        .set({ used_at: now })
        .where('id', '=', row.id)
        .where('used_at', 'is', null)
        .where('voided_at', 'is', null)
        .executeTakeFirst();
      if (Number(claimed.numUpdatedRows) === 0) return false;
      // The account's other codes, mailed before or after, end with this one.
      await trx
        .updateTable('reset_codes')
        .set({ voided_at: now })
        .where('user_id', '=', user.id)
        .where('used_at', 'is', null)
        .where('voided_at', 'is', null)
        .execute();
      await trx
        .updateTable('users')
        .set({ password_hash: hash, updated_at: new Date(this.cfg.now()).toISOString() })
        .where('id', '=', user.id)
        .execute();
      await trx
        .updateTable('refresh_tokens')
        .set({ revoked_at: now })
        .where('user_id', '=', user.id)
        .where('revoked_at', 'is', null)
        .execute();
      await this.endAccessTokens(trx, user.id);
      return true;
    });
    if (!done) throw notFound('the code is not valid');
  }
}
