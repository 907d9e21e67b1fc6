/*
 * Drives the booking and payment routes over HTTP against one server with two accounts, then
 * checks the card rules and price sums as plain functions. A booking made through hire_guide goes
 * on to mark_cash_payment or initiate_card_payment; the latter answers the address of a page on a
 * second listener, which submitCard fills in and whose outcome reported reads from the HTML. The
 * result is then read back through the booking list. Bookings pile up from test to test, so counts
 * are compared with one taken earlier in the same test, and single bookings are found by id.
 */
import { createRequire } from 'node:module';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { fileURLToPath } from 'node:url';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { sql as kysql } from 'kysely';
import { call, engineEnv, ENGINE, register, start, type Running } from './helpers.ts';
import { booking, card, reported, submitCard, TOMORROW } from './bookingHelpers.ts';
import { checkCard, luhnValid } from '../src/routes/payment.ts';
import { dayIn, quote } from '../src/guides/bookings.ts';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const run = promisify(execFile);

describe('guide bookings', () => {
  let srv: Running;
  let ada: string;
  let bob: string;

  before(async () => {
    // One test moves the clock on by a quarter of an hour, and the tokens taken here are still
    // used after it.
    srv = await start({ accessTokenTtlSeconds: 24 * 3600 });
    ada = (await register(srv, 'ada@velmora.test')).token;
    bob = (await register(srv, 'bob@velmora.test')).token;
  });
  after(() => srv.close());

  // Asserts the 200 itself, so a test that only needs a booking fails here with the server's
  // answer and not later on a missing id.
  const book = async (token: string, over: Record<string, unknown> = {}) => {
    const res = await call(srv, 'POST', 'hire_guide', { token, body: booking(over) });
    assert.equal(res.status, 200, JSON.stringify(res.body));
    return res.body as { id: number; priceInfo: Record<string, unknown> };
  };
  /** The bearer's bookings as the list shows them. */
  const list = async (token: string) =>
    (await call(srv, 'GET', 'hire_guide', { token })).body.data as any[];
  /** The booking as the list of its owner shows it. */
  const listed = async (token: string, id: number) => (await list(token)).find((b) => b.id === id);
  /** The status a payment route answers for a booking id. */
  const paymentStatus = async (token: string, id: number | string, route: string) =>
    (await call(srv, 'POST', `hire_guide/${id}/${route}`, { token })).status;
  const startCardPayment = (token: string, id: number, headers?: Record<string, string>) =>
    call(srv, 'POST', `hire_guide/${id}/initiate_card_payment`, { token, headers });
  const paymentUrl = async (token: string, id: number): Promise<string> =>
    (await startCardPayment(token, id)).body.payment_url;

  test('every booking route refuses a request without a valid token', async () => {
    for (const [method, route] of [
      ['GET', 'hire_guide'],
      ['POST', 'hire_guide'],
      ['POST', 'hire_guide/1/mark_cash_payment'],
      ['POST', 'hire_guide/1/initiate_card_payment'],
    ] as const) {
      // The POST body is a valid booking, so the 401 can only come from the token. The GET gets
      // none, since fetch throws for a GET with a body.
      const body = method === 'POST' ? booking() : undefined;
      assert.equal((await call(srv, method, route, { body })).status, 401, route);
      // A token that is present but made up must fare no better than a missing one.
      assert.equal((await call(srv, method, route, { body, token: 'forged' })).status, 401, route);
    }
  });

  test('a booking answers its id and the price for the visitor’s country', async () => {
    const plain = await book(ada, { country_code: 'FR' });
    assert.ok(Number.isInteger(plain.id));
    assert.deepEqual(plain.priceInfo, {
      country_code: 'FR',
      currency_code: 'EUR',
      currency_symbol: '€',
      price: '45.00',
      has_discount: false,
      discount_percent: 0,
      discount: '0.00',
      total: '45.00',
    });
    // Language, gender and birth date may be null. The price has a discount: 20 percent of 6500.00
    // is 1300.00, which leaves 5200.00.
    const discounted = await book(ada, {
      country_code: 'NP',
      language: null,
      gender: null,
      dob: null,
    });
    assert.deepEqual(discounted.priceInfo, {
      country_code: 'NP',
      currency_code: 'NPR',
      currency_symbol: 'Rs',
      price: '6500.00',
      has_discount: true,
      discount_percent: 20,
      discount: '1300.00',
      total: '5200.00',
    });
  });

  test('malformed fields answer 400 with a message naming the field, and store nothing', async () => {
    // The first theme differs from the second in kind: one is a walk that has no guides, the other
    // no theme at all. Today is worked out in Rome's time zone from the server's own clock,
    // because around midnight the UTC date can be another day.
    const cases: [string, Record<string, unknown>, RegExp][] = [
      ['a walk without guides', { theme: 'SOUTH_VELMORA' }, /theme/],
      ['an unknown theme', { theme: 'fine arts' }, /theme/],
      ['today', { start_date: dayIn('Europe/Rome', srv.clock.now()) }, /start_date/],
      ['a day in the past', { start_date: '2026-01-01' }, /start_date/],
      ['a day that does not exist', { start_date: '2027-02-30' }, /start_date/],
      ['another date form', { start_date: '24/12/2026' }, /start_date/],
      ['seconds in the time', { start_time: '14:30:00' }, /start_time/],
      ['an hour past 23', { start_time: '24:00' }, /start_time/],
      ['no name', { full_name: '   ' }, /full_name/],
      ['a number for the name', { full_name: 42 }, /full_name/],
      ['an e-mail without an at-sign', { email: 'ada.velmora.test' }, /email/],
      ['no contact number', { contact_no: '' }, /contact_no/],
      ['letters for a contact number', { contact_no: 'call me' }, /contact_no/],
      ['no country', { country_code: '' }, /country_code/],
      ['an unknown country', { country_code: 'XX' }, /country_code/],
      ['a language outside the list', { language: 'Klingon' }, /language/],
      ['a gender outside the list', { gender: 'X' }, /gender/],
      ['a birth date in the future', { dob: '2030-05-05' }, /dob/],
      ['a birth date that is no day', { dob: '1990-13-01' }, /dob/],
    ];
    // Counted before the refused requests and again after the last of them: a booking stored in
    // spite of its 400 would make the two differ.
    const before = (await list(bob)).length;
    for (const [name, over, field] of cases) {
      const res = await call(srv, 'POST', 'hire_guide', { token: bob, body: booking(over) });
      assert.equal(res.status, 400, name);
      assert.match(res.body.error.message, field, name);
    }
    // Fields that are absent altogether must be refused like malformed ones, not fail with a
    // server error.
    const missing = await call(srv, 'POST', 'hire_guide', {
      token: bob,
      body: { theme: 'HEALERS' },
    });
    assert.equal(missing.status, 400);
    const after = (await list(bob)).length;
    assert.equal(after, before);
  });

  test('the list holds only the bearer’s bookings, with every field', async () => {
    const { id } = await book(bob, { theme: 'FOODIE', start_time: '09:15', country_code: 'JP' });
    const mine = await list(bob);
    const theirs = await list(ada);
    assert.ok(theirs.every((b) => b.id !== id));
    const got = mine.find((b) => b.id === id);
    // The comparison is exact, so a column that leaks into the answer fails as surely as a missing
    // one. Some values are not as they were sent: 09:15 comes back with seconds, the country's
    // name is added to its code, and yen amounts have no decimals.
    assert.deepEqual(got, {
      id,
      theme: 'FOODIE',
      start_date: TOMORROW,
      start_time: '09:15:00',
      full_name: 'Ada Walker',
      email: 'ada@velmora.test',
      contact_no: '+44 20 7946 0000',
      dob: '1990-01-01',
      gender: 'F',
      country: 'Japan',
      country_code: 'JP',
      language: 'English',
      instruction: '',
      is_completed: false,
      is_payment_complete: false,
      payment_state: 'unpaid',
      payment_method: null,
      card_last4: null,
      paid_at: null,
      price_details: {
        country_code: 'JP',
        currency_code: 'JPY',
        currency_symbol: '¥',
        price: '7500',
        has_discount: false,
        discount_percent: 0,
        discount: '0',
        total: '7500',
      },
      guide: null,
    });
  });

  test('another account’s booking answers 404 to both payments, as a missing one does', async () => {
    const { id } = await book(ada);
    for (const route of ['mark_cash_payment', 'initiate_card_payment']) {
      // A foreign booking and a missing one answer alike, so the status does not tell an account
      // which ids exist. An id that is not a number is a malformed request and answers 400.
      assert.equal(await paymentStatus(bob, id, route), 404, route);
      assert.equal(await paymentStatus(ada, 999999, route), 404, route);
      assert.equal(await paymentStatus(ada, 'abc', route), 400, route);
    }
    // None of the refused calls may have touched the booking.
    assert.equal((await listed(ada, id)).payment_state, 'unpaid');
  });

  test('a request sent again with its id gets the booking the first one made', async () => {
    const send = (token: string, key?: string) =>
      call(srv, 'POST', 'hire_guide', {
        token,
        body: booking({ country_code: 'NP' }),
        headers: key ? { 'idempotency-key': key } : undefined,
      });
    const before = (await list(ada)).length;
    const first = await send(ada, 'request-0001-aaaa');
    assert.equal(first.status, 200, JSON.stringify(first.body));
    const again = await send(ada, 'request-0001-aaaa');
    // The whole body is compared, so the repeat must give the same price as well as the same id.
    assert.deepEqual(again.body, first.body);
    // Many repeats at the same moment still make one booking.
    const burst = await Promise.all(
      Array.from({ length: 8 }, () => send(ada, 'request-0002-bbbb')),
    );
    assert.deepEqual(new Set(burst.map((r) => r.status)), new Set([200]));
    // All eight answers are 200 with one id between them: the requests that lose the race get the
    // winner's booking, not an error.
    assert.equal(new Set(burst.map((r) => r.body.id)).size, 1);
    // Four steps so far, but two bookings: one for each request name, however often it was sent.
    assert.equal((await list(ada)).length, before + 2);
    // Another account's request of the same name is its own, and no name means a new one.
    const bobs = await send(bob, 'request-0001-aaaa');
    assert.notEqual(bobs.body.id, first.body.id);
    const unnamed = await send(ada);
    assert.notEqual(unnamed.body.id, first.body.id);
    // Too short, with spaces, and one character over a hundred: each breaks the form of the key,
    // and the message names the header.
    for (const bad of ['short', 'with space in it', 'x'.repeat(101)]) {
      const refused = await send(ada, bad);
      assert.equal(refused.status, 400, bad);
      assert.match(refused.body.error.message, /Idempotency-Key/);
    }
    // Only the unnamed request added to the count since. The other account's booking is in its own
    // list, and the refused keys stored nothing.
    assert.equal((await list(ada)).length, before + 3);
  });

  test('cash is recorded and leaves the booking unpaid until collected', async () => {
    const { id } = await book(ada);
    const res = await call(srv, 'POST', `hire_guide/${id}/mark_cash_payment`, { token: ada });
    assert.equal(res.status, 200);
    const got = await listed(ada, id);
    // The choice of cash has a state of its own between unpaid and paid, so is_payment_complete
    // has to stay false although a method is set.
    assert.equal(got.payment_state, 'cash_pending');
    assert.equal(got.payment_method, 'cash');
    assert.equal(got.is_payment_complete, false);
  });

  test('the approving test card marks the booking paid; paying again answers 409', async () => {
    const { id } = await book(ada, { country_code: 'IN' });
    // Whatever origin the request names, only the app's own may frame the page.
    const started = await startCardPayment(ada, id, { origin: 'http://evil.velmora.test' });
    assert.equal(started.status, 200);
    const url: string = started.body.payment_url;
    // The card page is served by the second listener. A different port makes a different origin,
    // so the browser keeps the page's document apart from the app that frames it.
    assert.equal(new URL(url).origin, srv.cardBase);
    assert.notEqual(new URL(url).origin, srv.base);

    const pageRes = await fetch(url);
    assert.equal(pageRes.status, 200);
    const csp = pageRes.headers.get('content-security-policy') ?? '';
    // The pattern takes all that follows frame-ancestors up to the next semicolon, so the app's
    // origin must be the only one allowed, not just one of several.
    assert.equal(/frame-ancestors ([^;]*)/.exec(csp)?.[1], srv.base);
    assert.ok(!csp.includes('evil'));
    assert.match(csp, /default-src 'none'/);
    assert.match(csp, /form-action 'self'/);
    assert.equal(pageRes.headers.get('cache-control'), 'no-store');
    const html = await pageRes.text();
    assert.match(html, /₹ 3400\.00 INR/);
    assert.match(html, /Healers of Velmora/);

    const paid = await submitCard(url, card('4242 4242 4242 4242'));
    assert.equal(paid.status, 200);
    assert.deepEqual(reported(paid.text), { type: 'payment', payload: 'APPROVED' });
    // The result page holds the app's origin as a quoted string, and nothing of the origin that
    // the request named.
    assert.ok(paid.text.includes(JSON.stringify(srv.base)));
    assert.ok(!paid.text.includes('evil'));
    assert.match(paid.text, /ending in 4242/);

    const got = await listed(ada, id);
    assert.equal(got.is_payment_complete, true);
    assert.equal(got.payment_method, 'card');
    assert.equal(got.card_last4, '4242');
    // The time comes from the server's test clock, so it can be compared to the millisecond.
    assert.equal(got.paid_at, new Date(srv.clock.t).toISOString());
    for (const route of ['mark_cash_payment', 'initiate_card_payment']) {
      // A paid booking is closed to both ways of paying, so it can neither be charged again nor
      // fall back to cash_pending.
      assert.equal(await paymentStatus(ada, id, route), 409, route);
    }
    // The address worked once.
    const again = await submitCard(url, card('4242424242424242'));
    // The number is valid and the page was real, so 410 means that the address is used up; one
    // that never existed answers 404.
    assert.equal(again.status, 410);
  });

  test("the card page draws in the app's faces from its own origin, and leaves Cancel to the app", async () => {
    const { id } = await book(ada);
    const url = await paymentUrl(ada, id);
    const pageRes = await fetch(url);
    assert.match(pageRes.headers.get('content-security-policy') ?? '', /font-src 'self'/);
    const html = await pageRes.text();
    // One Cancel: the app's bar below the page; the page itself has only "Pay".
    assert.doesNotMatch(html, />Cancel</);
    assert.equal([...html.matchAll(/<button/g)].length, 1);
    // An ES module has no require of its own. This one finds the font files wherever the packages
    // are installed.
    const require = createRequire(import.meta.url);
    for (const [name, file] of [
      ['hand.ttf', '@expo-google-fonts/patrick-hand/400Regular/PatrickHand_400Regular.ttf'],
      ['title.ttf', '@expo-google-fonts/salsa/Salsa_400Regular.ttf'],
    ] as const) {
      // The dot in the file name is escaped, as it would otherwise match any character.
      assert.match(html, new RegExp(`url\\('/payment/faces/${name.replace('.', '\\.')}'\\)`));
      const face = await fetch(new URL(`/payment/faces/${name}`, url));
      assert.equal(face.status, 200, name);
      assert.equal(face.headers.get('content-type'), 'font/ttf');
      // Compared byte for byte with the package's file, so a shortened or re-encoded font would
      // fail.
      assert.deepEqual(
        Buffer.from(await face.arrayBuffer()),
        fs.readFileSync(require.resolve(file)),
      );
    }
    // An unknown name, a path that climbs out of the folder, and a known name with a NUL byte
    // added. The slashes stay encoded in the URL, so the climbing path arrives as a single
    // segment.
    for (const name of ['other.ttf', '..%2F..%2Fpackage.json', 'hand.ttf%00']) {
      assert.equal((await fetch(new URL(`/payment/faces/${name}`, url))).status, 404, name);
    }
  });

  test('declined, failing and cancelled payments leave the booking unpaid', async () => {
    const { id } = await book(ada);
    const outcomes: [Record<string, string>, string][] = [
      [card('4000 0000 0000 0002'), 'DECLINED'],
      [card('4000000000000119'), 'FAILED'],
      [{ action: 'cancel' }, 'CANCELLED'],
    ];
    for (const [fields, payload] of outcomes) {
      // Each outcome starts from a new address. Getting one also shows that the outcome before it
      // left the booking open for payment.
      const url = await paymentUrl(ada, id);
      const res = await submitCard(url, fields);
      assert.deepEqual(reported(res.text), { type: 'payment', payload });
    }
    const got = await listed(ada, id);
    assert.equal(got.payment_state, 'unpaid');
    // A declined card's digits are not shown as if they had paid.
    assert.deepEqual([got.card_last4, got.paid_at], [null, null]);
  });

  test('a mistyped card shows the form again without repeating the number', async () => {
    const { id } = await book(ada);
    const url = await paymentUrl(ada, id);
    // Only the last digit differs from the approving card, which is enough to break the Luhn
    // checksum.
    const res = await submitCard(url, card('4242 4242 4242 4241'));
    assert.equal(res.status, 200);
    assert.match(res.text, /Please check the card number/);
    assert.ok(!res.text.includes('4241'));
    // No outcome is reported to the app, because the payment is not over: the visitor can correct
    // the number on the same page.
    assert.equal(reported(res.text), null);
    // The address still works after a typing mistake.
    assert.deepEqual(reported((await submitCard(url, card('4242424242424242'))).text), {
      type: 'payment',
      payload: 'APPROVED',
    });
  });

  test('a payment address expires, and an unknown one is refused', async () => {
    const { id } = await book(ada);
    const started = await startCardPayment(ada, id);
    const url: string = started.body.payment_url;
    assert.ok(Date.parse(started.body.expires_at) > srv.clock.now());
    // One second past a quarter of an hour, while the answer above had promised a time still ahead
    // of the clock.
    srv.clock.advance(15 * 60 * 1000 + 1000);
    const expired = await fetch(url);
    assert.equal(expired.status, 410);
    // The expired page still reports an outcome, so the app that frames it learns why the payment
    // ended.
    assert.deepEqual(reported(await expired.text()), { type: 'payment', payload: 'EXPIRED' });
    // Sending the form is refused as well as opening the page, so a page left open past its time
    // cannot pay.
    assert.equal((await submitCard(url, card('4242424242424242'))).status, 410);
    const unknown = await fetch(`${srv.cardBase}/payment/card?session=${'x'.repeat(43)}`);
    assert.equal(unknown.status, 404);
    // An unknown session gives no reason to be framed, so not even the app's origin is allowed.
    assert.match(unknown.headers.get('content-security-policy') ?? '', /frame-ancestors 'none'/);
    const got = await listed(ada, id);
    assert.equal(got.is_payment_complete, false);
  });

  test('no card number reaches the database; only the last four digits are kept', async () => {
    const { id } = await book(bob);
    const url = await paymentUrl(bob, id);
    await submitCard(url, { ...card('5555 5555 5555 4444'), cvc: '987' });
    const { sql } = srv.app.strollmark;
    if (ENGINE === 'sqlite') {
      // Recent writes may still be in the write-ahead log. The checkpoint moves them into the main
      // file and empties the log, and the search below covers each file whose name starts with
      // strollmark.db.
      await kysql`PRAGMA wal_checkpoint(TRUNCATE)`.execute(sql);
      const files = fs.readdirSync(srv.dataDir).filter((f) => f.startsWith('strollmark.db'));
      for (const f of files) {
        // latin1 turns each byte into one character, so plain text can be searched for in a binary
        // file without decoding errors.
        const bytes = fs.readFileSync(path.join(srv.dataDir, f)).toString('latin1');
        assert.ok(!bytes.includes('5555555555554444'), f);
        assert.ok(!bytes.includes('5555 5555 5555 4444'), f);
      }
    }
    // On either engine, no stored field holds the number or the security code.
    const stored = JSON.stringify([
      await sql.selectFrom('bookings').selectAll().execute(),
      await sql.selectFrom('payment_sessions').selectAll().execute(),
    ]);
    // The number is looked for with and without its spaces. The security code is matched with its
    // quotes, as a whole value, since a bare 987 could turn up inside an id or a time.
    assert.ok(!/5555 ?5555 ?5555 ?4444|"987"/.test(stored));
    const row = await sql
      .selectFrom('bookings')
      .select(['card_last4', 'payment_state'])
      .where('id', '=', id)
      .executeTakeFirst();
    assert.deepEqual(row, { card_last4: '4444', payment_state: 'paid' });
  });

  test('a guide assigned with the content command appears with a portrait', async () => {
    const { id } = await book(bob, { theme: 'FINE_ARTS' });
    // engineEnv comes last so that its settings win over the inherited ones, and the command works
    // on the same database as the running server.
    const options = { cwd: serverRoot, env: { ...process.env, ...(await engineEnv(srv.dataDir)) } };
    const content = (...args: string[]) =>
      run(
        process.execPath,
        ['--import', 'tsx', 'src/content/cli.ts', ...args, '--data-dir', srv.dataDir],
        options,
      );
    const { stdout } = await content('assign-guide', String(id), '1');
    assert.match(stdout, /guide 1 assigned/);
    const bookings = await content('list-bookings');
    // The row must show the id, the day and time, the theme and the guide's name in this order;
    // the spacing between the columns is left open.
    assert.match(
      bookings.stdout,
      new RegExp(`${id}\\s+${TOMORROW} 14:30\\s+FINE_ARTS.*Mira Dolenc`),
    );
    // execFile rejects when the command exits with a code other than 0 and adds its error output
    // to the message, where the pattern finds the reason.
    await assert.rejects(content('assign-guide', String(id), '99'), /no guide 99/);

    // The assignment was made by another process, and the running server must show it without a
    // restart.
    const got = await listed(bob, id);
    assert.equal(got.guide.full_name, 'Mira Dolenc');
    assert.deepEqual(got.guide.languages, ['English', 'Japanese']);
    assert.match(got.instruction, /Meet Mira at Academy Square/);
    const photo = await fetch(got.guide.image_url);
    assert.equal(photo.status, 200);
    assert.equal(photo.headers.get('content-type'), 'image/jpeg');
    assert.ok((await photo.arrayBuffer()).byteLength > 5000);
  });
});

