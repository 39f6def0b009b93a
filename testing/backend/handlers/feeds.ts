import type { Row } from '@/testing/backend/db';
import { BackendError } from '@/testing/backend/errors';
import { requireSelf, textArg } from '@/testing/backend/handlers/shared';
import type { RpcArgs, RpcContext, RpcHandler } from '@/testing/backend/procedures';
import { canRead } from '@/testing/backend/rest';
import type { Json } from '@/testing/backend/schema';
import { follows } from '@/testing/backend/tables/policies';
import { kivosUnderUrgentReview } from '@/testing/backend/tables/safetyRules';

// The feed procedures of the backend double. They rank plainly: a kivo's score grows with the
// log of its engagement and with its creation time (scaled by the gravity), so a score never
// changes while nobody engages and the (score, id) cursor stays a fixed position between pages.

/** The kivo columns every feed row carries, beside the author's. */
const POST_COLUMNS = [
  'id', 'author_id', 'title', 'prompt', 'response', 'likes_count', 'comment_count', 'repost_count', 'view_count',
  'created_at', 'media_urls', 'quoted_kivo_id', 'parent_kivo_id', 'remix_root_id', 'remix_count', 'perspective_type',
  'perspective_note', 'source_url', 'source_conversation_id', 'thoughtfulness_score', 'mind_blown_count',
  'taking_notes_count', 'agree_count', 'disagree_count', 'co_author_id', 'co_author_response', 'post_type', 'hls_url',
] as const;

const FULL_AUTHOR = ['username', 'display_name', 'bio', 'avatar_color', 'avatar_url', 'is_verified', 'follower_count'] as const;
const SHORT_AUTHOR = ['username', 'display_name', 'avatar_color', 'avatar_url', 'is_verified'] as const;

const DEFAULT_GRAVITY = 1.8;
const PERSPECTIVES = ['agree', 'challenge', 'reframe', 'story', 'evidence', 'question'] as const;

const num = (value: Json | undefined): number => (typeof value === 'number' ? value : 0);
const time = (value: Json | undefined): number => (typeof value === 'string' ? Date.parse(value) : 0);

function limitArg(value: Json | undefined, fallback: number): number {
  const n = typeof value === 'number' ? value : Number(value ?? fallback);
  if (!Number.isInteger(n) || n < 0) throw new BackendError('22023', `invalid limit: ${String(value)}`);
  return n;
}

/** The viewer named by `p_user_id`: none, or the caller (acting as another user is refused). */
function viewerArg(ctx: RpcContext, given: Json | undefined): string | null {
  return given === null || given === undefined ? null : requireSelf(ctx, given);
}

function engagement(row: Row): number {
  return num(row.likes_count) + 2 * num(row.comment_count) + 3 * num(row.repost_count) + num(row.remix_count);
}

function rankScore(row: Row, gravity: number): number {
  return Math.log10(1 + engagement(row)) + (time(row.created_at) / 1000) * (gravity / 45_000);
}

/** Whether the viewer (or an anonymous caller) may see the kivo in a feed. */
function visibleTo(ctx: RpcContext, viewer: string | null): (row: Row) => boolean {
  const db = ctx.db;
  const hidden = new Set<string>();
  const hiddenKivos = new Set<string>();
  if (viewer) {
    for (const r of db.rows('user_blocks', (b) => b.blocker_id === viewer || b.blocked_id === viewer)) {
      hidden.add(String(r.blocker_id === viewer ? r.blocked_id : r.blocker_id));
    }
    for (const r of db.rows('user_mutes', (m) => m.muter_id === viewer)) hidden.add(String(r.muted_id));
    for (const r of db.rows('user_not_interested', (n) => n.user_id === viewer)) {
      if (r.author_id) hidden.add(String(r.author_id));
      if (r.kivo_id) hiddenKivos.add(String(r.kivo_id));
    }
  }
  const privateAuthors = new Set(db.rows('profiles', (p) => p.is_private === true).map((p) => String(p.id)));
  // A kivo under an urgent report is the author's alone until the report is closed.
  const underReview = kivosUnderUrgentReview(db);
  return (row) => {
    const author = String(row.author_id);
    if (row.check_content !== true || hidden.has(author) || hiddenKivos.has(String(row.id))) return false;
    if (underReview.has(String(row.id)) && author !== viewer) return false;
    if (!privateAuthors.has(author) || author === viewer) return true;
    return viewer !== null && follows(db, viewer, author);
  };
}

