import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { RunningApp } from '../support/app.ts';
import type { PhonePage } from '../support/browser.ts';
import { stepClockUntilVisible } from '../support/clock.ts';
import { useAppAndBrowser, type AppAndBrowser } from '../support/fixture.ts';
import { visibleRoute, waitForRoute } from '../support/routes.ts';

const PASSWORD = 'cobbled-lanes-42';
const NEW_PASSWORD = 'river-bridges-77';

const messages = {
  wrongPassword: 'Please Check your email/password and try again.',
  noInternet: 'You are not connected to the Internet. Please check your connection and try again.',
} as const;

/**
 * What the app itself printed. The browser also reports each refused request
 * as a console error; before sign-in the media addresses are refused by
 * design (the files wait for a later sync), so those lines are not the app's.
 */
function appProblems(lines: string[]): string[] {
  return lines.filter((line) => !line.includes('Failed to load resource'));
}

let counter = 0;
function newEmail(): string {
  counter += 1;
  return `walker-${process.pid}-${counter}@velmora.test`;
}

/** The reset code of the last mail the server's outbox holds for the address. */
function resetCodeFor(app: RunningApp, email: string): string {
  const lines = readFileSync(path.join(app.dataDir, 'outbox.jsonl'), 'utf8')
    .split('\n')
    .filter(Boolean);
  const mails = lines.map(
    (line) => JSON.parse(line) as { to: string; subject: string; text: string },
  );
  const mail = mails.filter((m) => m.to === email).at(-1);
  assert.ok(mail, `no mail was sent to ${email}`);
  const code = /reset code is (\S+)/.exec(mail.text)?.[1];
  assert.ok(code, 'the mail names no code');
  return code;
}

/**
 * Past the splash on a fake clock; on a fresh install the first sync runs
 * for real and "Continue" leads on to the walkthrough. A later reload of the
 * same phone skips the sync.
 */
async function openToWalkthrough(page: Page, url: string): Promise<void> {
  await page.clock.install();
  await page.goto(url);
  // Start-up (database, fonts) may wait on timers of its own: the clock moves
  // in small steps until the splash shows, then past its walk.
  await stepClockUntilVisible(page, page.locator('[data-testid="screen-SplashScreen"]'));
  await page.clock.runFor(6_000);
  await page.clock.resume();
  const landed = await Promise.race([
    waitForRoute(page, 'WalkthroughScreen', 60_000).then(() => 'walkthrough'),
    waitForRoute(page, 'SyncScreen', 60_000).then(() => 'sync'),
  ]);
  if (landed === 'sync') {
    await page.getByRole('button', { name: 'Continue' }).click({ timeout: 120_000 });
    await waitForRoute(page, 'WalkthroughScreen');
  }
}

/** A horizontal drag across the middle of the screen, as a finger would swipe. */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  const y = viewport.height / 3;
  const [from, to] = direction === 'left' ? [0.8, 0.2] : [0.2, 0.8];
  await page.mouse.move(viewport.width * from, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) {
    await page.mouse.move(viewport.width * (from + ((to - from) * step) / 8), y);
  }
  await page.mouse.up();
}

async function expectSlide(page: Page, slide: number): Promise<void> {
  await page.getByTestId(`walkthrough-slide-${slide}`).waitFor({ timeout: 5_000 });
}

async function fill(page: Page, label: string, text: string): Promise<void> {
  await page
    .locator(`[data-testid^="screen-"]:visible`)
    .last()
    .getByLabel(label, { exact: true })
    .fill(text);
}

async function tap(page: Page, name: string): Promise<void> {
  await page
    .locator(`[data-testid^="screen-"]:visible`)
    .last()
    .getByRole('button', { name, exact: true })
    .click();
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await waitForRoute(page, 'SignInScreen');
  await fill(page, 'Email', email);
  await fill(page, 'Password', password);
  await tap(page, 'SIGN IN');
}

/** Waits for the toast and for it to go, as a visitor reads it before trying again. */
async function expectToast(page: Page, text: string): Promise<void> {
  const toast = page.getByText(text, { exact: true });
  await toast.waitFor({ timeout: 15_000 });
  await toast.waitFor({ state: 'hidden', timeout: 15_000 });
}

