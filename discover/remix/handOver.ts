import { type PendingPublishContext, setPendingPublishContext } from '@/assistant/pendingPublish';
import { track } from '@/data/analytics';
import type { FeedItem } from '@/data/records';
import type { ChatMessage } from '@/data/slices/chatSlice';
import { useAppStore } from '@/data/store';
import type { PerspectiveType } from '@/feed/topics';
import { keptMessagesCount } from '@/i18n/countPhrases';
import { currentLanguage, formatTranslation, ttRaw } from '@/i18n/lookup';

// The add-perspective hand-over: a new assistant session seeded with the kept turns of the
// parent's conversation, and the parent's details in the pending-publish slot for the share screen.

export interface Turn {
  role: string;
  content: string;
}

export type ParentKivo = Pick<FeedItem, 'id' | 'username' | 'editorialTitle' | 'prompt' | 'remixCount'>;

const PARENT_TITLE_UNITS = 40;
const SESSION_TITLE_UNITS = 60;
const SESSION_TITLE_PREFIX = 'Perspective · ';
const FALLBACK_TITLE = 'Perspective';

/** The first `max` UTF-16 units, one fewer when the cut would split a surrogate pair (an emoji). */
export function cutUnits(text: string, max: number): string {
  if (text.length <= max) return text;
  const code = text.charCodeAt(max - 1);
  const splitsPair = code >= 0xd800 && code <= 0xdbff;
  return text.slice(0, splitsPair ? max - 1 : max);
}

/** The editorial title, else the route's title, else the start of the prompt, else "Perspective". */
export function parentTitleFor(kivo: ParentKivo, parentTitleParam?: string | null): string {
  if (kivo.editorialTitle) return kivo.editorialTitle;
  if (parentTitleParam) return parentTitleParam;
  if (kivo.prompt) return cutUnits(kivo.prompt, PARENT_TITLE_UNITS);
  return FALLBACK_TITLE;
}

export function sessionTitleFor(parentTitle: string): string {
  return cutUnits(SESSION_TITLE_PREFIX + parentTitle, SESSION_TITLE_UNITS);
}

/** How many turns stay: all without a branch point, else up to and including it. */
export function keptTurnCount(total: number, branchPoint: number | null): number {
  return branchPoint === null ? total : Math.min(total, branchPoint + 1);
}

/** The name the screen credits: the route's author, else the kivo's, else "someone". */
export function shownAuthor(authorParam: string | null | undefined, kivo: ParentKivo | null | undefined): string {
  return authorParam || kivo?.username || 'someone';
}

/** The action button's text, in the app's language unless one is given. */
export function actionLabel(busy: boolean, kept: number, total: number, language = currentLanguage()): string {
  if (busy) return ttRaw('Opening…', language);
  return kept < total ? formatTranslation('feed.branchFrom', language, { count: kept }) : ttRaw('Add your perspective', language);
}

/** The credit line under the action button; `label` is the chosen perspective's English label. */
export function creditLine(kept: number, total: number, label: string, author: string, language = currentLanguage()): string {
  if (kept < total) return keptMessagesCount(kept, total, author, language);
  return formatTranslation('feed.perspectiveCredit', language, { label: ttRaw(label, language).toLowerCase(), author });
}

export interface HandOverInput {
  kivo: ParentKivo;
  turns: readonly Turn[];
  branchPoint: number | null;
  perspectiveType: PerspectiveType;
  sourceUrl: string;
  parentTitleParam?: string | null;
  /** The current time in milliseconds. */
  now?: number;
}

export interface HandOverResult {
  sessionId: string;
  context: PendingPublishContext;
}

/**
 * Seeds the session and fills the slot. The caller has already checked the source link; this
 * writes no message of its own into the session.
 */
export function performHandOver(input: HandOverInput): HandOverResult {
  const now = input.now ?? Date.now();
  const kept = keptTurnCount(input.turns.length, input.branchPoint);
  const partial = kept < input.turns.length;
  track('remix_started', { is_partial_branch: partial, branch_count: kept });
  track('perspective_started', { perspective_type: input.perspectiveType, is_partial_branch: partial, branch_count: kept });

  const parentTitle = parentTitleFor(input.kivo, input.parentTitleParam);
  const { createSession, setMessages } = useAppStore.getState();
  const sessionId = createSession(sessionTitleFor(parentTitle));
  const createdAt = new Date(now).toISOString();
  const messages: ChatMessage[] = input.turns.slice(0, kept).map((turn, index) => ({
    id: `seed-${index}-${now}`,
    role: turn.role as ChatMessage['role'],
    content: turn.content,
    createdAt,
  }));
  setMessages(sessionId, messages);

  const link = input.sourceUrl.trim();
  const context: PendingPublishContext = {
    parentKivoId: input.kivo.id,
    parentAuthorUsername: input.kivo.username,
    parentTitle,
    perspectiveType: input.perspectiveType,
    sourceUrl: link === '' ? undefined : link,
  };
  setPendingPublishContext(context);
  return { sessionId, context };
}
