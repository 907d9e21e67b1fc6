/** Opening a web address outside the app, in the phone's browser. */
export interface ExternalLinks {
  /** Whether the platform has something that opens the address. */
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

/** Links that open the app: the one it was started with, and those that arrive while it runs. */
export interface IncomingLinks {
  /** The address the app was opened with, or null. */
  initialLink(): Promise<string | null>;
  /** Calls `listener` with each link that arrives while the app runs; returns the unsubscribe. */
  onLink(listener: (url: string) => void): () => void;
}

/** What every platform's adapter of this service exports, each checking itself against it. */
export interface LinkingAdapter {
  platformLinks: ExternalLinks;
  incomingLinks: IncomingLinks;
}
