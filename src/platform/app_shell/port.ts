// The shell the app runs in: leaving the app and the address of a file on the device.

export interface AppShell {
  /** Closes the app; a browser tab cannot be closed, so there the tab goes back to the page before the app. */
  exitApp(): Promise<void>;
  /**
   * Hands the browser's back button to `press` (the app answers it as the
   * device's back) and keeps the app's page; returns the stop. The device's
   * back reaches the app without it: there it does nothing.
   */
  followBrowserBack(press: () => void): () => void;
  /** The platform the app runs on: "android", "ios" or "web". */
  platformName(): string;
  /** The address the web view loads a file on the device from (a path or file URL). */
  fileUrl(path: string): string;
}
