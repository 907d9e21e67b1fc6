/*
 * Exercises the password reset over HTTP: asking for a code, checking it, and setting a new
 * password with it. The first suite shares one server, so its tests use different accounts and its
 * clock only moves forward. In the second suite each test starts its own server, in most cases
 * with one limit lowered so that a few requests reach it. Codes are read from the outbox that
 * stands in for the mail, and expiry and limit windows are crossed by advancing the server's clock
 * instead of waiting.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { call, lastCode, readOutbox, register, start, type Running } from './helpers.ts';
import { callFrom, loopbackClient, tally } from './support/sourceAddress.ts';

/**
 * Takes the server as an argument for tests that start their own. The first suite has a local
 * helper of the same name, which hides this one there.
 */
const check = (srv: Running, code: string) =>
  call(srv, 'POST', 'auth/password_reset_code_check', { body: { code } });

describe('password reset', () => {
  let srv: Running;
  before(async () => {
    srv = await start();
  });
  after(() => srv.close());

  const request = (email: string) =>
    call(srv, 'POST', 'auth/password_reset_request', { body: { email } });
  const check = (code: string) =>
    call(srv, 'POST', 'auth/password_reset_code_check', { body: { code } });
  const reset = (email: string, code: string, password: string) =>
    call(srv, 'POST', 'auth/password_reset', { body: { email, code, password } });

  test('an unknown e-mail is 404 and an invalid one 400, and no mail goes out', async () => {
    // The server is shared with other tests, so the outbox is compared with its length before the
    // requests and not with zero. The name hides the imported before hook inside this test.
    const before = readOutbox(srv.dataDir).length;
    assert.equal((await request('ghost@example.org')).status, 404);
    assert.equal((await request('not an address')).status, 400);
    assert.equal(readOutbox(srv.dataDir).length, before);
  });

  test('the three steps, with the outbox as the mail', async () => {
    const first = await register(srv, 'forgetful@example.org', 'old password');
    // The request spells the address with a capital F while the account was registered in lower
    // case. It still finds the account, and the mail goes to the registered spelling.
    assert.equal((await request('Forgetful@example.org')).status, 200);
    const mail = readOutbox(srv.dataDir).at(-1)!;
    assert.equal(mail.to, 'forgetful@example.org');
    assert.ok(mail.subject.length > 0);
    const code = lastCode(srv.dataDir);
    assert.match(code, /^\d{12}$/);

    // Checking is a read: it returns whose code this is and does not use it up, or the reset
    // further down would fail.
    const checked = await check(code);
    assert.equal(checked.status, 200);
    assert.deepEqual(checked.body.data, { email: 'forgetful@example.org', full_name: '' });

    // Both refusals have to leave the code usable, because the third call succeeds with the same
    // one. A password that is too short is 400; an address the code does not belong to is 404.
    assert.equal((await reset('forgetful@example.org', code, 'short')).status, 400);
    assert.equal((await reset('someone.else@example.org', code, 'new password')).status, 404);
    assert.equal((await reset('forgetful@example.org', code, 'new password')).status, 200);

    // Used up: neither check nor reset accepts it again.
    assert.equal((await check(code)).status, 404);
    assert.equal((await reset('forgetful@example.org', code, 'another one')).status, 404);
    // The new password works, the old does not, and old sessions cannot refresh.
    const login = (password: string) =>
      call(srv, 'POST', 'auth/login', { body: { email: 'forgetful@example.org', password } });
    assert.equal((await login('old password')).status, 401);
    assert.equal((await login('new password')).status, 200);
    // This refresh token comes from the registration, before the reset. The test does not advance
    // the clock, so the 401 comes from the reset and not from the token's age.
    const refreshed = await call(srv, 'POST', 'auth/refresh_token', {
      body: { refresh_token: first.refresh_token },
    });
    assert.equal(refreshed.status, 401);
    // Nor does an access token issued before the reset work for the rest of its life.
    const old = await call(srv, 'GET', 'auth/check_token', { token: first.token });
    assert.equal(old.status, 401);
  });

  test('a newer code leaves the older one working until either is used', async () => {
    await register(srv, 'twice@example.org');
    await request('twice@example.org');
    const older = lastCode(srv.dataDir);
    // 61 seconds puts the second request outside the minute that the next test stays within.
    srv.clock.advance(61_000);
    await request('twice@example.org');
    const newer = lastCode(srv.dataDir);
    assert.notEqual(older, newer);
    assert.equal((await check(older)).status, 200);
    assert.equal((await check(newer)).status, 200);
    assert.equal((await reset('twice@example.org', newer, 'new password')).status, 200);
    // Using the newer code ends the older one too, although it is only 61 seconds old by the
    // test's clock and was accepted a moment before.
    assert.equal((await check(older)).status, 404);
    assert.equal((await reset('twice@example.org', older, 'other password')).status, 404);
  });

  test('a request within a minute of a code leaves that code working', async () => {
    // Anyone can ask for a reset of any address: an impatient second tap, or someone
    // else's request, must not undo the mail the visitor is reading.
    await register(srv, 'patient@example.org');
    await request('patient@example.org');
    const first = lastCode(srv.dataDir);
    srv.clock.advance(30_000);
    await request('patient@example.org');
    // Whether the second request produced a new code is left open here: nothing compares the two.
    // What counts is that the first one still checks and can set the password.
    const second = lastCode(srv.dataDir);
    assert.equal((await check(first)).status, 200);
    assert.equal((await check(second)).status, 200);
    assert.equal((await reset('patient@example.org', first, 'new password')).status, 200);
  });

  test('a code expires after 10 minutes', async () => {
    await register(srv, 'slow@example.org');
    await request('slow@example.org');
    const code = lastCode(srv.dataDir);
    // At 9 minutes the code still passes; another 61 seconds makes 10 minutes and 1 second, just
    // past its life. Both steps then answer 404, the same as for a code that never existed.
    srv.clock.advance(9 * 60_000);
    assert.equal((await check(code)).status, 200);
    srv.clock.advance(61_000);
    assert.equal((await check(code)).status, 404);
    assert.equal((await reset('slow@example.org', code, 'new password')).status, 404);
  });
});

