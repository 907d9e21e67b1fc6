import type { InitialSafeAreaMetrics, SafeAreaMetricsAdapter } from './types';

const EDGES = ['top', 'right', 'bottom', 'left'] as const;

/**
 * The browser: measured now, the way the provider measures later (an element
 * padded by the page's safe-area insets, the document's size), so that its
 * own reading finds nothing changed and the first render already holds.
 */
export const initialSafeAreaMetrics: InitialSafeAreaMetrics = () => {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  probe.style.position = 'fixed';
  probe.style.visibility = 'hidden';
  for (const edge of EDGES)
    probe.style.setProperty(`padding-${edge}`, `env(safe-area-inset-${edge})`);
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const inset = (edge: (typeof EDGES)[number]) =>
    parseInt(style.getPropertyValue(`padding-${edge}`), 10) || 0;
  const insets = {
    top: inset('top'),
    right: inset('right'),
    bottom: inset('bottom'),
    left: inset('left'),
  };
  probe.remove();
  const root = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight } };
};

initialSafeAreaMetrics satisfies SafeAreaMetricsAdapter['initialSafeAreaMetrics'];
