// What the guide screens fix themselves: the walks a guide can be hired for,
// the form's choice lists, the first bookable day and the payment texts.
import type { ImageSourcePropType } from 'react-native';

import { ThemeCatalogue } from '../../base/walkCatalogue';
import { DateFormats, formatLocal } from '../../base/dates';
import { getDatabase, isDatabaseOpen } from '../../database/open';
import { t } from '../../i18n/i18n';
import type { StoredBooking } from '../../slices/guideBooking';

export interface GuideWalk {
  readonly code: string;
  readonly name: string;
  readonly icon: ImageSourcePropType;
}

const icons = {
  FINE_ARTS: require('../../../assets/images/theme-icons/theme-fine-arts.png'),
  SPIRITUAL_WALK: require('../../../assets/images/theme-icons/theme-spiritual-walk.png'),
  HEALERS: require('../../../assets/images/theme-icons/theme-healers.png'),
  FOODIE: require('../../../assets/images/theme-icons/theme-foodies.png'),
  BUSINESS: require('../../../assets/images/theme-icons/theme-business.png'),
};

/** The walks a guide can be hired for, in the order the picker offers them. */
export const HireGuideThemes: readonly GuideWalk[] = Object.freeze([
  { code: 'FINE_ARTS', name: 'City of Fine Arts', icon: icons.FINE_ARTS },
  { code: 'SPIRITUAL_WALK', name: 'Spiritual Walk', icon: icons.SPIRITUAL_WALK },
  { code: 'HEALERS', name: 'Healers of Velmora', icon: icons.HEALERS },
  { code: 'FOODIE', name: 'Foodie', icon: icons.FOODIE },
  { code: 'BUSINESS', name: 'Business', icon: icons.BUSINESS },
]);

export function guideWalkFor(code: unknown): GuideWalk | undefined {
  return HireGuideThemes.find((walk) => walk.code === code);
}

/** A walk's name on the hire and detail screens: the guide table's, or the raw code. */
export function guideWalkName(code: unknown): string {
  const walk = guideWalkFor(code);
  if (walk) return t(`choices.walks.${walk.code}`, { defaultValue: walk.name });
  return code == null ? '' : String(code);
}

/** "My Trips" names and draws a booking's walk as the theme catalogue does. */
export function catalogueEntryFor(code: unknown) {
  return ThemeCatalogue.find((entry) => entry.code === code);
}

export interface Choice {
  readonly label: string;
  readonly value: string;
}

export const FIXED_COUNTRIES: readonly Choice[] = Object.freeze([
  { label: 'Nepal', value: 'NP' },
  { label: 'India', value: 'IN' },
  { label: 'China', value: 'CN' },
  { label: 'Japan', value: 'JP' },
  { label: 'Sri Lanka', value: 'LK' },
  { label: 'United States', value: 'US' },
  { label: 'United Kingdom', value: 'GB' },
  { label: 'Australia', value: 'AU' },
  { label: 'France', value: 'FR' },
  { label: 'Germany', value: 'DE' },
  { label: 'Israel', value: 'IL' },
  { label: 'Canada', value: 'CA' },
]);

/**
 * The fixed rows, then every country record (deleted ones too) whose code is
 * not among them nor seen before, in the database's order.
 */
export function buildCountryList(
  records: Iterable<{ name?: unknown; code?: unknown }>,
): readonly Choice[] {
  const seen = new Set(FIXED_COUNTRIES.map((c) => c.value));
  const list = [...FIXED_COUNTRIES];
  for (const record of records) {
    const code = typeof record.code === 'string' ? record.code : '';
    if (code === '' || seen.has(code)) continue;
    seen.add(code);
    list.push({ label: typeof record.name === 'string' ? record.name : code, value: code });
  }
  return Object.freeze(list);
}

let countries: readonly Choice[] | null = null;

/** Built once per run: countries a sync brings in later appear from the next start. */
export function countryList(): readonly Choice[] {
  if (!countries) {
    countries = isDatabaseOpen()
      ? buildCountryList(getDatabase().objects('Country').toArray())
      : FIXED_COUNTRIES;
  }
  return countries;
}

export const LANGUAGES: readonly Choice[] = Object.freeze(
  ['English', 'Nepali', 'Chinese', 'Japanese', 'Hindi'].map((l) => ({ label: l, value: l })),
);

