import type { PendingPublishContext } from '@/assistant/pendingPublish';
import { buildEditorialTitle, formatMissingFields, getPerspectiveLabel, inferTopics, missingPublishFields } from '@/feed/topics';

// The share screen's form and the pure rules around it.

export type ShareVisibility = 'public' | 'followers';

export interface ShareForm {
  title: string;
  response: string;
  authorNote: string;
  tagsRaw: string;
  visibility: ShareVisibility;
}

export const SHARE_DRAFT_KEY = 'kivo/share-draft';

export const SHARE_LIMITS = { title: 90, response: 1600, authorNote: 220 } as const;

/** The saved draft: the form's fields and the prompt it belongs to (absent when there was none). */
export interface ShareDraft extends ShareForm {
  prompt?: string;
}

export function initialShareForm(prompt: string, response: string, context: PendingPublishContext | undefined): ShareForm {
  const givenTitle = context?.initialTitle ?? '';
  return {
    title: givenTitle !== '' ? givenTitle : buildEditorialTitle(prompt, response),
    response,
    authorNote: context?.initialAuthorNote ?? '',
    tagsRaw: inferTopics({ prompt, response, hashtags: [] }).join(', '),
    visibility: 'public',
  };
}

/** The topics as tags: split at runs of blanks and commas, one leading "#" off each, empties dropped. */
export function tagsFromTopics(tagsRaw: string): string[] {
  return tagsRaw
    .split(/[\s,]+/)
    .map((piece) => (piece.startsWith('#') ? piece.slice(1) : piece).trim())
    .filter((piece) => piece !== '');
}

/** "Add …, … and … before posting." for the fields still missing; null when none is. */
export function missingFieldsMessage(fields: { prompt: string; title: string; response: string }): string | null {
  const missing = missingPublishFields(fields);
  return missing.length === 0 ? null : `Add ${formatMissingFields(missing)} before posting.`;
}

/** The perspective banner's line, or null when the context answers no kivo. */
export function perspectiveBannerLine(context: PendingPublishContext | undefined): string | null {
  if (!context?.parentKivoId) return null;
  const label = getPerspectiveLabel(context.perspectiveType).toLowerCase();
  return `Adding ${label} perspective to @${context.parentAuthorUsername || 'their'} post`;
}

export function draftRecord(form: ShareForm, prompt: string | undefined): ShareDraft {
  const draft: ShareDraft = { ...form };
  if (prompt) draft.prompt = prompt;
  return draft;
}

/**
 * A saved draft offered again when it belongs to the same prompt (or both have none); the form
 * the screen would start with otherwise.
 */
export function restoredDraft(raw: string | null, prompt: string): ShareForm | null {
  if (!raw) return null;
  try {
    const draft = JSON.parse(raw) as Partial<ShareDraft> | null;
    if (!draft || typeof draft !== 'object' || (draft.prompt ?? '') !== prompt) return null;
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    return {
      title: text(draft.title),
      response: text(draft.response),
      authorNote: text(draft.authorNote),
      tagsRaw: text(draft.tagsRaw),
      visibility: draft.visibility === 'followers' ? 'followers' : 'public',
    };
  } catch {
    return null;
  }
}
