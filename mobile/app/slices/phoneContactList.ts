import { createActionSet, createReducer } from '../core/actionSet';

export interface PhoneContact {
  recordID: string;
  givenName?: string;
  thumbnailPath?: string;
  [field: string]: unknown;
}

export interface PhoneContactListState {
  readonly list: readonly PhoneContact[];
}

const set = createActionSet('CONTACTLIST__', {
  storeSelectedContactList: ['phNumber'],
}).withPayloads<{ storeSelectedContactList: { phNumber: PhoneContact[] } }>();

export const PhoneContactListTypes = set.Types;
export const PhoneContactListActions = set.Creators;

export const INITIAL_STATE: PhoneContactListState = Object.freeze({ list: [] });

// The trip-planning feature adds its handlers and selectors here.
export const reducer = createReducer<PhoneContactListState>(INITIAL_STATE, {});
