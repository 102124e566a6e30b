import AsyncStorage from '@react-native-async-storage/async-storage';

import { TextStorePreferences } from './preferences-core';
import type { Preferences } from './preferences-types';

export type * from './preferences-types';

/** The app's preferences on Android, in the app's AsyncStorage. */
export const preferences: Preferences = new TextStorePreferences(AsyncStorage);
