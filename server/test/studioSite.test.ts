// The studio's page and files at /studio beside the app's: its own strict policy, its page
// for every address inside it, and nothing else answered in its place.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { start, tempDir, type Running } from './helpers.ts';

/**
 * The two pages differ in their text, so comparing a whole body tells which site answered. The
 * script named here is the file that the setup writes under assets.
 */
const STUDIO_PAGE =
  '<!doctype html><title>studio</title><script type="module" src="/studio/assets/index-Ab12Cd34.js"></script>';
const APP_PAGE = '<!doctype html><title>app</title>';

describe('studio site', () => {
  // Both directories are made while the suite is being defined, so they exist by the time the
  // hooks run.
  const webDir = tempDir('strollmark-web-');
  const studioDir = tempDir('strollmark-studio-');
  let srv: Running;

  // The files are all in place before start, which is handed both directories.
  before(async () => {
    fs.writeFileSync(path.join(webDir, 'index.html'), APP_PAGE);
    fs.writeFileSync(path.join(studioDir, 'index.html'), STUDIO_PAGE);
    fs.mkdirSync(path.join(studioDir, 'assets'));
    fs.writeFileSync(path.join(studioDir, 'assets', 'index-Ab12Cd34.js'), 'console.log(1);');
    // The build's own list of inputs, which is no business of a browser.
    fs.writeFileSync(path.join(studioDir, '.inputs'), 'mobile/app/streets/streetGraph.ts\n');
    srv = await start({ webDir, studioDir });
  });
  after(async () => {
    // If the setup fails before srv is set, the optional call lets the hook go on and remove the
    // directories.
    await srv?.close();
    fs.rmSync(webDir, { recursive: true, force: true });
    fs.rmSync(studioDir, { recursive: true, force: true });
  });

  test('every address inside the studio gets its page, under its own strict policy', async () => {
    // None of these exists as a file in the studio's directory. The deep path and the one with a
    // query stand for a reload or a bookmark inside the studio, where the page has to come back
    // unchanged.
    for (const address of [
      '/studio',
      '/studio/',
      '/studio/walks/3/stops/12',
      '/studio/signin?next=x',
    ]) {
      const answer = await fetch(`${srv.base}${address}`);
      assert.equal(answer.status, 200, address);
      assert.equal(await answer.text(), STUDIO_PAGE, address);
      assert.match(answer.headers.get('content-type') ?? '', /^text\/html/, address);
      // no-cache lets a browser keep the page but makes it ask before using it again, so a new
      // build's page, with its new script names, is picked up.
      assert.equal(answer.headers.get('cache-control'), 'no-cache', address);
      const policy = answer.headers.get('content-security-policy') ?? '';
      // The pattern wants 'self' to be the last source of its directive: "script-src 'self'; ..."
      // passes, while "script-src 'self' https:" would not.
      assert.match(policy, /script-src 'self'(;|$)/, address);
      assert.match(policy, /style-src 'self'(;|$)/, address);
      assert.match(policy, /frame-ancestors 'none'/, address);
      assert.doesNotMatch(policy, /unsafe-inline|unsafe-eval|wasm-unsafe-eval/, address);
      // X-Frame-Options is the older header for the same ban on framing that frame-ancestors
      // states.
      assert.equal(answer.headers.get('x-frame-options'), 'DENY', address);
    }
  });

  test('a built file is sent as itself and kept, a missing one is a plain 404', async () => {
    const script = await fetch(`${srv.base}/studio/assets/index-Ab12Cd34.js`);
    assert.equal(script.status, 200);
    assert.equal(await script.text(), 'console.log(1);');
    assert.match(script.headers.get('content-type') ?? '', /javascript/);
    // Immutable lets a browser reuse the file without asking, which holds only as long as a file's
    // content never changes under the same name.
    assert.match(script.headers.get('cache-control') ?? '', /immutable/);

    // The first name was never written, but .inputs does lie in the directory, so its 404 is a
    // refusal and not a missing file. %2e is an encoded dot, which makes the third address the
    // second in another spelling.
    for (const address of [
      '/studio/assets/index-Zz99Yy88.js',
      '/studio/.inputs',
      '/studio/%2einputs',
    ]) {
      const answer = await fetch(`${srv.base}${address}`);
      assert.equal(answer.status, 404, address);
      assert.notEqual(await answer.text(), STUDIO_PAGE, address);
    }
  });

  // A client that parses JSON would stumble over an HTML page sent with 200. The rows cover an
  // unknown route, another version number and a method other than GET.
  test('an unknown studio API address is a JSON 404, never the page', async () => {
    for (const [method, address] of [
      ['GET', '/studio/api/v1/no-such-route'],
      ['GET', '/studio/api/v2/records/locations'],
      ['POST', '/studio/api/v1/no-such-route'],
    ] as const) {
      const answer = await fetch(`${srv.base}${address}`, { method });
      assert.equal(answer.status, 404, `${method} ${address}`);
      assert.match(answer.headers.get('content-type') ?? '', /^application\/json/, address);
    }
  });

  test("the app's own addresses still get the app's page", async () => {
    const answer = await fetch(`${srv.base}/walks/1`);
    assert.equal(answer.status, 200);
    assert.equal(await answer.text(), APP_PAGE);
    // A name that only begins like the studio's is the app's.
    const near = await fetch(`${srv.base}/studios`);
    // A bare test for the beginning "/studio" would also catch "/studios"; the match has to end at
    // a slash, a query or the end of the path.
    assert.equal(await near.text(), APP_PAGE);
  });
});
