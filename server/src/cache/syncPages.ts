// Serialised sync pages, kept per table and revision range until the table changes.
//
// Every change to a content table gives the changed record a new, higher revision (a
// deletion too: it is a soft one), and writers commit their revisions in increasing
// order. So the table's highest revision names its state: a page cached under it is what
// the query would answer for as long as that stays the highest. Reading it is one lookup
// at the end of the table's unique revision index, asked of the shared database on every
// request, so a page can never outlive a change another process or machine made.
// What the cache saves is the page query and its serialisation.

export interface SyncPageKey {
  table: string;
  /** The table's highest revision (0 for an empty table). */
  head: number;
  /** The page's records are above this revision... */
  after: number;
  /** ...and at most this many. */
  limit: number;
}

export interface SyncPageCacheLimits {
  /** Pages kept at most. */
  entries: number;
  /** Bytes of serialised pages kept at most. */
  bytes: number;
}

export const DEFAULT_SYNC_PAGE_CACHE: SyncPageCacheLimits = {
  entries: 4096,
  bytes: 32 * 1024 * 1024,
};

/**
 * The pages of one process, least recently used first out. Pages of an older head are
 * never asked for again and leave the same way.
 */
export class SyncPageCache {
  private readonly pages = new Map<string, Buffer>();
  /** Pages being built, so that clients asking at once share one query. */
  private readonly building = new Map<string, Promise<Buffer>>();
  private size = 0;
  hits = 0;
  misses = 0;

  constructor(private readonly limits: SyncPageCacheLimits = DEFAULT_SYNC_PAGE_CACHE) {}

  /** The page's serialised body, made by `build` only when it is not kept already. */
  /** Whether the page is kept or being built: asking for it reads nothing more. */
  has(key: SyncPageKey): boolean {
    const id = `${key.table}\n${key.head}\n${key.after}\n${key.limit}`;
    return this.pages.has(id) || this.building.has(id);
  }

  async page(key: SyncPageKey, build: () => Promise<string>): Promise<Buffer> {
    const id = `${key.table}\n${key.head}\n${key.after}\n${key.limit}`;
    const kept = this.pages.get(id);
    if (kept !== undefined) {
      this.hits += 1;
      // Most recently used last.
      this.pages.delete(id);
      this.pages.set(id, kept);
      return kept;
    }
    const pending = this.building.get(id);
    if (pending) {
      this.hits += 1;
      return pending;
    }
    this.misses += 1;
    const made = build().then((text) => Buffer.from(text, 'utf8'));
    this.building.set(id, made);
    try {
      const body = await made;
      this.keep(id, body);
      return body;
    } finally {
      this.building.delete(id);
    }
  }

  get entries(): number {
    return this.pages.size;
  }

  get bytes(): number {
    return this.size;
  }

  private keep(id: string, body: Buffer): void {
    if (body.length > this.limits.bytes) return;
    const old = this.pages.get(id);
    if (old) this.size -= old.length;
    this.pages.delete(id);
    this.pages.set(id, body);
    this.size += body.length;
    for (const [oldest, page] of this.pages) {
      if (this.pages.size <= this.limits.entries && this.size <= this.limits.bytes) break;
      this.pages.delete(oldest);
      this.size -= page.length;
    }
  }
}

/**
 * One read at a time: callers arriving while a read is under way share its answer. For a
 * table's head under load this keeps the database to one lookup per table and round trip
 * instead of one per request; a shared answer is at most that round trip older than the
 * request, as if the request had come a moment sooner, which paging by revision allows
 * (a page can then stop short, never skip).
 */
export function sharedReads<T>(read: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= read().finally(() => {
      pending = undefined;
    }));
}
