import crypto from 'node:crypto';
import { createRequire } from 'node:module';
import countries from 'i18n-iso-countries';
import type { Kysely, Selectable } from 'kysely';
import type { BookingsTable, PaymentState, Schema } from '../db/schema.ts';
import { conflict, fieldError, notFound, tooManyRequests } from '../http/errors.ts';
import { ClientLimit, type CounterStore } from '../auth/limiter.ts';
import type { RateLimit } from '../config.ts';
import { HIDDEN_CHARACTER, isSoundEmail, normalizeEmail } from '../auth/accounts.ts';
import { DEFAULT_PRICE_COUNTRY } from './seed.ts';

/**
 * An ES module has no require of its own, so one is built from this module's URL to load the JSON
 * locale file.
 */
const require = createRequire(import.meta.url);
// Runs once at import. Without a registered English locale, the getName call in countryName would
// find no names.
countries.registerLocale(require('i18n-iso-countries/langs/en.json'));

/** The walks a guide can be hired for. */
export const GUIDE_THEMES = ['FINE_ARTS', 'SPIRITUAL_WALK', 'HEALERS', 'FOODIE', 'BUSINESS'];
export const LANGUAGES = ['English', 'Nepali', 'Chinese', 'Japanese', 'Hindi'];
export const GENDERS = ['M', 'F'];

/**
 * How a card payment page can end. Only APPROVED touches the booking; the other three just close
 * the session.
 */
export type CardOutcome = 'APPROVED' | 'DECLINED' | 'FAILED' | 'CANCELLED';

/**
 * Amounts are decimal strings already formatted for the currency, such as "29.99". quote builds
 * this shape from a price row, and answer rebuilds it from the columns stored with a booking.
 */
export interface PriceInfo {
  country_code: string;
  currency_code: string;
  currency_symbol: string;
  price: string;
  has_discount: boolean;
  discount_percent: number;
  discount: string;
  total: string;
}

/**
 * Every field is unknown because the request is not yet checked; validate narrows each one before
 * anything is stored.
 */
export interface BookingInput {
  theme?: unknown;
  start_date?: unknown;
  start_time?: unknown;
  full_name?: unknown;
  email?: unknown;
  contact_no?: unknown;
  country_code?: unknown;
  language?: unknown;
  dob?: unknown;
  gender?: unknown;
}

/** A booking as read back: the table's columns with their stored values. */
type BookingRow = Selectable<BookingsTable>;

/**
 * languages holds JSON text here; answer parses it into an array.
 */
interface GuideRow {
  id: number;
  full_name: string;
  description: string;
  location: string;
  dob: string | null;
  nationality: string;
  email: string;
  guide_since: string | null;
  contact_no: string;
  languages: string;
  photo_file: string | null;
}

/**
 * price_minor counts the currency's smallest unit and minor_digits says how many decimals that
 * unit has: 2999 with 2 digits is "29.99".
 */
interface PriceRow {
  country_code: string;
  currency_code: string;
  currency_symbol: string;
  price_minor: number;
  minor_digits: number;
  discount_percent: number;
}

/**
 * expires_at and used_at are in whole seconds, unlike the millisecond clock in BookingsOptions. A
 * null used_at means the session has not been finished.
 */
export interface PaymentSession {
  id: number;
  booking_id: number;
  expires_at: number;
  used_at: number | null;
  outcome: string | null;
  app_origin: string | null;
}

/**
 * Only the open state carries the booking, so a caller must test the state before it can show or
 * charge anything. The unknown state carries no session, because none could be matched.
 */
export type SessionCheck =
  | { state: 'open'; session: PaymentSession; booking: BookingRow }
  | { state: 'expired' | 'used' | 'paid'; session: PaymentSession }
  | { state: 'unknown' };

const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;
/**
 * Accepts 00:00 to 23:59 with both hour digits, so "9:30" and "24:00" fail.
 */
const TIME_PATTERN = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** A real calendar day written "YYYY-MM-DD", or null. */
export function readDay(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const m = DAY_PATTERN.exec(value);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls impossible days over instead of failing: 2023-02-30 becomes 2 March. Comparing
  // the parts afterwards catches this, since month 2 no longer matches the 1 that was asked for.
  // Years 0000 to 0099 are refused too, as Date.UTC maps them to 1900 to 1999.
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d
    ? value
    : null;
}

/** The calendar day of an instant in a time zone, "YYYY-MM-DD". */
export function dayIn(timeZone: string, atMs: number): string {
  // en-CA writes days as YYYY-MM-DD.
  return new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date(atMs));
}

