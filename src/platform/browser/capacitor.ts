// Device: @capacitor/browser (Custom Tabs on Android, SFSafariViewController on iOS).
import { Browser } from '@capacitor/browser';
import { webAddress, type InAppBrowser } from './port';

export function createDeviceBrowser(): InAppBrowser {
  return {
    open: (url) => Browser.open({ url: webAddress(url).href }),
  };
}
