/*
 * Starts the server as a child process with `spawn`, collects what it prints, sends it requests
 * that carry secrets, and then searches the collected text for those secrets. `before` learns the
 * API address from the printed start line, and `post` and the tests build their URLs on it. The
 * tests share one process and one growing `output` string, so a search also covers what earlier
 * tests caused to be logged. Before searching, each test waits briefly for the last log lines to
 * come through the pipe.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { lastCode, tempDir } from './helpers.ts';

/**
 * The parent of the test directory. The child runs with it as working directory, so the relative
 * `src/main.ts` resolves wherever the test run was started.
 */
const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// The server as it is started for real, with its request log on, so that what
// reaches the log is what an operator would keep.
/**
 * Whether the log holds `secret` on its own: a code of a few digits also turns up
 * by chance inside the log's times, durations and ports.
 */
function holds(output: string, secret: string): boolean {
  // The secret is matched as literal text. Unescaped, a `.` or `+` in a token would act as a
  // pattern and the search could miss or mistake it.
  const escaped = secret.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // A digit or dot directly before or after rules a match out: `7391` is not found in `173910` or
  // `12.7391`, but it is found in `"cvc":"7391"`.
  return new RegExp(`(?<![\\d.])${escaped}(?![\\d.])`).test(output);
}

describe('request log', () => {
  let child: ChildProcess;
  let dataDir: string;
  let output = '';
  let api = '';

  before(async () => {
    dataDir = tempDir();
    child = spawn(process.execPath, ['--import', 'tsx', path.join('src', 'main.ts')], {
      cwd: serverRoot,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        SEED_DIR: '',
        WEB_DIR: path.join(dataDir, 'no-web-app'),
        WORKERS: '1',
        SHUTDOWN_DRAIN: '0',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both streams go into one string, so a secret in an error trace counts as much as one in a
    // request line. Reading them also keeps the child from stalling on a full pipe.
    child.stdout!.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr!.on('data', (d: Buffer) => (output += d.toString()));
    const deadline = Date.now() + 20_000;
    while (!api) {
      // With `PORT` 0 the system picks a free port, so the printed line is where the test learns
      // it. The whole output is searched again on each pass, because a chunk may end in the middle
      // of the line.
      const m = /Server listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (m) api = `${m[1]}/admin/api/v1/`;
      else if (child.exitCode !== null || Date.now() > deadline) {
        throw new Error(`the server did not start:\n${output}`);
      } else await new Promise((r) => setTimeout(r, 50));
    }
  });

  after(async () => {
    // A child that has already exited emits no further `exit`, and waiting for one would hang. For
    // a running child the listener is attached before the signal is sent, so the event cannot be
    // missed.
    if (child.exitCode === null) {
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await exited;
    }
    // Done after the exit, so that the server no longer writes into the directory being removed.
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  const post = (route: string, body: unknown, headers: Record<string, string> = {}) =>
    fetch(api + route, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });

  test('holds no password, token, reset code or download signature', async () => {
    const email = 'logged@example.org';
    const password = 'password-never-logged';
    const registered = await post('auth/register_new', { email, password });
    assert.equal(registered.status, 200);
    const pair = ((await registered.json()) as { data: { token: string; refresh_token: string } })
      .data;
    // The failed sign-in brings a second password into play, since a refusal may be logged
    // differently from a success.
    assert.equal((await post('auth/login', { email, password: 'wrong-never-logged' })).status, 401);
    const bearer = { authorization: `Bearer ${pair.token}` };
    assert.equal((await fetch(`${api}auth/check_token`, { headers: bearer })).status, 200);
    assert.equal(
      (await post('auth/refresh_token', { refresh_token: pair.refresh_token })).status,
      200,
    );
    assert.equal((await post('auth/password_reset_request', { email })).status, 200);
    // The code is taken by way of the server's data directory; the answer to the reset request is
    // checked for its status alone.
    const code = lastCode(dataDir);
    assert.equal((await post('auth/password_reset_code_check', { code })).status, 200);
    const signature = 'signature-never-logged';
    // A made-up signature in the query string: the request is refused with 403, yet its URL passes
    // through the request log like any other.
    const file = await fetch(
      `${api}files/0f8fad5b-d9cb-469f-a165-70867728950e?expires=1&signature=${signature}`,
    );
    assert.equal(file.status, 403);
    // Query secrets on a route that does not exist, and a body that is not JSON.
    assert.equal((await fetch(`${api}nowhere?token=${pair.token}`)).status, 404);
    // The closing brace is left out on purpose. A parser's error message may quote the text it
    // failed on, which here contains the real password.
    const broken = await fetch(`${api}auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: `{"password": "${password}"`,
    });
    assert.equal(broken.status, 400);

    // pino writes asynchronously; give the last lines a moment to arrive.
    await new Promise((r) => setTimeout(r, 200));
    // Without this, an empty log would pass all the searches below.
    assert.match(output, /auth\/login/, 'the requests are logged at all');
    const secrets: [string, string][] = [
      ['the password', password],
      ['a wrong password', 'wrong-never-logged'],
      ['the access token', pair.token],
      ['the refresh token', pair.refresh_token],
      ['the reset code', code],
      ['the download signature', signature],
    ];
    // The failure message names the kind of secret, not its value.
    for (const [name, secret] of secrets) {
      assert.ok(!holds(output, secret), `the log holds ${name}`);
    }
  });

  test("keeps no line of a phone's taken listening counts, and no address of a refused report", async () => {
    const taken = await post('narration_stats', {
      stops: [{ location_id: 1, started: 2, finished: 1, skipped: 1 }],
    });
    assert.equal(taken.status, 204);
    const refused = await post('narration_stats', { stops: [{ location_id: 'one' }] });
    assert.equal(refused.status, 400);
    // Sent without a token for its 401: it leaves an ordinary request line to compare the reports
    // with.
    assert.equal((await fetch(`${api}auth/check_token`)).status, 401);

    await new Promise((r) => setTimeout(r, 200));
    // Lines that are not JSON, such as the empty piece after the last line break, become an empty
    // array and drop out in `flatMap`.
    const lines = output.split('\n').flatMap((line) => {
      try {
        return [JSON.parse(line) as { req?: { url?: string; remoteAddress?: string } }];
      } catch {
        return [];
      }
    });
    // Other requests do carry the address, so its absence below is the report's own.
    assert.ok(
      lines.some((line) => line.req?.url?.endsWith('check_token') && line.req.remoteAddress),
    );
    // Two reports were sent and one line is expected, the refused one. The comparison is exact, so
    // a `remoteAddress` key in `req` would fail it as surely as a second line.
    const reports = lines.filter((line) => line.req?.url?.endsWith('narration_stats'));
    assert.deepEqual(
      reports.map((line) => ({
        ...line.req,
        status: (line as { res?: { statusCode?: number } }).res?.statusCode,
      })),
      [{ method: 'POST', url: '/admin/api/v1/narration_stats', status: 400 }],
    );
  });

  test('holds no card number, security code or payment address', async () => {
    const registered = await post('auth/register_new', {
      email: 'card-payer@example.org',
      password: 'password-for-card-test',
    });
    const token = ((await registered.json()) as { data: { token: string } }).data.token;
    // The first ten characters of the ISO form are the date: `2031-05-04T09:00:00.000Z` gives
    // `2031-05-04`.
    const bearer = { authorization: `Bearer ${token}` };
    // Two days ahead is "from tomorrow on" in any time zone.
    const day = new Date(Date.now() + 2 * 86_400_000).toISOString().slice(0, 10);
    const booked = await post(
      'hire_guide',
      {
        theme: 'FOODIE',
        start_date: day,
        start_time: '10:00',
        full_name: 'Card Payer',
        email: 'card-payer@example.org',
        contact_no: '+1 555 0100',
        country_code: 'US',
        language: null,
        dob: null,
        gender: null,
      },
      bearer,
    );
    assert.equal(booked.status, 200);
    const { id } = (await booked.json()) as { id: number };
    const started = await post(`hire_guide/${id}/initiate_card_payment`, {}, bearer);
    const given = new URL(((await started.json()) as { payment_url: string }).payment_url);
    // On the card page's own port, beside the API's.
    assert.notEqual(given.origin, new URL(api).origin);
    const paymentUrl = given.toString();
    // The session in the query is what opens the payment page, so it is searched for below like
    // the card data.
    const session = given.searchParams.get('session')!;
    // Posts the form as the card page would. `fields` is spread last, so a caller's values win
    // over the defaults.
    const pay = (fields: Record<string, string>) =>
      fetch(paymentUrl, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ session, action: 'pay', name: 'Card Payer', ...fields }),
      });
    // Opening the page puts the session into a requested URL, where a request log could pick it
    // up.
    assert.equal((await fetch(paymentUrl)).status, 200);
    // A mistyped number first, then the approving one.
    await pay({ number: '4242424242424241', expiry: '12/39', cvc: '7391' });
    // The same session is submitted again. The first number differs in its last digit, which
    // breaks the card checksum.
    const paid = await pay({ number: '4242424242424242', expiry: '12/39', cvc: '7391' });
    assert.equal(paid.status, 200);

    await new Promise((r) => setTimeout(r, 200));
    // Shows that the payment did reach the log, so the absence of the card data means something.
    assert.match(output, /card payment finished/, 'the outcome is logged');
    for (const [name, secret] of [
      ['the card number', '4242424242424242'],
      ['the mistyped card number', '4242424242424241'],
      ['the security code', '7391'],
      ['the payment address', session],
    ] as const) {
      assert.ok(!holds(output, secret), `the log holds ${name}`);
    }
  });
});