/**
 * Relies on Date.UTC carrying an overflowing day into the next month or year: "2024-12-31" plus 1
 * becomes 32 December, which reads back as "2025-01-01". Working in UTC keeps daylight-saving
 * changes out of the sum.
 */
function addDays(day: string, n: number): string {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(y, m - 1, d + n)).toISOString().slice(0, 10);
}

/**
 * A text field as kept: trimmed and composed (NFC), without the control, format and other
 * hidden characters (NUL, ESC, bidirectional overrides) that the account fields refuse.
 */
function text(value: unknown, field: string, max: number): string {
  if (typeof value !== 'string' || value.trim() === '')
    throw fieldError(field, `${field} is required`);
  const trimmed = value.trim().normalize('NFC');
  if (trimmed.length > max) throw fieldError(field, `${field} is longer than ${max} characters`);
  if (HIDDEN_CHARACTER.test(trimmed)) {
    throw fieldError(field, `${field} holds a control or invisible character`);
  }
  return trimmed;
}

/**
 * A telephone number as the booking form takes it: digits with the usual separators
 * (spaces, "-", ".", "/", brackets), a "+" only in front, 6 to 15 digits in all (the
 * longest international number has 15).
 */
export function isTelephoneNumber(value: string): boolean {
  if (!/^\+?[0-9()\-./ ]+$/.test(value)) return false;
  const digits = value.replace(/\D/g, '').length;
  return digits >= 6 && digits <= 15;
}

/** null, or an empty text, stands for "not given". */
function optional(value: unknown): unknown {
  // A text of spaces is not turned into null, so it goes on to the caller's own check and is
  // refused there.
  return value === undefined || value === null || value === '' ? null : value;
}

/**
 * Expects a whole, non-negative amount. The padding keeps leading zeros of the fraction: 1205 with
 * 2 digits splits into 12 and 5 and gives "12.05", not "12.5".
 */
function formatMinor(minor: number, digits: number): string {
  if (digits === 0) return String(minor);
  const scale = 10 ** digits;
  const whole = Math.floor(minor / scale);
  const rest = String(minor % scale).padStart(digits, '0');
  return `${whole}.${rest}`;
}

/** The price of a guided walk for a country, with its discount worked out in whole minor units. */
export function quote(row: PriceRow, countryCode: string): PriceInfo {
  // Rounding happens once, on the discount, and the total is then a subtraction, so price minus
  // discount equals total exactly. For 2999 at 15 percent, 449.85 rounds to 450 and the total is
  // 2549: "29.99", "4.50" and "25.49".
  const discountMinor = Math.round((row.price_minor * row.discount_percent) / 100);
  return {
    country_code: countryCode,
    currency_code: row.currency_code,
    currency_symbol: row.currency_symbol,
    price: formatMinor(row.price_minor, row.minor_digits),
    has_discount: row.discount_percent > 0,
    discount_percent: row.discount_percent,
    discount: formatMinor(discountMinor, row.minor_digits),
    total: formatMinor(row.price_minor - discountMinor, row.minor_digits),
  };
}

/** Ends a payment transaction without a change: what the page is told instead. */
class Refused extends Error {
  readonly state: 'used' | 'paid';
  constructor(state: 'used' | 'paid') {
    super(`payment refused: ${state}`);
    this.state = state;
  }
}

