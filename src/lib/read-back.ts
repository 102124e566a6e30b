/** Reads tried, at most, to learn what a write whose answer was lost did. */
export const READ_BACK_ATTEMPTS = 3;
/** The pause before each read after the first. */
export const READ_BACK_PAUSE_MS = 1000;

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs `read` until it succeeds, at most `READ_BACK_ATTEMPTS` times with a pause between the
 * tries (the connection that lost the answer may need a moment to come back); fails with the
 * last read's failure.
 */
export async function readBack<T>(read: () => Promise<T>): Promise<T> {
  let failure: unknown;
  for (let attempt = 0; attempt < READ_BACK_ATTEMPTS; attempt += 1) {
    if (attempt > 0) await sleep(READ_BACK_PAUSE_MS);
    try {
      return await read();
    } catch (error) {
      failure = error;
    }
  }
  throw failure;
}
