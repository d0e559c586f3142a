// Device: @capacitor/clipboard.
import { Clipboard as Plugin } from '@capacitor/clipboard';
import type { Clipboard } from './port';

export function createDeviceClipboard(): Clipboard {
  return {
    writeText: (text) => Plugin.write({ string: text }),
    async readText() {
      const { value, type } = await Plugin.read();
      return type.startsWith('image') ? '' : value;
    },
  };
}
