// The platform's store-review prompt.

export interface StoreReview {
  /**
   * Asks the platform for its review prompt. True when the request reached the
   * store (which alone decides whether a prompt appears), false where there is
   * no store review.
   */
  requestReview(): Promise<boolean>;
}
