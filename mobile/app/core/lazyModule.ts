// Modules fetched on first need (screens, workflows): one fetch per module, shared by every user.

/** A module fetched on first need; everything taken from it shares the one fetch. */
export interface LazyModule<M> {
  /** The module once it has arrived. */
  current(): M | null;
  /** Fetches the module (once; again after a failure). */
  fetch(): Promise<M>;
}

/**
 * Wraps an `import()`: the web build keeps that module and what only it uses
 * in a file of its own, fetched on first need rather than before the splash
 * can show. The phones' bundle holds every module anyway; there the modules
 * are only evaluated later.
 */
export function lazyModule<M>(load: () => Promise<M>): LazyModule<M> {
  let module: M | null = null;
  let pending: Promise<M> | null = null;
  return {
    current: () => module,
    fetch: () =>
      (pending ??= load().then(
        (loaded) => (module = loaded),
        (error: unknown) => {
          // A dropped connection must not keep the code away for good: the
          // next ask fetches again.
          pending = null;
          throw error;
        },
      )),
  };
}

/** How long to wait before asking again for code that did not arrive. */
export const LAZY_RETRY_MS = 2000;
