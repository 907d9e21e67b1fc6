/*
 * Takes authored HTML through both halves of its path: parseRichText makes a tree or plain text of
 * it, and RichTextBlock draws that and sends pressed links through an ExternalLinks object. Fixed
 * cases pin exact results at the limits and for single tags. The vector list and the random tag
 * soup have no exact result to compare with, so they go through two shared checkers,
 * expectSafeDocument for the parsed document and renderAndPressAll for what is drawn. Each
 * rendering there gets its own recorder, so opened addresses never carry over from one fragment to
 * the next.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import type { ExternalLinks } from '../../../platform/linking/types';
import { RichTextBlock } from '../RichTextBlock';
import {
  MAX_DEPTH,
  READABLE_LENGTH,
  parseRichText,
  safeLinkUrl,
  type RichDocument,
  type RichNode,
} from '../richText';
import { XSS_VECTORS } from './xssVectors';

const ALLOWED_LINK = /^(https:\/\/[^\s]+|mailto:[^\s]+|tel:[^\s]+)$/;
/**
 * Kept apart from BLOCK_TAGS and INLINE_TAGS for the same reason. 'br' is absent because it is a
 * node type of its own without a tag, and a 'section' or 'td' reaches the tree as 'div'.
 */
const ALLOWED_TAGS = new Set([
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
  'strong',
  'b',
  'em',
  'i',
  'u',
  'span',
  'a',
]);

/**
 * The returned array is the live one that `open` pushes to, so a test may take it before pressing
 * anything and read it afterwards.
 */
function recordingLinks() {
  const opened: string[] = [];
  const links: ExternalLinks = {
    canOpen: async () => true,
    open: async (url) => {
      opened.push(url);
    },
  };
  return { links, opened };
}

/**
 * Parents come before their children and siblings in order, so text collected on the way joins up
 * in reading order.
 */
function walkTree(nodes: readonly RichNode[], visit: (node: RichNode) => void) {
  for (const node of nodes) {
    visit(node);
    if (node.type === 'inline' || node.type === 'block') walkTree(node.children, visit);
  }
}

/** What must hold of any document the parser gives back. */
function expectSafeDocument(document: RichDocument) {
  if (document.kind === 'plain') {
    // The extra character is the '…' that is added after a cut.
    expect(document.text.length).toBeLessThanOrEqual(READABLE_LENGTH + 1);
    return;
  }
  walkTree(document.nodes, (node) => {
    if (node.type === 'inline' || node.type === 'block') {
      expect(ALLOWED_TAGS.has(node.tag)).toBe(true);
      // Comparing the full list of keys shows that no source attribute came along under another
      // name. Every inline node has `href`, null on tags other than `a`, so the key is expected
      // even on a `strong`.
      expect(Object.keys(node).sort()).toEqual(
        node.type === 'inline' ? ['children', 'href', 'tag', 'type'] : ['children', 'tag', 'type'],
      );
    }
    // A refused address leaves the `a` in the tree with a null `href`, which is a valid result and
    // needs no further check.
    if (node.type === 'inline' && node.href !== null) {
      expect(node.tag).toBe('a');
      expect(node.href).toMatch(ALLOWED_LINK);
    }
  });
}

type JsonNode = ReactTestRendererJSON;

function hostNodes(json: JsonNode | JsonNode[] | null): JsonNode[] {
  // Nothing drawn gives null, one root an object and several roots an array; all three end up as
  // one flat list. Strings are left out below because they have no props to check.
  if (json === null) return [];
  const list = Array.isArray(json) ? json : [json];
  return list.flatMap((node) => [
    node,
    ...hostNodes(
      (node.children ?? []).filter((child): child is JsonNode => typeof child !== 'string'),
    ),
  ]);
}

/**
 * Props that could make a host element load or point to something by itself, without a press. An
 * address may leave the block only through the links port.
 */
const REMOTE_PROPS = ['source', 'src', 'uri', 'href', 'dangerouslySetInnerHTML', 'srcSet'];

