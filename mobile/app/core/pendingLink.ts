/**
 * The address the app was opened with (a link in a fresh tab, a scanned sign,
 * a `strollmark://` link on a phone), kept until start-up has done its
 * routing: the first sync, sign-in and their gates come first, then the
 * visitor lands on it.
 */
import { APP_SCHEME } from '../base/config';

let pending: string | null = null;

/** Keeps the path of an incoming link (a later link replaces an earlier one). */
export function setPendingLink(path: string | null): void {
  pending = path === '/' ? null : path;
}

/** The path waiting to be opened, once: the next call gives null. */
export function takePendingLink(): string | null {
  const path = pending;
  pending = null;
  return path;
}

/**
 * The app path of an incoming address: the path of a web link to the public site
 * (`siteOrigin`: the page's own origin on the web, the configured site on phones), or
 * what follows the scheme of a `strollmark://` link, whose first segment the URL reader
 * takes for a host. Null for anything else: a link to another host or port, or over
 * another scheme than the site's, names no screen of this app. Phones hand over only the
 * associated host's links, but a link arriving by another way is refused here too.
 */
export function pathOfLink(url: string, siteOrigin: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol === 'https:' || parsed.protocol === 'http:') {
    return siteOrigin !== '' && parsed.origin === originOf(siteOrigin)
      ? parsed.pathname || '/'
      : null;
  }
  if (parsed.protocol === `${APP_SCHEME}:`) {
    // "strollmark://walks/x" reads as host "walks"; "strollmark:///walks/x" has none.
    const rest = url.slice(`${APP_SCHEME}:`.length).replace(/^\/\//, '');
    const path = `/${rest.replace(/^\/+/, '')}`.split(/[?#]/, 1)[0]!;
    return path;
  }
  return null;
}

/** The origin as the URL reader writes it (lower-case host, no default port). */
function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}
