/**
 * A press handler that acts on the first press and ignores every press that
 * comes less than `wait` ms after the previous one; each ignored press starts
 * the quiet period again. Nothing runs when a quiet period ends.
 */
export function debounce<A extends unknown[]>(
  handler: (...args: A) => void,
  wait = 1000,
  now: () => number = Date.now,
): (...args: A) => void {
  let lastPress: number | null = null;
  return (...args: A) => {
    const time = now();
    const quiet = lastPress === null || time - lastPress >= wait;
    lastPress = time;
    if (quiet) handler(...args);
  };
}
