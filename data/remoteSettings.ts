import { applyNotificationPrefs } from '@/data/notificationPrefs';
import { fetchRemoteBlocks, fetchRemoteMutes } from '@/data/remote/people';
import { AI_MODEL_IDS, type AiModelId, type DmPrivacy } from '@/data/slices/settingsSlice';
import { useAppStore } from '@/data/store';
import { getSessionUserId, supabase } from '@/data/supabase';

/** The settings columns of the profile row that mirror the device's settings. */
export const REMOTE_SETTINGS_COLUMNS = [
  'ai_model',
  'sensitive_content_filter',
  'content_language',
  'stream_responses',
  'auto_save_chats',
  'is_private',
  'dm_privacy',
  'activity_status',
  'online_status',
  'read_receipts',
  'personalized_notifications',
  'allow_downloads',
  'notification_prefs',
] as const;

type SettingsRow = Partial<Record<(typeof REMOTE_SETTINGS_COLUMNS)[number], unknown>>;

const DM_PRIVACY_VALUES: readonly string[] = ['everyone', 'followers', 'nobody'] satisfies DmPrivacy[];
const AI_MODELS: readonly string[] = AI_MODEL_IDS;

const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';
const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * Copies the user's settings kept on their profile row into the device's settings, each only when
 * the row holds a usable value; anything else leaves the device's value as it is. Never reports.
 */
export async function fetchAndApplyRemoteSettings(): Promise<void> {
  const userId = await getSessionUserId();
  if (!userId) return;
  const { data, error } = await supabase
    .from('profiles')
    .select(REMOTE_SETTINGS_COLUMNS.join(', '))
    .eq('id', userId)
    .maybeSingle();
  if (error || !data) return;
  applyRemoteSettings(data as SettingsRow);
}

/** Applies the columns in the order the settings screen lists them. */
export function applyRemoteSettings(row: SettingsRow): void {
  const store = useAppStore.getState();
  // A model or privacy choice this build does not know would leave the setting unusable.
  if (isText(row.ai_model) && AI_MODELS.includes(row.ai_model)) store.setAiModel(row.ai_model as AiModelId);
  if (isFlag(row.sensitive_content_filter)) store.setSensitiveContentFilter(row.sensitive_content_filter);
  if (isText(row.content_language)) store.setContentLanguage(row.content_language);
  if (isFlag(row.stream_responses)) store.setStreamResponses(row.stream_responses);
  if (isFlag(row.auto_save_chats)) store.setAutoSaveChats(row.auto_save_chats);
  if (row.notification_prefs !== null && typeof row.notification_prefs === 'object') {
    applyNotificationPrefs(row.notification_prefs);
  }
  if (isFlag(row.is_private)) store.setPrivateAccount(row.is_private);
  if (isText(row.dm_privacy) && DM_PRIVACY_VALUES.includes(row.dm_privacy)) store.setDmPrivacy(row.dm_privacy as DmPrivacy);
  if (isFlag(row.activity_status)) store.setActivityStatus(row.activity_status);
  if (isFlag(row.online_status)) store.setOnlineStatus(row.online_status);
  if (isFlag(row.read_receipts)) store.setReadReceipts(row.read_receipts);
  if (isFlag(row.allow_downloads)) store.setAllowDownloads(row.allow_downloads);
  if (isFlag(row.personalized_notifications)) store.setPersonalizedNotifications(row.personalized_notifications);
}

/**
 * The pull made once per newly signed-in user: the server's blocked and muted ids are added to the
 * device's lists (each id once) and the mirrored settings are applied. A failure of any part is
 * thrown, so that the caller can try again at the next session event.
 */
export async function pullRemoteUserState(): Promise<void> {
  const [blocked, muted] = await Promise.all([fetchRemoteBlocks(), fetchRemoteMutes(), fetchAndApplyRemoteSettings()]);
  const store = useAppStore.getState();
  store.setBlockedIds([...store.blockedIds, ...blocked]);
  store.setMutedIds([...store.mutedIds, ...muted]);
}
