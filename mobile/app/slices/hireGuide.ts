import { createActionSet, createReducer } from '../base/actionSet';
import { AuthTypes } from './auth';
import { RequestStatus, statusSelectors, type RequestStatusValue } from './requestStatus';

export interface HireGuideState {
  readonly theme: string | null;
  readonly startDate: string | null;
  readonly startTime: string | null;
  readonly email: string | null;
  readonly fullName: string;
  readonly contactNo: string;
  readonly countryCode: string;
  readonly preferredLanguage: string;
  readonly dateOfBirth: string | null;
  readonly gender: string | null;
  /**
   * The name of the booking request last sent and what it asked for: sent again, the
   * same request keeps its name, so that a booking made behind a lost or unseen answer
   * is answered again rather than made twice.
   */
  readonly requestId: string | null;
  readonly requestKey: string | null;
  /** The field the back end refused the last request for (its own name), or null. */
  readonly refusedField: string | null;
  readonly apiStatus: RequestStatusValue;
}

const set = createActionSet('HIREGUIDE/', {
  setData: ['data'],
  clearData: [],
  markApiCallInProgress: [],
  markApiCallSuccess: [],
  markApiCallFailure: [],
  attemptHireGuide: [],
}).withPayloads<{ setData: { data: Partial<HireGuideState> } }>();

export const HireGuideTypes = set.Types;
export const HireGuideActions = set.Creators;

export const INITIAL_STATE: HireGuideState = Object.freeze({
  theme: null,
  startDate: null,
  startTime: null,
  email: null,
  fullName: '',
  contactNo: '',
  countryCode: '',
  preferredLanguage: '',
  dateOfBirth: null,
  gender: null,
  requestId: null,
  requestKey: null,
  refusedField: null,
  apiStatus: RequestStatus.NOT_SENT,
});

/** The request's own fields; the status changes only through its three marks. */
const REQUEST_FIELDS = (Object.keys(INITIAL_STATE) as (keyof HireGuideState)[]).filter(
  (field) => field !== 'apiStatus',
);

function merge(state: HireGuideState, data: unknown): HireGuideState {
  // A payload that is no plain record is ignored, and the unchanged state object goes back.
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return state;
  const given = data as Partial<Record<keyof HireGuideState, unknown>>;
  const picked: Partial<Record<keyof HireGuideState, unknown>> = {};
  for (const field of REQUEST_FIELDS) {
    // Presence counts, not truth, so a field can be emptied again. { gender: null, apiStatus: 'x'
    // } clears the gender, and the status is skipped because it is not among the request fields.
    if (Object.prototype.hasOwnProperty.call(given, field)) picked[field] = given[field];
  }
  // An empty pick returns the same object, so a payload holding only apiStatus, say, leaves the
  // state untouched.
  return Object.keys(picked).length === 0
    ? state
    : { ...state, ...(picked as Partial<HireGuideState>) };
}

/**
 * Returns the case for one status; marking the status that is already set yields the same object.
 */
const withStatus =
  (apiStatus: RequestStatusValue) =>
  (state: HireGuideState): HireGuideState =>
    state.apiStatus === apiStatus ? state : { ...state, apiStatus };

export const reducer = createReducer<HireGuideState>(INITIAL_STATE, {
  [HireGuideTypes.SET_DATA]: (state, action) => merge(state, action.data),
  [HireGuideTypes.CLEAR_DATA]: () => INITIAL_STATE,
  [HireGuideTypes.MARK_API_CALL_IN_PROGRESS]: withStatus(RequestStatus.WAITING_RESPONSE),
  [HireGuideTypes.MARK_API_CALL_SUCCESS]: withStatus(RequestStatus.SUCCESS),
  [HireGuideTypes.MARK_API_CALL_FAILURE]: withStatus(RequestStatus.FAILED),
  // No booking request of one account is carried over to the next.
  [AuthTypes.ATTEMPT_LOGOUT]: () => INITIAL_STATE,
});

type WithHireGuide = { hireGuide: HireGuideState };
const slice = (state: WithHireGuide) => state.hireGuide;

export const HireGuideSelectors = {
  theme: (state: WithHireGuide) => slice(state).theme,
  startDate: (state: WithHireGuide) => slice(state).startDate,
  startTime: (state: WithHireGuide) => slice(state).startTime,
  email: (state: WithHireGuide) => slice(state).email,
  fullName: (state: WithHireGuide) => slice(state).fullName,
  contactNo: (state: WithHireGuide) => slice(state).contactNo,
  countryCode: (state: WithHireGuide) => slice(state).countryCode,
  preferredLanguage: (state: WithHireGuide) => slice(state).preferredLanguage,
  dateOfBirth: (state: WithHireGuide) => slice(state).dateOfBirth,
  gender: (state: WithHireGuide) => slice(state).gender,
  apiStatus: (state: WithHireGuide) => slice(state).apiStatus,
  refusedField: (state: WithHireGuide) => slice(state).refusedField,
  ...statusSelectors((state: WithHireGuide) => slice(state).apiStatus),
};
