/*
 * Tests the event calendar on two levels: the functions that word an event's time, tell whether it
 * is past and parse a day from the server, then the whole screen over an in-memory database. The
 * clock is set to NOW before each test, since the current month, the selected day and the past
 * tags depend on it. A screen test writes events, renders through the navigation stack and reads
 * back rows, title and calendar marks by test id and accessibility label.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { openContentDatabaseOn, setDatabase, type ContentDatabase } from '../../../database';
import { openNodeConnection } from '../../../platform/sqlite/node';
import { navigate } from '../../../slices/nav';
import { parseServerDay } from '../../../sync/catalogue';
import { renderStack } from '../../accounts/__tests__/renderStack';
import EventScreen from '../EventScreen';
import { eventTimeText, isPastEvent } from '../eventCalendar';

let database: ContentDatabase;

// Saturday 15 May 2027, noon.
const NOW = new Date(2027, 4, 15, 12, 0);

beforeEach(() => {
  // Comes before any rendering, so the screen takes 15 May 2027 as today.
  jest.useFakeTimers({ now: NOW });
  // A new in-memory database for each test, so events of one test do not show up in the next.
  database = openContentDatabaseOn(openNodeConnection(':memory:'));
  setDatabase(database);
  // Two walks are known, 1 and 2. An event with another theme_id, such as 9, stands for a walk
  // without a name.
  database.write((w) => {
    w.upsert('Theme', {
      id: 1,
      code_name: 'FINE_ARTS',
      name: 'Fine Arts of Velmora',
      description: '',
      price: '',
      revision: 1,
    });
    w.upsert('Theme', {
      id: 2,
      code_name: 'FOODIE',
      name: 'Foodies',
      description: '',
      price: '',
      revision: 2,
    });
  });
});

afterEach(() => {
  jest.useRealTimers();
  // Unset before the connection is closed, so nothing can reach a closed database through the
  // shared reference.
  setDatabase(null);
  database.connection.close();
});

type EventFields = [
  id: number,
  themeId: number,
  name: string,
  day: Date,
  startTime: string | null,
  deletedAt?: string,
];

/**
 * Writes events into the current test's database, so it can be called only after beforeEach has
 * run. The id doubles as the revision, and leaving out the last field gives an event that is not
 * deleted.
 */
function addEvents(...events: EventFields[]) {
  database.write((w) => {
    for (const [id, theme_id, name, start_date, start_time, deleted_at = null] of events) {
      w.upsert('Event', {
        id,
        theme_id,
        name,
        description: '',
        start_date,
        start_time,
        revision: id,
        deleted_at,
      });
    }
  });
}

/**
 * Without params the screen lists the events of all walks; themeId narrows it to one and may be a
 * number or its text.
 */
async function showEvents(params?: { themeId?: number | string }) {
  return renderStack({ EventScreen }, [navigate('EventScreen', params)]);
}

/**
 * Uses the query form, so a month without events gives an empty list instead of an error.
 */
const rowTexts = () =>
  screen.queryAllByTestId(/^event-row-/).map((row) => row.props.accessibilityLabel as string);
/** The days the calendar draws with a dot or as selected, as its labels tell them. */
function marks(): Record<string, string> {
  const found: Record<string, string> = {};
  // The pattern picks out the day cells alone. getAll throws when it finds none, so an empty
  // result means days without marks, not a calendar that failed to draw.
  for (const day of screen.getAllByTestId(/^event-calendar\.day_\d{4}-\d\d-\d\d$/)) {
    const label = String(day.props.accessibilityLabel);
    const dot = label.includes('You have entries');
    const selected = label.includes('selected');
    if (dot || selected) {
      // The last ten characters of the test id are the date: "event-calendar.day_2027-05-20" gives
      // "2027-05-20". A day with both marks reads "dot selected".
      found[String(day.props.testID).slice(-10)] = [dot && 'dot', selected && 'selected']
        .filter(Boolean)
        .join(' ');
    }
  }
  return found;
}

