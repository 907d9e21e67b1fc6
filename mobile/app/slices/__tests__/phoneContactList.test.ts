/*
 * Checks the slice that holds the chosen phone contacts: storing a list replaces the one before,
 * entries that are no contact records are dropped, and the selectors give back the contacts or
 * their ids.
 */
import {
  INITIAL_STATE,
  PhoneContactListActions,
  PhoneContactListSelectors,
  reducer,
} from '../phoneContactList';
import type { PhoneContact } from '../../platform/contacts/types';

const ana: PhoneContact = { recordID: '1', givenName: 'Ana', thumbnailPath: '/photos/ana.jpg' };
const ben: PhoneContact = { recordID: '2', givenName: 'Ben' };

/**
 * The selectors look for the slice under the `PhoneNumber` key, so the reduced state is wrapped in
 * it.
 */
const stateOf = (list: PhoneContact[]) => ({
  PhoneNumber: reducer(INITIAL_STATE, PhoneContactListActions.storeSelectedContactList(list)),
});

describe('the contact selection', () => {
  it('starts empty and is replaced as a whole', () => {
    expect(INITIAL_STATE.list).toEqual([]);
    const two = reducer(
      INITIAL_STATE,
      PhoneContactListActions.storeSelectedContactList([ana, ben]),
    );
    const one = reducer(two, PhoneContactListActions.storeSelectedContactList([ben]));
    expect(one.list).toEqual([ben]);
    expect(reducer(one, PhoneContactListActions.storeSelectedContactList([])).list).toEqual([]);
  });

  it('drops what is no contact record', () => {
    // `{ givenName: 'x' }` has no recordID and is dropped just like null; the cast lets both past
    // the types.
    const state = reducer(
      INITIAL_STATE,
      PhoneContactListActions.storeSelectedContactList([ana, null, { givenName: 'x' }] as never),
    );
    expect(state.list).toEqual([ana]);
  });

  it('gives the record ids in order, the same array while the list is the same', () => {
    const state = stateOf([ben, ana]);
    const ids = PhoneContactListSelectors.selectedPhoneNumberIdList(state);
    expect(ids).toEqual(['2', '1']);
    // toBe asks for the same array object on a second read, since a fresh one would look like a
    // change to code comparing by reference. The last check shows that another list still gives
    // its own ids.
    expect(PhoneContactListSelectors.selectedPhoneNumberIdList(state)).toBe(ids);
    expect(PhoneContactListSelectors.selectedPhoneNumber.phNumber(state)).toEqual([ben, ana]);
    expect(PhoneContactListSelectors.selectedPhoneNumberIdList(stateOf([ana]))).toEqual(['1']);
  });
});
