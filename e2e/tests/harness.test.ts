// The suite's own waits: one that gives up says what the page showed instead,
// so that a failure on a loaded machine can be read from the log alone.
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, openPhone } from '../support/browser.ts';
import { waitForRoute } from '../support/routes.ts';

// A stand-in for the app: a stack of two screens, the lower one hidden.
const PAGE = `<!doctype html><html><body>
  <div data-testid="screen-HomeScreen" style="display:none">Home</div>
  <div data-testid="screen-SyncScreen">Checking for new content</div>
  <script>
    console.error('the content could not be fetched');
    console.warn('slow start');
    console.log('not a complaint');
  </script>
</body></html>`;

describe('a wait that gives up', () => {
  let browser: Browser;
  let shots: string;
  // Kept as read, so that an unset variable stays undefined and can be told from an empty one when
  // it is put back.
  const saved = process.env.SCREENSHOTS;

  before(async () => {
    shots = mkdtempSync(path.join(tmpdir(), 'strollmark-e2e-harness-'));
    // Has to be in place before any wait gives up: the first test expects its picture directly in
    // this folder.
    process.env.SCREENSHOTS = shots;
    browser = await launchBrowser();
  });

  after(async () => {
    // The browser is still undefined when the launch failed, and the clean-up below has to run
    // even then.
    await browser?.close();
    // Assigning undefined to an environment variable stores the text "undefined", so one that was
    // unset is deleted instead.
    if (saved === undefined) delete process.env.SCREENSHOTS;
    else process.env.SCREENSHOTS = saved;
    rmSync(shots, { recursive: true, force: true });
  });

  test('names the route shown, its text, the latest console complaints and a screenshot', async () => {
    const { page, context } = await openPhone(browser);
    // Registered before the navigation, so the made-up host is answered with PAGE and never looked
    // up on the network.
    await page.route('http://app.test/', (route) =>
      route.fulfill({ contentType: 'text/html', body: PAGE }),
    );
    await page.goto('http://app.test/');
    // Turns the expected rejection into a value. A wait that succeeds reaches assert.fail, and
    // since the second handler does not cover the first, that error still fails the test.
    const failure = await waitForRoute(page, 'HomeScreen', 300).then(
      () => assert.fail('the hidden screen counted as shown'),
      (error: unknown) => error as Error,
    );
    const message = failure.message;
    assert.match(message, /^waiting for HomeScreen: .*300ms/);
    assert.match(message, /route shown: SyncScreen\n/);
    assert.match(message, /text shown: "Checking for new content"/);
    // Playwright reports console.warn as "warning". The order matters too: the error was printed
    // first, so it stands above the later warning.
    assert.match(
      message,
      /console, latest last:\n {4}error: the content could not be fetched\n {4}warning: slow start\n/,
    );
    assert.doesNotMatch(message, /not a complaint/);
    // With the m flag, $ matches at the end of a line, so the path may be followed by more text
    // but may not contain spaces.
    const shot = /screenshot: (\S+\.png)$/m.exec(message)?.[1];
    assert.ok(shot, message);
    assert.equal(path.dirname(shot), shots);
    assert.ok(existsSync(shot), `${shot} was written`);
    assert.ok(failure.cause instanceof Error, 'the wait that gave up is the cause');
    await context.close();
  });

  test('a page that is closed says so rather than hang', async () => {
    const { page, context } = await openPhone(browser);
    await page.route('http://app.test/', (route) =>
      route.fulfill({ contentType: 'text/html', body: PAGE }),
    );
    await page.goto('http://app.test/');
    // Not awaited yet, because the page must close while the wait is running. The catch is
    // attached at once, so the rejection has a handler whenever it comes.
    const waiting = waitForRoute(page, 'HomeScreen', 5_000).catch((error: unknown) => error);
    await page.close();
    const failure = (await waiting) as Error;
    assert.match(failure.message, /^waiting for HomeScreen: /);
    assert.match(failure.message, /the page is closed/);
    await context.close();
  });
});
