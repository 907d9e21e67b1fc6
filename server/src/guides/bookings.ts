import crypto from 'node:crypto';
import { createRequire } from 'node:module';
import countries from 'i18n-iso-countries';
import type { Db } from '../db/database.ts';
import { badRequest, conflict, notFound } from '../http/errors.ts';
import { DEFAULT_PRICE_COUNTRY } from './seed.ts';

const require = createRequire(import.meta.url);
countries.registerLocale(require('i18n-iso-countries/langs/en.json'));

/** The walks a guide can be hired for. */
export const GUIDE_THEMES = ['FINE_ARTS', 'SPIRITUAL_WALK', 'HEALERS', 'FOODIE', 'BUSINESS'];
export const LANGUAGES = ['English', 'Nepali', 'Chinese', 'Japanese', 'Hindi'];
export const GENDERS = ['M', 'F'];

export type PaymentState = 'unpaid' | 'cash_pending' | 'paid';
export type CardOutcome = 'APPROVED' | 'DECLINED' | 'FAILED' | 'CANCELLED';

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

interface BookingRow {
  id: number;
  user_id: number;
  theme: string;
  start_date: string;
  start_time: string;
  full_name: string;
  email: string;
  contact_no: string;
  country_code: string;
  country: string;
  language: string | null;
  dob: string | null;
  gender: string | null;
  instruction: string;
  guide_id: number | null;
  is_completed: number;
  price_country_code: string;
  currency_code: string;
  currency_symbol: string;
  price: string;
  has_discount: number;
  discount_percent: number;
  discount: string;
  total: string;
  payment_state: PaymentState;
  payment_method: 'cash' | 'card' | null;
  card_last4: string | null;
  paid_at: string | null;
  created_at: string;
}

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

interface PriceRow {
  country_code: string;
  currency_code: string;
  currency_symbol: string;
  price_minor: number;
  minor_digits: number;
  discount_percent: number;
}

export interface PaymentSession {
  id: number;
  booking_id: number;
  expires_at: number;
  used_at: number | null;
  outcome: string | null;
  app_origin: string | null;
}

export type SessionCheck =
  | { state: 'open'; session: PaymentSession; booking: BookingRow }
  | { state: 'expired' | 'used' | 'paid'; session: PaymentSession }
  | { state: 'unknown' };

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME_PATTERN = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** A real calendar day written "YYYY-MM-DD", or null. */
export function readDay(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const m = DAY_PATTERN.exec(value);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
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

function addDays(day: string, n: number): string {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(y, m - 1, d + n)).toISOString().slice(0, 10);
}

function text(value: unknown, field: string, max: number): string {
  if (typeof value !== 'string' || value.trim() === '') throw badRequest(`${field} is required`);
  const trimmed = value.trim();
  if (trimmed.length > max) throw badRequest(`${field} is longer than ${max} characters`);
  return trimmed;
}

/** null, or an empty text, stands for "not given". */
function optional(value: unknown): unknown {
  return value === undefined || value === null || value === '' ? null : value;
}

function formatMinor(minor: number, digits: number): string {
  if (digits === 0) return String(minor);
  const scale = 10 ** digits;
  const whole = Math.floor(minor / scale);
  const rest = String(minor % scale).padStart(digits, '0');
  return `${whole}.${rest}`;
}

