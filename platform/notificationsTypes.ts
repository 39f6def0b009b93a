/** An Android notification channel as the app declares it. */
export interface ChannelSpec {
  id: string;
  name: string;
  description: string;
  importance: 'high' | 'default';
  /** Milliseconds of the vibration pattern; null turns vibration off. */
  vibrationPattern: readonly number[] | null;
  /** The channel's sound: the system's default one, or none; the system's choice when absent. */
  sound?: 'default' | null;
  /** How much of a notification the lock screen shows; the system's choice when absent. */
  lockscreenVisibility?: 'public' | 'private' | 'secret';
}

/** A notification category holding one text-reply action that opens the app. */
export interface ReplyCategorySpec {
  id: string;
  actionId: string;
  buttonTitle: string;
  submitButtonTitle: string;
  placeholder: string;
}

/** How a notification arriving in the foreground is shown. */
export interface ForegroundPresentation {
  shouldShowBanner: boolean;
  shouldShowList: boolean;
  shouldPlaySound: boolean;
  shouldSetBadge: boolean;
}

/** The user's answer to a notification: a tap on its body or one of its actions. */
export interface NotificationResponseInfo {
  notificationId: string;
  actionIdentifier: string;
  /** The text typed into a reply action, when there was one. */
  userText?: string;
  /** The notification's data, as the sender put it. */
  data: unknown;
}

/** A notification waiting to be shown later. */
export interface ScheduledNotificationInfo {
  identifier: string;
  data: unknown;
}

/** A local notification repeated every day at a local time. */
export interface DailyNotificationSpec {
  title: string;
  body: string;
  sound: boolean;
  data: Record<string, unknown>;
  hour: number;
  minute: number;
}

/** A local notification shown once, at a moment. */
export interface DateNotificationSpec {
  title: string;
  body: string;
  sound: boolean;
  data: Record<string, unknown>;
  /** When to show it. */
  date: Date;
}

/** A local notification shown at once. */
export interface ImmediateNotificationSpec {
  title: string;
  body: string;
  sound: boolean;
  data: Record<string, unknown>;
}

/** How strongly a notification may interrupt (iOS); "active" is the usual level. */
export type InterruptionLevel = 'passive' | 'active' | 'timeSensitive' | 'critical';

/** A local notification shown once, a whole number of seconds from now. */
export interface IntervalNotificationSpec {
  title: string;
  body: string;
  sound: boolean;
  data: Record<string, unknown>;
  seconds: number;
  /** The Android channel it is shown on; the default channel when absent. */
  channelId?: string;
  interruptionLevel?: InterruptionLevel;
}

/** The device's notification service, beyond the permission and token (platform/push). */
export interface NotificationsModule {
  /** Whether this build can receive pushes at all (the browser build cannot). */
  isPushAvailable(): boolean;
  /** Whether this build can schedule local notifications (reminders); the browser build cannot. */
  canScheduleLocal(): boolean;
  setChannel(spec: ChannelSpec): Promise<void>;
  setReplyCategory(spec: ReplyCategorySpec): Promise<void>;
  /** Installs the decision asked for every notification that arrives while the app is in front. */
  setForegroundHandler(decide: (data: unknown) => ForegroundPresentation): void;
  /** Takes every shown notification of this app off the screen. */
  dismissAllPresented(): Promise<void>;
  getScheduled(): Promise<ScheduledNotificationInfo[]>;
  /** Schedules a local notification shown every day at its local time; answers its identifier. */
  scheduleDaily(spec: DailyNotificationSpec): Promise<string>;
  /** Schedules a local notification shown once at its moment; answers its identifier. */
  scheduleAt(spec: DateNotificationSpec): Promise<string>;
  cancelScheduled(identifier: string): Promise<void>;
  /** Schedules a local notification shown once after its seconds; answers its identifier. */
  scheduleAfter(spec: IntervalNotificationSpec): Promise<string>;
  /** Hands a local notification to the system to show now; answers its identifier. */
  presentNow(spec: ImmediateNotificationSpec): Promise<string>;
  /** The response that opened the app, if one did. */
  getLaunchResponse(): Promise<NotificationResponseInfo | null>;
  /** Calls the listener with every response from now on; returns the unsubscribe. */
  addResponseListener(listener: (response: NotificationResponseInfo) => void): () => void;
  /** Drops this device's registration at the push service; its current token stops working. */
  unregisterDevice(): Promise<void>;
}