/** Renders the fragment, checks what was drawn, presses every link and returns what opened. */
async function renderAndPressAll(html: string): Promise<string[]> {
  const { links, opened } = recordingLinks();
  const view = await render(<RichTextBlock html={html} links={links} />);
  const nodes = hostNodes(view.toJSON() as JsonNode | JsonNode[] | null);
  for (const node of nodes) {
    expect(['View', 'Text']).toContain(node.type);
    for (const prop of REMOTE_PROPS) expect(node.props).not.toHaveProperty(prop);
    // Tying handlers to the link role matters for the presses below: they find their targets by
    // that role, so a handler on any other node would go unpressed and unnoticed.
    const handlers = Object.keys(node.props).filter((name) => /^on[A-Z]/.test(name));
    if (handlers.length > 0) {
      expect(node.type).toBe('Text');
      expect(node.props.accessibilityRole).toBe('link');
    }
    // Styles may be nested arrays, so they are searched as one JSON string.
    const flatStyle = JSON.stringify(node.props.style ?? {});
    expect(flatStyle).not.toMatch(/url\(|expression|behavior|binding|backgroundImage/i);
  }
  const linkNodes = screen.queryAllByRole('link');
  for (const link of linkNodes) await fireEvent.press(link);
  // `canOpen` and `open` answer through promises that the press does not wait for. One turn of the
  // event loop lets them finish before the list is read.
  await new Promise((resolve) => setImmediate(resolve));
  for (const url of opened) expect(url).toMatch(ALLOWED_LINK);
  // The random property calls this many times within one test, while the library's own cleanup
  // runs only between tests.
  view.unmount();
  return opened;
}

describe('safeLinkUrl', () => {
  // In the second row the spaces are stripped, the scheme is matched in lower case and the URL
  // parser lowers the host, while path, query and fragment stay. Only https addresses come back in
  // the parser's form; mailto and tel return as cleaned.
  test.each([
    ['https://velmora.test/walks', 'https://velmora.test/walks'],
    ['  HTTPS://Velmora.test/a?b=1#c ', 'https://velmora.test/a?b=1#c'],
    ['mailto:guides@velmora.test', 'mailto:guides@velmora.test'],
    ['tel:+3815550100', 'tel:+3815550100'],
    ['ht\ttps://velmora.test/', 'https://velmora.test/'],
  ])('opens %j as %j', (href, expected) => {
    expect(safeLinkUrl(href)).toBe(expected);
  });

  // These fail at different steps: after invisible characters are removed, the 'java…script:' rows
  // read as a scheme outside the list; '/walks', '#top' and '&#106;…' have no readable scheme at
  // all; 'https:' does not parse as a URL; 'mailto:' and 'tel:' have nothing after the scheme.
  test.each([
    'javascript:alert(1)',
    ' jAvAsCrIpT:alert(1)',
    'java\u0000script:alert(1)',
    'java\u200bscript:alert(1)',
    'java\u2028script:alert(1)',
    '&#106;avascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;end',
    'vbscript:msgbox(1)',
    'http://velmora.test/',
    '//velmora.test/',
    '/walks',
    '#top',
    'https:',
    'mailto:',
    'tel:',
    '',
  ])('never opens %j', (href) => {
    expect(safeLinkUrl(href)).toBeNull();
  });

  test('nothing that is not text opens', () => {
    expect(safeLinkUrl(undefined)).toBeNull();
    expect(safeLinkUrl(null)).toBeNull();
  });
});

describe('parseRichText', () => {
  test('keeps the allowlisted structure and the text of unknown tags', () => {
    const document = parseRichText(
      '<h5>Opening hours</h5><p>Daily <strong>9</strong>–<em>17</em>, <font color=red>closed</font> Mondays.</p>' +
        '<ul><li>One</li><li>Two</li></ul><p><a href="https://velmora.test/">Site</a></p>',
    );
    // `font` gets no node, so its text lands in the paragraph's own list and merges with its
    // neighbours: ', ', 'closed' and ' Mondays.' become a single text node.
    expect(document).toEqual({
      kind: 'tree',
      nodes: [
        { type: 'block', tag: 'h5', children: [{ type: 'text', text: 'Opening hours' }] },
        {
          type: 'block',
          tag: 'p',
          children: [
            { type: 'text', text: 'Daily ' },
            { type: 'inline', tag: 'strong', href: null, children: [{ type: 'text', text: '9' }] },
            { type: 'text', text: '–' },
            { type: 'inline', tag: 'em', href: null, children: [{ type: 'text', text: '17' }] },
            { type: 'text', text: ', closed Mondays.' },
          ],
        },
        {
          type: 'block',
          tag: 'ul',
          children: [
            { type: 'block', tag: 'li', children: [{ type: 'text', text: 'One' }] },
            { type: 'block', tag: 'li', children: [{ type: 'text', text: 'Two' }] },
          ],
        },
        {
          type: 'block',
          tag: 'p',
          children: [
            {
              type: 'inline',
              tag: 'a',
              href: 'https://velmora.test/',
              children: [{ type: 'text', text: 'Site' }],
            },
          ],
        },
      ],
    });
  });

  // The last column is the whole text that must remain. Entities are decoded into text and not
  // read again as markup, so '&lt;b&gt;' ends as the characters '<b>'. Whitespace runs shrink to
  // one space but are not trimmed at the edges.
  test.each([
    ['script', '<p>a<script>alert(1)</script>b</p>', 'ab'],
    ['style', '<style>p{color:red}</style><p>text</p>', 'text'],
    ['svg', '<svg><text>drawn</text></svg>kept', 'kept'],
    ['form', '<form><input value="x"><button>Send</button></form>after', 'after'],
    ['img', '<img src="https://evil.test/x.png" alt="alt">caption', 'caption'],
    ['entities', '<p>Caf&eacute; &amp; &lt;b&gt;</p>', 'Café & <b>'],
    ['collapsed whitespace', '<p>  one\n\t two  </p>', ' one two '],
  ])('%s', (_case, html, text) => {
    const document = parseRichText(html);
    expect(document.kind).toBe('tree');
    if (document.kind !== 'tree') return;
    const rendered = JSON.stringify(document.nodes);
    expect(rendered).not.toMatch(/alert|evil\.test|color:red/);
    const texts: string[] = [];
    walkTree(document.nodes, (node) => node.type === 'text' && texts.push(node.text));
    expect(texts.join('')).toBe(text);
  });

  test('a block inside a link stays inside the running text', () => {
    const document = parseRichText('<a href="https://velmora.test/"><div>inside</div></a>');
    expect(document.kind).toBe('tree');
    if (document.kind !== 'tree') return;
    // The `div` becomes a `span` between two line breaks, because a block cannot be drawn within
    // running text.
    walkTree(document.nodes, (node) => {
      if (node.type === 'inline') walkTree(node.children, (c) => expect(c.type).not.toBe('block'));
    });
  });

  // Depth counts the open elements including the newest, so 200 nested spans still give a tree and
  // the 201st turns the fragment into plain text. Text is collected for both outcomes from the
  // start, so the switch loses none of it.
  test.each([
    ['nesting just within the limit', MAX_DEPTH, 'tree'],
    ['nesting one deeper than the limit', MAX_DEPTH + 1, 'plain'],
    ['very deep nesting', 10000, 'plain'],
  ])('%s', (_case, depth, kind) => {
    const html = `${'<span>'.repeat(depth)}deep text${'</span>'.repeat(depth)}`;
    const document = parseRichText(html);
    expect(document.kind).toBe(kind);
    if (document.kind === 'plain') expect(document.text).toBe('deep text');
  });

  test('a fragment over 1 MB shows the start of its text, cut to a readable length', () => {
    const paragraph = '<p>The bells of the old tower ring at noon. <script>alert(1)</script></p>';
    // The paragraph is plain ASCII, so its length is also its size in bytes, and one repeat more
    // than needed puts the fragment over the limit.
    const html = paragraph.repeat(Math.ceil((1024 * 1024) / paragraph.length) + 1);
    const document = parseRichText(html);
    expect(document.kind).toBe('plain');
    if (document.kind !== 'plain') return;
    expect(document.text.startsWith('The bells of the old tower ring at noon.')).toBe(true);
    expect(document.text.length).toBeLessThanOrEqual(READABLE_LENGTH + 1);
    expect(document.text.endsWith('…')).toBe(true);
    expect(document.text).not.toContain('alert');
  });

  test('a fragment of exactly 1 MB is still drawn as rich text', () => {
    // The two tags take 7 bytes and the filler the rest, which lands exactly on the limit; the
    // extra 'x' below is the first byte too many.
    const filler = 'x'.repeat(1024 * 1024 - '<p></p>'.length);
    expect(parseRichText(`<p>${filler}</p>`).kind).toBe('tree');
    expect(parseRichText(`<p>${filler}x</p>`).kind).toBe('plain');
  });

  test('an empty or missing fragment draws nothing', () => {
    expect(parseRichText('')).toEqual({ kind: 'tree', nodes: [] });
    expect(parseRichText(undefined as unknown as string)).toEqual({ kind: 'tree', nodes: [] });
  });
});

describe('RichTextBlock against filter-evasion vectors', () => {
  test.each(XSS_VECTORS.map((vector) => [vector]))('%s', async (vector) => {
    expectSafeDocument(parseRichText(vector));
    const opened = await renderAndPressAll(vector);
    // An empty list passes, since most refused addresses open nothing. A vector that keeps a
    // working link must point to this one address, with the slash that URL parsing adds.
    expect(opened.every((url) => url === 'https://ok.test/')).toBe(true);
  });
});

describe('RichTextBlock', () => {
  test('draws headings, lists and emphasis as text; a safe link opens through the links port', async () => {
    const { links, opened } = recordingLinks();
    await render(
      <RichTextBlock
        links={links}
        html={
          '<h5>The portal</h5><p>Carved in <em>1432</em> by <b>three</b> masons.</p>' +
          '<ol><li>West door</li><li>North door</li></ol>' +
          '<p>See <a href="https://velmora.test/portal">the survey</a>.</p>'
        }
      />,
    );
    expect(screen.getByText('The portal')).toBeTruthy();
    // The numbers are not in the HTML; the block draws them for an `ol`, each as a text of its
    // own.
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('West door')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('link', { name: 'the survey' }));
    await new Promise((resolve) => setImmediate(resolve));
    expect(opened).toEqual(['https://velmora.test/portal']);
  });

  test('a link the platform cannot open, or that fails to open, does nothing', async () => {
    const refusing: ExternalLinks = { canOpen: async () => false, open: jest.fn() };
    await render(<RichTextBlock links={refusing} html={'<a href="tel:+3815550100">Call</a>'} />);
    await fireEvent.press(screen.getByRole('link', { name: 'Call' }));
    await new Promise((resolve) => setImmediate(resolve));
    expect(refusing.open).not.toHaveBeenCalled();

    // Here the failure comes after `canOpen` has agreed, so it surfaces only once the press is
    // over.
    const failing: ExternalLinks = {
      canOpen: async () => true,
      open: () => Promise.reject(new Error('no handler')),
    };
    await render(
      <RichTextBlock links={failing} html={'<a href="mailto:a@velmora.test">Mail</a>'} />,
    );
    await fireEvent.press(screen.getByRole('link', { name: 'Mail' }));
    await new Promise((resolve) => setImmediate(resolve));
  });

  test('a link with a refused address is drawn as plain text', async () => {
    await render(<RichTextBlock html={'<a href="javascript:alert(1)">Click</a>'} />);
    expect(screen.getByText('Click')).toBeTruthy();
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });
});

