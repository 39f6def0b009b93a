import type { FeedItem } from '@/data/records';
import { inferTopics } from '@/feed/topics';

// What the post page shows of one kivo, worked out from the record alone.

const SHOWN_TOPICS = 4;
const RELATED_LIMIT = 3;

/** The page title: the editorial title when set, else the prompt. */
export function threadTitle(kivo: Pick<FeedItem, 'editorialTitle' | 'prompt'>): string {
  const editorial = (kivo.editorialTitle ?? '').trim();
  return editorial !== '' ? (kivo.editorialTitle as string) : kivo.prompt ?? '';
}

/** The viewer owns a kivo they wrote, and every kivo made on this device before a sign-in ("me"). */
export function isOwnKivo(kivo: Pick<FeedItem, 'userId'>, viewerId: string | null | undefined): boolean {
  const author = kivo.userId ?? '';
  if (author === 'me') return true;
  return author !== '' && author === (viewerId ?? '');
}

/** Text kivos carry their answer as the takeaway; an unset type counts as text. */
export function isTextKivo(kivo: Pick<FeedItem, 'postType'>): boolean {
  return !kivo.postType || kivo.postType === 'text';
}

/**
 * The caption above the prompt, shown only when an editorial title hides the prompt as the
 * title: "Poll prompt" on a poll, else "Prompt"; null when the title already is the prompt.
 */
export function promptCaption(kivo: Pick<FeedItem, 'editorialTitle' | 'prompt' | 'postType'>): 'Prompt' | 'Poll prompt' | null {
  const editorial = kivo.editorialTitle ?? '';
  if (editorial.trim() === '' || editorial === kivo.prompt) return null;
  return kivo.postType === 'poll' ? 'Poll prompt' : 'Prompt';
}

/** The topic chips: the kivo's own labels when it has any, else the inferred ones; at most 4. */
export function shownTopics(kivo: Pick<FeedItem, 'topicLabels' | 'hashtags' | 'prompt' | 'response'>): string[] {
  const labels = (kivo.topicLabels ?? []).filter((label) => label.trim() !== '');
  return (labels.length > 0 ? labels : inferTopics(kivo)).slice(0, SHOWN_TOPICS);
}

/** Every topic a kivo is known by, lower-cased: its labels and what its text and tags say. */
function topicKeys(kivo: FeedItem): Set<string> {
  const all = [...(kivo.topicLabels ?? []), ...inferTopics(kivo)];
  return new Set(all.map((topic) => topic.trim().toLowerCase()).filter((topic) => topic !== ''));
}

/**
 * Up to 3 other kivos of the list, in list order, that share a topic with this one. Labels
 * count beside inferred topics, so kivos that show the same chip are related.
 */
export function relatedKivos(kivo: FeedItem, list: readonly FeedItem[]): FeedItem[] {
  const own = topicKeys(kivo);
  if (own.size === 0) return [];
  const related: FeedItem[] = [];
  for (const other of list) {
    if (related.length >= RELATED_LIMIT) break;
    if (other.id === kivo.id) continue;
    for (const topic of topicKeys(other)) {
      if (own.has(topic)) {
        related.push(other);
        break;
      }
    }
  }
  return related;
}

/** A related card's preview: the author note, else the response, else the prompt. */
export function relatedPreview(kivo: Pick<FeedItem, 'authorNote' | 'response' | 'prompt'>): string {
  return [kivo.authorNote, kivo.response, kivo.prompt].find((text) => (text ?? '').trim() !== '') ?? '';
}

/** What the read-aloud button reads: the title, the author note and the answer, the blank ones left out. */
export function speakableText(kivo: Pick<FeedItem, 'editorialTitle' | 'prompt' | 'authorNote' | 'response'>): string {
  return [threadTitle(kivo), kivo.authorNote ?? '', kivo.response ?? '']
    .filter((part) => part.trim() !== '')
    .join('. ');
}

/** Photos are drawn only from a photo kivo's non-empty list. */
export function photoUris(kivo: Pick<FeedItem, 'postType' | 'mediaUris'>): readonly string[] {
  return kivo.postType === 'photo' ? (kivo.mediaUris ?? []) : [];
}

/** The player is drawn only for a video kivo with an address. */
export function videoUriOf(kivo: Pick<FeedItem, 'postType' | 'videoUri'>): string | null {
  return kivo.postType === 'video' && kivo.videoUri ? kivo.videoUri : null;
}

/** The line under a poll: the vote count, the hours left (rounded up) or that it ended. */
export function pollFooter(
  poll: { totalVotes: number; endsAt?: string },
  now: number,
  tt: (text: string) => string,
): { text: string; ended: boolean } {
  const total = poll.totalVotes;
  let text = `${total} ${total === 1 ? tt('vote') : tt('votes')}`;
  const end = poll.endsAt ? Date.parse(poll.endsAt) : Number.NaN;
  const ended = Number.isFinite(end) && end < now;
  if (Number.isFinite(end) && !ended) text += ` · ${Math.ceil((end - now) / 3_600_000)}${tt('h left')}`;
  if (ended) text += ` · ${tt('Ended')}`;
  return { text, ended };
}
