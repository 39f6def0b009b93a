import { serialByKey } from '@/data/serialByKey';
import { pushMiniApp, readSyncedList, writeMiniAppDocument } from '@/miniapps/platform/documents';
import { newItemId } from '@/miniapps/platform/itemIds';
import { registerMiniAppLoaders } from '@/miniapps/platform/productivity';
import { AppWordedError } from '@/platform/appWordedError';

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

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The stored list with each note's texts repaired and its colour migrated; notes without an id dropped. */
function parseNotes(value: unknown): Note[] {
  if (!Array.isArray(value)) return [];
  const notes: Note[] = [];
  for (const item of value as unknown[]) {
    if (typeof item !== 'object' || item === null) continue;
    const note = item as Note;
    if (typeof note.id !== 'string' || note.id === '') continue;
    notes.push({
      ...note,
      title: text(note.title),
      body: text(note.body),
      color: migrateColor(text(note.color) || NOTE_COLORS[0]),
      createdAt: text(note.createdAt),
      updatedAt: text(note.updatedAt),
    });
  }
  return notes;
}

/**
 * The notes: a newer cloud copy first (stored with its colours migrated), else the device copy.
 * A missing or malformed document reads as empty. A cloud copy that cannot be stored fails the
 * load and leaves the device's mark where it was, so the copy is taken again next time instead of
 * being overwritten by a save of the older device list.
 */
export function loadNotes(): Promise<Note[]> {
  return readSyncedList('notes', NOTES_KEY, parseNotes, 'show');
}

/**
 * The list a write starts from: the device's alone (no cloud read in front of a write), and a
 * device store that cannot be read fails: a write over a list it never saw would drop every note.
 */
function loadForWrite(): Promise<Note[]> {
  return readSyncedList('notes', NOTES_KEY, parseNotes, 'write');
}

export async function saveNotes(notes: readonly Note[]): Promise<void> {
  const sorted = sortNotes(notes);
  await writeMiniAppDocument(NOTES_KEY, sorted);
  pushMiniApp('notes', sorted);
}

/** Runs the writes one after another, in the key's queue (a pulled copy is stored in it too). */
function serialized<T>(work: () => Promise<T>): Promise<T> {
  return serialByKey(NOTES_KEY, work);
}

/** A new note's id (the clock's milliseconds and a random part) that no given note holds. */
export function newNoteId(taken: readonly Pick<Note, 'id'>[] = [], now: number = Date.now()): string {
  return newItemId(
    taken.map((note) => note.id),
    now,
  );
}

/** One change of the screen, by note id, so it applies to whatever list is stored by then. */
export type NoteStep =
  | { type: 'add'; note: Note }
  | { type: 'replace'; note: Note }
  | { type: 'remove'; id: string };

/**
 * The list after the step: "add" puts the note in front unless its id is there already;
 * "replace" puts the note in the place of the one with its id, or in front when it has gone;
 * "remove" drops the note with the id. Applying a step twice gives the same list.
 */
export function applyNoteStep(notes: readonly Note[], step: NoteStep): Note[] {
  switch (step.type) {
    case 'add':
      return notes.some((note) => note.id === step.note.id) ? [...notes] : [step.note, ...notes];
    case 'replace':
      return notes.some((note) => note.id === step.note.id)
        ? notes.map((note) => (note.id === step.note.id ? step.note : note))
        : [step.note, ...notes];
    case 'remove':
      return notes.filter((note) => note.id !== step.id);
  }
}

/** The notes as they are stored once every write asked for so far has finished. */
export function loadNotesAfterWrites(): Promise<Note[]> {
  // Waits for the queue, then loads outside it: a load may store a pulled copy in that queue.
  return serialized(async () => undefined).then(loadNotes);
}

/**
 * Applies one step to the freshest stored list and stores the result, in the one write queue.
 * When the list cannot be read nothing is written and the call fails.
 */
export function changeNotes(step: NoteStep): Promise<Note[]> {
  return serialized(async () => {
    const next = applyNoteStep(await loadForWrite(), step);
    await saveNotes(next);
    return sortNotes(next);
  });
}

/** Stores a new note at the front of the list and gives it back. */
export function createNote(input: { title?: string; body?: string; color?: string } = {}): Promise<Note> {
  return serialized(async () => {
    const notes = await loadForWrite();
    const id = newNoteId(notes);
    const now = new Date().toISOString();
    const body = (input.body ?? '').trim();
    const note: Note = {
      id,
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
    const notes = sortNotes(await loadForWrite());
    const found = findNote(notes, input);
    if (!found) throw new AppWordedError('No matching note found');
    let body = found.body;
    if (input.body !== undefined) {
      const added = input.body.trim();
      body = input.mode === 'append' && found.body.trim() ? `${found.body.trim()}\n${added}` : added;
    }
    const note: Note = {
      ...found,
      title: blankToUndefined(input.title) ?? found.title,
      body,
      color: input.color ? normalizeNoteColor(input.color) : found.color,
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

// ---- rules on one note ----

const CHECK_LINE = /^\s*[-*]\s+\[([ xX])\]\s+\S/;

/** The lines of a body, split at "\n" or "\r\n". */
export function bodyLines(body: string): string[] {
  return body.split(/\r?\n/);
}

/** How many checklist lines the body has, and how many of them are done. */
export function checklistStats(body: string): { total: number; done: number } {
  let total = 0;
  let done = 0;
  for (const line of bodyLines(body)) {
    const match = CHECK_LINE.exec(line);
    if (!match) continue;
    total += 1;
    if (match[1] !== ' ') done += 1;
  }
  return { total, done };
}

/** The note's own kind, else "checklist" for a body with a checklist line, else "note". */
export function noteKind(note: Pick<Note, 'kind' | 'body'>): string {
  if (typeof note.kind === 'string' && note.kind !== '') return note.kind;
  return checklistStats(note.body ?? '').total > 0 ? 'checklist' : 'note';
}

/** The folder trimmed, "Inbox" when there is none. */
export function folderName(note: Pick<Note, 'folder'>): string {
  const folder = typeof note.folder === 'string' ? note.folder.trim() : '';
  return folder === '' ? 'Inbox' : folder;
}

const MAX_TAGS = 8;

/** Tags from text or a list: split at commas and spaces, one "#" dropped, lower case, unique, at most 8. */
export function normalizeTags(input: string | readonly string[] | null | undefined): string[] {
  const text = Array.isArray(input) ? input.join(',') : typeof input === 'string' ? input : '';
  const tags: string[] = [];
  for (const piece of text.split(/[\s,]+/)) {
    const tag = piece.replace(/^#/, '').trim().toLowerCase();
    if (tag === '' || tags.includes(tag)) continue;
    tags.push(tag);
    if (tags.length === MAX_TAGS) break;
  }
  return tags;
}

registerMiniAppLoaders({ loadNotes });
