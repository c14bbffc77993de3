/** What became of a share: sent through the sheet, dismissed, or copied to the clipboard. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export interface ShareSheet {
  shareMessage(message: string): Promise<ShareOutcome>;
}
