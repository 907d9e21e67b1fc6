import { after, before } from 'node:test';

import type { Browser } from 'playwright-core';

import { startApp, type RunningApp } from './app.ts';
import { launchBrowser, openPhone, type PhoneOptions, type PhonePage } from './browser.ts';

export interface AppAndBrowser {
  /** The running app; read it inside hooks and tests, once the suite's `before` has run. */
  readonly app: RunningApp;
  readonly browser: Browser;
  /** A fresh install on the shared browser, closed with the suite if the test does not. */
  openPhone(options?: PhoneOptions): Promise<PhonePage>;
}

/**
 * Starts the app and a browser before the tests of the enclosing `describe` and
 * stops both after them, phones first. Hooks the suite adds later run after
 * these on the way in.
 */
export function useAppAndBrowser(env: Record<string, string> = {}): AppAndBrowser {
  let app: RunningApp | undefined;
  let browser: Browser | undefined;
  const phones: PhonePage[] = [];

  before(async () => {
    app = await startApp(env);
    browser = await launchBrowser();
  });

  after(async () => {
    try {
      for (const phone of phones) await phone.context.close();
      await browser?.close();
    } finally {
      await app?.stop();
    }
  });

  const started = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`the ${what} is not started yet`);
    return value;
  };

  return {
    get app() {
      return started(app, 'app');
    },
    get browser() {
      return started(browser, 'browser');
    },
    async openPhone(options?: PhoneOptions) {
      const phone = await openPhone(started(browser, 'browser'), options);
      phones.push(phone);
      return phone;
    },
  };
}
