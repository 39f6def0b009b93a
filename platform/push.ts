import type { PushModule, PushPermissionStatus } from '@/platform/pushTypes';

export type { PushPermissionStatus } from '@/platform/pushTypes';

// In a browser the Notification permission stands in for the phone's; there is no push token
// service and no push project, so registration ends with the permission. Under Jest (no
// Notification) the permission stays undetermined and a request is refused.

type NotificationApi = { permission: string; requestPermission(): Promise<string> };

function notificationApi(): NotificationApi | null {
  const api = (globalThis as { Notification?: NotificationApi }).Notification;
  return api && typeof api.requestPermission === 'function' ? api : null;
}

function statusOf(permission: string | undefined): PushPermissionStatus {
  if (permission === 'granted') return 'granted';
  if (permission === 'denied') return 'denied';
  return 'undetermined';
}

export async function getPushPermission(): Promise<PushPermissionStatus> {
  return statusOf(notificationApi()?.permission);
}

export async function requestPushPermissionPrompt(): Promise<PushPermissionStatus> {
  const api = notificationApi();
  if (!api) return 'denied';
  return statusOf(await api.requestPermission());
}

export function pushProjectId(): string | null {
  return null;
}

export async function fetchPushToken(_projectId: string): Promise<string> {
  throw new Error('Push tokens are not available in the browser');
}

({ getPushPermission, requestPushPermissionPrompt, pushProjectId, fetchPushToken }) satisfies PushModule;
