// The shape of one language's version of the Velmora content. Walks follow the
// English sources place by place and point by point (the generator checks that
// they line up); facilities, categories and events are keyed by their English
// name. What a language leaves out is shown in English.

export interface PoiText {
  name: string;
  place: string;
  text: string;
  quote: string;
  /** Present exactly when the English point has a second paragraph. */
  more?: string;
  /** Present exactly when the English point has further reading (HTML). */
  extra?: string;
}

export interface LocationText {
  name: string;
  short: string;
  long: string[];
  pois: PoiText[];
}

export interface WalkText {
  name: string;
  description: string;
  locations: LocationText[];
}

export interface FacilityText {
  name: string;
  location: string;
  short: string;
  long: string;
}

/** The words the narration of a slideshow is made of, around a location's name. */
export interface SlideWords {
  /** The second picture: the way into the location. */
  wayIn: (where: string) => string;
  /** The third: the location seen over the roofs. */
  acrossRooftops: (where: string) => string;
  /** The fourth: a corner of some kind a few steps away. */
  fewSteps: (corner: keyof SlideCorners, where: string) => string;
}

export interface SlideCorners {
  square: string;
  market: string;
  garden: string;
  bridge: string;
  courtyard: string;
}

export interface ContentText {
  walks: Partial<Record<string, WalkText>>;
  festival?: { name: string; description: string };
  categories?: Partial<Record<string, string>>;
  facilities?: Partial<Record<string, FacilityText>>;
  events?: Partial<Record<string, { name: string; description: string }>>;
  /** In the order of the English facts. */
  facts?: { title: string; description: string }[];
  about?: { title: string; description: string };
  slides: SlideWords & { corners: SlideCorners };
}

/** Everything of the city beside its walks. */
export type CityText = Pick<
  ContentText,
  'festival' | 'categories' | 'facilities' | 'events' | 'facts' | 'about'
>;
