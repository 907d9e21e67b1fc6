import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { dropTestDatabase, engineEnv, SECRET, tempDir } from './helpers.ts';
import { startServerProcess, type ServerProcess } from './support/serverProcess.ts';
import { callFrom, loopbackClient, tally } from './support/sourceAddress.ts';

const HONEST = { email: 'honest@velmora.test', password: 'the right password' };

/** Ten wrong sign-ins from each of `clients` addresses of a block, all at once. */
function flood(api: string, block: number, clients: number, perClient = 10) {
  return Promise.all(
    Array.from({ length: clients * perClient }, (_, i) =>
      callFrom(loopbackClient(block, i % clients), api, 'POST', 'auth/login', {
        email: `nobody.${i}@velmora.test`,
        password: 'a guess at a password',
      }),
    ),
  );
}

// Two processes on one database, the real password hashing cost, and the default limits:
// a flood of wrong sign-ins from many addresses must leave an honest visitor able to sign
// in and to register from an address of their own.
describe('a flood of wrong sign-ins from many addresses', () => {
  let srv: ServerProcess;
  let dataDir: string;

  before(async () => {
    dataDir = tempDir();
    srv = await startServerProcess({
      ...(await engineEnv(dataDir)),
      DATA_DIR: dataDir,
      TOKEN_SECRET: SECRET,
      SEED_DIR: '',
      WEB_DIR: path.join(dataDir, 'no-web-app'),
      WORKERS: '2',
      // Small enough that the flood spends the shared part of it many times over.
      RATE_LIMITS: JSON.stringify({
        passwordHashesTotal: { max: 60 },
        passwordHashesReserve: { max: 20 },
      }),
    });
    const made = await callFrom('127.9.0.1', srv.api, 'POST', 'auth/register_new', HONEST);
    assert.equal(made.status, 200, JSON.stringify(made.body));
  });

  after(async () => {
    await srv?.stop();
    await dropTestDatabase(dataDir);
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  test('320 at once from 32 addresses: the right password and a registration still pass', async () => {
    const answers = await flood(srv.api, 1, 32);
    const counts = tally(answers);
    // Each answer is a refusal of one kind or another; none signs in.
    assert.equal(
      (counts[401] ?? 0) + (counts[429] ?? 0) + (counts[503] ?? 0),
      320,
      JSON.stringify(counts),
    );

    const honest = await callFrom('127.9.0.2', srv.api, 'POST', 'auth/login', HONEST);
    assert.equal(honest.status, 200, JSON.stringify(honest.body));
    const newcomer = await callFrom('127.9.0.3', srv.api, 'POST', 'auth/register_new', {
      email: 'newcomer@velmora.test',
      password: 'another good password',
    });
    assert.equal(newcomer.status, 200, JSON.stringify(newcomer.body));
  });

  test('waves that spend the shared budget hold back the guessers, not a fresh visitor', async () => {
    // Waves from the same eight addresses, small enough for the hashing queue, so that
    // every guess is really checked.
    let refusedBudget = 0;
    for (let wave = 0; wave < 9 && refusedBudget === 0; wave++) {
      const answers = await flood(srv.api, 2, 8, 1);
      refusedBudget = answers.filter((a) => a.status === 429).length;
    }
    assert.ok(refusedBudget > 0, 'the guesses spent the shared budget');
    // A guesser that already failed waits; it is told so without a hash being spent.
    const again = await callFrom(loopbackClient(2, 0), srv.api, 'POST', 'auth/login', {
      email: 'nobody.again@velmora.test',
      password: 'a guess at a password',
    });
    assert.equal(again.status, 429);
    assert.ok(Number(again.headers['retry-after']) > 0);

    const honest = await callFrom('127.9.0.4', srv.api, 'POST', 'auth/login', HONEST);
    assert.equal(honest.status, 200, JSON.stringify(honest.body));
  });
});
