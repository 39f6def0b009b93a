import { firstGrapheme } from '@/data/graphemes';

export interface PersonLike {
  displayName?: string | null;
  username?: string | null;
}

/** The name to show: the display name, else the username, else "Someone". */
export function personName(person?: PersonLike | null): string {
  const display = (person?.displayName ?? '').trim();
  if (display) return display;
  const username = (person?.username ?? '').trim();
  if (username) return username;
  return 'Someone';
}

/** A count with its noun ("1 comment", "0 comments"); the nouns come already translated. */
export function countLabel(count: number | null | undefined, singular: string, plural: string): string {
  const n = typeof count === 'number' && !Number.isNaN(count) ? count : 0;
  return `${n} ${n === 1 ? singular : plural}`;
}

/** The initial shown on an avatar plate: the name's first character (a whole flag or emoji) in upper case, or "?"; leading blanks are skipped. */
export function avatarInitial(name?: string | null): string {
  const first = name ? firstGrapheme(name.trim()) : '';
  return first ? first.toUpperCase() : '?';
}
