import { warmAvatarColor } from '@/data/avatarColors';
import { ownIdentity } from '@/data/ownIdentity';
import type { Story } from '@/data/records';

// The local 24-hour story as the composer makes it and the rail and viewer read it. Stored
// stories are read back from the device; a field missing there is drawn as empty.

export const STORY_LIFETIME_MS = 86_400_000;
export const STORY_PROMPT_MAX = 200;
export const STORY_RESPONSE_MAX = 500;

export interface LocalStory extends Story {
  userId: string;
  username: string;
  displayName: string;
  avatarColor: string;
  prompt: string;
  response: string;
  viewCount: number;
  createdAt: string;
}

/** The app store's fields a story is made from. */
export interface StoryAuthor {
  userId?: string | null;
  username?: string | null;
  displayName?: string | null;
  avatarColor?: string | null;
}

/** Both fields hold more than spaces. */
export function canShareStory(prompt: string, response: string): boolean {
  return prompt.trim().length > 0 && response.trim().length > 0;
}

/** A new story of the given author, made at `now` and active for 24 hours. */
export function buildStory(fields: { prompt: string; response: string }, author: StoryAuthor, now: number): LocalStory {
  const { username, displayName } = ownIdentity(author);
  return {
    id: `story_${now}`,
    userId: author.userId ?? 'me',
    username,
    displayName,
    // The colour's seed is the stored username as it is, even an empty one.
    avatarColor: warmAvatarColor(author.avatarColor, author.username ?? author.displayName ?? 'me'),
    prompt: fields.prompt.trim(),
    response: fields.response.trim(),
    viewCount: 0,
    isViewed: true,
    createdAt: new Date(now).toISOString(),
    expiresAt: new Date(now + STORY_LIFETIME_MS).toISOString(),
  };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A stored story with every field the readers draw. */
export function readStory(story: Story): LocalStory {
  const s = story as Partial<LocalStory>;
  return {
    ...story,
    userId: text(s.userId),
    username: text(s.username),
    displayName: text(s.displayName),
    avatarColor: text(s.avatarColor),
    prompt: text(s.prompt),
    response: text(s.response),
    viewCount: typeof s.viewCount === 'number' && Number.isFinite(s.viewCount) ? s.viewCount : 0,
    createdAt: text(s.createdAt),
  };
}

/** The phrase lookup the age words go through. */
export type PhraseLookup = (text: string) => string;

/** How long ago a story was made: "just now", "5m ago", "3h ago", "2d ago". */
export function storyAgeLabel(createdAt: string, now: number, tt: PhraseLookup = (t) => t): string {
  const made = Date.parse(createdAt);
  const minutes = Number.isFinite(made) ? Math.floor((now - made) / 60_000) : 0;
  if (minutes < 1) return tt('just now');
  if (minutes < 60) return `${minutes}${tt('m ago')}`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}${tt('h ago')}`;
  return `${Math.floor(hours / 24)}${tt('d ago')}`;
}

export interface StoryRailEntry extends LocalStory {
  /** How many active stories the author has. */
  count: number;
}

/** One entry per author, from the author's newest story, in the order the authors are first met. */
export function storyRailEntries(active: readonly Story[]): StoryRailEntry[] {
  const byAuthor = new Map<string, StoryRailEntry>();
  for (const raw of active) {
    const story = readStory(raw);
    const entry = byAuthor.get(story.userId);
    if (entry) entry.count += 1;
    else byAuthor.set(story.userId, { ...story, count: 1 });
  }
  return [...byAuthor.values()];
}

/** The stories the viewer plays: every active one, or one author's. */
export function viewerStories(active: readonly Story[], userId?: string | null): LocalStory[] {
  const stories = active.map(readStory);
  return userId ? stories.filter((story) => story.userId === userId) : stories;
}

/** The index kept inside a list that may have shrunk; −1 when the list is empty. */
export function clampStoryIndex(index: number, length: number): number {
  if (length <= 0) return -1;
  if (!Number.isFinite(index) || index < 0) return 0;
  return Math.min(Math.floor(index), length - 1);
}
