/*
 * Moves content between a bundle folder and the database in both directions. An import runs in
 * stages that each rely on the one before: the JSON is parsed into typed rows in memory,
 * references are checked, media files are hashed and copied, and then one revisioned transaction
 * writes the differences. The parsed map links the stages, and a table absent from it is a table
 * the import does not touch. Whether a stored record changed is decided by comparing content
 * hashes, not by comparing columns. The seed path adds a stored digest, so an import of the same
 * seed can be skipped.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { DEFAULT_CITY_TIME_ZONE } from '../config.ts';
import type { Kysely } from 'kysely';
import type { SqlHandle } from '../db/database.ts';
import { getMeta, setMeta } from '../db/database.ts';
import { currentRevision, withRevisions } from '../db/revisions.ts';
import { MediaStore, mimeTypeOf, sha1File } from '../media/store.ts';
import {
  ASSET_OWNER_TABLES,
  DATE_PATTERN,
  SOURCE_LANGUAGE,
  TABLES,
  TRANSLATABLE_FIELDS,
  TABLES_BY_NAME,
  type FieldDef,
  type TableDef,
} from './catalogue.ts';
import {
  dayInZone,
  formatDay,
  isRelativeDay,
  resolveRelativeDay,
  type CalendarDay,
} from './relativeDays.ts';

// A content bundle is a folder with one `<table>.json` per content table (an array of
// records) and a `media/` folder with the files that the asset records name. Importing
// makes the database match the bundle: new and changed records get fresh revisions,
// unchanged ones keep theirs, and live records missing from a table file are
// soft-deleted. A table without a file in the bundle is left alone. Days may be
// written relative to the import day (relativeDays.ts); each import resolves them
// again, so a later import moves them on through the same revision sequence.

export type Value = string | number | null;
/**
 * One record as column values, keyed by field name, plus `id` for tables whose key is `id`.
 */
export type Row = Record<string, Value>;

/**
 * Thrown when the bundle itself is at fault. The message usually names the file and the record, by
 * array index while parsing and by key afterwards.
 */
export class BundleError extends Error {}

/**
 * Each record of the bundle adds to exactly one of created, updated, restored or unchanged.
 * `deleted` counts live rows that the bundle no longer lists.
 */
export interface TableReport {
  created: number;
  updated: number;
  restored: number;
  deleted: number;
  unchanged: number;
}

export interface ImportReport {
  tables: Record<string, TableReport>;
  /**
   * Names of the tables that had no file in the bundle.
   */
  skipped: string[];
  /** The revision sequence before and after; equal when nothing changed. */
  revisionBefore: number;
  revisionAfter: number;
  /**
   * Files put into the media store, which can be fewer than the media records, since a file
   * already stored with the same sha1 is not copied.
   */
  mediaCopied: number;
}

/** The tables whose records each name a media file. */
export const MEDIA_TABLES = TABLES.filter((t) => t.media).map((t) => t.name);
/**
 * Keys allowed in the JSON of media records although they are not table fields. They never reach
 * the row.
 */
const ASSET_EXTRA = new Set(['file']);

/**
 * Turns one raw JSON value into the value to store, or throws. Nothing is coerced: the string "5"
 * is refused for an int field.
 */
function checkValue(f: FieldDef, raw: unknown, where: string, today: CalendarDay): Value {
  if (raw === undefined || raw === null) {
    // Nullable comes before the default, so a field that has both becomes null when left out.
    // exportBundle relies on this when it omits nulls.
    if (f.nullable) return null;
    if (f.default !== undefined) return f.default;
    throw new BundleError(`${where}: "${f.name}" is required`);
  }
  switch (f.type) {
    case 'int':
      if (!Number.isSafeInteger(raw))
        throw new BundleError(`${where}: "${f.name}" must be an integer`);
      return raw as number;
    case 'real':
      if (typeof raw !== 'number' || !Number.isFinite(raw)) {
        throw new BundleError(`${where}: "${f.name}" must be a number`);
      }
      return raw;
    case 'text': {
      if (typeof raw !== 'string') throw new BundleError(`${where}: "${f.name}" must be a string`);
      // An empty optional date or time means none.
      if (raw === '' && f.nullable && f.pattern) return null;
      // This has to come before the pattern test, so that a relative day is turned into a date
      // instead of being held against the date format.
      if (f.pattern === DATE_PATTERN && isRelativeDay(raw)) return resolveRelativeDay(raw, today);
      if (f.pattern && !new RegExp(f.pattern).test(raw)) {
        throw new BundleError(
          `${where}: "${f.name}" has the wrong format (${JSON.stringify(raw)})`,
        );
      }
      return raw;
    }
  }
}

