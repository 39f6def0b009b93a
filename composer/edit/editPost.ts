import type { FeedItem, Poll, PostType } from '@/data/records';
import type { TablesUpdate } from '@/data/remote/database';
import { cutUnits, type PublishInput, TITLE_MAX } from '@/data/remote/kivoWrites';

// The rules of the edit-kivo screen: its starting state, when Save is allowed, the local patch and
// what the backend row receives.

export const EDIT_LIMITS = { question: 280, answer: 1000, caption: 300, pollQuestion: 140, option: 80 } as const;
export const MAX_IMAGE_ROWS = 4;
export const MIN_POLL_OPTIONS = 2;
export const MAX_POLL_OPTIONS = 4;
export const EDIT_TYPES: readonly PostType[] = ['text', 'photo', 'video', 'poll'];
export const DURATIONS: readonly { label: string; hours: number }[] = [
  { label: '1h', hours: 1 },
  { label: '6h', hours: 6 },
  { label: '24h', hours: 24 },
  { label: '7d', hours: 168 },
];
const HOUR_MS = 3_600_000;

export interface EditorState {
  type: PostType;
  question: string;
  answer: string;
  caption: string;
  tags: string;
  imageRows: string[];
  videoUrl: string;
  pollQuestion: string;
  pollOptions: string[];
  durationHours: number;
  /** The kivo's own photo and video addresses: kept as they are even when not web links. */
  keptLinks: string[];
}

const blank = (text: string) => text.trim() === '';

export function initialEditorState(kivo: FeedItem): EditorState {
  const type = kivo.postType ?? 'text';
  return {
    type,
    question: kivo.prompt ?? '',
    answer: kivo.response ?? '',
    caption: type === 'photo' || type === 'video' ? (kivo.prompt ?? '') : '',
    tags: (kivo.hashtags ?? []).join(', '),
    imageRows: kivo.mediaUris && kivo.mediaUris.length > 0 ? [...kivo.mediaUris] : [''],
    videoUrl: kivo.videoUri ?? '',
    pollQuestion: kivo.poll?.question ?? '',
    pollOptions: kivo.poll && kivo.poll.options.length > 0 ? kivo.poll.options.map((option) => option.text) : ['', ''],
    durationHours: 24,
    keptLinks: [...(kivo.mediaUris ?? []), ...(kivo.videoUri ? [kivo.videoUri] : [])],
  };
}

const WEB_LINK = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

/** A pasted link counts only as an absolute http(s) address; the kivo's own addresses always count. */
export function isUsableLink(link: string, state: Pick<EditorState, 'keptLinks'>): boolean {
  const trimmed = link.trim();
  if (trimmed === '') return false;
  if (state.keptLinks.includes(link) || state.keptLinks.includes(trimmed)) return true;
  return WEB_LINK.test(trimmed);
}

/** A row or video link typed but not usable: the screen shows a hint under it. */
export function needsLinkHint(link: string, state: Pick<EditorState, 'keptLinks'>): boolean {
  return link.trim() !== '' && !isUsableLink(link, state);
}

export function usableImageRows(state: EditorState): string[] {
  return state.imageRows.filter((row) => isUsableLink(row, state));
}

export function canSave(state: EditorState, saving: boolean): boolean {
  if (saving) return false;
  switch (state.type) {
    case 'text':
      return !blank(state.question) && !blank(state.answer);
    case 'photo':
      return usableImageRows(state).length > 0;
    case 'video':
      return isUsableLink(state.videoUrl, state);
    case 'poll':
      return !blank(state.pollQuestion) && state.pollOptions.filter((option) => !blank(option)).length >= MIN_POLL_OPTIONS;
    default:
      return false;
  }
}

/** The tags text split at runs of blanks or commas, a leading "#" off each, empties dropped. */
export function parseEditTags(text: string): string[] {
  return text
    .split(/[\s,]+/)
    .map((piece) => (piece.startsWith('#') ? piece.slice(1) : piece).trim())
    .filter((piece) => piece !== '');
}

