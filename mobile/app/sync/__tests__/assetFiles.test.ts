/** @jest-environment node */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import {
  startFailureServer,
  type FailureServer,
  type Reply,
} from '../../../test/support/failureServer';
import { nodeFetch } from '../../../test/support/nodeFetch';
import type { FileAccess } from '../../platform/files/types';
import { AppStateTypes, type AppState } from '../../slices/appState';
import {
  ensureAssetsFolder,
  syncAssetFiles,
  verifyAssetFiles,
  type AssetPassOutcome,
} from '../assetFiles';
import type { DownloadFailureCause } from '../../base/downloadFailureCauses';
import { describeDownloadFailures } from '../downloadFailures';
import { createDevice, type Device, type DeviceOptions } from '../../../test/support/sync/harness';

/**
 * The server is shared by all tests here, while the device is made anew for each one; a test that
 * swaps it must close the old one first, since afterEach closes just the one held here at the end.
 */
let server: FailureServer;
let device: Device;

const sha1 = (text: string) => createHash('sha1').update(text).digest('hex');
/**
 * Pads the number to twelve digits, so uuidOf(1) ends in 000000000001 and folder listings sort in
 * the order of the numbers.
 */
const uuidOf = (n: number) => `00000000-0000-4000-a000-${String(n).padStart(12, '0')}`;
const bodyOf = (uuid: string) => `picture bytes of ${uuid}`;

/** Per-uuid answers of the file download; the default is the right body. */
let fileReplies: Map<string, Reply[]>;
/** Per-uuid answers of the address request; the default is the link. */
let addressReplies: Map<string, Reply>;

beforeAll(async () => {
  server = await startFailureServer();
});
afterAll(async () => {
  await server.close();
});

/**
 * Leaves the device signed out; the options are spread last, so a test can override the address or
 * the fetch as well.
 */
function newDevice(options: Partial<DeviceOptions> = {}): Device {
  return createDevice({ baseUrl: server.baseUrl, fetch: nodeFetch, ...options });
}

// Empties the request log and both reply maps before each test, because the server outlives them
// and a leftover reply would answer the next test.
beforeEach(() => {
  server.requests.length = 0;
  fileReplies = new Map();
  addressReplies = new Map();
  // Plays both halves of a download: "assets/<uuid>" gives the link, and "files/<uuid>" gives the
  // bytes that the link points to. The question for sizes, "assets/sizes", takes the first branch
  // too, with "sizes" in the place of the uuid.
  server.handle((request) => {
    const [kind, uuid] = request.path.split('/');
    if (kind === 'assets') {
      // The token is checked before the scripted answers, so a refused login gets 401 whatever a
      // test has put into addressReplies.
      if (request.headers.authorization !== 'Bearer good-token') return { status: 401, json: {} };
      const given = addressReplies.get(uuid);
      if (given) return given;
      return { json: { data: { url: `${server.baseUrl}files/${uuid}` } } };
    }
    if (kind === 'files') {
      const queued = fileReplies.get(uuid);
      // Each request uses up one queued reply, and an empty queue falls back to the right body.
      // One queued 500 therefore means "fail once, then succeed"; to fail on every try a test has
      // to queue at least four.
      return queued && queued.length > 0 ? (queued.shift() as Reply) : { text: bodyOf(uuid) };
    }
    return { status: 404, json: {} };
  });
  device = signedInDevice();
});

function signedInDevice(options: Partial<DeviceOptions> = {}): Device {
  const made = newDevice(options);
  made.session.store.set('email', 'walker@example.test');
  made.session.store.set('accessToken', 'good-token');
  made.session.store.set('refreshToken', 'refresh-token');
  return made;
}
afterEach(() => device.close());

/**
 * Makes a record that is pending, since it has no local_path, and whose checksum fits the server's
 * default body. The given fields go last and win over these.
 */