export interface ParsedRecord {
  key: string | number;
  row: Row;
  /** Assets only: the media file the record names, relative to media/. */
  file?: string;
}

/**
 * Validates a whole table file in memory and returns its records in file order. The first bad
 * record throws, so no partial result gets out.
 */
export function parseTable(
  table: TableDef,
  data: unknown,
  file: string,
  today: CalendarDay,
): ParsedRecord[] {
  if (!Array.isArray(data)) throw new BundleError(`${file}: expected a JSON array of records`);
  const seen = new Set<string | number>();
  const known = new Set(table.fields.map((f) => f.name));
  // `id` is not listed among the fields, so it is allowed only where it is the key. Elsewhere an
  // `id` in the JSON counts as unknown.
  if (table.key === 'id') known.add('id');
  return data.map((rec: unknown, i) => {
    const where = `${file}[${i}]`;
    if (typeof rec !== 'object' || rec === null || Array.isArray(rec)) {
      throw new BundleError(`${where}: expected an object`);
    }
    const obj = rec as Record<string, unknown>;
    // Unknown names are refused rather than dropped, so a misspelt optional field cannot silently
    // turn into null or its default.
    for (const k of Object.keys(obj)) {
      if (!known.has(k) && !(table.media && ASSET_EXTRA.has(k))) {
        throw new BundleError(`${where}: unknown field "${k}"`);
      }
    }
    const row: Row = {};
    if (table.key === 'id') {
      if (!Number.isSafeInteger(obj.id) || (obj.id as number) < 1) {
        throw new BundleError(`${where}: "id" must be a positive integer`);
      }
      row.id = obj.id as number;
    }
    for (const f of table.fields) row[f.name] = checkValue(f, obj[f.name], where, today);
    const key = row[table.key] as string | number;
    // Two records with one key would both be looked up against the same stored row later, so the
    // second is refused here.
    if (seen.has(key)) throw new BundleError(`${where}: duplicate ${table.key} ${key}`);
    seen.add(key);
    const parsed: ParsedRecord = { key, row };
    if (table.media) {
      // `file` falls back to `filename` only when it is absent or null. An empty `file` does not
      // fall back and is refused below.
      const f = obj.file ?? obj.filename;
      if (typeof f !== 'string' || f === '')
        throw new BundleError(`${where}: "file" must be a string`);
      parsed.file = f;
    }
    return parsed;
  });
}

/**
 * Returns the absolute path of a media file, or throws if the name leads out of the media folder,
 * is missing or is not a regular file.
 */
function resolveMedia(mediaDir: string, file: string, where: string): string {
  // Backslashes become slashes first, so names written on Windows resolve alike everywhere. For
  // example, `a\..\b.jpg` becomes `b.jpg`, while `a/../../b.jpg` becomes `../b.jpg` and is
  // refused.
  const normal = path.posix.normalize(file.replaceAll('\\', '/'));
  if (
    path.isAbsolute(file) ||
    normal.startsWith('../') ||
    normal === '..' ||
    normal.includes('\0')
  ) {
    throw new BundleError(
      `${where}: media file "${file}" must lie inside the bundle's media folder`,
    );
  }
  const full = path.resolve(mediaDir, normal);
  // The separator is part of the prefix, because a plain prefix test would also accept a sibling
  // folder such as `media2`.
  if (!full.startsWith(mediaDir + path.sep)) {
    throw new BundleError(
      `${where}: media file "${file}" must lie inside the bundle's media folder`,
    );
  }
  let stat: fs.Stats;
  try {
    stat = fs.statSync(full);
  } catch {
    throw new BundleError(`${where}: media file "${file}" is missing`);
  }
  if (!stat.isFile()) throw new BundleError(`${where}: media file "${file}" is not a file`);
  return full;
}