describe('reset code guessing', () => {
  test('wrong codes are limited per client, and then even a right code waits', async () => {
    // The limit is 3 failures a minute for one client. Nothing here sends another address, so
    // every call in this test counts against the same client.
    const srv = await start({
      rateLimitFactor: 1,
      rateLimits: { resetCodeFailuresPerClient: { max: 3, windowMs: 60_000 } },
    });
    try {
      await register(srv, 'target@example.org');
      await call(srv, 'POST', 'auth/password_reset_request', {
        body: { email: 'target@example.org' },
      });
      const code = lastCode(srv.dataDir);
      const statuses: number[] = [];
      // The malformed "abc" counts as a failure like the others. That makes three failures
      // answered with 404, and the fourth guess meets the limit.
      for (const guess of ['000000000000', '111111111111', 'abc', '222222222222']) {
        statuses.push(
          (await call(srv, 'POST', 'auth/password_reset_code_check', { body: { code: guess } }))
            .status,
        );
      }
      assert.deepEqual(statuses, [404, 404, 404, 429]);
      // The limit is applied before the code is looked at, so even the right one gets 429. This
      // differs from the limit per account, which lets a right code through.
      const blocked = await call(srv, 'POST', 'auth/password_reset_code_check', { body: { code } });
      assert.equal(blocked.status, 429);
      // Wrong codes sent to the reset step count too.
      const viaReset = await call(srv, 'POST', 'auth/password_reset', {
        body: { email: 'target@example.org', code: '333333333333', password: 'new password' },
      });
      assert.equal(viaReset.status, 429);
      // Exactly one window length later the client may try again. The code is a minute old, well
      // within its ten, and the refused attempt did not use it up.
      srv.clock.advance(60_000);
      assert.equal(
        (await call(srv, 'POST', 'auth/password_reset_code_check', { body: { code } })).status,
        200,
      );
    } finally {
      await srv.close();
    }
  });

  test('a thousand wrong codes from a hundred addresses hold back no one else', async () => {
    // No limits are overridden, so this runs against the built-in ones at factor 1.
    const srv = await start({ rateLimitFactor: 1 });
    try {
      await register(srv, 'owner@example.org');
      await call(srv, 'POST', 'auth/password_reset_request', {
        body: { email: 'owner@example.org' },
      });
      const code = lastCode(srv.dataDir);
      const guesses = Array.from({ length: 1000 }, (_, i) => i);
      const answers: { status: number }[] = [];
      // In rounds of one guess per address, as a spread-out flood arrives.
      for (let round = 0; round < 10; round++) {
        // Guess i comes from address i % 100: in round 2, guess 237 is sent from address 37. Each
        // round is awaited before the next, so an address has only one request under way at a
        // time, and after ten rounds each has made ten wrong guesses.
        answers.push(
          ...(await Promise.all(
            guesses.slice(round * 100, round * 100 + 100).map((i) =>
              callFrom(
                loopbackClient(3, i % 100),
                srv.api,
                'POST',
                'auth/password_reset_code_check',
                {
                  code: String(100_000_000_000 + i),
                },
              ),
            ),
          )),
        );
      }
      // Not one 429 among the thousand: ten failures fit within one client's share, and no total
      // across clients steps in.
      assert.deepEqual(tally(answers), { 404: 1000 });
      // The guessers have used their own share...
      const again = await callFrom(
        loopbackClient(3, 7),
        srv.api,
        'POST',
        'auth/password_reset_code_check',
        {
          code: '123',
        },
      );
      // The eleventh failure from an address that has already made ten is the first to be refused.
      assert.equal(again.status, 429);
      // ...while a visitor who mistypes once is then let in with the right code, on the
      // check and on the reset step.
      const visitor = '127.4.0.9';
      const typo = await callFrom(visitor, srv.api, 'POST', 'auth/password_reset_code_check', {
        code: '999999999999',
      });
      assert.equal(typo.status, 404);
      const right = await callFrom(visitor, srv.api, 'POST', 'auth/password_reset_code_check', {
        code,
      });
      assert.equal(right.status, 200, JSON.stringify(right.body));
      const done = await callFrom(visitor, srv.api, 'POST', 'auth/password_reset', {
        email: 'owner@example.org',
        code,
        password: 'new password',
      });
      assert.equal(done.status, 200, JSON.stringify(done.body));
    } finally {
      await srv.close();
    }
  });

  test('wrong codes at the reset step are counted for the account as well', async () => {
    // Only the limit per account is lowered. Every guess in the loop comes from a different
    // address, so the limit per client plays no part in the result.
    const srv = await start({
      rateLimitFactor: 1,
      rateLimits: { resetCodeFailuresPerAccount: { max: 5, windowMs: 60_000 } },
    });
    try {
      await register(srv, 'aimed.at@example.org');
      await register(srv, 'bystander@example.org');
      const resetFrom = (from: string, email: string, code: string) =>
        callFrom(from, srv.api, 'POST', 'auth/password_reset', {
          email,
          code,
          password: 'new password',
        });
      const statuses: number[] = [];
      for (let i = 0; i < 6; i++) {
        statuses.push(
          (await resetFrom(loopbackClient(5, i), 'aimed.at@example.org', '111111111111')).status,
        );
      }
      // Five wrong codes for the same account use up its budget although five different clients
      // sent them. The sixth client is refused on its first try.
      assert.deepEqual(statuses, [404, 404, 404, 404, 404, 429]);
      // Another account is not held back by the guesses at this one.
      assert.equal(
        (await resetFrom(loopbackClient(5, 0), 'bystander@example.org', '222222222222')).status,
        404,
      );
      // The window of the account has passed, so a fresh code, sent from an address not used
      // before, sets the password.
      srv.clock.advance(60_000);
      await call(srv, 'POST', 'auth/password_reset_request', {
        body: { email: 'aimed.at@example.org' },
      });
      const code = lastCode(srv.dataDir);
      assert.equal((await resetFrom('127.6.0.1', 'aimed.at@example.org', code)).status, 200);
    } finally {
      await srv.close();
    }
  });

  test('guesses aimed at one account at the reset step do not keep its owner out', async () => {
    const srv = await start({ rateLimitFactor: 1 });
    try {
      await register(srv, 'targeted@example.org', 'old password');
      await call(srv, 'POST', 'auth/password_reset_request', {
        body: { email: 'targeted@example.org' },
      });
      const code = lastCode(srv.dataDir);
      // Far past the account's budget of wrong codes, one guess per address.
      const answers = await Promise.all(
        Array.from({ length: 60 }, (_, i) =>
          callFrom(loopbackClient(9, i), srv.api, 'POST', 'auth/password_reset', {
            email: 'targeted@example.org',
            code: String(300_000_000_000 + i),
            password: 'attacker password',
          }),
        ),
      );
      const seen = tally(answers);
      // Both statuses have to occur: some guesses were judged on their code, later ones met the
      // account's limit. The keys are strings because they are property names. With the sum of 60
      // this rules out any other answer.
      assert.deepEqual(Object.keys(seen).sort(), ['404', '429'], JSON.stringify(seen));
      assert.equal(seen[404]! + seen[429]!, 60);
      // A wrong code is still refused while the account is over its budget...
      const wrong = await callFrom('127.10.0.1', srv.api, 'POST', 'auth/password_reset', {
        email: 'targeted@example.org',
        code: '399999999999',
        password: 'attacker password',
      });
      // This client has made no guess before, so the refusal comes from the account's budget and
      // not from its own.
      assert.equal(wrong.status, 429);
      // ...but the owner, with the code from the mail, sets the new password.
      const owner = await callFrom('127.10.0.2', srv.api, 'POST', 'auth/password_reset', {
        email: 'targeted@example.org',
        code,
        password: 'new password',
      });
      // Together with the 429 just before, this fixes the rule: over budget, a wrong code is
      // refused but a right one is still accepted. Refusing both would let anyone lock an owner
      // out by guessing.
      assert.equal(owner.status, 200, JSON.stringify(owner.body));
      const login = await call(srv, 'POST', 'auth/login', {
        body: { email: 'targeted@example.org', password: 'new password' },
      });
      assert.equal(login.status, 200);
    } finally {
      await srv.close();
    }
  });

  test('when the address has had its mails, the owner is pointed to the code already sent', async () => {
    const srv = await start({ rateLimitFactor: 1 });
    try {
      await register(srv, 'mailbox@example.org');
      const ask = (from: string) =>
        callFrom(from, srv.api, 'POST', 'auth/password_reset_request', {
          email: 'mailbox@example.org',
        });
      // Three requests by somebody else, a minute and more apart.
      const codes: string[] = [];
      // Each round asks from another address and then moves the clock 70 seconds, so the requests
      // are more than a minute apart. After the loop the first code is 210 seconds old and still
      // valid.
      for (let i = 0; i < 3; i++) {
        assert.equal((await ask(loopbackClient(7, i))).status, 200);
        codes.push(lastCode(srv.dataDir));
        srv.clock.advance(70_000);
      }
      const owner = await ask('127.8.0.1');
      assert.equal(owner.status, 429);
      // The mail budget of the address is spent, but codes that work are in the mailbox. The
      // answer therefore has its own error code and speaks of the mail already sent, without a
      // waiting time in seconds.
      assert.equal(owner.body.error.code, 'code_sent');
      assert.match(owner.body.error.message, /sent to this address a moment ago/);
      assert.ok(!/seconds/.test(owner.body.error.message));
      assert.equal(readOutbox(srv.dataDir).filter((m) => m.to === 'mailbox@example.org').length, 3);
      // Any code of the mails works, and using one ends the others.
      assert.equal((await check(srv, codes[0]!)).status, 200);
      assert.equal((await check(srv, codes[2]!)).status, 200);
      // The oldest of the three codes is used on purpose, to show that an older code also ends the
      // newer ones.
      const done = await call(srv, 'POST', 'auth/password_reset', {
        body: { email: 'mailbox@example.org', code: codes[0], password: 'new password' },
      });
      assert.equal(done.status, 200);
      for (const c of codes) assert.equal((await check(srv, c)).status, 404);
      // Once the codes have expired too, the answer says how long to wait, in minutes.
      srv.clock.advance(11 * 60_000);
      const later = await ask('127.8.0.1');
      assert.equal(later.status, 429);
      assert.equal(later.body.error.code, 'rate_limited');
      assert.match(later.body.error.message, /try again in \d+ minutes/);
    } finally {
      await srv.close();
    }
  });

  test("a code works only with its own account's address", async () => {
    const srv = await start();
    try {
      await register(srv, 'holder@example.org');
      await register(srv, 'bystander@example.org');
      await call(srv, 'POST', 'auth/password_reset_request', {
        body: { email: 'holder@example.org' },
      });
      const code = lastCode(srv.dataDir);
      // Unlike the earlier test with an unregistered address, this account exists, so the 404
      // shows that the code is tied to its owner. It also has to leave the code unused for the
      // holder's reset that follows.
      const wrongAccount = await call(srv, 'POST', 'auth/password_reset', {
        body: { email: 'bystander@example.org', code, password: 'new password' },
      });
      assert.equal(wrongAccount.status, 404);
      const right = await call(srv, 'POST', 'auth/password_reset', {
        body: { email: 'holder@example.org', code, password: 'new password' },
      });
      assert.equal(right.status, 200);
    } finally {
      await srv.close();
    }
  });

  test('IPv6 clients are counted by their /64 network', async () => {
    // With trustProxy set to 1 the client is taken from the x-forwarded-for header, which lets the
    // test pose as IPv6 clients.
    const srv = await start({
      trustProxy: 1,
      rateLimitFactor: 1,
      rateLimits: { resetCodeFailuresPerClient: { max: 2, windowMs: 60_000 } },
    });
    try {
      const statuses: number[] = [];
      // The three addresses differ only after the fourth group, so they share their first 64 bits
      // and count as one client. With a limit of 2 the third one is refused on its first request.
      for (const from of ['2001:db8:1:2::1', '2001:db8:1:2:ffff::9', '2001:db8:1:2::abcd']) {
        const res = await call(srv, 'POST', 'auth/password_reset_code_check', {
          body: { code: '123456789012' },
          headers: { 'x-forwarded-for': from },
        });
        statuses.push(res.status);
      }
      assert.deepEqual(statuses, [404, 404, 429]);
      // The fourth group is 3 instead of 2, which makes it another /64 with a count of its own.
      const neighbour = await call(srv, 'POST', 'auth/password_reset_code_check', {
        body: { code: '123456789012' },
        headers: { 'x-forwarded-for': '2001:db8:1:3::1' },
      });
      assert.equal(neighbour.status, 404);
    } finally {
      await srv.close();
    }
  });

  test('reset mails to one address are limited, whoever asks', async () => {
    // The limit on requests is raised to 100 so that it cannot be what refuses them. The limit on
    // mails to one address is not overridden and is the one under test.
    const srv = await start({
      trustProxy: 1,
      rateLimitFactor: 1,
      rateLimits: { resetRequest: { max: 100 } },
    });
    try {
      await register(srv, 'victim@example.org');
      const statuses: number[] = [];
      for (let i = 0; i < 5; i++) {
        const res = await call(srv, 'POST', 'auth/password_reset_request', {
          body: { email: 'victim@example.org' },
          headers: { 'x-forwarded-for': `192.0.2.${i}` },
        });
        statuses.push(res.status);
        if (res.status === 429) {
          // The codes mailed a moment ago still work: the answer points to them.
          assert.equal(res.body.error.code, 'code_sent');
          // The pattern demands a whole number of at least 1. A missing header becomes an empty
          // string and fails, and so does a wait of 0, which would tell the client to retry at
          // once.
          assert.match(res.headers.get('retry-after') ?? '', /^[1-9]\d*$/);
        }
      }
      assert.deepEqual(statuses, [200, 200, 200, 429, 429]);
      assert.equal(readOutbox(srv.dataDir).filter((m) => m.to === 'victim@example.org').length, 3);
      // An hour and a second after the mails, the address may be written to again.
      srv.clock.advance(60 * 60_000 + 1000);
      const later = await call(srv, 'POST', 'auth/password_reset_request', {
        body: { email: 'victim@example.org' },
      });
      assert.equal(later.status, 200);
    } finally {
      await srv.close();
    }
  });

  test('reset mails asked for at the same moment still count one by one', async () => {
    const srv = await start({
      trustProxy: 1,
      rateLimitFactor: 1,
      rateLimits: { resetRequest: { max: 100 } },
    });
    try {
      await register(srv, 'rushed@example.org');
      // None of the six waits for another. If the count were checked first and raised only after a
      // mail had gone out, several requests could see room for the same mail and more than three
      // would pass.
      const answers = await Promise.all(
        Array.from({ length: 6 }, (_, i) =>
          call(srv, 'POST', 'auth/password_reset_request', {
            body: { email: 'rushed@example.org' },
            headers: { 'x-forwarded-for': `198.51.100.${i}` },
          }),
        ),
      );
      // The order of the answers is not fixed, so they are sorted. The default sort compares as
      // text, which gives the right order for three-digit statuses.
      const statuses = answers.map((r) => r.status).sort();
      assert.deepEqual(statuses, [200, 200, 200, 429, 429, 429]);
      assert.equal(readOutbox(srv.dataDir).length, 3);
    } finally {
      await srv.close();
    }
  });

  test('reset requests are rate limited', async () => {
    // Only max is given, so the length of the window is not set here.
    const srv = await start({ rateLimitFactor: 1, rateLimits: { resetRequest: { max: 2 } } });
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 3; i++) {
        statuses.push(
          (
            await call(srv, 'POST', 'auth/password_reset_request', {
              body: { email: 'who@example.org' },
            })
          ).status,
        );
      }
      // No such account exists, and the requests count all the same. Otherwise asking about
      // unknown addresses would have no limit.
      assert.deepEqual(statuses, [404, 404, 429]);
    } finally {
      await srv.close();
    }
  });

  test('a failed delivery answers 503 and leaves no usable code', async () => {
    const srv = await start({
      mailer: {
        // As the method is async, the error reaches the server as a rejected promise, the way a
        // failed delivery would.
        async send() {
          throw new Error('smtp down');
        },
      },
    });
    try {
      await register(srv, 'nomail@example.org');
      const res = await call(srv, 'POST', 'auth/password_reset_request', {
        body: { email: 'nomail@example.org' },
      });
      assert.equal(res.status, 503);
      assert.deepEqual(res.body.error, {
        status: 503,
        code: 'mail_failed',
        message: 'could not send the reset e-mail',
      });
      // No mail was delivered, so there is no code to try over HTTP and the table is read instead.
      // A row without voided_at would be a code that still counts as open although its owner never
      // received it.
      const open = await srv.app.strollmark.sql
        .selectFrom('reset_codes')
        .select('id')
        .where('voided_at', 'is', null)
        .execute();
      assert.equal(open.length, 0);
    } finally {
      await srv.close();
    }
  });
});
