import type { ExternalLinks } from '../platform/linking/types';

/**
 * Opens the address outside the app (the phone's browser or dialler) when
 * the platform can; otherwise, or when opening fails, nothing happens.
 * Resolves to whether it was opened.
 */
export async function openOutside(links: ExternalLinks, url: string): Promise<boolean> {
  if (!url) return false;
  try {
    if (!(await links.canOpen(url))) return false;
    await links.open(url);
    return true;
  } catch {
    return false;
  }
}