/**
 * The fingerprint stored with a record and compared on the next import. The key is covered only
 * where it is itself a field.
 */
export function contentHash(table: TableDef, row: Row): string {
  // The values are hashed by position, without names. Adding, removing or reordering fields in the
  // catalogue therefore changes the hashes, and the next import reports such records as updated.
  const values = table.fields.map((f) => row[f.name] ?? null);
  return crypto.createHash('sha1').update(JSON.stringify(values)).digest('hex');
}

/** Fields that name a record of another table: [table, field, target]. */
export const REFERENCES: readonly (readonly [string, string, string])[] = [
  ['locations', 'theme_id', 'themes'],
  ['point_of_interests', 'theme_id', 'themes'],
  ['point_of_interests', 'theme_location_id', 'locations'],
  ['poi_contents', 'theme_id', 'themes'],
  ['poi_contents', 'point_of_interest_id', 'point_of_interests'],
  ['facility_categories_facilities', 'facility_category_id', 'facility_categories'],
  ['facility_categories_facilities', 'facility_id', 'facilities'],
  ['events', 'theme_id', 'themes'],
];

/** Checks that every reference names a record present after the import. */
async function checkReferences(
  db: Kysely<any>,
  parsed: Map<string, ParsedRecord[]>,
): Promise<void> {
  // Live ids per table, loaded up front so that the checks below can run synchronously. A table in
  // the bundle uses the bundle's ids alone, since its other records are about to be deleted.
  const idsCache = new Map<string, Set<number>>();
  // Tables the bundle leaves out keep their live records: those are read from the database.
  for (const target of new Set([
    ...REFERENCES.map(([, , t]) => t),
    ...Object.values(ASSET_OWNER_TABLES).filter((t): t is string => t !== null),
    ...Object.keys(TRANSLATABLE_FIELDS),
  ])) {
    const recs = parsed.get(target);
    idsCache.set(
      target,
      recs
        ? new Set(recs.map((r) => r.row.id as number))
        : new Set(
            (
              (await db
                .selectFrom(target)
                .select('id')
                .where('deleted_at', 'is', null)
                .execute()) as { id: number }[]
            ).map((r) => r.id),
          ),
    );
  }
  // The assertion holds for the tables gathered in the loop above. A new kind of owner or target
  // must be added there as well.
  const ids = (table: string): Set<number> => idsCache.get(table)!;
  for (const [table, field, target] of REFERENCES) {
    for (const r of parsed.get(table) ?? []) {
      // A null fails this test too, so the reference fields listed in REFERENCES must be filled.
      const v = r.row[field] as number;
      if (!ids(target).has(v)) {
        throw new BundleError(
          `${table}.json: record ${r.key} names ${field} ${v}, which ${target} lacks`,
        );
      }
    }
  }
  // A uuid names one file, whichever media table holds it.
  const uuids = new Set<string>();
  for (const media of MEDIA_TABLES) {
    for (const r of parsed.get(media) ?? []) {
      const ownerType = r.row.owner_type as string;
      if (!(ownerType in ASSET_OWNER_TABLES)) {
        throw new BundleError(
          `${media}.json: record ${r.key} has unknown owner_type "${ownerType}"`,
        );
      }
      const target = ASSET_OWNER_TABLES[ownerType];
      const owner = r.row.owner_id;
      // The owner is looked up only when its type maps to a table and an owner id is given. A type
      // mapped to null has no table to search.
      if (target && owner !== null && !ids(target).has(owner as number)) {
        throw new BundleError(
          `${media}.json: record ${r.key} names ${ownerType} ${owner}, which is missing`,
        );
      }
      const u = r.row.uuid as string;
      if (uuids.has(u)) throw new BundleError(`${media}.json: uuid ${u} appears twice`);
      uuids.add(u);
    }
  }
  checkTranslations(parsed.get('translations') ?? [], ids, 'translations.json');
  checkClosures(parsed.get('closures') ?? [], ids, 'closures.json');
  for (const r of parsed.get('language_assets') ?? []) {
    if (r.row.language === SOURCE_LANGUAGE) {
      throw new BundleError(
        `language_assets.json: record ${r.key} is in the source language, whose files belong in assets`,
      );
    }
  }
}

