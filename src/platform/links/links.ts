import { addEventListener, getInitialURL } from 'expo-linking';

import type { AppLinks } from './links-types';

export type * from './links-types';

/** On Android the intents that open the app with a link, through expo-linking. */
const android: AppLinks = {
  getInitialLink: () => getInitialURL(),
  peekInitialLink: () => getInitialURL(),
  links: {
    listen(onData) {
      const subscription = addEventListener('url', (event: { url: string }) => onData(event.url));
      return () => subscription.remove();
    },
  },
};

export function appLinks(): AppLinks {
  return android;
}
