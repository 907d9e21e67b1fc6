import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { call, lastCode, readOutbox, register, start, type Running } from './helpers.ts';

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
    const before = readOutbox(srv.dataDir).length;
    assert.equal((await request('ghost@example.org')).status, 404);
    assert.equal((await request('not an address')).status, 400);
    assert.equal(readOutbox(srv.dataDir).length, before);
  });

  test('the three steps, with the outbox as the mail', async () => {
    const first = await register(srv, 'forgetful@example.org', 'old password');
    assert.equal((await request('Forgetful@example.org')).status, 200);
    const mail = readOutbox(srv.dataDir).at(-1)!;
    assert.equal(mail.to, 'forgetful@example.org');
    assert.ok(mail.subject.length > 0);
    const code = lastCode(srv.dataDir);
    assert.match(code, /^\d{12}$/);

    const checked = await check(code);
    assert.equal(checked.status, 200);
    assert.deepEqual(checked.body.data, { email: 'forgetful@example.org', full_name: '' });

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
    const refreshed = await call(srv, 'POST', 'auth/refresh_token', {
      body: { refresh_token: first.refresh_token },
    });
    assert.equal(refreshed.status, 401);
    // Nor does an access token issued before the reset work for the rest of its life.
    const old = await call(srv, 'GET', 'auth/check_token', { token: first.token });
    assert.equal(old.status, 401);
  });

  test('a newer code voids the older one once that is a minute old', async () => {
    await register(srv, 'twice@example.org');
    await request('twice@example.org');
    const older = lastCode(srv.dataDir);
    srv.clock.advance(61_000);
    await request('twice@example.org');
    const newer = lastCode(srv.dataDir);
    assert.notEqual(older, newer);
    assert.equal((await check(older)).status, 404);
    assert.equal((await check(newer)).status, 200);
  });

  test('a request within a minute of a code leaves that code working', async () => {
    // Anyone can ask for a reset of any address: an impatient second tap, or someone
    // else's request, must not undo the mail the visitor is reading.
    await register(srv, 'patient@example.org');
    await request('patient@example.org');
    const first = lastCode(srv.dataDir);
    srv.clock.advance(30_000);
    await request('patient@example.org');
    const second = lastCode(srv.dataDir);
    assert.equal((await check(first)).status, 200);
    assert.equal((await check(second)).status, 200);
    assert.equal((await reset('patient@example.org', first, 'new password')).status, 200);
  });

  test('a code expires after 10 minutes', async () => {
    await register(srv, 'slow@example.org');
    await request('slow@example.org');
    const code = lastCode(srv.dataDir);
    srv.clock.advance(9 * 60_000);
    assert.equal((await check(code)).status, 200);
    srv.clock.advance(61_000);
    assert.equal((await check(code)).status, 404);
    assert.equal((await reset('slow@example.org', code, 'new password')).status, 404);
  });
});

describe('reset code guessing', () => {
  test('wrong codes are limited per client, and then even a right code waits', async () => {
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
      for (const guess of ['000000000000', '111111111111', 'abc', '222222222222']) {
        statuses.push(
          (await call(srv, 'POST', 'auth/password_reset_code_check', { body: { code: guess } }))
            .status,
        );
      }
      assert.deepEqual(statuses, [404, 404, 404, 429]);
      const blocked = await call(srv, 'POST', 'auth/password_reset_code_check', { body: { code } });
      assert.equal(blocked.status, 429);
      // Wrong codes sent to the reset step count too.
      const viaReset = await call(srv, 'POST', 'auth/password_reset', {
        body: { email: 'target@example.org', code: '333333333333', password: 'new password' },
      });
      assert.equal(viaReset.status, 429);
      srv.clock.advance(60_000);
      assert.equal(
        (await call(srv, 'POST', 'auth/password_reset_code_check', { body: { code } })).status,
        200,
      );
    } finally {
      await srv.close();
    }
  });

  test('past the ceiling of all wrong codes, only clients that guessed before wait', async () => {
    const srv = await start({
      trustProxy: 1,
      rateLimitFactor: 1,
      rateLimits: {
        resetCodeFailuresPerClient: { max: 100 },
        resetCodeFailuresTotal: { max: 4, windowMs: 60_000 },
      },
    });
    try {
      await register(srv, 'owner@example.org');
      await call(srv, 'POST', 'auth/password_reset_request', {
        body: { email: 'owner@example.org' },
      });
      const code = lastCode(srv.dataDir);
      const checkFrom = (from: string, c: string) =>
        call(srv, 'POST', 'auth/password_reset_code_check', {
          body: { code: c },
          headers: { 'x-forwarded-for': from },
        });
      const statuses: number[] = [];
      for (let i = 0; i < 4; i++) statuses.push((await checkFrom(`10.0.0.${i}`, '123')).status);
      assert.deepEqual(statuses, [404, 404, 404, 404]);
      // The guessers wait...
      const again = await checkFrom('10.0.0.1', '124');
      assert.equal(again.status, 429);
      assert.match(again.headers.get('retry-after') ?? '', /^[1-9]\d*$/);
      // ...a new client's guess is still checked, and the owner's right code still works,
      // as does the reset step with the owner's address.
      assert.equal((await checkFrom('10.0.0.9', '125')).status, 404);
      assert.equal((await checkFrom('10.0.1.1', code)).status, 200);
      const done = await call(srv, 'POST', 'auth/password_reset', {
        body: { email: 'owner@example.org', code, password: 'new password' },
        headers: { 'x-forwarded-for': '10.0.0.2' },
      });
      assert.equal(done.status, 200);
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
    const srv = await start({
      trustProxy: 1,
      rateLimitFactor: 1,
      rateLimits: { resetCodeFailuresPerClient: { max: 2, windowMs: 60_000 } },
    });
    try {
      const statuses: number[] = [];
      for (const from of ['2001:db8:1:2::1', '2001:db8:1:2:ffff::9', '2001:db8:1:2::abcd']) {
        const res = await call(srv, 'POST', 'auth/password_reset_code_check', {
          body: { code: '123456789012' },
          headers: { 'x-forwarded-for': from },
        });
        statuses.push(res.status);
      }
      assert.deepEqual(statuses, [404, 404, 429]);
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
          assert.equal(res.body.error.code, 'rate_limited');
          assert.match(res.headers.get('retry-after') ?? '', /^[1-9]\d*$/);
        }
      }
      assert.deepEqual(statuses, [200, 200, 200, 429, 429]);
      assert.equal(readOutbox(srv.dataDir).filter((m) => m.to === 'victim@example.org').length, 3);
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
      const answers = await Promise.all(
        Array.from({ length: 6 }, (_, i) =>
          call(srv, 'POST', 'auth/password_reset_request', {
            body: { email: 'rushed@example.org' },
            headers: { 'x-forwarded-for': `198.51.100.${i}` },
          }),
        ),
      );
      const statuses = answers.map((r) => r.status).sort();
      assert.deepEqual(statuses, [200, 200, 200, 429, 429, 429]);
      assert.equal(readOutbox(srv.dataDir).length, 3);
    } finally {
      await srv.close();
    }
  });

  test('reset requests are rate limited', async () => {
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
      assert.deepEqual(statuses, [404, 404, 429]);
    } finally {
      await srv.close();
    }
  });

  test('a failed delivery answers 503 and leaves no usable code', async () => {
    const srv = await start({
      mailer: {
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
