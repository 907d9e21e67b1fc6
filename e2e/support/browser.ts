import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { keepConsoleTail } from './pageState.ts';

export const PHONE_VIEWPORT = { width: 390, height: 844 };

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The browser is never downloaded: it comes from CHROMIUM_PATH or from PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured))
      throw new Error(`CHROMIUM_PATH points to a missing file: ${configured}`);
    return configured;
  }
  for (const name of CANDIDATES) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium was not found: install it or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  /** Console errors and warnings the app printed; a clean run has none. */
  consoleProblems: string[];
}

export interface PhoneOptions {
  /**
   * The offline app shell's worker. Blocked unless a test is about it: the
   * worker would answer requests that tests route or take offline.
   */
  serviceWorkers?: 'allow' | 'block';
  deviceScaleFactor?: number;
  /** The page's size in CSS pixels; a phone's 390 × 844 when left out. */
  viewport?: { width: number; height: number };
  /** The phone's own time zone (an IANA name); the machine's when left out. */
  timezoneId?: string;
  /**
   * The phone's system language; English when left out, so that a machine set
   * to another language shows the texts the tests look for.
   */
  locale?: string;
  /**
   * The page's clock, faked from the first script on but running at the real pace,
   * so that a test can move it on at once (see support/clock.ts) instead of sleeping.
   */
  clock?: boolean;
}

// What a blocked worker registration prints, Playwright's and the app's own.
const BLOCKED_WORKER_NOTICES = [
  'Service Worker registration blocked by Playwright',
  'The offline app shell could not be installed',
];

/** A fresh install: a new context has empty storage, like a newly installed app. */
export async function openPhone(browser: Browser, options: PhoneOptions = {}): Promise<PhonePage> {
  const serviceWorkers = options.serviceWorkers ?? 'block';
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE_VIEWPORT,
    hasTouch: true,
    serviceWorkers,
    deviceScaleFactor: options.deviceScaleFactor,
    timezoneId: options.timezoneId,
    locale: options.locale ?? 'en-GB',
  });
  if (options.clock) await context.clock.install();
  // Pages the test opens later in this context too, for a failure to quote.
  context.on('page', keepConsoleTail);
  const page = await context.newPage();
  keepConsoleTail(page);
  const consoleProblems: string[] = [];
  page.on('console', (message) => {
    const isBlockedWorkerNotice =
      serviceWorkers === 'block' &&
      BLOCKED_WORKER_NOTICES.some((notice) => message.text().startsWith(notice));
    if ((message.type() === 'error' || message.type() === 'warning') && !isBlockedWorkerNotice) {
      consoleProblems.push(`${message.type()}: ${message.text()}`);
    }
  });
  page.on('pageerror', (error) => consoleProblems.push(`pageerror: ${error.message}`));
  page.on('response', (response) => {
    if (response.status() >= 400 && new URL(response.url()).pathname.indexOf('/admin/api/') !== 0) {
      consoleProblems.push(`http ${response.status()}: ${response.url()}`);
    }
  });
  return { context, page, consoleProblems };
}
