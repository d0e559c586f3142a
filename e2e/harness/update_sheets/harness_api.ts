// What the update-sheet harness page puts on `window.updateSheets` for its test.
interface UpdateSheetsHarness {
  readonly opened: string[];
  sheetClosed: boolean;
  /** Sheets that finished their entering animation. */
  presented: number;
  /** What the home screen does: check, then show the sheet when there is an update. */
  check(): Promise<boolean | null>;
}

declare global {
  interface Window {
    updateSheets: UpdateSheetsHarness;
  }
}

export {};
