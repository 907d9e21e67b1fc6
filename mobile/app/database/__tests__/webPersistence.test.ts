/** @jest-environment node */
import initSqlJs, { type SqlJsStatic } from 'sql.js';

import {
  DEFAULT_BATCH_DELAY_MS,
  DEFAULT_DEFERRED_DELAY_MS,
  SaveScheduler,
  type PersistenceBackend,
  type Timers,
} from '../../platform/sqlite/persistence';
import { openSqlJsConnection } from '../../platform/sqlite/sqljs';
import type { ContentDatabase } from '../ContentDatabase';
import { createConfigStore } from '../configStore';
import { DatabaseTooNewError } from '../errors';
import { openContentDatabaseOn } from '../open';

/** A clock whose timers run only when the test moves time on. */
class FakeClock implements Timers {
  /**
   * Milliseconds since the clock was made. Tests that compare startedAt directly with a delay rely
   * on this start at zero.
   */
  time = 0;
  private pending: { due: number; fn: () => void; id: number }[] = [];
  private nextId = 1;

  setTimeout(fn: () => void, ms: number): unknown {
    const id = this.nextId++;
    this.pending.push({ due: this.time + ms, fn, id });
    return id;
  }

  /**
   * An unknown or already fired handle matches nothing, so clearing it is harmless.
   */
  clearTimeout(handle: unknown): void {
    this.pending = this.pending.filter((timer) => timer.id !== handle);
  }

  now(): number {
    return this.time;
  }

  /**
   * Runs the timers due within the window one by one in due order, including timers that those
   * callbacks set. With timers due at 100 and 250, advance(200) runs the first at time 100 and
   * leaves the second pending, and the clock ends at 200.
   */
  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    for (;;) {
      // Promise callbacks may set or clear timers, so they get their turn before each choice of
      // the next timer.
      await settle();
      // A timer due exactly at the end of the window still runs. The sort is stable, so timers due
      // at the same moment run in the order they were set.
      const next = this.pending.filter((t) => t.due <= end).sort((a, b) => a.due - b.due)[0];
      if (!next) break;
      // The timer is taken out before its callback runs, so the loop cannot pick it twice, and a
      // timer set by the callback is kept.
      this.pending = this.pending.filter((t) => t !== next);
      // The callback must see its own due time through now(), not the end of the window, or the
      // startedAt of a save would be too late.
      this.time = next.due;
      next.fn();
    }
    this.time = end;
    await settle();
  }
}

/**
 * Gives promise chains ten microtask turns without moving the clock. A chain that needs more turns
 * would still be unfinished when this returns.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/**
 * One call of save held open: the test settles its promise by calling resolve or reject.
 */
interface PendingSave {
  data: Uint8Array;
  startedAt: number;
  resolve: () => void;
  reject: (error: Error) => void;
}

/** Storage whose saves finish when the test says so. */
class FakeBackend implements PersistenceBackend {
  /**
   * The last image stored under each name. It changes when a save is resolved, not when it starts,
   * so a save in progress leaves the former image to be loaded.
   */
  readonly stored = new Map<string, Uint8Array>();
  /**
   * Every save started, in order, with finished ones kept, so tests can count them and address
   * them by index.
   */
  readonly saves: PendingSave[] = [];
  active = 0;
  /**
   * The highest number of saves that ran together. It does not go down again, so one check at the
   * end covers the whole test.
   */
  maxActive = 0;

  constructor(private readonly clock: FakeClock) {}

  async load(name: string): Promise<Uint8Array | null> {
    return this.stored.get(name) ?? null;
  }

