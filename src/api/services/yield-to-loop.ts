/** Lets frames, touches and answers through before the next slice of work. */
export const yieldToLoop = (): Promise<void> => new Promise<void>((resolve) => setTimeout(resolve, 0));
