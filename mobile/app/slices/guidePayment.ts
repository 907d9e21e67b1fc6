import { createActionSet, createReducer } from '../core/actionSet';
import { RequestStatus, type RequestStatusValue } from './requestStatus';

export interface GuidePaymentState {
  readonly id: string | number | null;
  readonly priceInfo: Readonly<Record<string, unknown>> | null;
  readonly url: string | null;
  readonly apiStatus: RequestStatusValue;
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
});

export const GuidePaymentTypes = set.Types;
export const GuidePaymentActions = set.Creators;

export const INITIAL_STATE: GuidePaymentState = Object.freeze({
  id: null,
  priceInfo: null,
  url: null,
  apiStatus: RequestStatus.NOT_SENT,
});

// The guide feature adds its handlers and selectors here.
export const reducer = createReducer<GuidePaymentState>(INITIAL_STATE, {});
