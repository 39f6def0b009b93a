import { pullMiniAppIfNewer, pushMiniApp, readMiniAppDocument, writeMiniAppDocument } from '@/miniapps/platform/documents';
import { registerMiniAppLoaders } from '@/miniapps/platform/productivity';

// The user's notes: one JSON array of notes under "mini:notes" on the device, copied to the cloud
// after every save. Writers go through one queue, so two notes created at the same moment are
// both kept.

export const NOTES_KEY = 'mini:notes';

export const NOTE_COLORS = ['#4E7A8B', '#7A8B4E', '#B08536', '#A04E4E', '#8B5E7D', '#4E8B7A', '#B35D6B'] as const;

const LEGACY_COLORS: Readonly<Record<string, string>> = {
  '#6366F1': '#4E7A8B',
  '#10B981': '#7A8B4E',
  '#F59E0B': '#B08536',
  '#EF4444': '#A04E4E',
  '#8B5CF6': '#8B5E7D',
  '#06B6D4': '#4E8B7A',
  '#EC4899': '#B35D6B',
};

export interface Note {
  id: string;
  title: string;
  body: string;
  color: string;
  folder?: string;
  tags?: string[];
  kind?: string;
  pinned?: boolean;
  favorite?: boolean;
  archived?: boolean;
  createdAt: string;
  updatedAt: string;
}

const TITLE_MAX = 48;
const TITLE_CUT = 45;

export function migrateColor(color: string): string {
  return LEGACY_COLORS[color] ?? color;
}

/** The first line of the body, cut to 45 characters and "..." when longer than 48; null when empty. */
export function titleFromBody(body: string): string | null {
  const line = (body.trim().split(/\r?\n/)[0] ?? '').trim();
  if (line === '') return null;
  return line.length > TITLE_MAX ? `${line.slice(0, TITLE_CUT)}...` : line;
}

export function normalizeNoteColor(color: string | null | undefined): string {
  if (!color) return NOTE_COLORS[0];
  const trimmed = color.trim();
  return (NOTE_COLORS as readonly string[]).includes(trimmed) ? trimmed : NOTE_COLORS[0];
}

/** Pinned first, then the most recently changed; equal notes keep their order. */
export function sortNotes(notes: readonly Note[]): Note[] {
  return [...notes].sort((a, b) => {
    if (Boolean(a.pinned) !== Boolean(b.pinned)) return a.pinned ? -1 : 1;
    return Date.parse(b.updatedAt) - Date.parse(a.updatedAt);
  });
}

export async function loadNotes(): Promise<Note[]> {
  try {
    const cloud = await pullMiniAppIfNewer('notes');
    let parsed: unknown;
    if (Array.isArray(cloud)) {
      parsed = cloud;
      await writeMiniAppDocument(NOTES_KEY, cloud);
    } else {
      parsed = await readMiniAppDocument<unknown>(NOTES_KEY, []);
    }
    if (!Array.isArray(parsed)) return [];
    return (parsed as Note[]).map((note) => ({ ...note, color: migrateColor(note.color) }));
  } catch {
    return [];
  }
}

export async function saveNotes(notes: readonly Note[]): Promise<void> {
  const sorted = sortNotes(notes);
  await writeMiniAppDocument(NOTES_KEY, sorted);
  pushMiniApp('notes', sorted);
}

let queue: Promise<unknown> = Promise.resolve();

/** Runs writes to the document one after another. */
function serialized<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work);
  queue = run.catch(() => undefined);
  return run;
}

/** Stores a new note at the front of the list and gives it back. */
export function createNote(input: { title?: string; body?: string; color?: string } = {}): Promise<Note> {
  return serialized(async () => {
    const notes = await loadNotes();
    let stamp = Date.now();
    // The id is the creation time; a note made in the same millisecond takes the next free one.
    while (notes.some((note) => note.id === String(stamp))) stamp += 1;
    const now = new Date().toISOString();
    const body = (input.body ?? '').trim();
    const note: Note = {
      id: String(stamp),
      title: input.title?.trim() || titleFromBody(body) || 'Untitled',
      body,
      color: normalizeNoteColor(input.color),
      createdAt: now,
      updatedAt: now,
    };
    await saveNotes([note, ...notes]);
    return note;
  });
}

export interface NoteUpdate {
  id?: string;
  title?: string;
  matchTitle?: string;
  body?: string;
  color?: string;
  mode?: string;
}

function blankToUndefined(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/** The note an update names: by id, else by a title or body containing the match text, else the first. */
function findNote(notes: readonly Note[], input: NoteUpdate): Note | undefined {
  const id = blankToUndefined(input.id);
  if (id) return notes.find((note) => note.id === id);
  const needle = (blankToUndefined(input.matchTitle) ?? blankToUndefined(input.title))?.toLowerCase();
  if (!needle) return notes[0];
  return (
    notes.find((note) => note.title.toLowerCase() === needle) ??
    notes.find((note) => note.title.toLowerCase().includes(needle)) ??
    notes.find((note) => note.body.toLowerCase().includes(needle))
  );
}

/** Changes one note in place (title, body replaced or appended, colour) and gives it back. */
export function updateNote(input: NoteUpdate): Promise<Note> {
  return serialized(async () => {
    const notes = sortNotes(await loadNotes());
    const found = findNote(notes, input);
    if (!found) throw new Error('No matching note found');
    let body = found.body;
    if (input.body !== undefined) {
      const added = input.body.trim();
      body = input.mode === 'append' && found.body.trim() ? `${found.body.trim()}\n${added}` : added;
    }
    const note: Note = {
      ...found,
      title: blankToUndefined(input.title) ?? found.title,
      body,
      color: input.color !== undefined ? normalizeNoteColor(input.color) : found.color,
      updatedAt: new Date().toISOString(),
    };
    await saveNotes(notes.map((item) => (item.id === found.id ? note : item)));
    return note;
  });
}

/** "Created" or "Updated" and the note's title in double quotation marks. */
export function formatNoteResult(action: string, note: Pick<Note, 'title'>): string {
  return `${action === 'create' ? 'Created ' : 'Updated '}"${note.title}"`;
}

registerMiniAppLoaders({ loadNotes });
