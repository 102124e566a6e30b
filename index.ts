// First: the start-up's first steps begin while the rest of the program is still being loaded.
import './src/app/entry-first';

import { registerRootComponent } from 'expo';

import { App } from './src/app/app';
import { main } from './src/app/main';

registerRootComponent(App);
void main();