function withAuthor(ctx: RpcContext, row: Row, authorColumns: readonly string[]): Row {
  const author = ctx.db.rows('profiles', (p) => p.id === row.author_id)[0] ?? {};
  const out: Row = {};
  for (const column of POST_COLUMNS) out[column] = row[column] ?? null;
  for (const column of authorColumns) out[column] = author[column] ?? null;
  return out;
}

/** Descending by score, then by id; a cursor keeps only what lies after it. */
function rankAndPage(scored: { row: Row; score: number }[], args: RpcArgs, limit: number) {
  const cursorScore = args.p_cursor_score;
  const cursorId = args.p_cursor_id;
  const ordered = scored.sort((a, b) => b.score - a.score || (String(b.row.id) < String(a.row.id) ? -1 : 1));
  const after = typeof cursorScore === 'number' && typeof cursorId === 'string'
    ? ordered.filter(({ row, score }) => score < cursorScore || (score === cursorScore && String(row.id) < cursorId))
    : ordered;
  return after.slice(0, limit);
}

/** Every visible kivo by score; with `p_following_only`, only those of authors the viewer follows. */
const getRankedFeed: RpcHandler = (args, ctx) => {
  const viewer = viewerArg(ctx, args.p_user_id);
  const limit = limitArg(args.p_limit, 50);
  const gravity = typeof args.p_gravity === 'number' ? args.p_gravity : DEFAULT_GRAVITY;
  const followingOnly = args.p_following_only === true;
  if (followingOnly && !viewer) return [];
  const visible = visibleTo(ctx, viewer);
  const scored = ctx.db
    .rows('public_kivos', (row) => visible(row) && (!followingOnly || follows(ctx.db, viewer!, String(row.author_id))))
    .map((row) => ({ row, score: rankScore(row, gravity) }));
  return rankAndPage(scored, args, limit).map(({ row, score }) => ({ ...withAuthor(ctx, row, FULL_AUTHOR), rank_score: score }));
};

/**
 * The viewer's own mix, ranked as the ranked feed: kivos of followed authors and kivos others
 * engaged with are "ranked", kivos the viewer has seen are "reseen", the rest "exploration".
 * The session seed varies the real backend's exploration pick; here the pick is fixed.
 */
const getPersonalFeed: RpcHandler = (args, ctx) => {
  const viewer = requireSelf(ctx, args.p_user_id);
  const limit = limitArg(args.p_limit, 20);
  const visible = visibleTo(ctx, viewer);
  const seen = new Set(ctx.db.rows('kivo_views', (v) => v.user_id === viewer).map((v) => String(v.kivo_id)));
  const scored = ctx.db
    .rows('public_kivos', (row) => visible(row) && row.author_id !== viewer)
    .map((row) => ({ row, score: rankScore(row, DEFAULT_GRAVITY) }));
  return rankAndPage(scored, args, limit).map(({ row, score }) => {
    const source = seen.has(String(row.id))
      ? 'reseen'
      : follows(ctx.db, viewer, String(row.author_id)) || engagement(row) > 0
        ? 'ranked'
        : 'exploration';
    return { ...withAuthor(ctx, row, FULL_AUTHOR), rank_score: score, source };
  });
};

function words(row: Row): Set<string> {
  const text = `${textArg(row.title)} ${textArg(row.prompt)} ${textArg(row.response)}`.toLowerCase();
  return new Set(text.split(/[^\p{L}\p{N}]+/u).filter((w) => w.length > 2));
}

/**
 * Kivos sharing words with the given one, nearest first (distance 1 - word overlap). A kivo the
 * caller may not read has no neighbours: its words never leave the backend.
 */
const getSimilarKivos: RpcHandler = (args, ctx) => {
  const kivoId = textArg(args.p_kivo_id).toLowerCase();
  const limit = limitArg(args.p_limit, 6);
  const spec = ctx.db.table('public_kivos');
  const source = ctx.db.rows('public_kivos', (row) => row.id === kivoId && canRead(spec, ctx, row, ctx.db))[0];
  if (!source) return [];
  const mine = words(source);
  const visible = visibleTo(ctx, ctx.userId);
  return ctx.db
    .rows('public_kivos', (row) => row.id !== kivoId && visible(row))
    .map((row) => {
      const theirs = words(row);
      const shared = [...theirs].filter((w) => mine.has(w)).length;
      const union = new Set([...mine, ...theirs]).size;
      return { row, distance: union === 0 ? 1 : 1 - shared / union };
    })
    .filter(({ distance }) => distance < 1)
    .sort((a, b) => a.distance - b.distance || time(b.row.created_at) - time(a.row.created_at))
    .slice(0, limit)
    .map(({ row, distance }) => ({ ...withAuthor(ctx, row, SHORT_AUTHOR), distance }));
};

