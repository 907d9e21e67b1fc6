/*
 * Exercises sign-up, sign-in, token refresh, sign-out and account deletion by sending requests to
 * servers started in-process and checking status, body and headers. The first suite shares one
 * server whose clock moves forward from test to test, so each test there registers the accounts it
 * needs under addresses of its own. Later suites that need a server start one per test and close
 * it in a finally block, since their grace periods and limits differ. Time passes by advancing the
 * server's clock, which keeps expiry and reuse windows exact without waiting.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { call, register, SECRET, start, type Running } from './helpers.ts';
import { hashPassword, verifyPassword } from '../src/auth/passwords.ts';

describe('accounts', () => {
  let srv: Running;
  before(async () => {
    // A grace of 0 makes a refresh token's second use count as reuse once the clock has moved, and
    // the 600-second lifetime is what the expiry check below steps over. Changing either value
    // means changing the clock steps in the tests.
    srv = await start({ refreshReuseGraceSeconds: 0, accessTokenTtlSeconds: 600 });
  });
  after(() => srv.close());

  test('registration answers tokens and the account id', async () => {
    // The spaces and capitals are deliberate: the answer must hold the trimmed, lower-case
    // address, the form in which accounts are compared.
    const res = await call(srv, 'POST', 'auth/register_new', {
      body: { email: '  Ada@Example.org ', password: 'long enough' },
    });
    assert.equal(res.status, 200);
    assert.equal(typeof res.body.data.token, 'string');
    assert.equal(typeof res.body.data.refresh_token, 'string');
    assert.equal(typeof res.body.data.id, 'number');
    assert.equal(res.body.data.email, 'ada@example.org');
  });

  test('registration refusals', async () => {
    // Takes the address in lower case first, so that the upper-case attempt below meets an
    // existing account and gets 409 instead of creating a second one.
    await register(srv, 'taken@example.org');
    // Each row is a label for the failure message, the request body and the expected status.
    // "seven77" has seven characters, one short of the minimum, so it tests the boundary itself.
    const cases: [string, unknown, number][] = [
      ['known e-mail, other case', { email: 'TAKEN@example.org', password: 'long enough' }, 409],
      ['invalid e-mail', { email: 'not-an-address', password: 'long enough' }, 400],
      ['password under 8 characters', { email: 'short@example.org', password: 'seven77' }, 400],
      ['missing password', { email: 'nopass@example.org' }, 400],
      ['password of the wrong type', { email: 'type@example.org', password: { a: 1 } }, 400],
    ];
    for (const [name, body, status] of cases) {
      const res = await call(srv, 'POST', 'auth/register_new', { body });
      assert.equal(res.status, status, name);
      // The error body repeats the HTTP status, so a client that reads just the JSON sees the same
      // outcome.
      assert.equal(res.body.error.status, status, name);
      assert.ok(res.body.error.message.length > 0, name);
    }
  });

  test('malformed JSON and a missing body are 400 with a message', async () => {
    // The text breaks off after the colon, so parsing fails before any field can be validated, and
    // the message has to mention JSON.
    const bad = await call(srv, 'POST', 'auth/login', { raw: '{"email": ' });
    assert.equal(bad.status, 400);
    assert.match(bad.body.error.message, /JSON/i);
    // An empty body declared as JSON is a different path from broken JSON, yet it must also end as
    // a client error and not as a 500.
    const none = await call(srv, 'POST', 'auth/login', {
      raw: '',
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(none.status, 400);
  });

  test('an oversized body is refused', async () => {
    // The password alone is 204,800 characters, well over the 65,536 bytes buildServer allows by
    // default, so the request is turned away for its size with 413 and not for its credentials
    // with 401.
    const res = await call(srv, 'POST', 'auth/login', {
      body: { email: 'big@example.org', password: 'x'.repeat(200 * 1024) },
    });
    assert.equal(res.status, 413);
  });

  test('login: right, wrong and unknown', async () => {
    await register(srv, 'login@example.org', 'the password');
    const ok = await call(srv, 'POST', 'auth/login', {
      body: { email: 'login@example.org', password: 'the password' },
    });
    assert.equal(ok.status, 200);
    assert.ok(ok.body.data.token && ok.body.data.refresh_token && ok.body.data.id);
    // One password is a single letter off, the other belongs to an address with no account. Both
    // get 401, so the status doesn't tell a caller whether an address is registered.
    for (const body of [
      { email: 'login@example.org', password: 'the passwort' },
      { email: 'nobody@example.org', password: 'the password' },
    ]) {
      const res = await call(srv, 'POST', 'auth/login', { body });
      assert.equal(res.status, 401);
    }
  });

  test('check_token accepts only a valid, unexpired, untampered token', async () => {
    const { token } = await register(srv, 'check@example.org');
    assert.equal((await call(srv, 'GET', 'auth/check_token', { token })).status, 200);
    // Replaces the last two characters, choosing BB when the token already ends in AA. Without
    // that choice the "tampered" token could now and then equal the real one and the test would
    // fail at random.
    const tampered = token.slice(0, -2) + (token.endsWith('AA') ? 'BB' : 'AA');
    for (const t of [undefined, '', 'garbage', tampered]) {
      const res = await call(srv, 'GET', 'auth/check_token', { token: t });
      assert.equal(res.status, 401, String(t));
    }
    // 601 seconds is one past the 600-second lifetime. The same token passed a few lines above, so
    // its age is all that has changed.
    srv.clock.advance(601_000);
    assert.equal((await call(srv, 'GET', 'auth/check_token', { token })).status, 401);
  });

  test('refresh tokens rotate, and a reused one revokes its family', async () => {
    // No password is given here, so the helper's default applies; the sign-in at the end of this
    // test relies on it being "correct horse".
    const first = await register(srv, 'rotate@example.org');
    const r1 = await call(srv, 'POST', 'auth/refresh_token', {
      body: { refresh_token: first.refresh_token },
    });
    assert.equal(r1.status, 200);
    assert.notEqual(r1.body.data.refresh_token, first.refresh_token);
    assert.equal(
      (await call(srv, 'GET', 'auth/check_token', { token: r1.body.data.token })).status,
      200,
    );

    // With a grace of 0 seconds, one second is enough to put the second use outside the window, so
    // it is treated as reuse and not as a repeat after a lost answer.
    srv.clock.advance(1000);
    const reuse = await call(srv, 'POST', 'auth/refresh_token', {
      body: { refresh_token: first.refresh_token },
    });
    assert.equal(reuse.status, 401);
    // The legitimate successor dies with the family.
    const next = await call(srv, 'POST', 'auth/refresh_token', {
      body: { refresh_token: r1.body.data.refresh_token },
    });
    assert.equal(next.status, 401);
    // A new sign-in starts a new family.
    const fresh = await call(srv, 'POST', 'auth/login', {
      body: { email: 'rotate@example.org', password: 'correct horse' },
    });
    const r2 = await call(srv, 'POST', 'auth/refresh_token', {
      body: { refresh_token: fresh.body.data.refresh_token },
    });
    assert.equal(r2.status, 200);
  });

  test('unknown and expired refresh tokens are 401', async () => {
    assert.equal(
      (await call(srv, 'POST', 'auth/refresh_token', { body: { refresh_token: 'nope' } })).status,
      401,
    );
    const { refresh_token } = await register(srv, 'old@example.org');
    // Moves the clock 31 days on, past the lifetime of a refresh token. The jump stays in force
    // for the tests after this one, which is why they can't use tokens issued earlier.
    srv.clock.advance(31 * 24 * 3600 * 1000);
    assert.equal(
      (await call(srv, 'POST', 'auth/refresh_token', { body: { refresh_token } })).status,
      401,
    );
  });

  test('delete-account needs the same token in the body and the own id', async () => {
    const me = await register(srv, 'leaving@example.org');
    const other = await register(srv, 'staying@example.org');
    // Columns are label, body, bearer token and expected status. A missing bearer is 401, a body
    // that names another token or another account is 403, and an incomplete body is 400.
    const cases: [string, unknown, string | undefined, number][] = [
      ['no bearer', { accessToken: me.token, id: me.id }, undefined, 401],
      ['body token differs', { accessToken: other.token, id: me.id }, me.token, 403],
      ['other id', { accessToken: me.token, id: other.id }, me.token, 403],
      ['id missing', { accessToken: me.token }, me.token, 400],
    ];
    for (const [name, body, token, status] of cases) {
      assert.equal(
        (await call(srv, 'POST', 'auth/delete-account', { body, token })).status,
        status,
        name,
      );
    }
    // Succeeds only because none of the refused attempts above deleted the account. The id goes as
    // a string here, while registration answers a number, so both forms have to be accepted.
    const ok = await call(srv, 'POST', 'auth/delete-account', {
      body: { accessToken: me.token, id: String(me.id) },
      token: me.token,
    });
    assert.equal(ok.status, 200);
    // Deletion has to close every way back in: the access token, the refresh token and the
    // password are tried in turn and each gets 401. The other account's token is checked last, to
    // show that the deletion touched one account.
    assert.equal((await call(srv, 'GET', 'auth/check_token', { token: me.token })).status, 401);
    assert.equal(
      (await call(srv, 'POST', 'auth/refresh_token', { body: { refresh_token: me.refresh_token } }))
        .status,
      401,
    );
    assert.equal(
      (
        await call(srv, 'POST', 'auth/login', {
          body: { email: 'leaving@example.org', password: 'correct horse' },
        })
      ).status,
      401,
    );
    assert.equal((await call(srv, 'GET', 'auth/check_token', { token: other.token })).status, 200);
  });
});

describe('refresh grace for a lost answer', () => {
  test('one repeat within the window gets the same pair; the next ends the chain', async () => {
    const srv = await start({ refreshReuseGraceSeconds: 5 });
    try {
      const { refresh_token } = await register(srv, 'parallel@example.org');
      // Takes the token as a parameter because the test sends the original one three times and
      // then its successor.
      const refresh = (token: string) =>
        call(srv, 'POST', 'auth/refresh_token', { body: { refresh_token: token } });
      const first = await refresh(refresh_token);
      srv.clock.advance(2_000);
      // Two seconds into a five-second window, this counts as a client asking again because the
      // first answer got lost. It receives the very same pair, so the chain doesn't fork into two
      // live successors.
      const again = await refresh(refresh_token);
      assert.equal(first.status, 200);
      assert.equal(again.status, 200);
      assert.equal(again.body.data.refresh_token, first.body.data.refresh_token);
      assert.equal(again.body.data.token, first.body.data.token);
      // The repeated access token is the one issued two seconds earlier, so the lifetime reported
      // with it can't be longer than the first time.
      assert.ok(again.body.data.expires_in <= first.body.data.expires_in);

      // A third use is no lost answer: the token leaked, and the chain ends for everybody.
      assert.equal((await refresh(refresh_token)).status, 401);
      // The successor was never used before, yet it is refused too: ending a chain covers its
      // newest token, not just the one that was reused.
      assert.equal((await refresh(first.body.data.refresh_token)).status, 401);
      const check = await call(srv, 'GET', 'auth/check_token', { token: first.body.data.token });
      assert.equal(check.status, 401, 'the access token ends with its chain');
    } finally {
      await srv.close();
    }
  });

  test('a repeat after the window ends the chain', async () => {
    const srv = await start({ refreshReuseGraceSeconds: 5 });
    try {
      const { refresh_token } = await register(srv, 'late@example.org');
      const body = { refresh_token };
      const first = await call(srv, 'POST', 'auth/refresh_token', { body });
      // Six seconds is past the five-second window, so even the first repeat is refused. The
      // successor then fails as well, because the late repeat ended the chain.
      srv.clock.advance(6_000);
      assert.equal((await call(srv, 'POST', 'auth/refresh_token', { body })).status, 401);
      const next = await call(srv, 'POST', 'auth/refresh_token', {
        body: { refresh_token: first.body.data.refresh_token },
      });
      assert.equal(next.status, 401);
    } finally {
      await srv.close();
    }
  });
});

describe('refreshes racing on one token', () => {
  test('two refreshes at once: one claims the token, the other is its repeat', async () => {
    const srv = await start({ refreshReuseGraceSeconds: 5 });
    try {
      const { refresh_token } = await register(srv, 'racing@example.org');
      const body = { refresh_token };
      // Both requests are under way together, and either may claim the token first. The assertions
      // therefore compare the two answers with each other and don't expect a particular one to
      // win.
      const [a, b] = await Promise.all([
        call(srv, 'POST', 'auth/refresh_token', { body }),
        call(srv, 'POST', 'auth/refresh_token', { body }),
      ]);
      assert.deepEqual([a.status, b.status], [200, 200]);
      // Equal pairs show that the race made one successor. Two different refresh tokens would mean
      // that both requests had claimed the same token.
      assert.equal(a.body.data.refresh_token, b.body.data.refresh_token);
      assert.equal(a.body.data.token, b.body.data.token);
      // One chain, still alive: its successor refreshes once more.
      const next = await call(srv, 'POST', 'auth/refresh_token', {
        body: { refresh_token: a.body.data.refresh_token },
      });
      assert.equal(next.status, 200);
    } finally {
      await srv.close();
    }
  });

  test('many refreshes at once end the chain, on every answer after the repeat', async () => {
    const srv = await start({ refreshReuseGraceSeconds: 5 });
    try {
      const { refresh_token } = await register(srv, 'flood@example.org');
      const answers = await Promise.all(
        Array.from({ length: 6 }, () =>
          call(srv, 'POST', 'auth/refresh_token', { body: { refresh_token } }),
        ),
      );
      const ok = answers.filter((r) => r.status === 200);
      // One request claims the token and at most one more is answered as its repeat, so of six
      // answers one or two are 200 and the rest 401. Just one success is allowed for, as the chain
      // may end before the repeat is served. A failure prints all the statuses.
      assert.ok(ok.length >= 1 && ok.length <= 2, answers.map((r) => r.status).join(' '));
      assert.ok(answers.every((r) => r.status === 200 || r.status === 401));
      // However many requests succeeded, they must hold the same successor, so the set of distinct
      // refresh tokens has one member.
      assert.equal(new Set(ok.map((r) => r.body.data.refresh_token)).size, 1);
      const check = await call(srv, 'GET', 'auth/check_token', { token: ok[0]!.body.data.token });
      assert.equal(check.status, 401, 'a leaked token ends the access tokens as well');
    } finally {
      await srv.close();
    }
  });
});

describe('two servers on one database', () => {
  test('a visitor signed in on one is served by the other, and their limits are one', async () => {
    // Three sign-ins are allowed so that the limit is reached within this test, while refresh gets
    // 100 to keep the refreshes below from being refused for their number.
    const limits = { rateLimitFactor: 1, rateLimits: { login: { max: 3 }, refresh: { max: 100 } } };
    const one = await start({ ...limits, refreshReuseGraceSeconds: 5 });
    // Takes over the first server's data folder, so that accounts, refresh chains and counters are
    // common to both.
    const two = await start({ ...limits, refreshReuseGraceSeconds: 5, dataDir: one.dataDir });
    try {
      const signup = await register(one, 'shared@example.org');
      const login = await call(two, 'POST', 'auth/login', {
        body: { email: 'shared@example.org', password: 'correct horse' },
      });
      assert.equal(login.status, 200);
      const refreshed = await call(one, 'POST', 'auth/refresh_token', {
        body: { refresh_token: login.body.data.refresh_token },
      });
      assert.equal(refreshed.status, 200);
      // The lost-answer repeat reaches the other server: the same pair, once.
      const repeat = await call(two, 'POST', 'auth/refresh_token', {
        body: { refresh_token: login.body.data.refresh_token },
      });
      assert.equal(repeat.status, 200);
      assert.equal(repeat.body.data.refresh_token, refreshed.body.data.refresh_token);
      const token = refreshed.body.data.token;
      assert.equal((await call(two, 'GET', 'auth/check_token', { token })).status, 200);
      // Signing out on one ends the access tokens on both.
      await call(two, 'POST', 'auth/logout', { body: { refresh_token: signup.refresh_token } });
      // The sign-out used the chain from registration, but this access token came from the
      // separate sign-in chain. It is refused all the same: a sign-out ends the access tokens of
      // the whole account, not just those of its own chain.
      assert.equal((await call(one, 'GET', 'auth/check_token', { token })).status, 401);

      // One sign-in so far: two more reach the limit of three, and the client is then
      // refused on whichever server it tries.
      const statuses: number[] = [];
      // The successful sign-in above was the first of three. The attempts here are numbers two to
      // five, so two reach the password check and two get 429, although each server handled just
      // two of them.
      for (const srv of [one, two, one, two]) {
        const res = await call(srv, 'POST', 'auth/login', {
          body: { email: 'shared@example.org', password: 'wrong password' },
        });
        statuses.push(res.status);
      }
      assert.deepEqual(statuses, [401, 401, 429, 429]);
    } finally {
      // Stops just the second app and closes the first server last, since the data folder both
      // work on belongs to the first.
      await two.app.close();
      await one.close();
    }
  });
});

describe('account ids and access tokens', () => {
  test("a deleted account's id and token never reach a later account", async () => {
    const srv = await start();
    try {
      const gone = await register(srv, 'gone@example.org');
      const del = await call(srv, 'POST', 'auth/delete-account', {
        body: { accessToken: gone.token, id: gone.id },
        token: gone.token,
      });
      assert.equal(del.status, 200);
      const next = await register(srv, 'next@example.org');
      // An id must not be handed out again after a deletion. If the next account got the old id, a
      // token still naming that id could point at the new account.
      assert.ok(next.id > gone.id, `id ${next.id} after ${gone.id}`);
      assert.equal((await call(srv, 'GET', 'auth/check_token', { token: gone.token })).status, 401);
      // Pairs the deleted account's token with the new account's id. The answer is 401 and not
      // 403, because the bearer token is refused before the body is compared with it.
      const reuse = await call(srv, 'POST', 'auth/delete-account', {
        body: { accessToken: gone.token, id: next.id },
        token: gone.token,
      });
      assert.equal(reuse.status, 401);
      assert.equal((await call(srv, 'GET', 'auth/check_token', { token: next.token })).status, 200);
    } finally {
      await srv.close();
    }
  });

  test('an access token issued before its account was created is refused', async () => {
    const srv = await start();
    try {
      const { id } = await register(srv, 'early@example.org');
      // Reads the account through the services buildServer attaches to the app, because the token
      // generation needed for signing isn't part of the registration answer.
      const { accounts } = srv.app.strollmark;
      const user = (await accounts.findById(id))!;
      // Signed correctly and of the right generation, but dated before the account.
      const { issueAccessToken, deriveKey } = await import('../src/auth/tokens.ts');
      // Derived from the helpers' secret under the access-token label, so tokens made here carry a
      // signature the server accepts.
      const key = deriveKey(SECRET, 'access-token');
      const at = Math.floor(srv.clock.now() / 1000);
      // Dated 60 seconds before the account but valid for 900, so it still has 840 seconds left
      // and can't be refused as expired.
      const before = issueAccessToken(key, id, user.token_generation, at - 60, 900);
      // The control: same key, id and generation, dated in the current second. Its 200 shows that
      // the date alone gets the other token refused, and that a token from the account's first
      // second is valid.
      const now = issueAccessToken(key, id, user.token_generation, at, 900);
      assert.equal((await call(srv, 'GET', 'auth/check_token', { token: before })).status, 401);
      assert.equal((await call(srv, 'GET', 'auth/check_token', { token: now })).status, 200);
    } finally {
      await srv.close();
    }
  });

  test('signing out ends the refresh chain and the access token, and is idempotent', async () => {
    const srv = await start();
    try {
      // Registration and the sign-in below open two separate chains for one account, standing for
      // two devices.
      const me = await register(srv, 'leaving.device@example.org');
      const other = await call(srv, 'POST', 'auth/login', {
        body: { email: 'leaving.device@example.org', password: 'correct horse' },
      });
      const out = await call(srv, 'POST', 'auth/logout', {
        body: { refresh_token: me.refresh_token },
      });
      assert.equal(out.status, 200);
      assert.equal(out.headers.get('cache-control'), 'no-store');
      const refreshed = await call(srv, 'POST', 'auth/refresh_token', {
        body: { refresh_token: me.refresh_token },
      });
      assert.equal(refreshed.status, 401);
      assert.equal((await call(srv, 'GET', 'auth/check_token', { token: me.token })).status, 401);
      // Another device's chain goes on: its next refresh gives it a working token again.
      const theirs = await call(srv, 'POST', 'auth/refresh_token', {
        body: { refresh_token: other.body.data.refresh_token },
      });
      assert.equal(theirs.status, 200);
      const token = theirs.body.data.token;
      assert.equal((await call(srv, 'GET', 'auth/check_token', { token })).status, 200);
      // A token already signed out and one that was never issued both answer 200, so a client can
      // repeat a sign-out whose answer it lost. Leaving the field out is still a malformed request
      // and gets 400.
      for (const refresh_token of [me.refresh_token, 'never-issued']) {
        const again = await call(srv, 'POST', 'auth/logout', { body: { refresh_token } });
        assert.equal(again.status, 200);
      }
      assert.equal((await call(srv, 'POST', 'auth/logout', { body: {} })).status, 400);
    } finally {
      await srv.close();
    }
  });

  test('token answers and other account answers are never cached', async () => {
    const srv = await start();
    try {
      const me = await register(srv, 'nocache@example.org');
      // The calls run one after another in the order written. They include a failed sign-in,
      // because error answers must carry no-store just like those with tokens.
      const answers = [
        await call(srv, 'POST', 'auth/register_new', {
          body: { email: 'nocache2@example.org', password: 'correct horse' },
        }),
        await call(srv, 'POST', 'auth/login', {
          body: { email: 'nocache@example.org', password: 'correct horse' },
        }),
        await call(srv, 'POST', 'auth/login', {
          body: { email: 'nocache@example.org', password: 'wrong horse' },
        }),
        await call(srv, 'POST', 'auth/refresh_token', {
          body: { refresh_token: me.refresh_token },
        }),
        await call(srv, 'GET', 'auth/check_token', { token: me.token }),
      ];
      for (const a of answers) assert.equal(a.headers.get('cache-control'), 'no-store');
    } finally {
      await srv.close();
    }
  });
});

describe('e-mail addresses', () => {
  test('the back end refuses hidden characters and unsound forms', async () => {
    const srv = await start();
    try {
      // Invisible and look-alike characters are written as escapes so they can be seen here. The
      // rest are forms such as groups, quoted names, address literals, single-label hosts and
      // misplaced dots or hyphens; the last has a 65-character local part, one over the usual
      // limit of 64.
      const refused = [
        'nul\u0000@example.org',
        'zero\u200bwidth@example.org',
        'rtl\u202eoverride@example.org',
        'bom\ufeff@example.org',
        '\uff41fullwidth@example.org',
        'fullwidth\uff20example.org',
        'trailing@example.org.',
        'a:b@c;',
        'group: a@example.org;',
        '"quoted"@example.org',
        'two@@example.org',
        'dot.@example.org',
        '.dot@example.org',
        'do..t@example.org',
        'user@-example.org',
        'user@example-.org',
        'user@example.123',
        'user@[127.0.0.1]',
        'user@localhost',
        'line\nbreak@example.org',
        `${'x'.repeat(65)}@example.org`,
      ];
      for (const email of refused) {
        const res = await call(srv, 'POST', 'auth/register_new', {
          body: { email, password: 'long enough' },
        });
        assert.equal(res.status, 400, JSON.stringify(email));
      }
      // Guards against making the checks too strict: tags, apostrophes, non-ASCII letters and
      // Punycode domains are all valid. Each address must be distinct, as a repeat would be
      // answered 409 and not 200.
      const accepted = [
        'plain@example.org',
        'first.last+tag@sub.example.co.uk',
        "o'brien@example.ie",
        'josé@exämple.de',
        'user@xn--exmple-cua.de',
        'ünïcödé@例え.テスト',
      ];
      for (const email of accepted) {
        const res = await call(srv, 'POST', 'auth/register_new', {
          body: { email, password: 'long enough' },
        });
        assert.equal(res.status, 200, JSON.stringify(email));
      }
    } finally {
      await srv.close();
    }
  });
});

describe('rate limits', () => {
  test('login is limited per client before any password is checked', async () => {
    const srv = await start({ rateLimitFactor: 1, rateLimits: { login: { max: 3 } } });
    try {
      const statuses: number[] = [];
      // No account exists for this address, so the first three attempts fail with 401. The fourth
      // and fifth get 429, which shows that failed attempts use up the limit of three.
      for (let i = 0; i < 5; i++) {
        const res = await call(srv, 'POST', 'auth/login', {
          body: { email: 'x@example.org', password: 'whatever1' },
        });
        statuses.push(res.status);
      }
      assert.deepEqual(statuses, [401, 401, 401, 429, 429]);
    } finally {
      await srv.close();
    }
  });
});

describe('password hashing', () => {
  test('the default scrypt cost is stored with the hash and verifies', async () => {
    const hash = await hashPassword('a fine password');
    // The cost settings are part of the stored text, so a hash can still be verified after the
    // default changes. This pins the current default, and changing it must be done here too.
    assert.match(hash, /^scrypt\$17\$8\$1\$/);
    assert.equal(await verifyPassword('a fine password', hash), true);
    assert.equal(await verifyPassword('a fine passwore', hash), false);
    // A stored value with an unacceptable cost has to count as a wrong password and give false; an
    // exception here would turn a damaged record into a server error at sign-in.
    assert.equal(await verifyPassword('x', 'scrypt$99$8$1$AAAA$AAAA'), false);
  });
});
