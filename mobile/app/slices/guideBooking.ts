import { createActionSet, createReducer } from '../base/actionSet';
import { storedFromReceivedDay, storedFromReceivedTime } from '../base/dates';
import { AuthTypes } from './auth';
import { cachedOnSlice } from './requestStatus';

export type BookingId = string | number;

/** An assigned guide as stored; days are ISO timestamps of local midnight, or null. */
export interface StoredGuide {
  readonly id: unknown;
  readonly fullName: unknown;
  readonly description: unknown;
  readonly location: unknown;
  readonly dob: string | null;
  readonly nationality: unknown;
  readonly email: unknown;
  readonly guideSince: string | null;
  readonly contactNo: unknown;
  readonly imageUrl: unknown;
}

/**
 * A booking as stored. `startDate` and `dob` are local midnight of their day,
 * `startTime` that local time of day on the day it was read, all as ISO
 * timestamps (null when unreadable). `priceDetails` is kept as received.
 */
export interface StoredBooking {
  readonly id: BookingId;
  readonly theme: unknown;
  readonly startDate: string | null;
  readonly startTime: string | null;
  readonly fullName: unknown;
  readonly email: unknown;
  readonly dob: string | null;
  readonly contactNo: unknown;
  readonly gender: unknown;
  readonly country: unknown;
  readonly countryCode: unknown;
  readonly preferredLanguage: unknown;
  readonly instruction: unknown;
  readonly isCompleted: unknown;
  readonly isPaymentComplete: unknown;
  /** "unpaid", "cash_pending" or "paid" as the back end tells it; anything else is unknown. */
  readonly paymentState: unknown;
  readonly paymentMethod: unknown;
  /** A paid card's last four digits, for the receipt. */
  readonly cardLast4: unknown;
  /** When the booking was paid, as received (ISO 8601), or null. */
  readonly paidAt: unknown;
  readonly priceDetails: unknown;
  readonly guide: StoredGuide | null;
}

export interface GuideBookingState {
  readonly bookings: Readonly<Record<string, StoredBooking>>;
  readonly bookingIds: readonly BookingId[];
  readonly selectedBookingId: BookingId | null;
  readonly isFetching: boolean;
}

type Received = Record<string, unknown>;

