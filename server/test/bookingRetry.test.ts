/*
 * Checks that a booking repeated with the same idempotency key after its server was killed ends as
 * exactly one booking. A first server process is killed either when its answer starts to come back
 * through a small TCP proxy, or while a configured delay still holds the request. A second process
 * then starts with the same data directory and token secret, so the first one's token stays
 * usable. The same request goes to it twice, and the stored list is compared with the answers.
 */
import net from 'node:net';
import fs from 'node:fs';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { call, dropTestDatabase, engineEnv, SECRET, tempDir } from './helpers.ts';
import { booking, cityDayFromNow } from './bookingHelpers.ts';
import { startServerProcess, type ServerProcess } from './support/serverProcess.ts';

/**
 * A hop between the app and the server that, on the server's first byte of an answer to
 * a booking (so after the booking was committed), kills the server outright and breaks
 * the app's connection: the answer is lost with the process.
 */
async function killingHop(srv: ServerProcess): Promise<{ api: string; close: () => void }> {
  const target = new URL(srv.base);
  // Each client connection gets its own upstream connection and its own `booking` flag, so other
  // requests pass through untouched.
  const hop = net.createServer((client) => {
    const upstream = net.connect(Number(target.port), target.hostname);
    let booking = false;
    client.on('data', (d) => {
      // Latin-1 maps each byte to one character, so any chunk can be tested. The pattern is
      // anchored to the chunk's start, where the request line stands, and its final space keeps
      // longer paths such as `hire_guide/1/...` from matching.
      if (/^POST \/admin\/api\/v1\/hire_guide /.test(d.toString('latin1'))) booking = true;
      upstream.write(d);
    });
    upstream.on('data', (d) => {
      // The chunk is dropped, not forwarded, so the client sees a broken connection and no part of
      // the answer.
      if (booking) {
        srv.child.kill('SIGKILL');
        client.destroy();
        upstream.destroy();
      } else {
        client.write(d);
      }
    });
    // Either side's end takes the other down, and calling `destroy` again does no harm. The
    // `error` listeners are needed as well: a socket error nobody listens for would be thrown in
    // the test process.
    const end = () => {
      client.destroy();
      upstream.destroy();
    };
    client.on('error', end);
    upstream.on('error', end);
    client.on('close', end);
    upstream.on('close', end);
  });
  // Port 0 lets the system pick a free port, which can be read only once the hop is listening.
  await new Promise<void>((r) => hop.listen(0, '127.0.0.1', r));
  const port = (hop.address() as net.AddressInfo).port;
  return { api: `http://127.0.0.1:${port}/admin/api/v1/`, close: () => hop.close() };
}

describe('a booking whose server was killed mid-request, sent again', () => {
  const dirs: string[] = [];
  after(async () => {
    for (const dir of dirs) {
      await dropTestDatabase(dir);
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  // `settings` reach the first process only, and `viaHop` picks how it is killed. The 5000 ms
  // delay is far longer than the 500 ms the test waits, so the request is still held when the kill
  // comes.
  const cases: { when: string; settings: Record<string, string>; viaHop: boolean }[] = [
    {
      when: 'after its commit (the answer was lost)',
      settings: {},
      viaHop: true,
    },
    {
      when: 'before it ran',
      settings: {
        FAULTS: JSON.stringify({
          rules: [
            {
              path: '/admin/api/v1/hire_guide',
              methods: ['POST'],
              kind: 'delay',
              probability: 1,
              delayMs: 5000,
            },
          ],
        }),
      },
      viaHop: false,
    },
  ];
  for (const { when, settings, viaHop } of cases) {
    test(`${when}: one booking, and the repeat answers it`, async () => {
      const dataDir = tempDir();
      dirs.push(dataDir);
      const env = {
        ...(await engineEnv(dataDir)),
        DATA_DIR: dataDir,
        TOKEN_SECRET: SECRET,
        SEED_DIR: '',
        WEB_DIR: path.join(dataDir, 'no-web'),
        ACCESS_TOKEN_TTL: '3600',
      };
      const first = await startServerProcess({ ...env, ...settings });
      let second: ServerProcess | undefined;
      try {
        const registered = await call(first, 'POST', 'auth/register_new', {
          body: { email: 'walker@velmora.test', password: 'a long enough password' },
        });
        assert.equal(registered.status, 200);
        const token = registered.body.data.token as string;
        // Every call carries the same key and token, which is what lets the server recognise a
        // repeat; only the target differs.
        const send = (to: { api: string }) =>
          call(to, 'POST', 'hire_guide', {
            token,
            // The server runs on the real clock.
            body: booking({ country_code: 'NP', start_date: cityDayFromNow(2) }),
            headers: { 'idempotency-key': 'walk-request-0001' },
          });

        // Listening starts before the kill because `exit` is emitted once and a later listener
        // would wait forever.
        const exited = new Promise((r) => first.child.once('exit', r));
        if (viaHop) {
          const hop = await killingHop(first);
          try {
            await assert.rejects(send(hop), 'the answer is lost');
          } finally {
            hop.close();
          }
        } else {
          // Both outcomes become plain strings at once, so a rejection during the wait below is
          // already handled.
          const lost = send(first).then(
            () => 'answered',
            () => 'lost',
          );
          await new Promise((r) => setTimeout(r, 500));
          first.child.kill('SIGKILL');
          assert.equal(await lost, 'lost');
        }
        await exited;
        assert.equal(first.child.signalCode, 'SIGKILL');

        second = await startServerProcess(env);
        const kept = await call(second, 'GET', 'hire_guide', { token });
        // Through the hop an answer had begun, so one booking must be stored; under the delay
        // nothing had run, so none is.
        assert.equal(kept.body.data.length, viaHop ? 1 : 0, 'what the killed server committed');
        const again = await send(second);
        assert.equal(again.status, 200, JSON.stringify(again.body));
        // In the delayed case the send before this one creates the booking and this is its first
        // repeat; through the hop both are repeats. The answers must match either way.
        const repeated = await send(second);
        assert.deepEqual(repeated.body, again.body);
        const list = await call(second, 'GET', 'hire_guide', { token });
        assert.equal(list.status, 200);
        assert.deepEqual(
          (list.body.data as { id: number }[]).map((b) => b.id),
          [again.body.id],
        );
      } finally {
        // Covers a failure before the planned kill; on a process that has already exited it does
        // nothing. `second` is still undefined if its start was never reached.
        first.child.kill('SIGKILL');
        await second?.stop();
      }
    });
  }
});
