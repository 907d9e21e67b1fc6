import type { RootConfig } from '../navigation/rootConfig';

export const EXIT_WINDOW_MS = 2000;

export type BackPressOutcome = 'back' | 'exit' | 'armExit' | 'none';

/**
 * The hardware back policy. The remembered press survives screen changes;
 * only a further press that arms the exit replaces it.
 */
export function createBackPressPolicy(now: () => number = Date.now) {
  let armedAt: number | null = null;
  return function onBackPress(config: RootConfig): BackPressOutcome {
    if (config.back) return 'back';
    if (!config.backToExit) return 'none';
    const time = now();
    if (armedAt !== null && time - armedAt < EXIT_WINDOW_MS) return 'exit';
    armedAt = time;
    return 'armExit';
  };
}