/** The kivo and its remixes, breadth first, each with its depth below the root. */
function treeOf(ctx: RpcContext, root: Row, visible: (row: Row) => boolean): { row: Row; depth: number }[] {
  const all = ctx.db.rows('public_kivos', visible);
  const children = new Map<string, Row[]>();
  for (const row of all) {
    if (!row.parent_kivo_id) continue;
    const key = String(row.parent_kivo_id);
    children.set(key, [...(children.get(key) ?? []), row]);
  }
  const out = [{ row: root, depth: 0 }];
  const seen = new Set([String(root.id)]);
  for (let i = 0; i < out.length; i++) {
    const kids = (children.get(String(out[i].row.id)) ?? []).sort((a, b) => time(a.created_at) - time(b.created_at));
    for (const kid of kids) {
      if (seen.has(String(kid.id))) continue;
      seen.add(String(kid.id));
      out.push({ row: kid, depth: out[i].depth + 1 });
    }
  }
  return out;
}

/** Root kivos with remixes, the most engaged trees first. */
const getTrendingEvolutions: RpcHandler = (args, ctx) => {
  const limit = limitArg(args.p_limit, 30);
  const visible = visibleTo(ctx, ctx.userId);
  const trees = ctx.db
    .rows('public_kivos', (row) => !row.parent_kivo_id && visible(row))
    .map((root) => ({ root, nodes: treeOf(ctx, root, visible) }))
    .filter(({ nodes }) => nodes.length > 1)
    .map(({ root, nodes }) => {
      const branches = nodes.slice(1).map((n) => n.row);
      const author = ctx.db.rows('profiles', (p) => p.id === root.author_id)[0] ?? {};
      const perspectives = Object.fromEntries(
        PERSPECTIVES.map((p) => [`${p}_count`, branches.filter((b) => b.perspective_type === p).length]),
      );
      const newest = Math.max(...branches.map((b) => time(b.created_at)));
      return {
        root_id: root.id,
        root_title: root.title ?? null,
        root_prompt: root.prompt ?? null,
        root_response: root.response ?? null,
        root_created_at: root.created_at ?? null,
        root_media_urls: root.media_urls ?? null,
        root_author_id: root.author_id,
        root_username: author.username ?? null,
        root_display_name: author.display_name ?? null,
        root_avatar_color: author.avatar_color ?? null,
        root_avatar_url: author.avatar_url ?? null,
        root_is_verified: author.is_verified ?? false,
        branch_count: branches.length,
        ...perspectives,
        unique_authors: new Set(nodes.map((n) => String(n.row.author_id))).size,
        tree_engagement: nodes.reduce((sum, n) => sum + engagement(n.row), 0),
        newest_remix_at: new Date(newest).toISOString(),
      } satisfies Row;
    });
  return trees
    .sort((a, b) => b.tree_engagement - a.tree_engagement || b.branch_count - a.branch_count || time(b.newest_remix_at) - time(a.newest_remix_at))
    .slice(0, limit);
};

/** The root and every remix below it, breadth first. */
const getRemixTree: RpcHandler = (args, ctx) => {
  const rootId = textArg(args.p_root_id).toLowerCase();
  const visible = visibleTo(ctx, ctx.userId);
  const root = ctx.db.rows('public_kivos', (row) => row.id === rootId && visible(row))[0];
  if (!root) return [];
  return treeOf(ctx, root, visible).map(({ row, depth }) => {
    const author = ctx.db.rows('profiles', (p) => p.id === row.author_id)[0] ?? {};
    return {
      id: row.id,
      parent_kivo_id: row.parent_kivo_id ?? null,
      depth,
      author_id: row.author_id,
      title: row.title ?? null,
      prompt: row.prompt ?? null,
      response: row.response ?? null,
      likes_count: num(row.likes_count),
      comment_count: num(row.comment_count),
      repost_count: num(row.repost_count),
      remix_count: num(row.remix_count),
      perspective_type: row.perspective_type ?? null,
      perspective_note: row.perspective_note ?? null,
      source_url: row.source_url ?? null,
      created_at: row.created_at ?? null,
      media_urls: row.media_urls ?? null,
      username: author.username ?? null,
      display_name: author.display_name ?? null,
      avatar_color: author.avatar_color ?? null,
      avatar_url: author.avatar_url ?? null,
      is_verified: author.is_verified ?? false,
    };
  });
};

export const FEED_PROCEDURES: Record<string, RpcHandler> = {
  get_ranked_feed: getRankedFeed,
  get_personal_feed: getPersonalFeed,
  get_similar_kivos: getSimilarKivos,
  get_trending_evolutions: getTrendingEvolutions,
  get_remix_tree: getRemixTree,
};
