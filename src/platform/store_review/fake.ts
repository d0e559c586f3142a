/*
 * Both answers come from one `available` flag, and a request is counted even when the answer is
 * false.
 */
import type { StoreReview } from './port';

/** Counts requests; `available` chooses the answer. */
export class FakeStoreReview implements StoreReview {
  available = false;
  requests = 0;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestReview(): Promise<boolean> {
    this.requests += 1;
    return this.available;
  }
}
