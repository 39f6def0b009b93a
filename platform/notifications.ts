import { emptyMemoryTray } from '@/platform/memoryTray';
import type {
  ChannelSpec,
  DailyNotificationSpec,
  DateNotificationSpec,
  ForegroundPresentation,
  ImmediateNotificationSpec,
  IntervalNotificationSpec,
  NotificationResponseInfo,
  NotificationsModule,
  ReplyCategorySpec,
  ScheduledNotificationInfo,
} from '@/platform/notificationsTypes';

export type * from '@/platform/notificationsTypes';

// The browser build receives no pushes: there is no token service and no channels. Every operation
// answers "nothing there" so callers need no platform checks.

export function isPushAvailable(): boolean {
  return false;
}

export function canScheduleLocal(): boolean {
  return false;
}

export async function setChannel(_spec: ChannelSpec): Promise<void> {}

export async function setReplyCategory(_spec: ReplyCategorySpec): Promise<void> {}

export function setForegroundHandler(_decide: (data: unknown) => ForegroundPresentation): void {}

export async function dismissAllPresented(): Promise<void> {
  emptyMemoryTray();
}

export async function getScheduled(): Promise<ScheduledNotificationInfo[]> {
  return [];
}

export async function scheduleDaily(_spec: DailyNotificationSpec): Promise<string> {
  throw new Error('Local notifications are not available in the browser');
}

export async function scheduleAt(_spec: DateNotificationSpec): Promise<string> {
  throw new Error('Local notifications are not available in the browser');
}

export async function cancelScheduled(_identifier: string): Promise<void> {}

export async function scheduleAfter(_spec: IntervalNotificationSpec): Promise<string> {
  throw new Error('Local notifications are not available in the browser');
}

export async function presentNow(_spec: ImmediateNotificationSpec): Promise<string> {
  throw new Error('Local notifications are not available in the browser');
}

export async function getLaunchResponse(): Promise<NotificationResponseInfo | null> {
  return null;
}

export function addResponseListener(_listener: (response: NotificationResponseInfo) => void): () => void {
  return () => {};
}

export async function unregisterDevice(): Promise<void> {}

({
  isPushAvailable,
  canScheduleLocal,
  setChannel,
  setReplyCategory,
  setForegroundHandler,
  dismissAllPresented,
  getScheduled,
  scheduleDaily,
  scheduleAt,
  cancelScheduled,
  scheduleAfter,
  presentNow,
  getLaunchResponse,
  addResponseListener,
  unregisterDevice,
}) satisfies NotificationsModule;
