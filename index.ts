import { registerRootComponent } from 'expo';

import { App } from './src/app/app';
import { main } from './src/app/main';

registerRootComponent(App);
void main();
