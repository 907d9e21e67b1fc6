/*
 * Checks the functions behind the guide screens without rendering: price and date text, payment
 * page messages, form validation and choice lists. Most cases sit in tables, with the input first
 * and the expected result last. The display language is shared state set by applyLanguage, so the
 * blocks that change it switch back to English after each test; the others expect English texts.
 * The contact number cases come from a fixture in the server folder, which ties both sides to one
 * list.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  amountText,
  bookingReceipt,
  bookingWhen,
  buildCountryList,
  FIXED_COUNTRIES,
  GENDERS,
  guideWalkFor,
  guideWalkName,
  languageName,
  LANGUAGES,
  outcomeStep,
  paymentStateText,
  translatedChoices,
} from '../guideData';
import type { StoredBooking } from '../../../slices/guideBooking';
import { storedFromReceivedDay, storedFromReceivedTime } from '../../../base/dates';
import { applyLanguage } from '../../../i18n/i18n';
import { checkPaymentMessage, MAX_MESSAGE_BYTES, paymentOrigin } from '../paymentMessage';
import { isTelephoneNumber, refusalText, validateField, validateForm } from '../validation';

// Both joining spaces stay even when a part is missing, so a missing symbol leaves a leading space
// and no parts at all give two spaces. Code that shows the text by itself has to trim it. A falsy
// part is blanked, which is why an amount of 0 disappears.
describe('amount text', () => {
  it.each([
    ['every part', '€', '45.00', 'EUR', '€ 45.00 EUR'],
    ['an amount sent as a number', '¥', 5850, 'JPY', '¥ 5850 JPY'],
    ['no symbol', undefined, '45.00', 'EUR', ' 45.00 EUR'],
    ['no code', '$', '45.00', null, '$ 45.00 '],
    ['a zero amount', '$', 0, 'USD', '$  USD'],
    ['an empty amount', '$', '', 'USD', '$  USD'],
    ['a false symbol', false, '1', 'USD', ' 1 USD'],
    ['nothing at all', undefined, undefined, undefined, '  '],
  ])('with %s', (_name, symbol, amount, code, text) => {
    expect(amountText(symbol, amount, code)).toBe(text);
  });
});

// The payload is matched exactly, so lower-case "approved" counts as a failure. APPROVED alone
// leads home; the other outcomes go back, and the decline, the text with a further instruction
// from the bank, stays up longer.
describe('card page outcome', () => {
  it.each([
    ['APPROVED', 'Payment Successful', 'short', 'home'],
    ['CANCELLED', 'Payment was cancelled by user. Please Try Again.', 'short', 'back'],
    ['DECLINED', 'Your Transaction was Declined. Please Contact Your Bank.', 'long', 'back'],
    ['FAILED', 'Could not process payment.', 'short', 'back'],
    ['approved', 'Could not process payment.', 'short', 'back'],
    ['', 'Could not process payment.', 'short', 'back'],
  ])('%j', (payload, toast, duration, then) => {
    expect(outcomeStep(payload)).toEqual({ toast, duration, then });
  });
});

describe('page messages', () => {
  const origin = 'https://pay.velmora.test';
  // Both arguments are unknown so that cases can build messages with a wrong type or a payload
  // that isn't text.
  const message = (payload: unknown, type: unknown = 'payment') =>
    JSON.stringify({ type, payload });

  it('accepts a payment message from the page origin', () => {
    expect(checkPaymentMessage(message('APPROVED'), origin, origin)).toEqual({
      ok: true,
      payload: 'APPROVED',
    });
  });

  // The reason names the first check that fails. The look-alike case begins with the right origin,
  // so a prefix comparison would accept it; the whole string has to be equal. With no expected
  // origin the message is refused. A value that isn't a string is reported as "size", before any
  // parsing.
  it.each([
    ['another origin', message('APPROVED'), 'https://evil.test', origin, 'origin'],
    ['a look-alike origin', message('APPROVED'), 'https://pay.velmora.test.evil', origin, 'origin'],
    ['no known origin', message('APPROVED'), origin, null, 'origin'],
    ['an oversized text', message('A'.repeat(MAX_MESSAGE_BYTES)), origin, origin, 'size'],
    ['an object instead of text', { type: 'payment', payload: 'APPROVED' }, origin, origin, 'size'],
    ['text that is not JSON', 'APPROVED', origin, origin, 'json'],
    ['another type', message('APPROVED', 'resize'), origin, origin, 'type'],
    ['a payload that is not text', message({ ok: true }), origin, origin, 'type'],
    ['a JSON array', '["payment","APPROVED"]', origin, origin, 'type'],
  ])('ignores %s', (_name, data, from, expected, reason) => {
    expect(checkPaymentMessage(data, from, expected)).toEqual({ ok: false, reason });
  });

  it('counts the limit in bytes, not characters', () => {
    // The euro sign is one character but three bytes. With 31 characters of JSON around it, the
    // message is 1431 characters long yet 4231 bytes, so a check on length alone would let it
    // through.
    const wide = message('€'.repeat(1400)); // about 4.2 KB in UTF-8
    expect(wide.length).toBeLessThan(MAX_MESSAGE_BYTES);
    expect(checkPaymentMessage(wide, origin, origin)).toEqual({ ok: false, reason: 'size' });
  });

  // Plain http is accepted for loopback hosts alone, with the port kept as part of the origin. An
  // address with a user name and password gives null, and text that can't be parsed gives null
  // instead of throwing.
  it.each([
    ['https://pay.velmora.test/card?session=x', 'https://pay.velmora.test'],
    ['http://127.0.0.1:8080/card?session=x', 'http://127.0.0.1:8080'],
    ['http://localhost:9450/card', 'http://localhost:9450'],
    ['http://pay.velmora.test/card', null],
    ['file:///etc/passwd', null],
    ['javascript:alert(1)', null],
    ['https://user:pw@pay.velmora.test/', null],
    ['not an address', null],
    [undefined, null],
  ])('the payment origin of %j is %j', (url, expected) => {
    expect(paymentOrigin(url)).toBe(expected);
  });
});

/**
 * Read while the module loads, because it.each needs its table before the tests are registered.
 * The path climbs five folders to the repository root, so moving this test or the fixture stops
 * the whole suite. The cast isn't checked at run time.
 */