  /**
   * The counters go up during the call itself, before any promise callback, so overlapping calls
   * show in maxActive. The bytes are copied, so a later change to the caller's buffer cannot alter
   * the recorded image.
   */
  save(name: string, data: Uint8Array): Promise<void> {
    this.active += 1;
    this.maxActive = Math.max(this.maxActive, this.active);
    return new Promise<void>((resolve, reject) => {
      this.saves.push({
        data: data.slice(),
        startedAt: this.clock.now(),
        resolve: () => {
          this.active -= 1;
          // Stored before the promise resolves, so code waiting for the save finds the new image
          // in place.
          this.stored.set(name, data.slice());
          resolve();
        },
        reject: (error) => {
          this.active -= 1;
          reject(error);
        },
      });
    });
  }

  /** Finishes saves, including those they make way for, until none is running. */
  async completeAll(): Promise<void> {
    // Finishing one save can let the scheduler start the next, hence the loop: each round finishes
    // what is running, lets the callbacks run, and looks again.
    for (;;) {
      const running = this.saves.filter((save) => !('done' in save));
      if (running.length === 0) return;
      running.forEach(finish);
      await settle();
    }
  }
}

/**
 * Adds a done mark that PendingSave does not declare; completeAll looks for that mark to tell
 * which saves it has still to finish.
 */
function finish(save: PendingSave): void {
  Object.assign(save, { done: true });
  save.resolve();
}

let SQL: SqlJsStatic;
beforeAll(async () => {
  // Under Node the engine's binary has to be found inside the installed sql.js package. It is
  // loaded once and shared by the tests, since each database made from it is separate.
  SQL = await initSqlJs({ locateFile: (file) => require.resolve(`sql.js/dist/${file}`) });
});

let clock: FakeClock;
let backend: FakeBackend;
let errors: unknown[];
// A new backend for each test means no image carries over, while opening twice within one test
// reads back what that test stored.
beforeEach(() => {
  clock = new FakeClock();
  backend = new FakeBackend(clock);
  errors = [];
});

/**
 * Takes the same steps on each call: the connection over the fake backend first, then the content
 * database on top of it. A second call in a test therefore acts as a reload of the page.
 */
async function open(): Promise<ContentDatabase> {
  const connection = await openSqlJsConnection(SQL, 'test.db', backend, {
    timers: clock,
    onError: (error) => errors.push(error),
  });
  return openContentDatabaseOn(connection);
}

/** Opens a fresh database and lets its first save (the new schema) finish. */
async function openSaved(): Promise<ContentDatabase> {
  const db = await open();
  await backend.completeAll();
  // Emptied so that tests count from their own first write, at index 0. Finishing the schema's
  // save does not move the clock, so that write happens at time 0.
  backend.saves.length = 0;
  return db;
}

const theme = (id: number, name = `Theme ${id}`) => ({
  id,
  name,
  code_name: 'FINE_ARTS',
  description: '',
  price: '',
  revision: id,
});

