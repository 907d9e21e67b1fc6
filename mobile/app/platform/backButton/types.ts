// The hardware back button (phones) or its stand-in (the browser's history).

/** What every platform's adapter of this service exports, each checking itself against it. */
export interface BackButtonAdapter {
  onHardwareBack: (handler: () => void) => () => void;
}
