// Reading authored HTML into a small tree of the few tags the app draws.
// The HTML comes from the back end and is never handed to a browser engine:
// anything outside the allowlist becomes its text or nothing, no attribute
// but a checked link address survives, and the work per fragment is bounded.
import { decodeHTML } from 'entities';
import { Parser } from 'htmlparser2';

export type BlockTag =
  'p' | 'div' | 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 'blockquote' | 'ul' | 'ol' | 'li';
export type InlineTag = 'strong' | 'b' | 'em' | 'i' | 'u' | 'span' | 'a';

export type RichNode =
  | { readonly type: 'text'; readonly text: string }
  | { readonly type: 'br' }
  | {
      readonly type: 'inline';
      readonly tag: InlineTag;
      /** Only on `a`: the checked address, or null when it may not be opened. */
      readonly href: string | null;
      readonly children: readonly RichNode[];
    }
  | { readonly type: 'block'; readonly tag: BlockTag; readonly children: readonly RichNode[] };

export type RichDocument =
  | { readonly kind: 'tree'; readonly nodes: readonly RichNode[] }
  | { readonly kind: 'plain'; readonly text: string };

/** A fragment larger than this (UTF-8 bytes) is shown as plain text. */
export const MAX_HTML_BYTES = 1024 * 1024;
/** Elements nested deeper than this turn the fragment into plain text. */
export const MAX_DEPTH = 200;
/** More elements than this turn the fragment into plain text (bounds the drawing). */
export const MAX_ELEMENTS = 5000;
/** Plain text is cut to this many characters. */
export const READABLE_LENGTH = 10000;
/** Of an oversized fragment only this much is read for its text. */
const PLAIN_SCAN_LENGTH = 64 * 1024;

export const BLOCK_TAGS: ReadonlySet<string> = new Set<BlockTag>([
  'p',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'ul',
  'ol',
  'li',
]);
export const INLINE_TAGS: ReadonlySet<string> = new Set<InlineTag>([
  'strong',
  'b',
  'em',
  'i',
  'u',
  'span',
  'a',
]);

/** Tags whose whole content is dropped: code, styles, embedded documents, forms, media. */
const DROPPED_WITH_CONTENT: ReadonlySet<string> = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'svg',
  'math',
  'object',
  'embed',
  'applet',
  'noscript',
  'noembed',
  'noframes',
  'template',
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
  'title',
  'head',
  'xmp',
  'plaintext',
  'audio',
  'video',
  'canvas',
  'picture',
  'source',
  'img',
  'image',
  'link',
  'meta',
  'base',
  'bgsound',
]);

/** Other tags that start a block of their own; they are drawn as a `div`. */
const BLOCK_LIKE: ReadonlySet<string> = new Set([
  'section',
  'article',
  'header',
  'footer',
  'main',
  'aside',
  'nav',
  'figure',
  'figcaption',
  'address',
  'center',
  'details',
  'summary',
  'pre',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'td',
  'th',
  'caption',
  'dl',
  'dt',
  'dd',
  'hr',
  'body',
  'html',
]);

const OPENABLE_SCHEMES: ReadonlySet<string> = new Set(['https:', 'mailto:', 'tel:']);

// Control characters, whitespace of every kind and the invisible format
// characters: a browser skips many of them inside a scheme ("java\tscript:"),
// so they are taken out before the scheme is read.
const INVISIBLE =
  /[\u0000-\u0020\u007f-\u00a0\u00ad\u1680\u180e\u2000-\u200f\u2028-\u202f\u205f-\u206f\u3000\ufeff]/g;

function schemeOf(address: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(address);
  return match ? `${match[1].toLowerCase()}:` : null;
}

/**
 * The address a link may open, or null. Only https, mailto and tel pass; the
 * scheme is read after entities are decoded (once more than the parser did,
 * so a doubly encoded scheme cannot hide) and invisible characters removed.
 */
export function safeLinkUrl(href: string | null | undefined): string | null {
  if (typeof href !== 'string') return null;
  const cleaned = href.replace(INVISIBLE, '');
  const scheme = schemeOf(cleaned);
  if (scheme === null || !OPENABLE_SCHEMES.has(scheme)) return null;
  if (schemeOf(decodeHTML(cleaned).replace(INVISIBLE, '')) !== scheme) return null;
  let parsed: URL;
  try {
    parsed = new URL(cleaned);
  } catch {
    return null;
  }
  if (parsed.protocol !== scheme) return null;
  if (scheme === 'https:' && !parsed.hostname) return null;
  if (scheme !== 'https:' && cleaned.length <= scheme.length) return null;
  return scheme === 'https:' ? parsed.href : cleaned;
}

function utf8Length(text: string, limit: number): number {
  // Only long texts can pass the limit; count their bytes without allocating.
  if (text.length * 3 <= limit) return text.length;
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
    if (bytes > limit) return bytes;
  }
  return bytes;
}

