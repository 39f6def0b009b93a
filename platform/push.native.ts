import Constants from 'expo-constants';

import type { PushModule, PushPermissionStatus } from '@/platform/pushTypes';

export type { PushPermissionStatus } from '@/platform/pushTypes';

type NotificationsModule = typeof import('expo-notifications');

// Loaded on first use: the library registers token listeners as it loads, which nothing needs
// before the first permission question.
let notifications: NotificationsModule | null = null;
function lib(): NotificationsModule {
  notifications ??= require('expo-notifications') as NotificationsModule;
  return notifications;
}

// A build without the native module answers nothing; that counts as never asked.
function statusOf(answer: { status?: string } | null | undefined): PushPermissionStatus {
  if (answer?.status === 'granted') return 'granted';
  if (answer?.status === 'denied') return 'denied';
  return 'undetermined';
}

export async function getPushPermission(): Promise<PushPermissionStatus> {
  return statusOf(await lib().getPermissionsAsync());
}

export async function requestPushPermissionPrompt(): Promise<PushPermissionStatus> {
  return statusOf(await lib().requestPermissionsAsync());
}

/** The app configuration's own project id first, the build record's second. */
export function pushProjectId(): string | null {
  const fromConfig = (Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined)?.eas?.projectId;
  if (typeof fromConfig === 'string' && fromConfig !== '') return fromConfig;
  const fromBuild = Constants.easConfig?.projectId;
  return typeof fromBuild === 'string' && fromBuild !== '' ? fromBuild : null;
}

export async function fetchPushToken(projectId: string): Promise<string> {
  const token = await lib().getExpoPushTokenAsync({ projectId });
  return token.data;
}

({ getPushPermission, requestPushPermissionPrompt, pushProjectId, fetchPushToken }) satisfies PushModule;
