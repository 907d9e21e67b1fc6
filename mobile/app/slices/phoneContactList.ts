import { createActionSet, createReducer } from '../base/actionSet';
import type { PhoneContact } from '../platform/contacts/types';

export interface PhoneContactListState {
  readonly list: readonly PhoneContact[];
}

const set = createActionSet('CONTACTLIST__', {
  storeSelectedContactList: ['phNumber'],
}).withPayloads<{ storeSelectedContactList: { phNumber: PhoneContact[] } }>();

export const PhoneContactListTypes = set.Types;
export const PhoneContactListActions = set.Creators;

export const INITIAL_STATE: PhoneContactListState = Object.freeze({ list: [] });

/** Contact records as the contacts service gave them; anything else is dropped. */
function contactsOf(value: unknown): readonly PhoneContact[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (contact): contact is PhoneContact =>
      typeof contact === 'object' && contact !== null && typeof contact.recordID === 'string',
  );
}

// Not persisted: every run of the app starts with nobody picked.
export const reducer = createReducer<PhoneContactListState>(INITIAL_STATE, {
  [PhoneContactListTypes.STORE_SELECTED_CONTACT_LIST]: (state, { phNumber }) => ({
    ...state,
    list: contactsOf(phNumber),
  }),
});

type WithPhoneNumber = { PhoneNumber: PhoneContactListState };

let cachedList: readonly PhoneContact[] | null = null;
let cachedIds: readonly string[] = [];

export const PhoneContactListSelectors = {
  selectedPhoneNumber: {
    phNumber: (state: WithPhoneNumber) => state.PhoneNumber.list,
  },
  /** The `recordID`s of the selection in order; the same array while the list is the same. */
  selectedPhoneNumberIdList: (state: WithPhoneNumber): readonly string[] => {
    const { list } = state.PhoneNumber;
    if (list !== cachedList) {
      cachedList = list;
      cachedIds = Object.freeze(list.map((contact) => contact.recordID));
    }
    return cachedIds;
  },
};