// Random tag soup: tags of every kind, attributes with handlers, styles and
// obfuscated addresses, entities, comments and deep nesting.
const tagName = fc.oneof(
  fc.constantFrom(...ALLOWED_TAGS),
  fc.constantFrom(
    'script',
    'style',
    'iframe',
    'svg',
    'img',
    'object',
    'embed',
    'form',
    'math',
    'noscript',
    'template',
    'textarea',
    'table',
    'td',
    'br',
    'base',
    'meta',
    'link',
  ),
  fc.stringMatching(/^[a-zA-Z][a-zA-Z0-9-]{0,6}$/),
);
const scheme = fc.constantFrom(
  'javascript:',
  'JaVaScRiPt:',
  'java\tscript:',
  'jav&#x09;ascript:',
  '&#106;avascript:',
  'data:',
  'file:',
  'intent:',
  'vbscript:',
  'https:',
  'http:',
  'mailto:',
  'tel:',
  '',
);
/**
 * The random rest may hold quotes, spaces or '>', which end the value or the tag early and so give
 * malformed markup as well.
 */
const attribute = fc.oneof(
  fc.tuple(scheme, fc.string({ maxLength: 12 })).map(([s, rest]) => `href="${s}${rest}"`),
  fc.tuple(scheme, fc.string({ maxLength: 8 })).map(([s, rest]) => `src=${s}${rest}`),
  fc.constantFrom('onerror=alert(1)', 'onclick="alert(1)"', 'onload=x()', 'style="color:red"'),
  fc.stringMatching(/^[a-z]{1,5}="[^"]{0,6}"$/),
);
/**
 * The hexadecimal form has no closing semicolon, so unterminated references are covered too.
 */
