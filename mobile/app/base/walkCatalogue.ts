// What the app itself fixes about each themed walk: its code, colours, icon,
// whether the home screen offers it, and the overlay laid over the city map
// when it is chosen. Names, descriptions and ids come from the synced Theme
// records and win over these where both exist.
import type { ImageSourcePropType } from 'react-native';

export const ThemeCodes = Object.freeze({
  FINE_ARTS: 'FINE_ARTS',
  SPIRITUAL_WALK: 'SPIRITUAL_WALK',
  HEALERS: 'HEALERS',
  FOODIE: 'FOODIE',
  BUSINESS: 'BUSINESS',
  SOUTH_VELMORA: 'SOUTH_VELMORA',
  EVENTS: 'EVENTS',
} as const);

export type ThemeCode = (typeof ThemeCodes)[keyof typeof ThemeCodes];

export interface ThemeCatalogueEntry {
  readonly code: ThemeCode;
  /** Shown when no theme record supplies a name. */
  readonly name: string;
  readonly color: string;
  /** The same colour at 70 % opacity. */
  readonly colorOpacity: string;
  readonly image: ImageSourcePropType;
  /** "yes": offered as a walk on the home screen; "no": kept apart as the event entry. */
  readonly list: 'yes' | 'no';
  /** The theme id to use when no theme record of this code exists. */
  readonly id?: number;
}

const icons = {
  fineArts: require('../../assets/images/theme-icons/theme-fine-arts.png'),
  spiritualWalk: require('../../assets/images/theme-icons/theme-spiritual-walk.png'),
  healers: require('../../assets/images/theme-icons/theme-healers.png'),
  foodies: require('../../assets/images/theme-icons/theme-foodies.png'),
  business: require('../../assets/images/theme-icons/theme-business.png'),
  events: require('../../assets/images/eventsIcon.png'),
} as const;

/** In the order the home screen shows the walks. */
export const ThemeCatalogue: readonly ThemeCatalogueEntry[] = Object.freeze([
  {
    code: ThemeCodes.FINE_ARTS,
    name: 'Fine Arts',
    color: '#5D2904',
    colorOpacity: 'rgba(93,41,4, 0.7)',
    image: icons.fineArts,
    list: 'yes',
  },
  {
    code: ThemeCodes.SPIRITUAL_WALK,
    name: 'Spiritual Walk',
    color: '#B70A1E',
    colorOpacity: 'rgba(183,10,30, 0.7)',
    image: icons.spiritualWalk,
    list: 'yes',
  },
  {
    code: ThemeCodes.HEALERS,
    name: 'Healers',
    color: '#232228',
    colorOpacity: 'rgba(35,34,40, 0.7)',
    image: icons.healers,
    list: 'yes',
  },
  {
    code: ThemeCodes.FOODIE,
    name: 'Foodie',
    // A darker shade of the walk's orange, so that its white label reads (4.5:1).
    color: '#B16139',
    colorOpacity: 'rgba(208,114,67, 0.7)',
    image: icons.foodies,
    list: 'yes',
  },
  {
    code: ThemeCodes.BUSINESS,
    name: 'Business',
    color: '#7F3F4A',
    colorOpacity: 'rgba(127,63,74, 0.7)',
    image: icons.business,
    list: 'yes',
  },
  // Shares the business icon and translucent colour; its solid colour is its own.
  {
    code: ThemeCodes.SOUTH_VELMORA,
    name: 'South Velmora',
    color: '#70441f',
    colorOpacity: 'rgba(127,63,74, 0.7)',
    image: icons.business,
    list: 'yes',
    id: 5,
  },
  {
    code: ThemeCodes.EVENTS,
    name: 'Crafts & Culture Festival 2019',
    color: '#7F3F4A',
    colorOpacity: 'rgba(127,63,74, 0.7)',
    image: icons.events,
    list: 'no',
    id: 6,
  },
]);

const byCode = new Map<string, ThemeCatalogueEntry>(ThemeCatalogue.map((e) => [e.code, e]));

/** The catalogue entry of a code, or null for any other text. */
export function getThemeEntry(code: string | null | undefined): ThemeCatalogueEntry | null {
  return (code && byCode.get(code)) || null;
}

const baseMap: ImageSourcePropType = require('../../assets/images/basemap.webp');
/** The location names, which every map screen lays over the base map. */
export const locationTextOverlay: ImageSourcePropType = require('../../assets/images/overlay-location-text.png');

const businessOverlay: ImageSourcePropType = require('../../assets/images/overlay-business.png');

// There is no fine-arts overlay picture: that walk shares the business one.
const overlays: Readonly<Record<string, ImageSourcePropType>> = Object.freeze({
  [ThemeCodes.FINE_ARTS]: businessOverlay,
  [ThemeCodes.SPIRITUAL_WALK]: require('../../assets/images/overlay-spiritual.png'),
  [ThemeCodes.HEALERS]: require('../../assets/images/overlay-healers.png'),
  [ThemeCodes.FOODIE]: require('../../assets/images/overlay-foodies.png'),
  [ThemeCodes.BUSINESS]: businessOverlay,
  [ThemeCodes.EVENTS]: require('../../assets/images/MapText.png'),
});

export function getBaseMap(): ImageSourcePropType {
  return baseMap;
}

/** The theme overlay for a code, or null (South Velmora, any other text, no code). */
export function getOverlayForCode(code: string | null | undefined): ImageSourcePropType | null {
  if (!code || !Object.prototype.hasOwnProperty.call(overlays, code)) return null;
  return overlays[code];
}
