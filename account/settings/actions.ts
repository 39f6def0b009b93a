import { router } from 'expo-router';
import { Linking } from 'react-native';

import { useAiConsent } from '@/assistant/aiConsent';
import { setPersonaEnabled } from '@/assistant/persona';
import { track } from '@/data/analytics';
import { writeErrorMessage } from '@/data/errors';
import { captureException } from '@/data/monitoring';
import { deleteRemoteAIConversations } from '@/data/remote/account';
import type { TablesUpdate } from '@/data/remote/database';
import { updateRemoteProfile } from '@/data/remote/people';
import type { AiModelId, DmPrivacy } from '@/data/slices/settingsSlice';
import { speak } from '@/data/speech/tts';
import { useAppStore } from '@/data/store';
import { isSupabaseRemote } from '@/data/supabase';
import { createLatestIntent } from '@/data/sync/latestIntent';
import { tStatic, ttx } from '@/i18n/lookup';
import { deleteRemoteFitness } from '@/miniapps/fitness/fitnessMirror';
import { useHealthConsent } from '@/miniapps/fitness/healthConsent';
import { setPushNotificationsEnabled } from '@/notifications/notificationPrefs';
import { showAlert } from '@/platform/alert';
import { enableContactCard, openAppSettings } from '@/platform/contactCard';
import { signOut } from '@/shell/auth/authStore';
import { syncNotificationProfile } from '@/shell/auth/userServices';
import { isSafeExternalUrl } from '@/shell/links';
import { confirmAction } from '@/ui/confirm';
import { showToast } from '@/ui/toast';

// What the settings rows do beyond storing a local preference. Privacy and assistant choices
// travel to the user's profile row; the switch moves at once and comes back when the backend
// refuses, so what a switch shows is what the row holds.

type AppStore = ReturnType<typeof useAppStore.getState>;
type ProfileColumn = keyof TablesUpdate<'profiles'>;

export type MirroredSetting =
  | 'profilePhotoVisible'
  | 'privateAccount'
  | 'activityStatus'
  | 'onlineStatus'
  | 'allowDownloads'
  | 'readReceipts'
  | 'personalizedNotifications'
  | 'dmPrivacy'
  | 'aiModel'
  | 'sensitiveContentFilter'
  | 'contentLanguage'
  | 'streamResponses'
  | 'autoSaveChats';

type SettingValue<K extends MirroredSetting> = AppStore[K];

interface Mirror<K extends MirroredSetting> {
  setting: K;
  column: ProfileColumn;
  /** The column's value for the setting's value; most columns take it as it is. */
  columnValue?: (value: SettingValue<K>) => unknown;
  /** The toast after a successful write (or with no backend), with its icon hint. */
  toast?: (value: SettingValue<K>) => { message: string; icon: string };
  /** The English title of the alert when the backend refuses. */
  alertTitle: string;
}

const setterOf = <K extends MirroredSetting>(setting: K) =>
  (useAppStore.getState() as unknown as Record<string, (value: SettingValue<K>) => void>)[
    `set${setting.charAt(0).toUpperCase()}${setting.slice(1)}`
  ];

// The stored value itself follows the name (the word followers, the id gemini-2.5-pro).
const valueToast = (name: string, icon: string) => (value: unknown) => ({
  message: `${ttx(name)}: ${String(value)}`,
  icon,
});

