/** @jest-environment node */
// The back end's catalogue and the app's schema describe the same records
// twice, each on its own side; this holds the two against each other.
import { DATE_PATTERN, TABLES, recordSchema } from '../../../../server/src/content/catalogue';
import { objectSchema, type FieldSchema } from '../../database/schema';
import { SYNCED_TABLES } from '../catalogue';

/** Server fields the app has no use for: a country is known by its code. */
const NOT_STORED: Record<string, readonly string[]> = { countries: ['id'] };

function serverType(property: { type: string | string[] }): { base: string; nullable: boolean } {
  const types = Array.isArray(property.type) ? property.type : [property.type];
  return { base: types.find((t) => t !== 'null') as string, nullable: types.includes('null') };
}

const FITS: Record<string, FieldSchema['type'][]> = {
  integer: ['int'],
  number: ['float'],
  string: ['string', 'date'],
};

test('the app syncs every table the back end publishes, and no other', () => {
  expect(SYNCED_TABLES.map((t) => t.apiModel).sort()).toEqual(TABLES.map((t) => t.name).sort());
});

describe.each(TABLES.map((table) => [table.name, table] as const))('%s', (name, table) => {
  const synced = SYNCED_TABLES.find((t) => t.apiModel === name);
  const schema = synced ? objectSchema(synced.dbModel) : null;
  const properties = recordSchema(table).properties as Record<string, { type: string | string[] }>;
  const fromServer = (field: string) => synced?.serverNames?.[field] ?? field;

  test('each server field is stored in a field of a fitting type, none where the server may send none', () => {
    const problems: string[] = [];
    const stored = new Map(
      Object.entries(schema?.properties ?? {}).map(([field, def]) => [fromServer(field), def]),
    );
    for (const [field, property] of Object.entries(properties)) {
      if (NOT_STORED[name]?.includes(field)) continue;
      const def = stored.get(field);
      const { base, nullable } = serverType(property);
      if (!def) problems.push(`${field}: not stored`);
      else if (!FITS[base].includes(def.type)) problems.push(`${field}: ${base} as ${def.type}`);
      else if (nullable && !def.optional)
        problems.push(`${field}: may be none, stored as required`);
    }
    for (const f of table.fields) {
      const def = stored.get(f.name);
      if (def?.type === 'date' && f.pattern !== DATE_PATTERN) problems.push(`${f.name}: not a day`);
    }
    expect(problems).toEqual([]);
  });

  test('each stored field but the device’s own comes from the server', () => {
    const own = new Set(synced?.deviceOwn ?? []);
    const unknown = Object.keys(schema?.properties ?? {}).filter(
      (field) => !own.has(field) && !(fromServer(field) in properties),
    );
    expect(unknown).toEqual([]);
  });
});
