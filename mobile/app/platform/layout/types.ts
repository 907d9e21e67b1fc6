/** The size of the window the app draws in. */
export interface WindowMetrics {
  width: number;
  height: number;
  scale: number;
  fontScale: number;
}
