// Stops and removes a test cluster once the process that started it is gone, however it
// went: a process killed outright runs no exit handler, and the server, which runs in a
// session of its own, would otherwise outlive it.
// Usage: node pgWatchdog.mjs <owner pid> <cluster folder> <pg_ctl> <1: run pg_ctl as postgres>
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const [ownerArg, dir, pgCtl, viaRunuser] = process.argv.slice(2);
const owner = Number(ownerArg);

function alive(pid) {
  try {
    process.kill(pid, 0);
  } catch (err) {
    return err.code === 'EPERM';
  }
  // Ended but not yet reaped by its parent: gone all the same.
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat[stat.lastIndexOf(')') + 2] !== 'Z';
  } catch {
    return true;
  }
}

function stop() {
  const data = path.join(dir, 'data');
  if (fs.existsSync(path.join(data, 'postmaster.pid'))) {
    const args = ['-D', data, '-m', 'immediate', '-w', '-t', '30', 'stop'];
    const [cmd, argv] =
      viaRunuser === '1' ? ['runuser', ['-u', 'postgres', '--', pgCtl, ...args]] : [pgCtl, args];
    spawnSync(cmd, argv, { cwd: dir, stdio: 'ignore', timeout: 40_000 });
  }
  fs.rmSync(dir, { recursive: true, force: true });
}

if (!Number.isInteger(owner) || owner <= 0 || !dir || !pgCtl) process.exit(2);

const timer = setInterval(() => {
  if (!fs.existsSync(dir)) {
    clearInterval(timer);
    return;
  }
  if (alive(owner)) return;
  clearInterval(timer);
  stop();
}, 300);
