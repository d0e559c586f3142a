// Web: a tab stays open; files are already addressed as URLs (blob:, data:, http:).
import type { AppShell } from './port';

export function createWebAppShell(): AppShell {
  return {
    exitApp: async () => {},
    platformName: () => 'web',
    fileUrl: (path) => path,
  };
}
