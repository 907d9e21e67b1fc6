/** Opening a web address outside the app, in the phone's browser. */
export interface ExternalLinks {
  /** Whether the platform has something that opens the address. */
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}
