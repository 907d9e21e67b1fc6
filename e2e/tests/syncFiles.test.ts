// The browser's file access of the sync (the origin-private file system) and
// the addresses of stored pictures, run in Chromium on a page of the app's own
// origin where the app itself does not run, so nothing else touches the files.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import type { Page } from 'playwright-core';
import ts from 'typescript';

import { useAppAndBrowser } from '../support/fixture.ts';

/**
 * Resolved from this module's own place, so the folder is found whatever directory the tests are
 * started from.
 */
const platformDir = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../mobile/app/platform',
);
// Served under the prefix by their paths in the platform folder, so their relative imports hold.
const MODULES = [
  'files/index.web',
  'files/types',
  'files/opfs',
  'storedFileUrl/index.web',
  'storedFileUrl/storedFilePath',
];
/**
 * No such path has to exist on the server: requests under it are answered by the route set in
 * serveModules.
 */
const PREFIX = '/__sync-file-test__/';
const SHA1_MODULE = 'hash-wasm/dist/sha1.umd.min.js';
/**
 * An ES module has no require of its own; this one is used to find the hashing library's file on
 * disk.
 */
const require = createRequire(import.meta.url);

/** The platform modules as plain ES modules, their relative imports given the ".js" they are served under. */
function moduleSource(name: string): string {
  const source = readFileSync(path.join(platformDir, `${name}.ts`), 'utf8');
  // Each file is transpiled alone: types are dropped without being checked, and the import
  // statements stay for the browser to follow.
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  // A browser asks for exactly the address an import names and tries no endings, so './types' has
  // to become './types.js'. The library's bare name means nothing to a browser without an import
  // map and is replaced by an address under the prefix.
  return (
    outputText
      .replace(/from '(\.\.?\/[\w./]+)'/g, "from '$1.js'")
      // The hashing library is imported statically or on first need.
      .replaceAll(`'${SHA1_MODULE}'`, `'${PREFIX}sha1.js'`)
  );
}

/** The hashing library's browser build, which sets a global when no module system is there. */
function sha1Source(): string {
  // The library's build exports nothing when it runs in the page. The added line passes on its
  // global's function under the name the platform code imports.
  return `${readFileSync(require.resolve(SHA1_MODULE), 'utf8')}
export const createSHA1 = globalThis.hashwasm.createSHA1;`;
}

async function serveModules(page: Page): Promise<void> {
  await page.route(`**${PREFIX}**`, async (route) => {
    // The address is turned back into a module name: "/__sync-file-test__/files/index.web.js"
    // gives "files/index.web".
    const name = new URL(route.request().url()).pathname.slice(PREFIX.length).replace(/\.js$/, '');
    if (name === 'sha1')
      return route.fulfill({ contentType: 'text/javascript', body: sha1Source() });
    // A module that starts importing another platform file needs that file in MODULES too, or its
    // import ends in this 404 and the test fails.
    if (!MODULES.includes(name)) return route.fulfill({ status: 404, body: '' });
    await route.fulfill({ contentType: 'text/javascript', body: moduleSource(name) });
  });
}

