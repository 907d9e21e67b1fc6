// The events calendar against the reference back end and its seed, whose events are
// dated from the day of the import in the city's time zone.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEFAULT_CITY_TIME_ZONE } from '../../server/src/config.ts';
import { dayInZone, resolveRelativeDay } from '../../server/src/content/relativeDays.ts';
import { useAppAndBrowser } from '../support/fixture.ts';
import { entry, openMenu, topScreen } from '../support/menu.ts';
import { waitForRoute } from '../support/routes.ts';
import { readSeed } from '../support/seed.ts';
import { until } from '../support/until.ts';
import { signUpToHome } from '../support/visitor.ts';

/**
 * Start dates stay raw strings here; a relative one such as 'today-2' only becomes a calendar day
 * once the test resolves it against the import day.
 */
const seedEvents = readSeed<{ name: string; start_date: string }>('events');

/**
 * Presses the "Facilities" group without first checking whether it is open. That suits a freshly
 * opened phone, which each test here has; the menu keeps its groups as they were left, so a second
 * call on one page could fold the group instead.
 */
async function openEventsFromMenu(page: Page): Promise<void> {
  const menu = await openMenu(page);
  await entry(menu, 'Facilities').click();
  await entry(menu, 'Events/Shows Nearby').click();
  await waitForRoute(page, 'EventScreen');
}

/** The days of the shown page the calendar draws with a dot, and the selected ones. */
async function calendarMarks(page: Page): Promise<{ dots: string[]; selected: string[] }> {
  const days = await page
    .locator('[data-testid^="event-calendar.day_"]')
    .evaluateAll((found) =>
      found.map((day) => [
        day.getAttribute('data-testid') ?? '',
        day.getAttribute('aria-label') ?? '',
      ]),
    );
  // The prefix in the locator can match more than the day cells, so only ids that end in a full
  // date are kept. The last ten characters are then the day: 'event-calendar.day_2031-03-09' gives
  // '2031-03-09'.
  const shown = days.filter(([id]) => /day_\d{4}-\d\d-\d\d$/.test(id));
  return {
    dots: shown
      .filter(([, label]) => label.includes('You have entries'))
      .map(([id]) => id.slice(-10)),
    selected: shown.filter(([, label]) => label.includes('selected')).map(([id]) => id.slice(-10)),
  };
}

/**
 * Months and days need two digits to match the YYYY-MM-DD keys by plain string comparison: 3
 * becomes '03'.
 */
const pad = (n: number) => String(n).padStart(2, '0');

describe('events calendar', () => {
  const suite = useAppAndBrowser();

  test('marks the days of this month that have seed events, lists them, and moves on a month', async () => {
    const { page, consoleProblems } = await suite.openPhone();
    await signUpToHome(page, suite.app.url);
    await openEventsFromMenu(page);

    const importDay = dayInZone(Date.now(), DEFAULT_CITY_TIME_ZONE);
    // Fixed dates fall through the ?? unchanged. With an import day of 2031-03-10, 'today-2'
    // becomes 2031-03-08.
    const days = seedEvents.map((e) => resolveRelativeDay(e.start_date, importDay) ?? e.start_date);
    const today = new Date();
    const thisMonth = `${today.getFullYear()}-${pad(today.getMonth() + 1)}`;
    const todayKey = `${thisMonth}-${pad(today.getDate())}`;
    // The Set is needed because a day with several events carries a single dot. In this date form,
    // sorting as text is also sorting by time.
    const expected = [...new Set(days.filter((d) => d.startsWith(thisMonth)))].sort();
    assert.ok(expected.length > 0, 'the seed has events this month');

    const shown = topScreen(page);
    // The calendar is drawn before its live query has answered.
    await until(
      async () => (await calendarMarks(page)).dots.some((d) => d.startsWith(thisMonth)),
      "this month's events marked",
    );
    // Dots are narrowed to this month before comparing, so days of a neighbouring month drawn on
    // the same page cannot upset the result.
    const marks = await calendarMarks(page);
    assert.deepEqual(marks.dots.filter((d) => d.startsWith(thisMonth)).sort(), expected);
    assert.deepEqual(marks.selected, [todayKey]);
    const rows = shown.locator('[data-testid^="event-row-"]');
    // Rows are counted from the unreduced list: two events on one day make one dot but two rows.
    assert.equal(await rows.count(), days.filter((d) => d.startsWith(thisMonth)).length);

    // The next month through the header arrow: its own events replace this month's.
    const next = new Date(today.getFullYear(), today.getMonth() + 1, 1);
    // Month index 11 plus 1 rolls over to January of the next year, and the fixed day 1 keeps a
    // 31st from spilling past a shorter month.
    const nextMonth = `${next.getFullYear()}-${pad(next.getMonth() + 1)}`;
    await shown.getByTestId('event-calendar.header.rightArrow').click();
    // The marks below are read once, without retrying, so the new title must be on screen first.
    await shown
      .getByTestId('event-calendar.header.title')
      .filter({ hasText: next.toLocaleString('en-US', { month: 'long' }) })
      .waitFor();
    const nextExpected = [...new Set(days.filter((d) => d.startsWith(nextMonth)))].sort();
    // Two empty lists would compare equal, so without this check the comparison below could pass
    // while proving nothing.
    assert.ok(nextExpected.length > 0, 'the seed has events next month');
    assert.deepEqual(
      (await calendarMarks(page)).dots.filter((d) => d.startsWith(nextMonth)).sort(),
      nextExpected,
    );
    // The locator is evaluated afresh on each count, so this sees the rows now listed, not those
    // of the month before.
    assert.equal(await rows.count(), days.filter((d) => d.startsWith(nextMonth)).length);
    assert.deepEqual(consoleProblems, []);
  });

  test('shows times on the 12-hour clock and tags the month’s past events', async () => {
    const { page, consoleProblems } = await suite.openPhone();
    await signUpToHome(page, suite.app.url);
    await openEventsFromMenu(page);
    const shown = topScreen(page);
    const row = (name: string) =>
      shown.locator('[data-testid^="event-row-"]').filter({ hasText: name });

    // Today at 18:30:00 in the seed.
    const tonight = row('Winter Drawing Nights');
    await tonight.waitFor({ timeout: 15_000 });
    const tonightText = await tonight.innerText();
    // The word boundary rejects a longer hour: '16:30 PM' would not match.
    assert.match(tonightText, /\b6:30 PM\b/);
    assert.doesNotMatch(tonightText, /18:30/);

    // Two days ago at 18:00:00: on this month's page, or last month's early in a month.
    const importDay = dayInZone(Date.now(), DEFAULT_CITY_TIME_ZONE);
    const twoDaysAgo = resolveRelativeDay('today-2', importDay) ?? '';
    const today = new Date();
    // On 2 March, two days ago lies in February, so the calendar has to go back a page; on 3 March
    // it is the 1st and the page stays.
    if (!twoDaysAgo.startsWith(`${today.getFullYear()}-${pad(today.getMonth() + 1)}`)) {
      await shown.getByTestId('event-calendar.header.leftArrow').click();
    }
    const earlier = row('Lantern Night at the Quiet Dawn');
    await earlier.waitFor({ timeout: 15_000 });
    assert.match(await earlier.innerText(), /\b6:00 PM\b/);
    assert.equal(await earlier.getByText('Past', { exact: true }).count(), 1);
    // The tag must also reach screen readers, as the end of the row's label.
    assert.match((await earlier.getAttribute('aria-label')) ?? '', /, past$/);
    assert.deepEqual(consoleProblems, []);
  });
});
