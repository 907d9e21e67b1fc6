/**
 * The name a header shows: the record's own, read in the language shown, or
 * the name the caller passed (the link's, in English) until the record is read.
 */
export function shownName(own: unknown, passed: unknown): string {
  if (typeof own === 'string' && own !== '') return own;
  return typeof passed === 'string' ? passed : '';
}