describe('the sync file store in the browser', () => {
  const suite = useAppAndBrowser();

  test('downloads into the origin-private file system checked on the way, lists, resolves and deletes', async () => {
    const { page, context } = await suite.openPhone();
    // Both the route and the init script have to be in place before the page is opened: an init
    // script runs only in documents loaded after it was added.
    await serveModules(page);
    // The test runner's transform names functions through a helper the page lacks.
    await page.addInitScript('globalThis.__name = (target) => target;');
    await page.goto(`${suite.app.url}/admin/api/v1/openapi.json`);

    // This function runs in the page, so it can use nothing from this module; the prefix goes in
    // as an argument. What it returns must survive being copied out, which is why errors are
    // reduced to their names and file contents to digests.
    const outcome = await page.evaluate(async (prefix) => {
      const { webFileAccess: files } = await import(`${prefix}files/index.web.js`);
      const { resolveStoredFileUrl } = await import(`${prefix}storedFileUrl/index.web.js`);
      const api = '/admin/api/v1/';
      // Padding keeps two digits per byte: 10 becomes "0a". Without it the text would be too short
      // to match a checksum.
      const hex = (buffer: ArrayBuffer) =>
        Array.from(new Uint8Array(buffer), (b) => b.toString(16).padStart(2, '0')).join('');

      const account = await (
        await fetch(`${api}auth/register_new`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({
            email: `files-${Date.now()}@example.test`,
            password: 'long password 1',
          }),
        })
      ).json();
      const token = account.data.token as string;
      const [asset] = (await (await fetch(`${api}sync/assets?revision=0&per_page=1`)).json()).data;
      // Each download asks for its own address, with the new account's token, so no step depends
      // on an earlier address still being accepted.
      const addressOf = async () =>
        (
          await (
            await fetch(`${api}assets/${asset.uuid}`, {
              headers: { Authorization: `Bearer ${token}` },
            })
          ).json()
        ).data.url as string;

      const folder = `${files.documentsPath}/assets`;
      const before = { exists: await files.exists(folder) };
      await files.makeDirectory(folder);
      const target = `${folder}/${asset.uuid}`;
      // This first download puts the good file in place. The failing ones below are measured
      // against its digest and the folder listing taken right after it.
      const good = await files.downloadVerified(await addressOf(), target, asset.checksum_sha1);
      const digest = await files.sha1(target);
      const listed = await files.list(folder);

      // Whatever fails leaves the stored file as it was, and nothing where nothing was.
      const wrong = '0'.repeat(40);
      // The same body is fetched with a checksum it cannot match, first over the stored file and
      // then to a path that holds none, as the two cases could fail differently.
      const mismatch = await files.downloadVerified(await addressOf(), target, wrong);
      const afterMismatch = await files.sha1(target);
      const elsewhere = `${folder}/elsewhere`;
      const mismatchElsewhere = await files.downloadVerified(await addressOf(), elsewhere, wrong);
      const refused = await files.downloadVerified(
        `${api}files/${asset.uuid}?expires=1&signature=forged`,
        target,
        null,
      );
      const stopping = new AbortController();
      // The address is awaited before the download starts, so the abort on the next line meets a
      // call already under way rather than a signal aborted beforehand.
      const stopped = files.downloadVerified(await addressOf(), target, null, stopping.signal);
      stopping.abort();
      // A download that finished after all would give null here, so the later comparison with
      // "AbortError" fails instead of passing unnoticed.
      const stopError = await stopped.then(
        () => null,
        (error: Error) => error.name,
      );
      const afterFailures = { digest: await files.sha1(target), listed: await files.list(folder) };
      const untouched = { elsewhere: await files.exists(elsewhere) };

      const url = await resolveStoredFileUrl(`file://${target}`);
      const again = await resolveStoredFileUrl(`file://${target}`);
      // The bytes behind the address are hashed with the browser's own digest, a check that does
      // not lean on the file store's hashing.
      const shownDigest = hex(
        await crypto.subtle.digest('SHA-1', await (await fetch(url)).arrayBuffer()),
      );

      // A cancelled download where no file was leaves none.
      const controller = new AbortController();
      const cancelled = files.downloadVerified(
        await addressOf(),
        `${folder}/cut`,
        null,
        controller.signal,
      );
      controller.abort();
      const cancelError = await cancelled.then(
        () => null,
        (error: Error) => error.name,
      );
      const cutLeft = await files.exists(`${folder}/cut`);

      // An assets path that is a file, as the folder check finds it.
      await files.deleteFile(folder);
      const afterDelete = await files.exists(folder);
      const plain = `${files.documentsPath}/plain`;
      // The plain file is made straight through the browser's storage API, because a file has to
      // stand where the folder check expects a folder.
      await (
        await (await navigator.storage.getDirectory()).getDirectoryHandle('documents')
      ).getFileHandle('plain', {
        create: true,
      });
      const plainIsFolder = await files.isDirectory(plain);
      await files.deleteFile(plain);
      // Deleting a path that is not there, in a folder already gone, must not throw: an error
      // would reject the whole evaluation.
      await files.deleteFile(`${folder}/never-there`);

      return {
        before,
        good,
        digest,
        mismatch,
        afterMismatch,
        mismatchElsewhere,
        refused,
        stopError,
        afterFailures,
        untouched,
        cutLeft,
        checksum: asset.checksum_sha1 as string,
        listed,
        sameUrl: url === again,
        isBlob: url.startsWith('blob:'),
        shownDigest,
        cancelError,
        afterDelete,
        plainIsFolder,
      };
    }, PREFIX);

    assert.equal(outcome.before.exists, false);
    // With a matching checksum the result reports the file as stored, along with the digest of
    // what arrived.
    assert.deepEqual(outcome.good, { status: 200, stored: true, sha1: outcome.checksum });
    assert.equal(outcome.digest, outcome.checksum);
    // This holds only for a list of exactly one entry, whatever its name: an empty list would be
    // compared with a list holding undefined and fail.
    assert.deepEqual(outcome.listed, [outcome.listed[0]]);
    // The digest reported is that of the body received, not the one asked for, so a caller can see
    // what arrived.
    assert.deepEqual(outcome.mismatch, { status: 200, stored: false, sha1: outcome.checksum });
    assert.equal(outcome.afterMismatch, outcome.checksum, 'a body that fails keeps the good file');
    assert.equal(outcome.mismatchElsewhere.stored, false);
    // The server refuses the address, so there is no file body to hash and the digest is null.
    assert.deepEqual(outcome.refused, { status: 403, stored: false, sha1: null });
    assert.equal(outcome.stopError, 'AbortError');
    // An unchanged listing after four failed downloads also shows that none of them left a partial
    // file in the folder.
    assert.deepEqual(outcome.afterFailures, { digest: outcome.checksum, listed: outcome.listed });
    assert.deepEqual(outcome.untouched, { elsewhere: false });
    assert.equal(outcome.cutLeft, false);
    assert.ok(outcome.isBlob);
    // Both calls name the same unchanged file, so they must give the same blob address rather than
    // a new one each time.
    assert.ok(outcome.sameUrl, 'an unchanged file keeps its address');
    assert.equal(outcome.shownDigest, outcome.checksum);
    assert.equal(outcome.cancelError, 'AbortError');
    assert.equal(outcome.afterDelete, false);
    assert.equal(outcome.plainIsFolder, false);
    await context.close();
  });
});
