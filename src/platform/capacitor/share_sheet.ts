import { Share } from '@capacitor/share';
import type { ShareSheet } from '../ports';

/** Android's share sheet; in the browser the Web Share API where the browser has it. */
export const shareSheet: ShareSheet = {
  async share({ text, url }) {
    await Share.share({ text, url, dialogTitle: 'Share' });
  },
};
