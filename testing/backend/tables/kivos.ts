import type { Row } from '@/testing/backend/db';
import { BackendError } from '@/testing/backend/errors';
import type { ColumnSpec, CountRule, TableSpec } from '@/testing/backend/schema';
import { keyed } from '@/testing/backend/tables/keyed';
import { aboutTarget, activityHidden, mentionRules, namesOnlyReadable, ON_COMMENT, ON_KIVO } from '@/testing/backend/tables/postPrivacy';

// The kivo and comment tables of the backend double. `public_kivos` itself is declared in the
// shared schema; these are the tables around it. Rows belong to the user in `user_id`
// (`author_id` for comments): a user writes only their own, and only about a kivo (or comment)
// they may read; what may be read of them follows who may read the kivo (`postPrivacy.ts`).

const uuid = <Nullable extends boolean = false>(nullable: Nullable = false as Nullable) => ({ type: 'uuid', nullable: nullable as NoInfer<Nullable> }) as const satisfies ColumnSpec;
const createdAt = () => ({ type: 'timestamptz', default: { fn: 'now' }, nullable: false }) as const satisfies ColumnSpec;

const targetOf = (target: 'kivo_id' | 'comment_id') => (target === 'kivo_id' ? ON_KIVO : ON_COMMENT);

const viewerRow = <Target extends 'kivo_id' | 'comment_id', Extra extends Record<string, ColumnSpec> = Record<never, never>>(target: Target, extra?: Extra, key: string[] = []) => ({
  columns: { ...keyed(target, uuid()), user_id: uuid(), created_at: createdAt(), ...(extra as NoInfer<Extra>) },
  primaryKey: [target, 'user_id', ...key],
  ownerColumn: 'user_id',
  ...aboutTarget(targetOf(target), 'user_id'),
}) satisfies TableSpec;

const mentionRow = <Target extends 'kivo_id' | 'comment_id'>(target: Target) => ({
  columns: { ...keyed(target, uuid()), mentioned_user_id: uuid(), created_at: createdAt() },
  primaryKey: [target, 'mentioned_user_id'],
  ...mentionRules(targetOf(target)),
}) satisfies TableSpec;

// The counters of a kivo (and of a comment) move with the rows about it, as the backend's triggers
// move them; they never fall below 0.
const onKivo = (column: CountRule['column']): CountRule[] => [{ table: 'public_kivos', via: 'kivo_id', column }];
const REACTION_COUNTERS: Record<string, string> = {
  mind_blown: 'mind_blown_count',
  taking_notes: 'taking_notes_count',
  agree: 'agree_count',
  disagree: 'disagree_count',
};

export const KIVO_TABLES = {
  kivo_likes: { ...viewerRow('kivo_id'), counts: onKivo('likes_count') },
  kivo_bookmarks: viewerRow('kivo_id'),
  // A repost is also the reposter's activity: a private account's are read by its followers only.
  kivo_reposts: { ...viewerRow('kivo_id'), ...aboutTarget(ON_KIVO, 'user_id', activityHidden), publicRead: true, counts: onKivo('repost_count') },
  kivo_reactions: {
    ...viewerRow('kivo_id', { reaction: { type: 'text', nullable: false } }, ['reaction']),
    counts: onKivo((row) => REACTION_COUNTERS[String(row.reaction)]),
  },
  kivo_views: {
    columns: { id: { type: 'uuid', default: { fn: 'gen_random_uuid' }, nullable: false }, kivo_id: uuid(), user_id: uuid(), created_at: createdAt() },
    primaryKey: ['id'],
    ownerColumn: 'user_id',
    ...aboutTarget(ON_KIVO, 'user_id'),
  },
  kivo_mentions: mentionRow('kivo_id'),
  user_not_interested: {
    columns: {
      id: { type: 'uuid', default: { fn: 'gen_random_uuid' }, nullable: false },
      user_id: uuid(),
      kivo_id: uuid(true),
      author_id: uuid(true),
      created_at: createdAt(),
    },
    primaryKey: ['id'],
    unique: [['user_id', 'kivo_id', 'author_id']],
    ownerColumn: 'user_id',
  },
  kivo_comments: {
    columns: {
      id: { type: 'uuid', default: { fn: 'gen_random_uuid' }, nullable: false },
      kivo_id: uuid(),
      author_id: uuid(),
      content: { type: 'text', nullable: false },
      parent_comment_id: uuid(true),
      likes_count: { type: 'int', default: 0 },
      created_at: createdAt(),
    },
    primaryKey: ['id'],
    ownerColumn: 'author_id',
    publicRead: true,
    // A reply answers a comment its writer may read.
    ...aboutTarget(ON_KIVO, 'author_id', undefined, namesOnlyReadable([{ column: 'parent_comment_id', table: 'kivo_comments' }])),
    counts: onKivo('comment_count'),
    // the like counter and the creation time are the backend's; a comment stays on its kivo, so
    // the counts stay true
    guardedColumns: ['likes_count', 'created_at'],
    fixedColumns: ['id', 'kivo_id', 'author_id', 'parent_comment_id'],
  },
  comment_likes: { ...viewerRow('comment_id'), counts: [{ table: 'kivo_comments', via: 'comment_id', column: 'likes_count' }] },
  comment_reactions: viewerRow('comment_id', { reaction: { type: 'text', nullable: false } }, ['reaction']),
  comment_mentions: mentionRow('comment_id'),
} satisfies Record<string, TableSpec>;

/**
 * Columns of `public_kivos` only the backend itself writes: counters, the content check, the
 * author, ids and scores. A user's insert, upsert or update that sets any of them (beyond the id
 * and the author of a new kivo) must be refused.
 */
export const KIVO_GUARDED_COLUMNS: readonly string[] = [
  'id',
  'author_id',
  'likes_count',
  'comment_count',
  'repost_count',
  'view_count',
  'remix_count',
  'mind_blown_count',
  'taking_notes_count',
  'agree_count',
  'disagree_count',
  'check_content',
  'thoughtfulness_score',
  'remix_root_id',
  'created_at',
];

/**
 * The other rows a kivo names: the quoted kivo, the remixed parent and the co-author. A user's
 * insert, and the row their update or upsert leaves, names only a kivo they may read and no
 * co-author with a block between them.
 */
export const KIVO_REFERENCES = namesOnlyReadable([
  { column: 'quoted_kivo_id', table: 'public_kivos' },
  { column: 'parent_kivo_id', table: 'public_kivos' },
  { column: 'co_author_id', table: 'profiles' },
]);

/**
 * The most media addresses one kivo may name, over `media_urls` and `hls_url` together: what the
 * composer can attach (six photos and a video). Every address a kivo names is looked up on each
 * read of its object, so the bound keeps those reads small.
 */
export const MAX_POST_MEDIA = 7;

/** The backend's check on every write of a kivo, whoever makes it: at most `MAX_POST_MEDIA` addresses. */
export function refuseExcessMedia(row: Row): void {
  const named = (Array.isArray(row.media_urls) ? row.media_urls.length : 0) + (row.hls_url === null || row.hls_url === undefined ? 0 : 1);
  if (named <= MAX_POST_MEDIA) return;
  throw new BackendError(
    '23514',
    'new row for relation "public_kivos" violates check constraint "public_kivos_media_check"',
    400,
    `A kivo names at most ${MAX_POST_MEDIA} media addresses (six photos and a video); this one names ${named}.`,
    'Attach fewer photos.',
  );
}
