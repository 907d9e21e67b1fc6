// Rich text as the app draws it: read with the app's own reader, so only the tags and
// link addresses the app keeps are shown here, and nothing of the HTML reaches the page
// as markup.
import { useRef, type ReactNode } from 'react';

import {
  BLOCK_TAGS,
  INLINE_TAGS,
  parseRichText,
  type RichNode,
} from '../../../mobile/app/components/blocks/richText';

function nodes(list: readonly RichNode[], prefix = ''): ReactNode[] {
  return list.map((node, index) => {
    const key = `${prefix}${index}`;
    switch (node.type) {
      case 'text':
        return node.text;
      case 'br':
        return <br key={key} />;
      case 'inline': {
        const children = nodes(node.children, `${key}.`);
        if (node.tag === 'a') {
          return node.href ? (
            <a key={key} href={node.href} target="_blank" rel="noopener noreferrer">
              {children}
            </a>
          ) : (
            <span key={key}>{children}</span>
          );
        }
        const Tag = node.tag;
        return <Tag key={key}>{children}</Tag>;
      }
      case 'block': {
        const Tag = node.tag;
        return <Tag key={key}>{nodes(node.children, `${key}.`)}</Tag>;
      }
    }
  });
}

export function RichTextView({ html, className }: { html: string; className?: string }) {
  const document = parseRichText(html);
  return (
    <div className={`rich ${className ?? ''}`}>
      {document.kind === 'plain' ? <p className="plain">{document.text}</p> : nodes(document.nodes)}
    </div>
  );
}

/** Tags the app leaves out, with their content or without: named to the editor before saving. */
export function droppedTags(html: string): string[] {
  const kept = new Set([...BLOCK_TAGS, ...INLINE_TAGS, 'br']);
  const found = new Set<string>();
  for (const match of html.matchAll(/<\s*([a-zA-Z][a-zA-Z0-9-]*)/g)) {
    const tag = match[1]!.toLowerCase();
    if (!kept.has(tag)) found.add(tag);
  }
  return [...found].sort();
}

const TOOLS: { label: string; title: string; open: string; close: string }[] = [
  { label: 'B', title: 'Bold', open: '<strong>', close: '</strong>' },
  { label: 'I', title: 'Italic', open: '<em>', close: '</em>' },
  { label: 'U', title: 'Underline', open: '<u>', close: '</u>' },
  { label: 'Head', title: 'Heading', open: '<h5>', close: '</h5>' },
  { label: 'Para', title: 'Paragraph', open: '<p>', close: '</p>' },
  { label: 'List', title: 'List item', open: '<li>', close: '</li>' },
  { label: 'Quote', title: 'Quotation', open: '<blockquote>', close: '</blockquote>' },
];

/**
 * The editor of an HTML field: its source with buttons for the tags the app draws, and
 * beside it the text as the app will show it. A plain text area rather than a document
 * editor: the app keeps a handful of tags, and an editor that can make more would show
 * editors formatting that phones then drop.
 */
export function RichTextEditor({
  id,
  value,
  onChange,
  onBlur,
  label,
}: {
  id: string;
  value: string;
  onChange(next: string): void;
  onBlur?(): void;
  label: string;
}) {
  const area = useRef<HTMLTextAreaElement>(null);
  const wrap = (open: string, close: string) => {
    const element = area.current;
    if (!element) return;
    const { selectionStart: start, selectionEnd: end } = element;
    const next = `${value.slice(0, start)}${open}${value.slice(start, end)}${close}${value.slice(end)}`;
    onChange(next);
    requestAnimationFrame(() => {
      element.focus();
      element.setSelectionRange(start + open.length, end + open.length);
    });
  };
  const link = () => {
    const address = window.prompt('Link address (https://, mailto: or tel:)');
    if (address) wrap(`<a href="${address.replace(/"/g, '&quot;')}">`, '</a>');
  };
  const dropped = droppedTags(value);
  return (
    <div className="rich-editor">
      <div className="toolbar" role="toolbar" aria-label={`${label} formatting`}>
        {TOOLS.map((tool) => (
          <button
            key={tool.title}
            type="button"
            title={tool.title}
            aria-label={tool.title}
            onClick={() => wrap(tool.open, tool.close)}
          >
            {tool.label}
          </button>
        ))}
        <button type="button" title="Link" aria-label="Link" onClick={link}>
          Link
        </button>
      </div>
      <div className="rich-panes">
        <textarea
          id={id}
          ref={area}
          value={value}
          rows={8}
          onChange={(e) => onChange(e.target.value)}
          onBlur={onBlur}
          spellCheck
        />
        <div className="rich-preview" aria-label={`${label} as the app shows it`}>
          <RichTextView html={value} />
        </div>
      </div>
      {dropped.length > 0 ? (
        <p className="field-warning" role="status">
          The app does not show {dropped.map((t) => `<${t}>`).join(', ')}:{' '}
          {dropped.length === 1 ? 'it is' : 'they are'} left out on phones.
        </p>
      ) : null}
    </div>
  );
}