describe('card checks and prices', () => {
  test('the Luhn test and the form checks', () => {
    // From the right, every second digit is doubled: the eight 4s become 8s and add up to 64, the
    // eight 2s add 16, and 80 divides by ten. With 1 as the last digit the sum is 79.
    assert.ok(luhnValid('4242424242424242'));
    assert.ok(!luhnValid('4242424242424241'));
    // Two days before Christmas in the month that the base card expires: 12/26 is good to the end
    // of December, while 11/26 is over.
    const now = new Date(Date.UTC(2026, 11, 23));
    const base = { number: '4242424242424242', name: 'A', expiry: '12/26', cvc: '123' };
    const cases: [Partial<typeof base>, RegExp | null][] = [
      [{}, null],
      [{ expiry: '11/26' }, /expired/],
      [{ expiry: '13/27' }, /MM\/YY/],
      [{ cvc: '12' }, /security code/],
      [{ name: ' ' }, /name/],
      [{ number: '4242' }, /card number/],
      [{ number: '4242 4242 4242 4242 4242 4242' }, /card number/],
    ];
    // The two wrong numbers both pass the Luhn sum, with 20 for four digits and 120 for
    // twenty-four, so it is their length that must be refused.
    for (const [over, message] of cases) {
      const result = checkCard({ ...base, ...over }, now);
      if (message === null) assert.deepEqual(result, { ok: true, digits: '4242424242424242' });
      else assert.ok(!result.ok && message.test(result.message), JSON.stringify(over));
    }
  });

  test('a discount is worked out in whole minor units', () => {
    const row = { country_code: 'X', currency_code: 'C', currency_symbol: 'c', minor_digits: 2 };
    // 15 percent of 999 is 149.85, which rounds to 150, and the total is 999 less 150, or 849.
    // Subtracting the rounded discount makes the printed amounts add up.
    assert.deepEqual(
      [
        quote({ ...row, price_minor: 999, discount_percent: 15 }, 'X').discount,
        quote({ ...row, price_minor: 999, discount_percent: 15 }, 'X').total,
      ],
      ['1.50', '8.49'],
    );
    // With no minor digits the amounts are whole yen: 10 percent of 7501 is 750.1, which rounds
    // down to 750 and leaves 6751.
    const yen = quote({ ...row, minor_digits: 0, price_minor: 7501, discount_percent: 10 }, 'JP');
    assert.deepEqual([yen.price, yen.discount, yen.total], ['7501', '750', '6751']);
  });
});
