/** "shared" once the share sheet returned; "unavailable" where the platform has no share sheet. */
export type LinkShareResult = 'shared' | 'unavailable';

/** The platform's share sheet for a link. */
export interface LinkShareModule {
  /** Opens the share sheet with the link; rejects when the sheet fails or the user aborts it. */
  shareLink(url: string): Promise<LinkShareResult>;
  /** Opens the share sheet with a plain-text message; rejects when the sheet fails or the user aborts it. */
  shareText(message: string): Promise<LinkShareResult>;
}
