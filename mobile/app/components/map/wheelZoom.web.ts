const LINE_PX = 16;
const PAGE_PX = 400;

/**
 * Wheel and trackpad-pinch zoom for a visitor at a computer. A trackpad pinch
 * arrives as a wheel event with ctrlKey set; the browser's own page zoom is
 * kept from taking it, which needs a listener that is not passive.
 */
export function attachWheelZoom(
  target: unknown,
  onWheel: (deltaY: number, ctrlKey: boolean) => void,
): () => void {
  const element = target as HTMLElement | null;
  if (!element || typeof element.addEventListener !== 'function') return () => {};
  const listener = (event: WheelEvent) => {
    event.preventDefault();
    const unit = event.deltaMode === 1 ? LINE_PX : event.deltaMode === 2 ? PAGE_PX : 1;
    onWheel(event.deltaY * unit, event.ctrlKey);
  };
  element.addEventListener('wheel', listener, { passive: false });
  return () => element.removeEventListener('wheel', listener);
}
