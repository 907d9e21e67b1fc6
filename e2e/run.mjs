// Runs the browser suite's files side by side. Each file starts its own back end on a
// free port, with its own data folder and browser, so files share only the web build
// (made once before this runs) and the machine's cores.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));

function testFiles(dir) {
  return readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return testFiles(full);
      return entry.name.endsWith('.test.ts') ? [full] : [];
    })
    .sort();
}

const chosen = process.argv.slice(2);
const files =
  chosen.length > 0
    ? chosen.map((file) => path.resolve(file))
    : testFiles(path.join(here, 'tests'));

// A file keeps about two cores busy (its browser's renderer and its back end), so half
// the cores keep the machine from being oversubscribed, which would turn waits into
// timeouts. E2E_WORKERS sets the number by hand.
function workerCount() {
  const configured = process.env.E2E_WORKERS;
  if (configured !== undefined) {
    const value = Number(configured);
    if (!Number.isInteger(value) || value < 1) {
      throw new Error(`E2E_WORKERS must be a whole number of at least 1, not "${configured}"`);
    }
    return value;
  }
  return Math.max(1, Math.min(files.length, Math.floor(availableParallelism() / 2)));
}

const workers = workerCount();
console.log(`browser suite: ${files.length} files in ${workers} workers`);
const run = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', `--test-concurrency=${workers}`, ...files],
  { cwd: here, stdio: 'inherit' },
);
if (run.error) throw run.error;
process.exit(run.status ?? 1);
