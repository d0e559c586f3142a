// Device: @capacitor/share.
import { Share } from '@capacitor/share';
import { isCancellation } from '../common/plugin';
import type { ShareSheet } from './port';

export function createDeviceShareSheet(): ShareSheet {
  return {
    async share(text) {
      try {
        await Share.share({ text });
        return 'shared';
      } catch (error) {
        // The plugin reports a cancelled share by rejecting; that becomes a normal result, while
        // other errors go on to the caller.
        if (isCancellation(error)) return 'dismissed';
        throw error;
      }
    },
  };
}
