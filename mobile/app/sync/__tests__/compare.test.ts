/** @jest-environment node */
// The sync tests' oracle must see a wrong field, whatever wrote it.
import type { ServerContent } from '../../../test/support/referenceServer';
import { SYNCED_TABLES } from '../catalogue';
import { recordMismatches } from '../../../test/support/sync/compare';
import { createDevice, type Device } from '../../../test/support/sync/harness';

let device: Device;
beforeEach(() => {
  device = createDevice({ baseUrl: 'http://127.0.0.1:9/admin/api/v1/' });
});
afterEach(() => device.close());

const SERVER_THEME = {
  id: 1,
  name: 'Old town',
  code_name: 'FINE_ARTS',
  description: 'Gates and towers',
  price: '10',
  revision: 3,
  deleted_at: '2026-03-01 10:00:00',
};
const SERVER_LOCATION = {
  id: 7,
  theme_id: 1,
  name: 'Gate',
  short_desc: 'The gate',
  long_desc: 'The gate of the old town',
  lat: 45.8131,
  lon: 15.9775,
  item_order: 2,
  revision: 4,
  deleted_at: null,
};
const SERVER_EVENT = {
  id: 2,
  theme_id: 1,
  name: 'Lanterns',
  description: '',
  start_date: '2026-05-14',
  start_time: '20:00:00',
  end_date: '',
  end_time: null,
  revision: 5,
  deleted_at: null,
};
const SERVER_COUNTRY = {
  id: 31,
  country_code: 'HR',
  name: 'Croatia',
  revision: 6,
  deleted_at: null,
};

function content(extra: Record<string, Record<string, unknown>[]> = {}): ServerContent {
  // Every synced table, empty but for the few below.
  const tables: ServerContent['tables'] = Object.fromEntries(
    SYNCED_TABLES.map((table) => [table.apiModel, []]),
  );
  tables.themes = [SERVER_THEME];
  tables.locations = [SERVER_LOCATION];
  tables.events = [SERVER_EVENT];
  tables.countries = [SERVER_COUNTRY];
  return { tables: { ...tables, ...extra }, files: {} };
}

/** The records as a correct sync stores them, each changed by `change`. */
function store(change: Record<string, Record<string, unknown>> = {}, withCountry = true) {
  device.db.write((t) => {
    t.upsert('Theme', { ...SERVER_THEME, ...change.Theme });
    t.upsert('ThemeLocation', { ...SERVER_LOCATION, ...change.ThemeLocation });
    t.upsert('Event', {
      ...SERVER_EVENT,
      start_date: new Date(2026, 4, 14),
      end_date: null,
      ...change.Event,
    });
    if (withCountry)
      t.upsert('Country', { code: 'HR', name: 'Croatia', revision: 6, deleted_at: null });
  });
}

test('a faithful copy has no mismatch', () => {
  store();
  expect(recordMismatches(device, content())).toEqual([]);
});

test.each<[string, Record<string, Record<string, unknown>>, string]>([
  ['a deletion not stored', { Theme: { deleted_at: null } }, 'themes 1.deleted_at'],
  [
    'a short text filled from the long one',
    { ThemeLocation: { short_desc: SERVER_LOCATION.long_desc } },
    'locations 7.short_desc',
  ],
  ['another number', { ThemeLocation: { lat: 45.9 } }, 'locations 7.lat'],
  ['a day off by one', { Event: { start_date: new Date(2026, 4, 13) } }, 'events 2.start_date'],
  ['a none filled in', { Event: { start_time: null } }, 'events 2.start_time'],
  [
    'an empty day stored as a day',
    { Event: { end_date: new Date(2026, 4, 14) } },
    'events 2.end_date',
  ],
])('%s is seen', (_what, change, where) => {
  store(change);
  const problems = recordMismatches(device, content());
  expect(problems).toHaveLength(1);
  expect(problems[0]).toContain(where);
});

test('a missing record, a table never synced and a server field the app lacks are seen', () => {
  store({}, false);
  const { start_time: _time, ...eventWithoutTime } = SERVER_EVENT;
  const problems = recordMismatches(
    device,
    content({ marks_of_the_future: [{ id: 1 }], events: [eventWithoutTime] }),
  );
  expect(problems).toEqual([
    expect.stringContaining('events 2: the server has no field start_time'),
    'countries: 0 stored, 1 on the server',
    'countries HR: missing',
    'marks_of_the_future: 1 on the server, never synced',
  ]);
});
