import { Worker } from 'node:worker_threads';
import type { DeriveKey, ScryptParams } from './passwords.ts';
import { HttpError } from '../http/errors.ts';

export interface HashingLimits {
  /** Hashes computed at the same time, each on a thread of its own (scrypt: 128 MiB each). */
  concurrency: number;
  /** Hashes waiting for a thread; one more is refused with a 503. */
  queueLength: number;
}

export const DEFAULT_HASHING_LIMITS: HashingLimits = { concurrency: 2, queueLength: 16 };

// Plain CommonJS evaluated in the thread, so it runs the same under any loader.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const crypto = require('node:crypto');
parentPort.on('message', ({ id, password, salt, keylen, options }) => {
  try {
    const key = crypto.scryptSync(password, salt, keylen, options);
    parentPort.postMessage({ id, key: new Uint8Array(key) });
  } catch (err) {
    parentPort.postMessage({ id, error: err && err.message ? err.message : String(err) });
  }
});
`;

interface Job {
  id: number;
  password: string;
  salt: Buffer;
  keylen: number;
  params: ScryptParams;
  resolve(key: Buffer): void;
  reject(err: Error): void;
}

interface Slot {
  worker: Worker;
  job: Job | null;
  started: number;
}

function scryptOptions({ logN, r, p }: ScryptParams) {
  const N = 2 ** logN;
  return { N, r, p, maxmem: 128 * N * r + 16 * 1024 * 1024 };
}

/**
 * Password hashing on threads of its own. Node's own scrypt runs on the thread pool that
 * also reads files, so a burst of sign-ins would stall every download; here at most
 * `concurrency` hashes run at once, a short queue waits, and anything beyond is refused
 * at once with a Retry-After instead of piling up memory.
 */
export class HashingPool {
  private readonly limits: HashingLimits;
  private readonly slots: Slot[] = [];
  private readonly queue: Job[] = [];
  private nextId = 1;
  private averageMs = 250;
  private closed = false;

  constructor(limits: Partial<HashingLimits> = {}) {
    this.limits = {
      concurrency: Math.max(
        1,
        Math.floor(limits.concurrency ?? DEFAULT_HASHING_LIMITS.concurrency),
      ),
      queueLength: Math.max(
        0,
        Math.floor(limits.queueLength ?? DEFAULT_HASHING_LIMITS.queueLength),
      ),
    };
  }

  /** Jobs running or waiting, for tests and the benchmark. */
  get load(): { running: number; waiting: number } {
    return { running: this.slots.filter((s) => s.job).length, waiting: this.queue.length };
  }

  readonly derive: DeriveKey = (password, salt, keylen, params) =>
    new Promise<Buffer>((resolve, reject) => {
      if (this.closed) {
        reject(new Error('the hashing pool is closed'));
        return;
      }
      const job: Job = { id: this.nextId++, password, salt, keylen, params, resolve, reject };
      const slot = this.freeSlot();
      if (slot) {
        this.run(slot, job);
        return;
      }
      if (this.queue.length >= this.limits.queueLength) {
        reject(this.busy());
        return;
      }
      this.queue.push(job);
    });

  private busy(): HttpError {
    const waitMs = (this.averageMs * (this.queue.length + 1)) / this.limits.concurrency;
    const seconds = Math.max(1, Math.ceil(waitMs / 1000));
    return new HttpError(503, 'busy', `the server is busy; try again in ${seconds} seconds`, {
      'retry-after': String(seconds),
    });
  }

  private freeSlot(): Slot | null {
    const idle = this.slots.find((s) => s.job === null);
    if (idle) return idle;
    if (this.slots.length >= this.limits.concurrency) return null;
    const worker = new Worker(WORKER_SOURCE, { eval: true });
    // An idle pool must not keep the process alive.
    worker.unref();
    const slot: Slot = { worker, job: null, started: 0 };
    worker.on('message', (msg: { id: number; key?: Uint8Array; error?: string }) => {
      const job = slot.job;
      if (!job || job.id !== msg.id) return;
      this.averageMs = this.averageMs * 0.8 + (performance.now() - slot.started) * 0.2;
      slot.job = null;
      if (msg.key) job.resolve(Buffer.from(msg.key));
      else job.reject(new Error(msg.error ?? 'hashing failed'));
      this.next(slot);
    });
    const lost = (err: Error) => {
      const i = this.slots.indexOf(slot);
      if (i >= 0) this.slots.splice(i, 1);
      slot.job?.reject(err);
      slot.job = null;
      // A thread that died takes no queued job with it: another one starts for the queue.
      const queued = this.queue.shift();
      if (queued && !this.closed) {
        const other = this.freeSlot();
        if (other) this.run(other, queued);
        else this.queue.unshift(queued);
      }
    };
    worker.on('error', lost);
    worker.on('exit', (code) => lost(new Error(`hashing thread ended (${code})`)));
    this.slots.push(slot);
    return slot;
  }

  private run(slot: Slot, job: Job): void {
    slot.job = job;
    slot.started = performance.now();
    slot.worker.ref();
    slot.worker.postMessage({
      id: job.id,
      password: job.password,
      salt: job.salt,
      keylen: job.keylen,
      options: scryptOptions(job.params),
    });
  }

  private next(slot: Slot): void {
    const job = this.queue.shift();
    if (job) this.run(slot, job);
    else slot.worker.unref();
  }

  async close(): Promise<void> {
    this.closed = true;
    const closed = () => new Error('the hashing pool is closed');
    for (const job of this.queue.splice(0)) job.reject(closed());
    const slots = this.slots.splice(0);
    for (const slot of slots) {
      slot.job?.reject(closed());
      slot.job = null;
    }
    await Promise.all(slots.map((s) => s.worker.terminate()));
  }
}
