/*
 * Checks how buildWalkEntries merges theme records into the fixed catalogue, first with no records
 * and then with duplicate, unknown and unlisted codes. The catalogue decides which entries exist,
 * their order and whether they are trips or events; records only fill in details.
 */
import { ThemeCatalogue } from '../../../../base/walkCatalogue';
import type { ThemeRecord } from '../../../../database/records';
import { buildWalkEntries } from '../walkEntries';

const theme = (id: number, code_name: string, name: string, description = ''): ThemeRecord => ({
  id,
  code_name,
  name,
  description,
  price: '0',
  revision: 1,
  deleted_at: null,
});

describe('buildWalkEntries', () => {
  // South Velmora has an id even here because its catalogue entry supplies 5; the other walks stay
  // without one until a record exists.
  it('offers the six walks with catalogue names and fallback ids when there are no records', () => {
    const { trips, events } = buildWalkEntries([]);
    expect(trips.map((t) => [t.code, t.name, t.id, t.description])).toEqual([
      ['FINE_ARTS', 'Fine Arts', undefined, undefined],
      ['SPIRITUAL_WALK', 'Spiritual Walk', undefined, undefined],
      ['HEALERS', 'Healers', undefined, undefined],
      ['FOODIE', 'Foodie', undefined, undefined],
      ['BUSINESS', 'Business', undefined, undefined],
      ['SOUTH_VELMORA', 'South Velmora', 5, undefined],
    ]);
    expect(events.map((e) => e.code)).toEqual(['EVENTS']);
  });

  it('lays each record over its catalogue entry, the record read last winning', () => {
    // FOODIE appears twice, so record 13 replaces 11 in the map keyed by code. UNKNOWN matches no
    // catalogue entry and is never looked up, so it adds nothing.
    const { trips, events } = buildWalkEntries([
      theme(11, 'FOODIE', 'Old Foodie'),
      theme(12, 'SOUTH_VELMORA', 'The South', 'Below the river'),
      theme(13, 'FOODIE', 'Taste of Velmora', 'Markets and bakeries'),
      theme(14, 'EVENTS', 'Festival'),
      theme(15, 'UNKNOWN', 'Nobody'),
    ]);
    const foodie = trips.find((t) => t.code === 'FOODIE');
    expect(foodie).toMatchObject({
      id: 13,
      name: 'Taste of Velmora',
      description: 'Markets and bakeries',
      color: '#B16139',
      colorOpacity: 'rgba(208,114,67, 0.7)',
      list: 'yes',
    });
    expect(trips.find((t) => t.code === 'SOUTH_VELMORA')).toMatchObject({
      id: 12,
      name: 'The South',
    });
    // The records arrive with FOODIE first, yet the trips keep the catalogue's order.
    expect(trips.map((t) => t.code)).toEqual(
      ThemeCatalogue.filter((e) => e.list === 'yes').map((e) => e.code),
    );
    expect(events[0]).toMatchObject({ code: 'EVENTS', id: 14, list: 'no' });
  });
});