/** Every setting that is mirrored to the user's profile row, keyed by its setting. */
export const MIRRORED: { readonly [K in MirroredSetting]: Mirror<K> } = {
  profilePhotoVisible: {
    setting: 'profilePhotoVisible',
    column: 'avatar_url',
    // The device keeps its copy of the address, so showing the photo again can write it back.
    columnValue: (visible) => (visible ? useAppStore.getState().avatarUrl || null : null),
    toast: (visible) => ({ message: ttx(visible ? 'Profile photo visible' : 'Profile photo hidden'), icon: 'Profile' }),
    alertTitle: 'Could not update profile photo visibility',
  },
  privateAccount: { setting: 'privateAccount', column: 'is_private', alertTitle: 'Could not update private account' },
  activityStatus: { setting: 'activityStatus', column: 'activity_status', alertTitle: 'Could not update activity status' },
  onlineStatus: { setting: 'onlineStatus', column: 'online_status', alertTitle: 'Could not update online status' },
  allowDownloads: { setting: 'allowDownloads', column: 'allow_downloads', alertTitle: 'Could not update download permission' },
  readReceipts: { setting: 'readReceipts', column: 'read_receipts', alertTitle: 'Could not update read receipts' },
  personalizedNotifications: {
    setting: 'personalizedNotifications',
    column: 'personalized_notifications',
    alertTitle: 'Could not update setting',
  },
  dmPrivacy: { setting: 'dmPrivacy', column: 'dm_privacy', toast: valueToast('DMs', 'DMs'), alertTitle: 'Could not update DM privacy' },
  aiModel: { setting: 'aiModel', column: 'ai_model', toast: valueToast('Model', 'Model'), alertTitle: 'Could not update AI model' },
  sensitiveContentFilter: {
    setting: 'sensitiveContentFilter',
    column: 'sensitive_content_filter',
    alertTitle: 'Could not update sensitive content filter',
  },
  contentLanguage: {
    setting: 'contentLanguage',
    column: 'content_language',
    toast: valueToast('Language', 'Language'),
    alertTitle: 'Could not update content language',
  },
  streamResponses: { setting: 'streamResponses', column: 'stream_responses', alertTitle: 'Could not update stream responses' },
  autoSaveChats: { setting: 'autoSaveChats', column: 'auto_save_chats', alertTitle: 'Could not update auto-save chats' },
};

// One sender for all columns: writes of one column go one at a time, each sending the newest
// value, so quick changes cannot land on the row out of order.
const profileSender = createLatestIntent<unknown>();

/** Per column, the value the row is known to hold while changes are under way. */
const settledValues = new Map<ProfileColumn, unknown>();

/**
 * Sets the value on the device at once and writes it to the profile row. When the backend
 * refuses and no newer change of the same setting waits, the value the row still holds comes
 * back and an alert says why.
 */
export async function writeMirrored<K extends MirroredSetting>(setting: K, value: SettingValue<K>): Promise<void> {
  const mirror = MIRRORED[setting] as Mirror<K>;
  const set = setterOf(setting);
  const { column } = mirror;
  if (profileSender.isIdle(column)) settledValues.set(column, useAppStore.getState()[setting]);
  set(value);

  if (!isSupabaseRemote()) {
    const toast = mirror.toast?.(value);
    if (toast) showToast(toast.message, toast.icon);
    return;
  }

  try {
    await profileSender.send(column, value, async (wanted) => {
      const cell = mirror.columnValue ? mirror.columnValue(wanted as SettingValue<K>) : wanted;
      await updateRemoteProfile({ [column]: cell } as TablesUpdate<'profiles'>);
      settledValues.set(column, wanted);
    });
  } catch (error) {
    // A newer change is on its way and will send the newest value itself.
    if (!profileSender.isIdle(column)) return;
    setterOf(setting)(settledValues.get(column) as SettingValue<K>);
    settledValues.delete(column);
    showAlert(ttx(mirror.alertTitle), writeErrorMessage(error));
    return;
  }
  if (!profileSender.isIdle(column)) return;
  settledValues.delete(column);
  const current = useAppStore.getState()[setting];
  const toast = mirror.toast?.(current);
  if (toast) showToast(toast.message, toast.icon);
  if (setting === 'personalizedNotifications') {
    void syncNotificationProfile(current as boolean).catch((error: unknown) =>
      captureException(error, { tags: { source: 'notification_profile_sync' } }),
    );
  }
}

/** Whether a setting of the app store is one the profile row mirrors. */
export function isMirroredSetting(setting: string): setting is MirroredSetting {
  return Object.prototype.hasOwnProperty.call(MIRRORED, setting);
}

