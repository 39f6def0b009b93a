import { checklistStats, folderName, type Note } from '@/miniapps/notes/notesDocument';

// What the notes screen and its cards show of a list of notes: the chips' counts, the folders,
// the visible list in sections, a card's time label and body preview. Pure, so the list can be
// worked out again on every keystroke of the search.

export type NoteFilter = 'active' | 'pinned' | 'favorites' | 'checklists' | 'archive';
export type NoteSort = 'recent' | 'oldest' | 'title';

export const NOTE_FILTERS: readonly { id: NoteFilter; label: string }[] = [
  { id: 'active', label: 'All notes' },
  { id: 'pinned', label: 'Pinned' },
  { id: 'favorites', label: 'Favorites' },
  { id: 'checklists', label: 'Checklists' },
  { id: 'archive', label: 'Archive' },
];

export const NOTE_SORTS: readonly { id: NoteSort; label: string }[] = [
  { id: 'recent', label: 'Recent' },
  { id: 'oldest', label: 'Oldest' },
  { id: 'title', label: 'A–Z' },
];

export const ALL_FOLDERS = 'All';

/** The sort after the given one, back to the first after the last. */
export function nextSort(sort: NoteSort): NoteSort {
  const at = NOTE_SORTS.findIndex((entry) => entry.id === sort);
  return NOTE_SORTS[(at + 1) % NOTE_SORTS.length].id;
}

export const sortLabel = (sort: NoteSort): string => NOTE_SORTS.find((entry) => entry.id === sort)?.label ?? 'Recent';

export interface NoteCounts {
  live: number;
  pinned: number;
  favorites: number;
  checklists: number;
}

// What the list needs of each note, worked out once per note object: notes are replaced, never
// changed in place, so a cached entry never goes stale.
interface Derived {
  checklist: boolean;
  time: number;
  folder: string;
  /** Title, body and folder, lower case, each on a line of its own so no match spans two. */
  text: string;
  tags: string[];
}

const derivedCache = new WeakMap<Note, Derived>();

function derived(note: Note): Derived {
  let entry = derivedCache.get(note);
  if (!entry) {
    const folder = folderName(note);
    entry = {
      checklist: checklistStats(note.body).total > 0,
      time: Date.parse(note.updatedAt),
      folder,
      text: `${note.title}\u0000${note.body}\u0000${folder}`.toLowerCase(),
      tags: (note.tags ?? []).filter((tag): tag is string => typeof tag === 'string').map((tag) => tag.toLowerCase()),
    };
    derivedCache.set(note, entry);
  }
  return entry;
}

const hasChecklist = (note: Note) => derived(note).checklist;

/** The notes not archived, and the pinned, favourite and checklist notes among them. */
export function noteCounts(notes: readonly Note[]): NoteCounts {
  const counts = { live: 0, pinned: 0, favorites: 0, checklists: 0 };
  for (const note of notes) {
    if (note.archived) continue;
    counts.live += 1;
    if (note.pinned) counts.pinned += 1;
    if (note.favorite) counts.favorites += 1;
    if (hasChecklist(note)) counts.checklists += 1;
  }
  return counts;
}

/** The distinct folder names of every note, archived ones too, in the order they first appear. */
export function noteFolders(notes: readonly Note[]): string[] {
  const seen = new Set<string>();
  for (const note of notes) seen.add(derived(note).folder);
  return [...seen];
}

/** The folder chips: "All" and the folders when there are two or more, else none. */
export function folderChips(notes: readonly Note[]): string[] {
  const folders = noteFolders(notes);
  return folders.length >= 2 ? [ALL_FOLDERS, ...folders] : [];
}

/** The chosen folder while its chips show; "All" once they are gone or the folder is. */
export function effectiveFolder(folder: string, chips: readonly string[]): string {
  return chips.includes(folder) ? folder : ALL_FOLDERS;
}

function shownBy(filter: NoteFilter, note: Note): boolean {
  switch (filter) {
    case 'active':
      return !note.archived;
    case 'pinned':
      return !note.archived && Boolean(note.pinned);
    case 'favorites':
      return !note.archived && Boolean(note.favorite);
    case 'checklists':
      return !note.archived && hasChecklist(note);
    case 'archive':
      return Boolean(note.archived);
  }
}

