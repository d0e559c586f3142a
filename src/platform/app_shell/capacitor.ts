// Device: @capacitor/app and the native bridge's file addresses.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppShell } from './port';

export function createDeviceAppShell(): AppShell {
  return {
    exitApp: () => App.exitApp(),
    // The hardware back reaches the UI kit as its "backbutton" event.
    followBrowserBack: () => () => {},
    platformName: () => Capacitor.getPlatform(),
    fileUrl: (path) => Capacitor.convertFileSrc(path),
  };
}