function cutReadable(text: string): string {
  const tidy = text
    .replace(/[ \t\f\r]+/g, ' ')
    .replace(/ ?\n[\s]*/g, '\n')
    .trim();
  if (tidy.length <= READABLE_LENGTH) return tidy;
  const cut = tidy.slice(0, READABLE_LENGTH);
  const lastSpace = cut.lastIndexOf(' ');
  return `${cut.slice(0, lastSpace > READABLE_LENGTH * 0.8 ? lastSpace : READABLE_LENGTH)}…`;
}

interface OpenElement {
  name: string;
  /** Where the element's children go; null while its content is dropped. */
  children: RichNode[] | null;
  node: RichNode | null;
}

/** Reads an HTML fragment; never throws. */
export function parseRichText(html: string): RichDocument {
  if (typeof html !== 'string' || html === '') return { kind: 'tree', nodes: [] };
  const oversized = utf8Length(html, MAX_HTML_BYTES) > MAX_HTML_BYTES;
  const source = oversized ? html.slice(0, PLAIN_SCAN_LENGTH) : html;

  const root: RichNode[] = [];
  const stack: OpenElement[] = [];
  let plain = '';
  let dropping = 0;
  let inlineDepth = 0;
  let elements = 0;
  let tooComplex = oversized;

  const addPlain = (text: string) => {
    if (plain.length <= READABLE_LENGTH * 2) plain += text;
  };
  const target = (): RichNode[] | null =>
    stack.length === 0 ? root : stack[stack.length - 1].children;

  const parser = new Parser(
    {
      onopentag(rawName, attributes) {
        const name = rawName.toLowerCase();
        const parentChildren = dropping > 0 ? null : target();
        const entry: OpenElement = { name, children: null, node: null };
        stack.push(entry);
        if (stack.length > MAX_DEPTH) tooComplex = true;
        if (parentChildren === null || DROPPED_WITH_CONTENT.has(name)) {
          dropping += 1;
          return;
        }
        const isBlock = BLOCK_TAGS.has(name) || BLOCK_LIKE.has(name);
        if (isBlock) addPlain('\n');
        if (name === 'br') {
          parentChildren.push({ type: 'br' });
          addPlain('\n');
          entry.children = parentChildren;
          return;
        }
        elements += 1;
        if (elements > MAX_ELEMENTS) tooComplex = true;
        if (tooComplex) {
          entry.children = parentChildren;
          return;
        }
        let node: RichNode | null = null;
        const children: RichNode[] = [];
        if (isBlock && inlineDepth > 0) {
          // A block inside bold or a link cannot be drawn inside running
          // text; it becomes a span on lines of its own.
          parentChildren.push({ type: 'br' });
          node = { type: 'inline', tag: 'span', href: null, children };
        } else if (BLOCK_TAGS.has(name)) {
          node = { type: 'block', tag: name as BlockTag, children };
        } else if (BLOCK_LIKE.has(name)) {
          node = { type: 'block', tag: 'div', children };
        } else if (INLINE_TAGS.has(name)) {
          const href = name === 'a' ? safeLinkUrl(attributes.href) : null;
          node = { type: 'inline', tag: name as InlineTag, href, children };
        }
        if (node === null) {
          // An unknown tag keeps only its content.
          entry.children = parentChildren;
          return;
        }
        if (node.type === 'inline') inlineDepth += 1;
        parentChildren.push(node);
        entry.node = node;
        entry.children = children;
      },
      onclosetag() {
        const entry = stack.pop();
        if (!entry) return;
        if (entry.children === null) {
          dropping -= 1;
          return;
        }
        if (entry.node?.type === 'inline') {
          inlineDepth -= 1;
          if (entry.node.tag === 'span' && BLOCK_TAGS.has(entry.name)) {
            target()?.push({ type: 'br' });
          }
        }
        if (BLOCK_TAGS.has(entry.name) || BLOCK_LIKE.has(entry.name)) addPlain('\n');
      },
      ontext(text) {
        if (dropping > 0) return;
        addPlain(text);
        if (tooComplex) return;
        const collapsed = text.replace(/[\t\n\f\r ]+/g, ' ');
        if (collapsed === '') return;
        const children = target();
        const last = children?.[children.length - 1];
        if (last?.type === 'text') {
          children![children!.length - 1] = { type: 'text', text: last.text + collapsed };
        } else {
          children?.push({ type: 'text', text: collapsed });
        }
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  try {
    parser.end(source);
  } catch {
    tooComplex = true;
  }
  if (tooComplex) return { kind: 'plain', text: cutReadable(plain) };
  return { kind: 'tree', nodes: root };
}

/** The text a reader would see, for labels and tests. */
export function plainTextOf(nodes: readonly RichNode[]): string {
  return nodes
    .map((node) => {
      switch (node.type) {
        case 'text':
          return node.text;
        case 'br':
          return '\n';
        case 'inline':
          return plainTextOf(node.children);
        case 'block':
          return `\n${plainTextOf(node.children)}\n`;
      }
    })
    .join('');
}
