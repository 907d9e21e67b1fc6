// The card payment page in a web view. One implementation per platform:
// index.native.tsx (the phone's web view) and index.web.tsx
// (a frame in the web app). Both stay on the page's origin and hand every
// message on with the origin it came from; the screen decides what counts.
import type { ComponentType } from 'react';

export interface PaymentWebViewProps {
  /** The page's address as the back end gave it. */
  url: string;
  /** The only origin the view may show and accept messages from. */
  origin: string;
  /** The page's name for assistive technology, in the visitor's language. */
  title: string;
  /** Called once, when the first page has finished loading. */
  onFirstLoad(): void;
  /** A message from the page: its text and the origin it came from. */
  onMessage(data: unknown, origin: unknown): void;
}

export type PaymentWebView = ComponentType<PaymentWebViewProps>;

/** What every platform's adapter of this service exports, each checking itself against it. */
export interface PaymentWebViewAdapter {
  PaymentWebView: PaymentWebView;
}
