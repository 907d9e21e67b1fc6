// Sign-in flood benchmark, run on demand (not a test):
//
//   npx tsx server/bench/signInFlood.ts [--addresses 1000] [--per-address 10] [--seconds 70]
//
// Starts the back end with two processes on SQLite (the real password hashing cost and
// the default limits), registers one honest account, then sends `per-address` wrong
// sign-ins from each of `addresses` loopback addresses at once. Meanwhile and afterwards
// an honest visitor signs in with the right password once a second, and a newcomer
// registers, each time from a fresh address of their own (another visitor each second):
// it prints what they were told over time, and how many got in.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServerProcess } from '../test/support/serverProcess.ts';
import { callFrom, loopbackClient, tally } from '../test/support/sourceAddress.ts';

const arg = (name: string, d: number) => {
  const i = process.argv.indexOf(`--${name}`);
  const v = i >= 0 ? Number(process.argv[i + 1]) : d;
  return Number.isFinite(v) && v > 0 ? v : d;
};
const ADDRESSES = arg('addresses', 1000);
const PER_ADDRESS = arg('per-address', 10);
const SECONDS = arg('seconds', 70);

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'strollmark-flood-'));
const srv = await startServerProcess({
  DATA_DIR: dataDir,
  DATABASE_URL: '',
  SEED_DIR: '',
  WEB_DIR: path.join(dataDir, 'no-web-app'),
  WORKERS: '2',
  LOG_LEVEL: 'info',
});
try {
  const honest = { email: 'honest@velmora.test', password: 'the right password' };
  const made = await callFrom('127.251.0.1', srv.api, 'POST', 'auth/register_new', honest);
  if (made.status !== 200) throw new Error(`registration failed: ${made.status}`);

  const t0 = Date.now();
  const burst = Promise.all(
    Array.from({ length: ADDRESSES * PER_ADDRESS }, (_, i) =>
      callFrom(loopbackClient(1, i % ADDRESSES), srv.api, 'POST', 'auth/login', {
        email: `nobody.${i}@velmora.test`,
        password: 'a guess at a password',
      }).catch(() => ({ status: 0 })),
    ),
  ).then((answers) => ({ answers, ms: Date.now() - t0 }));

  const seen: string[] = [];
  let signedIn = 0;
  let registered = 0;
  for (let s = 0; s < SECONDS; s++) {
    const at = Date.now();
    const [login, register] = await Promise.all([
      callFrom(loopbackClient(250, 2 * s), srv.api, 'POST', 'auth/login', honest),
      callFrom(loopbackClient(250, 2 * s + 1), srv.api, 'POST', 'auth/register_new', {
        email: `newcomer.${s}@velmora.test`,
        password: 'another good password',
      }),
    ]);
    const t = ((at - t0) / 1000).toFixed(0);
    seen.push(`${t}s ${login.status}/${register.status}`);
    if (login.status === 200) signedIn++;
    if (register.status === 200) registered++;
    await new Promise((r) => setTimeout(r, Math.max(0, 1000 - (Date.now() - at))));
  }
  const { answers, ms } = await burst;
  console.log(
    `burst: ${ADDRESSES} addresses x ${PER_ADDRESS} wrong sign-ins, answered in ${ms} ms: ${JSON.stringify(tally(answers))}`,
  );
  console.log(`honest sign-in / newcomer registration each second: ${seen.join(', ')}`);
  console.log(
    `honest sign-ins that passed: ${signedIn} of ${SECONDS}; registrations: ${registered} of ${SECONDS}`,
  );
} finally {
  await srv.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