/** A phone on which an account exists and nobody is signed in, showing the walkthrough. */
async function phoneWithAccount(suite: AppAndBrowser, email: string): Promise<PhonePage> {
  const response = await fetch(`${suite.app.url}/admin/api/v1/auth/register_new`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  assert.equal(response.status, 200, 'the account could not be created');
  const phone = await suite.openPhone();
  await openToWalkthrough(phone.page, suite.app.url);
  return phone;
}

describe('accounts', () => {
  const suite = useAppAndBrowser();

  test('a visitor joins from the walkthrough and lands on the home screen', async () => {
    const { page, context, consoleProblems } = await suite.openPhone();
    await openToWalkthrough(page, suite.app.url);

    // The carousel wraps around both ways.
    await expectSlide(page, 1);
    await page.getByText('CHOOSE', { exact: true }).first().waitFor();
    await swipe(page, 'right');
    await expectSlide(page, 3);
    await swipe(page, 'left');
    await expectSlide(page, 1);
    await swipe(page, 'left');
    await expectSlide(page, 2);

    await tap(page, 'JOIN NOW');
    await waitForRoute(page, 'SignUpScreen');

    const join = page.getByTestId('screen-SignUpScreen').getByRole('button', { name: 'JOIN NOW' });
    await fill(page, 'Email', newEmail());
    await fill(page, 'Password', 'seven77');
    assert.equal(await join.isDisabled(), true, 'seven characters are too few for a new password');
    await fill(page, 'Password', PASSWORD);
    await join.click();

    await waitForRoute(page, 'HomeScreen', 30_000);
    assert.equal(await visibleRoute(page), 'HomeScreen');
    // The home screen is reached by a reset: nothing lies beneath it.
    assert.equal(await page.locator('[data-testid^="screen-"]').count(), 1);
    assert.deepEqual(appProblems(consoleProblems), []);
    await context.close();
  });

  test('an existing account signs in; a wrong password shows its toast and stays', async () => {
    const email = newEmail();
    const { page, context } = await phoneWithAccount(suite, email);
    await tap(page, 'SIGN IN');

    await signIn(page, email, 'not-the-password');
    await expectToast(page, messages.wrongPassword);
    assert.equal(await visibleRoute(page), 'SignInScreen');

    await fill(page, 'Password', PASSWORD);
    await tap(page, 'SIGN IN');
    await waitForRoute(page, 'HomeScreen', 30_000);
    await context.close();
  });

  test('offline, sign-in shows the no-connection toast and sends nothing', async () => {
    const email = newEmail();
    const { page, context } = await phoneWithAccount(suite, email);
    await tap(page, 'SIGN IN');
    await waitForRoute(page, 'SignInScreen');

    const attempts: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/auth/')) attempts.push(request.url());
    });
    await context.setOffline(true);
    await signIn(page, email, PASSWORD);
    await expectToast(page, messages.noInternet);
    assert.deepEqual(attempts, []);
    assert.equal(await visibleRoute(page), 'SignInScreen');
    // The spinner is gone again: the button can be tapped once the phone is back online.
    await context.setOffline(false);
    await tap(page, 'SIGN IN');
    await waitForRoute(page, 'HomeScreen', 30_000);
    await context.close();
  });

  test('a forgotten password is recovered with the mailed code, then the new one signs in', async () => {
    const email = newEmail();
    const { page, context, consoleProblems } = await phoneWithAccount(suite, email);
    await tap(page, 'SIGN IN');
    await waitForRoute(page, 'SignInScreen');
    await page.getByRole('button', { name: 'Forgotten your password?' }).click();

    // The back button leads from the request screen to sign-in.
    await waitForRoute(page, 'ForgotPasswordRequestScreen');
    await page.goBack();
    await waitForRoute(page, 'SignInScreen');
    await page.getByRole('button', { name: 'Forgotten your password?' }).click();

    await waitForRoute(page, 'ForgotPasswordRequestScreen');
    await page.getByText('Forgot Your Password ?').waitFor();
    await fill(page, 'Email', email);
    await tap(page, 'RECOVER MY ACCOUNT');

    // The back button does not leave the code screen; "Send Code Again" does,
    // to the request screen as it was left.
    await waitForRoute(page, 'ForgotPasswordCodeCheckScreen', 30_000);
    await page.getByText('Enter the Code').waitFor();
    await page.goBack();
    await new Promise((resolve) => setTimeout(resolve, 500));
    assert.equal(await visibleRoute(page), 'ForgotPasswordCodeCheckScreen');
    await tap(page, 'Send Code Again');
    await waitForRoute(page, 'ForgotPasswordRequestScreen');
    const requestEmail = page.getByTestId('screen-ForgotPasswordRequestScreen').getByLabel('Email');
    assert.equal(await requestEmail.inputValue(), email);
    await tap(page, 'RECOVER MY ACCOUNT');

    await waitForRoute(page, 'ForgotPasswordCodeCheckScreen', 30_000);
    await fill(page, 'Reset code', resetCodeFor(suite.app, email));
    await tap(page, 'CONTINUE');

    await waitForRoute(page, 'ForgotPasswordResetScreen', 30_000);
    await page.getByText('Create a new Password').waitFor();
    await fill(page, 'New password', NEW_PASSWORD);
    await tap(page, 'CONTINUE');

    // A fresh stack with sign-in alone, which says the change took and knows the address.
    await waitForRoute(page, 'SignInScreen', 30_000);
    assert.equal(await page.locator('[data-testid^="screen-"]').count(), 1);
    const signInScreen = page.getByTestId('screen-SignInScreen');
    await signInScreen.getByText('Your password has been changed', { exact: true }).waitFor();
    assert.equal(await signInScreen.getByLabel('Email').inputValue(), email);

    await signIn(page, email, PASSWORD);
    await expectToast(page, messages.wrongPassword);
    await fill(page, 'Password', NEW_PASSWORD);
    await tap(page, 'SIGN IN');
    await waitForRoute(page, 'HomeScreen', 30_000);
    assert.deepEqual(appProblems(consoleProblems), []);
    await context.close();
  });
});