function addAsset(n: number, fields: Record<string, unknown> = {}) {
  const uuid = uuidOf(n);
  device.db.write((t) =>
    t.upsert('Asset', {
      id: n,
      uuid,
      filename: `p${n}.jpg`,
      owner_type: 'themes',
      asset_type: 'main_image',
      owner_id: 1,
      checksum_sha1: sha1(bodyOf(uuid)),
      revision: n,
      deleted_at: null,
      ...fields,
    }),
  );
  // This is the uuid made from the number, even where the fields put another one into the record.
  return uuid;
}

/**
 * Gives null both for a record without a path and for one that does not exist.
 */
const localPath = (n: number) => device.db.objectForPrimaryKey('Asset', n)?.local_path ?? null;
const folderNames = () => fs.readdirSync(device.assetsPath).sort();
const progress = () =>
  device.dispatched
    .filter((a) => a.type === AppStateTypes.SET_DATA)
    .map((a) => (a as unknown as { data: Partial<AppState> }).data);
/**
 * The update sent before the first file carries only counts and no ratio, so it is dropped here.
 */
const ratios = () =>
  progress()
    .map((data) => data.syncDoneRatio)
    .filter((ratio) => ratio !== undefined);
/** Requests of one kind; the one question for the file sizes is no address request. */
const requestsTo = (kind: string) =>
  server.requests.filter((r) => r.path.startsWith(`${kind}/`) && r.path !== 'assets/sizes');

describe('ensureAssetsFolder', () => {
  test.each([
    ['a folder', () => fs.mkdirSync(device.assetsPath), ['assets folder exists']],
    [
      'a file',
      () => fs.writeFileSync(device.assetsPath, 'x'),
      ['assets is a file', 'assets is a file ... deleting an making folder'],
    ],
    [
      'nothing',
      () => undefined,
      ['assets folder not found', 'assets folder not found ... creating folder'],
    ],
  ])('when the assets path holds %s', async (_what, prepare, lines) => {
    prepare();
    await device.run(ensureAssetsFolder);
    expect(fs.statSync(device.assetsPath).isDirectory()).toBe(true);
    // The logs are compared whole and in order, which also proves that an existing folder is
    // neither deleted nor made again.
    expect(device.logs).toEqual(lines);
  });
});

// With nothing pending the pass returns before it forks a worker or sends an update, so neither an
// end line nor a ratio may show up.
test('no pending files: nothing starts and the ratio is left alone', async () => {
  await device.run(syncAssetFiles);
  expect(device.logs).toContain('No Asset files to Sync');
  expect(device.logs).not.toContain('assetDlThread terminated');
  expect(ratios()).toEqual([]);
});

test('two files and six workers: every worker stops, both files are recorded', async () => {
  addAsset(1);
  addAsset(2);
  await device.run(syncAssetFiles);
  // One end marker is queued for each worker, so the four that find no file stop as well. The pass
  // waits for all six end symbols; a worker that never reported its end would hang it.
  expect(device.logs.filter((l) => l === 'assetDlThread terminated')).toHaveLength(6);
  expect(localPath(1)).toBe(path.join(device.assetsPath, uuidOf(1)));
  expect(localPath(2)).toBe(path.join(device.assetsPath, uuidOf(2)));
  expect(folderNames()).toEqual([uuidOf(1), uuidOf(2)]);
  // The file pass fills the upper half of the bar: 0.5 + 0.99 * done / files / 2. For two files
  // that is 0.7475 and then 0.995. The first is shown because no update came before it, the second
  // because the last file is always shown.
  expect(ratios()).toEqual([0.5 + 0.99 / 4, 0.995]);
  expect(device.logs).toContain(`Saved Asset: UUID ${uuidOf(1)}`);
  // The access token goes with the request for the link only; the download itself must not carry
  // it.
  expect(requestsTo('files').every((r) => r.headers.authorization === undefined)).toBe(true);
});

