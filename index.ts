// First: the start-up's first steps begin while the rest of the program is still being loaded.
import './src/app/entry-first';

/* eslint-disable @typescript-eslint/no-require-imports */
// The rest of the program is loaded in a few tasks rather than one, so that the answers to the
// first steps' requests (the start-screen description, then its images) are handled between them
// and the next requests leave while the rest is still loading. Each part stays in this bundle.
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function load(): Promise<void> {
  await nextTask();
  const { registerRootComponent } = require('expo') as typeof import('expo');
  await nextTask();
  const { App } = require('./src/app/app') as typeof import('./src/app/app');
  registerRootComponent(App);
  await nextTask();
  const { main } = require('./src/app/main') as typeof import('./src/app/main');
  void main();
}
/* eslint-enable @typescript-eslint/no-require-imports */

void load();
