/** Handing a link to the platform's own way of sharing it. */
export interface ShareLinks {
  /**
   * Offers the link: the system share sheet on phones, the Web Share API in a
   * browser that has it, else the link copied to the clipboard.
   */
  shareLink(link: { title: string; url: string }): Promise<ShareOutcome>;
}

/** `dismissed`: the visitor closed the sheet; `failed`: neither sharing nor copying worked. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

/** What every platform's adapter of this service exports, each checking itself against it. */
export interface ShareAdapter {
  platformShare: ShareLinks;
}
