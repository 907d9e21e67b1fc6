/*
 * Shares a link by trying the browser's share sheet first and the clipboard second, turning every
 * ending into an outcome instead of a rejection. The navigator is a parameter, so the logic also
 * runs where there is none.
 */
import type { ShareLinks, ShareOutcome, ShareAdapter } from './types';

export type { ShareLinks, ShareOutcome } from './types';

interface SharingNavigator {
  share?: (data: { title?: string; url?: string }) => Promise<void>;
  canShare?: (data: { title?: string; url?: string }) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

/** The Web Share API where the browser has one, else the clipboard. */
export function webShare(navigator: SharingNavigator | undefined): ShareLinks {
  return {
    shareLink: async (link): Promise<ShareOutcome> => {
      const data = { title: link.title, url: link.url };
      // A browser with `share` but no `canShare` is taken as able, since `undefined ?? true` is
      // true; only an explicit false goes straight to copying.
      if (navigator?.share && (navigator.canShare?.(data) ?? true)) {
        try {
          await navigator.share(data);
          return 'shared';
        } catch (error) {
          // Closing the sheet is the visitor's answer; anything else falls back to copying.
          if ((error as { name?: unknown })?.name === 'AbortError') return 'dismissed';
        }
      }
      try {
        if (!navigator?.clipboard) return 'failed';
        await navigator.clipboard.writeText(link.url);
        return 'copied';
      } catch {
        return 'failed';
      }
    },
  };
}

/**
 * The `typeof` test avoids the ReferenceError that naming an undeclared global would raise.
 */
export const platformShare: ShareLinks = webShare(
  typeof navigator === 'undefined' ? undefined : (navigator as SharingNavigator),
);

platformShare satisfies ShareAdapter['platformShare'];