/** Moves the calendar with its header's named arrows, as a screen reader would. */
async function moveMonths(steps: number) {
  // The sign gives the direction and the size the number of presses: -1 goes back one month, 3
  // goes forward three. Each press is awaited, so the next one finds the arrow of the redrawn
  // header.
  const name = steps < 0 ? 'Previous month' : 'Next month';
  for (let i = 0; i < Math.abs(steps); i += 1) {
    await fireEvent.press(screen.getByRole('button', { name }));
  }
}

const title = () => screen.getByTestId('event-calendar.header.title');

describe('the event time', () => {
  it.each([
    ['09:05:00', '9:05 AM'],
    ['18:30:00', '6:30 PM'],
    ['18:00:00', '6:00 PM'],
    ['00:00:00', '12:00 AM'],
    ['12:00:00', '12:00 PM'],
    ['23:59:59', '11:59 PM'],
    [null, 'All day'],
    ['', 'All day'],
    ['25:00:00', 'All day'],
    ['18:30', 'All day'],
  ])('%j shows %j', (startTime, shown) => {
    // Only a full, valid HH:MM:SS counts as a time. An hour of 25, missing seconds, empty text and
    // null all read as an all-day event. Seconds are cut, not rounded: 23:59:59 shows 11:59 PM.
    expect(eventTimeText(startTime)).toBe(shown);
  });
});

describe('a past event', () => {
  // NOW is noon on 15 May 2027.
  it.each([
    ['earlier that day', new Date(2027, 4, 15), '09:05:00', true],
    ['at this minute', new Date(2027, 4, 15), '12:00:00', true],
    ['later that day', new Date(2027, 4, 15), '12:01:00', false],
    ['all day today', new Date(2027, 4, 15), null, false],
    ['all day yesterday', new Date(2027, 4, 14), null, true],
    ['an unreadable time yesterday', new Date(2027, 4, 14), '7 pm', true],
    ['tomorrow morning', new Date(2027, 4, 16), '06:00:00', false],
  ])('%s is past: %j', (_name, day, startTime, past) => {
    // An event is past from its starting minute on, so 12:00:00 at noon already counts. Without a
    // readable time the day decides: today is not over, yesterday is.
    expect(isPastEvent({ start_date: day, start_time: startTime }, NOW)).toBe(past);
  });
});

describe('a received event day', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // Near midnight: read as midnight UTC, the day would fall on the evening before
  // west of Greenwich and its dot on the wrong day.
  it.each(['America/New_York', 'Pacific/Auckland', 'UTC'])(
    'is the day sent, at local midnight, in %s',
    (timeZone) => {
      // Switched before parsing, because local midnight depends on the zone in force at that
      // moment.
      process.env.TZ = timeZone;
      const day = parseServerDay('2027-05-01') as Date;
      // Months count from zero, so 4 is May. The last 0 is the hour and proves midnight in the
      // zone under test.
      expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([
        2027, 4, 1, 0,
      ]);
    },
  );

  it('leaves a text that is no day for the database to refuse', () => {
    // 30 February is handed back as the same text, not rolled over into March.
    expect(parseServerDay('2027-02-30')).toBe('2027-02-30');
    // A text with a time and Z is an exact instant, so it is compared with 10:00 UTC and not with
    // local midnight.
    expect(parseServerDay('2027-05-01T10:00:00Z')).toEqual(new Date(Date.UTC(2027, 4, 1, 10)));
  });
});

