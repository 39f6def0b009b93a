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

type Lib = typeof import('expo-notifications');

// Loaded on first use, like platform/push: the root imports this module early, and the library
// registers its listeners as it loads.
let notifications: Lib | null = null;
function lib(): Lib {
  notifications ??= require('expo-notifications') as Lib;
  return notifications;
}

export function isPushAvailable(): boolean {
  return true;
}

export function canScheduleLocal(): boolean {
  return true;
}

export async function setChannel(spec: ChannelSpec): Promise<void> {
  const { AndroidImportance, AndroidNotificationVisibility } = lib();
  const visibility = {
    public: AndroidNotificationVisibility.PUBLIC,
    private: AndroidNotificationVisibility.PRIVATE,
    secret: AndroidNotificationVisibility.SECRET,
  } satisfies Record<NonNullable<ChannelSpec['lockscreenVisibility']>, number>;
  await lib().setNotificationChannelAsync(spec.id, {
    name: spec.name,
    description: spec.description,
    importance: spec.importance === 'high' ? AndroidImportance.HIGH : AndroidImportance.DEFAULT,
    enableVibrate: spec.vibrationPattern !== null,
    ...(spec.vibrationPattern ? { vibrationPattern: [...spec.vibrationPattern] } : {}),
    ...(spec.sound !== undefined ? { sound: spec.sound } : {}),
    ...(spec.lockscreenVisibility ? { lockscreenVisibility: visibility[spec.lockscreenVisibility] } : {}),
  });
}

export async function setReplyCategory(spec: ReplyCategorySpec): Promise<void> {
  await lib().setNotificationCategoryAsync(spec.id, [
    {
      identifier: spec.actionId,
      buttonTitle: spec.buttonTitle,
      textInput: { submitButtonTitle: spec.submitButtonTitle, placeholder: spec.placeholder },
      options: { opensAppToForeground: true },
    },
  ]);
}

export function setForegroundHandler(decide: (data: unknown) => ForegroundPresentation): void {
  lib().setNotificationHandler({
    handleNotification: async (notification) => decide(notification.request.content.data ?? undefined),
  });
}

export async function dismissAllPresented(): Promise<void> {
  await lib().dismissAllNotificationsAsync();
}

export async function getScheduled(): Promise<ScheduledNotificationInfo[]> {
  const requests = await lib().getAllScheduledNotificationsAsync();
  return requests.map((r) => ({ identifier: r.identifier, data: r.content.data ?? undefined }));
}

export async function scheduleDaily(spec: DailyNotificationSpec): Promise<string> {
  const { SchedulableTriggerInputTypes } = lib();
  return lib().scheduleNotificationAsync({
    content: { title: spec.title, body: spec.body, sound: spec.sound, data: spec.data },
    trigger: { type: SchedulableTriggerInputTypes.DAILY, hour: spec.hour, minute: spec.minute },
  });
}

export async function scheduleAt(spec: DateNotificationSpec): Promise<string> {
  const { SchedulableTriggerInputTypes } = lib();
  return lib().scheduleNotificationAsync({
    content: { title: spec.title, body: spec.body, sound: spec.sound, data: spec.data },
    trigger: { type: SchedulableTriggerInputTypes.DATE, date: spec.date },
  });
}

export async function cancelScheduled(identifier: string): Promise<void> {
  await lib().cancelScheduledNotificationAsync(identifier);
}

export async function scheduleAfter(spec: IntervalNotificationSpec): Promise<string> {
  const { SchedulableTriggerInputTypes } = lib();
  return lib().scheduleNotificationAsync({
    content: {
      title: spec.title,
      body: spec.body,
      sound: spec.sound,
      data: spec.data,
      ...(spec.interruptionLevel ? { interruptionLevel: spec.interruptionLevel } : {}),
    },
    trigger: {
      type: SchedulableTriggerInputTypes.TIME_INTERVAL,
      seconds: spec.seconds,
      repeats: false,
      ...(spec.channelId ? { channelId: spec.channelId } : {}),
    },
  });
}

export async function presentNow(spec: ImmediateNotificationSpec): Promise<string> {
  return lib().scheduleNotificationAsync({
    content: { title: spec.title, body: spec.body, sound: spec.sound, data: spec.data },
    trigger: null,
  });
}

type LibResponse = import('expo-notifications').NotificationResponse;

function responseInfo(response: LibResponse): NotificationResponseInfo {
  const info: NotificationResponseInfo = {
    notificationId: response.notification.request.identifier,
    actionIdentifier: response.actionIdentifier,
    data: response.notification.request.content.data ?? undefined,
  };
  if (typeof response.userText === 'string') info.userText = response.userText;
  return info;
}

export async function getLaunchResponse(): Promise<NotificationResponseInfo | null> {
  const response = await lib().getLastNotificationResponseAsync();
  return response ? responseInfo(response) : null;
}

export function addResponseListener(listener: (response: NotificationResponseInfo) => void): () => void {
  const subscription = lib().addNotificationResponseReceivedListener((response) => listener(responseInfo(response)));
  return () => subscription.remove();
}

export async function unregisterDevice(): Promise<void> {
  await lib().unregisterForNotificationsAsync();
}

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
