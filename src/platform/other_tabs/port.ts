// The app's other tabs in the same browser, which share its stored session:
// what one tab does to the session that the others must follow at once.
export interface OtherTabs {
  /** Tells the app's other tabs (not this one) that the user signed out. */
  announceSignOut(): void;
  /** Calls `listener` whenever another tab announces a sign-out; the answer stops listening. */
  onSignOut(listener: () => void): () => void;
}
