/**
 * Waits for what a request to a loopback server brings about: on a loaded machine its
 * round trip can outlast any fixed number of turns of the event loop.
 */
export async function until(
  predicate: () => boolean,
  what = 'condition',
  timeoutMs = 5000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!predicate()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
