// The studio in the browser: accounts made with the content command (as a deployment
// makes them), a desktop or tablet window, sign-in, and its API reached as a person's
// browser would.
import { spawnSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { keepConsoleTail } from './pageState.ts';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export const DESKTOP = { width: 1280, height: 800 };
export const TABLET = { width: 820, height: 1180 };

export type StudioRole = 'editor' | 'publisher';

export interface StudioAccount {
  email: string;
  password: string;
  role: StudioRole;
}

/** A studio account in the app's data folder; the password goes in on stdin, never argv. */
export function addStudioUser(dataDir: string, role: StudioRole): StudioAccount {
  const account = {
    email: `${role}-${randomUUID().slice(0, 8)}@velmora.test`,
    password: `studio ${randomUUID()}`,
    role,
  };
  const run = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join('server', 'src', 'content', 'cli.ts'),
      'studio-user',
      'add',
      account.email,
      '--role',
      role,
      '--data-dir',
      dataDir,
    ],
    { cwd: repoRoot, encoding: 'utf8', input: `${account.password}\n` },
  );
  if (run.status !== 0) {
    throw new Error(`studio-user add failed (${run.status}):\n${run.stdout}\n${run.stderr}`);
  }
  return account;
}

export interface StudioWindow {
  context: BrowserContext;
  page: Page;
  /** Console errors and warnings and uncaught errors of the studio; a clean run has none. */
  problems: string[];
}

export async function openStudio(
  browser: Browser,
  viewport: { width: number; height: number } = DESKTOP,
): Promise<StudioWindow> {
  const context = await browser.newContext({ viewport, locale: 'en-GB' });
  const page = await context.newPage();
  keepConsoleTail(page);
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') {
      problems.push(`${message.type()}: ${message.text()}`);
    }
  });
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
  return { context, page, problems };
}

export async function signInToStudio(page: Page, url: string, account: StudioAccount) {
  await page.goto(`${url}/studio/signin`);
  await page.getByLabel('Email').fill(account.email);
  await page.getByLabel('Password').fill(account.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByRole('heading', { name: 'Walks', exact: true }).waitFor();
}

/** The token of the studio session signed in on the page. */
export function studioToken(page: Page): Promise<string | null> {
  return page.evaluate(() => sessionStorage.getItem('strollmark-studio-token'));
}

/** The studio API's answer to a request with the given bearer token. */
export async function studioCall(
  url: string,
  method: string,
  route: string,
  token: string | null,
  body?: unknown,
): Promise<{ status: number; body: unknown }> {
  const headers: Record<string, string> = {};
  if (token) headers.authorization = `Bearer ${token}`;
  if (body !== undefined) headers['content-type'] = 'application/json';
  const answer = await fetch(`${url}/studio/api/v1/${route}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await answer.text();
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // left as text
  }
  return { status: answer.status, body: parsed };
}
