import type { Kysely } from 'kysely';
import type { Schema, StudioRole } from '../db/schema.ts';
import type { Accounts } from '../auth/accounts.ts';
import { checkEmail, checkPassword, normalizeEmail } from '../auth/accounts.ts';
import { hashPassword, type ScryptParams } from '../auth/passwords.ts';
import { randomToken, sha256 } from '../auth/tokens.ts';
import { badRequest, conflict, forbidden, notFound, unauthorized } from '../http/errors.ts';

export const STUDIO_ROLES: readonly StudioRole[] = ['editor', 'publisher'];

/** A working day: a studio token is not kept for longer than a shift at the desk. */
export const STUDIO_SESSION_SECONDS = 12 * 60 * 60;

// Studio tokens are opaque random strings known to the database by their digest alone,
// never signed claims: a visitor's token (a signed claim under another key) can never
// be found among them, and a signed-out or removed account's token stops at once.
const TOKEN_PREFIX = 'studio.';

export interface StudioUser {
  id: number;
  email: string;
  role: StudioRole;
}

export function isStudioRole(role: string): role is StudioRole {
  return (STUDIO_ROLES as readonly string[]).includes(role);
}

/** Accounts of the people who edit and publish the content (the content command makes them). */
export class StudioAccounts {
  constructor(
    private readonly sql: Kysely<Schema>,
    private readonly now: () => number,
  ) {}

  private nowSec(): number {
    return Math.floor(this.now() / 1000);
  }

  async add(
    emailIn: string,
    password: string,
    role: string,
    hashing: Partial<ScryptParams> = {},
  ): Promise<StudioUser> {
    const email = checkEmail(emailIn);
    checkPassword(password);
    if (!isStudioRole(role)) throw badRequest('the role is editor or publisher');
    if (await this.find(email)) throw conflict(`a studio account for ${email} exists already`);
    const hash = await hashPassword(password, { logN: 17, r: 8, p: 1, ...hashing });
    const row = await this.sql
      .insertInto('studio_users')
      .values({
        email,
        role,
        password_hash: hash,
        created_at: new Date(this.now()).toISOString(),
      })
      .returning(['id', 'email', 'role'])
      .executeTakeFirstOrThrow();
    return row;
  }

  /** Removes the account; its sessions end with it (the audit log keeps its address). */
  async remove(emailIn: string): Promise<void> {
    const email = normalizeEmail(emailIn);
    const done = await this.sql.deleteFrom('studio_users').where('email', '=', email).execute();
    if (Number(done[0]?.numDeletedRows ?? 0) === 0) {
      throw notFound(`no studio account for ${email}`);
    }
  }

  list(): Promise<StudioUser[]> {
    return this.sql
      .selectFrom('studio_users')
      .select(['id', 'email', 'role'])
      .orderBy('email')
      .execute();
  }

  private find(email: string) {
    return this.sql
      .selectFrom('studio_users')
      .selectAll()
      .where('email', '=', email)
      .executeTakeFirst();
  }

  /** Signs in through the visitors' password checks, so the same limits hold. */
  async signIn(
    accounts: Accounts,
    emailIn: string,
    password: string,
    client: string,
  ): Promise<{ token: string; user: StudioUser }> {
    const row = await this.find(normalizeEmail(emailIn));
    await accounts.checkSignIn(row?.password_hash, password, client);
    const user = row!;
    const token = TOKEN_PREFIX + randomToken();
    const now = this.nowSec();
    // Ended sessions are of no use to anybody: swept as new ones begin.
    await this.sql
      .deleteFrom('studio_sessions')
      .where((eb) => eb.or([eb('expires_at', '<=', now), eb('revoked_at', 'is not', null)]))
      .execute();
    await this.sql
      .insertInto('studio_sessions')
      .values({
        user_id: user.id,
        token_hash: sha256(token),
        created_at: now,
        expires_at: now + STUDIO_SESSION_SECONDS,
      })
      .execute();
    return { token, user: { id: user.id, email: user.email, role: user.role } };
  }

  async signOut(token: string): Promise<void> {
    await this.sql
      .updateTable('studio_sessions')
      .set({ revoked_at: this.nowSec() })
      .where('token_hash', '=', sha256(token))
      .where('revoked_at', 'is', null)
      .execute();
  }

  /**
   * The studio account of a bearer header. A valid visitor token is told apart from no
   * token at all: it gets 403, so a visitor who found the studio learns it is not theirs.
   */
  async authenticate(
    accounts: Accounts,
    authorization: string | undefined,
  ): Promise<{ user: StudioUser; token: string }> {
    const m = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
    if (!m) throw unauthorized('sign in to the studio first');
    const token = m[1]!;
    if (token.startsWith(TOKEN_PREFIX)) {
      const row = await this.sql
        .selectFrom('studio_sessions')
        .innerJoin('studio_users', 'studio_users.id', 'studio_sessions.user_id')
        .select(['studio_users.id', 'studio_users.email', 'studio_users.role'])
        .where('studio_sessions.token_hash', '=', sha256(token))
        .where('studio_sessions.revoked_at', 'is', null)
        .where('studio_sessions.expires_at', '>', this.nowSec())
        .executeTakeFirst();
      if (row) return { user: row, token };
      throw unauthorized('the studio session has ended; sign in again');
    }
    let visitor = false;
    try {
      await accounts.authenticate(authorization);
      visitor = true;
    } catch {
      // neither kind of token
    }
    if (visitor) throw forbidden('a visitor account cannot use the studio');
    throw unauthorized('the studio session has ended; sign in again');
  }
}

export function requireRole(user: StudioUser, role: StudioRole): void {
  if (role === 'publisher' && user.role !== 'publisher') {
    throw forbidden('only a publisher may do this');
  }
}
