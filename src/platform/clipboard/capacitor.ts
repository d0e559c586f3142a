// Device: @capacitor/clipboard, whose module (with its browser implementation)
// loads on the first call.
import type { Clipboard } from './port';

const plugin = async () => (await import('@capacitor/clipboard')).Clipboard;

export function createDeviceClipboard(): Clipboard {
  return {
    async writeText(text) {
      await (await plugin()).write({ string: text });
    },
    async readText() {
      const { value, type } = await (await plugin()).read();
      return type.startsWith('image') ? '' : value;
    },
  };
}
