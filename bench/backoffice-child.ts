// The demo back office in a process of its own for the load benchmark: it answers the parent's
// "memory" messages with its own memory use after a full collection.
import { startBackoffice } from '../backoffice/server';

async function main(): Promise<void> {
  const bo = await startBackoffice({ port: 0 });
  const gc = (globalThis as { gc?: () => void }).gc;
  process.on('message', (message: unknown) => {
    if (message === 'memory') {
      gc?.();
      const m = process.memoryUsage();
      process.send?.({ kind: 'memory', rss: m.rss, heapUsed: m.heapUsed, external: m.external });
    } else if (message === 'stop') {
      void bo.close().then(() => process.exit(0));
    }
  });
  process.send?.({ kind: 'ready', apiUrl: bo.apiUrl });
}

void main();
