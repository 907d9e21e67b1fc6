/**
 * The sign sheet of a walk: one QR code per stop, with its number and name,
 * linking to the stop's address in the web app, laid out on printable A4
 * pages (SVG, in millimetres). A visitor in the street scans the sign and the
 * stop's page opens in the browser, with no install.
 */
import type { Kysely } from 'kysely';
import QRCode from 'qrcode';

export interface WalkStops {
  name: string;
  code: string;
  /** Live stops in the order of the app's pins: by `item_order`, ties by id. */
  stops: { number: number; name: string }[];
}

// The app's addresses: a walk is its theme code in lower case with dashes
// ("FINE_ARTS" → "fine-arts"), a stop its pin number along the walk.
const CODE = /^[A-Z0-9]+(?:_[A-Z0-9]+)*$/;
const SLUG = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

export function walkSlug(code: string): string | null {
  return CODE.test(code) ? code.toLowerCase().replace(/_/g, '-') : null;
}

/** The theme code a walk slug names, or null for a text that is no slug. */
export function codeOfWalkSlug(slug: string): string | null {
  return SLUG.test(slug) ? slug.toUpperCase().replace(/-/g, '_') : null;
}

/** The stop's address on the web app's public origin. */
export function stopAddress(appOrigin: string, code: string, number: number): string {
  const slug = walkSlug(code);
  if (!slug) throw new Error(`"${code}" is not a walk code`);
  return new URL(`/walks/${slug}/stops/${number}`, appOrigin).toString();
}

/** The walk of a slug with its live stops, or null when no live walk has that code. */
export async function readWalkStops(
  handle: { sql: unknown },
  slug: string,
): Promise<WalkStops | null> {
  const code = codeOfWalkSlug(slug);
  if (!code) return null;
  const db = handle.sql as Kysely<any>;
  const theme = (await db
    .selectFrom('themes')
    .select(['id', 'name', 'code_name'])
    .where('code_name', '=', code)
    .where('deleted_at', 'is', null)
    .orderBy('id')
    .executeTakeFirst()) as { id: number; name: string; code_name: string } | undefined;
  if (!theme) return null;
  const rows = (await db
    .selectFrom('locations')
    .select(['name'])
    .where('theme_id', '=', theme.id)
    .where('deleted_at', 'is', null)
    .orderBy('item_order')
    .orderBy('id')
    .execute()) as { name: string }[];
  return {
    name: theme.name,
    code: theme.code_name,
    stops: rows.map((row, i) => ({ number: i + 1, name: row.name })),
  };
}

// A4 portrait in millimetres, two columns by three rows of signs: codes
// about 6 cm wide scan from a step or two away.
const PAGE = { width: 210, height: 297, margin: 12, header: 22 };
const COLUMNS = 2;
const ROWS = 3;
export const SIGNS_PER_PAGE = COLUMNS * ROWS;
const CODE_SIZE = 58;
const NAME_SIZE = 5.2;
const NAME_LINE = 6.4;
const NAME_CHARS = 26;

function escapeXml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!,
  );
}

/** A name on at most two lines, broken between words; the rest is cut with an ellipsis. */
function nameLines(name: string): string[] {
  const words = name.trim().split(/\s+/);
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    const next = line ? `${line} ${word}` : word;
    if (next.length <= NAME_CHARS || !line) line = next;
    else {
      lines.push(line);
      line = word;
    }
  }
  if (line) lines.push(line);
  if (lines.length <= 2) return lines.map((l) => clip(l, NAME_CHARS));
  return [clip(lines[0]!, NAME_CHARS), clip(`${lines[1]} ${lines.slice(2).join(' ')}`, NAME_CHARS)];
}

function clip(text: string, length: number): string {
  return text.length <= length ? text : `${text.slice(0, length - 1)}…`;
}

/** The code's dark modules as one path, one unit per module, with the quiet zone around. */
function codePath(url: string): { path: string; size: number } {
  const code = QRCode.create(url, { errorCorrectionLevel: 'M' });
  const { size, data } = code.modules;
  const quiet = 4;
  let path = '';
  for (let row = 0; row < size; row += 1) {
    for (let col = 0; col < size; col += 1) {
      if (data[row * size + col]) path += `M${col + quiet} ${row + quiet}h1v1h-1z`;
    }
  }
  return { path, size: size + 2 * quiet };
}

function signCell(stop: { number: number; name: string; url: string }, x: number, y: number) {
  const cellWidth = (PAGE.width - 2 * PAGE.margin) / COLUMNS;
  const { path, size } = codePath(stop.url);
  const scale = CODE_SIZE / size;
  const codeX = x + (cellWidth - CODE_SIZE) / 2;
  const centre = x + cellWidth / 2;
  const name = nameLines(stop.name)
    .map(
      (line, i) =>
        `<text x="${centre}" y="${y + CODE_SIZE + 12 + i * NAME_LINE}" font-size="${NAME_SIZE}" text-anchor="middle">${escapeXml(line)}</text>`,
    )
    .join('');
  return [
    `<g>`,
    `<rect x="${codeX}" y="${y}" width="${CODE_SIZE}" height="${CODE_SIZE}" fill="#fff"/>`,
    `<path transform="translate(${codeX} ${y}) scale(${scale})" d="${path}" fill="#000"/>`,
    `<text x="${centre}" y="${y + CODE_SIZE + 5}" font-size="6" font-weight="bold" text-anchor="middle">Stop ${stop.number}</text>`,
    name,
    `</g>`,
  ].join('');
}

/**
 * The printable pages of a walk's signs: A4 SVG documents, six signs a page,
 * each code linking to its stop's address on `appOrigin`.
 */
export function signSheetPages(walk: WalkStops, appOrigin: string): string[] {
  const stops = walk.stops.map((stop) => ({
    ...stop,
    url: stopAddress(appOrigin, walk.code, stop.number),
  }));
  const pageCount = Math.max(1, Math.ceil(stops.length / SIGNS_PER_PAGE));
  const cellWidth = (PAGE.width - 2 * PAGE.margin) / COLUMNS;
  const cellHeight = (PAGE.height - 2 * PAGE.margin - PAGE.header) / ROWS;
  const pages: string[] = [];
  for (let page = 0; page < pageCount; page += 1) {
    const signs = stops
      .slice(page * SIGNS_PER_PAGE, (page + 1) * SIGNS_PER_PAGE)
      .map((stop, i) =>
        signCell(
          stop,
          PAGE.margin + (i % COLUMNS) * cellWidth,
          PAGE.margin + PAGE.header + Math.floor(i / COLUMNS) * cellHeight,
        ),
      );
    const heading = pageCount > 1 ? `${walk.name} (${page + 1} of ${pageCount})` : walk.name;
    pages.push(
      [
        `<?xml version="1.0" encoding="UTF-8"?>`,
        `<svg xmlns="http://www.w3.org/2000/svg" width="${PAGE.width}mm" height="${PAGE.height}mm" viewBox="0 0 ${PAGE.width} ${PAGE.height}" font-family="Helvetica, Arial, sans-serif">`,
        `<title>${escapeXml(`${walk.name}: signs at the stops`)}</title>`,
        `<rect width="${PAGE.width}" height="${PAGE.height}" fill="#fff"/>`,
        `<text x="${PAGE.margin}" y="${PAGE.margin + 8}" font-size="9" font-weight="bold">${escapeXml(heading)}</text>`,
        `<text x="${PAGE.margin}" y="${PAGE.margin + 15}" font-size="4.5">Scan a code to open its stop in Strollmark</text>`,
        ...signs,
        `</svg>`,
        '',
      ].join('\n'),
    );
  }
  return pages;
}
