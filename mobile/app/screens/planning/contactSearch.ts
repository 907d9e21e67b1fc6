import type { PhoneContact } from '../../platform/contacts/types';

/**
 * The contacts to show for a search text: those with a given name that holds the
 * text anywhere, in any letter case, in the order given. A contact without a given
 * name is never shown.
 */
export function matchingContacts(
  contacts: readonly PhoneContact[],
  search: string,
): PhoneContact[] {
  const wanted = search.toLocaleLowerCase();
  return contacts.filter(
    (contact) =>
      typeof contact.givenName === 'string' &&
      contact.givenName !== '' &&
      contact.givenName.toLocaleLowerCase().includes(wanted),
  );
}

/** The selection with `contact` added, or without it when its `recordID` is there already. */
export function toggleContact(
  selection: readonly PhoneContact[],
  contact: PhoneContact,
): PhoneContact[] {
  return selection.some((picked) => picked.recordID === contact.recordID)
    ? selection.filter((picked) => picked.recordID !== contact.recordID)
    : [...selection, contact];
}