test('on iOS the stored file is named by the uuid and ".asset"', async () => {
  // The device from beforeEach is closed by hand, as afterEach will see only its replacement.
  device.close();
  device = newDevice({ platformOS: 'ios' });
  device.session.store.set('email', 'walker@example.test');
  device.session.store.set('accessToken', 'good-token');
  device.session.store.set('refreshToken', 'refresh-token');
  addAsset(1);
  await device.run(syncAssetFiles);
  expect(localPath(1)).toBe(path.join(device.assetsPath, `${uuidOf(1)}.asset`));
});

describe('a file that fails stays pending and leaves nothing in the folder', () => {
  // The number is how many downloads are expected. A 404, a wrong digest and a 201 are final after
  // one try; other statuses outside 200-299 are repeated up to three times, which makes 1 + 3 = 4.
  test.each<[string, Reply[], number]>([
    ['a 404', [{ status: 404, text: 'gone' }], 1],
    ['a body whose digest differs', [{ text: 'tampered bytes' }], 1],
    ['a 201', [{ status: 201, text: 'created' }], 1],
    ['a 500 on every try (repeated three times)', Array(10).fill({ status: 500, text: 'down' }), 4],
    [
      'a 503 then 502 then 500 then 504',
      [503, 502, 500, 504].map((status) => ({ status, text: '' })),
      4,
    ],
  ])('%s', async (_what, replies, downloads) => {
    const uuid = addAsset(1);
    // Copied because the handler shifts replies off the queue and would otherwise empty the array
    // in the table.
    fileReplies.set(uuid, [...replies]);
    await device.run(syncAssetFiles);
    expect(localPath(1)).toBeNull();
    expect(folderNames()).toEqual([]);
    expect(requestsTo('files')).toHaveLength(downloads);
    // A repeat starts over from the link, so there are as many address requests as downloads.
    expect(requestsTo('assets')).toHaveLength(downloads);
    // A failed file still counts as done, so the bar reaches its end: 0.5 + 0.99 / 2 = 0.995.
    expect(ratios()).toEqual([0.995]);
    expect(device.logs).toContain(`Failed to dl asset: UUID ${uuid}`);
  });
});

test('a download that fails its check never replaces a stored good file, nor is recorded', async () => {
  // Two records naming one file: the stored one is good, the pending one's
  // download brings bytes that do not match.
  const uuid = addAsset(1);
  await device.run(syncAssetFiles);
  const stored = localPath(1) as string;
  // Shares the uuid, and so the target file, with record 1 but expects another digest. Having no
  // path yet, it is the one pending file of the second pass.
  addAsset(2, { uuid, checksum_sha1: sha1('other bytes') });
  fileReplies.set(uuid, [{ text: 'tampered bytes' }]);
  const outcome = (await device.run(syncAssetFiles)) as AssetPassOutcome;
  // Record 1 passes its check and is not fetched again, so only record 2 is counted.
  expect(outcome).toEqual({ files: 1, failures: { checksum: 1 } });
  expect(localPath(2)).toBeNull();
  expect(localPath(1)).toBe(stored);
  expect(fs.readFileSync(stored, 'utf8')).toBe(bodyOf(uuid));
  expect(folderNames()).toEqual([uuid]);
});

test('a server error followed by a good answer is fetched again and kept', async () => {
  const uuid = addAsset(1);
  // The single 500 is used up by the first try, and the repeat gets the default body.
  fileReplies.set(uuid, [{ status: 500, text: '' }]);
  await device.run(syncAssetFiles);
  expect(localPath(1)).not.toBeNull();
  expect(requestsTo('files')).toHaveLength(2);
});

test('a file without a checksum is accepted unverified', async () => {
  addAsset(1, { checksum_sha1: null });
  // These bytes would fail the default checksum; they are kept because a null checksum leaves
  // nothing to compare.
  fileReplies.set(uuidOf(1), [{ text: 'anything at all' }]);
  await device.run(syncAssetFiles);
  expect(fs.readFileSync(localPath(1) as string, 'utf8')).toBe('anything at all');
});

