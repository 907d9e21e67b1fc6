// What the walk pages read from the content database when they are created.
import type { ImageSourcePropType } from 'react-native';

import {
  audioSourceFromAsset,
  fallbackImage,
  imageSourceFromAsset,
  type AudioSource,
} from '../../../database/mediaSources';
import {
  AssetKinds,
  getSingleObject,
  readOwnedAssets,
  type AssetKind,
  type AssetRecord,
  type ContentDatabase,
  type ThemeLocationRecord,
  type ThemeRecord,
} from '../../../database';
import { closureOf, liveClosures, type ClosureMark } from '../../../i18n/closures';
import { localize, localizeAll } from '../../../i18n/content';
import { t } from '../../../i18n/i18n';
import { SOURCE_LANGUAGE } from '../../../base/languages';

export interface LocationEntry {
  readonly id: number;
  readonly name: string;
  readonly lat: number;
  readonly lon: number;
  readonly imageSource: ImageSourcePropType;
  /** A live "closed" or "detour" mark on the stop, or none. */
  readonly closure?: ClosureMark | null;
}

export interface WalkContent {
  readonly theme: ThemeRecord | null;
  readonly locations: readonly LocationEntry[];
  readonly themeImage: ImageSourcePropType | null;
}

const NOTHING: WalkContent = Object.freeze({ theme: null, locations: [], themeImage: null });

/** The downloaded main picture of an owner, else the shipped fallback. */
function pictureOrFallback(asset: AssetRecord | null): ImageSourcePropType {
  return imageSourceFromAsset(asset, fallbackImage) ?? fallbackImage;
}

/** The first live theme of a code, or null. */
export function liveThemeOfCode(
  database: ContentDatabase,
  code: string | null | undefined,
): ThemeRecord | null {
  if (typeof code !== 'string' || code === '') return null;
  return getSingleObject(database.objects('Theme').filtered({ code_name: code, deleted_at: null }));
}

/**
 * The walk of the route map: its theme record by id, provided a live theme of
 * the code exists too, its picture, and its live locations by `item_order`
 * (ties keep the database's order).
 */
export function loadWalk(
  database: ContentDatabase,
  themeId: unknown,
  themeCode: unknown,
  language: string = SOURCE_LANGUAGE,
  now: Date = new Date(),
): WalkContent {
  if (typeof themeId !== 'number' || typeof themeCode !== 'string') return NOTHING;
  const theme = localize(
    database,
    'Theme',
    database.objectForPrimaryKey('Theme', themeId),
    language,
  );
  if (!theme || !liveThemeOfCode(database, themeCode)) return NOTHING;
  const records = localizeAll(
    database,
    'ThemeLocation',
    database
      .objects('ThemeLocation')
      .filtered({ theme_id: themeId, deleted_at: null })
      .sorted('item_order')
      .toArray(),
    language,
  );
  const assets = readOwnedAssets(
    database,
    [AssetKinds.THEME__MAIN_IMAGE, AssetKinds.LOCATION__MAIN_IMAGE],
    [themeId, ...records.map((location) => location.id)],
  );
  const closures = liveClosures(
    database,
    'locations',
    records.map((location) => location.id),
    language,
    now,
  );
  const locations = records.map((location) => ({
    id: location.id,
    name: location.name,
    lat: location.lat,
    lon: location.lon,
    imageSource: pictureOrFallback(assets.first(AssetKinds.LOCATION__MAIN_IMAGE, location.id)),
    closure: closures.get(location.id) ?? null,
  }));
  return {
    theme,
    locations,
    themeImage: pictureOrFallback(assets.first(AssetKinds.THEME__MAIN_IMAGE, themeId)),
  };
}

export interface PointEntry {
  readonly id: number;
  readonly name: string;
  readonly imageSource: ImageSourcePropType;
}

export interface LocationContent {
  readonly location: ThemeLocationRecord | null;
  readonly points: readonly PointEntry[];
  readonly mainImage: ImageSourcePropType | null;
  /** The downloaded 360° strip, or none. */
  readonly panoImage: ImageSourcePropType | null;
  readonly audio: AudioSource<string> | null;
  /** A live "closed" or "detour" mark on the stop, or none. */
  readonly closure: ClosureMark | null;
}

const NO_LOCATION: LocationContent = Object.freeze({
  location: null,
  points: [],
  mainImage: null,
  panoImage: null,
  audio: null,
  closure: null,
});

