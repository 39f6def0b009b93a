import { withTimeout } from '@/data/errors';
import type { TablesInsert, TablesUpdate } from '@/data/remote/database';
import {
  anyTable,
  getSessionUserId,
  isDuplicateKeyError,
  POST_SELECT,
  reportRemoteFailure,
  requireUserId,
} from '@/data/remote/frame';
import type { KivoRow } from '@/data/remote/kivoMapping';
import { isDuplicateMessage, setToggleRow } from '@/data/remote/membership';
import { supabase } from '@/data/supabase';

export { setToggleRow } from '@/data/remote/membership';

// The remote API's writes about kivos. They neither patch caches nor retry; every one is safe to
// repeat: a client-chosen id or the tables' unique keys turn a repeated insert into a success.

export type SnapshotTurn = {
  role: 'user' | 'assistant';
  content: string;
};

/** A kivo to publish, keyed by its client UUID (kept across retries). */
export interface PublishInput {
  id?: string;
  authorId: string;
  title?: string;
  prompt: string;
  response: string;
  postType?: 'text' | 'photo' | 'video' | 'poll' | string;
  mediaUrls?: string[];
  mediaAlt?: string[];
  quotedKivoId?: string;
  parentKivoId?: string;
  perspectiveType?: string;
  perspectiveNote?: string;
  sourceUrl?: string;
  sourceConversationId?: string;
  conversationSnapshot?: SnapshotTurn[];
  coAuthorId?: string;
  coAuthorResponse?: string;
  /** Callers may carry further fields; they are not written. */
  [extra: string]: unknown;
}

export const PUBLISH_TIMEOUT_MS = 20_000;
export const TITLE_MAX = 80;

/** Progress side effects of writes (quests, badges); the progress module plugs them in. */
export interface WriteSideEffects {
  bumpQuestProgress?: (quest: string, amount?: number) => Promise<unknown> | unknown;
  awardBadge?: (badge: string) => Promise<unknown> | unknown;
}

const sideEffects: WriteSideEffects = {};

export function setWriteSideEffects(effects: WriteSideEffects): void {
  Object.assign(sideEffects, effects);
}

/** Starts a side effect without waiting for it; its failure never reaches the write. */
function fireAndForget(work: () => unknown): void {
  try {
    void Promise.resolve(work()).catch(() => undefined);
  } catch {
    // ignored: side effects never fail a write
  }
}

export function bumpQuest(quest: string, amount?: number): void {
  const bump = sideEffects.bumpQuestProgress;
  if (bump) fireAndForget(() => (amount === undefined ? bump(quest) : bump(quest, amount)));
}

/**
 * The first `max` UTF-16 units of the text, one fewer when the cut would split a character made
 * of two units (an emoji), so no lone half of a pair is ever stored.
 */
export function cutUnits(value: string, max: number): string {
  if (value.length <= max) return value;
  const code = value.charCodeAt(max - 1);
  const splitsPair = code >= 0xd800 && code <= 0xdbff;
  return value.slice(0, splitsPair ? max - 1 : max);
}

/** The given title trimmed, else the trimmed prompt cut to 80 units with "…" when the prompt is longer. */
export function publishTitle(input: Pick<PublishInput, 'title' | 'prompt'>): string {
  const given = (input.title ?? '').trim();
  if (given) return given;
  const prompt = input.prompt ?? '';
  const cut = cutUnits(prompt.trim(), TITLE_MAX);
  return prompt.length > TITLE_MAX ? `${cut}…` : cut;
}

const filled = (value: string | undefined | null): value is string => typeof value === 'string' && value !== '';
const notBlank = (value: string | undefined | null): value is string => typeof value === 'string' && value.trim() !== '';

/** The `public_kivos` row written for a publish: optional columns only when they hold something. */
export function publishRow(input: PublishInput): TablesInsert<'public_kivos'> {
  const row: TablesInsert<'public_kivos'> = {
    author_id: input.authorId,
    title: publishTitle(input),
    prompt: input.prompt,
    response: input.response,
  };
  if (filled(input.id)) row.id = input.id;
  if (input.postType && input.postType !== 'text') row.post_type = input.postType;
  if (input.mediaUrls && input.mediaUrls.length > 0) row.media_urls = input.mediaUrls;
  if (input.mediaAlt && input.mediaAlt.some(notBlank)) row.media_alt = input.mediaAlt.map((alt) => (alt ?? '').trim());
  if (filled(input.quotedKivoId)) row.quoted_kivo_id = input.quotedKivoId;
  if (filled(input.parentKivoId)) row.parent_kivo_id = input.parentKivoId;
  if (filled(input.perspectiveType)) row.perspective_type = input.perspectiveType;
  if (filled(input.sourceConversationId)) row.source_conversation_id = input.sourceConversationId;
  if (filled(input.coAuthorId)) row.co_author_id = input.coAuthorId;
  if (notBlank(input.perspectiveNote)) row.perspective_note = input.perspectiveNote.trim();
  if (notBlank(input.sourceUrl)) row.source_url = input.sourceUrl.trim();
  if (notBlank(input.coAuthorResponse)) row.co_author_response = input.coAuthorResponse.trim();
  if (input.conversationSnapshot && input.conversationSnapshot.length > 0) row.conversation_snapshot = input.conversationSnapshot;
  return row;
}

// ---- mentions ----------------------------------------------------------------------------------

const MENTION = /@([A-Za-z0-9_]{2,32})/g;

/** The usernames a text mentions, lower-cased, each once, in order of first mention. */
export function parseMentions(value: string): string[] {
  const seen = new Set<string>();
  for (const match of value.matchAll(MENTION)) seen.add(match[1].toLowerCase());
  return [...seen];
}