/**
 * Each translation names a translatable field of a record present after the import,
 * in a language other than the source's, at most once per field and language.
 */
function checkTranslations(
  records: readonly ParsedRecord[],
  ids: (table: string) => Set<number>,
  file: string,
): void {
  // Holds owner type, owner id, language and field joined by slashes, so two records with
  // different ids still clash if they translate the same thing.
  const seen = new Set<string>();
  for (const r of records) {
    const {
      owner_type: ownerType,
      owner_id: ownerId,
      language,
      field,
    } = r.row as {
      owner_type: string;
      owner_id: number;
      language: string;
      field: string;
    };
    const where = `${file}: record ${r.key}`;
    // An own-property test, because a plain lookup of an owner_type such as "constructor" would
    // find a member inherited from Object.
    const fields = Object.prototype.hasOwnProperty.call(TRANSLATABLE_FIELDS, ownerType)
      ? TRANSLATABLE_FIELDS[ownerType]!
      : null;
    if (!fields) throw new BundleError(`${where}: "${ownerType}" has no translatable fields`);
    if (!fields.includes(field)) {
      throw new BundleError(`${where}: "${field}" of ${ownerType} is not translatable`);
    }
    if (language === SOURCE_LANGUAGE) {
      throw new BundleError(`${where}: the records are written in "${language}" already`);
    }
    if (!ids(ownerType).has(ownerId)) {
      throw new BundleError(`${where}: names ${ownerType} ${ownerId}, which is missing`);
    }
    const one = `${ownerType}/${ownerId}/${language}/${field}`;
    if (seen.has(one))
      throw new BundleError(`${where}: a second ${language} "${field}" of ${ownerType} ${ownerId}`);
    seen.add(one);
  }
}

/** Each mark names a live stop or facility, and no owner has two. */
function checkClosures(
  records: readonly ParsedRecord[],
  ids: (table: string) => Set<number>,
  file: string,
): void {
  // Keyed by type and id together, since owners in different tables may share an id.
  const owners = new Set<string>();
  for (const r of records) {
    const { owner_type: ownerType, owner_id: ownerId } = r.row as {
      owner_type: string;
      owner_id: number;
    };
    const where = `${file}: record ${r.key}`;
    if (!ids(ownerType).has(ownerId)) {
      throw new BundleError(`${where}: names ${ownerType} ${ownerId}, which is missing`);
    }
    const owner = `${ownerType}/${ownerId}`;
    if (owners.has(owner))
      throw new BundleError(`${where}: a second mark on ${ownerType} ${ownerId}`);
    owners.add(owner);
  }
}

/**
 * Reads and validates the table files that exist. A missing file leaves no entry in the map,
 * whereas a file holding `[]` leaves an empty entry, which makes the import soft-delete every live
 * record of that table.
 */
function readBundle(dir: string, today: CalendarDay): Map<string, ParsedRecord[]> {
  if (!fs.existsSync(dir) || !fs.statSync(dir).isDirectory()) {
    throw new BundleError(`bundle folder not found: ${dir}`);
  }
  const parsed = new Map<string, ParsedRecord[]>();
  for (const table of TABLES) {
    const file = path.join(dir, `${table.name}.json`);
    if (!fs.existsSync(file)) continue;
    let data: unknown;
    try {
      data = JSON.parse(fs.readFileSync(file, 'utf8'));
    } catch (err) {
      throw new BundleError(`${table.name}.json: not valid JSON (${(err as Error).message})`);
    }
    parsed.set(table.name, parseTable(table, data, `${table.name}.json`, today));
  }
  return parsed;
}

