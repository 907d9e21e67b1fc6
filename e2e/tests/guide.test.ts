// Hiring a guide and paying, in the browser against the reference back end: a booking
// for a walk, cash and card payment through the back end's sandbox card page, a
// message forged by another origin, and a guide assigned with the content command.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import path from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import Database from 'better-sqlite3';
import type { Frame, Locator, Page } from 'playwright-core';

import { pastPressQuiet } from '../support/clock.ts';
import { useAppAndBrowser } from '../support/fixture.ts';
import { MOVING_PARTS, untilStill } from '../support/motion.ts';
import { visibleRoute, waitForRoute } from '../support/routes.ts';
import { until } from '../support/until.ts';
import { signUpToHome } from '../support/visitor.ts';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const run = promisify(execFile);

const APPROVING_CARD = '4242 4242 4242 4242';
const DECLINING_CARD = '4000 0000 0000 0002';

function topScreen(page: Page): Locator {
  return page.locator('[data-testid^="screen-"]:visible').last();
}

async function openHireGuide(page: Page): Promise<Locator> {
  await topScreen(page).getByRole('button', { name: 'Open the side menu', exact: true }).click();
  const menu = page.getByLabel('Side menu', { exact: true });
  const entry = menu.getByRole('button', { name: 'Hire a Guide', exact: true });
  await menu.getByRole('button', { name: 'Facilities', exact: true }).waitFor();
  // The facilities group stays open once opened.
  if ((await entry.count()) === 0) {
    await menu.getByRole('button', { name: 'Facilities', exact: true }).click();
  }
  await entry.click();
  await waitForRoute(page, 'HireGuideScreen');
  return page.locator('[data-testid="screen-HireGuideScreen"]');
}

/** From the hire screen through the form to the payment screen, for the given walk. */
async function book(page: Page, walk: string): Promise<void> {
  const hire = topScreen(page);
  await hire.getByTestId('hire-trip').click();
  await page.getByTestId('trip-picker').getByRole('button', { name: walk, exact: true }).click();
  await hire.getByRole('button', { name: 'Hire A Guide Now', exact: true }).click();
  await waitForRoute(page, 'HireGuideInfoFormScreen');
  const form = topScreen(page);
  await form.getByTestId('form-name').fill('Ana Vale');
  await form.getByTestId('form-contact').fill('+39 555 0100');
  await form.getByRole('button', { name: 'Continue', exact: true }).click();
  // The country is required: nothing is sent until it is chosen.
  await form.getByText("Country code can't be blank").waitFor();
  await form.getByTestId('form-country').click();
  await page.getByTestId('country-picker').getByRole('button', { name: 'Japan' }).click();
  // Buttons ignore presses until a second has passed without one.
  await pastPressQuiet(page);
  await form.getByRole('button', { name: 'Continue', exact: true }).click();
  const dialog = page.getByTestId('request-status-dialog');
  await dialog.getByText('Thank You!').waitFor({ timeout: 15_000 });
  await dialog.getByRole('button', { name: 'Payment', exact: true }).click();
  await waitForRoute(page, 'HireGuidePaymentScreen');
  await dialog.waitFor({ state: 'detached' });
}

async function payByCard(page: Page): Promise<Frame> {
  // A dialog or page that just closed may still take the first touch for a moment, and
  // "Pay Now" ignores a press until a second has passed since its last one, which a
  // declined card's round trip can take less than.
  await pastPressQuiet(page);
  const pay = page.locator('[data-testid="screen-HireGuidePaymentScreen"]');
  await pay.getByRole('button', { name: 'Pay Now', exact: true }).click();
  const dialog = page.getByTestId('request-status-dialog');
  await dialog.getByRole('button', { name: 'To Payment', exact: true }).click({ timeout: 15_000 });
  await waitForRoute(page, 'HireGuideCCPaymentScreen');
  const handle = await page.getByTestId('card-payment-frame').elementHandle();
  const frame = await handle!.contentFrame();
  await frame!.getByLabel('Card number').waitFor();
  return frame!;
}

async function fillCard(frame: Frame, number: string): Promise<void> {
  await frame.getByLabel('Card number').fill(number);
  await frame.getByLabel('Name on card').fill('Ana Vale');
  await frame.getByLabel('Expiry (MM/YY)').fill('12/40');
  await frame.getByLabel('Security code').fill('123');
  await frame.getByRole('button', { name: /^Pay / }).click();
}

