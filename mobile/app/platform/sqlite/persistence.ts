// Saving an in-memory database image to the browser's storage. Commits are
// batched into one save a short moment later; a settings write starts its save
// at once; the many commits of a bulk load (the sync) wait for the save points
// it asks for, a few seconds at most; one save runs at a time, each with the
// image as it was when that save started, so storage always moves forward and
// never sees older data after newer.

/** Where database images are kept, by name. */
export interface PersistenceBackend {
  /** The stored image, or null when nothing is stored under the name. */
  load(name: string): Promise<Uint8Array | null>;
  /** Stores the image; resolves once it is on durable storage. */
  save(name: string, data: Uint8Array): Promise<void>;
}

/** The timer functions the scheduler uses; replaceable in tests. */
export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  now(): number;
}

const realTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  now: () => Date.now(),
};

/**
 * When a commit wants its save: `now` (a settings write), `batched` (within
 * the batch delay, with whatever else was committed meanwhile) or `deferred`
 * (one of a bulk load's commits, saved with the next save or within the
 * deferred delay).
 */
export type SaveTiming = 'now' | 'batched' | 'deferred';

export interface SaveSchedulerOptions {
  /** How long commits are gathered before their save starts. */
  batchDelayMs?: number;
  /** The longest a deferred commit waits for a save. */
  deferredDelayMs?: number;
  /** Longest wait before retrying after failed saves. */
  maxRetryDelayMs?: number;
  /** Told about every failed save; the data stays pending and is retried. */
  onError?: (error: unknown) => void;
  timers?: Timers;
}

/** Gathers commits starting the save within this time, leaving room for the save itself. */
export const DEFAULT_BATCH_DELAY_MS = 250;

/**
 * A bulk load's commits wait no longer than this for a save: a sync that
 * stalls, or takes minutes over its files, still has its progress stored.
 */
export const DEFAULT_DEFERRED_DELAY_MS = 5000;

export class SaveScheduler {
  private dirty = false;
  private urgent = false;
  /** When the pending commits want their save to start at the latest. */
  private dueAt = 0;
  private timer: unknown = null;
  private timerDue = 0;
  private inFlight: Promise<void> | null = null;
  private failures = 0;
  private stopped = false;
  private lastError: unknown = null;
  private readonly batchDelayMs: number;
  private readonly deferredDelayMs: number;
  private readonly maxRetryDelayMs: number;
  private readonly timers: Timers;
  private readonly onError: (error: unknown) => void;

  /**
   * `save` takes its snapshot synchronously when called and resolves once that
   * snapshot is stored. `canStart` tells whether a snapshot can be taken now.
   */
  constructor(
    private readonly save: () => Promise<void>,
    private readonly canStart: () => boolean = () => true,
    options: SaveSchedulerOptions = {},
  ) {
    this.batchDelayMs = options.batchDelayMs ?? DEFAULT_BATCH_DELAY_MS;
    this.deferredDelayMs = Math.max(
      this.batchDelayMs,
      options.deferredDelayMs ?? DEFAULT_DEFERRED_DELAY_MS,
    );
    this.maxRetryDelayMs = options.maxRetryDelayMs ?? 30_000;
    this.timers = options.timers ?? realTimers;
    this.onError =
      options.onError ?? ((error) => console.error('Saving the database failed', error));
  }

  /** Whether data is waiting to be saved or being saved. */
  get pending(): boolean {
    return this.dirty || this.inFlight !== null;
  }

  /**
   * Notes a commit and when it wants its save; `now` starts it at once (or
   * right after the running save).
   */
  changed(timing: SaveTiming = 'batched'): void {
    const due =
      this.timers.now() + (timing === 'deferred' ? this.deferredDelayMs : this.batchDelayMs);
    if (!this.dirty || due < this.dueAt) this.dueAt = due;
    this.dirty = true;
    if (timing === 'now') this.urgent = true;
    this.schedule();
  }

  /** Starts saving the unsaved commits at once (or right after the running save), if there are any. */
  saveNow(): void {
    if (!this.dirty) return;
    this.urgent = true;
    this.schedule();
  }

  /** Resolves once everything committed so far is saved; rejects when a save fails. */
  async flush(): Promise<void> {
    while (this.pending) {
      if (!this.inFlight) {
        if (this.stopped)
          throw new Error('The database was closed before its last changes were saved');
        this.urgent = true;
        this.start();
      }
      const running = this.inFlight;
      if (!running) {
        // A transaction is open; its commit will schedule the save.
        await new Promise<void>((resolve) => this.timers.setTimeout(resolve, 0));
        continue;
      }
      this.lastError = null;
      await running;
      if (this.lastError !== null) throw this.lastError;
    }
  }

  /** Cancels waiting saves and starts no more; a running save still finishes. */
  stop(): void {
    this.stopped = true;
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
  }

  private schedule(): void {
    if (this.stopped || !this.dirty || this.inFlight) return;
    const retryDelay =
      this.failures === 0
        ? 0
        : Math.min(this.maxRetryDelayMs, this.batchDelayMs * 2 ** (this.failures - 1));
    let delay: number;
    if (retryDelay > 0) delay = retryDelay;
    else if (this.urgent) delay = 0;
    else delay = Math.max(0, this.dueAt - this.timers.now());
    if (delay === 0 && this.canStart()) {
      this.start();
      return;
    }
    const due = this.timers.now() + delay;
    if (this.timer !== null) {
      if (this.timerDue <= due) return;
      this.timers.clearTimeout(this.timer);
    }
    this.timerDue = due;
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      this.start();
    }, delay);
  }

  private start(): void {
    if (this.stopped || this.inFlight || !this.dirty) return;
    if (!this.canStart()) {
      this.schedule();
      return;
    }
    if (this.timer !== null) {
      this.timers.clearTimeout(this.timer);
      this.timer = null;
    }
    this.dirty = false;
    this.urgent = false;
    let saving: Promise<void>;
    try {
      saving = this.save();
    } catch (error) {
      saving = Promise.reject(error);
    }
    this.inFlight = saving.then(
      () => {
        this.failures = 0;
        this.finish();
      },
      (error: unknown) => {
        this.failures += 1;
        this.lastError = error;
        // The image that failed is older than or equal to what is in memory;
        // saving again later stores everything it held.
        const due = this.timers.now() + this.batchDelayMs;
        if (!this.dirty || due < this.dueAt) this.dueAt = due;
        this.dirty = true;
        this.onError(error);
        this.finish();
      },
    );
  }

  private finish(): void {
    this.inFlight = null;
    this.schedule();
  }
}
