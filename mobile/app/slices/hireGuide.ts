import { createActionSet, createReducer } from '../core/actionSet';
import { RequestStatus, type RequestStatusValue } from './requestStatus';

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
  apiStatus: RequestStatus.NOT_SENT,
});

// The guide feature adds its handlers and selectors here.
export const reducer = createReducer<HireGuideState>(INITIAL_STATE, {});
