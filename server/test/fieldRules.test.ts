/*
 * Sends values that the back end must refuse and checks for a 400 whose error names the field at
 * fault, next to a few near misses that must pass. Bookings, sign-ups and sync revisions are tried
 * through the routes of one shared server; contact numbers are also put to the rule's own
 * function. Each booking starts from the valid one that booking() makes and has single fields
 * replaced, so a refusal can be traced to the replaced field.
 */
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { call, register, start, type Running } from './helpers.ts';
import { booking } from './bookingHelpers.ts';
import { isTelephoneNumber } from '../src/guides/bookings.ts';

// Contact numbers the booking form and the back end both take, and both refuse: one table,
// read by the app's form tests too.
const CONTACT_NUMBERS = JSON.parse(
  fs.readFileSync(path.join(import.meta.dirname, 'fixtures', 'contactNumbers.json'), 'utf8'),
) as [string, boolean][];

describe('fields and numbers refused at the door', () => {
  let srv: Running;
  let token: string;

  before(async () => {
    srv = await start();
    token = (await register(srv, 'doorman@velmora.test')).token;
  });
  after(() => srv.close());

  const book = (over: Record<string, unknown>) =>
    call(srv, 'POST', 'hire_guide', { token, body: booking(over) });

  test('booking texts with control, format or bidirectional characters are refused', async () => {
    const cases: [string, string][] = [
      ['full_name', 'Ada\u0000Walker'],
      ['full_name', 'Ada \u001b[31mWalker'],
      ['full_name', 'Ada \u202eWalker'],
      ['full_name', 'Ada\u200bWalker'],
      ['contact_no', '+44 20\u202e 7946 0000'],
      ['email', 'ada\u202e@velmora.test'],
      ['email', 'ada@velmora.test\u0000'],
    ];
    // The samples hold NUL, escape, the right-to-left override U+202E and the zero-width space
    // U+200B. Most cannot be seen in a terminal, so failures print the value as JSON, which at
    // least escapes the control characters.
    for (const [field, value] of cases) {
      const res = await book({ [field]: value });
      assert.equal(res.status, 400, JSON.stringify(value));
      assert.equal(res.body.error.field, field, JSON.stringify(value));
    }
    // Letters outside ASCII are not what the rule is about, and a name with accents must still
    // pass.
    const fine = await book({ full_name: 'Zoë Ødegård' });
    assert.equal(fine.status, 200, JSON.stringify(fine.body));
  });

  test('the booking e-mail takes the account e-mail rule', async () => {
    // In turn: a domain without a dot, a full-width letter, two at-signs, and a dot at the end.
    for (const email of ['a@b', 'ａda@velmora.test', 'ada@@velmora.test', 'ada@velmora.test.']) {
      const res = await book({ email });
      assert.equal(res.status, 400, email);
      assert.equal(res.body.error.field, 'email', email);
    }
  });

  test('one rule for contact numbers', async () => {
    for (const [number, good] of CONTACT_NUMBERS) {
      // The function is asked first and the route second, so a route that stopped using the rule
      // would show up here.
      assert.equal(isTelephoneNumber(number), good, number);
      const res = await book({ contact_no: number });
      assert.equal(res.status, good ? 200 : 400, number);
      if (!good) {
        assert.equal(res.body.error.field, 'contact_no');
        assert.match(res.body.error.message, /6 to 15 digits/);
      }
    }
  });

  test('every refused booking field is named in the answer', async () => {
    const cases: [Record<string, unknown>, string][] = [
      [{ theme: 'NOPE' }, 'theme'],
      [{ start_date: '2026-12-23' }, 'start_date'],
      [{ start_time: '25:00' }, 'start_time'],
      [{ full_name: ' ' }, 'full_name'],
      [{ country_code: 'ZZ' }, 'country_code'],
      [{ language: 'Klingon' }, 'language'],
      [{ gender: 'X' }, 'gender'],
      [{ dob: '2030-01-01' }, 'dob'],
    ];
    for (const [over, field] of cases) {
      // Some of these values are well formed and fail on their meaning, such as a birth date in
      // 2030; they must name their field just as malformed ones do.
      const res = await book(over);
      assert.equal(res.status, 400, JSON.stringify(over));
      assert.equal(res.body.error.field, field, JSON.stringify(over));
    }
  });

  test('account e-mails: composed (NFC), no leading mark and no variation selector', async () => {
    const refused = [
      '\u0301ada@velmora.test',
      'ada@\u0301velmora.test',
      'ada\ufe0f@velmora.test',
      'ada.\u0308b@velmora.test',
    ];
    // U+0301 and U+0308 join the character before them. Here they open the address, the domain, or
    // the part after a dot, where there is no letter to join. U+FE0F is the variation selector.
    for (const email of refused) {
      const res = await call(srv, 'POST', 'auth/register_new', {
        body: { email, password: 'correct horse' },
      });
      assert.equal(res.status, 400, JSON.stringify(email));
    }
    // Typed decomposed, kept composed: the same account however it is typed.
    const decomposed = 'zoe\u0308@velmora.test';
    // The e and the mark U+0308 are two characters here; NFC joins them into the single U+00EB
    // that the answer must show. Without that step the login below, typed with the single
    // character, would look for another address.
    const made = await call(srv, 'POST', 'auth/register_new', {
      body: { email: decomposed, password: 'correct horse' },
    });
    assert.equal(made.status, 200, JSON.stringify(made.body));
    assert.equal(made.body.data.email, 'zo\u00eb@velmora.test');
    const login = await call(srv, 'POST', 'auth/login', {
      body: { email: 'zo\u00eb@velmora.test', password: 'correct horse' },
    });
    assert.equal(login.status, 200);
  });

  test('a sync revision out of range answers 400 on either engine', async () => {
    // The last value is 2 to the power of 53, one more than the largest integer a JavaScript
    // number holds safely. The value just below it is accepted further down, which fixes the limit
    // from both sides.
    for (const revision of ['1e20', 'Infinity', '-1', '1.5', 'abc', '9007199254740992']) {
      const res = await call(srv, 'GET', `sync/themes?revision=${revision}`);
      assert.equal(res.status, 400, revision);
    }
    assert.equal((await call(srv, 'GET', 'sync/themes?revision=9007199254740991')).status, 200);
  });
});
