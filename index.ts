import { runInTasks } from './src/api/services/run-in-tasks';
import { yieldToLoop } from './src/api/services/yield-to-loop';
import { ENTRY_LIBRARY_PARTS } from './src/app/entry-parts';

/* eslint-disable @typescript-eslint/no-require-imports */
// The rest of the program is loaded in several tasks rather than one: the launch screen is drawn
// by the page before any script runs, so every long task after it keeps the page from answering,
// and the answers to the first steps' requests (the start-screen description, then its images)
// are handled between the parts. Each part runs modules that later ones import, so requiring
// something that ran already costs nothing; the parts go from the bottom layers up, and all of
// them stay in this bundle.
const PARTS: readonly (() => unknown)[] = [
  // First: the start-up's first steps begin while the rest of the program is still being loaded.
  // They run in a task of their own, not in the script's: a request's initiator is recorded
  // with its stack (an attached inspector does), and a stack that holds the whole script's own
  // frame makes the engine parse the whole script again for its source positions.
  () => require('./src/app/entry-first'),
  // before any view reads the window's size
  () => (require('./src/kit/layouts/phone-column') as typeof import('./src/kit/layouts/phone-column')).installPhoneColumn(),
  // the browser's renderer and style sheet (the phone's come with React Native)
  ...ENTRY_LIBRARY_PARTS.renderer,
  () => require('expo'),
  () => require('./src/models/restaurant'),
  () => require('./src/models/menu'),
  () => require('./src/models/basket'),
  () => require('./src/models/order'),
  () => require('./src/models/account'),
  () => require('./src/lib/rx'),
  () => require('./src/api/api'),
  () => [require('./src/api/services/content-service'), require('./src/api/services/places-service')],
  () => [require('./src/api/services/account-service'), require('./src/api/services/menu-service')],
  () => require('./src/api/providers'),
  () => require('./src/store/catalog/selectors'),
  () => [require('./src/store/basket/selectors'), require('./src/store/address/selectors')],
  () => require('./src/store/basket/actions'),
  () => require('./src/domain/delivery-dates/delivery-dates-builder'),
  () => require('./src/store/order/reducer'),
  () => require('./src/store/basket/reducer'),
  () => [require('./src/store/history/reducer'), require('./src/store/address/reducer')],
  () => require('./src/platform/chat/carrotquest'),
  () => require('./src/store/chat/reducer'),
  () => require('./src/store/app-reducer'),
  () => require('./src/store/app-store'),
  ...ENTRY_LIBRARY_PARTS.views,
  // The back button's layer is shared by the navigator and the payment frame, which come in
  // bundles of their own; what two such bundles share is otherwise fetched before any script.
  () => require('./src/platform/back-button/back-button'),
  () => require('./src/app/preloader/start-screen'),
  () => require('./src/app/start-stage'),
  () => require('./src/kit/theme/app-theme'),
  () => [require('./src/app/feature-routes'), require('./src/app/di/application-di')],
  () => require('./src/app/application'),
];

async function load(): Promise<void> {
  await runInTasks(PARTS);
  const { registerRootComponent } = require('expo') as typeof import('expo');
  const { App } = require('./src/app/app') as typeof import('./src/app/app');
  registerRootComponent(App);
  await yieldToLoop();
  const { main } = require('./src/app/main') as typeof import('./src/app/main');
  void main();
}
/* eslint-enable @typescript-eslint/no-require-imports */

void load();
