/*
 * Runs the search filter and the selection toggle over one small fixed contact list, comparing
 * record ids only.
 */
import type { PhoneContact } from '../../../platform/contacts/types';
import { matchingContacts, toggleContact } from '../contactSearch';

/**
 * Records 2 and 4 lack a name in the two possible ways, absent and empty. Even the empty search,
 * which every string includes, must leave them out.
 */
const contacts: PhoneContact[] = [
  { recordID: '1', givenName: 'Marta' },
  { recordID: '2' },
  { recordID: '3', givenName: 'ANAMARIA' },
  { recordID: '4', givenName: '' },
  { recordID: '5', givenName: 'Tomas' },
];

describe('the contact search', () => {
  it.each([
    ['', ['1', '3', '5']],
    ['mar', ['1', '3']],
    ['MAR', ['1', '3']],
    ['as', ['5']],
    ['ria', ['3']],
    ['zz', []],
  ])('%j shows %j; contacts without a given name never', (search, ids) => {
    expect(matchingContacts(contacts, search).map((c) => c.recordID)).toEqual(ids);
  });

  it('a tap adds a contact, and a second tap on the same record removes it', () => {
    const once = toggleContact([], contacts[0]);
    const twice = toggleContact(once, contacts[2]);
    expect(twice.map((c) => c.recordID)).toEqual(['1', '3']);
    // A fresh object with the same recordID still removes the entry, so matching goes by id and
    // not by object identity.
    expect(
      toggleContact(twice, { recordID: '1', givenName: 'Marta' }).map((c) => c.recordID),
    ).toEqual(['3']);
  });
});
