/*
 * Checks the page cache and the read sharer by themselves, without a server or database, by
 * handing them functions that count their calls, wait on a gate or throw. The counters show
 * whether an answer was built or reused, and the gates hold work open while more callers arrive.
 * Each test makes its own cache or sharer, so none depends on another.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { sharedReads, SyncPageCache, type SyncPageKey } from '../src/cache/syncPages.ts';

const key = (over: Partial<SyncPageKey> = {}): SyncPageKey => ({
  table: 'themes',
  head: 7,
  after: 0,
  limit: 10,
  ...over,
});

describe('sync page cache', () => {
  test('builds a page once per key; any part of the key changed is another page', async () => {
    const cache = new SyncPageCache();
    let builds = 0;
    const build = async () => `{"data":[${++builds}]}`;
    assert.equal((await cache.page(key(), build)).toString(), '{"data":[1]}');
    assert.equal((await cache.page(key(), build)).toString(), '{"data":[1]}');
    for (const other of [{ table: 'pois' }, { head: 8 }, { after: 3 }, { limit: 100 }]) {
      await cache.page(key(other), build);
    }
    // The first key is asked twice, one miss and one hit; the four variants differ from it in one
    // field each and miss once, so 1 + 4 = 5 builds.
    assert.equal(builds, 5);
    assert.deepEqual([cache.hits, cache.misses], [1, 5]);
  });

  test('clients asking at once share one build', async () => {
    const cache = new SyncPageCache();
    let builds = 0;
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const build = async () => {
      builds += 1;
      await gate;
      return '{"data":[]}';
    };
    // All 20 calls are made before the gate opens, so the build is still pending when the later
    // ones ask. Awaiting each call in turn would hang, as release() comes only afterwards.
    const asked = Array.from({ length: 20 }, () => cache.page(key(), build));
    release();
    const bodies = await Promise.all(asked);
    assert.equal(builds, 1);
    assert.ok(bodies.every((b) => b.toString() === '{"data":[]}'));
  });

  test('a failed build is not kept', async () => {
    const cache = new SyncPageCache();
    await assert.rejects(
      cache.page(key(), async () => {
        throw new Error('database gone');
      }),
      /database gone/,
    );
    // Same key as the failed call: had the rejection been kept, this would reject instead of
    // running the second build.
    assert.equal((await cache.page(key(), async () => '{"data":[2]}')).toString(), '{"data":[2]}');
  });
});

describe('sync page cache limits', () => {
  // By count: asking for page 1 again leaves page 2 the least recently used, so page 3 pushes out
  // 2. By bytes: three pages need 36 bytes, over the 25 allowed, so page 1 goes and 24 bytes
  // remain.
  const cases: [string, { entries: number; bytes: number }, number[], number[]][] = [
    // name, limits, pages asked (by after) in order, the ones still kept
    ['by count, least recently used out', { entries: 2, bytes: 1 << 20 }, [1, 2, 1, 3], [1, 3]],
    ['by bytes', { entries: 100, bytes: 25 }, [1, 2, 3], [2, 3]],
    [
      'a page larger than the whole budget is served, not kept',
      { entries: 100, bytes: 5 },
      [1],
      [],
    ],
  ];
  for (const [name, limits, asked, keptAfter] of cases) {
    test(name, async () => {
      const cache = new SyncPageCache(limits);
      // Each page is 12 bytes.
      for (const after of asked)
        await cache.page(key({ after }), async () => `{"data":[${after}]}`);
      cache.hits = 0;
      for (const after of keptAfter) {
        // This build fails the test if it runs, so the request passes only when the page is still
        // kept.
        await cache.page(key({ after }), async () => assert.fail(`page ${after} was not kept`));
      }
      assert.equal(cache.entries, keptAfter.length);
      assert.equal(cache.bytes, keptAfter.length * 12);
    });
  }
});

describe('shared reads', () => {
  test('callers during a read share it; a caller after it gets a fresh one', async () => {
    let reads = 0;
    let release!: () => void;
    // Each read replaces release with the resolver of its own promise, so a read has to begin
    // inside the call to read(), not on a later tick, for release() right after it to work.
    const read = sharedReads(async () => {
      reads += 1;
      await new Promise<void>((r) => (release = r));
      return reads;
    });
    const during = [read(), read(), read()];
    release();
    assert.deepEqual(await Promise.all(during), [1, 1, 1]);
    // Ask first, release second: until this call starts the second read, release still belongs to
    // the finished one.
    const later = read();
    release();
    assert.equal(await later, 2);
  });

  test('a failed read fails its sharers only', async () => {
    let fail = true;
    const read = sharedReads(async () => {
      if (fail) throw new Error('connection lost');
      return 7;
    });
    await assert.rejects(Promise.all([read(), read()]), /connection lost/);
    fail = false;
    assert.equal(await read(), 7);
  });
});
