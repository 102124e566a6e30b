import { yieldToLoop } from './yield-to-loop';

/**
 * Runs each step in a task of its own, then yields once more, so that frames, input and answers
 * get through between them and none of them joins what comes after.
 */
export async function runInTasks(steps: readonly (() => unknown)[]): Promise<void> {
  for (const step of steps) {
    await yieldToLoop();
    step();
  }
  await yieldToLoop();
}
