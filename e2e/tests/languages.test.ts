// The visitor's language in the browser: the system's at first start, a choice
// from the side menu that changes the interface at once and survives a reload.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { useAppAndBrowser } from '../support/fixture.ts';
import { topScreen } from '../support/menu.ts';
import { waitForRoute } from '../support/routes.ts';
import { signUpToHome } from '../support/visitor.ts';

// The header shows its title in capitals.
const HOME_TITLE = {
  en: 'CHOOSE YOUR TRIP',
  it: 'SCEGLI IL TUO PERCORSO',
  de: 'WÄHLE DEINEN RUNDGANG',
};

async function homeTitle(page: Page, title: string): Promise<void> {
  await topScreen(page).getByRole('heading', { name: title, exact: true }).waitFor();
}

/** The side menu's own words in each language. */
const MENU = {
  en: { open: 'Open the side menu', menu: 'Side menu', group: 'Language' },
  it: { open: 'Open the side menu', menu: 'Menu laterale', group: 'Lingua' },
  de: { open: 'Open the side menu', menu: 'Seitenmenü', group: 'Sprache' },
};

async function chooseInMenu(page: Page, shown: keyof typeof MENU, language: string): Promise<void> {
  const words = MENU[shown];
  await topScreen(page).getByRole('button', { name: words.open, exact: true }).click();
  const menu = page.getByLabel(words.menu, { exact: true });
  await menu.getByRole('button', { name: words.group, exact: true }).click();
  await menu.getByRole('button', { name: language, exact: true }).click();
  await page.keyboard.press('Escape');
}

describe('languages', () => {
  const suite = useAppAndBrowser();

  test('a German phone starts in German', async () => {
    const { page, consoleProblems } = await suite.openPhone({ locale: 'de-DE' });
    await signUpToHome(page, suite.app.url);
    await homeTitle(page, HOME_TITLE.de);
    assert.deepEqual(consoleProblems, []);
  });

  test('the side menu switches the language at once, and a reload keeps it', async () => {
    const { page, consoleProblems } = await suite.openPhone();
    await signUpToHome(page, suite.app.url);
    await homeTitle(page, HOME_TITLE.en);

    await chooseInMenu(page, 'en', 'Deutsch');
    await homeTitle(page, HOME_TITLE.de);

    await page.reload();
    await waitForRoute(page, 'HomeScreen', 30_000);
    await homeTitle(page, HOME_TITLE.de);

    await chooseInMenu(page, 'de', 'Italiano');
    await homeTitle(page, HOME_TITLE.it);
    await page.reload();
    await waitForRoute(page, 'HomeScreen', 30_000);
    await homeTitle(page, HOME_TITLE.it);
    assert.deepEqual(consoleProblems, []);
  });
});