/** A broken unique rule, in either engine's words. */
export function isUniqueViolation(err: unknown): boolean {
  const e = err as { code?: unknown } | null;
  return e?.code === '23505' || e?.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/**
 * startCardPayment stores this digest and checkSession looks it up by equality, so both must hash
 * alike. Changing the algorithm would make every link already issued unknown.
 */
function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

export interface BookingsOptions {
  now: () => number;
  cityTimeZone: string;
  paymentUrlTtlSeconds: number;
  counters: CounterStore;
  bookingsPerAccount: RateLimit;
  /** Card payment pages of one account that may be open (unused, unexpired) at once. */
  openPaymentPagesPerAccount: number;
}

/** The bookings list holds an account's latest ones, this many at most. */
export const MAX_LISTED_BOOKINGS = 200;

/** Guide bookings, their prices and payments; every read and change is scoped to one account. */
export class Bookings {
  private readonly db: Kysely<Schema>;
  private readonly opts: BookingsOptions;
  private readonly newBookings: ClientLimit;

  constructor(db: Kysely<Schema>, opts: BookingsOptions) {
    this.db = db;
    this.opts = opts;
    this.newBookings = new ClientLimit(
      opts.counters,
      'bookings-account',
      opts.bookingsPerAccount,
      opts.now,
      'too many bookings',
    );
  }

  private nowIso(): string {
    return new Date(this.opts.now()).toISOString();
  }

  /** The first day a walk can be booked for: tomorrow in the city. */
  firstBookableDay(): string {
    // Today is taken in the city's time zone, not the server's, so the day changes at the city's
    // midnight.
    return addDays(dayIn(this.opts.cityTimeZone, this.opts.now()), 1);
  }

  async countryName(code: string): Promise<string | null> {
    const row = await this.db
      .selectFrom('countries')
      .select('name')
      .where('country_code', '=', code)
      .executeTakeFirst();
    // A name in the countries table wins over the library's English one. Null means that neither
    // knows the code, which validate turns into a refusal.
    return row?.name ?? countries.getName(code, 'en') ?? null;
  }

  async priceFor(countryCode: string): Promise<PriceInfo> {
    // Fetches the country's own row and the default row in one query. They may come back in either
    // order, so the lines below look for the exact match first.
    const rows = await this.db
      .selectFrom('guide_prices')
      .selectAll()
      .where('country_code', 'in', [countryCode, DEFAULT_PRICE_COUNTRY])
      .execute();
    const row =
      rows.find((r) => r.country_code === countryCode) ??
      rows.find((r) => r.country_code === DEFAULT_PRICE_COUNTRY);
    // A plain error rather than a request error: the caller did nothing wrong, the price table
    // lacks the row that every other country depends on.
    if (!row) throw new Error('the guide price table has no default row');
    // A quote taken from the default row is labelled with the country asked for, so the default
    // row's own code does not end up in a booking made for a real country.
    return quote(row, row.country_code === DEFAULT_PRICE_COUNTRY ? countryCode : row.country_code);
  }

  /** Checks a booking request field by field; the first fault is the answer. */
  async validate(input: BookingInput) {
    if (typeof input.theme !== 'string' || !GUIDE_THEMES.includes(input.theme)) {
      throw fieldError('theme', `theme must be one of ${GUIDE_THEMES.join(', ')}`);
    }
    const startDate = readDay(input.start_date);
    if (!startDate) throw fieldError('start_date', 'start_date must be a day written YYYY-MM-DD');
    const first = this.firstBookableDay();
    if (startDate < first) {
      throw fieldError('start_date', `start_date must be ${first} or later (days of the city)`);
    }
    if (typeof input.start_time !== 'string' || !TIME_PATTERN.test(input.start_time)) {
      throw fieldError('start_time', 'start_time must be a time of day written HH:mm');
    }
    const fullName = text(input.full_name, 'full_name', 200);
    const email = typeof input.email === 'string' ? normalizeEmail(input.email) : '';
    if (email === '') throw fieldError('email', 'email is required');
    // The account e-mail's own rule: a booking's address is mailed just the same.
    if (!isSoundEmail(email)) throw fieldError('email', 'email is not a valid e-mail address');
    const contactNo = text(input.contact_no, 'contact_no', 40);
    if (!isTelephoneNumber(contactNo)) {
      throw fieldError('contact_no', 'contact_no must be a telephone number of 6 to 15 digits');
    }
    const countryCode = text(input.country_code, 'country_code', 2);
    const country = /^[A-Z]{2}$/.test(countryCode) ? await this.countryName(countryCode) : null;
    if (!country) throw fieldError('country_code', 'country_code is not a known country code');
    const language = optional(input.language);
    if (language !== null && (typeof language !== 'string' || !LANGUAGES.includes(language))) {
      throw fieldError('language', `language must be one of ${LANGUAGES.join(', ')} or null`);
    }
    const gender = optional(input.gender);
    if (gender !== null && (typeof gender !== 'string' || !GENDERS.includes(gender))) {
      throw fieldError('gender', 'gender must be "M", "F" or null');
    }
    const dobIn = optional(input.dob);
    let dob: string | null = null;
    if (dobIn !== null) {
      dob = readDay(dobIn);
      if (!dob) throw fieldError('dob', 'dob must be a day written YYYY-MM-DD or null');
      if (dob >= dayIn(this.opts.cityTimeZone, this.opts.now())) {
        throw fieldError('dob', 'dob must lie in the past');
      }
    }
    return {
      theme: input.theme,
      start_date: startDate,
      start_time: `${input.start_time}:00`,
      full_name: fullName,
      email,
      contact_no: contactNo,
      country_code: countryCode,
      country,
      language: language as string | null,
      dob,
      gender: gender as string | null,
    };
  }

  /**
   * Makes a booking. A request the app names (`requestId`) and sends again, because its
   * answer was lost or never seen, is answered with the booking the first one made, on
   * any process, even while the first is still being written.
   */
  async create(
    userId: number,
    input: BookingInput,
    requestId: string | null = null,
  ): Promise<{ id: number; priceInfo: PriceInfo }> {
    if (requestId !== null) {
      const made = await this.madeBy(userId, requestId);
      if (made) return made;
    }
    const fields = await this.validate(input);
    // Counted once the request is sound, and never for a repeat answered above.
    await this.newBookings.take(String(userId));
    const price = await this.priceFor(fields.country_code);
    try {
      const row = await this.db
        .insertInto('bookings')
        .values({
          ...fields,
          user_id: userId,
          price_country_code: price.country_code,
          currency_code: price.currency_code,
          currency_symbol: price.currency_symbol,
          price: price.price,
          has_discount: price.has_discount ? 1 : 0,
          discount_percent: price.discount_percent,
          discount: price.discount,
          total: price.total,
          created_at: this.nowIso(),
          request_id: requestId,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return { id: row.id, priceInfo: price };
    } catch (err) {
      // The same request arriving twice at once: the one that lost answers the other's.
      const made =
        requestId !== null && isUniqueViolation(err) && (await this.madeBy(userId, requestId));
      if (made) return made;
      throw err;
    }
  }

  /** The booking an earlier request of this name made, with the price it was made at. */
  private async madeBy(
    userId: number,
    requestId: string,
  ): Promise<{ id: number; priceInfo: PriceInfo } | undefined> {
    const row = await this.db
      .selectFrom('bookings')
      .selectAll()
      .where('user_id', '=', userId)
      .where('request_id', '=', requestId)
      .executeTakeFirst();
    if (!row) return undefined;
    return { id: row.id, priceInfo: this.answer(row, undefined, () => '').price_details };
  }

  /** A booking of this account; another account's booking is as missing as one never made. */
  async owned(userId: number, id: number): Promise<BookingRow> {
    const row = await this.db
      .selectFrom('bookings')
      .selectAll()
      .where('id', '=', id)
      .where('user_id', '=', userId)
      .executeTakeFirst();
    if (!row) throw notFound('no such booking');
    return row;
  }

  /** The account's latest bookings (at most `MAX_LISTED_BOOKINGS`), oldest first. */
  async list(userId: number, photoUrl: (guideId: number) => string) {
    const latest = await this.db
      .selectFrom('bookings')
      .selectAll()
      .where('user_id', '=', userId)
      .orderBy('id', 'desc')
      .limit(MAX_LISTED_BOOKINGS)
      .execute();
    const rows = latest.reverse();
    const guideIds = [...new Set(rows.flatMap((r) => (r.guide_id === null ? [] : [r.guide_id])))];
    const guides = new Map<number, GuideRow>();
    if (guideIds.length > 0) {
      const found = await this.db
        .selectFrom('guides')
        .selectAll()
        .where('id', 'in', guideIds)
        .execute();
      for (const g of found) guides.set(g.id, g);
    }
    return rows.map((row) =>
      this.answer(row, row.guide_id === null ? undefined : guides.get(row.guide_id), photoUrl),
    );
  }

  private answer(row: BookingRow, guide: GuideRow | undefined, photoUrl: (id: number) => string) {
    return {
      id: row.id,
      theme: row.theme,
      start_date: row.start_date,
      start_time: row.start_time,
      full_name: row.full_name,
      email: row.email,
      contact_no: row.contact_no,
      dob: row.dob,
      gender: row.gender,
      country: row.country,
      country_code: row.country_code,
      language: row.language,
      instruction: row.instruction,
      is_completed: row.is_completed === 1,
      is_payment_complete: row.payment_state === 'paid',
      payment_state: row.payment_state,
      payment_method: row.payment_method,
      // The receipt's card: only ever the last four digits, and only once paid by card.
      card_last4: row.payment_state === 'paid' ? row.card_last4 : null,
      paid_at: row.payment_state === 'paid' ? row.paid_at : null,
      price_details: {
        country_code: row.price_country_code,
        currency_code: row.currency_code,
        currency_symbol: row.currency_symbol,
        price: row.price,
        has_discount: row.has_discount === 1,
        discount_percent: row.discount_percent,
        discount: row.discount,
        total: row.total,
      } satisfies PriceInfo,
      guide: guide
        ? {
            id: guide.id,
            full_name: guide.full_name,
            description: guide.description,
            location: guide.location,
            dob: guide.dob,
            nationality: guide.nationality,
            email: guide.email,
            guide_since: guide.guide_since,
            contact_no: guide.contact_no,
            languages: JSON.parse(guide.languages) as string[],
            image_url: guide.photo_file ? photoUrl(guide.id) : null,
          }
        : null,
    };
  }

  /** The visitor will pay in cash; the back end arranges the collection. */
  async markCash(userId: number, id: number): Promise<PaymentState> {
    // Changed only while unpaid, in one statement: a card payment finishing at the same
    // moment on another process is never turned back into cash.
    const changed = await this.db
      .updateTable('bookings')
      .set({ payment_state: 'cash_pending', payment_method: 'cash' })
      .where('id', '=', id)
      .where('user_id', '=', userId)
      .where('payment_state', '!=', 'paid')
      .executeTakeFirst();
    // The count is a bigint, hence the conversion. A booking already in cash_pending still matches
    // the update, so asking for cash twice succeeds both times.
    if (Number(changed.numUpdatedRows) === 0) {
      // No changed row has two possible causes. owned throws not found if the booking is missing
      // or belongs to another account; if it returns, the booking must be paid already.
      await this.owned(userId, id);
      throw conflict('this booking is paid already');
    }
    return 'cash_pending';
  }

  /** A one-time payment page address for the booking; only its hash is stored. */
  async startCardPayment(
    userId: number,
    id: number,
    appOrigin: string | null,
  ): Promise<{ token: string; expiresAt: number }> {
    const row = await this.owned(userId, id);
    if (row.payment_state === 'paid') throw conflict('this booking is paid already');
    const now = Math.floor(this.opts.now() / 1000);
    // Each page is a session row; an account keeps only a few open at once.
    const open = await this.db
      .selectFrom('payment_sessions as s')
      .innerJoin('bookings as b', 'b.id', 's.booking_id')
      .select((eb) => eb.fn.countAll().as('n'))
      .where('b.user_id', '=', userId)
      .where('s.used_at', 'is', null)
      .where('s.expires_at', '>', now)
      .executeTakeFirstOrThrow();
    if (Number(open.n) >= this.opts.openPaymentPagesPerAccount) {
      throw tooManyRequests(
        'too many payment pages open; finish or close one, or wait until one expires',
        60,
      );
    }
    const token = crypto.randomBytes(32).toString('base64url');
    const expiresAt = now + this.opts.paymentUrlTtlSeconds;
    await this.db
      .insertInto('payment_sessions')
      .values({
        booking_id: id,
        token_hash: hashToken(token),
        created_at: now,
        expires_at: expiresAt,
        app_origin: appOrigin,
      })
      .execute();
    return { token, expiresAt };
  }

  /**
   * Only reads; looking at a session does not use it up. The answer can be out of date by the time
   * the payment ends, so finishCardPayment tests again inside its own updates.
   */
  async checkSession(token: unknown): Promise<SessionCheck> {
    // Refuses anything not shaped like a token before hashing it or querying the database.
    if (typeof token !== 'string' || !/^[A-Za-z0-9_-]{20,100}$/.test(token)) {
      return { state: 'unknown' };
    }
    const session = await this.db
      .selectFrom('payment_sessions')
      .select(['id', 'booking_id', 'expires_at', 'used_at', 'outcome', 'app_origin'])
      .where('token_hash', '=', hashToken(token))
      .executeTakeFirst();
    if (!session) return { state: 'unknown' };
    // Tested before expiry, so a finished session still reports used after its time has run out.
    if (session.used_at !== null) return { state: 'used', session };
    // The expiry second itself is already too late: a session with expires_at 1900 is open at 1899
    // and expired at 1900.
    if (session.expires_at <= Math.floor(this.opts.now() / 1000)) {
      return { state: 'expired', session };
    }
    const booking = await this.db
      .selectFrom('bookings')
      .selectAll()
      .where('id', '=', session.booking_id)
      .executeTakeFirst();
    // Deleting a booking deletes its sessions too, so this covers a booking that disappears
    // between the two reads.
    if (!booking) return { state: 'unknown' };
    // Another session of the same booking may have been approved while this one stayed unused.
    if (booking.payment_state === 'paid') return { state: 'paid', session };
    return { state: 'open', session, booking };
  }

  /**
   * Ends a payment page's session with its outcome. Only the card's last four digits
   * are kept. An approval marks the booking paid and records itself in one transaction
   * that refuses, recording nothing, when the booking is paid already (another page of
   * it won a moment earlier, on any process); the database holds at most one approved
   * session per booking besides. A session closed meanwhile (a second tab, a replay)
   * changes nothing.
   */
  async finishCardPayment(
    sessionId: number,
    outcome: CardOutcome,
    last4: string | null,
  ): Promise<'finished' | 'used' | 'paid'> {
    const now = this.opts.now();
    const closeSession = (trx: Kysely<Schema>) =>
      trx
        .updateTable('payment_sessions')
        .set({ used_at: Math.floor(now / 1000), outcome, card_last4: last4 })
        .where('id', '=', sessionId)
        .where('used_at', 'is', null)
        .executeTakeFirst();
    if (outcome !== 'APPROVED') {
      const closed = await closeSession(this.db);
      return Number(closed.numUpdatedRows) === 1 ? 'finished' : 'used';
    }
    try {
      return await this.db.transaction().execute(async (trx) => {
        // The booking's row first: on PostgreSQL its lock queues the other pages of the
        // booking behind this one, which then find it paid; SQLite runs one writer.
        const paid = await trx
          .updateTable('bookings')
          .set({
            payment_state: 'paid',
            payment_method: 'card',
            card_last4: last4,
            paid_at: new Date(now).toISOString(),
          })
          .where('id', '=', (eb) =>
            eb.selectFrom('payment_sessions').select('booking_id').where('id', '=', sessionId),
          )
          .where('payment_state', '!=', 'paid')
          .executeTakeFirst();
        if (Number(paid.numUpdatedRows) !== 1) throw new Refused('paid');
        const closed = await closeSession(trx);
        if (Number(closed.numUpdatedRows) !== 1) throw new Refused('used');
        return 'finished' as const;
      });
    } catch (err) {
      if (err instanceof Refused) return err.state;
      if (isUniqueViolation(err)) return 'paid';
      throw err;
    }
  }

  // ---- For the content command ----

  async assignGuide(bookingId: number, guideId: number, instruction?: string): Promise<void> {
    // Both lookups exist to give a clear not-found answer before the update, which would otherwise
    // change nothing silently if the booking were missing.
    const booking = await this.db
      .selectFrom('bookings')
      .select(['id', 'theme'])
      .where('id', '=', bookingId)
      .executeTakeFirst();
    if (!booking) throw notFound(`no booking ${bookingId}`);
    const guide = await this.db
      .selectFrom('guides')
      .selectAll()
      .where('id', '=', guideId)
      .executeTakeFirst();
    if (!guide) throw notFound(`no guide ${guideId}`);
    const firstName = guide.full_name.split(' ')[0];
    // An empty instruction is kept as given; only a missing one gets the standard note. Assigning
    // again replaces both guide and note, so an earlier custom note is lost unless it is passed
    // again.
    const note =
      instruction ??
      `Meet ${firstName} at ${guide.location} ten minutes before the start. Wear comfortable shoes; the walk takes about three hours. Call ${guide.contact_no} if you are delayed.`;
    await this.db
      .updateTable('bookings')
      .set({ guide_id: guideId, instruction: note })
      .where('id', '=', bookingId)
      .execute();
  }

  /**
   * The left join keeps bookings that have no guide yet, with null as the guide's name.
   */
  async listAll() {
    const rows = await this.db
      .selectFrom('bookings as b')
      .innerJoin('users as u', 'u.id', 'b.user_id')
      .leftJoin('guides as g', 'g.id', 'b.guide_id')
      .select([
        'b.id',
        'u.email as account',
        'b.theme',
        'b.start_date',
        'b.start_time',
        'b.payment_state',
        'b.guide_id',
        'g.full_name as guide',
      ])
      .orderBy('b.id')
      .execute();
    return rows;
  }

  async listGuides() {
    const rows = await this.db
      .selectFrom('guides')
      .select(['id', 'full_name', 'location'])
      .orderBy('id')
      .execute();
    return rows;
  }

  /**
   * Null covers both an unknown guide and a guide without a photo; callers cannot tell them apart.
   */
  async photoFile(guideId: number): Promise<string | null> {
    const row = await this.db
      .selectFrom('guides')
      .select('photo_file')
      .where('id', '=', guideId)
      .executeTakeFirst();
    return row?.photo_file ?? null;
  }
}
