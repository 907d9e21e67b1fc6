import type { ContactsPort, ContactsAdapter } from './types';

// Browsers offer no address book to read (the contact picker API, where it exists,
// hands out single contacts on request only), so the web build takes the path of a
// refused access.
export const contacts: ContactsPort = {
  getAll: async () => ({ ok: false, reason: 'unavailable' }),
};

contacts satisfies ContactsAdapter['contacts'];
