// Device: @capacitor/app-launcher hands the address to the system.
import { AppLauncher } from '@capacitor/app-launcher';
import { checkedExternalUrl, ExternalAppError, type ExternalApp } from './port';

export function createDeviceExternalApp(api: Pick<typeof AppLauncher, 'openUrl'> = AppLauncher): ExternalApp {
  return {
    async open(url) {
      const href = checkedExternalUrl(url);
      const { completed } = await api.openUrl({ url: href });
      if (!completed) throw new ExternalAppError('No application opened the address');
    },
  };
}
