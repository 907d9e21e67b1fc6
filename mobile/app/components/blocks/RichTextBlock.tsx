/*
 * Turns authored HTML into React Native text and views. The string is parsed into either plain
 * text or a tree of nodes, and the tree is walked from the top: neighbouring inline nodes are
 * gathered into one text, and each block becomes a view whose children go through the same walk,
 * with lists handled apart. The link opener travels down the walk in a context object and is used
 * when a link is pressed. The style tables at the end are looked up by tag during rendering, when
 * the module has finished loading.
 */
import { Fragment, useMemo, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { platformLinks, type ExternalLinks } from '../../platform/linking';
import { Fonts } from '../../base/Fonts';
import { parseRichText, safeLinkUrl, type BlockTag, type RichNode } from './richText';

export interface RichTextBlockProps {
  html: string;
  /** The width to lay the text out in; the parent's by default. */
  width?: number;
  /**
   * Applied last, so it can override both the width and the container's own spacing.
   */
  style?: StyleProp<ViewStyle>;
  /** Opens pressed links; the platform's by default. */
  links?: ExternalLinks;
}

export const RICH_TEXT_COLOR = '#35251A';
const LINK_COLOR = '#885708';

/**
 * Opens a pressed link when its address is one of the allowed kinds and the
 * platform has something to open it with; otherwise, or when opening fails,
 * nothing happens.
 */
export async function openRichTextLink(links: ExternalLinks, href: string): Promise<boolean> {
  const url = safeLinkUrl(href);
  if (url === null) return false;
  // The press handler does not wait for the result, so a rejection from either platform call has
  // to end here as false instead of going unhandled.
  try {
    if (!(await links.canOpen(url))) return false;
    await links.open(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * What can stand within one run of text: words, line breaks and inline elements.
 */
type Inline = Exclude<RichNode, { type: 'block' }>;

function isInline(node: RichNode): node is Inline {
  return node.type !== 'block';
}

/**
 * Strips white space from one end of a run, working on a copy. A text that becomes empty is
 * removed and its neighbour is tried next: for the start, "  " then " Hello" leaves just "Hello".
 * An inline element is trimmed inside, and a line break stops the trimming and stays.
 */
function trimEdge(nodes: readonly Inline[], edge: 'start' | 'end'): Inline[] {
  const out = [...nodes];
  const index = edge === 'start' ? 0 : out.length - 1;
  const node = out[index];
  // Reached for an empty run (the index for the end is then -1) and when the recursion has removed
  // the last node.
  if (!node) return out;
  if (node.type === 'text') {
    const text = edge === 'start' ? node.text.trimStart() : node.text.trimEnd();
    if (text === '') {
      out.splice(index, 1);
      return trimEdge(out, edge);
    }
    out[index] = { type: 'text', text };
  } else if (node.type === 'inline') {
    out[index] = { ...node, children: trimEdge(node.children as Inline[], edge) };
  }
  return out;
}

/**
 * A line break does not count as blank, so a run holding just a break is still drawn. An inline
 * element without children does count, since every() is true for an empty list.
 */
function isBlank(nodes: readonly Inline[]): boolean {
  return nodes.every(
    (node) =>
      (node.type === 'text' && node.text.trim() === '') ||
      (node.type === 'inline' && isBlank(node.children as Inline[])),
  );
}

interface RenderContext {
  links: ExternalLinks;
}

/**
 * Texts and breaks come back as bare strings, so they take the style of the Text around them; only
 * elements need the key.
 */
function renderInline(node: Inline, key: string, context: RenderContext): ReactNode {
  if (node.type === 'text') return node.text;
  if (node.type === 'br') return '\n';
  // A block inside an inline element yields null and is not drawn.
  const children = node.children.map((child, i) =>
    isInline(child) ? renderInline(child, `${key}.${i}`, context) : null,
  );
  if (node.tag === 'a') {
    const href = node.href;
    // Without an address the words stay, but with no link style and nothing to press.
    if (href === null) return <Fragment key={key}>{children}</Fragment>;
    return (
      <Text
        key={key}
        style={styles.link}
        accessibilityRole="link"
        onPress={() => void openRichTextLink(context.links, href)}
      >
        {children}
      </Text>
    );
  }
  const style = inlineStyles[node.tag];
  // A tag without an entry in the table keeps its words in the surrounding style.
  if (!style) return <Fragment key={key}>{children}</Fragment>;
  return (
    <Text key={key} style={style}>
      {children}
    </Text>
  );
}

function renderRun(
  run: readonly Inline[],
  key: string,
  textStyle: StyleProp<TextStyle>,
  context: RenderContext,
): ReactNode {
  const trimmed = trimEdge(trimEdge(run, 'start'), 'end');
  // The length alone is not enough: a bold element holding one space is trimmed to an element with
  // no children, which is blank but still counts as a node. White space between two paragraphs
  // ends here too, so it adds no empty line.
  if (trimmed.length === 0 || isBlank(trimmed)) return null;
  return (
    <Text key={key} style={textStyle}>
      {trimmed.map((node, i) => renderInline(node, `${key}.${i}`, context))}
    </Text>
  );
}

/** Children in order: runs of inline content as one text each, blocks as views. */
function renderFlow(
  nodes: readonly RichNode[],
  key: string,
  textStyle: StyleProp<TextStyle>,
  context: RenderContext,
): ReactNode[] {
  const out: ReactNode[] = [];
  let run: Inline[] = [];
  // Closes the current run. The "r" keeps run keys apart from block keys: text, em, p, text under
  // "n" gives n.r0, n.2 and n.r2.
  const flush = () => {
    if (run.length > 0) out.push(renderRun(run, `${key}.r${out.length}`, textStyle, context));
    run = [];
  };
  nodes.forEach((node, i) => {
    if (isInline(node)) {
      run.push(node);
      return;
    }
    // The run before a block must go out first, or its words would appear after the block.
    flush();
    out.push(renderBlock(node, `${key}.${i}`, context));
  });
  // Catches inline content after the last block, or all of it when there is no block.
  flush();
  // Blank runs were pushed as null and are dropped only now, so they still counted towards the
  // keys.
  return out.filter((child) => child !== null);
}

function renderList(
  node: Extract<RichNode, { type: 'block' }>,
  key: string,
  context: RenderContext,
): ReactNode {
  // Local to this call, so a nested list starts again at 1.
  let number = 0;
  const items = node.children.flatMap((child, i) => {
    // White space between items is skipped before counting; otherwise the line breaks in the
    // source would use up numbers.
    if (child.type === 'text' && child.text.trim() === '') return [];
    number += 1;
    const marker = node.tag === 'ol' ? `${number}.` : '•';
    // An li is unwrapped to its children. Anything else placed directly in a list becomes an item
    // of its own, with its own marker.
    const content =
      child.type === 'block' && child.tag === 'li' ? child.children : ([child] as RichNode[]);
    return [
      <View key={`${key}.${i}`} style={styles.listItem}>
        <Text style={[styles.base, styles.marker]}>{marker}</Text>
        <View style={styles.listItemContent}>
          {renderFlow(content, `${key}.${i}`, [styles.base, styles.li], context)}
        </View>
      </View>,
    ];
  });
  return (
    <View key={key} style={styles.list}>
      {items}
    </View>
  );
}

function renderBlock(
  node: Extract<RichNode, { type: 'block' }>,
  key: string,
  context: RenderContext,
): ReactNode {
  // Lists leave here, which also narrows the tag to those the two block style tables have entries
  // for.
  if (node.tag === 'ul' || node.tag === 'ol') return renderList(node, key, context);
  // Starts again from the base style, as a View does not hand text styles down to the texts inside
  // it.
  const textStyle = [styles.base, blockTextStyles[node.tag]];
  return (
    <View key={key} style={blockViewStyles[node.tag]}>
      {renderFlow(node.children, key, textStyle, context)}
    </View>
  );
}

/**
 * Authored HTML drawn as native text and views. Only the allowlisted tags are
 * drawn; scripts, styles, embedded documents, pictures and every attribute
 * but a checked link address are dropped, so no content can run code, load
 * anything from the network or open an address other than https, mailto or tel.
 */
export function RichTextBlock({ html, width, style, links = platformLinks }: RichTextBlockProps) {
  // Parsed again only when the HTML changes, not on each render of the parent.
  const document = useMemo(() => parseRichText(html), [html]);
  const context: RenderContext = { links };
  return (
    <View
      style={[styles.container, width !== undefined && { width }, style]}
      testID="rich-text-block"
    >
      {document.kind === 'plain'
        ? document.text !== '' && <Text style={[styles.base, styles.p]}>{document.text}</Text>
        : renderFlow(document.nodes, 'n', styles.base, context)}
    </View>
  );
}

/**
 * Must stand above the inline and heading styles, which read it while the module loads.
 */
const bold: TextStyle = Platform.select({
  web: { fontFamily: Fonts.handBold, fontWeight: 'bold' },
  // The hand-written face has one weight: a bold weight would make the
  // phone fall back to its system font.
  default: { fontFamily: Fonts.handBold },
});

const styles = StyleSheet.create({
  container: { paddingHorizontal: 15, marginBottom: 10 },
  base: { color: RICH_TEXT_COLOR, fontSize: 18, fontFamily: Fonts.hand, lineHeight: 24 },
  p: { textAlign: 'justify', marginTop: 0 },
  li: { textAlign: 'justify' },
  link: { color: LINK_COLOR, textDecorationLine: 'underline' },
  list: { marginBottom: 10 },
  listItem: { flexDirection: 'row', marginBottom: 2 },
  marker: { width: 22 },
  listItemContent: { flex: 1 },
});

const inlineStyles: Partial<Record<string, TextStyle>> = {
  strong: bold,
  b: bold,
  em: { fontStyle: 'italic' },
  i: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
};

/**
 * Sets its own line height because the base style's 24 would be too tight for the larger sizes: 28
 * gives 36.4, rounded to 36, and 22 gives 29.
 */
const heading = (fontSize: number): TextStyle => ({
  ...bold,
  fontSize,
  lineHeight: Math.round(fontSize * 1.3),
  color: RICH_TEXT_COLOR,
});

/**
 * Laid over the base style, so an empty entry means plain base text. The Record type makes the
 * compiler ask for an entry for every block tag but the lists.
 */
const blockTextStyles: Record<Exclude<BlockTag, 'ul' | 'ol'>, TextStyle> = {
  p: { textAlign: 'justify', marginTop: 0 },
  div: {},
  li: { textAlign: 'justify' },
  blockquote: { fontStyle: 'italic' },
  h1: heading(28),
  h2: heading(24),
  h3: heading(22),
  h4: heading(20),
  h5: { ...heading(18), margin: 0 },
  h6: heading(16),
};

/**
 * The box around a block: spacing and borders, with the text's look kept in the table above. The
 * li entry serves an li that is not directly in a list, since renderList unwraps its own items.
 */
const blockViewStyles: Record<Exclude<BlockTag, 'ul' | 'ol'>, ViewStyle> = {
  p: { marginBottom: 10 },
  div: {},
  li: {},
  blockquote: {
    marginVertical: 6,
    marginLeft: 6,
    paddingLeft: 10,
    borderLeftWidth: 3,
    borderLeftColor: '#CCA56E',
  },
  h1: { marginBottom: 8 },
  h2: { marginBottom: 6 },
  h3: { marginBottom: 6 },
  h4: { marginBottom: 4 },
  h5: { margin: 0 },
  h6: { marginBottom: 4 },
};
