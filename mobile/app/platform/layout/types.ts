/** The size of the window the app draws in. */
export interface WindowMetrics {
  width: number;
  height: number;
  scale: number;
  fontScale: number;
}

/** What every platform's adapter of this service exports, each checking itself against it. */
export interface LayoutAdapter {
  APP_MAX_WIDTH: number | null;
  getWindowMetrics: () => WindowMetrics;
}