const CONTACT_NUMBERS = JSON.parse(
  fs.readFileSync(
    path.resolve(__dirname, '../../../../../server/test/fixtures/contactNumbers.json'),
    'utf8',
  ),
) as [string, boolean][];

describe('booking form checks', () => {
  // The back end's own table of cases, which its field tests read too.
  it.each<[string, boolean]>(CONTACT_NUMBERS)(
    'takes %j as a contact number: %s',
    (number, good) => {
      expect(isTelephoneNumber(number)).toBe(good);
      // Ties the field's message to the bare check: an empty string means the field is accepted,
      // so the two can't drift apart.
      expect(validateField('contactNo', number)).toBe(
        good ? '' : 'Contact no must be a telephone number of 6 to 15 digits',
      );
    },
  );

  // Fields come under the back end's own snake-case names. The second argument is a detail that
  // some messages use, such as the earliest day.
  it('says which field the back end refused and why', () => {
    expect(refusalText('start_date', '5 Jan 2027')).toBe('Start Date must be 5 Jan 2027 or later');
    expect(refusalText('contact_no', '')).toBe(
      'Contact no must be a telephone number of 6 to 15 digits',
    );
    expect(refusalText('dob', '')).toBe('Date of Birth must lie in the past');
    // A field name the app doesn't know still gives a general message, so a new rule on the back
    // end doesn't leave the visitor without a text.
    expect(refusalText('something_new', '')).toBe('There was an issue. Please retry.');
  });

  it('names the field and joins each failed rule', () => {
    expect(validateField('name', '')).toBe("Name can't be blank");
    expect(validateField('email', 'walker.velmora.test')).toMatch(/doesn't look valid$/);
    // An empty e-mail reports the blank rule alone; the format message isn't added to it.
    expect(validateField('email', '')).toBe("Email can't be blank");
    expect(validateField('email', 'ana@velmora.test')).toBe('');
  });

  // Fields that pass come back as empty strings, not left out, so the result can replace the
  // previous errors whole and clear old ones.
  it('replaces every error on Continue', () => {
    expect(
      validateForm({ name: 'Ana', email: 'ana@velmora.test', contactNo: '', countryCode: '' }),
    ).toEqual({
      name: '',
      email: '',
      contactNo: "Contact no can't be blank",
      countryCode: "Country code can't be blank",
    });
  });
});

describe('choice lists', () => {
  it('puts the fixed countries first and each code once', () => {
    // Of the five entries three are dropped or merged: CA is already among the fixed countries,
    // the second IT loses to the first, and the empty code is skipped. That leaves Italy and
    // Slovenia after the twelve fixed ones.
    const list = buildCountryList([
      { name: 'Canada (dup)', code: 'CA' },
      { name: 'Italy', code: 'IT' },
      { name: 'Italia', code: 'IT' },
      { name: 'Nowhere', code: '' },
      { name: 'Slovenia', code: 'SI' },
    ]);
    expect(list.slice(0, 12)).toEqual(FIXED_COUNTRIES);
    expect(list.slice(12)).toEqual([
      { label: 'Italy', value: 'IT' },
      { label: 'Slovenia', value: 'SI' },
    ]);
    // The fixed label wins over the received duplicate.
    expect(list.find((c) => c.label === 'Canada')?.value).toBe('CA');
  });

  it('names the five walks and shows any other code as it is, without an icon', () => {
    expect(guideWalkName('HEALERS')).toBe('Healers of Velmora');
    expect(guideWalkName('SOUTH_VELMORA')).toBe('SOUTH_VELMORA');
    // Screens can tell a known walk from a raw code by this undefined, while guideWalkName gives
    // some text for both.
    expect(guideWalkFor('SOUTH_VELMORA')).toBeUndefined();
  });
});

describe('pick lists in the language shown', () => {
  // The language outlives a test, so without this the later blocks would run in the last one set.
  afterEach(() => applyLanguage('en'));

  it.each([
    ['en', 'DE', 'Germany', 'English', 'Female', 'Healers of Velmora'],
    ['it', 'DE', 'Germania', 'Inglese', 'Donna', 'I Guaritori di Velmora'],
    ['de', 'GB', 'Vereinigtes Königreich', 'Englisch', 'Weiblich', 'Die Heiler von Velmora'],
  ])('in "%s"', (language, code, country, english, female, healers) => {
    // Set before the lists are built, because labels are translated when the functions are called.
    applyLanguage(language as 'en' | 'it' | 'de');
    const countries = translatedChoices(FIXED_COUNTRIES, 'countries');
    expect(countries.find((c) => c.value === code)?.label).toBe(country);
    // The label changes with the language but the value stays "English", so what is stored and
    // sent doesn't depend on the language shown.
    expect(translatedChoices(LANGUAGES, 'languages')[0]).toEqual({
      label: english,
      value: 'English',
    });
    expect(translatedChoices(GENDERS, 'genders')[1]).toEqual({ label: female, value: 'F' });
    expect(guideWalkName('HEALERS')).toBe(healers);
  });

  it('keeps the label of a country only a sync brought, and the values', () => {
    applyLanguage('de');
    // This country isn't among the fixed ones and has no translation, so its received name is kept
    // and it lands at the end of the list.
    const list = buildCountryList([{ code: 'NZ', name: 'New Zealand' }]);
    const shown = translatedChoices(list, 'countries');
    expect(shown[shown.length - 1]).toEqual({ label: 'New Zealand', value: 'NZ' });
    // Comparing the mapped values also shows that translating neither reorders nor drops entries.
    expect(shown.map((c) => c.value)).toEqual(list.map((c) => c.value));
  });
});

describe('booking texts in the language shown', () => {
  afterEach(() => applyLanguage('en'));

  // Holds the fields the text helpers need and is cast to the full type. Day and time go through
  // the same conversions as received data, so the tests don't depend on the stored format.
  const booking = (fields: Partial<StoredBooking>): StoredBooking =>
    ({
      theme: 'HEALERS',
      startDate: storedFromReceivedDay('2027-03-05'),
      startTime: storedFromReceivedTime('14:30:00'),
      isPaymentComplete: false,
      paymentState: 'unpaid',
      paymentMethod: null,
      cardLast4: null,
      paidAt: null,
      priceDetails: null,
      ...fields,
    }) as StoredBooking;

  it.each([
    ['en', 'Not paid yet', 'To be paid in cash', 'Paid', 'Card ending in 4242', 'Paid in cash'],
    [
      'it',
      'Non ancora pagato',
      'Da pagare in contanti',
      'Pagato',
      'Carta che termina con 4242',
      'Pagato in contanti',
    ],
    [
      'de',
      'Noch nicht bezahlt',
      'Bar zu bezahlen',
      'Bezahlt',
      'Karte mit Endziffern 4242',
      'Bar bezahlt',
    ],
  ])('payment in "%s"', (language, unpaid, cashPending, paid, card, cash) => {
    applyLanguage(language as 'en' | 'it' | 'de');
    expect(paymentStateText(booking({}))).toBe(unpaid);
    expect(paymentStateText(booking({ paymentState: 'cash_pending' }))).toBe(cashPending);
    // The payment state here is still "unpaid" from the defaults, so this shows the completed flag
    // taking precedence over it.
    expect(paymentStateText(booking({ isPaymentComplete: true }))).toBe(paid);
    // Digits are given for the card case and left null for cash, where the method alone decides
    // the text.
    const byCard = booking({ isPaymentComplete: true, paymentMethod: 'card', cardLast4: '4242' });
    expect(bookingReceipt(byCard)?.paidWith).toBe(card);
    const byCash = booking({ isPaymentComplete: true, paymentMethod: 'cash' });
    expect(bookingReceipt(byCash)?.paidWith).toBe(cash);
  });

  // The stored 14:30 becomes 02:30 pm in English and stays on the 24-hour clock in Italian and
  // German. The English pattern ignores letter case.
  it.each([
    ['en', /^Friday March 05, 2027 at 02:30 pm$/i],
    ['it', /^venerdì 05 marzo 2027 alle 14:30$/],
    ['de', /^Freitag, 05\. März 2027 um 14:30$/],
  ])('day and hour in "%s"', (language, expected) => {
    applyLanguage(language as 'en' | 'it' | 'de');
    expect(bookingWhen(booking({}))).toMatch(expected);
  });

  // The last row has no translation, so the value itself is returned.
  it.each([
    ['en', 'English', 'English'],
    ['it', 'English', 'Inglese'],
    ['de', 'Japanese', 'Japanisch'],
    ['de', 'Klingon', 'Klingon'],
  ])('a preferred language in "%s"', (language, value, shown) => {
    applyLanguage(language as 'en' | 'it' | 'de');
    expect(languageName(value)).toBe(shown);
  });
});
