import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { InitialSafeAreaMetrics, SafeAreaMetricsAdapter } from './types';

/** Phones: what the native side measured before the JavaScript started. */
export const initialSafeAreaMetrics: InitialSafeAreaMetrics = () => initialWindowMetrics;

initialSafeAreaMetrics satisfies SafeAreaMetricsAdapter['initialSafeAreaMetrics'];