/** True when a date field of some record of the bundle is written relative to the import day. */
function usesRelativeDays(dir: string): boolean {
  // Looks at the raw JSON, because parseTable has already replaced relative days with real dates
  // and the difference is gone from its result.
  for (const table of TABLES) {
    const dateFields = table.fields.filter((f) => f.pattern === DATE_PATTERN).map((f) => f.name);
    const file = path.join(dir, `${table.name}.json`);
    if (dateFields.length === 0 || !fs.existsSync(file)) continue;
    let data: unknown;
    try {
      data = JSON.parse(fs.readFileSync(file, 'utf8'));
    } catch {
      continue; // the import itself reports it
    }
    if (!Array.isArray(data)) continue;
    for (const rec of data as Record<string, unknown>[]) {
      for (const name of dateFields) {
        // Records are not validated at this point, so a null entry in the array has to be
        // tolerated.
        const value = rec?.[name];
        if (typeof value === 'string' && isRelativeDay(value)) return true;
      }
    }
  }
  return false;
}

export async function importBundle(
  handle: SqlHandle,
  media: MediaStore,
  bundleDir: string,
  now: () => number = Date.now,
  timeZone: string = DEFAULT_CITY_TIME_ZONE,
): Promise<ImportReport> {
  // The assertion holds because applyBundle returns null only when it is given a seed digest, and
  // none is passed here.
  return (await applyBundle(handle, media, bundleDir, now, timeZone))!;
}

/**
 * Imports the seed bundle unless the bundle with this digest is the last one imported.
 * The digest is checked again under the content write lock, so processes that start
 * together import a changed seed once.
 */
export async function importSeed(
  handle: SqlHandle,
  media: MediaStore,
  bundleDir: string,
  digest: string,
  now: () => number = Date.now,
  timeZone: string = DEFAULT_CITY_TIME_ZONE,
): Promise<ImportReport | null> {
  // A cheap check without the lock, so that a start with an unchanged seed does not read or hash
  // the bundle's media.
  if ((await getMeta(handle.sql, SEED_DIGEST)) === digest) return null;
  return applyBundle(handle, media, bundleDir, now, timeZone, digest);
}

/**
 * The meta key that holds the digest of the last seed import. importBundle passes no digest and
 * leaves it as it is, so importing another bundle does not cause the seed to run again.
 */
const SEED_DIGEST = 'seed_digest';

/**
 * The shared body of both imports. Parsing, the first reference check and media copying happen
 * before the transaction, which keeps slow file work out of the write lock.
 */
