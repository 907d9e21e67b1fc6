// The browser's file access of the sync (the origin-private file system) and
// the addresses of stored pictures, run in Chromium on a page of the app's own
// origin where the app itself does not run, so nothing else touches the files.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import type { Page } from 'playwright-core';
import ts from 'typescript';

import { useAppAndBrowser } from '../support/fixture.ts';

const platformDir = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../mobile/app/platform',
);
const MODULES = ['files.web', 'filesPort', 'filesOpfs', 'storedFileUrl.web', 'storedFilePath'];
const PREFIX = '/__sync-file-test__/';

/** The platform modules as plain ES modules, their relative imports given the ".js" they are served under. */
function moduleSource(name: string): string {
  const source = readFileSync(path.join(platformDir, `${name}.ts`), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  return outputText.replace(/from '\.\/([\w.]+)'/g, "from './$1.js'");
}

async function serveModules(page: Page): Promise<void> {
  await page.route(`**${PREFIX}*`, async (route) => {
    const name = new URL(route.request().url()).pathname.slice(PREFIX.length).replace(/\.js$/, '');
    if (!MODULES.includes(name)) return route.fulfill({ status: 404, body: '' });
    await route.fulfill({ contentType: 'text/javascript', body: moduleSource(name) });
  });
}

describe('the sync file store in the browser', () => {
  const suite = useAppAndBrowser();

  test('downloads into the origin-private file system, verifies, renames, lists, resolves and deletes', async () => {
    const { page, context } = await suite.openPhone();
    await serveModules(page);
    // The test runner's transform names functions through a helper the page lacks.
    await page.addInitScript('globalThis.__name = (target) => target;');
    await page.goto(`${suite.app.url}/admin/api/v1/openapi.json`);

    const outcome = await page.evaluate(async (prefix) => {
      const { webFileAccess: files } = await import(`${prefix}files.web.js`);
      const { resolveStoredFileUrl } = await import(`${prefix}storedFileUrl.web.js`);
      const api = '/admin/api/v1/';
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
      const partial = `${folder}/${asset.uuid}.x1.part`;
      const target = `${folder}/${asset.uuid}`;
      const { status } = await files.download(await addressOf(), partial);
      const digest = await files.sha1(partial);
      await files.move(partial, target);
      const listed = await files.list(folder);

      const url = await resolveStoredFileUrl(`file://${target}`);
      const again = await resolveStoredFileUrl(`file://${target}`);
      const shownDigest = hex(
        await crypto.subtle.digest('SHA-1', await (await fetch(url)).arrayBuffer()),
      );

      // A cancelled download leaves its partial file for the caller to delete.
      const controller = new AbortController();
      const cancelled = files.download(await addressOf(), `${folder}/cut.part`, controller.signal);
      controller.abort();
      const cancelError = await cancelled.then(
        () => null,
        (error: Error) => error.name,
      );
      await files.deleteFile(`${folder}/cut.part`);

      // An assets path that is a file, as the folder check finds it.
      await files.deleteFile(folder);
      const afterDelete = await files.exists(folder);
      const plain = `${files.documentsPath}/plain`;
      await (
        await (await navigator.storage.getDirectory()).getDirectoryHandle('documents')
      ).getFileHandle('plain', {
        create: true,
      });
      const plainIsFolder = await files.isDirectory(plain);
      await files.deleteFile(plain);
      await files.deleteFile(`${folder}/never-there`);

      return {
        before,
        status,
        digest,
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
    assert.equal(outcome.status, 200);
    assert.equal(outcome.digest, outcome.checksum);
    assert.deepEqual(outcome.listed, [outcome.listed[0]]);
    assert.ok(outcome.isBlob);
    assert.ok(outcome.sameUrl, 'an unchanged file keeps its address');
    assert.equal(outcome.shownDigest, outcome.checksum);
    assert.equal(outcome.cancelError, 'AbortError');
    assert.equal(outcome.afterDelete, false);
    assert.equal(outcome.plainIsFolder, false);
    await context.close();
  });
});
