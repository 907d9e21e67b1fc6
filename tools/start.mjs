// `npm start`: builds the web app, the studio and the back end when needed, then runs the reference
// back end (compiled JavaScript), which serves the app and its API on one origin with the
// seed content of Velmora.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureServerBuild, serverEntry } from './serverBuild.mjs';
import { ensureStudioBuild } from './studioBuild.mjs';
import { ensureWebBuild } from './webBuild.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

await ensureWebBuild();
ensureStudioBuild();
ensureServerBuild();

// One process answers 50 visitors' first syncs at about a third of what plain HTTP does
// on the same machine; two come close to it. A machine with few cores keeps one.
const workers = availableParallelism() >= 4 ? '2' : '1';

const server = spawn(process.execPath, [serverEntry], {
  cwd: repoRoot,
  stdio: 'inherit',
  env: { WEB_DIR: path.join(repoRoot, 'mobile', 'dist'), WORKERS: workers, ...process.env },
});

// The back end stops in order on its own; a Ctrl-C reaches it directly as well, and it
// takes the second signal calmly.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