async function applyBundle(
  handle: SqlHandle,
  media: MediaStore,
  bundleDir: string,
  now: () => number,
  timeZone: string,
  seedDigest?: string,
): Promise<ImportReport | null> {
  const dir = path.resolve(bundleDir);
  // Relative days become fixed dates here, in the given time zone, so the hashes computed later
  // cover the resolved dates. The same bundle imported on another day can thus yield updates.
  const parsed = readBundle(dir, dayInZone(now(), timeZone));
  // Checked before any media is copied, and again under the write lock below: another
  // writer may have deleted a record the bundle names in between.
  await checkReferences(handle.sql as Kysely<any>, parsed);

  // Media first, so that no committed record ever names a file the server lacks.
  let mediaCopied = 0;
  const mediaDir = path.join(dir, 'media');
  // Facts derived from the file, keyed by table and id because two media tables may use the same
  // id. They stay out of `rec.row`, so they play no part in the content hash.
  const extras = new Map<string, { size: number; mime_type: string }>();
  const mediaRecords = MEDIA_TABLES.flatMap((name) =>
    (parsed.get(name) ?? []).map((rec) => ({ name, rec })),
  );
  for (const { name, rec } of mediaRecords) {
    const where = `${name}.json: record ${rec.key}`;
    const source = resolveMedia(mediaDir, rec.file!, where);
    const sha1 = await sha1File(source);
    // A checksum in the bundle is optional, but one that is given must match the file.
    if (rec.row.checksum_sha1 !== null && rec.row.checksum_sha1 !== sha1) {
      throw new BundleError(`${where}: checksum_sha1 does not match ${rec.file}`);
    }
    // Filled in before contentHash runs, so new bytes under an unchanged record still change its
    // hash and earn it a new revision.
    rec.row.checksum_sha1 = sha1;
    extras.set(`${name}/${rec.row.id as number}`, {
      size: fs.statSync(source).size,
      mime_type: mimeTypeOf(rec.row.filename as string),
    });
    // Copies only when the store has no file with this content under the uuid, which makes
    // repeated imports cheap.
    if ((await media.sha1Of(rec.row.uuid as string)) !== sha1) {
      await media.put(rec.row.uuid as string, source);
      mediaCopied += 1;
    }
  }

  const stamp = new Date(now()).toISOString();
  return withRevisions(handle, async ({ trx, next }) => {
    // Another process may have finished the same seed while this one was hashing media. Returning
    // null here leaves the records untouched.
    if (seedDigest !== undefined && (await getMeta(trx, SEED_DIGEST)) === seedDigest) return null;
    const db = trx as unknown as Kysely<any>;
    await checkReferences(db, parsed);
    const revisionBefore = await currentRevision(trx, handle.engine);
    const tables: Record<string, TableReport> = {};
    for (const table of TABLES) {
      const recs = parsed.get(table.name);
      if (!recs) continue;
      const report: TableReport = { created: 0, updated: 0, restored: 0, deleted: 0, unchanged: 0 };
      tables[table.name] = report;
      // Soft-deleted rows are loaded as well. A record that comes back must update its old row, as
      // an insert would collide with the existing key.
      const existing = new Map(
        (
          (await db
            .selectFrom(table.name)
            .select([`${table.key} as k`, 'deleted_at', 'content_hash'])
            .execute()) as {
            k: string | number;
            deleted_at: string | null;
            content_hash: string;
          }[]
        ).map((r) => [r.k, r]),
      );
      // Revisions are handed out in key order, so the order of records in the JSON file has no
      // effect on them. The copy leaves the parsed array as it was.
      const sorted = [...recs].sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
      for (const rec of sorted) {
        const hash = contentHash(table, rec.row);
        const old = existing.get(rec.key);
        const values: Row = { ...rec.row };
        if (table.media) Object.assign(values, extras.get(`${table.name}/${rec.row.id as number}`));
        // Suppose the table holds live 1, 2 and 3 and deleted 4, and the bundle lists 2 unchanged,
        // 3 edited and 5. Then 3 is updated, 5 is created and 1 is deleted, taking revisions in
        // that order, while 2 and 4 are not written. `next` is called only for rows that are
        // written, which keeps the sequence still when nothing changed.
        if (!old) {
          await db
            .insertInto(table.name)
            .values({ ...values, revision: await next(), deleted_at: null, content_hash: hash })
            .execute();
          report.created += 1;
        } else if (old.content_hash !== hash || old.deleted_at !== null) {
          // A deleted row keeps its content hash, so it may match and still need this write to
          // become live again.
          await db
            .updateTable(table.name)
            .set({ ...values, revision: await next(), deleted_at: null, content_hash: hash })
            .where(table.key, '=', rec.key)
            .execute();
          // Counts as restored even if the content changed as well.
          if (old.deleted_at !== null) report.restored += 1;
          else report.updated += 1;
        } else {
          report.unchanged += 1;
        }
      }
      const present = new Set(recs.map((r) => r.key));
      // Rows already deleted are left out, otherwise each import would give them a new revision
      // and a later deletion time.
      const gone = [...existing.values()]
        .filter((r) => r.deleted_at === null && !present.has(r.k))
        .sort((a, b) => (a.k < b.k ? -1 : 1));
      for (const r of gone) {
        await db
          .updateTable(table.name)
          .set({ deleted_at: stamp, revision: await next() })
          .where(table.key, '=', r.k)
          .execute();
        report.deleted += 1;
      }
    }
    // Written in the same transaction as the records, so a failed import leaves the old digest and
    // the seed is tried again.
    if (seedDigest !== undefined) await setMeta(trx, SEED_DIGEST, seedDigest);
    return {
      tables,
      skipped: TABLES.filter((t) => !parsed.has(t.name)).map((t) => t.name),
      revisionBefore,
      revisionAfter: await currentRevision(trx, handle.engine),
      mediaCopied,
    };
  });
}

/**
 * A digest of the bundle's files, to tell at start whether the seed changed. Given the
 * import day, a bundle that writes days relative to it digests differently each day.
 */
