/*
 * Runs two server processes on one database and pays the same booking through several payment
 * pages at the same moment. `round` makes a booking, opens its pages alternately on both
 * processes, submits them all together and returns the answers with the number of approved
 * sessions found in the database. The tests then check that one page is approved and the others
 * are told of the payment, and that the table itself rejects a second approval. `store` is the
 * tests' own connection, used beside the API.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { openStore, type DataStore } from '../src/db/database.ts';
import { call, dropTestDatabase, engineEnv, ENGINE, SECRET, tempDir } from './helpers.ts';
import { startServerProcess, type ServerProcess } from './support/serverProcess.ts';
import { booking, card, cityDayFromNow, reported, submitCard } from './bookingHelpers.ts';

// Several payment pages of one booking, submitted with the approving card at the same
// moment on two processes: one charge, the other pages told the booking is paid.
describe('paying one booking from several pages at once', () => {
  let a: ServerProcess;
  let b: ServerProcess;
  let dataDir: string;
  let store: DataStore;
  let token: string;

  before(async () => {
    dataDir = tempDir();
    const env = {
      ...(await engineEnv(dataDir)),
      DATA_DIR: dataDir,
      TOKEN_SECRET: SECRET,
      SEED_DIR: '',
      WEB_DIR: path.join(dataDir, 'no-web-app'),
      RATE_LIMIT_FACTOR: '100',
    };
    // Both processes get the same environment, and so the same database and token secret. That is
    // why the token issued by `a` also works on `b`.
    a = await startServerProcess(env);
    b = await startServerProcess(env);
    const registered = await call(a, 'POST', 'auth/register_new', {
      body: { email: 'racer@velmora.test', password: 'correct horse' },
    });
    assert.equal(registered.status, 200, JSON.stringify(registered.body));
    token = registered.body.data.token;
    store = await openStore({ dataDir, databaseUrl: (await engineEnv(dataDir)).DATABASE_URL });
  });

  after(async () => {
    // The store and the processes let go of the database before it is dropped. The `?.` covers a
    // `before` that failed halfway.
    await store?.close();
    await Promise.all([a?.stop(), b?.stop()]);
    await dropTestDatabase(dataDir);
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  /** One booking, `pages` payment pages of it (on both processes), all paid at once. */
  async function round(pages: number) {
    // A fresh booking for each round, since a paid one could not be raced for again.
    const made = await call(a, 'POST', 'hire_guide', {
      token,
      body: booking({ start_date: cityDayFromNow(3) }),
    });
    assert.equal(made.status, 200, JSON.stringify(made.body));
    const id: number = made.body.id;
    const urls: string[] = [];
    for (let i = 0; i < pages; i++) {
      // Even pages are started on `a` and odd ones on `b`. With two pages each process has one, so
      // a lock held inside a single process would not be enough to pass.
      const started = await call(i % 2 ? b : a, 'POST', `hire_guide/${id}/initiate_card_payment`, {
        token,
      });
      assert.equal(started.status, 200, JSON.stringify(started.body));
      urls.push(started.body.payment_url);
    }
    // All submissions are sent before any answer is awaited; one after another they would not
    // race.
    const answers = await Promise.all(urls.map((u) => submitCard(u, card('4242424242424242'))));
    // Counted in the table and not from the answers, so a double charge shows even if the pages
    // reported it wrongly.
    const approvals = await store.sql
      .selectFrom('payment_sessions')
      .select('id')
      .where('booking_id', '=', id)
      .where('outcome', '=', 'APPROVED')
      .execute();
    return { id, answers, approvals: approvals.length };
  }

  // Few pages over many rounds, then many pages over fewer rounds: a race may not show in a single
  // try.
  for (const [pages, rounds] of [
    [2, 20],
    [8, 6],
  ] as const) {
    test(`${pages} pages of one booking, ${rounds} times, on ${ENGINE}: one approval each`, async () => {
      for (let r = 0; r < rounds; r++) {
        const { id, answers, approvals } = await round(pages);
        assert.equal(approvals, 1, `round ${r}: approved sessions`);
        const payloads = answers.map((x) => (reported(x.text) as { payload: string }).payload);
        // The order of the answers depends on who won, so they are sorted first. Eight pages must
        // give one `APPROVED` and seven `PAID`.
        assert.deepEqual(
          [...payloads].sort(),
          ['APPROVED', ...Array<string>(pages - 1).fill('PAID')],
          `round ${r}`,
        );
        for (const x of answers.filter((y) => y.status !== 200)) {
          assert.equal(x.status, 409);
          assert.match(x.text, /This booking is paid already/);
        }
        // The account gathers a booking per round, so the right one is picked by its id.
        const listed = await call(a, 'GET', 'hire_guide', { token });
        const row = listed.body.data.find((r2: { id: number }) => r2.id === id);
        assert.equal(row.payment_state, 'paid');
      }
    });
  }

  test('the database itself refuses a second approved session of a booking', async () => {
    // A round with one page leaves exactly one approved session. The insert then goes straight to
    // the table, past the server's own checks, so the refusal has to come from the database.
    const { id } = await round(1);
    await assert.rejects(
      store.sql
        .insertInto('payment_sessions')
        .values({
          booking_id: id,
          token_hash: `forged-${id}`,
          created_at: 0,
          expires_at: 1,
          used_at: 0,
          outcome: 'APPROVED',
          card_last4: '4242',
          app_origin: null,
        })
        .execute(),
    );
  });
});
