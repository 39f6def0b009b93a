/** "shared" once the share sheet returned; "unavailable" where the platform has no share sheet. */
export type LinkShareResult = 'shared' | 'unavailable';

/** The platform's share sheet for a link. */
export interface LinkShareModule {
  /**
   * Opens the share sheet with the link, and with `message` (which carries the link too) as its
   * text where one is given; rejects when the sheet fails or the user aborts it.
   */
  shareLink(url: string, message?: string): Promise<LinkShareResult>;
  /** Opens the share sheet with a plain-text message; rejects when the sheet fails or the user aborts it. */
  shareText(message: string): Promise<LinkShareResult>;
}