export async function bundleDigest(bundleDir: string, today?: CalendarDay): Promise<string> {
  const dir = path.resolve(bundleDir);
  const files: string[] = [];
  const walk = (d: string) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.isFile()) files.push(p);
    }
  };
  walk(dir);
  // Directory listings have no guaranteed order, so sorting keeps the digest stable for the same
  // files.
  files.sort();
  const h = crypto.createHash('sha1');
  for (const f of files) {
    // Path and content hash both count, so renaming a file changes the digest even if its bytes do
    // not. Separators are normalised to slashes, and the NUL and newline mark where each part
    // ends.
    h.update(path.relative(dir, f).split(path.sep).join('/'));
    h.update('\0');
    h.update(await sha1File(f));
    h.update('\n');
  }
  // Only bundles with relative days depend on the date. For others the digest stays the same from
  // day to day, and the seed is not imported again.
  if (today && usesRelativeDays(dir)) h.update(`today ${formatDay(today)}\n`);
  return h.digest('hex');
}

/** Writes the live records and their media as a bundle that `importBundle` reads back. */
export async function exportBundle(
  handle: SqlHandle,
  media: MediaStore,
  outDir: string,
): Promise<Record<string, number>> {
  const db = handle.sql as unknown as Kysely<any>;
  const out = path.resolve(outDir);
  fs.mkdirSync(path.join(out, 'media'), { recursive: true });
  const counts: Record<string, number> = {};
  // Every table gets a file, even an empty one. Importing the export elsewhere therefore
  // soft-deletes live records that are not in it. Dates come out as stored, so days once written
  // relative to the import day are now fixed.
  for (const table of TABLES) {
    // Where the key is not `id`, it is already among the fields.
    const cols = [...(table.key === 'id' ? ['id'] : []), ...table.fields.map((f) => f.name)];
    const rows = (await db
      .selectFrom(table.name)
      .select(cols)
      .where('deleted_at', 'is', null)
      .orderBy(table.key)
      .execute()) as Row[];
    const records: Record<string, unknown>[] = [];
    for (const row of rows) {
      const rec: Record<string, unknown> = {};
      // Nulls are omitted, and checkValue turns an absent nullable field back into null on import.
      for (const c of cols) if (row[c] !== null) rec[c] = row[c];
      if (table.media) {
        delete rec.checksum_sha1; // recomputed from the file on import
        // Named by uuid so that records sharing a filename do not overwrite each other. The
        // extension is kept, so uuid `u1` with `photo.jpg` gives `u1.jpg`, and the original name
        // remains in `filename`.
        const file = `${row.uuid as string}${path.extname(row.filename as string)}`;
        rec.file = file;
        const source = media.pathOf(row.uuid as string);
        if (source && fs.existsSync(source)) {
          await fs.promises.copyFile(source, path.join(out, 'media', file));
        }
      }
      records.push(rec);
    }
    fs.writeFileSync(path.join(out, `${table.name}.json`), `${JSON.stringify(records, null, 2)}\n`);
    counts[table.name] = records.length;
  }
  return counts;
}

/**
 * Summarises each content table with its live and deleted counts and its highest revision. Deleted
 * rows count towards that maximum, since deleting also takes a revision.
 */
export async function listTables(
  handle: SqlHandle,
): Promise<{ table: string; live: number; deleted: number; maxRevision: number }[]> {
  const db = handle.sql as unknown as Kysely<any>;
  const out = [];
  for (const t of TABLES) {
    // An aggregate without grouping yields one row even for an empty table. Its maximum would be
    // null there, so it is coalesced to 0.
    const r = (await db
      .selectFrom(t.name)
      .select((eb) => [
        eb.fn.countAll().filterWhere('deleted_at', 'is', null).as('live'),
        eb.fn.countAll().filterWhere('deleted_at', 'is not', null).as('deleted'),
        eb.fn.coalesce(eb.fn.max('revision'), eb.lit(0)).as('maxRevision'),
      ])
      .executeTakeFirstOrThrow()) as { live: number; deleted: number; maxRevision: number };
    // Some database drivers return counts as strings, so the values are converted to real numbers.
    out.push({
      table: t.name,
      live: Number(r.live),
      deleted: Number(r.deleted),
      maxRevision: Number(r.maxRevision),
    });
  }
  return out;
}

export { TABLES_BY_NAME };
