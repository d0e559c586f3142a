// The platform's store-review prompt.

export interface StoreReview {
  /** Whether this device has a store-review prompt; any failure of the question counts as false. */
  isAvailable(): Promise<boolean>;
  /**
   * Asks the platform for its review prompt. True when the request reached the
   * store (which alone decides whether a prompt appears), false where there is
   * no store review.
   */
  requestReview(): Promise<boolean>;
}