/** Writes one mention row per known username; never fails to its caller. */
export async function insertMentionRows(
  table: 'kivo_mentions' | 'comment_mentions',
  key: 'kivo_id' | 'comment_id',
  targetId: string,
  usernames: readonly string[],
  fn: string,
): Promise<void> {
  if (usernames.length === 0) return;
  try {
    const { data, error } = await supabase.from('profiles').select('id, username').in('username', [...usernames]);
    if (error) {
      reportRemoteFailure(error, `${fn}.resolve`);
      return;
    }
    const ids = ((data ?? []) as { id: string }[]).map((p) => p.id);
    if (ids.length === 0) return;
    const { error: insertError } = await anyTable(table).insert(ids.map((id) => ({ [key]: targetId, mentioned_user_id: id })));
    if (insertError && !isDuplicateMessage(insertError)) {
      reportRemoteFailure(insertError, `${fn}.insert`);
    }
  } catch (error) {
    reportRemoteFailure(error, `${fn}.resolve`);
  }
}

export function insertKivoMentions(kivoId: string, usernames: readonly string[]): Promise<void> {
  return insertMentionRows('kivo_mentions', 'kivo_id', kivoId, usernames, 'insertKivoMentions');
}

// ---- publishing --------------------------------------------------------------------------------

/** Inserts the kivo (20 s limit); a repeated client id reads the stored row back instead. */
export async function insertRemoteKivo(input: PublishInput): Promise<KivoRow> {
  const row = publishRow(input);
  const insert = async () => supabase.from('public_kivos').insert(row).select(POST_SELECT).single();
  const { data, error } = await withTimeout(insert(), PUBLISH_TIMEOUT_MS, 'publish');
  let stored = data as KivoRow | null;
  if (error) {
    if (!filled(input.id) || !isDuplicateKeyError(error)) throw error;
    const readBack = await supabase.from('public_kivos').select(POST_SELECT).eq('id', input.id).single();
    if (readBack.error || !readBack.data) throw error;
    stored = readBack.data;
  }
  if (!stored) throw new Error('Publish gave no row');

  const mentions = parseMentions(`${input.prompt ?? ''} ${input.response ?? ''}`);
  if (mentions.length > 0) fireAndForget(() => insertKivoMentions(stored.id, mentions));
  bumpQuest('daily_post');
  if (mentions.length > 0) bumpQuest('weekly_mention', mentions.length);
  const award = sideEffects.awardBadge;
  if (award) fireAndForget(() => award('first_kivo'));
  return stored;
}

// ---- edits -------------------------------------------------------------------------------------

export async function updateRemoteKivo(kivoId: string, patch: TablesUpdate<'public_kivos'>): Promise<void> {
  const userId = await requireUserId();
  const { error } = await supabase.from('public_kivos').update(patch).eq('id', kivoId).eq('author_id', userId);
  if (error) throw error;
}

export async function deleteRemoteKivo(kivoId: string): Promise<void> {
  const userId = await requireUserId();
  const { error } = await supabase.from('public_kivos').delete().eq('id', kivoId).eq('author_id', userId);
  if (error) throw error;
}

export async function setPinnedKivo(kivoId: string | null): Promise<void> {
  const userId = await requireUserId();
  const { error } = await supabase.from('profiles').update({ pinned_kivo_id: kivoId }).eq('id', userId);
  if (error) throw error;
}

// ---- viewer toggles ----------------------------------------------------------------------------

export async function setRemoteLike(kivoId: string, on: boolean): Promise<void> {
  const userId = await requireUserId();
  await setToggleRow('kivo_likes', { kivo_id: kivoId, user_id: userId }, on);
}

export async function setRemoteBookmark(kivoId: string, on: boolean): Promise<void> {
  const userId = await requireUserId();
  await setToggleRow('kivo_bookmarks', { kivo_id: kivoId, user_id: userId }, on);
}

export async function setRemoteRepost(kivoId: string, on: boolean): Promise<void> {
  const userId = await requireUserId();
  await setToggleRow('kivo_reposts', { kivo_id: kivoId, user_id: userId }, on);
}

export async function setRemoteKivoReaction(kivoId: string, reaction: string, on: boolean): Promise<void> {
  const userId = await requireUserId();
  await setToggleRow('kivo_reactions', { kivo_id: kivoId, user_id: userId, reaction }, on);
  if (on) bumpQuest('daily_react');
}

// ---- signals -----------------------------------------------------------------------------------

/** Records a view when someone is signed in; every failure is swallowed. */
export async function recordRemoteKivoView(kivoId: string): Promise<void> {
  try {
    const userId = await getSessionUserId();
    if (!userId) return;
    await supabase.from('kivo_views').insert({ kivo_id: kivoId, user_id: userId });
  } catch {
    // a lost view is of no consequence
  }
}

export type NotInterestedTarget = { kivoId: string } | { authorId: string };

export async function markNotInterested(target: NotInterestedTarget): Promise<void> {
  try {
    const userId = await getSessionUserId();
    if (!userId) return;
    const row: TablesInsert<'user_not_interested'> =
      'kivoId' in target
        ? { user_id: userId, kivo_id: target.kivoId, author_id: null }
        : { user_id: userId, kivo_id: null, author_id: target.authorId };
    const { error } = await supabase.from('user_not_interested').insert(row);
    if (error && !isDuplicateKeyError(error)) captureNotInterested(error);
  } catch (error) {
    captureNotInterested(error);
  }
}

function captureNotInterested(error: unknown): void {
  reportRemoteFailure(error, 'markNotInterested', { source: 'mark_not_interested' });
}
