import { setStringAsync } from 'expo-clipboard';

import type { ShareSheet } from './types';

export const share: ShareSheet = {
  async shareMessage(message) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text: message });
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        // Browsers refuse the sheet once the tap that asked for it is past (the message often
        // waits for a server call): the clipboard still takes it.
      }
    }
    await setStringAsync(message);
    return 'copied';
  },
};
