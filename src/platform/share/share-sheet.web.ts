import { registerTestHooks } from '../test-hooks';
import type { ShareSheet } from './share-sheet';

export type { ShareOutcome, ShareSheet } from './share-sheet';

const shared: string[] = [];

interface BrowserNavigator {
  share?: (data: { text: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

/**
 * The browser: its own share dialog where it has one, otherwise the text is copied to the
 * clipboard. Every text is also kept for the browser tests.
 */
export const shareSheet: ShareSheet = {
  async shareText(text) {
    shared.push(text);
    const nav = (globalThis as { navigator?: BrowserNavigator }).navigator;
    try {
      if (typeof nav?.share === 'function') {
        await nav.share({ text });
        return 'shared';
      }
      if (nav?.clipboard === undefined) return 'none';
      await nav.clipboard.writeText(text);
      return 'copied';
    } catch (error) {
      // The guest closed the dialog or the page may not write the clipboard: nothing to tell.
      console.debug('share: not shared', error);
      return 'none';
    }
  },
};

registerTestHooks('share', { shared: () => [...shared] });
