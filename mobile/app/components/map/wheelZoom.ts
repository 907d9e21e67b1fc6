// Phones have no wheel: nothing to attach.
export function attachWheelZoom(
  _target: unknown,
  _onWheel: (deltaY: number, ctrlKey: boolean) => void,
): () => void {
  return () => {};
}
