// A walk with the keyboard only, in the browser, signed in and with the media
// synced: Tab and Enter from the home screen's walks to "Start Tour", into the
// route map's pins, a location's narration and its transcript, and back. Focus
// goes to the new screen's header on every navigation and back to the control
// it came from on back; Escape closes the side menu and its dialog.
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { PhonePage } from '../support/browser.ts';
import { pastPressQuiet } from '../support/clock.ts';
import { useAppAndBrowser } from '../support/fixture.ts';
import { topScreen } from '../support/menu.ts';
import { MOVING_PARTS, untilStill } from '../support/motion.ts';
import { visibleRoute, waitForRoute } from '../support/routes.ts';
import { seedWalk } from '../support/seed.ts';
import { signUpToHome, syncFromMenu } from '../support/visitor.ts';

const { theme: fineArts, stops } = seedWalk('FINE_ARTS');
const first = stops[0]!;

interface Focused {
  testId: string | null;
  label: string | null;
  role: string | null;
  text: string;
  expanded: string | null;
  /** The focus ring drawn: outline style, width and colour. */
  ring: string;
}

/** The app's focus ring, dark brown; the browser's default is a thin black or blue one. */
const APP_RING = 'solid 3px rgb(87, 55, 32)';

/** What has the keyboard's focus, as a reader would name it. */
function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return {
      testId: element?.getAttribute('data-testid') ?? null,
      label: element?.getAttribute('aria-label') ?? null,
      role: element?.getAttribute('role') ?? null,
      text: (element?.textContent ?? '').trim(),
      expanded: element?.getAttribute('aria-expanded') ?? null,
      ring: element
        ? `${getComputedStyle(element).outlineStyle} ${getComputedStyle(element).outlineWidth} ${getComputedStyle(element).outlineColor}`
        : '',
    };
  });
}

/** Presses Tab (or Shift+Tab) until the focused control is the one wanted. */
async function tabTo(
  page: Page,
  wanted: (focus: Focused) => boolean,
  what: string,
  { backwards = false, limit = 80 } = {},
): Promise<Focused> {
  const seen: string[] = [];
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const focus = await focused(page);
    const name = focus.label ?? focus.testId ?? focus.text.slice(0, 20);
    // Every control Tab reaches shows the ring, not the browser's own.
    if (focus.role !== null || focus.testId !== null) {
      assert.equal(focus.ring, APP_RING, `the focus ring on ${name}`);
    }
    if (wanted(focus)) return focus;
    seen.push(name);
  }
  throw new Error(`Tab never reached ${what}; it went through: ${seen.join(' | ')}`);
}

const named = (name: string) => (focus: Focused) => focus.label === name || focus.text === name;

/** After a navigation focus is on the new screen's header, which carries its title. */
async function assertFocusOnHeader(page: Page, title: string): Promise<void> {
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('role') === 'heading',
    undefined,
    { timeout: 5_000 },
  );
  const focus = await focused(page);
  assert.equal(focus.text, title.toUpperCase());
  const onTop = await topScreen(page).evaluate((screen) => screen.contains(document.activeElement));
  assert.ok(onTop, 'the focused header belongs to the screen shown');
}

/** Waits until script has moved focus into the screen on top. */
async function focusOnShownScreen(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const screens = Array.from(document.querySelectorAll('[data-testid^="screen-"]')).filter(
      (screen) => (screen as HTMLElement).getClientRects().length > 0,
    );
    const top = screens.at(-1);
    return (
      !!top && document.activeElement !== document.body && top.contains(document.activeElement)
    );
  });
}