const entity = fc.oneof(
  fc.integer({ min: 0, max: 0x10ffff }).map((n) => `&#${n};`),
  fc.integer({ min: 0, max: 0xffff }).map((n) => `&#x${n.toString(16)}`),
  fc.constantFrom('&amp;', '&lt;', '&gt;', '&quot;', '&Tab;', '&NewLine;', '&colon;', '&nbsp', '&'),
);
const token = fc.oneof(
  fc
    .tuple(tagName, fc.array(attribute, { maxLength: 3 }))
    .map(([name, attrs]) => `<${[name, ...attrs].join(' ')}>`),
  tagName.map((name) => `</${name}>`),
  entity,
  fc.string({ maxLength: 10 }),
  fc.constantFrom('<!--', '-->', '<![CDATA[', ']]>', '<', '>', '"', "'", '/>', '<!doctype html>'),
);
/**
 * The tags are never closed, and up to 400 of them reach past MAX_DEPTH, so tags that can nest in
 * themselves give both trees and plain text.
 */
const nested = fc
  .tuple(tagName, fc.integer({ min: 1, max: 400 }), fc.string({ maxLength: 8 }))
  .map(([name, depth, text]) => `<${name}>`.repeat(depth) + text);
/**
 * About four in five fragments are mixed tokens and one in five is deep nesting.
 */
const soup = fc.oneof(
  { weight: 4, arbitrary: fc.array(token, { maxLength: 40 }).map((parts) => parts.join('')) },
  { weight: 1, arbitrary: nested },
);

// Hundreds of random fragments per property: the time allowed is for a busy
// machine, not a speed goal.
const PROPERTY_TIMEOUT_MS = 60_000;

describe('RichTextBlock on random tag soup', () => {
  test(
    'the parser never fails and keeps only allowlisted tags and safe links',
    () => {
      fc.assert(
        fc.property(soup, (html) => {
          // A thrown error fails the property just as a failed expectation does, so "never fails"
          // needs no check of its own.
          expectSafeDocument(parseRichText(html));
        }),
        { numRuns: 1000 },
      );
    },
    PROPERTY_TIMEOUT_MS,
  );

  test(
    'drawing never fails, runs nothing and opens only the allowed schemes',
    async () => {
      // Without this await the test would end before the asynchronous runs had finished.
      await fc.assert(
        fc.asyncProperty(soup, async (html) => {
          await renderAndPressAll(html);
        }),
        { numRuns: 150 },
      );
    },
    PROPERTY_TIMEOUT_MS,
  );
});
