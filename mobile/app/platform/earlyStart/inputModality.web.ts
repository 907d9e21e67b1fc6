// Which way the visitor is moving through the page, kept on the root element
// as `data-input="keyboard"` or `"pointer"`, so that the focus ring is drawn
// only for the keyboard. The browser's own :focus-visible rule is not enough
// here: the app moves focus to each new screen's header by script, and after a
// start, a reload or a tap that focus counts as visible. Starts as "pointer":
// the first Tab turns the ring on.
const NAVIGATION_KEYS = new Set([
  'Tab',
  'Enter',
  ' ',
  'Escape',
  'ArrowUp',
  'ArrowDown',
  'ArrowLeft',
  'ArrowRight',
  'Home',
  'End',
  'PageUp',
  'PageDown',
]);

export type InputModality = 'keyboard' | 'pointer';

/** The modality a key press stands for, or null when it changes nothing (shortcuts). */
export function modalityOfKey(
  event: Pick<KeyboardEvent, 'key' | 'metaKey' | 'ctrlKey' | 'altKey'>,
) {
  if (event.metaKey || event.ctrlKey || event.altKey) return null;
  return NAVIGATION_KEYS.has(event.key) ? ('keyboard' as const) : null;
}

export function trackInputModality(root: HTMLElement = document.documentElement): () => void {
  const set = (modality: InputModality) => {
    if (root.dataset.input !== modality) root.dataset.input = modality;
  };
  set('pointer');
  const onKey = (event: KeyboardEvent) => {
    if (modalityOfKey(event) === 'keyboard') set('keyboard');
  };
  const onPointer = () => set('pointer');
  // Capture: a control that stops the event's propagation still tells us.
  const options = { capture: true, passive: true } as const;
  window.addEventListener('keydown', onKey, options);
  window.addEventListener('pointerdown', onPointer, options);
  return () => {
    window.removeEventListener('keydown', onKey, options);
    window.removeEventListener('pointerdown', onPointer, options);
  };
}