function isRecord(value: unknown): value is Received {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function storedGuide(received: unknown): StoredGuide | null {
  if (!isRecord(received)) return null;
  return Object.freeze({
    id: received.id,
    fullName: received.full_name,
    description: received.description,
    location: received.location,
    dob: storedFromReceivedDay(received.dob),
    nationality: received.nationality,
    email: received.email,
    guideSince: storedFromReceivedDay(received.guide_since),
    contactNo: received.contact_no,
    imageUrl: received.image_url,
  });
}

/** A received booking as stored; `now` is the day its start time is placed on. */
export function storedBooking(received: Received, now: Date = new Date()): StoredBooking {
  return Object.freeze({
    id: received.id as BookingId,
    theme: received.theme,
    startDate: storedFromReceivedDay(received.start_date),
    startTime: storedFromReceivedTime(received.start_time, now),
    fullName: received.full_name,
    email: received.email,
    dob: storedFromReceivedDay(received.dob),
    contactNo: received.contact_no,
    gender: received.gender,
    country: received.country,
    countryCode: received.country_code,
    preferredLanguage: received.language,
    instruction: received.instruction,
    isCompleted: received.is_completed,
    isPaymentComplete: received.is_payment_complete,
    paymentState: received.payment_state ?? null,
    paymentMethod: received.payment_method ?? null,
    cardLast4: received.card_last4 ?? null,
    paidAt: received.paid_at ?? null,
    priceDetails: received.price_details,
    guide: storedGuide(received.guide),
  });
}

/**
 * The map and id list for a fetched list, in received order. An id that is
 * empty or zero names nothing, so its record stays out of the map (and the
 * bookings selector skips it).
 */
export function bookingsFromReceived(
  received: readonly unknown[],
  now: Date = new Date(),
): { bookings: Record<string, StoredBooking>; bookingIds: BookingId[] } {
  const bookings: Record<string, StoredBooking> = {};
  const bookingIds: BookingId[] = [];
  for (const item of received) {
    const record = storedBooking(isRecord(item) ? item : {}, now);
    bookingIds.push(record.id);
    if (record.id !== undefined && record.id !== null && record.id !== '' && record.id !== 0) {
      bookings[String(record.id)] = record;
    }
  }
  return { bookings, bookingIds };
}

const set = createActionSet('GUIDEBOOKINGS/', {
  setBookings: ['bookings', 'bookingIds'],
  mergeBookings: ['bookings', 'bookingIds'],
  setSelectedBookingId: ['id'],
  clearData: [],
  markFetchingStart: [],
  markFetchingEnd: [],
  selectBookingId: ['id'],
  fetchBookings: [],
}).withPayloads<{
  setBookings: { bookings: Record<string, StoredBooking>; bookingIds: BookingId[] };
  mergeBookings: { bookings: Record<string, StoredBooking>; bookingIds: BookingId[] };
  setSelectedBookingId: { id: BookingId | null };
  selectBookingId: { id: BookingId | null };
}>();

export const GuideBookingTypes = set.Types;
export const GuideBookingActions = set.Creators;

export const INITIAL_STATE: GuideBookingState = Object.freeze({
  bookings: {},
  bookingIds: [],
  selectedBookingId: null,
  isFetching: false,
});

const mapOf = (value: unknown): Record<string, StoredBooking> =>
  isRecord(value) ? (value as Record<string, StoredBooking>) : {};
const listOf = (value: unknown): BookingId[] => (Array.isArray(value) ? value : []);

/** Ids compare by their text, so 7 and "7" are one booking. */
function uniqueIds(ids: readonly BookingId[]): BookingId[] {
  const seen = new Set<string>();
  const out: BookingId[] = [];
  for (const id of ids) {
    const key = String(id);
    if (!seen.has(key)) {
      seen.add(key);
      out.push(id);
    }
  }
  return out;
}

/**
 * A fetch never removes a booking: arriving records replace stored ones of
 * the same id, known ids keep their place and new ones follow in received order.
 */
export function mergeBookings(
  state: GuideBookingState,
  bookings: unknown,
  bookingIds: unknown,
): GuideBookingState {
  return {
    ...state,
    bookings: { ...state.bookings, ...mapOf(bookings) },
    bookingIds: uniqueIds([...state.bookingIds, ...listOf(bookingIds)]),
  };
}

const withFetching = (isFetching: boolean) => (state: GuideBookingState) =>
  state.isFetching === isFetching ? state : { ...state, isFetching };

export const reducer = createReducer<GuideBookingState>(INITIAL_STATE, {
  [GuideBookingTypes.SET_BOOKINGS]: (state, action) => ({
    ...state,
    bookings: mapOf(action.bookings),
    bookingIds: uniqueIds(listOf(action.bookingIds)),
  }),
  [GuideBookingTypes.MERGE_BOOKINGS]: (state, action) =>
    mergeBookings(state, action.bookings, action.bookingIds),
  [GuideBookingTypes.SET_SELECTED_BOOKING_ID]: (state, action) => ({
    ...state,
    selectedBookingId: (action.id as BookingId | null | undefined) ?? null,
  }),
  [GuideBookingTypes.CLEAR_DATA]: () => INITIAL_STATE,
  [GuideBookingTypes.MARK_FETCHING_START]: withFetching(true),
  [GuideBookingTypes.MARK_FETCHING_END]: withFetching(false),
  // Bookings of one account are never shown to the next.
  [AuthTypes.ATTEMPT_LOGOUT]: () => INITIAL_STATE,
});

type WithGuideBooking = { guideBooking: GuideBookingState };
const slice = (state: WithGuideBooking) => state.guideBooking;

function lookUp(state: GuideBookingState, id: BookingId | null): StoredBooking | undefined {
  if (id === null || id === undefined) return undefined;
  const key = String(id);
  return Object.prototype.hasOwnProperty.call(state.bookings, key)
    ? state.bookings[key]
    : undefined;
}

const selectedBooking = cachedOnSlice(slice, (s) => lookUp(s, s.selectedBookingId));

export const GuideBookingSelectors = {
  bookings: cachedOnSlice(slice, (s): readonly StoredBooking[] =>
    s.bookingIds.map((id) => lookUp(s, id)).filter((b): b is StoredBooking => b !== undefined),
  ),
  selectedBooking,
  selectedGuide: cachedOnSlice(
    slice,
    (s): StoredGuide | undefined => lookUp(s, s.selectedBookingId)?.guide ?? undefined,
  ),
  selectedBookingId: (state: WithGuideBooking) => slice(state).selectedBookingId,
  isFetching: (state: WithGuideBooking) => slice(state).isFetching,
};
