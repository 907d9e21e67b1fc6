import type { SessionHistory, HistoryAdapter } from './types';

/** Phones keep no session history; their back button is the hardware back. */
export const sessionHistory: SessionHistory | null = null;

sessionHistory satisfies HistoryAdapter['sessionHistory'];
