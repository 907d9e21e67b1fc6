// Route parameters come from navigation actions that anything may dispatch:
// each screen takes only values of the kind it expects.

/** A finite number, else null. */
export function numberParam(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A text, else the empty text. */
export function textParam(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
