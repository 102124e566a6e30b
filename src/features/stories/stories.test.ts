/*
 * Exercises the page timer, the page clamp and the list of viewed stories without waiting for real
 * story time. The timer tests hand `PageTimer` a host whose clock moves only through `advance`, so
 * time limits can be checked to the millisecond. The notifier tests run on an in-memory store and
 * must call `settle` before they rely on a finished read or write.
 */
import { memoryTextStore, TextStorePreferences } from '../../platform/preferences/preferences-core';
import { clampPage, PageTimer, type TimerHost } from './page-timer';
import { STORIES_VIEWED_KEY, ViewStoriesNotifier } from './viewed-stories';

/** A clock that moves only when told, with its timers. */
function fakeHost() {
  let now = 0;
  let next = 1;
  const timers = new Map<number, { at: number; fn: () => void }>();
  const host: TimerHost = {
    now: () => now,
    setTimeout: (fn, ms) => {
      const id = next++;
      timers.set(id, { at: now + ms, fn });
      return id;
    },
    clearTimeout: (id) => void timers.delete(id as number),
  };
  // Fires due timers one at a time, earliest first, setting the clock to each timer's own moment
  // before its callback runs. The map is read again on every pass, so a timer set by a callback
  // also fires if it falls within the span.
  const advance = (ms: number) => {
    const until = now + ms;
    for (;;) {
      const due = [...timers.entries()].filter(([, t]) => t.at <= until).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      timers.delete(due[0]);
      now = due[1].at;
      due[1].fn();
    }
    now = until;
  };
  return { host, advance };
}

describe('story page timer', () => {
  it('moves on after 5 seconds without interruption', () => {
    const { host, advance } = fakeHost();
    const onEnd = jest.fn();
    new PageTimer(onEnd, host).start();
    advance(4999);
    expect(onEnd).not.toHaveBeenCalled();
    advance(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('paused 2 s after 1 s of showing, it moves on 4 s after the resume; a second pause keeps 5 s of running time', () => {
    const { host, advance } = fakeHost();
    const onEnd = jest.fn();
    const timer = new PageTimer(onEnd, host);
    timer.start();
    advance(1000);
    timer.pause();
    advance(2000);
    timer.resume();
    advance(1500);
    timer.pause();
    // 1000 ms before the first pause and 1500 ms after the resume have run, so 5000 − 2500 = 2500
    // ms remain; the 2000 ms paused are not counted.
    expect(timer.remaining()).toBe(2500);
    advance(10000);
    expect(onEnd).not.toHaveBeenCalled();
    timer.resume();
    advance(2499);
    expect(onEnd).not.toHaveBeenCalled();
    advance(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('keeps a page index within the pages there are', () => {
    // With two pages the valid indexes are 0 and 1, so 3 becomes 1 and −1 becomes 0; with no pages
    // the result is 0.
    expect([clampPage(3, 2), clampPage(-1, 2), clampPage(1, 2), clampPage(5, 0)]).toEqual([1, 0, 1, 0]);
  });
});

describe('viewed stories', () => {
  // A zero-delay timer runs after the promise callbacks already queued, which lets the notifier's
  // stored list arrive.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('starts empty, records an id once, as its decimal text, and writes the whole list', async () => {
    const store = memoryTextStore();
    const prefs = new TextStorePreferences(store);
    const notifier = new ViewStoriesNotifier(prefs);
    notifier.addStory('1');
    // The read has not finished yet, so '1' is dropped; that is why story 1 still counts as new at
    // the end.
    expect(notifier.currentState).toEqual({ kind: 'loading' });
    await settle();
    expect(notifier.currentState).toEqual({ kind: 'data', viewedStories: [] });
    expect(notifier.isNew(15)).toBe(true);
    notifier.addStory('15');
    notifier.addStory('15');
    notifier.addStory('2');
    await settle();
    expect(await prefs.getStringList(STORIES_VIEWED_KEY)).toEqual(['15', '2']);

    // A second notifier on the same preferences stands for a restart: it knows only what was
    // written.
    const again = new ViewStoriesNotifier(prefs);
    await settle();
    expect(again.isNew(15)).toBe(false);
    expect(again.isNew(1)).toBe(true);
  });
});
