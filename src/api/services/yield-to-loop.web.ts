const channel = typeof MessageChannel === 'undefined' ? null : new MessageChannel();
const waiting: (() => void)[] = [];
if (channel !== null) {
  channel.port1.onmessage = () => waiting.shift()?.();
  // Under Node (the unit tests) an open port would keep the process alive.
  (channel.port1 as { unref?: () => void }).unref?.();
}

/**
 * Lets frames, input and answers through before the next slice of work. A message to our own
 * port is a new task at once, where a chain of zero timeouts is held to 4 ms apiece by the
 * browser after a few rounds.
 */
export function yieldToLoop(): Promise<void> {
  if (channel === null) return new Promise<void>((resolve) => setTimeout(resolve, 0));
  return new Promise<void>((resolve) => {
    waiting.push(resolve);
    channel.port2.postMessage(0);
  });
}
