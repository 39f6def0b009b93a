/** One notification that sits in the device's tray now. */
export interface PresentedNotification {
  /** The request identifier that dismissal takes. */
  identifier: string;
  /** The data of its content, as the sender put it; absent when it carries none. */
  data: unknown;
}

/** The device's notification tray: what is shown now, and taking one away. */
export interface NotificationTrayModule {
  getPresentedNotifications(): Promise<PresentedNotification[]>;
  dismissPresentedNotification(identifier: string): Promise<void>;
}