describe('the browser database file', () => {
  it('saves a new database at once, and a reload restores it exactly', async () => {
    const db = await open();
    // The clock has not moved, so the save of the new schema cannot have waited for a timer.
    expect(backend.saves.length).toBeGreaterThan(0);
    await backend.completeAll();
    expect(backend.maxActive).toBe(1);
    db.write((tx) => {
      tx.upsert('Theme', theme(1));
      tx.upsert('Event', {
        id: 1,
        theme_id: 1,
        name: 'Fair',
        description: '',
        start_date: new Date(Date.UTC(2024, 4, 1)),
        revision: 1,
      });
      tx.upsert('ThemeLocation', {
        id: 1,
        theme_id: 1,
        name: 'L',
        short_desc: '',
        long_desc: '',
        lat: 45.4371908,
        lon: 12.33,
        revision: 1,
      });
    });
    await clock.advance(1000);
    await backend.completeAll();
    // Read while the database is still open, to compare with what the reload gives.
    const expected = {
      Theme: db.objects('Theme').toArray(),
      Event: db.objects('Event').toArray(),
      ThemeLocation: db.objects('ThemeLocation').toArray(),
    };
    db.close();

    const savesBefore = backend.saves.length;
    const reloaded = await open();
    await clock.advance(1000);
    expect(backend.saves).toHaveLength(savesBefore); // nothing to upgrade, nothing saved
    expect(reloaded.objects('Theme').toArray()).toEqual(expected.Theme);
    expect(reloaded.objects('Event').toArray()).toEqual(expected.Event);
    expect(reloaded.objects('ThemeLocation').toArray()).toEqual(expected.ThemeLocation);
    reloaded.close();
  });

  it('gathers the commits of one moment into one save that starts within the batch delay', async () => {
    const db = await openSaved();
    db.write((tx) => tx.upsert('Theme', theme(1)));
    // The second and third commits come 100 ms after the first. For no save to have started by
    // then, the batch delay has to be longer than 100 ms.
    await clock.advance(100);
    db.write((tx) => tx.upsert('Theme', theme(2)));
    db.write((tx) => tx.upsert('Theme', theme(3)));
    expect(backend.saves).toHaveLength(0);
    await clock.advance(DEFAULT_BATCH_DELAY_MS);
    expect(backend.saves).toHaveLength(1);
    // The delay counts from the first commit, made at time 0. If each commit restarted it, the
    // save would start at 100 ms plus the delay and this would fail.
    expect(backend.saves[0].startedAt).toBeLessThanOrEqual(DEFAULT_BATCH_DELAY_MS);
    await backend.completeAll();

    // The stored bytes are opened in a separate sql.js database, so the count shows what was saved
    // and not what the app's connection holds in memory.
    const copy = new SQL.Database(backend.stored.get('test.db'));
    expect(copy.exec('SELECT count(*) FROM "Theme"')[0].values[0][0]).toBe(3);
    copy.close();
    db.close();
  });

  it('starts the save of a configuration write at once', async () => {
    const db = await openSaved();
    createConfigStore(db).set('firstSyncDone', true);
    // Neither the clock nor a promise has had a turn since set, which writes with persistNow, so
    // the save must start within the call.
    expect(backend.saves).toHaveLength(1);
    db.close();
  });

  it('never runs two saves at once, and saves a commit made during a save on time', async () => {
    const db = await openSaved();
    db.write((tx) => tx.upsert('Theme', theme(1)));
    await clock.advance(DEFAULT_BATCH_DELAY_MS);
    expect(backend.saves).toHaveLength(1);

    // A commit and a settings write while the first save is still running.
    const committedAt = clock.now();
    db.write((tx) => tx.upsert('Theme', theme(2)));
    createConfigStore(db).set('email', 'a@b.c');
    // Even the urgent settings write has to wait here, because the first save is still running.
    await clock.advance(50);
    expect(backend.saves).toHaveLength(1);

    finish(backend.saves[0]);
    await settle();
    // The settings write was waiting: its save follows the first at once.
    expect(backend.saves).toHaveLength(2);
    // The first save ends 50 ms after the commit, so the second starts at 50 ms, ahead of the
    // batch delay, and carries the theme and the setting together.
    expect(backend.saves[1].startedAt - committedAt).toBeLessThan(DEFAULT_BATCH_DELAY_MS);
    expect(backend.maxActive).toBe(1);

    await backend.completeAll();
    const copy = new SQL.Database(backend.stored.get('test.db'));
    expect(copy.exec('SELECT count(*) FROM "Theme"')[0].values[0][0]).toBe(2);
    // Settings are stored as JSON text, so the quotation marks are part of the value.
    expect(copy.exec(`SELECT value FROM "KeyValueStore"`)[0].values[0][0]).toBe('"a@b.c"');
    copy.close();
    db.close();
  });

  it('starts the next batched save when its own delay is up, not after another full delay', async () => {
    const db = await openSaved();
    db.write((tx) => tx.upsert('Theme', theme(1)));
    await clock.advance(DEFAULT_BATCH_DELAY_MS);
    const committedAt = clock.now();
    db.write((tx) => tx.upsert('Theme', theme(2)));
    // The first save is held until 20 ms before the second commit's delay is up. Counting a new
    // delay from the end of that save would start the next one at twice the delay less 20 ms.
    await clock.advance(DEFAULT_BATCH_DELAY_MS - 20);
    finish(backend.saves[0]);
    await clock.advance(20);
    expect(backend.saves).toHaveLength(2);
    expect(backend.saves[1].startedAt - committedAt).toBe(DEFAULT_BATCH_DELAY_MS);
    db.close();
  });

  // Counts the themes in the stored image, so writes that are committed but not yet saved are left
  // out.
  const storedThemes = () => {
    const copy = new SQL.Database(backend.stored.get('test.db'));
    const count = copy.exec('SELECT count(*) FROM "Theme"')[0].values[0][0];
    copy.close();
    return count;
  };
  const later = { persistLater: true };

  it("saves a bulk load's writes when it asks, and within the deferred delay at the latest", async () => {
    const db = await openSaved();
    // Each page waits a full batch delay, enough to save an ordinary commit. The five waits
    // together must stay shorter than the deferred delay, or a save would start before the save
    // point.
    for (let page = 1; page <= 5; page += 1) {
      db.write((tx) => tx.upsert('Theme', theme(page)), later);
      await clock.advance(DEFAULT_BATCH_DELAY_MS);
    }
    expect(backend.saves).toHaveLength(0);
    db.saveSoon();
    expect(backend.saves).toHaveLength(1);
    await backend.completeAll();
    expect(storedThemes()).toBe(5);

    // Nothing left unsaved: a save point saves nothing.
    db.saveSoon();
    // Waiting out the whole deferred delay also shows that the bulk writes left no timer behind
    // that would save again.
    await clock.advance(DEFAULT_DEFERRED_DELAY_MS);
    expect(backend.saves).toHaveLength(1);

    // A bulk load that stalls before its next save point is saved all the same.
    db.write((tx) => tx.upsert('Theme', theme(6)), later);
    // Stopping 1 ms short and then moving on by 1 ms pins the start of the save to the deferred
    // delay exactly, counted from this write.
    await clock.advance(DEFAULT_DEFERRED_DELAY_MS - 1);
    expect(backend.saves).toHaveLength(1);
    await clock.advance(1);
    expect(backend.saves).toHaveLength(2);
    await backend.completeAll();
    expect(storedThemes()).toBe(6);
    db.close();
  });

  it('saves a single change within the batch delay while a bulk load is waiting for its save point', async () => {
    const db = await openSaved();
    db.write((tx) => tx.upsert('Theme', theme(1)), later);
    await clock.advance(1000);
    const changedAt = clock.now();
    // A write without persistLater brings the save forward. The image is of the whole database, so
    // the bulk write waiting beside it is saved too, which gives the count of 2.
    db.write((tx) => tx.upsert('Theme', theme(2)));
    await clock.advance(DEFAULT_BATCH_DELAY_MS);
    expect(backend.saves).toHaveLength(1);
    expect(backend.saves[0].startedAt - changedAt).toBeLessThanOrEqual(DEFAULT_BATCH_DELAY_MS);
    await backend.completeAll();
    expect(storedThemes()).toBe(2);
    db.close();
  });

  it('gives a save point met while a save runs one save after it, with everything since', async () => {
    const db = await openSaved();
    db.write((tx) => tx.upsert('Theme', theme(1)), later);
    // This save starts at once with theme 1. The two save points after it find it running and
    // share a single following save, which holds themes 2 and 3 as well.
    db.saveSoon();
    db.write((tx) => tx.upsert('Theme', theme(2)), later);
    db.saveSoon();
    db.write((tx) => tx.upsert('Theme', theme(3)), later);
    db.saveSoon();
    expect(backend.saves).toHaveLength(1);
    finish(backend.saves[0]);
    await settle();
    expect(backend.saves).toHaveLength(2);
    await backend.completeAll();
    // Still two after everything has finished: the third save point did not leave a further save
    // queued.
    expect(backend.saves).toHaveLength(2);
    expect(storedThemes()).toBe(3);
    db.close();
  });

  it('retries a failed save and reports the failure', async () => {
    const db = await openSaved();
    db.write((tx) => tx.upsert('Theme', theme(1)));
    await clock.advance(DEFAULT_BATCH_DELAY_MS);
    backend.saves[0].reject(new Error('quota'));
    await settle();
    expect(errors).toEqual([new Error('quota')]);
    // No new commit is made, so the second save can come only from the scheduler's own retry.
    await clock.advance(1000);
    expect(backend.saves).toHaveLength(2);
    await backend.completeAll();
    const copy = new SQL.Database(backend.stored.get('test.db'));
    expect(copy.exec('SELECT count(*) FROM "Theme"')[0].values[0][0]).toBe(1);
    copy.close();
    db.close();
  });

  it('saves nothing for a transaction that rolled back', async () => {
    const db = await openSaved();
    expect(() =>
      db.write((tx) => {
        tx.upsert('Theme', theme(1));
        // Thrown after the upsert, so there is a change to roll back. The error also has to reach
        // the caller of write.
        throw new Error('page failed');
      }),
    ).toThrow('page failed');
    await clock.advance(2000);
    expect(backend.saves).toHaveLength(0);
    db.close();
  });

  it('lets a caller wait until everything committed is saved', async () => {
    const db = await openSaved();
    db.write((tx) => tx.upsert('Theme', theme(1)));
    let flushed = false;
    const flushing = db.flush().then(() => {
      flushed = true;
    });
    await settle();
    expect(backend.saves).toHaveLength(1);
    // The save has started without the clock moving, but flush must not resolve until the backend
    // reports it finished.
    expect(flushed).toBe(false);
    await backend.completeAll();
    await flushing;
    expect(flushed).toBe(true);
    db.close();
  });

  it('gives pending commits a last save when the database is closed', async () => {
    const db = await openSaved();
    db.write((tx) => tx.upsert('Theme', theme(1)));
    db.close();
    expect(backend.saves).toHaveLength(1);
    await backend.completeAll();
    // Time moves past the batch delay to show that the timer set by the write does not start a
    // second save after the close.
    await clock.advance(2000);
    expect(backend.saves).toHaveLength(1);
    const copy = new SQL.Database(backend.stored.get('test.db'));
    expect(copy.exec('SELECT count(*) FROM "Theme"')[0].values[0][0]).toBe(1);
    copy.close();
  });

  it('leaves a stored file from a newer build as it is', async () => {
    const newer = new SQL.Database();
    // A user_version of 11 is above what this build supports, so opening has to be refused before
    // any upgrade or save.
    newer.exec('CREATE TABLE "Theme" ("id" INTEGER PRIMARY KEY); PRAGMA user_version = 11;');
    const image = newer.export();
    newer.close();
    backend.stored.set('test.db', image);
    await expect(open()).rejects.toBeInstanceOf(DatabaseTooNewError);
    await clock.advance(2000);
    expect(backend.saves).toHaveLength(0);
    // Compares identity, not content: a finished save stores a fresh copy, so even a save of equal
    // bytes would fail here.
    expect(backend.stored.get('test.db')).toBe(image);
  });
});