export const handleProfilePhotoVisibleToggle = (value: boolean) => writeMirrored('profilePhotoVisible', value);
export const handlePrivateAccount = (value: boolean) => writeMirrored('privateAccount', value);
export const handleActivityStatus = (value: boolean) => writeMirrored('activityStatus', value);
export const handleOnlineStatus = (value: boolean) => writeMirrored('onlineStatus', value);
export const handleAllowDownloads = (value: boolean) => writeMirrored('allowDownloads', value);
export const handleReadReceipts = (value: boolean) => writeMirrored('readReceipts', value);
export const handlePersonalizedNotifications = (value: boolean) => writeMirrored('personalizedNotifications', value);
export const handleDmPrivacy = (value: string) => writeMirrored('dmPrivacy', value as DmPrivacy);
export const handleAiModel = (value: string) => writeMirrored('aiModel', value as AiModelId);
export const handleSensitiveContentFilter = (value: boolean) => writeMirrored('sensitiveContentFilter', value);
export const handleContentLanguage = (value: string) => writeMirrored('contentLanguage', value);
export const handleStreamResponses = (value: boolean) => writeMirrored('streamResponses', value);
export const handleAutoSaveChats = (value: boolean) => writeMirrored('autoSaveChats', value);

/** The push master switch: the same behaviour as on the notification preferences screen. */
export function handlePushToggle(value: boolean): Promise<void> {
  return setPushNotificationsEnabled(value);
}

/** The AI features switch: stores the answer; a refusal is asked again at the next AI request. */
export function setAiConsentGranted(value: boolean): void {
  useAiConsent.getState().set(value ? 'granted' : 'declined');
}

/** The health backup switch: on at once; off only once the server copy is gone. */
export async function handleHealthConsent(value: boolean): Promise<void> {
  const consent = useHealthConsent.getState();
  if (value) {
    consent.set('granted');
    return;
  }
  const confirmed = await confirmAction({
    title: ttx('Stop backing up health data?'),
    message: ttx('Your fitness data stays on this device. The copy on our servers is deleted, and other devices stop syncing it.'),
    confirmLabel: ttx('Delete server copy'),
    destructive: true,
  });
  if (!confirmed) return;
  if (await deleteRemoteFitness()) {
    useHealthConsent.getState().set('declined');
    showToast(ttx('Health data removed from our servers'));
  } else {
    showToast(ttx('Could not delete. Check your connection and try again.'));
  }
}

/** The Personal Persona switch: pauses or resumes learning for the signed-in user. */
export function handlePersonaLearningToggle(value: boolean): void {
  const store = useAppStore.getState();
  store.setPersonaLearningEnabled(value);
  setPersonaEnabled(value, store.userId);
  track(value ? 'persona_learning_started' : 'persona_learning_disabled');
}

export const SPEECH_RATES = [0.75, 1, 1.25] as const;
const RATE_TOLERANCE = 0.06;

/** The speed after the stored one in the cycle; a rate near none of them starts it over. */
export function nextSpeechRate(rate: number): number {
  const index = SPEECH_RATES.findIndex((speed) => Math.abs(speed - rate) < RATE_TOLERANCE);
  if (index < 0) return SPEECH_RATES[0];
  return SPEECH_RATES[(index + 1) % SPEECH_RATES.length];
}

/** A press on the Read-aloud speed row: the next speed, then a sample read at it. */
export function cycleSpeechRate(): void {
  const store = useAppStore.getState();
  const rate = nextSpeechRate(store.speechRate);
  store.setSpeechRate(rate);
  const language = useAppStore.getState().appLanguage;
  speak(tStatic('voice.sample', language), { language, rate });
}

/**
 * The Kivora in Contacts switch. Turning it on asks for the permission and reports the outcome
 * through `onEnabled`; turning it off can only send the user to the system settings.
 */