describe('EventScreen', () => {
  it('lists the whole current month, earlier days included, with dots and today selected', async () => {
    // The rows cover the edges of the month: 3 is deleted, 4 falls in the last minute of 30 April,
    // 5 on 1 June, and 6 is an all-day event today for an unknown walk. That leaves 2, 6 and 1, in
    // order of date and not of id.
    addEvents(
      [1, 1, 'Curtain Talk', new Date(2027, 4, 20), '18:30:00'],
      [2, 2, 'Bread Fair', new Date(2027, 4, 2), '09:05:00'],
      [3, 2, 'Cancelled Fair', new Date(2027, 4, 9), '10:00:00', '2027-05-01T00:00:00Z'],
      [4, 1, 'Opening Night', new Date(2027, 3, 30, 23, 59), '20:00:00'],
      [5, 1, 'June Show', new Date(2027, 5, 1), '10:00:00'],
      [6, 9, 'Harbour Day', new Date(2027, 4, 15), null],
    );
    await showEvents();

    // The page's header, then the month's.
    expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual([
      'UPCOMING EVENTS',
      title().props.children,
    ]);
    // The label of Harbour Day ends after the name, as its walk is unknown; the word "past" closes
    // just the label of an event that is over.
    expect(rowTexts()).toEqual([
      '2 MAY, 9:05 AM: Bread Fair, Foodies, past',
      '15 MAY, All day: Harbour Day',
      '20 MAY, 6:30 PM: Curtain Talk, Fine Arts of Velmora',
    ]);
    expect(title()).toHaveTextContent('May 2027');
    // 9 May has no dot because its event is deleted. Today carries both marks, since it has an
    // event and is selected.
    expect(marks()).toEqual({
      '2027-05-02': 'dot',
      '2027-05-15': 'dot selected',
      '2027-05-20': 'dot',
    });
    // Earlier this month is shown, and tagged as past; today's all-day event is not over.
    expect(screen.getByTestId('event-past-2')).toHaveTextContent('Past');
    expect(screen.queryByTestId('event-past-6')).toBeNull();
    expect(screen.queryByTestId('event-past-1')).toBeNull();
    // The walk name sits in its own line, empty for a walk that is not known.
    const unknownWalk = within(screen.getByTestId('event-row-6'));
    // A string must match an element's whole text, so this fails if the name shares its line with
    // anything else.
    expect(unknownWalk.getByText('Harbour Day')).toBeTruthy();
    expect(unknownWalk.getByText('15')).toBeTruthy();
  });

  it('shows another month when the calendar moves, and only one walk when opened for it', async () => {
    addEvents(
      [1, 1, 'Curtain Talk', new Date(2027, 4, 20), '18:30:00'],
      [4, 1, 'Opening Night', new Date(2027, 3, 30, 23, 59), '20:00:00'],
      [5, 2, 'Market', new Date(2027, 3, 3), '08:00:00'],
    );
    await showEvents({ themeId: 1 });
    expect(rowTexts()).toEqual(['20 MAY, 6:30 PM: Curtain Talk, Fine Arts of Velmora']);

    await moveMonths(-1);
    expect(title()).toHaveTextContent('April 2027');
    // Opening Night is stored at 23:59 on the last day of April and must still fall in that month.
    // Market is in April too, but belongs to walk 2 and stays out.
    expect(rowTexts()).toEqual(['30 APR, 8:00 PM: Opening Night, Fine Arts of Velmora, past']);
    // The April page also draws the first days of May: today stays selected there.
    expect(marks()).toEqual({ '2027-04-30': 'dot' });

    // Three steps from April lead to July, where there are no events and today's cell is not
    // drawn, so rows and marks are both empty.
    await moveMonths(3);
    expect(title()).toHaveTextContent('July 2027');
    expect(rowTexts()).toEqual([]);
    expect(marks()).toEqual({});
  });

  it('shows events a sync writes while it is open', async () => {
    // The id is passed as text here and must still select walk 2.
    await showEvents({ themeId: '2' });
    expect(rowTexts()).toEqual([]);
    // The write happens outside any press, so act lets the updates it causes finish before the
    // test goes on.
    await act(async () => {
      addEvents([7, 2, 'Cheese Night', new Date(2027, 4, 28), '19:00:00']);
    });
    // Goes to June and back to May. If the screen kept May's events from the first showing, the
    // list would still be empty.
    await moveMonths(1);
    await moveMonths(-1);
    expect(rowTexts()).toEqual(['28 MAY, 7:00 PM: Cheese Night, Foodies']);
  });
});
