import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and safe-area insets as start-up knows them, for the
 * safe-area provider's first render. Without them the provider draws nothing
 * until it has measured, which in the browser is a frame after the first.
 */
export type InitialSafeAreaMetrics = () => Metrics | null;

/** What every platform's adapter of this service exports, each checking itself against it. */
export interface SafeAreaMetricsAdapter {
  initialSafeAreaMetrics: InitialSafeAreaMetrics;
}
