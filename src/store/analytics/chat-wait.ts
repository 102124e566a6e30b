/** The longest the store waits for the chat SDK before an action goes on to the reducers. */
export const CHAT_IDENTIFICATION_WAIT_MS = 3000;

/** A promise that resolves after `ms`; `clear` stops the timer (the promise then never resolves). */
export function chatWait(ms: number): { readonly elapsed: Promise<void>; clear(): void } {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const elapsed = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  return {
    elapsed,
    clear: () => {
      if (timer !== null) clearTimeout(timer);
    },
  };
}

/** Waits for `work` (its failure counts as done) or for the wait to elapse, whichever is first. */
export async function atMost(work: Promise<unknown>, wait: { readonly elapsed: Promise<void>; clear(): void }): Promise<void> {
  try {
    await Promise.race([work.catch(() => undefined), wait.elapsed]);
  } finally {
    wait.clear();
  }
}
