import type { FeedItem } from '@/data/records';
import { speakSequence } from '@/data/speech/tts';

/** The most kivos one read-aloud request speaks. */
export const READ_ALOUD_LIMIT = 12;

export interface ReadableEntry {
  author: string;
  text: string;
}

// The kivos the home screen shows last; it outlives the screen so the voice command can read it.
let readable: ReadableEntry[] = [];

function present(value: string | null | undefined): string {
  return value == null ? '' : String(value);
}

export function readableEntry(item: FeedItem): ReadableEntry {
  const author = present(item.displayName) || present(item.username);
  const heading = item.editorialTitle != null ? present(item.editorialTitle) : present(item.prompt);
  const body = item.authorNote != null ? present(item.authorNote) : present(item.response);
  return { author, text: [heading, body].filter((part) => part !== '').join('. ') };
}

/** Replaces the list the read-aloud command reads with these kivos, in order. */
export function setReadableFeed(items: readonly FeedItem[] | null | undefined): void {
  readable = (items ?? []).map(readableEntry).filter((entry) => entry.text.trim() !== '');
}

/** Speaks the intro and the first twelve readable kivos; gives how many kivos it read. */
export function readFeedAloud(intro?: string, language?: string): number {
  const taken = readable.slice(0, READ_ALOUD_LIMIT);
  const lines = [
    ...(intro ? [intro] : []),
    ...taken.map((entry) => `${entry.author}. ${entry.text}.`),
  ];
  if (lines.length === 0) return 0;
  speakSequence(lines, language ? { id: 'read-feed', language } : { id: 'read-feed' });
  return taken.length;
}
