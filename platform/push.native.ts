import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';

import type { PushModule, PushPermissionStatus } from '@/platform/pushTypes';

export type { PushPermissionStatus } from '@/platform/pushTypes';

function statusOf(status: string | undefined): PushPermissionStatus {
  if (status === 'granted') return 'granted';
  if (status === 'denied') return 'denied';
  return 'undetermined';
}

export async function getPushPermission(): Promise<PushPermissionStatus> {
  const answer = await Notifications.getPermissionsAsync();
  return statusOf(answer.status);
}

export async function requestPushPermissionPrompt(): Promise<PushPermissionStatus> {
  const answer = await Notifications.requestPermissionsAsync();
  return statusOf(answer.status);
}

/** The app configuration's own project id first, the build record's second. */
export function pushProjectId(): string | null {
  const fromConfig = (Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined)?.eas?.projectId;
  if (typeof fromConfig === 'string' && fromConfig !== '') return fromConfig;
  const fromBuild = Constants.easConfig?.projectId;
  return typeof fromBuild === 'string' && fromBuild !== '' ? fromBuild : null;
}

export async function fetchPushToken(projectId: string): Promise<string> {
  const token = await Notifications.getExpoPushTokenAsync({ projectId });
  return token.data;
}

({ getPushPermission, requestPushPermissionPrompt, pushProjectId, fetchPushToken }) satisfies PushModule;