/**
 * A pick list with its labels in the language shown, looked up by value in
 * `section`; a value without a translation (a country only a sync brought)
 * keeps its own label.
 */
export function translatedChoices(
  choices: readonly Choice[],
  section: 'countries' | 'languages' | 'genders',
): Choice[] {
  return choices.map((choice) => ({
    label: t(`choices.${section}.${choice.value}`, { defaultValue: choice.label }),
    value: choice.value,
  }));
}

export const GENDERS: readonly Choice[] = Object.freeze([
  { label: 'Male', value: 'M' },
  { label: 'Female', value: 'F' },
]);

/**
 * Symbol, space, amount, space, code; a part that is absent, empty, false or
 * zero is empty text, so both spaces stay.
 */
export function amountText(symbol: unknown, amount: unknown, code: unknown): string {
  const part = (value: unknown) =>
    value === undefined || value === null || value === '' || value === false || value === 0
      ? ''
      : String(value);
  return `${part(symbol)} ${part(amount)} ${part(code)}`;
}

const field = (record: unknown, name: string): unknown =>
  typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[name] : null;

/** A booking's total as the payment screen writes amounts. */
export function bookingAmount(booking: Pick<StoredBooking, 'priceDetails'>): string {
  const price = booking.priceDetails;
  return amountText(
    field(price, 'currency_symbol'),
    field(price, 'total'),
    field(price, 'currency_code'),
  );
}

/** The booking's day and hour in the language shown. */
export function bookingWhen(booking: Pick<StoredBooking, 'startDate' | 'startTime'>): string {
  return t('guide.dayAt', {
    day: formatLocal(booking.startDate, DateFormats.longDay),
    time: formatLocal(booking.startTime, DateFormats.clock12),
  });
}

/** A language the visitor picked, by its name in the language shown; one not on the list as it came. */
export function languageName(value: string): string {
  return t(`choices.languages.${value}`, { defaultValue: value });
}

/** The booking's payment as one line of the detail screen. */
export function paymentStateText(
  booking: Pick<StoredBooking, 'isPaymentComplete' | 'paymentState'>,
): string {
  if (booking.isPaymentComplete === true) return t('guide.paid');
  if (booking.paymentState === 'cash_pending') return t('guide.cashPending');
  return t('guide.notPaid');
}

export interface BookingReceipt {
  readonly walk: string;
  readonly day: string;
  readonly amount: string;
  /** "Card ending in 4242", "Paid in cash", or empty when the back end did not say. */
  readonly paidWith: string;
  /** The day the payment was made, or empty. */
  readonly paidOn: string;
}

/** What a paid booking's receipt shows; null while it is not paid. */
export function bookingReceipt(booking: StoredBooking): BookingReceipt | null {
  if (booking.isPaymentComplete !== true) return null;
  const last4 =
    typeof booking.cardLast4 === 'string' && /^\d{4}$/.test(booking.cardLast4)
      ? booking.cardLast4
      : null;
  let paidWith = '';
  if (last4) paidWith = t('guide.cardEnding', { last4 });
  else if (booking.paymentMethod === 'cash') paidWith = t('guide.paidInCash');
  const paidAt = typeof booking.paidAt === 'string' ? new Date(booking.paidAt) : null;
  return {
    walk: guideWalkName(booking.theme),
    day: bookingWhen(booking),
    amount: bookingAmount(booking),
    paidWith,
    paidOn:
      paidAt && !Number.isNaN(paidAt.getTime()) ? formatLocal(paidAt, DateFormats.longDay) : '',
  };
}

export type CardOutcome = 'APPROVED' | 'CANCELLED' | 'DECLINED' | string;

export interface OutcomeStep {
  readonly toast: string;
  readonly duration: 'short' | 'long';
  readonly then: 'home' | 'back';
}

/** What the card page's outcome leads to. */
export function outcomeStep(payload: CardOutcome): OutcomeStep {
  switch (payload) {
    case 'APPROVED':
      return { toast: 'Payment Successful', duration: 'short', then: 'home' };
    case 'CANCELLED':
      return {
        toast: 'Payment was cancelled by user. Please Try Again.',
        duration: 'short',
        then: 'back',
      };
    case 'DECLINED':
      return {
        toast: 'Your Transaction was Declined. Please Contact Your Bank.',
        duration: 'long',
        then: 'back',
      };
    default:
      return { toast: 'Could not process payment.', duration: 'short', then: 'back' };
  }
}
