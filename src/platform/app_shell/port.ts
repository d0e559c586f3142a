// The shell the app runs in: leaving the app and the address of a file on the device.

export interface AppShell {
  /** Closes the app; a browser tab cannot be closed, so there it does nothing. */
  exitApp(): Promise<void>;
  /** The platform the app runs on: "android", "ios" or "web". */
  platformName(): string;
  /** The address the web view loads a file on the device from (a path or file URL). */
  fileUrl(path: string): string;
}
