/*
 * Reads a kivo's row, then its author, then the signed-in viewer's marks, and passes them together
 * through mapping and translation to give one feed item. An error on the kivo row is thrown unless
 * it means "no row", while a failed author or mark read still lets the item through with less in
 * it. The conversation read stands apart and uses none of those steps.
 */
import type { FeedItem } from '@/data/records';
import {
  anyTable,
  getSessionUserId,
  isNoRowError,
  POST_SELECT,
  PROFILE_SELECT,
  reportRemoteFailure,
} from '@/data/remote/frame';
import type { AuthorRow, KivoRow } from '@/data/remote/kivoMapping';
import { EMPTY, mapWith, type MarkTable, NO_VIEWER_STATE } from '@/data/remote/kivoReadSteps';
import { translateFeedItems } from '@/data/remote/kivoTranslation';
import type { SnapshotTurn } from '@/data/remote/kivoWrites';
import { supabase } from '@/data/supabase';

// One kivo by id, with the viewer's marks, and the assistant conversation behind it.

async function hasMark(table: MarkTable, viewer: string, kivoId: string): Promise<boolean> {
  // An error the client returns is rethrown inside the `try`, so it is reported just like a thrown
  // one, and the mark then counts as not set.
  try {
    // With `maybeSingle`, no row is plain null data and not an error, so an unmarked kivo causes
    // no report.
    const { data, error } = await anyTable(table).select('kivo_id').eq('user_id', viewer).eq('kivo_id', kivoId).maybeSingle();
    if (error) throw error;
    return Boolean(data);
  } catch (error) {
    reportRemoteFailure(error, 'fetchRemoteKivoById.mark', { table });
    return false;
  }
}

/** One kivo by id, or null when there is no such kivo. */
export async function fetchRemoteKivoById(kivoId: string): Promise<FeedItem | null> {
  const { data, error } = await supabase.from('public_kivos').select(POST_SELECT).eq('id', kivoId).single();
  if (error) {
    // `single()` turns a missing row into an error, so this code is what tells "no such kivo" from
    // a real failure.
    if (isNoRowError(error)) return null;
    throw error;
  }
  const row: KivoRow | null = data;
  if (!row) return null;

  let author: AuthorRow | undefined;
  try {
    const answer = await supabase.from('profiles').select(PROFILE_SELECT).eq('id', row.author_id).single();
    if (!answer.error) author = (answer.data as AuthorRow | null) ?? undefined;
  } catch (authorError) {
    reportRemoteFailure(authorError, 'fetchRemoteKivoById.author');
  }

  const viewer = await getSessionUserId();
  // A copy, because the assignments below would otherwise change the shared `NO_VIEWER_STATE` for
  // later reads.
  const state = { ...NO_VIEWER_STATE };
  if (viewer) {
    // `hasMark` turns a failed read into false, so one failure does not reject the other two.
    const [liked, bookmarked, reposted] = await Promise.all([
      hasMark('kivo_likes', viewer, kivoId),
      hasMark('kivo_bookmarks', viewer, kivoId),
      hasMark('kivo_reposts', viewer, kivoId),
    ]);
    // Marks are held as sets of kivo ids; the three fields may share this one set, so it must not
    // be changed later.
    const one = new Set([row.id]);
    state.liked = liked ? one : EMPTY;
    state.bookmarked = bookmarked ? one : EMPTY;
    state.reposted = reposted ? one : EMPTY;
  }
  const [item] = await translateFeedItems(mapWith([row], () => author, state));
  return item;
}

/** The assistant conversation behind a kivo; a kivo without one gives its prompt and response as two turns. */
export async function fetchKivoConversationSnapshot(kivoId: string): Promise<SnapshotTurn[]> {
  const { data, error } = await supabase.from('public_kivos').select('conversation_snapshot, prompt, response').eq('id', kivoId).single();
  // A missing kivo throws here too, as "no row" is not singled out.
  if (error) throw error;
  const row = data as { conversation_snapshot?: unknown; prompt?: string | null; response?: string | null };
  const snapshot = row.conversation_snapshot;
  // An empty list also falls through to the two turns below, where null text becomes an empty
  // string.
  if (Array.isArray(snapshot) && snapshot.length > 0) return snapshot as SnapshotTurn[];
  return [
    { role: 'user', content: row.prompt ?? '' },
    { role: 'assistant', content: row.response ?? '' },
  ];
}
