import { useSyncExternalStore } from 'react';

import type { Preferences } from '../../platform/preferences/preferences-types';

export const STORIES_VIEWED_KEY = 'stories_viewed';

export type ViewedStoriesValue = { kind: 'loading' } | { kind: 'data'; viewedStories: readonly string[] } | { kind: 'error'; error: unknown };

/**
 * The stories the guest has opened, across restarts: their ids as decimal texts, oldest first,
 * kept under "stories_viewed". Read once at first use; `addStory` appends a new id and writes the
 * whole list back.
 */
export class ViewStoriesNotifier {
  private value: ViewedStoriesValue = { kind: 'loading' };
  private readonly listeners = new Set<() => void>();

  constructor(private readonly preferences: Preferences) {
    preferences.getStringList(STORIES_VIEWED_KEY).then(
      (list) => this.set({ kind: 'data', viewedStories: list ?? [] }),
      (error: unknown) => this.set({ kind: 'error', error }),
    );
  }

  get current(): ViewedStoriesValue {
    return this.value;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Records a story as seen; dropped while the stored list is still being read. */
  addStory(id: string): void {
    if (this.value.kind !== 'data' || this.value.viewedStories.includes(id)) return;
    const next = [...this.value.viewedStories, id];
    this.set({ kind: 'data', viewedStories: next });
    this.preferences.setStringList(STORIES_VIEWED_KEY, next).catch((error: unknown) => console.log('stories: the seen list was not saved', error));
  }

  /** Whether the story counts as new: only once the list is known and does not hold it. */
  isNew(storyId: number): boolean {
    return this.value.kind === 'data' && !this.value.viewedStories.includes(String(storyId));
  }

  private set(value: ViewedStoriesValue): void {
    this.value = value;
    for (const l of [...this.listeners]) l();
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
  return useSyncExternalStore(notifier.subscribe, () => notifier.current);
}