function bookingRows(hire: Locator): Locator {
  return hire.getByTestId('guide-bookings').getByRole('button');
}

/** A second origin on loopback whose page tries to pass for the card page. */
async function forgerServer(): Promise<{ origin: string; close(): Promise<void> }> {
  const server: Server = createServer((_request, response) => {
    response.setHeader('content-type', 'text/html');
    response.end(`<!doctype html><script>
      parent.postMessage(JSON.stringify({ type: 'payment', payload: 'APPROVED' }), '*');
    </script>`);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

// The visitor's phone keeps the city's time: the back end takes bookings from
// tomorrow in Velmora, and on a machine in another zone the app's "tomorrow"
// is Velmora's today for part of each day.
const IN_VELMORA = { timezoneId: 'Europe/Rome', clock: true } as const;

describe('hiring a guide', () => {
  const suite = useAppAndBrowser();

  test('a booking paid in cash, then one paid by card shows the paid badge', async () => {
    const { page, consoleProblems } = await suite.openPhone(IN_VELMORA);
    await signUpToHome(page, suite.app.url);
    let hire = await openHireGuide(page);
    assert.equal(await hire.getByTestId('guide-bookings').count(), 0);

    await book(page, 'Healers of Velmora');
    // Back below the payment screen lies the hire screen, whose list has the booking.
    const pay = topScreen(page);
    assert.match(await pay.getByTestId('pay-total').innerText(), /\S+ \S+ [A-Z]{3}/);
    await pay.getByTestId('pay-tab-cash').click();
    await pay.getByRole('button', { name: 'Pay Now', exact: true }).click();
    const dialog = page.getByTestId('request-status-dialog');
    await dialog.getByRole('button', { name: 'Go Back', exact: true }).click({ timeout: 15_000 });
    await waitForRoute(page, 'HomeScreen');

    hire = await openHireGuide(page);
    await bookingRows(hire).first().waitFor();
    assert.equal(await bookingRows(hire).count(), 1);
    assert.match(await bookingRows(hire).first().innerText(), /Healers of Velmora/);

    await book(page, 'Foodie');
    const frame = await payByCard(page);
    await fillCard(frame, APPROVING_CARD);
    await page.getByText('Payment Successful').waitFor({ timeout: 15_000 });
    // The paid booking opens with its receipt; back from it lies the home map.
    await waitForRoute(page, 'HiredGuideDetailScreen');
    const receipt = topScreen(page).getByTestId('detail-receipt');
    await receipt.waitFor({ timeout: 15_000 });
    const receiptText = await receipt.innerText();
    assert.match(receiptText, /Foodie/);
    assert.match(receiptText, /Card ending in 4242/);
    assert.match(receiptText, /\S+ \S+ [A-Z]{3}/);
    assert.match(await topScreen(page).getByTestId('detail-price').innerText(), /· Paid$/);
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await waitForRoute(page, 'HomeScreen');

    hire = await openHireGuide(page);
    await hire.getByTestId('paid-badge').waitFor({ timeout: 15_000 });
    assert.equal(await bookingRows(hire).count(), 2);
    const paidRow = bookingRows(hire).filter({ has: page.getByTestId('paid-badge') });
    assert.match(await paidRow.innerText(), /Foodie/);

    // No card number reaches the app's storage, its log, the database or the server's log.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    assert.doesNotMatch(stored, /4242/);
    assert.deepEqual(
      consoleProblems.filter((line) => /4242/.test(line)),
      [],
    );
    const db = new Database(path.join(suite.app.dataDir, 'strollmark.db'), { readonly: true });
    try {
      const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
        name: string;
      }[];
      for (const { name } of tables) {
        const rows = JSON.stringify(db.prepare(`SELECT * FROM "${name}"`).all());
        assert.doesNotMatch(rows, /4242424242424242|4242 4242/, `card number in ${name}`);
      }
    } finally {
      db.close();
    }
    assert.doesNotMatch(suite.app.output(), /4242424242424242|4242 4242 4242/);
  });

  test('a declined card leads back to the payment screen with the long toast', async () => {
    const { page } = await suite.openPhone(IN_VELMORA);
    await signUpToHome(page, suite.app.url);
    await openHireGuide(page);
    await book(page, 'Business');
    const frame = await payByCard(page);
    await fillCard(frame, DECLINING_CARD);
    await page
      .getByText('Your Transaction was Declined. Please Contact Your Bank.')
      .waitFor({ timeout: 15_000 });
    await waitForRoute(page, 'HireGuidePaymentScreen');
    assert.equal(await visibleRoute(page), 'HireGuidePaymentScreen');
    // The visitor can pay again with a fresh page address.
    await payByCard(page);
    await topScreen(page).getByTestId('card-cancel').click();
    await page.getByText('Payment was cancelled by user. Please Try Again.').waitFor();
    await waitForRoute(page, 'HireGuidePaymentScreen');
  });

  test('a payment message forged by another origin is ignored', async () => {
    const forger = await forgerServer();
    try {
      const { page, consoleProblems } = await suite.openPhone(IN_VELMORA);
      await signUpToHome(page, suite.app.url);
      await openHireGuide(page);
      await book(page, 'Spiritual Walk');
      await payByCard(page);
      const ignored = () =>
        consoleProblems.filter((line) => line.includes('Payment page message ignored')).length;
      const ignoredBefore = ignored();
      // A frame of another origin inside the app posts the approval to the app's window.
      await page.evaluate((src) => {
        const frame = document.createElement('iframe');
        frame.src = src;
        frame.setAttribute('data-testid', 'forger');
        document.body.appendChild(frame);
      }, `${forger.origin}/`);
      await page.waitForFunction(() => {
        const frame = document.querySelector<HTMLIFrameElement>('[data-testid="forger"]');
        return frame?.contentWindow && frame.contentWindow.length === 0;
      });
      // And a message from the app's own window is not the card page's either.
      await page.evaluate(() =>
        window.postMessage(JSON.stringify({ type: 'payment', payload: 'APPROVED' }), '*'),
      );
      // Then a message of nobody's, turned away like any from the app's window: a
      // window's messages arrive in order, so once two are turned away the approval
      // has been, whether or not the other origin's frame got to post its own.
      await page.evaluate(() => window.postMessage('{}', '*'));
      await until(async () => ignored() >= ignoredBefore + 2, 'the forged approval turned away');
      assert.equal(await visibleRoute(page), 'HireGuideCCPaymentScreen');
      assert.equal(await page.getByText('Payment Successful').count(), 0);
      assert.ok(consoleProblems.some((line) => line.includes('Payment page message ignored')));
      assert.ok(consoleProblems.every((line) => !line.includes('APPROVED')));
    } finally {
      await forger.close();
    }
  });

  test('a guide assigned with the content command shows on the booking detail', async () => {
    const { page } = await suite.openPhone(IN_VELMORA);
    await signUpToHome(page, suite.app.url);
    await openHireGuide(page);
    await book(page, 'City of Fine Arts');
    await topScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
    await waitForRoute(page, 'HireGuideScreen');
    const hire = topScreen(page);
    await bookingRows(hire).first().click();
    await waitForRoute(page, 'HiredGuideDetailScreen');
    const detail = topScreen(page);
    await detail.getByText('We are assigning a Guide for this trip.').waitFor();
    assert.equal(
      await detail.getByRole('button', { name: 'Continue to Payment', exact: true }).count(),
      1,
    );

    const cli = (...args: string[]) =>
      run(process.execPath, ['--import', 'tsx', 'server/src/content/cli.ts', ...args], {
        cwd: repoRoot,
        env: { ...process.env, DATA_DIR: suite.app.dataDir },
      });
    const { stdout } = await cli('list-bookings');
    const ids = [...stdout.matchAll(/^\s*(\d+)\s+\S+ \S+\s+FINE_ARTS/gm)].map((m) => m[1]);
    const id = ids[ids.length - 1];
    assert.ok(id, stdout);
    await cli('assign-guide', id, '1', '--instruction', 'Meet at the cathedral steps.');

    // Pull to refresh is a touch gesture; going back and in again fetches too.
    await detail.getByRole('button', { name: 'Back', exact: true }).click();
    await waitForRoute(page, 'HireGuideScreen');
    await topScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
    await openHireGuide(page);
    await untilStill(page, MOVING_PARTS);
    await bookingRows(topScreen(page)).first().click();
    await waitForRoute(page, 'HiredGuideDetailScreen');
    const shown = topScreen(page);
    await shown.getByText('Your Guide For This Tour').waitFor({ timeout: 15_000 });
    await shown.getByText('Meet at the cathedral steps.').waitFor();
    const photo = shown.getByTestId('guide-photo').locator('img');
    await photo.waitFor({ state: 'attached' });
    const loaded = await page.waitForFunction(
      () => {
        const img = document.querySelector<HTMLImageElement>('[data-testid="guide-photo"] img');
        return img !== null && img.complete && img.naturalWidth > 0;
      },
      undefined,
      { timeout: 15_000 },
    );
    assert.ok(await loaded.jsonValue());
  });
});

/** The calendar day ("YYYY-MM-DD") and hour of an instant in a time zone. */
function wallClock(at: Date, timeZone: string): { day: string; hour: number } {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(at);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return { day: `${part('year')}-${part('month')}-${part('day')}`, hour: Number(part('hour')) };
}

/**
 * The instant nearest to now, within 20 hours before and 4 after, at which New York's
 * clocks show 20:00: the back end keeps the real time, and its city day must still be
 * the phone's city day or the one after.
 */
function newYorkEvening(now = new Date()): Date {
  const hour = 3_600_000;
  const start = Math.floor(now.getTime() / hour) * hour - 20 * hour;
  for (let t = start; t <= start + 24 * hour; t += hour) {
    if (wallClock(new Date(t), 'America/New_York').hour === 20) return new Date(t);
  }
  throw new Error('no 20:00 in New York within a day');
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

describe('hiring a guide from New York in the evening', () => {
  // The phone's clock may run up to four hours ahead of the back end's: tokens outlive it.
  const suite = useAppAndBrowser({ ACCESS_TOKEN_TTL: String(24 * 3600) });

  test("at 20:00 in New York the form offers Velmora's tomorrow, and the booking is made", async () => {
    const evening = newYorkEvening();
    const { page, context, consoleProblems } = await suite.openPhone({
      timezoneId: 'America/New_York',
    });
    await context.clock.install({ time: evening });
    assert.equal(await page.evaluate(() => new Date().getHours()), 20, 'the phone shows 20:00');
    await signUpToHome(page, suite.app.url);
    const hire = await openHireGuide(page);
    // In Velmora it is already the next morning: its tomorrow is the phone's day after.
    const velmoraToday = wallClock(evening, 'Europe/Rome').day;
    const [y, m, d] = velmoraToday.split('-').map(Number) as [number, number, number];
    const first = new Date(Date.UTC(y, m - 1, d + 1));
    const shown = `${String(first.getUTCDate()).padStart(2, '0')} ${MONTHS[first.getUTCMonth()]} ${first.getUTCFullYear()}`;
    await hire.getByTestId('hire-date').getByText(shown, { exact: true }).waitFor();

    await book(page, 'Foodie');
    // The booking holds the city's day that the form showed.
    const db = new Database(path.join(suite.app.dataDir, 'strollmark.db'), { readonly: true });
    try {
      const rows = db.prepare('SELECT start_date FROM bookings').all() as { start_date: string }[];
      assert.deepEqual(
        rows.map((r) => r.start_date),
        [first.toISOString().slice(0, 10)],
      );
    } finally {
      db.close();
    }
    assert.deepEqual(consoleProblems, []);
  });

  test('a contact number the back end would refuse is refused by the form, saying why', async () => {
    const { page } = await suite.openPhone({ timezoneId: 'America/New_York' });
    await signUpToHome(page, suite.app.url);
    await openHireGuide(page);
    const hire = topScreen(page);
    await hire.getByRole('button', { name: 'Hire A Guide Now', exact: true }).click();
    await waitForRoute(page, 'HireGuideInfoFormScreen');
    const form = topScreen(page);
    await form.getByTestId('form-contact').fill('call me on 0612345');
    await form
      .getByText('Contact no must be a telephone number of 6 to 15 digits', { exact: true })
      .waitFor();
    await form.getByTestId('form-contact').fill('12');
    await form
      .getByText('Contact no must be a telephone number of 6 to 15 digits', { exact: true })
      .waitFor();
    await form.getByTestId('form-contact').fill('+39 555 0100');
    await form
      .getByText('Contact no must be a telephone number of 6 to 15 digits', { exact: true })
      .waitFor({ state: 'detached' });
  });
});
