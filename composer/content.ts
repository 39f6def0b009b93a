// What the composer gathers for one kivo, the kind of kivo it makes and when it may be posted.

import { keepSafePrefillImages } from '@/composer/safePrefill';
import type { UserSearchHit } from '@/data/remote/frame';
import { MAX_KIVO_PHOTOS } from '@/data/remote/media';
import type { MusicTrack } from '@/data/remote/spotify';

export { MAX_KIVO_PHOTOS };

export const BODY_MAX = 1000;
export const PROMPT_MAX = 280;
export const TAKE_MAX = 1000;
export const POLL_QUESTION_MAX = 140;
export const POLL_OPTION_MAX = 80;
export const POLL_OPTIONS_MIN = 2;
export const POLL_OPTIONS_MAX = 4;

export const POLL_DURATIONS = [
  { label: '1h', hours: 1 },
  { label: '6h', hours: 6 },
  { label: '24h', hours: 24 },
  { label: '7d', hours: 168 },
] as const;

export type PollHours = (typeof POLL_DURATIONS)[number]['hours'];

export interface ComposerPhoto {
  uri: string;
  mimeType?: string | null;
  fileName?: string | null;
  width?: number | null;
  height?: number | null;
  alt: string | null;
  base64?: string | null;
}

export interface ComposerVideo {
  uri: string;
  mimeType?: string | null;
  fileName?: string | null;
  fileSize?: number | null;
  duration?: number | null;
  width?: number | null;
  height?: number | null;
}

export type CoAuthorHit = UserSearchHit;

export interface QuotedKivoPreview {
  id: string;
  username: string;
  displayName: string;
  avatarColor: string;
  avatarUrl?: string;
  prompt: string;
  response: string;
  isVerified: boolean;
}

export interface ComposerContent {
  body: string;
  promptOpen: boolean;
  prompt: string;
  photos: ComposerPhoto[];
  video: ComposerVideo | null;
  music: MusicTrack | null;
  coAuthor: CoAuthorHit | null;
  take: string;
  pollOn: boolean;
  pollQuestion: string;
  pollOptions: string[];
  pollHours: PollHours;
  tagsOpen: boolean;
  tagsText: string;
  tags: string[];
  quotedId: string | null;
  quotedPreview: QuotedKivoPreview | null;
}

export type ComposerPostType = 'text' | 'photo' | 'video' | 'poll';

export interface ComposerParams {
  quoted?: unknown;
  prefillPrompt?: unknown;
  prefillTitle?: unknown;
  prefillBody?: unknown;
  prefillImages?: unknown;
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The content a fresh composer starts from; the photos come from `photosFromPrefill`. */
export function initialContent(params: ComposerParams): ComposerContent {
  const prefillPrompt = text(params.prefillPrompt);
  const prefillTitle = text(params.prefillTitle);
  return {
    body: text(params.prefillBody) ?? '',
    promptOpen: Boolean(prefillPrompt) || Boolean(prefillTitle),
    prompt: prefillPrompt ?? prefillTitle ?? '',
    photos: [],
    video: null,
    music: null,
    coAuthor: null,
    take: '',
    pollOn: false,
    pollQuestion: '',
    pollOptions: ['', ''],
    pollHours: 24,
    tagsOpen: false,
    tagsText: '',
    tags: [],
    quotedId: text(params.quoted),
    quotedPreview: null,
  };
}

/**
 * The photos a `prefillImages` route parameter gives: its first six entries whose address is safe,
 * or none when it is not a non-empty JSON array.
 */
export function photosFromPrefill(raw: unknown, cacheDirectory?: string | null): ComposerPhoto[] {
  if (typeof raw !== 'string' || raw === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return [];
  const entries = parsed as ({ uri?: unknown; mimeType?: unknown; fileName?: unknown; width?: unknown; height?: unknown } | null)[];
  const safe = cacheDirectory === undefined ? keepSafePrefillImages(entries) : keepSafePrefillImages(entries, cacheDirectory);
  const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);
  return safe.slice(0, MAX_KIVO_PHOTOS).map((entry) => ({
    uri: entry.uri as string,
    mimeType: text(entry.mimeType),
    fileName: text(entry.fileName),
    width: number(entry.width),
    height: number(entry.height),
    alt: null,
    base64: null,
  }));
}

/** A held clip outranks photos, photos outrank the poll. */
export function postTypeOf(content: Pick<ComposerContent, 'video' | 'photos' | 'pollOn'>): ComposerPostType {
  if (content.video) return 'video';
  if (content.photos.length > 0) return 'photo';
  if (content.pollOn) return 'poll';
  return 'text';
}

const filled = (value: string | null | undefined) => (value ?? '').trim() !== '';

/** Whether Post is enabled for the content. */
export function canPublish(content: ComposerContent, busy = false): boolean {
  if (busy) return false;
  switch (postTypeOf(content)) {
    case 'video':
      return filled(content.video?.uri);
    case 'photo':
      return true;
    case 'poll':
      return filled(content.pollQuestion) && content.pollOptions.filter(filled).length >= POLL_OPTIONS_MIN;
    case 'text':
      return content.coAuthor ? filled(content.body) && filled(content.take) : filled(content.body) || filled(content.prompt);
  }
}

/** The text with `added` after one blank (none when the text is empty); never cut. */
export function appendSpoken(body: string, added: string): string {
  return body === '' ? added : `${body} ${added}`;
}

/** Photos with one appended batch, cut to the first six. */
export function withPhotos(photos: readonly ComposerPhoto[], added: readonly ComposerPhoto[]): ComposerPhoto[] {
  return [...photos, ...added].slice(0, MAX_KIVO_PHOTOS);
}

/** The list with the photos at `index` and `index + step` swapped; unchanged when that leaves the list. */
export function movePhoto(photos: readonly ComposerPhoto[], index: number, step: -1 | 1): ComposerPhoto[] {
  const other = index + step;
  if (index < 0 || index >= photos.length || other < 0 || other >= photos.length) return [...photos];
  const next = [...photos];
  [next[index], next[other]] = [next[other], next[index]];
  return next;
}

/**
 * The photo at `index` replaced by its edited file (a JPEG of the given size), its description
 * kept. Nothing changes when that slot no longer holds the photo that was opened in the editor.
 */
export function withEditedPhoto(
  photos: readonly ComposerPhoto[],
  index: number,
  openedUri: string,
  edited: { uri: string; width: number | null; height: number | null },
): ComposerPhoto[] {
  const photo = photos[index];
  if (!photo || photo.uri !== openedUri || edited.uri === openedUri) return [...photos];
  const next = [...photos];
  next[index] = { ...photo, uri: edited.uri, width: edited.width, height: edited.height, mimeType: 'image/jpeg', fileName: null, base64: null };
  return next;
}
