/** @jest-environment node */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { nodeFetch } from '../../../test/support/nodeFetch';
import { BINDINGS } from '../../core/bindings';
import { createAppStore } from '../../core/store';
import { SyncActions } from '../../slices/sync';
import { SYNC_SERVICES } from '../../sync/services';
import { fileMismatches, recordMismatches } from '../../../test/support/sync/compare';
import { writeBundle } from '../../../test/support/sync/contentBundle';
import { createDevice, type Device } from '../../../test/support/sync/harness';
import {
  startReferenceServer,
  type FaultRule,
  type ReferenceServer,
} from '../../../test/support/referenceServer';
import { runSync } from '../sync';

// A single test here may run up to MAX_SYNCS whole syncs with many failing requests, so it gets
// twice the limit of the plain sync tests.
jest.setTimeout(120_000);

/**
 * A bound that turns a sync which makes no progress into a failure with a list of differences,
 * where the test would otherwise run until its time limit.
 */
const MAX_SYNCS = 25;
/**
 * Written once for the whole file. The servers take it as their seed and nothing here publishes a
 * new edition, so the expected content stays the same throughout.
 */
let bundleDir: string;

beforeAll(() => {
  bundleDir = fs.mkdtempSync(path.join(os.tmpdir(), 'strollmark-faults-'));
  writeBundle(bundleDir, { records: 25, files: 40, fileSize: 4096 });
});
afterAll(() => {
  fs.rmSync(bundleDir, { recursive: true, force: true });
});

const API = '/admin/api/v1/';

/**
 * One rule for each kind of request the sync makes: table pages, the addresses of assets and the
 * files themselves. With the default probability about one request in three fails.
 */
function everywhere(kind: FaultRule['kind'], probability = 1 / 3): FaultRule[] {
  return ['sync/', 'assets/', 'files/'].map((prefix) => ({
    path: `${API}${prefix}`,
    kind,
    probability,
  }));
}

/** Every recorded file is on disk and matches its record's checksum. */
function badRecordedFiles(device: Device): string[] {
  const bad: string[] = [];
  for (const asset of device.db.objects('Asset')) {
    // Pending and deleted assets are passed over, since they promise no file. The check is about
    // what the device claims to have, not about what is still lacking.
    if (!asset.local_path || asset.deleted_at) continue;
    if (!fs.existsSync(asset.local_path)) {
      bad.push(`${asset.id}: missing`);
      // Without this the read below would throw on the missing file and hide the other bad ones.
      continue;
    }
    const digest = createHash('sha1').update(fs.readFileSync(asset.local_path)).digest('hex');
    if (digest !== asset.checksum_sha1) bad.push(`${asset.id}: wrong bytes`);
  }
  return bad;
}

async function signUpDespiteFaults(device: Device): Promise<void> {
  await device.signUp();
}

async function syncUntilConverged(device: Device, server: ReferenceServer): Promise<number> {
  // Read once before the loop, which is enough because the syncs only read from the server.
  const content = await server.content();
  for (let round = 1; round <= MAX_SYNCS; round += 1) {
    await device.run(runSync, false);
    // Checked after each round and not just at the end: a bad file recorded in round 2 and
    // repaired in round 3 would otherwise go unnoticed.
    expect(badRecordedFiles(device)).toEqual([]);
    if (
      recordMismatches(device, content).length === 0 &&
      fileMismatches(device, content, true).length === 0
    ) {
      return round;
    }
  }
  // Reached when the last round still leaves differences. The first twenty are put in the message
  // to keep it readable.
  throw new Error(
    `not converged after ${MAX_SYNCS} syncs:\n${[
      ...recordMismatches(device, content),
      ...fileMismatches(device, content, true),
    ]
      .slice(0, 20)
      .join('\n')}`,
  );
}

