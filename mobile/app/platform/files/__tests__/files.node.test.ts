/** @jest-environment node */
// The checked download of the Node file access: the file at the target takes a
// body only once it is complete and its digest matches; whatever goes wrong
// leaves the file that was there, and nothing beside it.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { nodeFetch } from '../../../../test/support/nodeFetch';
import { createNodeFileAccess } from '../node';
import type { FileAccess } from '../types';

/**
 * 22 characters times 4096 make 90112, all ASCII, so the string's length is also its byte count;
 * `/cut` relies on that for its Content-Length.
 */
const GOOD = 'the new picture bytes '.repeat(4096);
const sha1 = (text: string) => createHash('sha1').update(text).digest('hex');

/**
 * One server serves all tests, while `folder` and `files` are made anew for each.
 */
let server: http.Server;
let base: string;
let folder: string;
let files: FileAccess;

beforeAll(async () => {
  server = http.createServer((request, response) => {
    switch (request.url) {
      case '/good':
        response.end(GOOD);
        return;
      case '/missing':
        response.writeHead(404).end('gone');
        return;
      case '/cut':
        // Half the body, then the connection goes.
        response.writeHead(200, { 'Content-Length': String(GOOD.length) });
        // Announces 90112 bytes, sends 45056 and destroys the socket from the write callback, so
        // the client sees a body shorter than promised.
        response.write(GOOD.slice(0, GOOD.length / 2), () => response.destroy());
        return;
      case '/slow':
        response.writeHead(200);
        // The response is never ended, so a download of it can finish only by being aborted.
        response.write(GOOD.slice(0, 100));
        return;
      // `/error` has no case of its own and lands here.
      default:
        response.writeHead(500).end();
    }
  });
  // Port 0 lets the system pick a free port, which is read back for `base`.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The `/slow` response may still be open, and `close` calls back only when no connection is
  // left.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'strollmark-files-'));
  files = createNodeFileAccess({ documentsPath: folder, fetch: nodeFetch });
});

afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

const target = () => path.join(folder, 'asset');

// Runs each test twice, with and without a file at the target, because a failure must neither
// damage an old file nor leave a new one.
describe.each([
  ['over a stored file', 'the old good bytes'],
  ['where no file is', null],
])('%s', (_where, before) => {
  // Runs after the outer beforeEach, which has just made the folder.
  beforeEach(() => {
    if (before !== null) fs.writeFileSync(target(), before);
  });

  // Lists the whole folder rather than the target alone, so a leftover temporary file fails the
  // comparison too.
  const left = () => ({
    names: fs.readdirSync(folder),
    bytes: fs.existsSync(target()) ? fs.readFileSync(target(), 'utf8') : null,
  });
  // The state before the download: `asset` with its old bytes, or an empty folder.
  const untouched = () => ({ names: before === null ? [] : ['asset'], bytes: before });

  test('a body with the expected digest takes the place', async () => {
    const outcome = await files.downloadVerified(`${base}/good`, target(), sha1(GOOD));
    expect(outcome).toEqual({ status: 200, stored: true, sha1: sha1(GOOD) });
    expect(left()).toEqual({ names: ['asset'], bytes: GOOD });
  });

  test('without a digest to expect any body is taken', async () => {
    const outcome = await files.downloadVerified(`${base}/good`, target(), null);
    expect(outcome.stored).toBe(true);
    expect(left().bytes).toBe(GOOD);
  });

  // These downloads resolve with `stored` false; the two tests after them cover the cases that
  // reject.
  test.each<[string, string, string | null]>([
    ['a body whose digest differs', '/good', sha1('other bytes')],
    ['a 404', '/missing', sha1(GOOD)],
    ['a 500', '/error', sha1(GOOD)],
  ])('%s leaves it as it was', async (_what, route, expected) => {
    const outcome = await files.downloadVerified(`${base}${route}`, target(), expected);
    expect(outcome.stored).toBe(false);
    expect(left()).toEqual(untouched());
  });

  test('a body that breaks off leaves it as it was', async () => {
    await expect(files.downloadVerified(`${base}/cut`, target(), sha1(GOOD))).rejects.toThrow();
    expect(left()).toEqual(untouched());
  });

  test('an aborted download leaves it as it was', async () => {
    const controller = new AbortController();
    const download = files.downloadVerified(`${base}/slow`, target(), null, controller.signal);
    // The 50 ms leave time for the request to get under way, so the abort is meant to hit a
    // running download.
    setTimeout(() => controller.abort(), 50);
    await expect(download).rejects.toMatchObject({ name: 'AbortError' });
    expect(left()).toEqual(untouched());
  });
});
