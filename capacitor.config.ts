/*
 * Configures Capacitor to package the web build found in `dist`.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.roamquill',
  appName: 'Roamquill',
  webDir: 'dist',
};

export default config;