export async function handleContactCardToggle(value: boolean, onEnabled: () => void): Promise<void> {
  const openSettings: { text: string; onPress: () => void } = {
    text: ttx('Open settings'),
    onPress: () => void openAppSettings(),
  };
  const cancel = { text: ttx('Cancel'), style: 'cancel' as const };
  if (!value) {
    showAlert(
      ttx('Remove Kivora from contacts'),
      ttx('Turn off Contacts access for Kivora in Android settings, and the entry stops syncing.'),
      [cancel, openSettings],
    );
    return;
  }
  const outcome = await enableContactCard({
    title: ttx('Add Kivora to your contacts'),
    message: ttx('Kivora appears in your address book so you can reach it the way you reach a person.'),
    allow: ttx('Allow'),
    notNow: ttx('Not now'),
  });
  if (outcome === 'enabled') {
    onEnabled();
    showAlert(ttx('Kivora is on its way'), ttx('Kivora will appear in your contacts the next time you open the app.'));
  } else if (outcome === 'blocked') {
    showAlert(
      ttx('Contacts access is off'),
      ttx('Android has blocked the prompt. You can turn Contacts on for Kivora in system settings.'),
      [cancel, openSettings],
    );
  }
}

/** Clear Cache: the device's assistant conversations and notifications. */
export async function handleClearCache(): Promise<void> {
  const size = useAppStore.getState().getCacheSize();
  const confirmed = await confirmAction({
    title: ttx('Clear Cache'),
    message: `${ttx('Current cache')}: ${size}\n\n${ttx('This will clear cached data but keep your account and settings.')}`,
    confirmLabel: ttx('Clear'),
    destructive: true,
  });
  if (!confirmed) return;
  const store = useAppStore.getState();
  store.clearChatHistory();
  store.clearNotifications();
  showToast(ttx('Cache cleared'), 'Cleared');
}

/** Clear Chat History: the backend's conversations first, then the device's. */
export async function handleClearChats(): Promise<void> {
  const count = useAppStore.getState().sessions.length;
  const confirmed = await confirmAction({
    title: ttx('Clear Chat History'),
    // The counted questions are shown as written: their number sits inside the sentence.
    message: `Delete all ${count} chat sessions and server-side AI conversations? This cannot be undone.`,
    confirmLabel: ttx('Clear All'),
    destructive: true,
  });
  if (!confirmed) return;
  try {
    if (isSupabaseRemote()) await deleteRemoteAIConversations();
  } catch (error) {
    showAlert(ttx('Could not clear chat history'), writeErrorMessage(error, ttx('Something went wrong. Please try again.')));
    return;
  }
  useAppStore.getState().clearChatHistory();
  showToast(ttx('Chat history cleared'), 'Done');
}

export async function handleClearBookmarks(): Promise<void> {
  const count = useAppStore.getState().bookmarkedIds.length;
  const confirmed = await confirmAction({
    title: ttx('Clear Bookmarks'),
    message: `Remove all ${count} bookmarks?`,
    confirmLabel: ttx('Clear All'),
    destructive: true,
  });
  if (!confirmed) return;
  useAppStore.getState().clearAllBookmarks();
  showToast(ttx('Bookmarks cleared'));
}

export async function handleClearNotifications(): Promise<void> {
  const confirmed = await confirmAction({
    title: ttx('Clear Notifications'),
    message: ttx('Remove all notifications?'),
    confirmLabel: ttx('Clear All'),
    destructive: true,
  });
  if (!confirmed) return;
  useAppStore.getState().clearNotifications();
  showToast(ttx('Notifications cleared'));
}

/** Sign Out, after a confirmation; the auth listener then clears the user's data and routes to sign-in. */
export async function handleSignOut(): Promise<void> {
  const confirmed = await confirmAction({
    title: ttx('Sign Out'),
    message: ttx('Are you sure you want to sign out?'),
    confirmLabel: ttx('Sign Out'),
    destructive: true,
  });
  if (!confirmed) return;
  await signOut();
}

export function handleDeleteAccount(): void {
  router.push('/delete-account');
}

/** Opens a mail or https address with the system, only when it passes the link check. */
export async function openTrustedExternalUrl(url: string): Promise<void> {
  if (!isSafeExternalUrl(url)) return;
  try {
    await Linking.openURL(url);
  } catch {
    // no app on the device takes the address
  }
}
