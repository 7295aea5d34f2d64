import { Share } from '@capacitor/share';
import type { ShareSheet } from '#/platform/ports';

/** Android's share sheet; in the browser the Web Share API where the browser has it. */
export const shareSheet: ShareSheet = {
  // Android always has one; the web code asks for navigator.share.
  async available() {
    return (await Share.canShare().catch(() => ({ value: false }))).value;
  },
  async share({ text, url, subject }) {
    // The title becomes the subject when the participant picks an e-mail application.
    await Share.share({ title: subject, text, url });
  },
};
