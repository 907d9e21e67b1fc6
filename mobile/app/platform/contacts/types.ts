// The phone's address book, read once in full. One implementation per platform:
// index.native.ts (the phone's contacts service) and index.web.ts (browsers
// have no address book to read).

/** A contact as the address book gives it; only `recordID` is sure to be there. */
export interface PhoneContact {
  recordID: string;
  givenName?: string;
  thumbnailPath?: string;
  [field: string]: unknown;
}

export type ContactsResult =
  | { readonly ok: true; readonly contacts: readonly PhoneContact[] }
  | {
      readonly ok: false;
      /** "denied": access refused; "unavailable": no contacts service; "failed": the read went wrong. */
      readonly reason: 'denied' | 'unavailable' | 'failed';
    };

export interface ContactsPort {
  /** Every contact, asking for access first where the platform needs that; never throws. */
  getAll(): Promise<ContactsResult>;
}

/** What every platform's adapter of this service exports, each checking itself against it. */
export interface ContactsAdapter {
  contacts: ContactsPort;
}
