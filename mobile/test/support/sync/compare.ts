// Compares a device's content with what the back end holds. Node only.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { objectSchema, type FieldSchema, type TypeName } from '../../../app/database/schema';
import { SYNCED_TABLES } from '../../../app/sync/catalogue';
import type { Device } from './harness';
import type { ServerContent } from '../referenceServer';

/** Names the back end gives a field that the app stores under another. */
const SERVER_NAMES: Partial<Record<TypeName, Readonly<Record<string, string>>>> = {
  Country: { code: 'country_code' },
};

/** Fields that are the device's own and that no server record carries. */
const DEVICE_OWN: Partial<Record<TypeName, readonly string[]>> = {
  Asset: ['local_path'],
  LanguageAsset: ['local_path'],
};

/** The local calendar day of a date, as the back end writes a day. */
function localDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Why the stored value of a field is not the server's, or null when it is. What
 * counts as the same is read off the field's schema alone: a day text is the
 * stored date's local day, a number is the 32-bit value a float field holds,
 * and a none (or an empty day) is null.
 */
function fieldMismatch(field: FieldSchema, raw: unknown, stored: unknown): string | null {
  const none = raw === null || (field.type === 'date' && raw === '');
  if (none) return stored === null ? null : 'should be none';
  switch (field.type) {
    case 'date':
      return stored instanceof Date && localDay(stored) === raw ? null : 'another day';
    case 'float':
      return typeof raw === 'number' && stored === Math.fround(raw) ? null : 'another number';
    default:
      return stored === raw ? null : 'another value';
  }
}

/**
 * Every difference between the device's records and the server's raw rows
 * (deleted ones included), as readable lines: each field of the app's schema
 * must hold what the server's record holds.
 */
export function recordMismatches(device: Device, content: ServerContent): string[] {
  const problems: string[] = [];
  const synced = new Set<string>();
  for (const { apiModel, dbModel } of SYNCED_TABLES) {
    synced.add(apiModel);
    const records = content.tables[apiModel];
    if (!records) {
      problems.push(`${apiModel}: no such table on the server`);
      continue;
    }
    const stored = device.db.objects(dbModel).length;
    if (stored !== records.length) {
      problems.push(`${apiModel}: ${stored} stored, ${records.length} on the server`);
    }
    const schema = objectSchema(dbModel);
    const names = SERVER_NAMES[dbModel] ?? {};
    const own = new Set(DEVICE_OWN[dbModel] ?? []);
    const keyField = schema.primaryKey as string;
    for (const record of records) {
      const key = record[names[keyField] ?? keyField];
      const local = device.db.objectForPrimaryKey(dbModel, key as never) as Record<
        string,
        unknown
      > | null;
      if (!local) {
        problems.push(`${apiModel} ${String(key)}: missing`);
        continue;
      }
      for (const [name, field] of Object.entries(schema.properties)) {
        if (own.has(name)) continue;
        const serverName = names[name] ?? name;
        if (!Object.prototype.hasOwnProperty.call(record, serverName)) {
          problems.push(`${apiModel} ${String(key)}: the server has no field ${serverName}`);
          continue;
        }
        const why = fieldMismatch(field, record[serverName], local[name]);
        if (why) {
          problems.push(
            `${apiModel} ${String(key)}.${name}: ${why}: ${JSON.stringify(local[name])} stored, ${JSON.stringify(record[serverName])} on the server`,
          );
        }
      }
    }
  }
  // A table the app does not take yet is no fault while it holds nothing to miss.
  for (const [table, records] of Object.entries(content.tables)) {
    if (!synced.has(table) && records.length > 0) {
      problems.push(`${table}: ${records.length} on the server, never synced`);
    }
  }
  return problems;
}

function sha1(file: string): string {
  return createHash('sha1').update(fs.readFileSync(file)).digest('hex');
}

/**
 * With `downloaded`, every live asset has its file and its checksum matches
 * the server's file; without, none has a path. Either way the assets folder
 * holds nothing else.
 */
export function fileMismatches(
  device: Device,
  content: ServerContent,
  downloaded: boolean,
): string[] {
  const problems: string[] = [];
  const expectedNames = new Set<string>();
  for (const asset of device.db.objects('Asset').filtered({ deleted_at: null })) {
    if (!downloaded) {
      if (asset.local_path) problems.push(`asset ${asset.id}: has a path without a login`);
      continue;
    }
    if (!asset.local_path) {
      problems.push(`asset ${asset.id}: not downloaded`);
      continue;
    }
    expectedNames.add(path.basename(asset.local_path));
    if (!fs.existsSync(asset.local_path)) {
      problems.push(`asset ${asset.id}: its file is missing`);
    } else if (sha1(asset.local_path) !== content.files[asset.uuid]) {
      problems.push(`asset ${asset.id}: its file differs from the server's`);
    }
  }
  const listed = fs.existsSync(device.assetsPath) ? fs.readdirSync(device.assetsPath) : [];
  for (const name of listed) {
    if (!expectedNames.has(name)) problems.push(`assets folder: stray file ${name}`);
  }
  return problems;
}
