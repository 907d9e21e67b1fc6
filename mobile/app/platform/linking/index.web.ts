import type { ExternalLinks, IncomingLinks, LinkingAdapter } from './types';

export type { ExternalLinks, IncomingLinks } from './types';

// A page can hand these to the browser without giving the opened address any
// hold on this page; anything else (javascript:, data:, ...) would run or
// show content in the app's own origin, so it is refused.
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function openableUrl(url: string): URL | null {
  try {
    const parsed = new URL(url);
    return OPENABLE_SCHEMES.has(parsed.protocol) ? parsed : null;
  } catch {
    return null;
  }
}

interface BrowserWindow {
  open(url: string, target: string, features: string): unknown;
}

function browserWindow(): BrowserWindow | null {
  const candidate = (globalThis as { window?: Partial<BrowserWindow> }).window;
  return typeof candidate?.open === 'function' ? (candidate as BrowserWindow) : null;
}

export const platformLinks: ExternalLinks = {
  canOpen: async (url) => openableUrl(url) !== null && browserWindow() !== null,
  open: async (url) => {
    const parsed = openableUrl(url);
    const target = browserWindow();
    if (!parsed || !target) throw new Error(`Cannot open ${JSON.stringify(url)} outside the app`);
    // noopener: the new tab gets no reference back to the app's window.
    target.open(parsed.toString(), '_blank', 'noopener,noreferrer');
  },
};

/**
 * In the browser the link is the page's own address; a new one loads the
 * page again, so none arrives while it runs.
 */
export const incomingLinks: IncomingLinks = {
  initialLink: async () =>
    typeof window !== 'undefined' && window.location ? window.location.href : null,
  onLink: () => () => {},
};

platformLinks satisfies LinkingAdapter['platformLinks'];
incomingLinks satisfies LinkingAdapter['incomingLinks'];
