import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * Small file systems of the tests' own, for a full disk and a power cut. Mounting needs
 * root (and a kernel that lets this process mount); where it cannot, `reason` says why
 * and the tests that need one skip with it.
 */

export interface Mount {
  readonly dir: string;
  /** Unmounts and removes what was made. */
  remove(): void;
}

const asRoot = () => process.getuid?.() === 0;

// Mounts are made when a test file is read (a test's skip reason depends on them), so a
// run that never reaches their `after` (a name filter, a crash) still removes them here.
const live = new Set<Mount>();
process.on('exit', () => {
  for (const m of live) {
    try {
      m.remove();
    } catch {
      // Nothing more to do at exit.
    }
  }
});

function tryMount(kind: string, make: (dir: string) => void): Mount | string {
  if (!asRoot()) return `needs root to mount a ${kind}`;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `strollmark-${kind.replace(/\W+/g, '-')}-`));
  try {
    make(dir);
  } catch (err) {
    fs.rmSync(dir, { recursive: true, force: true });
    const e = err as { stderr?: Buffer; message: string };
    return `cannot mount a ${kind} here: ${(e.stderr?.toString() || e.message).trim()}`;
  }
  let removed = false;
  const mount: Mount = {
    dir,
    remove() {
      if (removed) return;
      removed = true;
      live.delete(mount);
      try {
        execFileSync('umount', [dir], { stdio: 'pipe' });
      } catch {
        execFileSync('umount', ['-l', dir], { stdio: 'pipe' });
      }
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
  live.add(mount);
  return mount;
}

/** A tmpfs of `bytes`, where a disk runs full as soon as a test wants. */
export function mountTmpfs(bytes: number): Mount | string {
  return tryMount('tmpfs', (dir) =>
    execFileSync('mount', ['-t', 'tmpfs', '-o', `size=${bytes},mode=0700`, 'tmpfs', dir], {
      stdio: 'pipe',
    }),
  );
}

/** Fills a file system until it has no byte left. */
export function fillUp(dir: string): void {
  const fd = fs.openSync(path.join(dir, 'filler'), 'w');
  const chunk = Buffer.alloc(64 * 1024, 1);
  try {
    for (;;) fs.writeSync(fd, chunk);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOSPC') throw err;
  }
  // The last bytes of a block go one at a time.
  try {
    for (;;) fs.writeSync(fd, Buffer.alloc(1, 1));
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOSPC') throw err;
  } finally {
    fs.closeSync(fd);
  }
}

export interface Ext4Image extends Mount {
  /**
   * Stops the file system dead, as a power cut would: what it had not yet written out
   * (and its journal) is lost, and every later access fails.
   */
  cut(): void;
  /** Unmounts and mounts the image again, as the machine would on its next start. */
  remount(): void;
}

// EXT4_IOC_SHUTDOWN, _IOR('X', 125, __u32), with EXT4_GOING_FLAGS_NOLOGFLUSH: no flush
// of anything, not even the journal.
const SHUTDOWN = `
import fcntl, os, sys
fd = os.open(sys.argv[1], os.O_RDONLY)
fcntl.ioctl(fd, (2 << 30) | (4 << 16) | (ord('X') << 8) | 125, (2).to_bytes(4, 'little'))
`;

/** An ext4 file system in a loop-mounted image of `bytes`. */
export function mountExt4(bytes: number): Ext4Image | string {
  const image = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'strollmark-ext4img-')), 'img');
  const mounted = tryMount('ext4 image', (dir) => {
    fs.writeFileSync(image, '');
    fs.truncateSync(image, bytes);
    execFileSync('mkfs.ext4', ['-q', '-F', image], { stdio: 'pipe' });
    execFileSync('mount', ['-o', 'loop', image, dir], { stdio: 'pipe' });
    // The ioctl is there (and allowed) only on some kernels; a cut that cannot happen
    // would make a test pass for nothing.
    execFileSync('python3', ['-c', 'import fcntl, os'], { stdio: 'pipe' });
  });
  if (typeof mounted === 'string') {
    fs.rmSync(path.dirname(image), { recursive: true, force: true });
    return mounted;
  }
  live.delete(mounted);
  const ext4: Ext4Image = {
    dir: mounted.dir,
    cut() {
      execFileSync('python3', ['-c', SHUTDOWN, mounted.dir], { stdio: 'pipe' });
    },
    remount() {
      execFileSync('umount', [mounted.dir], { stdio: 'pipe' });
      execFileSync('mount', ['-o', 'loop', image, mounted.dir], { stdio: 'pipe' });
    },
    remove() {
      live.delete(ext4);
      mounted.remove();
      fs.rmSync(path.dirname(image), { recursive: true, force: true });
    },
  };
  live.add(ext4);
  return ext4;
}