export interface NoteView {
  filter: NoteFilter;
  folder: string;
  search: string;
  sort: NoteSort;
}

export interface NoteSection {
  /** "Pinned" or "Notes"; null for the one section without a heading. */
  heading: 'Pinned' | 'Notes' | null;
  notes: Note[];
}

let collator: Intl.Collator | null = null;

// The A–Z place of every note of a list, by the locale's collation. Worked out once per list:
// while the user types in the search the list stays the same, and each keystroke then sorts by
// these numbers instead of collating titles again.
const titleRanks = new WeakMap<readonly Note[], Map<Note, number>>();

function titleRanksOf(notes: readonly Note[]): Map<Note, number> {
  let ranks = titleRanks.get(notes);
  if (!ranks) {
    const compare = (collator ??= new Intl.Collator(undefined)).compare;
    const byTitle = [...notes].sort((a, b) => compare(a.title, b.title));
    ranks = new Map(byTitle.map((note, at) => [note, at]));
    titleRanks.set(notes, ranks);
  }
  return ranks;
}

function matchesSearch(note: Note, needle: string): boolean {
  const entry = derived(note);
  return entry.text.includes(needle) || entry.tags.some((tag) => tag.includes(needle));
}

/** The notes the view shows, ordered, in one section or in "Pinned" and "Notes". */
export function visibleSections(notes: readonly Note[], view: NoteView): NoteSection[] {
  const needle = view.search.trim().toLowerCase();
  const kept = notes.filter(
    (note) =>
      shownBy(view.filter, note) &&
      (view.folder === ALL_FOLDERS || derived(note).folder === view.folder) &&
      (needle === '' || matchesSearch(note, needle)),
  );
  const pinFirst = view.filter !== 'archive';
  const ranks = view.sort === 'title' ? titleRanksOf(notes) : null;
  // Each note's order as two numbers worked out once, so the sort compares numbers only.
  const keyed = kept.map((note) => {
    const key = ranks ? (ranks.get(note) ?? 0) : view.sort === 'oldest' ? derived(note).time || 0 : -(derived(note).time || 0);
    return { note, pin: pinFirst && note.pinned ? 0 : 1, key };
  });
  keyed.sort((a, b) => a.pin - b.pin || a.key - b.key);
  for (let at = 0; at < keyed.length; at++) kept[at] = keyed[at].note;
  if (view.filter !== 'pinned' && view.filter !== 'archive') {
    const pinned = kept.filter((note) => note.pinned);
    if (pinned.length > 0 && pinned.length < kept.length) {
      return [
        { heading: 'Pinned', notes: pinned },
        { heading: 'Notes', notes: kept.filter((note) => !note.pinned) },
      ];
    }
  }
  return [{ heading: null, notes: kept }];
}

const MINUTE_MS = 60_000;

let shortDate: Intl.DateTimeFormat | null = null;

/** How long ago: "Just now", minutes, hours, days, then the month and day. */
export function formatDate(iso: string, now: number = Date.now()): string {
  const at = Date.parse(iso);
  if (Number.isNaN(at)) return '';
  const minutes = Math.floor((now - at) / MINUTE_MS);
  if (minutes < 1) return 'Just now';
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  const days = Math.floor(hours / 24);
  if (days < 7) return `${days}d ago`;
  shortDate ??= new Intl.DateTimeFormat(undefined, { month: 'short', day: 'numeric' });
  return shortDate.format(new Date(at));
}

/** The body as a card shows it: ticks and rings for checklist items, headings bare, bullets as dots. */
export function previewText(body: string): string {
  return body
    .split(/\r?\n/)
    .map((line) =>
      line
        .replace(/^\s*[-*]\s+\[[xX]\]\s+/, '✓ ')
        .replace(/^\s*[-*]\s+\[ \]\s+/, '○ ')
        .replace(/^\s*#{1,6}\s+/, '')
        .replace(/^\s*[-*]\s+/, '• '),
    )
    .join('\n')
    .trim();
}

/** A card's meta line: the time label, the folder and the first two tags. */
export function metaLine(note: Note, now: number = Date.now()): string {
  const tags = (note.tags ?? []).slice(0, 2).map((tag) => `#${tag}`);
  return [formatDate(note.updatedAt, now), folderName(note), ...tags].join(' · ');
}
