import type { UserSearchHit } from '@/data/remote/frame';

// The choices of the create-group sheet: who is chosen, and the title a nameless group gets.

export const MAX_CHOSEN = 31;
export const SEARCH_DELAY_MS = 180;
export const SEARCH_LIMIT = 12;

export type GroupPerson = Pick<UserSearchHit, 'id' | 'username' | 'display_name' | 'avatar_color' | 'avatar_url' | 'is_verified'>;

export function shownName(person: Pick<GroupPerson, 'display_name' | 'username'>): string {
  return person.display_name || person.username || '';
}

/** Removes a chosen person, or appends a new one while fewer than 31 are chosen. */
export function toggleChosen(chosen: readonly GroupPerson[], person: GroupPerson): GroupPerson[] {
  if (chosen.some((p) => p.id === person.id)) return chosen.filter((p) => p.id !== person.id);
  return [...chosen, person].slice(0, MAX_CHOSEN);
}

/** The typed name, trimmed; without one the first three chosen names. */
export function groupTitle(name: string, chosen: readonly GroupPerson[]): string {
  const typed = name.trim();
  if (typed) return typed;
  return chosen.slice(0, 3).map(shownName).join(', ');
}
