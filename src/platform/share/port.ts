// The system share sheet.

/** How a share ended: sent, closed by the user, or no share sheet here. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

export interface ShareSheet {
  /** Opens the share sheet with the text; resolves when it closes. */
  share(text: string): Promise<ShareOutcome>;
}
