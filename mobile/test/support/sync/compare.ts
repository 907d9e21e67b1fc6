// Compares a device's content with what the back end holds. Node only.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { SYNC_CATALOGUE } from '../../../app/sync/catalogue';
import type { ServerRecord } from '../../../app/sync/Sync';
import type { Device } from './harness';
import type { ServerContent } from '../referenceServer';

function same(expected: unknown, actual: unknown): boolean {
  if (expected instanceof Date)
    return actual instanceof Date && actual.getTime() === expected.getTime();
  if (typeof expected === 'number' && typeof actual === 'number') {
    return expected === actual || Math.fround(expected) === actual;
  }
  return expected === actual || (expected === undefined && actual === null);
}

/** Every difference between the device's records and the server's, as readable lines. */
export function recordMismatches(device: Device, content: ServerContent): string[] {
  const problems: string[] = [];
  for (const Entry of SYNC_CATALOGUE) {
    const sync = new Entry();
    const records = content.tables[sync._apiModel] ?? [];
    const stored = device.db.objects(sync._dbModel).length;
    if (stored !== records.length) {
      problems.push(`${sync._apiModel}: ${stored} stored, ${records.length} on the server`);
    }
    for (const record of records) {
      const expected = (sync._transformData as (r: ServerRecord) => Record<string, unknown>)(
        record,
      );
      const key = sync._dbModel === 'Country' ? expected.code : expected.id;
      const local = device.db.objectForPrimaryKey(sync._dbModel, key as never) as Record<
        string,
        unknown
      > | null;
      if (!local) {
        problems.push(`${sync._apiModel} ${String(key)}: missing`);
        continue;
      }
      for (const [field, value] of Object.entries(expected)) {
        if (!same(value, local[field])) {
          problems.push(
            `${sync._apiModel} ${String(key)}.${field}: ${JSON.stringify(local[field])} != ${JSON.stringify(value)}`,
          );
        }
      }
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
