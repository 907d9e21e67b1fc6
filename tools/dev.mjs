// `npm run dev`: the development loop. Starts the reference back end (compiled again when
// its sources changed), waits until it answers, then Expo's development server with fast
// refresh, which hands the back end's routes on to it (mobile/metro.config.js), so the app in
// a browser at the development server's address signs in and syncs as under `npm start`.
//
//   npm run dev                 the development server; press w, i or a in it
//   npm run dev -- --web        and open the app in a browser
//   npm run ios / npm run android
//                               build a debug app, install it on a simulator, emulator or
//                               connected phone and start it against the development server
//
// PORT sets the back end's port (8080); the development server keeps Expo's (8081, or
// `npm run dev -- --port 8082`).
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import './checkNode.mjs';
import { ensureServerBuild, serverEntry } from './serverBuild.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const mobileDir = path.join(repoRoot, 'mobile');
const expoCli = path.join(repoRoot, 'node_modules', 'expo', 'bin', 'cli');

const args = process.argv.slice(2);
const target = args.includes('--ios') ? 'ios' : args.includes('--android') ? 'android' : null;
const openWeb = args.includes('--web');
// Anything else goes to Expo as it is (--port, --clear, --lan, --tunnel, --device ...).
const passOn = args.filter((arg) => !['--ios', '--android', '--web'].includes(arg));
const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`PORT must be a port number, not ${process.env.PORT}`);
  process.exit(1);
}
// The card payment page listens beside the back end (see server/README.md).
const cardPort = Number(process.env.CARD_PAGE_PORT ?? port + 10);
const backendUrl = `http://127.0.0.1:${port}`;

const children = [];
let stopping = false;
/** Stops the others and leaves once they have: the back end drains for a few seconds. */
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  const running = children.filter((child) => child.exitCode === null && child.signalCode === null);
  for (const child of running) child.kill('SIGTERM');
  let left = running.length;
  if (left === 0) process.exit(code);
  for (const child of running) {
    child.once('exit', () => {
      left -= 1;
      if (left === 0) process.exit(code);
    });
  }
  setTimeout(() => process.exit(code), 20_000).unref();
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(0));

function supervise(child, name) {
  children.push(child);
  child.on('exit', (code, signal) => {
    if (!stopping)
      console.error(`${name} stopped (${signal ?? `exit ${code}`}); stopping the rest`);
    stopAll(code ?? 1);
  });
}

ensureServerBuild();
supervise(
  spawn(process.execPath, [serverEntry], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...process.env, PORT: String(port), CARD_PAGE_PORT: String(cardPort), WORKERS: '1' },
  }),
  'the back end',
);

/** Until the back end's liveness route answers: the first start imports the seed. */
async function waitForBackend(timeoutMs = 120_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline && !stopping) {
    try {
      const answer = await fetch(`${backendUrl}/admin/api/v1/health/live`);
      if (answer.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  if (!stopping) {
    console.error(`the back end did not answer at ${backendUrl} in time`);
    stopAll(1);
  }
}
await waitForBackend();
if (stopping) process.exit(1);

// An Android emulator or a phone on USB reaches the machine's loopback only through adb's
// reverse ports; the app's development default is http://localhost:8080.
if (target === 'android') {
  for (const p of [port, cardPort, 8081]) {
    const reverse = spawnSync('adb', ['reverse', `tcp:${p}`, `tcp:${p}`], { stdio: 'ignore' });
    if (reverse.error || reverse.status !== 0) {
      console.warn(`adb reverse tcp:${p} failed: connect a device or start an emulator first`);
      break;
    }
  }
}

const expoArgs = target
  ? [`run:${target}`, ...passOn]
  : ['start', ...(openWeb ? ['--web'] : []), ...passOn];
supervise(
  spawn(process.execPath, [expoCli, ...expoArgs], {
    cwd: mobileDir,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      STROLLMARK_BACKEND_URL: backendUrl,
      ...(port !== 8080 && !process.env.EXPO_PUBLIC_API_BASE_URL
        ? { EXPO_PUBLIC_API_BASE_URL: `http://localhost:${port}` }
        : {}),
    },
  }),
  'the development server',
);
