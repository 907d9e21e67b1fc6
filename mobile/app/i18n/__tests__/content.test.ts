/*
 * Checks how a record's texts and media files follow the chosen language, with English standing in
 * wherever a translation or a downloaded file is lacking. Every test starts from a new database
 * with two stops of walk 1 and a set of translations, most of which must not be used for the stops
 * in German. The tests of media files add their assets on top of that, in a second beforeEach that
 * runs after the first. Translated texts are read through localize and localizeAll, files through
 * wantedFiles, allMediaFiles and readOwnedAssets.
 */
import { readOwnedAssets, AssetKinds } from '../../database/assetKinds';
import type { ContentDatabase } from '../../database/ContentDatabase';
import { openTestDatabase } from '../../../test/support/testDatabase';
import { allMediaFiles, wantedFiles } from '../../sync/languageFiles';
import { localize, localizeAll, textLanguagesOf, walkLanguagesOf } from '../content';

let db: ContentDatabase;

/**
 * The descriptions are built from the name, so an expected text shows which record it came from:
 * 'Academy' gives '<p>Academy at length</p>'.
 */
const location = (id: number, name: string) => ({
  id,
  theme_id: 1,
  name,
  short_desc: `${name}, briefly`,
  long_desc: `<p>${name} at length</p>`,
  lat: 45.5,
  lon: 13.7,
  item_order: id,
  revision: id,
  deleted_at: null,
});

/**
 * Runs on through all tests of the file and is not reset, so no test may count on a certain
 * translation id.
 */
let nextTranslation = 1;
/**
 * The id is read before the counter goes up and the revision after, so the first translation has
 * id 1 and revision 2.
 */
const translation = (
  owner_type: string,
  owner_id: number,
  language: string,
  field: string,
  value: string,
  deleted_at: string | null = null,
) => ({
  id: nextTranslation++,
  owner_type,
  owner_id,
  language,
  field,
  value,
  revision: nextTranslation,
  deleted_at,
});

/**
 * A null `path` stands for a file that is not on the device yet. The id is padded to twelve digits
 * to give each uuid a valid length: 21 ends in 000000000021.
 */
const asset = (
  id: number,
  ownerType: string,
  assetType: string,
  ownerId: number,
  path: string | null,
) => ({
  id,
  uuid: `00000000-0000-4000-8000-${String(id).padStart(12, '0')}`,
  filename: `${id}.mp3`,
  local_path: path,
  checksum_sha1: null,
  owner_type: ownerType,
  asset_type: assetType,
  owner_id: ownerId,
  revision: id,
  deleted_at: null,
});

beforeEach(() => {
  db = openTestDatabase();
  db.write((tx) => {
    tx.upsert('ThemeLocation', location(11, 'Academy'));
    tx.upsert('ThemeLocation', location(12, 'Gallery'));
    tx.upsert('Translation', translation('locations', 11, 'de', 'name', 'Akademie'));
    tx.upsert('Translation', translation('locations', 11, 'de', 'short_desc', 'Kurz'));
    // an empty text, a deleted one, another language and another table stay out
    tx.upsert('Translation', translation('locations', 11, 'de', 'long_desc', '  '));
    tx.upsert('Translation', translation('locations', 12, 'de', 'name', 'Alt', '2027-01-01'));
    tx.upsert('Translation', translation('locations', 12, 'it', 'name', 'Galleria'));
    tx.upsert('Translation', translation('point_of_interests', 12, 'de', 'name', 'Punkt'));
    // a field that is no text of the record (its id, its place) is never taken
    tx.upsert('Translation', translation('locations', 12, 'de', 'lat', '0'));
    // The only translation owned by a walk itself, and so the one that gives walk 1 its Italian.
    tx.upsert('Translation', translation('themes', 1, 'it', 'name', 'Belle Arti'));
  });
});
afterEach(() => db.close());

