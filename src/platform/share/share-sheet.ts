import { Share } from 'react-native';

/** How a text left: through a share dialog, copied to the clipboard (the guest must be told), or not at all. */
export type ShareOutcome = 'shared' | 'copied' | 'none';

/** The system's share sheet, given one text. */
export interface ShareSheet {
  shareText(text: string): Promise<ShareOutcome>;
}

/** Android: the platform's share sheet (an ACTION_SEND chooser). */
export const shareSheet: ShareSheet = {
  async shareText(text) {
    await Share.share({ message: text });
    return 'shared';
  },
};