// dlAssetByUuid looks for a login before it asks for a link, so no request goes out. The files
// still pass through the workers and count as done, which is why both ratios appear.
test('without a login every file fails unasked, and the pass ends', async () => {
  device.session.logout();
  addAsset(1);
  addAsset(2);
  await device.run(syncAssetFiles);
  expect([localPath(1), localPath(2)]).toEqual([null, null]);
  expect(requestsTo('assets')).toHaveLength(0);
  expect(requestsTo('files')).toHaveLength(0);
  expect(ratios()).toHaveLength(2);
  expect(device.logs.filter((l) => l.startsWith('File Dl Failed'))).toHaveLength(2);
});

// A deleted record is filtered out by the query and one with an empty uuid is skipped while the
// pending files are collected, so this pass has nothing to do.
test('deleted records and records without uuid are not fetched', async () => {
  addAsset(1, { deleted_at: '2026-01-01T00:00:00Z' });
  addAsset(2, { uuid: '' });
  await device.run(syncAssetFiles);
  expect(requestsTo('assets')).toHaveLength(0);
});

describe('the checksum pass', () => {
  // Brings the device to the state after a good pass, then clears logs and requests so that the
  // assertions see only what the next pass does. The dispatched actions are kept.
  async function downloadAll() {
    await device.run(syncAssetFiles);
    device.logs.length = 0;
    server.requests.length = 0;
  }

  // Clean-up and download work hand in hand in one pass: record 2 loses its path because its file
  // is gone, which makes it pending, and the same pass then fetches it. File 1 is not requested
  // again.
  test('keeps good files, deletes stray ones, and fetches removed ones again', async () => {
    addAsset(1);
    addAsset(2);
    await downloadAll();
    fs.writeFileSync(path.join(device.assetsPath, 'stray.bin'), 'left over');
    fs.writeFileSync(path.join(device.assetsPath, `${uuidOf(1)}.ab12cd.part`), 'half a file');
    fs.rmSync(localPath(2) as string);
    await device.run(syncAssetFiles);
    expect(folderNames()).toEqual([uuidOf(1), uuidOf(2)]);
    expect(requestsTo('files').map((r) => r.path)).toEqual([`files/${uuidOf(2)}`]);
    expect(device.logs).toEqual(
      expect.arrayContaining([
        'File 404',
        'Deleting orphan file:  stray.bin',
        `Deleting orphan file:  ${uuidOf(1)}.ab12cd.part`,
        'Removing local file ref from orphan Asset:  2',
      ]),
    );
  });

  // The record has no path, so the clean-up finds no record naming this file and deletes it as an
  // orphan, even though its name is that of a known uuid.
  test('a file a cut-off pass left under its final name, unrecorded, goes and is fetched again', async () => {
    addAsset(1);
    fs.mkdirSync(device.assetsPath);
    fs.writeFileSync(path.join(device.assetsPath, uuidOf(1)), 'half a file');
    await device.run(syncAssetFiles);
    expect(device.logs).toContain(`Deleting orphan file:  ${uuidOf(1)}`);
    expect(fs.readFileSync(localPath(1) as string, 'utf8')).toBe(bodyOf(uuidOf(1)));
  });

  test('a checksum changed on the back end: the old file goes and the new one comes', async () => {
    addAsset(1);
    await downloadAll();
    // Only the checksum and revision change; the record keeps its path, so the stored file is
    // checked against the new digest and fails. The folder is listed after that deletion, which is
    // how the record turns out to lack its file and becomes pending.
    device.db.write((t) =>
      t.upsert('Asset', { id: 1, checksum_sha1: sha1('new bytes'), revision: 5 }),
    );
    fileReplies.set(uuidOf(1), [{ text: 'new bytes' }]);
    await device.run(syncAssetFiles);
    expect(device.logs).toContain('Deleting file with checksum failure:  1');
    expect(fs.readFileSync(localPath(1) as string, 'utf8')).toBe('new bytes');
  });

  // A deleted record is not among the live ones, so nothing claims its file any more and it goes
  // as an orphan.
  test('the file of an asset deleted on the back end is removed', async () => {
    addAsset(1);
    addAsset(2);
    await downloadAll();
    device.db.write((t) =>
      t.upsert('Asset', { id: 2, deleted_at: '2026-03-01T00:00:00Z', revision: 9 }),
    );
    await device.run(verifyAssetFiles);
    expect(folderNames()).toEqual([uuidOf(1)]);
  });

  test('a record without checksum is not checked, and a path from an older app folder is renewed', async () => {
    addAsset(1, { checksum_sha1: null });
    await downloadAll();
    // Only the last part of this path still counts: the name is looked up in the current assets
    // folder, found there, and the record is rewritten to the new path.
    const file = `/var/old-container/Documents/assets/${uuidOf(1)}`;
    device.db.write((t) => t.upsert('Asset', { id: 1, local_path: file, revision: 2 }));
    await device.run(verifyAssetFiles);
    expect(device.logs).toContain('Checksum not available, skip check');
    expect(localPath(1)).toBe(path.join(device.assetsPath, uuidOf(1)));
  });

  test('a path without a file name makes the record pending again', async () => {
    addAsset(1, { local_path: `${device.assetsPath}/` });
    // Made by hand because verifyAssetFiles lists the folder but does not create it; in a whole
    // pass ensureAssetsFolder has run before.
    fs.mkdirSync(device.assetsPath);
    await device.run(verifyAssetFiles);
    expect(localPath(1)).toBeNull();
  });
});