/** A stop's narration, carrying the stop's id so that listening can be counted per stop. */
function stopNarration(
  asset: AssetRecord | null,
  stop: Pick<LocationEntry, 'id' | 'name'>,
): AudioSource<string> | null {
  const source = audioSourceFromAsset(asset, t('notices.audioFor', { name: stop.name }));
  return source ? { ...source, stopId: stop.id } : null;
}

const LOCATION_ASSET_KINDS = [
  AssetKinds.LOCATION__MAIN_IMAGE,
  AssetKinds.LOCATION__360_IMAGE,
  AssetKinds.LOCATION__AUDIO,
  AssetKinds.POI__MAIN_IMAGE,
];

/**
 * A location page's content: the record by id, its pictures, points of
 * interest and narration. Three reads: the location, its points, and every
 * file of both at once.
 */
export function loadLocation(
  database: ContentDatabase,
  locationId: unknown,
  language: string = SOURCE_LANGUAGE,
  now: Date = new Date(),
): LocationContent {
  if (typeof locationId !== 'number') return NO_LOCATION;
  const location = localize(
    database,
    'ThemeLocation',
    database.objectForPrimaryKey('ThemeLocation', locationId),
    language,
  );
  if (!location) return NO_LOCATION;
  const records = localizeAll(
    database,
    'PointOfInterest',
    database
      .objects('PointOfInterest')
      .filtered({ theme_location_id: locationId, deleted_at: null })
      .sorted('item_order')
      .toArray(),
    language,
  );
  const assets = readOwnedAssets(
    database,
    LOCATION_ASSET_KINDS,
    [locationId, ...records.map((point) => point.id)],
    language,
  );
  const points = records.map((point) => ({
    id: point.id,
    name: point.name,
    imageSource: pictureOrFallback(assets.first(AssetKinds.POI__MAIN_IMAGE, point.id)),
  }));
  const first = (kind: AssetKind) => assets.first(kind, locationId);
  return {
    location,
    points,
    mainImage: pictureOrFallback(first(AssetKinds.LOCATION__MAIN_IMAGE)),
    panoImage: imageSourceFromAsset(first(AssetKinds.LOCATION__360_IMAGE)),
    audio: stopNarration(first(AssetKinds.LOCATION__AUDIO), location),
    closure: closureOf(database, 'locations', locationId, language, now),
  };
}

/**
 * The narration of each stop of a walk, by location id, in one read for the
 * whole walk: what walk mode plays when the visitor reaches a stop.
 */
export function loadStopNarrations(
  database: ContentDatabase,
  locations: readonly Pick<LocationEntry, 'id' | 'name'>[],
  language: string = SOURCE_LANGUAGE,
): Map<number, AudioSource<string> | null> {
  const assets = readOwnedAssets(
    database,
    [AssetKinds.LOCATION__AUDIO],
    locations.map(({ id }) => id),
    language,
  );
  return new Map(
    locations.map(({ id, name }) => [
      id,
      stopNarration(assets.first(AssetKinds.LOCATION__AUDIO, id), { id, name }),
    ]),
  );
}

/** The panorama strip's size on the location page: 200 tall, its width in proportion. */
export function panoramaSize(
  width: number,
  height: number,
): { width: number; height: number } | null {
  if (!(width > 0) || !(height > 0) || !Number.isFinite(width) || !Number.isFinite(height)) {
    return null;
  }
  return { width: Math.floor((200 * width) / height), height: 200 };
}

export interface ThemePageContent {
  readonly theme: ThemeRecord | null;
  readonly themeImage: ImageSourcePropType | null;
  readonly audio: AudioSource<string> | null;
}

/** The trip overview's theme: the first live one of the code, its picture and its narration. */
export function loadThemePage(
  database: ContentDatabase,
  code: unknown,
  language: string = SOURCE_LANGUAGE,
): ThemePageContent {
  const theme = localize(
    database,
    'Theme',
    liveThemeOfCode(database, typeof code === 'string' ? code : null),
    language,
  );
  if (!theme) return { theme: null, themeImage: null, audio: null };
  const assets = readOwnedAssets(
    database,
    [AssetKinds.THEME__MAIN_IMAGE, AssetKinds.THEME__AUDIO],
    [theme.id],
    language,
  );
  return {
    theme,
    themeImage: pictureOrFallback(assets.first(AssetKinds.THEME__MAIN_IMAGE, theme.id)),
    audio: audioSourceFromAsset(
      assets.first(AssetKinds.THEME__AUDIO, theme.id),
      t('notices.audioFor', { name: theme.name, lng: language }),
    ),
  };
}
