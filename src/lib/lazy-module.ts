/**
 * A module the browser build fetches on first use rather than with the entry (`load` holds the
 * literal `import()` the bundler splits on). The fetch is shared by every caller; a failed one
 * is tried again at the next use.
 */
export function lazyModule<T>(load: () => Promise<T>): { get(): Promise<T>; prefetch(): void } {
  let module: Promise<T> | null = null;
  const get = (): Promise<T> => {
    module ??= load().catch((error: unknown) => {
      module = null;
      throw error;
    });
    return module;
  };
  return { get, prefetch: () => void get().catch(() => undefined) };
}
