/**
 * Where keyboard and screen-reader focus goes when the shown screen changes:
 * to the new screen's header, and back to the control it came from on back.
 */
export interface ScreenFocusPort {
  /** What has focus now, to come back to when the screen being left returns. */
  remember(): FocusMark | null;
  /** Moves focus to `header` when given, else to the screen's own view. */
  focusScreen(header: unknown, screen: unknown): void;
  /** Gives focus back to `mark`; false when it is gone or hidden. */
  restore(mark: FocusMark): boolean;
  /** Moves focus to a control that took the place of the focused one. */
  focusControl(control: unknown): void;
}

/** A remembered focus; opaque outside the adapter. */
export interface FocusMark {
  readonly target: unknown;
}

/** What every platform's adapter of this service exports, each checking itself against it. */
export interface ScreenFocusAdapter {
  screenFocus: ScreenFocusPort;
}
