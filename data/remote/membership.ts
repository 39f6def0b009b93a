import type { TablesInsert } from '@/data/remote/database';
import { anyTable } from '@/data/remote/frame';

/** The toggle rule's test: an insert error whose message mentions a duplicate. */
export const isDuplicateMessage = (error: unknown): boolean => {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.includes('duplicate');
};

/** The tables of a viewer's on/off rows: the row is its own key (target, user, maybe a reaction). */
export type ToggleTable =
  | 'kivo_likes'
  | 'kivo_bookmarks'
  | 'kivo_reposts'
  | 'kivo_reactions'
  | 'comment_likes'
  | 'comment_reactions'
  | 'salon_members'
  | 'office_hour_rsvps'
  | 'office_hour_question_upvotes';

/** The key columns of a toggle row: every column the row needs, no defaulted ones. */
export type ToggleKeys<T extends ToggleTable> = {
  [Column in keyof TablesInsert<T> as undefined extends TablesInsert<T>[Column] ? never : Column]: string;
};

/**
 * Inserts the row when on (a row already there counts as done) or deletes every row with these
 * keys when off (a missing row is no failure).
 */
export async function setToggleRow<T extends ToggleTable>(table: T, keys: ToggleKeys<T>, on: boolean): Promise<void> {
  if (on) {
    const { error } = await anyTable(table).insert(keys as Record<string, string>);
    if (error && !isDuplicateMessage(error)) throw error;
    return;
  }
  let query = anyTable(table).delete();
  for (const [column, value] of Object.entries(keys as Record<string, string>)) query = query.eq(column, value);
  const { error } = await query;
  if (error) throw error;
}
