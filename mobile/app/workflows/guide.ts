import { call, put, select } from 'redux-saga/effects';

import { Api400Error } from '../api/errors';
import {
  GuideBookingActions,
  GuideBookingSelectors,
  bookingsFromReceived,
  type GuideBookingState,
  type StoredBooking,
} from '../slices/guideBooking';
import {
  GuidePaymentActions,
  type BookingId,
  type GuidePaymentState,
} from '../slices/guidePayment';
import { HireGuideActions, type HireGuideState } from '../slices/hireGuide';
import { RequestStatus } from '../slices/requestStatus';
import { randomId } from '../platform/randomId';
import { GUIDE_SESSION, type GuideSession } from './guideServices';
import { service } from '../base/services';

type State = {
  hireGuide: HireGuideState;
  guidePayment: GuidePaymentState;
  guideBooking: GuideBookingState;
};

function* session(): Generator<unknown, GuideSession, unknown> {
  return yield* service(GUIDE_SESSION);
}

/** The error's class only: a failed answer may carry the visitor's details. */
function logFailure(what: string, error: unknown): void {
  // An error with an empty name falls back to its constructor's name; a thrown string is logged as
  // "string", never its text.
  const kind = error instanceof Error ? error.name || error.constructor.name : typeof error;
  console.warn(`Guide ${what} failed: ${kind}`);
}

export function* attemptHireGuide() {
  try {
    const s: GuideSession = yield call(session);
    const form: HireGuideState = yield select((state: State) => state.hireGuide);
    // One request in flight at a time: a second tap meanwhile would only repeat it.
    if (form.apiStatus === RequestStatus.WAITING_RESPONSE) return;
    const request = {
      theme: form.theme,
      startDate: form.startDate,
      startTime: form.startTime,
      fullName: form.fullName,
      email: form.email,
      contactNo: form.contactNo,
      countryCode: form.countryCode,
      preferredLanguage: form.preferredLanguage,
      dob: form.dateOfBirth,
      gender: form.gender,
    };
    // The same request keeps its name until the visitor has seen it succeed, so that a
    // retry after a lost answer gets the booking already made.
    const key = JSON.stringify(request);
    const requestId: string =
      form.requestId !== null && form.requestKey === key ? form.requestId : yield call(randomId);
    yield put(HireGuideActions.setData({ requestId, requestKey: key, refusedField: null }));
    yield put(HireGuideActions.markApiCallInProgress());
    const answer: Record<string, unknown> = yield call([s, s.postHireGuide], {
      ...request,
      requestId,
    });
    yield put(GuidePaymentActions.setHireGuideInfo(answer.id as BookingId, answer.priceInfo));
    yield put(HireGuideActions.markApiCallSuccess());
    yield put(GuideBookingActions.fetchBookings());
  } catch (error) {
    logFailure('booking', error);
    yield put(HireGuideActions.setData({ refusedField: refusedField(error) }));
    yield put(HireGuideActions.markApiCallFailure());
  }
}

/** The request field the back end named when it refused the booking, or null. */
function refusedField(error: unknown): string | null {
  if (!(error instanceof Api400Error)) return null;
  const body = error.response.data as { error?: { field?: unknown } } | null;
  const field = body?.error?.field;
  return typeof field === 'string' && /^[a-z_]{1,40}$/.test(field) ? field : null;
}

export function* fetchBookings() {
  try {
    const s: GuideSession = yield call(session);
    yield put(GuideBookingActions.markFetchingStart());
    const received: unknown = yield call([s, s.getGuideBookings]);
    // Marked before the answer is examined, so the early return below cannot leave the fetching
    // mark up.
    yield put(GuideBookingActions.markFetchingEnd());
    // An empty list, like an answer that is no list, leaves the stored bookings untouched rather
    // than clearing them.
    if (!Array.isArray(received) || received.length === 0) return;
    const { bookings, bookingIds } = bookingsFromReceived(received);
    yield put(GuideBookingActions.mergeBookings(bookings, bookingIds));
  } catch (error) {
    logFailure('bookings fetch', error);
    yield put(GuideBookingActions.markFetchingEnd());
  }
}

export function* setHireGuideInfoFromActiveBooking() {
  const booking: StoredBooking | undefined = yield select(GuideBookingSelectors.selectedBooking);
  // With nothing selected, guidePayment keeps the id and price it already held.
  if (!booking) return;
  yield put(GuidePaymentActions.setHireGuideInfo(booking.id, booking.priceDetails));
}

/**
 * Cash and card share the payment status: whichever finds a request of
 * either kind in flight stops without a trace, so one tap sends one request.
 */
function* paymentInFlight() {
  const status: string = yield select((state: State) => state.guidePayment.apiStatus);
  return status === RequestStatus.WAITING_RESPONSE;
}

export function* attemptHireGuideCashPayment() {
  const busy: boolean = yield call(paymentInFlight);
  if (busy) return;
  try {
    const s: GuideSession = yield call(session);
    const id: BookingId | null = yield select((state: State) => state.guidePayment.id);
    // Nothing between the in-flight check and this mark waits on the network, so a later tap finds
    // the status already set.
    yield put(GuidePaymentActions.markApiCallInProgress());
    yield call([s, s.postHireGuideCashPayment], id as BookingId);
    yield put(GuidePaymentActions.markApiCallSuccess());
  } catch (error) {
    logFailure('cash payment', error);
    yield put(GuidePaymentActions.markApiCallFailure());
  }
}

export function* attemptHireGuideCardPayment() {
  const busy: boolean = yield call(paymentInFlight);
  if (busy) return;
  try {
    const s: GuideSession = yield call(session);
    const id: BookingId | null = yield select((state: State) => state.guidePayment.id);
    yield put(GuidePaymentActions.markApiCallInProgress());
    const answer: Record<string, unknown> = yield call(
      [s, s.postHireGuideInitiateCardPayment],
      id as BookingId,
    );
    // The session refuses an answer without an address; this guards a session given by a test.
    const url = answer.payment_url;
    // Thrown inside the try, so a missing or empty address ends as a failed call with no address
    // stored.
    if (typeof url !== 'string' || url === '') throw new Error('no payment address');
    yield put(GuidePaymentActions.setCardPaymentUrl(url));
    // Success here means the payment address has arrived and is stored, not that the card has been
    // charged.
    yield put(GuidePaymentActions.markApiCallSuccess());
  } catch (error) {
    logFailure('card payment', error);
    yield put(GuidePaymentActions.markApiCallFailure());
  }
}
