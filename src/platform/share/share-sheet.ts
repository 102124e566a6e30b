import { Share } from 'react-native';

/** The system's share sheet, given one text. */
export interface ShareSheet {
  shareText(text: string): Promise<void>;
}

/** Android: the platform's share sheet (an ACTION_SEND chooser). */
export const shareSheet: ShareSheet = {
  async shareText(text) {
    await Share.share({ message: text });
  },
};
