/** The operating system's answer about notifications; "undetermined" means never asked. */
export type PushPermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface PushModule {
  /** Reads the current permission without asking. */
  getPushPermission(): Promise<PushPermissionStatus>;
  /** Shows the system prompt when it may and answers the resulting permission. */
  requestPushPermissionPrompt(): Promise<PushPermissionStatus>;
  /** The push project this build registers under, or null when none is configured. */
  pushProjectId(): string | null;
  /** The device's push token for the project; fails where the platform has none. */
  fetchPushToken(projectId: string): Promise<string>;
}
