import type { StoreReview } from './port';

/** Web: no store to review in. */
export function createWebStoreReview(): StoreReview {
  return { isAvailable: async () => false, requestReview: async () => false };
}
