import type { Clipboard } from './types';

/** The browser's clipboard exists only in a secure context; elsewhere writing fails and the caller falls back. */
export const previewClipboard = {
  writeText: async (text: string) => {
    // The property is missing outside a secure context, whatever the types say.
    const clipboard = window.isSecureContext ? (navigator.clipboard as Navigator['clipboard'] | undefined) : undefined;
    if (clipboard === undefined) throw new Error('The clipboard is unavailable here.');
    await clipboard.writeText(text);
  },
} satisfies Clipboard;