/** The price of a guided walk for a country, with its discount worked out in whole minor units. */
export function quote(row: PriceRow, countryCode: string): PriceInfo {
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

function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

export interface BookingsOptions {
  now: () => number;
  cityTimeZone: string;
  paymentUrlTtlSeconds: number;
}

/** Guide bookings, their prices and payments; every read and change is scoped to one account. */
export class Bookings {
  private readonly db: Db;
  private readonly opts: BookingsOptions;

  constructor(db: Db, opts: BookingsOptions) {
    this.db = db;
    this.opts = opts;
  }

  private nowIso(): string {
    return new Date(this.opts.now()).toISOString();
  }

  /** The first day a walk can be booked for: tomorrow in the city. */
  firstBookableDay(): string {
    return addDays(dayIn(this.opts.cityTimeZone, this.opts.now()), 1);
  }

  countryName(code: string): string | null {
    const row = this.db.prepare('SELECT name FROM countries WHERE country_code = ?').get(code) as
      { name: string } | undefined;
    return row?.name ?? countries.getName(code, 'en') ?? null;
  }

  priceFor(countryCode: string): PriceInfo {
    const rows = this.db
      .prepare('SELECT * FROM guide_prices WHERE country_code IN (?, ?)')
      .all(countryCode, DEFAULT_PRICE_COUNTRY) as PriceRow[];
    const row =
      rows.find((r) => r.country_code === countryCode) ??
      rows.find((r) => r.country_code === DEFAULT_PRICE_COUNTRY);
    if (!row) throw new Error('the guide price table has no default row');
    return quote(row, row.country_code === DEFAULT_PRICE_COUNTRY ? countryCode : row.country_code);
  }

  /** Checks a booking request field by field; the first fault is the answer. */
  validate(input: BookingInput) {
    if (typeof input.theme !== 'string' || !GUIDE_THEMES.includes(input.theme)) {
      throw badRequest(`theme must be one of ${GUIDE_THEMES.join(', ')}`);
    }
    const startDate = readDay(input.start_date);
    if (!startDate) throw badRequest('start_date must be a day written YYYY-MM-DD');
    const first = this.firstBookableDay();
    if (startDate < first) throw badRequest(`start_date must be ${first} or later`);
    if (typeof input.start_time !== 'string' || !TIME_PATTERN.test(input.start_time)) {
      throw badRequest('start_time must be a time of day written HH:mm');
    }
    const fullName = text(input.full_name, 'full_name', 200);
    const email = text(input.email, 'email', 320);
    if (!EMAIL_PATTERN.test(email)) throw badRequest('email is not a valid e-mail address');
    const contactNo = text(input.contact_no, 'contact_no', 40);
    if (!/^[0-9+()\-./ ]{3,40}$/.test(contactNo) || !/\d/.test(contactNo)) {
      throw badRequest('contact_no must be a telephone number');
    }
    const countryCode = text(input.country_code, 'country_code', 2);
    const country = /^[A-Z]{2}$/.test(countryCode) ? this.countryName(countryCode) : null;
    if (!country) throw badRequest('country_code is not a known country code');
    const language = optional(input.language);
    if (language !== null && (typeof language !== 'string' || !LANGUAGES.includes(language))) {
      throw badRequest(`language must be one of ${LANGUAGES.join(', ')} or null`);
    }
    const gender = optional(input.gender);
    if (gender !== null && (typeof gender !== 'string' || !GENDERS.includes(gender))) {
      throw badRequest('gender must be "M", "F" or null');
    }
    const dobIn = optional(input.dob);
    let dob: string | null = null;
    if (dobIn !== null) {
      dob = readDay(dobIn);
      if (!dob) throw badRequest('dob must be a day written YYYY-MM-DD or null');
      if (dob >= dayIn(this.opts.cityTimeZone, this.opts.now())) {
        throw badRequest('dob must lie in the past');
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

  create(userId: number, input: BookingInput): { id: number; priceInfo: PriceInfo } {
    const fields = this.validate(input);
    const price = this.priceFor(fields.country_code);
    const info = this.db
      .prepare(
        `INSERT INTO bookings (user_id, theme, start_date, start_time, full_name, email,
           contact_no, country_code, country, language, dob, gender, price_country_code,
           currency_code, currency_symbol, price, has_discount, discount_percent, discount,
           total, created_at)
         VALUES (@user_id, @theme, @start_date, @start_time, @full_name, @email, @contact_no,
           @country_code, @country, @language, @dob, @gender, @price_country_code,
           @currency_code, @currency_symbol, @price, @has_discount, @discount_percent,
           @discount, @total, @created_at)`,
      )
      .run({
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
      });
    return { id: Number(info.lastInsertRowid), priceInfo: price };
  }

  /** A booking of this account; another account's booking is as missing as one never made. */
  owned(userId: number, id: number): BookingRow {
    const row = this.db
      .prepare('SELECT * FROM bookings WHERE id = ? AND user_id = ?')
      .get(id, userId) as BookingRow | undefined;
    if (!row) throw notFound('no such booking');
    return row;
  }

  list(userId: number, photoUrl: (guideId: number) => string) {
    const rows = this.db
      .prepare('SELECT * FROM bookings WHERE user_id = ? ORDER BY id')
      .all(userId) as BookingRow[];
    const guide = this.db.prepare('SELECT * FROM guides WHERE id = ?');
    return rows.map((row) =>
      this.answer(
        row,
        row.guide_id === null ? undefined : (guide.get(row.guide_id) as GuideRow),
        photoUrl,
      ),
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
  markCash(userId: number, id: number): PaymentState {
    const row = this.owned(userId, id);
    if (row.payment_state === 'paid') throw conflict('this booking is paid already');
    this.db
      .prepare(
        "UPDATE bookings SET payment_state = 'cash_pending', payment_method = 'cash' WHERE id = ?",
      )
      .run(id);
    return 'cash_pending';
  }

  /** A one-time payment page address for the booking; only its hash is stored. */
  startCardPayment(
    userId: number,
    id: number,
    appOrigin: string | null,
  ): { token: string; expiresAt: number } {
    const row = this.owned(userId, id);
    if (row.payment_state === 'paid') throw conflict('this booking is paid already');
    const token = crypto.randomBytes(32).toString('base64url');
    const now = Math.floor(this.opts.now() / 1000);
    const expiresAt = now + this.opts.paymentUrlTtlSeconds;
    this.db
      .prepare(
        'INSERT INTO payment_sessions (booking_id, token_hash, created_at, expires_at, app_origin) VALUES (?, ?, ?, ?, ?)',
      )
      .run(id, hashToken(token), now, expiresAt, appOrigin);
    return { token, expiresAt };
  }

  checkSession(token: unknown): SessionCheck {
    if (typeof token !== 'string' || !/^[A-Za-z0-9_-]{20,100}$/.test(token)) {
      return { state: 'unknown' };
    }
    const session = this.db
      .prepare(
        'SELECT id, booking_id, expires_at, used_at, outcome, app_origin FROM payment_sessions WHERE token_hash = ?',
      )
      .get(hashToken(token)) as PaymentSession | undefined;
    if (!session) return { state: 'unknown' };
    if (session.used_at !== null) return { state: 'used', session };
    if (session.expires_at <= Math.floor(this.opts.now() / 1000)) {
      return { state: 'expired', session };
    }
    const booking = this.db
      .prepare('SELECT * FROM bookings WHERE id = ?')
      .get(session.booking_id) as BookingRow | undefined;
    if (!booking) return { state: 'unknown' };
    if (booking.payment_state === 'paid') return { state: 'paid', session };
    return { state: 'open', session, booking };
  }

  /**
   * Ends a payment page's session with its outcome. Only the card's last four digits
   * are kept; an approval marks the booking paid in the same transaction, and a session
   * that was closed meanwhile (a second tab, a replay) changes nothing.
   */
  finishCardPayment(sessionId: number, outcome: CardOutcome, last4: string | null): boolean {
    return this.db.transaction(() => {
      const now = this.opts.now();
      const closed = this.db
        .prepare(
          'UPDATE payment_sessions SET used_at = ?, outcome = ?, card_last4 = ? WHERE id = ? AND used_at IS NULL',
        )
        .run(Math.floor(now / 1000), outcome, last4, sessionId);
      if (closed.changes !== 1) return false;
      if (outcome === 'APPROVED') {
        const paid = this.db
          .prepare(
            `UPDATE bookings SET payment_state = 'paid', payment_method = 'card', card_last4 = ?,
               paid_at = ? WHERE id = (SELECT booking_id FROM payment_sessions WHERE id = ?)
               AND payment_state != 'paid'`,
          )
          .run(last4, new Date(now).toISOString(), sessionId);
        return paid.changes === 1;
      }
      return true;
    })();
  }

  // ---- For the content command ----

  assignGuide(bookingId: number, guideId: number, instruction?: string): void {
    const booking = this.db
      .prepare('SELECT id, theme FROM bookings WHERE id = ?')
      .get(bookingId) as { id: number; theme: string } | undefined;
    if (!booking) throw notFound(`no booking ${bookingId}`);
    const guide = this.db.prepare('SELECT * FROM guides WHERE id = ?').get(guideId) as
      GuideRow | undefined;
    if (!guide) throw notFound(`no guide ${guideId}`);
    const firstName = guide.full_name.split(' ')[0];
    const note =
      instruction ??
      `Meet ${firstName} at ${guide.location} ten minutes before the start. Wear comfortable shoes; the walk takes about three hours. Call ${guide.contact_no} if you are delayed.`;
    this.db
      .prepare('UPDATE bookings SET guide_id = ?, instruction = ? WHERE id = ?')
      .run(guideId, note, bookingId);
  }

  listAll() {
    return this.db
      .prepare(
        `SELECT b.id, u.email AS account, b.theme, b.start_date, b.start_time, b.payment_state,
           b.guide_id, g.full_name AS guide
         FROM bookings b JOIN users u ON u.id = b.user_id LEFT JOIN guides g ON g.id = b.guide_id
         ORDER BY b.id`,
      )
      .all() as {
      id: number;
      account: string;
      theme: string;
      start_date: string;
      start_time: string;
      payment_state: PaymentState;
      guide_id: number | null;
      guide: string | null;
    }[];
  }

  listGuides() {
    return this.db.prepare('SELECT id, full_name, location FROM guides ORDER BY id').all() as {
      id: number;
      full_name: string;
      location: string;
    }[];
  }

  photoFile(guideId: number): string | null {
    const row = this.db.prepare('SELECT photo_file FROM guides WHERE id = ?').get(guideId) as
      { photo_file: string | null } | undefined;
    return row?.photo_file ?? null;
  }
}
