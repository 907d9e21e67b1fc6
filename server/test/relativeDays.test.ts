/*
 * Checks how event dates written relative to the import day become calendar dates, first as a pure
 * function and then through real imports. The early tests pass in a fixed day; the later ones pass
 * in a clock, so that the day can move on between imports without waiting. What an import did is
 * judged by its report, by the stored rows and by their revisions.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { start, tempDir, writeFixtureBundle } from './helpers.ts';
import { importBundle } from '../src/content/bundle.ts';
import { dayInZone, resolveRelativeDay, type CalendarDay } from '../src/content/relativeDays.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Read once while the module loads, so a missing or malformed seed file fails the whole run before
 * a test starts. The cast checks nothing at run time.
 */
const SEED_EVENTS = JSON.parse(
  fs.readFileSync(path.join(here, '..', 'content', 'velmora', 'events.json'), 'utf8'),
) as { start_date: string; end_date: string | null }[];

// Wednesday 23 December 2026.
const WEDNESDAY: CalendarDay = { year: 2026, month: 12, day: 23 };

// A number after "today" counts days, a number after a weekday counts weeks. From Wednesday the
// 23rd, "sat" is the 26th and "sat+1" is seven days later, 2 January. "mon-1" goes to the coming
// Monday, the 28th, and back a week to the 21st. A weekday that is today means today. Text in
// another form, a fixed date included, gives null, and the caller then keeps the text as it is.
describe('days relative to the import day', () => {
  for (const [text, expected] of [
    ['today', '2026-12-23'],
    ['today+9', '2027-01-01'],
    ['today-23', '2026-11-30'],
    ['wed', '2026-12-23'],
    ['sat', '2026-12-26'],
    ['sat+1', '2027-01-02'],
    ['tue+0', '2026-12-29'],
    ['mon-1', '2026-12-21'],
    ['2027-05-01', null],
    ['today+', null],
    ['Saturday', null],
  ] as const) {
    test(`${JSON.stringify(text)} from Wednesday 23 December 2026`, () => {
      assert.equal(resolveRelativeDay(text, WEDNESDAY), expected);
    });
  }

  test('the import day is the calendar day in the city, also around its midnight', () => {
    // 23:30 UTC is already the next day in a city one hour ahead, and still the same
    // day five hours behind.
    const lateEvening = Date.UTC(2026, 11, 23, 23, 30);
    assert.deepEqual(dayInZone(lateEvening, 'Europe/Rome'), { year: 2026, month: 12, day: 24 });
    assert.deepEqual(dayInZone(lateEvening, 'America/New_York'), {
      year: 2026,
      month: 12,
      day: 23,
    });
    // Across the spring change of clocks the day count stays whole.
    assert.equal(resolveRelativeDay('today+1', { year: 2027, month: 3, day: 27 }), '2027-03-28');
  });

  test('the seed has events in the current month and the next three, whatever the day', () => {
    // Counts calendar months and ignores the day of the month. From December 2026 to January 2027
    // it is 1 * 12 + (1 - 12) = 1.
    const monthsAhead = (day: string, today: CalendarDay) => {
      const [y, m] = day.split('-').map(Number) as [number, number];
      return (y - today.year) * 12 + (m - today.month);
    };
    // The days sit where month arithmetic is most likely to slip: the first and last day of a
    // month, the end of a short February, and a December whose next months fall in another year.
    for (const today of [
      { year: 2027, month: 1, day: 1 },
      { year: 2027, month: 1, day: 31 },
      { year: 2027, month: 2, day: 28 },
      { year: 2027, month: 8, day: 15 },
      WEDNESDAY,
    ]) {
      // A fixed date resolves to null and counts as written, so it can fill a month for one of
      // these days and not for another.
      const days = SEED_EVENTS.map((e) => resolveRelativeDay(e.start_date, today) ?? e.start_date);
      for (let ahead = 0; ahead <= 3; ahead += 1) {
        assert.ok(
          days.some((d) => monthsAhead(d, today) === ahead),
          `no event ${ahead} month(s) after ${JSON.stringify(today)}`,
        );
      }
    }
  });

  test('a later import moves relative days on through the revision sequence; fixed days stay', async () => {
    const srv = await start();
    const store = srv.app.strollmark;
    const { media } = store;
    const bundle = tempDir();
    writeFixtureBundle(bundle, {
      events: [
        { id: 40, theme_id: 2, name: 'Market', start_date: 'sat', end_date: 'sat' },
        { id: 41, theme_id: 2, name: 'Fair', start_date: '2027-05-01', start_time: '10:00:00' },
        { id: 42, theme_id: 2, name: 'Talk', start_date: 'today+2', end_date: 'today+3' },
      ],
    });
    // Ordered by id, so index 0 is the Market, 1 the Fair and 2 the Talk in both snapshots
    // compared below.
    const stored = () =>
      store.sql
        .selectFrom('events')
        .select(['id', 'start_date', 'end_date', 'revision'])
        .orderBy('id')
        .execute();
    try {
      // 00:30 in the city on Thursday 24 December, 23:30 UTC the day before.
      await importBundle(store, media, bundle, () => Date.UTC(2026, 11, 23, 23, 30), 'Europe/Rome');
      const first = await stored();
      assert.deepEqual(
        first.map((e) => [e.start_date, e.end_date]),
        [
          ['2026-12-26', '2026-12-26'],
          ['2027-05-01', null],
          ['2026-12-26', '2026-12-27'],
        ],
      );
      // The same day again changes nothing.
      const same = await importBundle(
        store,
        media,
        bundle,
        () => Date.UTC(2026, 11, 24, 12),
        'Europe/Rome',
      );
      // Noon UTC is 13:00 in Rome, still the 24th. Every date resolves to what is already stored,
      // so no row is written.
      assert.equal(same.tables.events!.unchanged, 3);
      const later = await importBundle(
        store,
        media,
        bundle,
        () => Date.UTC(2026, 11, 28, 9),
        'Europe/Rome',
      );
      // On Monday the 28th "sat" has become 2 January and "today+2" the 30th, which makes two
      // updates. The Fair has a fixed date and stays unchanged.
      assert.deepEqual(later.tables.events, {
        created: 0,
        updated: 2,
        restored: 0,
        deleted: 0,
        unchanged: 1,
      });
      const second = await stored();
      assert.deepEqual(
        second.map((e) => e.start_date),
        ['2027-01-02', '2027-05-01', '2026-12-30'],
      );
      // An untouched row keeps its revision, so phones that already have it are not sent it again.
      assert.equal(second[1]!.revision, first[1]!.revision);
      // The Market's new revision is compared with the Talk's old one, not with its own. A phone
      // whose cursor has passed the Talk would miss the change if the revision merely went up by
      // one within the row.
      assert.ok(second[0]!.revision > first[2]!.revision);
    } finally {
      fs.rmSync(bundle, { recursive: true });
      await srv.close();
    }
  });

  test('the seed at start is imported again once the city day has moved on', async () => {
    const bundle = tempDir();
    const dataDir = tempDir();
    writeFixtureBundle(bundle, {
      events: [{ id: 40, theme_id: 2, name: 'Talk', start_date: 'today+1' }],
    });
    // The starts below read this variable through now(), so raising t moves the day for the next
    // start.
    let t = Date.UTC(2026, 11, 23, 9);
    const now = () => t;
    try {
      const a = await start({ seedDir: bundle, dataDir, now });
      assert.ok(a.app.strollmark.seedReport);
      await a.app.close();
      // One hour on, at 10:00 UTC, the day is the same and the start skips the import, which shows
      // as a null report.
      t += 3600_000;
      const b = await start({ seedDir: bundle, dataDir, now });
      assert.equal(b.app.strollmark.seedReport, null, 'the same day: nothing to do');
      await b.app.close();
      // This start falls on the 24th, so "today+1" moves from the 24th to the 25th and the single
      // event is updated.
      t += 24 * 3600_000;
      const c = await start({ seedDir: bundle, dataDir, now });
      assert.equal(c.app.strollmark.seedReport!.tables.events!.updated, 1);
      const row = await c.app.strollmark.sql
        .selectFrom('events')
        .select('start_date')
        .executeTakeFirstOrThrow();
      assert.equal(row.start_date, '2026-12-25');
      await c.close();
    } finally {
      fs.rmSync(bundle, { recursive: true });
    }
  });
});
