// The words a narration speaks. The narrations are spoken from the records'
// own texts, so the transcript is made from the same texts by the same rules:
// markup dropped, each block of the text a sentence of its own.

const ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

function decodeEntity(match: string, entity: string): string {
  if (entity[0] === '#') {
    const hex = entity[1] === 'x' || entity[1] === 'X';
    const code = hex ? parseInt(entity.slice(2), 16) : Number(entity.slice(1));
    return Number.isFinite(code) && code > 0 && code < 0x110000 ? String.fromCodePoint(code) : ' ';
  }
  return ENTITIES[entity.toLowerCase()] ?? match;
}

/** A line that does not end in a stop gets one, as it is spoken with one. */
function asSentence(line: string): string {
  return /[.!?:;…”’"']$/.test(line) ? line : `${line}.`;
}

/**
 * The paragraphs of an authored text as spoken: one per block element (or
 * line break) of the HTML, tags removed, entities decoded, white space
 * folded. Plain text without tags gives one paragraph per line.
 */
export function spokenParagraphs(html: string | null | undefined): string[] {
  if (typeof html !== 'string') return [];
  return (
    html
      .replace(/<\/(p|h[1-6]|li|div)>/gi, '\n')
      .replace(/<br\s*\/?>/gi, '\n')
      .replace(/<[^>]*>/g, ' ')
      .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, decodeEntity)
      .split('\n')
      // A tag's gap before a stop ("<em>corridor</em>.") is not shown.
      .map((line) =>
        line
          .replace(/\s+/g, ' ')
          .replace(/ ([.,;:!?])/g, '$1')
          .trim(),
      )
      .filter(Boolean)
      .map(asSentence)
  );
}

/** A short text (a name, a summary) as the one sentence it is spoken as; none when empty. */
function spokenLine(text: string | null | undefined): string[] {
  const line = typeof text === 'string' ? text.replace(/\s+/g, ' ').trim() : '';
  return line ? [/[.!?…]$/.test(line) ? line : `${line}.`] : [];
}

/** A theme's narration: its name, then its description. */
export function themeTranscript(theme: {
  name?: string | null;
  description?: string | null;
}): string[] {
  return [...spokenLine(theme.name), ...spokenParagraphs(theme.description)];
}

/** A location's narration: its name, its short description, then its long one. */
export function locationTranscript(location: {
  name?: string | null;
  short_desc?: string | null;
  long_desc?: string | null;
}): string[] {
  return [
    ...spokenLine(location.name),
    ...spokenLine(location.short_desc),
    ...spokenParagraphs(location.long_desc),
  ];
}
