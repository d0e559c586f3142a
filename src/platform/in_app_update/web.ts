// Web: a page has no store update; the newest version is whatever the server delivers.
import { InAppUpdateError, type InAppUpdate } from './port';

export function createWebInAppUpdate(): InAppUpdate {
  return {
    checkForUpdate: async () => ({ available: false, immediateAllowed: false }),
    performImmediateUpdate: async () => {
      throw new InAppUpdateError('not_available');
    },
  };
}
