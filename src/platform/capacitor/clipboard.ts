import type { Clipboard } from '#/platform/clipboard';

/** Android's clipboard; in the browser the asynchronous Clipboard API. */
export const clipboard: Clipboard = {
  async writeText(text) {
    // Loaded on first use, so the first screen's bundle lacks it.
    const { Clipboard: ClipboardPlugin } = await import('@capacitor/clipboard');
    await ClipboardPlugin.write({ string: text });
  },
};