// The first three cases apply one kind of fault to all three request paths; the mix gives each
// path a kind of its own, so different failures meet within one sync.
describe.each([
  ['server errors', everywhere('error')],
  ['dropped connections', everywhere('drop')],
  ['truncated bodies', everywhere('truncate')],
  [
    'a mix',
    [
      { path: `${API}sync/`, kind: 'truncate', probability: 1 / 3 },
      { path: `${API}assets/`, kind: 'drop', probability: 1 / 3 },
      { path: `${API}files/`, kind: 'error', probability: 1 / 3 },
    ] as FaultRule[],
  ],
])('with a third of the requests failing by %s', (_what, rules) => {
  let server: ReferenceServer;
  let device: Device;
  beforeAll(async () => {
    server = await startReferenceServer({ seedDir: bundleDir, faults: { seed: 7, rules } });
  });
  afterAll(async () => {
    await server.stop();
  });
  beforeEach(() => {
    // A new device for each test makes sure that the syncs begin with nothing stored.
    device = createDevice({ baseUrl: server.baseUrl, fetch: nodeFetch, keepLogs: false });
  });
  afterEach(() => device.close());

  test('repeated syncs converge to the server content and never record a bad file', async () => {
    await signUpDespiteFaults(device);
    const rounds = await syncUntilConverged(device, server);
    expect(rounds).toBeGreaterThan(0);
  });
});

// Delaying each file by 40 ms stretches the file pass, so the tests can act while it is still
// running.
describe('cancelling', () => {
  let server: ReferenceServer;
  beforeAll(async () => {
    server = await startReferenceServer({
      seedDir: bundleDir,
      faults: { rules: [{ path: `${API}files/`, kind: 'delay', probability: 1, delayMs: 40 }] },
    });
  });
  afterAll(async () => {
    await server.stop();
  });

  test('a sync cancelled in the middle of the file pass and started again converges', async () => {
    const device = createDevice({ baseUrl: server.baseUrl, fetch: nodeFetch, keepLogs: false });
    try {
      await device.signUp();
      const task = device.start(runSync, false);
      const downloaded = () =>
        device.db.objects('Asset').filtered({ local_path: { ne: null } }).length;
      // Waits until five files are recorded, which places the cancel inside the file pass and not
      // in the table pass.
      while (downloaded() < 5) await new Promise((resolve) => setTimeout(resolve, 5));
      task.cancel();
      // The task's end is awaited before looking at the device, so the checks do not race with
      // work still winding down.
      await task.toPromise();
      // With fewer than the 40 files present the cancel really came in the middle; otherwise the
      // following sync would have nothing left to prove.
      expect(downloaded()).toBeLessThan(40);
      expect(badRecordedFiles(device)).toEqual([]);
      // A cancelled sync must not count as the first one done, even though all its tables were
      // already filled.
      expect(device.config.has('firstSyncDone')).toBe(false);
      await syncUntilConverged(device, server);
    } finally {
      device.close();
    }
  });

  test('a second sync action of the same kind cancels the first; the other kind runs beside it', async () => {
    const device = createDevice({ baseUrl: server.baseUrl, fetch: nodeFetch });
    // Only the SYNC/ bindings are connected, and they run on the device's own services. The
    // device's requests and logs therefore show what the store's workflows do.
    const store = createAppStore({
      startupServices: { isFirstSyncDone: () => false, isLoggedIn: () => true },
      windowMetrics: { width: 375, height: 812, scale: 3, fontScale: 1 },
      services: { [SYNC_SERVICES]: device.services },
      bindings: BINDINGS.filter((binding) => binding.type.startsWith('SYNC/')),
    });
    try {
      await device.signUp();
      store.dispatch(SyncActions.attemptRegularSync());
      // Three file requests show that the first sync is well into its file pass before the second
      // action arrives.
      while (device.requests.filter((p) => p.includes('/files/')).length < 3) {
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      store.dispatch(SyncActions.attemptRegularSync());
      // Read directly after the dispatch: the new sync has already put the bar back to 0, with no
      // wait in between.
      expect(store.getState().appState.syncDoneRatio).toBe(0);
      store.dispatch(SyncActions.attemptFullSync());
      // The limit lies below that of the test, so a sync that never ends fails at the count below
      // and not with a bare timeout.
      const deadline = Date.now() + 60_000;
      while (
        device.logs.filter((l) => l === 'Sync complete!').length < 2 &&
        Date.now() < deadline
      ) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      // Three syncs were started but just two may finish: the cancelled one logs nothing, while
      // the second regular sync and the full sync both reach their end.
      expect(device.logs.filter((l) => l === 'Sync complete!')).toHaveLength(2);
      expect(store.getState().appState).toMatchObject({ isSyncComplete: true, syncDoneRatio: 1 });
      expect(badRecordedFiles(device)).toEqual([]);
      await syncUntilConverged(device, server);
    } finally {
      // The workflows are stopped before the device closes, so none of them goes on using a closed
      // database.
      store.stopWorkflows();
      device.close();
    }
  });
});