describe('records in the chosen language', () => {
  it('take each translated field and keep English for the rest', () => {
    // Sorting by id fixes which stop comes first, 11 and then 12, as the destructuring relies on
    // it.
    const [academy, gallery] = localizeAll(
      db,
      'ThemeLocation',
      db.objects('ThemeLocation').sorted('id').toArray(),
      'de',
    );
    expect(academy).toMatchObject({
      name: 'Akademie',
      short_desc: 'Kurz',
      long_desc: '<p>Academy at length</p>',
      lat: 45.5,
    });
    // Location 12 has three German rows that must all fail: a deleted name, a name owned by
    // another table under the same id, and a `lat` of '0', which would show here in place of 45.5.
    expect(gallery).toMatchObject({ name: 'Gallery', lat: 45.5 });
  });

  it.each([
    ['English', 'en', 'Gallery'],
    ['Italian', 'it', 'Galleria'],
    ['a language without any translation', 'fr', 'Gallery'],
  ])('in %s', (_, language, name) => {
    expect(
      localize(db, 'ThemeLocation', db.objectForPrimaryKey('ThemeLocation', 12), language)?.name,
    ).toBe(name);
  });

  it('leave the stored record as it was', () => {
    // The returned copies are not looked at; what counts is the record read back from the database
    // afterwards.
    localizeAll(db, 'ThemeLocation', db.objects('ThemeLocation').toArray(), 'de');
    expect(db.objectForPrimaryKey('ThemeLocation', 11)?.name).toBe('Academy');
  });

  it('none stays none', () => {
    expect(localize(db, 'ThemeLocation', null, 'de')).toBeNull();
  });

  it("name a walk's languages, the source's first", () => {
    // Stops 11 and 12 belong to walk 1 and have German texts, yet 'de' is not listed: only texts
    // of the walk's own record count.
    expect(textLanguagesOf(db, 1)).toEqual(['en', 'it']);
    expect(textLanguagesOf(db, 2)).toEqual(['en']);
  });

  it("name the languages of a walk's narration, downloaded or not", () => {
    db.write((tx) => {
      tx.upsert('Asset', asset(7, 'themes', 'tts_audio', 1, null));
      tx.upsert('LanguageAsset', { ...asset(8, 'themes', 'tts_audio', 1, null), language: 'de' });
      // another walk's file, and a picture, say nothing of this walk's narration
      tx.upsert('LanguageAsset', { ...asset(9, 'themes', 'tts_audio', 2, null), language: 'it' });
      tx.upsert('Asset', asset(10, 'themes', 'main_image', 3, null));
    });
    // English narration comes from the Asset row and German from the LanguageAsset row, though
    // both have a null path. Text and narration are told apart: German is heard here but not read.
    expect(walkLanguagesOf(db, 1)).toEqual({ text: ['en', 'it'], narration: ['en', 'de'] });
    // Walk 3 has only a picture, so its narration is empty; English is assumed for text but not
    // for sound.
    expect(walkLanguagesOf(db, 3)).toEqual({ text: ['en'], narration: [] });
  });
});

describe('the files a device keeps for its language', () => {
  beforeEach(() => {
    db.write((tx) => {
      tx.upsert('Asset', asset(1, 'theme_locations', 'main_image', 11, '/docs/assets/1'));
      tx.upsert('Asset', asset(2, 'theme_locations', 'tts_audio', 11, '/docs/assets/2'));
      tx.upsert('Asset', asset(3, 'theme_locations', 'tts_audio', 12, null));
      tx.upsert('LanguageAsset', {
        ...asset(21, 'theme_locations', 'tts_audio', 11, null),
        language: 'de',
      });
      tx.upsert('LanguageAsset', {
        ...asset(22, 'theme_locations', 'tts_audio', 11, '/docs/assets/22'),
        language: 'it',
      });
    });
  });

  // The type is part of the label because the files come from two tables, each with ids of its
  // own.
  const ids = (files: ReturnType<typeof wantedFiles>) =>
    files.map(({ type, record }) => `${type} ${record.id}`);

  it.each([
    // English: every shared file, no other language's
    ['en', ['Asset 1', 'Asset 2', 'Asset 3']],
    // German: its own narration in place of the English one of the same stop; the
    // stop it has none for keeps the English
    ['de', ['Asset 1', 'Asset 3', 'LanguageAsset 21']],
    ['it', ['Asset 1', 'Asset 3', 'LanguageAsset 22']],
  ])('in %s', (language, expected) => {
    // LanguageAsset 21 is wanted although its path is null: the choice goes by language, not by
    // what is already downloaded.
    expect(ids(wantedFiles(db, language))).toEqual(expected);
  });

  it("keeps every language's files through the checksum pass", () => {
    // Unlike the list for one language, this one holds Asset 2 together with 21 and 22, all three
    // narrations of stop 11.
    expect(ids(allMediaFiles(db))).toEqual([
      'Asset 1',
      'Asset 2',
      'Asset 3',
      'LanguageAsset 21',
      'LanguageAsset 22',
    ]);
  });

  it("plays a language's own narration once it is on the device, else the English", () => {
    const kinds = [AssetKinds.LOCATION__AUDIO, AssetKinds.LOCATION__MAIN_IMAGE];
    // Reads both kinds for both stops at once, so first() has to find the narration of stop 11
    // among other files. Without a language it must give the English one.
    const played = (language?: string) =>
      readOwnedAssets(db, kinds, [11, 12], language).first(AssetKinds.LOCATION__AUDIO, 11)?.id;
    expect(played()).toBe(2);
    expect(played('en')).toBe(2);
    // File 22 has a path and is played; the German 21 below has none, so Asset 2 takes its place.
    expect(played('it')).toBe(22);
    // the German file is not downloaded yet
    expect(played('de')).toBe(2);
    // pictures are shared in every language
    expect(
      readOwnedAssets(db, kinds, [11], 'it').first(AssetKinds.LOCATION__MAIN_IMAGE, 11)?.id,
    ).toBe(1);
  });
});
