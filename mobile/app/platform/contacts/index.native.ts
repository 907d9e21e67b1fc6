/*
 * Reads the whole address book once access is granted and turns each outcome into a result object:
 * a refusal becomes "denied", an exception at any step "failed", so the promise does not reject.
 */
import { Contact, ContactField, requestPermissionsAsync } from 'expo-contacts';

import type { ContactsPort, ContactsResult, PhoneContact, ContactsAdapter } from './types';

/**
 * A field mapped below has to be requested here too; the id is read without being listed.
 */
const FIELDS = [ContactField.GIVEN_NAME, ContactField.THUMBNAIL] as const;

async function getAll(): Promise<ContactsResult> {
  try {
    const { granted } = await requestPermissionsAsync();
    if (!granted) return { ok: false, reason: 'denied' };
    const details = await Contact.getAllDetails(FIELDS);
    // The app's contact record keeps the field names it has always used.
    const contacts = details.map((contact): PhoneContact => ({
      recordID: contact.id,
      givenName: contact.givenName ?? undefined,
      thumbnailPath: contact.thumbnail ?? undefined,
    }));
    return { ok: true, contacts };
  } catch {
    return { ok: false, reason: 'failed' };
  }
}

export const contacts: ContactsPort = { getAll };

contacts satisfies ContactsAdapter['contacts'];