describe('keyboard only', () => {
  const suite = useAppAndBrowser();
  let phone: PhonePage;

  before(async () => {
    phone = await suite.openPhone({ clock: true });
    await signUpToHome(phone.page, suite.app.url);
    await syncFromMenu(phone.page);
  });

  test('a walk from "Start Tour" to a stop’s narration and its transcript, and back', async () => {
    const { page } = phone;
    // Home slides back in after the sync.
    await untilStill(page, MOVING_PARTS);

    await tabTo(page, (f) => f.testId === 'walk-FINE_ARTS', 'the Fine Arts walk');
    await page.keyboard.press('Enter');
    await tabTo(page, named('Start Tour'), '"Start Tour"');
    await page.keyboard.press('Enter');
    await waitForRoute(page, 'PoIMapScreen');
    await assertFocusOnHeader(page, fineArts.name);

    // Into the route map: its picture is described once, then come the pins in stop order.
    const map = topScreen(page).getByTestId('zoomable-map-picture');
    assert.match((await map.getAttribute('aria-label')) ?? '', /numbered pins.*listed as cards/);
    const pin = await tabTo(page, (f) => (f.label ?? '').startsWith('Stop '), 'a pin');
    const pinLabels = [pin.label];
    for (let step = 1; step < stops.length; step += 1) {
      await page.keyboard.press('Tab');
      pinLabels.push((await focused(page)).label);
    }
    assert.deepEqual(
      pinLabels,
      stops.map((stop, index) => `Stop ${index + 1} of ${stops.length}, ${stop.name}`),
      'the pins in reading order',
    );
    for (let step = 1; step < stops.length; step += 1) await page.keyboard.press('Shift+Tab');
    assert.equal((await focused(page)).testId, `location-marker-${first.id}`);
    // Past the pin's one-second quiet period since the map's ease.
    await pastPressQuiet(page);
    await page.keyboard.press('Enter');
    await waitForRoute(page, 'LocationDetailScreen');
    await assertFocusOnHeader(page, first.name);

    // The narration: switched on, played, and read.
    await tabTo(page, named('Switch narration on'), 'the narration button');
    await page.keyboard.press('Enter');
    await topScreen(page).getByTestId('audio-controls-active').waitFor();
    assert.equal((await focused(page)).label, 'Play narration', 'focus goes on to play');
    await page.keyboard.press('Enter');
    await topScreen(page).getByTestId('audio-pause').waitFor();
    assert.equal((await focused(page)).label, 'Pause narration', 'play turns into pause in place');

    const toggle = await tabTo(page, named('Read the narration'), '"Read the narration"', {
      backwards: true,
    });
    assert.equal(toggle.expanded, 'false');
    await page.keyboard.press('Enter');
    const transcript = topScreen(page).getByTestId('narration-transcript-text');
    await transcript.waitFor();
    assert.equal((await focused(page)).expanded, 'true');
    const words = ((await transcript.textContent()) ?? '').replace(/\s+/g, ' ');
    assert.ok(words.startsWith(`${first.name}.`), words.slice(0, 80));
    assert.ok(words.includes(first.short_desc.trim()), 'the short description is read');

    // Back by the header's back button: focus returns to the pin it came from.
    await tabTo(page, named('Back'), 'the back button', { backwards: true });
    await page.keyboard.press('Enter');
    await waitForRoute(page, 'PoIMapScreen');
    await page.waitForFunction(
      (id) => document.activeElement?.getAttribute('data-testid') === id,
      `location-marker-${first.id}`,
      { timeout: 5_000 },
    );
    // Leaving the page stopped its narration.
    assert.equal(await page.locator('[data-testid="audio-pause"]:visible').count(), 0);
  });

  test('the focus ring shows after Tab and not after a start or a tap', async () => {
    const { page } = await suite.openPhone();
    await page.goto(suite.app.url);
    await waitForRoute(page, 'SyncScreen', 30_000);
    const continueButton = topScreen(page).getByRole('button', { name: 'Continue' });
    await continueButton.waitFor({ timeout: 60_000 });
    await continueButton.tap();
    await waitForRoute(page, 'WalkthroughScreen');
    // Focus still goes to the new screen (its header, where it has one), but draws no
    // ring after a touch.
    await focusOnShownScreen(page);
    const onHeader = await focused(page);
    assert.match(onHeader.ring, /^none /, `the screen's ring after a tap: ${onHeader.ring}`);

    await page.keyboard.press('Tab');
    const byKey = await focused(page);
    assert.ok(byKey.role !== null || byKey.testId !== null, 'Tab reached a control');
    assert.equal(byKey.ring, APP_RING);

    await topScreen(page).getByRole('button', { name: 'SIGN IN', exact: true }).tap();
    await waitForRoute(page, 'SignInScreen');
    await focusOnShownScreen(page);
    assert.match((await focused(page)).ring, /^none /, 'a tap turns the ring off again');
    await page.reload();
    await focusOnShownScreen(page);
    assert.match((await focused(page)).ring, /^none /, 'no ring after a reload');
  });

  test('a field’s red line stays in sight under the focus ring', async () => {
    const { page } = await suite.openPhone();
    await page.goto(suite.app.url);
    await waitForRoute(page, 'SyncScreen', 30_000);
    await topScreen(page).getByRole('button', { name: 'Continue' }).click({ timeout: 60_000 });
    await waitForRoute(page, 'WalkthroughScreen');
    await topScreen(page).getByRole('button', { name: 'SIGN IN', exact: true }).click();
    await waitForRoute(page, 'SignInScreen');
    const email = topScreen(page).getByTestId('signin-email');
    await email.fill('not-an-address');
    await page.keyboard.press('Tab');
    await tabTo(page, (f) => f.testId === 'signin-email', 'the e-mail field', { backwards: true });
    const shown = await topScreen(page).evaluate((screen) => {
      const field = screen.querySelector<HTMLElement>('[data-testid="signin-email"]')!;
      const line = screen.querySelector<HTMLElement>('[data-testid="signin-email-hairline"]')!;
      const style = getComputedStyle(field);
      return {
        focused: document.activeElement === field,
        lineColour: getComputedStyle(line).backgroundColor,
        // The ring is drawn inside the field's box; the line lies below that box.
        ringInside: parseFloat(style.outlineOffset) <= -parseFloat(style.outlineWidth),
        lineBelowField: line.getBoundingClientRect().top >= field.getBoundingClientRect().bottom,
        lineHeight: line.getBoundingClientRect().height,
      };
    });
    assert.deepEqual(
      { ...shown, lineHeight: shown.lineHeight > 0 },
      {
        focused: true,
        lineColour: 'rgb(255, 0, 0)',
        ringInside: true,
        lineBelowField: true,
        lineHeight: true,
      },
    );
  });

  test('Escape closes a dialog over the side menu, then the menu, and focus returns to its button', async () => {
    const { page } = phone;
    const shown = await visibleRoute(page);
    const menuButton = await tabTo(page, (f) => /menu/i.test(f.label ?? ''), 'the menu button', {
      backwards: true,
    });
    await page.keyboard.press('Enter');
    const drawer = page.getByTestId('drawer');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="drawer"]')?.contains(document.activeElement),
      undefined,
      { timeout: 5_000 },
    );
    assert.notEqual(await drawer.getAttribute('aria-hidden'), 'true');

    // The account question: Escape answers it with "Cancel", the menu stays, and focus
    // returns to the entry that asked it.
    const deleteAccount = drawer.getByRole('button', { name: 'Delete Account', exact: true });
    if (!(await deleteAccount.count())) {
      // The About group, folded; the sync before the test may have left it open.
      await tabTo(page, named('About'), 'the About group');
      await page.keyboard.press('Enter');
    }
    await tabTo(page, named('Delete Account'), '"Delete Account"');
    await page.keyboard.press('Enter');
    const question = page.getByRole('alert');
    await question.waitFor();
    // Escape reaches a dialog once it has faded in and become the top one.
    await page.locator('[aria-modal="true"][role="dialog"]').waitFor();
    await page.keyboard.press('Escape');
    await question.waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Delete Account',
      undefined,
      { timeout: 5_000 },
    );
    assert.notEqual(await drawer.getAttribute('aria-hidden'), 'true');
    assert.equal(await visibleRoute(page), shown, 'cancelled: still signed in, on the same screen');

    await page.keyboard.press('Escape');
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="drawer"]')?.getAttribute('aria-hidden') === 'true',
    );
    assert.equal((await focused(page)).label, menuButton.label);
  });
});
