import { Bloc, useBlocSelector } from '../../lib/bloc';
import type { Preferences } from '../../platform/preferences/preferences-types';

export const STORIES_VIEWED_KEY = 'stories_viewed';

export type ViewedStoriesValue = { kind: 'loading' } | { kind: 'data'; viewedStories: readonly string[] } | { kind: 'error'; error: unknown };

/**
 * The stories the guest has opened, across restarts: their ids as decimal texts, oldest first,
 * kept under "stories_viewed". Read once at first use; `addStory` appends a new id and writes the
 * whole list back.
 */
export class ViewStoriesNotifier extends Bloc<ViewedStoriesValue> {
  constructor(private readonly preferences: Preferences) {
    super();
    preferences.getStringList(STORIES_VIEWED_KEY).then(
      (list) => this.setState({ kind: 'data', viewedStories: list ?? [] }),
      (error: unknown) => this.setState({ kind: 'error', error }),
    );
  }

  get initialState(): ViewedStoriesValue {
    return { kind: 'loading' };
  }

  /** Records a story as seen; dropped while the stored list is still being read. */
  addStory(id: string): void {
    const value = this.currentState;
    if (value.kind !== 'data' || value.viewedStories.includes(id)) return;
    const next = [...value.viewedStories, id];
    this.setState({ kind: 'data', viewedStories: next });
    this.preferences.setStringList(STORIES_VIEWED_KEY, next).catch((error: unknown) => console.log('stories: the seen list was not saved', error));
  }

  /** Whether the story counts as new: only once the list is known and does not hold it. */
  isNew(storyId: number): boolean {
    const value = this.currentState;
    return value.kind === 'data' && !value.viewedStories.includes(String(storyId));
  }
}

let single: ViewStoriesNotifier | null = null;

/** The one notifier of the app, made at first use with the app's preferences. */
export function viewedStories(preferences: () => Preferences): ViewStoriesNotifier {
  single ??= new ViewStoriesNotifier(preferences());
  return single;
}

/** Watches the notifier: rebuilds on each change. */
export function useViewedStories(notifier: ViewStoriesNotifier): ViewedStoriesValue {
  return useBlocSelector(notifier, (value) => value);
}