/** The new poll: options matched by position to the old ones, whose ids and votes they keep. */
export function buildEditedPoll(state: EditorState, old: Poll | null | undefined, now: number): Poll {
  const texts = state.pollOptions.map((option) => option.trim()).filter((option) => option !== '');
  return {
    question: state.pollQuestion.trim(),
    options: texts.map((text, index) => ({
      id: old?.options[index]?.id ?? `opt_${index}`,
      text,
      votes: old?.options[index]?.votes ?? 0,
    })),
    totalVotes: old?.totalVotes ?? 0,
    userVote: old?.userVote ?? null,
    endsAt: old?.endsAt ?? new Date(now + state.durationHours * HOUR_MS).toISOString(),
  };
}

/** The local patch: the chosen type's fields, the other types' fields cleared. */
export function buildEditPatch(state: EditorState, old: FeedItem, now: number): Partial<FeedItem> {
  const base: Partial<FeedItem> = {
    postType: state.type,
    hashtags: parseEditTags(state.tags),
    mediaUris: undefined,
    videoUri: undefined,
    poll: undefined,
  };
  switch (state.type) {
    case 'photo':
      return { ...base, prompt: state.caption.trim() || 'Photo post', response: '', mediaUris: usableImageRows(state) };
    case 'video':
      return { ...base, prompt: state.caption.trim() || 'Video post', response: '', videoUri: state.videoUrl.trim() };
    case 'poll':
      return { ...base, prompt: state.pollQuestion.trim(), response: '', poll: buildEditedPoll(state, old.poll, now) };
    default:
      return { ...base, prompt: state.question.trim(), response: state.answer.trim() };
  }
}

/**
 * What the backend row receives: the title, prompt and response, and the photo links of a photo
 * kivo. A poll sends no response: the row keeps its poll there, which the empty local one would erase.
 */
export function remoteEditPatch(patch: Partial<FeedItem>): TablesUpdate<'public_kivos'> {
  const update: TablesUpdate<'public_kivos'> = {};
  const prompt = patch.prompt ?? '';
  // Cut by whole characters: an emoji at the edge is left out, never halved.
  const title = cutUnits(prompt.trim(), TITLE_MAX);
  if (title !== '') update.title = title;
  if (prompt !== '') update.prompt = prompt;
  if (patch.postType !== 'poll' && patch.response) update.response = patch.response;
  if (patch.postType === 'photo' && patch.mediaUris) update.media_urls = patch.mediaUris;
  return update;
}

export interface EditSaveDeps {
  isRemote: () => boolean;
  updateRemote: (kivoId: string, update: TablesUpdate<'public_kivos'>) => Promise<void>;
  /** Rewrites a publish of this kivo still waiting in the outbox. */
  rewritePending: (kivoId: string, changes: Partial<PublishInput>) => number;
  updateLocal: (kivoId: string, patch: Partial<FeedItem>) => void;
  invalidate: () => void;
  toast: (message: string, icon: string) => void;
  alert: (title: string, message: string) => void;
  /** A failed save in the failure's words, already in the interface language. */
  friendlyError: (error: unknown) => string;
  back: () => void;
  setSaving: (saving: boolean) => void;
  now: () => number;
}

/** The publish fields an edit changes, as the backend update sends them. */
export function publishChanges(update: TablesUpdate<'public_kivos'>): Partial<PublishInput> {
  const changes: Partial<PublishInput> = {};
  if (typeof update.title === 'string') changes.title = update.title;
  if (typeof update.prompt === 'string') changes.prompt = update.prompt;
  if (typeof update.response === 'string') changes.response = update.response;
  if (update.media_urls !== undefined && update.media_urls !== null) changes.mediaUrls = update.media_urls;
  return changes;
}

/** Save: the backend row first (when there is one), then the device copy. False when it failed. */
export async function saveEdit(kivo: FeedItem, state: EditorState, deps: EditSaveDeps): Promise<boolean> {
  const patch = buildEditPatch(state, kivo, deps.now());
  deps.setSaving(true);
  if (deps.isRemote()) {
    const update = remoteEditPatch(patch);
    try {
      await deps.updateRemote(kivo.id, update);
    } catch (error) {
      deps.setSaving(false);
      deps.alert('Save failed', deps.friendlyError(error));
      return false;
    }
    // An update finds no row while the kivo's publish still waits in the outbox: the queued
    // publish carries the edit instead, so the kivo reaches the backend as edited.
    deps.rewritePending(kivo.id, publishChanges(update));
  }
  deps.updateLocal(kivo.id, patch);
  deps.invalidate();
  deps.toast('Post updated.', 'Saved');
  deps.setSaving(false);
  deps.back();
  return true;
}
