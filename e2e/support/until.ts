/** Polls `check` until it holds; past `timeout` ms it fails naming `what` never came. */
export async function until(
  check: () => Promise<boolean>,
  what: string,
  { timeout = 10_000, every = 100 }: { timeout?: number; every?: number } = {},
): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`never: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, every));
  }
}