describe('the save scheduler', () => {
  it('takes a save that throws at once as a failed save', async () => {
    const failures: unknown[] = [];
    let calls = 0;
    const scheduler = new SaveScheduler(
      () => {
        calls += 1;
        // Thrown during the call instead of through a rejected promise, so the scheduler has to
        // catch both forms.
        if (calls === 1) throw new Error('export failed');
        return Promise.resolve();
      },
      () => true,
      { timers: clock, onError: (error) => failures.push(error) },
    );
    scheduler.changed('now');
    await settle();
    expect(failures).toEqual([new Error('export failed')]);
    // The change stays pending after the failure; otherwise nothing would be left to retry.
    expect(scheduler.pending).toBe(true);
    await clock.advance(DEFAULT_BATCH_DELAY_MS);
    expect(calls).toBe(2);
    expect(scheduler.pending).toBe(false);
  });
});

describe('secrets in the saved image', () => {
  // Searches the raw bytes of the image, because deleted text can remain in SQLite pages where no
  // query shows it. A missing image gives false, so the tests first show that a text is present
  // before they expect it gone.
  const holds = (image: Uint8Array | undefined, text: string) =>
    image !== undefined && Buffer.from(image).includes(Buffer.from(text));
  // Two tokens differ only in their number, so the search has to match the whole text to tell them
  // apart.
  const token = (n: number) => `refresh-${n}-${'9f3c71ab'.repeat(6)}`;

  it('keeps no text of a value once it is replaced or deleted', async () => {
    const db = await openSaved();
    const config = createConfigStore(db);
    config.set('refreshToken', token(1));
    await clock.advance(1000);
    await backend.completeAll();
    expect(holds(backend.stored.get('test.db'), token(1))).toBe(true);

    config.set('refreshToken', token(2));
    await clock.advance(1000);
    await backend.completeAll();
    expect(holds(backend.stored.get('test.db'), token(1))).toBe(false);
    expect(holds(backend.stored.get('test.db'), token(2))).toBe(true);

    config.delete('refreshToken');
    await clock.advance(1000);
    await backend.completeAll();
    expect(holds(backend.stored.get('test.db'), token(2))).toBe(false);
    db.close();
  });

  it('gives a new database its page clean-up from the start, kept in its saved image', async () => {
    const db = await openSaved();
    db.close();
    const saved = backend.stored.get('test.db');
    expect(saved).toBeDefined();
    const reopened = new SQL.Database(saved);
    // In SQLite 1 means full auto-vacuum. The mode has to be chosen before the first table is
    // created, or it takes a VACUUM to apply, so it is checked on the image of a new database.
    expect(reopened.exec('PRAGMA auto_vacuum')[0]?.values[0]?.[0]).toBe(1);
    reopened.close();
  });

  it('cleans an image saved before, once, and saves only the clean image', async () => {
    // An image as older releases saved it: a deleted token's text still in its pages.
    const old = new SQL.Database();
    old.run('CREATE TABLE kept (key TEXT PRIMARY KEY, value TEXT)');
    old.run('INSERT INTO kept VALUES (?, ?)', ['refreshToken', token(3)]);
    old.run("INSERT INTO kept VALUES ('other', 'stays')");
    old.run("DELETE FROM kept WHERE key = 'refreshToken'");
    const image = old.export();
    old.close();
    // Confirms that a plain DELETE really leaves the text in the exported image; without that, the
    // later check would prove nothing.
    expect(holds(image, token(3))).toBe(true);
    backend.stored.set('test.db', image);

    // Opens the connection alone, without the content schema on top, so no upgrade can cause a
    // save of its own.
    const connection = await openSqlJsConnection(SQL, 'test.db', backend, { timers: clock });
    await clock.advance(1000);
    // Opening does not save by itself. The cleaned pages reach storage with the next commit, the
    // insert below.
    expect(backend.saves).toHaveLength(0);
    connection.run("INSERT INTO kept VALUES ('next', 'commit')");
    await clock.advance(1000);
    await backend.completeAll();
    const saved = backend.stored.get('test.db');
    expect(holds(saved, token(3))).toBe(false);
    // The clean-up must remove the leftover text and keep the live rows, both the old one and the
    // new one.
    expect(connection.all('SELECT * FROM kept ORDER BY key')).toEqual([
      { key: 'next', value: 'commit' },
      { key: 'other', value: 'stays' },
    ]);
    connection.close();

    // Opened again, it is clean already: nothing to rebuild, nothing saved.
    const savesBefore = backend.saves.length;
    const again = await openSqlJsConnection(SQL, 'test.db', backend, { timers: clock });
    await clock.advance(1000);
    expect(backend.saves).toHaveLength(savesBefore);
    again.close();
  });
});
