import { createSelector } from 'reselect';

import type { Story } from '../../models/story';
import type { AppState } from '../app-state';

const NO_STORIES: ReadonlyMap<number, Story> = new Map();

/** The stories shown in the current city, in the server's order; none without a city. */
export const selectStories = createSelector(
  [(state: AppState) => state.stories.stories, (state: AppState) => state.city.city?.id ?? null],
  (stories, cityId): ReadonlyMap<number, Story> => {
    if (cityId === null) return NO_STORIES;
    return new Map([...stories].filter(([, story]) => story.cities.includes(cityId)));
  },
);
