/*
 * Keeps the payment screens' state: which booking is being paid, its price, the card payment URL
 * and the progress of the API call. Received prices pass through `storedPriceInfo` before they are
 * stored, and the selectors read them back one field at a time. The two attempt actions and
 * `setHireGuideInfoFromActiveBooking` have no handler in this reducer; the status moves only
 * through the three marks or a reset to the initial state.
 */
import { createActionSet, createReducer } from '../base/actionSet';
import { AuthTypes } from './auth';
import { RequestStatus, statusSelectors, type RequestStatusValue } from './requestStatus';

/**
 * A booking's price as the payment screens read it. Values are kept exactly
 * as the back end sent them (amounts may be numbers or decimal text); a field
 * the back end left out is null.
 */
export interface StoredPriceInfo {
  readonly countryCode: unknown;
  readonly currencyCode: unknown;
  readonly currencySymbol: unknown;
  readonly price: unknown;
  readonly hasDiscount: unknown;
  readonly discountPercent: unknown;
  readonly discount: unknown;
  readonly total: unknown;
}

export type BookingId = string | number;

export interface GuidePaymentState {
  readonly id: BookingId | null;
  readonly priceInfo: StoredPriceInfo | null;
  readonly url: string | null;
  readonly apiStatus: RequestStatusValue;
}

/** Received price field → stored name. */
export const PRICE_FIELDS = Object.freeze({
  country_code: 'countryCode',
  currency_code: 'currencyCode',
  currency_symbol: 'currencySymbol',
  price: 'price',
  has_discount: 'hasDiscount',
  discount_percent: 'discountPercent',
  discount: 'discount',
  total: 'total',
} as const satisfies Record<string, keyof StoredPriceInfo>);

/** The stored form of received price information; anything but a record gives all eight empty. */
export function storedPriceInfo(received: unknown): StoredPriceInfo {
  const record =
    typeof received === 'object' && received !== null && !Array.isArray(received)
      ? (received as Record<string, unknown>)
      : {};
  const stored: Record<string, unknown> = {};
  // The table drives the copy, and the cast at the end hides a gap from the compiler: a field
  // added to `StoredPriceInfo` must also get a row in `PRICE_FIELDS`, or it will be absent from
  // the result.
  for (const [from, to] of Object.entries(PRICE_FIELDS)) {
    const value = Object.prototype.hasOwnProperty.call(record, from) ? record[from] : undefined;
    // Only undefined becomes null, so falsy values survive: `{ price: "12.50", discount: 0 }`
    // stores "12.50" and 0, and null in the other six fields.
    stored[to] = value === undefined ? null : value;
  }
  return Object.freeze(stored) as unknown as StoredPriceInfo;
}

const set = createActionSet('GUIDEPAYMENT/', {
  setHireGuideInfo: ['id', 'priceInfo'],
  setHireGuideInfoFromActiveBooking: [],
  clearData: [],
  setCardPaymentUrl: ['url'],
  markApiCallInProgress: [],
  markApiCallSuccess: [],
  markApiCallFailure: [],
  attemptCashPayment: [],
  attemptCardPayment: [],
}).withPayloads<{
  setHireGuideInfo: { id: BookingId | null; priceInfo: unknown };
  setCardPaymentUrl: { url: string | null };
}>();

export const GuidePaymentTypes = set.Types;
export const GuidePaymentActions = set.Creators;

export const INITIAL_STATE: GuidePaymentState = Object.freeze({
  id: null,
  priceInfo: null,
  url: null,
  apiStatus: RequestStatus.NOT_SENT,
});

/**
 * Returns the same state object when the status is already set, so a repeated mark doesn't look
 * like a change to code comparing references.
 */
const withStatus =
  (apiStatus: RequestStatusValue) =>
  (state: GuidePaymentState): GuidePaymentState =>
    state.apiStatus === apiStatus ? state : { ...state, apiStatus };

export const reducer = createReducer<GuidePaymentState>(INITIAL_STATE, {
  // A null `priceInfo` in the action still stores a record of eight nulls, so the slice's
  // `priceInfo` is null only until the first such action or after a reset. `url` and `apiStatus`
  // are left as they were.
  [GuidePaymentTypes.SET_HIRE_GUIDE_INFO]: (state, action) => ({
    ...state,
    id: (action.id as BookingId | null | undefined) ?? null,
    priceInfo: storedPriceInfo(action.priceInfo),
  }),
  [GuidePaymentTypes.SET_CARD_PAYMENT_URL]: (state, action) => ({
    ...state,
    url: typeof action.url === 'string' ? action.url : null,
  }),
  [GuidePaymentTypes.CLEAR_DATA]: () => INITIAL_STATE,
  [GuidePaymentTypes.MARK_API_CALL_IN_PROGRESS]: withStatus(RequestStatus.WAITING_RESPONSE),
  [GuidePaymentTypes.MARK_API_CALL_SUCCESS]: withStatus(RequestStatus.SUCCESS),
  [GuidePaymentTypes.MARK_API_CALL_FAILURE]: withStatus(RequestStatus.FAILED),
  [AuthTypes.ATTEMPT_LOGOUT]: () => INITIAL_STATE,
});

type WithGuidePayment = { guidePayment: GuidePaymentState };
const slice = (state: WithGuidePayment) => state.guidePayment;
/**
 * A missing price record and a null field both read as undefined, while 0, false and empty text
 * pass through unchanged.
 */
const price =
  (field: Exclude<keyof StoredPriceInfo, 'countryCode'>) =>
  (state: WithGuidePayment): unknown =>
    slice(state).priceInfo?.[field] ?? undefined;

export const GuidePaymentSelectors = {
  id: (state: WithGuidePayment) => slice(state).id,
  url: (state: WithGuidePayment) => slice(state).url,
  currencyCode: price('currencyCode'),
  currencySymbol: price('currencySymbol'),
  price: price('price'),
  hasDiscount: price('hasDiscount'),
  discountPercent: price('discountPercent'),
  discount: price('discount'),
  total: price('total'),
  apiStatus: (state: WithGuidePayment) => slice(state).apiStatus,
  ...statusSelectors((state: WithGuidePayment) => slice(state).apiStatus),
};
