// Shapes of the authored Velmora content that generate-seed.ts turns into a bundle.

export interface PoiSource {
  name: string;
  /** Where to find it, shown under the name. */
  place: string;
  /** First paragraph (HTML inside one <p>); narrated. */
  text: string;
  /** A line shown as a quotation block. */
  quote: string;
  /** Optional second paragraph after the slideshow. */
  more?: string;
}

export interface LocationSource {
  name: string;
  /** Position as fractions of the city map's bounds: [north share, east share]. */
  at: [number, number];
  short: string;
  /** Paragraphs of the long description (each becomes a <p>). */
  long: string[];
  /** Whether a 360° panorama picture exists for the location. */
  panorama?: boolean;
  pois: PoiSource[];
}

export interface WalkSource {
  id: number;
  code: string;
  name: string;
  price: string;
  description: string;
  locations: LocationSource[];
}