test('a cancelled pass records nothing and leaves no partial file behind', async () => {
  addAsset(1);
  addAsset(2);
  // The long delay holds both downloads open, so the cancel surely meets them under way.
  fileReplies.set(uuidOf(1), [{ text: bodyOf(uuidOf(1)), delayMs: 5000 }]);
  fileReplies.set(uuidOf(2), [{ text: bodyOf(uuidOf(2)), delayMs: 5000 }]);
  const task = device.start(syncAssetFiles);
  // Waits until both downloads have reached the server; cancelling earlier would test a pass that
  // had not begun to fetch.
  while (requestsTo('files').length < 2) await new Promise((resolve) => setTimeout(resolve, 10));
  task.cancel();
  await task.toPromise();
  // The cancelled workers delete their partial files on their way out.
  for (let i = 0; i < 50 && folderNames().length > 0; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  expect(folderNames()).toEqual([]);
  expect([localPath(1), localPath(2)]).toEqual([null, null]);
  // Four workers ended on their markers and the two busy ones through the cancel; the finally
  // block logs the line in both cases.
  expect(device.logs.filter((l) => l === 'assetDlThread terminated')).toHaveLength(6);

  // The cancelled pass must also have given up its hold on the folder, or this one would wait for
  // it forever. The delayed replies are used up, so the default bodies come at once.
  await device.run(syncAssetFiles);
  expect(folderNames()).toEqual([uuidOf(1), uuidOf(2)]);
});

test('a failing folder check ends the pass with its failure', async () => {
  device.close();
  // No login is needed, as the folder is prepared before anything is asked of the back end.
  device = newDevice({
    wrapFiles: (files) => ({
      ...files,
      documentsPath: files.documentsPath,
      makeDirectory: async () => {
        throw new Error('disk full');
      },
    }),
  });
  // Failures of single files become results, but an error in preparing the folder is not caught
  // and rejects the whole pass.
  await expect(device.run(syncAssetFiles)).rejects.toThrow('disk full');
});

test('a login the back end refuses fails every file and downloads nothing', async () => {
  device.session.store.set('accessToken', 'expired-token');
  addAsset(1);
  await device.run(syncAssetFiles);
  expect(localPath(1)).toBeNull();
  expect(requestsTo('assets').length).toBeGreaterThan(0);
  // Without a link there is no address to download from, so the refusal stops every file at the
  // first step.
  expect(requestsTo('files')).toHaveLength(0);
});

describe('the files that fail are counted by cause', () => {
  // Builds a file port whose download fails with the given error while the rest keeps working. It
  // takes a function, so each call throws a fresh error.
  const failingWith =
    (error: () => unknown) =>
    (files: FileAccess): FileAccess => ({
      ...files,
      // Being async, it returns a rejected promise instead of throwing at once, so downloadToFile
      // can still attach its cancel hook.
      downloadVerified: async () => {
        throw error();
      },
    });
  const namedError = (name: string, message = name) => Object.assign(new Error(message), { name });

  test.each<[string, () => void, DownloadFailureCause]>([
    [
      'a 403 for the file on every try',
      () => fileReplies.set(uuidOf(1), Array(10).fill({ status: 403, text: '' })),
      'refused',
    ],
    [
      'a 403 for the link',
      () => addressReplies.set(uuidOf(1), { status: 403, json: {} }),
      'refused',
    ],
    [
      'a 404 for the file',
      () => fileReplies.set(uuidOf(1), [{ status: 404, text: '' }]),
      'notFound',
    ],
    [
      'a 404 for the link',
      () => addressReplies.set(uuidOf(1), { status: 404, json: {} }),
      'notFound',
    ],
    [
      'a 500 on every try',
      () => fileReplies.set(uuidOf(1), Array(10).fill({ status: 500, text: '' })),
      'server',
    ],
    [
      'a 500 for the link',
      () => addressReplies.set(uuidOf(1), { status: 500, json: {} }),
      'server',
    ],
    [
      'an answer without a link',
      () => addressReplies.set(uuidOf(1), { json: { data: {} } }),
      'server',
    ],
    [
      'a body that does not match its checksum',
      () => fileReplies.set(uuidOf(1), [{ text: 'tampered' }]),
      'checksum',
    ],
  ])('%s', async (_what, prepare, cause) => {
    addAsset(1);
    prepare();
    const outcome = (await device.run(syncAssetFiles)) as AssetPassOutcome;
    // Compared whole: four failed tries of one file count once, under a single cause.
    expect(outcome).toEqual({ files: 1, failures: { [cause]: 1 } });
    expect(localPath(1)).toBeNull();
  });

  test.each<[string, (files: FileAccess) => FileAccess, DownloadFailureCause]>([
    [
      'a full storage',
      failingWith(() => new DOMException('full', 'QuotaExceededError')),
      'storage',
    ],
    [
      'a disk that is full',
      failingWith(() => Object.assign(new Error('no space'), { code: 'ENOSPC' })),
      'storage',
    ],
    ['a write that is not permitted', failingWith(() => namedError('NotAllowedError')), 'storage'],
    ['a cancelled download', failingWith(() => namedError('AbortError')), 'cancelled'],
    ['a connection that breaks off', failingWith(() => new TypeError('fetch failed')), 'offline'],
  ])('%s reported by the file port', async (_what, wrapFiles, cause) => {
    device.close();
    // Signed in, because without a login the file would fail before the port is ever called.
    device = signedInDevice({ wrapFiles });
    addAsset(1);
    const outcome = (await device.run(syncAssetFiles)) as AssetPassOutcome;
    expect(outcome).toEqual({ files: 1, failures: { [cause]: 1 } });
    expect(localPath(1)).toBeNull();
  });

  test('causes are told together, the most frequent first, and good files are no failure', async () => {
    for (const n of [1, 2, 3, 4]) addAsset(n);
    fileReplies.set(uuidOf(1), [{ status: 404, text: '' }]);
    fileReplies.set(uuidOf(2), Array(10).fill({ status: 502, text: '' }));
    fileReplies.set(uuidOf(3), Array(10).fill({ status: 500, text: '' }));
    const outcome = (await device.run(syncAssetFiles)) as AssetPassOutcome;
    // The 502 and the 500 fall under one cause, and files counts all four that were pending, the
    // good one included.
    expect(outcome).toEqual({ files: 4, failures: { notFound: 1, server: 2 } });
    expect(describeDownloadFailures(outcome.failures)).toBe(
      '3 pictures and recordings could not be downloaded: server error (2), not found on the server (1)',
    );
    expect(localPath(4)).not.toBeNull();
  });

  test('files that wait for a sign-in are no failure to tell', async () => {
    device.session.logout();
    addAsset(1);
    // The file is counted as pending, but the missing login is left out of the failures, so there
    // is nothing to report.
    expect(await device.run(syncAssetFiles)).toEqual({ files: 1, failures: {} });
  });
});

describe('how much a pass fetches', () => {
  // Keeps the updates that carry counts and strips the ratio from them, so the first entry is the
  // announcement made before any download.
  const counts = () =>
    progress()
      .filter((data) => data.filesToDownload !== undefined || data.filesDownloaded !== undefined)
      .map(({ syncDoneRatio: _ratio, ...rest }) => rest);

  test('is said before the first file and counted by files and bytes as they arrive', async () => {
    for (const n of [1, 2, 3]) addAsset(n);
    // Answers "assets/sizes". File 3 is left out and counts as 0, and the unrelated entry is
    // ignored: 1000 + 2500 + 0 = 3500.
    addressReplies.set('sizes', {
      json: { data: { sizes: { [uuidOf(1)]: 1000, [uuidOf(2)]: 2500, unrelated: 9999 } } },
    });
    fileReplies.set(uuidOf(2), [{ status: 404, text: '' }]);
    // A single worker fetches the files one after another, in the order they were queued.
    await device.run(syncAssetFiles, 1);
    const seen = counts();
    expect(seen[0]).toEqual({
      filesToDownload: 3,
      filesDownloaded: 0,
      bytesToDownload: 3500,
      bytesDownloaded: 0,
    });
    // Counted with the bar, which moves at most every 100 ms and always for the last file.
    const counted = seen.slice(1).map((c) => c.filesDownloaded as number);
    // Which updates in between appear depends on timing, so only their rising order is checked.
    // The default sort compares as text, which is enough for single digits.
    expect([...counted].sort()).toEqual(counted);
    // The failed file's bytes never arrive; a file of unknown size counts none.
    expect(seen.at(-1)).toEqual({ filesDownloaded: 3, bytesDownloaded: 1000 });
    expect(server.requestsTo('assets/sizes')).toHaveLength(1);
  });

  test('without sizes from the back end the files are still counted', async () => {
    addAsset(1);
    // The failed question for sizes is caught and treated as "no sizes known", so it must not stop
    // the pass.
    addressReplies.set('sizes', { status: 500, json: {} });
    await device.run(syncAssetFiles);
    expect(counts()[0]).toEqual({
      filesToDownload: 1,
      filesDownloaded: 0,
      bytesToDownload: 0,
      bytesDownloaded: 0,
    });
    expect(localPath(1)).not.toBeNull();
  });

  test('without a login nothing is counted and no size is asked for', async () => {
    device.session.logout();
    addAsset(1);
    await device.run(syncAssetFiles);
    expect(counts()).toEqual([]);
    expect(server.requestsTo('assets/sizes')).toHaveLength(0);
  });

  test('after a cut the next pass fetches and counts only the files not yet recorded', async () => {
    for (const n of [1, 2, 3]) addAsset(n);
    fileReplies.set(uuidOf(3), [{ text: bodyOf(uuidOf(3)), delayMs: 5000 }]);
    const task = device.start(syncAssetFiles);
    // Waits for the records and not just the files, since a file not yet recorded would be removed
    // and fetched again by the next pass.
    while (localPath(1) === null || localPath(2) === null) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    task.cancel();
    await task.toPromise();
    expect(localPath(3)).toBeNull();

    // Cleared so that the checks below see the second pass alone.
    server.requests.length = 0;
    device.dispatched.length = 0;
    await device.run(syncAssetFiles);
    expect(requestsTo('files').map((r) => r.path)).toEqual([`files/${uuidOf(3)}`]);
    expect(counts()[0]).toMatchObject({ filesToDownload: 1 });
    expect([localPath(1), localPath(2), localPath(3)].every(Boolean)).toBe(true);
  });
});
