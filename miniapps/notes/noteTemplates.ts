import { checklistStats, newNoteId, normalizeTags, type Note, NOTE_COLORS, noteKind } from '@/miniapps/notes/notesDocument';
import { countWords } from '@/miniapps/platform/countWords';
import type { IconName } from '@/ui/icons';

// The six starting points of a note, and the editor's rules: applying a template to what is
// typed, appending a marker, and the note the editor hands back when the user leaves it.

export interface NoteTemplate {
  id: string;
  label: string;
  kind: string;
  title: string;
  folder: string;
  tags: readonly string[];
  body: string;
  /** An index into `NOTE_COLORS`. */
  color: number;
  icon: IconName;
}

export const NOTE_TEMPLATES: readonly NoteTemplate[] = [
  { id: 'blank', label: 'Blank', kind: 'note', title: '', folder: 'Inbox', tags: [], body: '', color: 0, icon: 'NotePencil' },
  {
    id: 'task-plan',
    label: 'Task plan',
    kind: 'checklist',
    title: 'Task plan',
    folder: 'Work',
    tags: ['tasks'],
    body: '- [ ] Decide the outcome\n- [ ] Break it into next actions\n- [ ] Ship the first step',
    color: 2,
    icon: 'CheckSquare',
  },
  {
    id: 'meeting',
    label: 'Meeting',
    kind: 'meeting',
    title: 'Meeting notes',
    folder: 'Work',
    tags: ['meeting'],
    body: 'Agenda\n- \n\nDecisions\n- \n\nAction items\n- [ ] ',
    color: 5,
    icon: 'UsersThree',
  },
  {
    id: 'idea',
    label: 'Idea',
    kind: 'idea',
    title: 'New idea',
    folder: 'Ideas',
    tags: ['idea'],
    body: 'One-line idea\n\nWhy it matters\n\nNext test\n- [ ] ',
    color: 4,
    icon: 'Lightbulb',
  },
  {
    id: 'journal',
    label: 'Journal',
    kind: 'journal',
    title: 'Daily reflection',
    folder: 'Personal',
    tags: ['reflection'],
    body: 'Today felt\n\nWhat moved forward\n\nWhat I learned\n\nTomorrow\n- [ ] ',
    color: 1,
    icon: 'BookOpenText',
  },
  {
    id: 'research',
    label: 'Research',
    kind: 'research',
    title: 'Research note',
    folder: 'Research',
    tags: ['research'],
    body: 'Source\n\nKey points\n- \n\nQuestions\n- \n\nSummary',
    color: 6,
    icon: 'Flask',
  },
];

export const templateColor = (template: NoteTemplate): string => NOTE_COLORS[template.color] ?? NOTE_COLORS[0];

/** A new note from the template, with a fresh id and no pin, favourite or archive flag. */
export function applyTemplate(template: NoteTemplate, taken: readonly Pick<Note, 'id'>[] = []): Note {
  const now = new Date().toISOString();
  return {
    id: newNoteId(taken),
    title: template.title,
    body: template.body,
    color: templateColor(template),
    folder: template.folder,
    tags: [...template.tags],
    kind: template.kind,
    createdAt: now,
    updatedAt: now,
  };
}

/** What the editor holds while it is open. */
export interface NoteDraft {
  title: string;
  body: string;
  color: string;
  folder: string;
  tags: string;
  kind: string;
}

/** The editor's start: the note's texts, or an empty "note" in the Inbox for a new one. */
export function draftOf(note: Note | null): NoteDraft {
  if (!note) return { title: '', body: '', color: NOTE_COLORS[0], folder: 'Inbox', tags: '', kind: 'note' };
  return {
    title: note.title,
    body: note.body,
    color: note.color,
    folder: typeof note.folder === 'string' ? note.folder : 'Inbox',
    tags: (note.tags ?? []).join(', '),
    kind: noteKind(note),
  };
}

const isBlank = (value: string) => value.trim() === '';

/** The draft with the template laid in: its title when none is typed, its body after what is typed. */
export function draftWithTemplate(draft: NoteDraft, template: NoteTemplate): NoteDraft {
  return {
    title: isBlank(draft.title) ? template.title : draft.title,
    body: isBlank(draft.body) ? template.body : `${draft.body.trimEnd()}\n\n${template.body}`,
    folder: template.folder,
    tags: normalizeTags([draft.tags, ...template.tags]).join(', '),
    kind: template.kind,
    color: templateColor(template),
  };
}

/** The body with a marker at its end, on a line of its own. */
export function appendMarker(body: string, marker: string): string {
  return isBlank(body) ? marker : `${body.trimEnd()}\n${marker}`;
}

/**
 * The note the editor hands back, or null when title and body are both blank (a new note is then
 * dropped and an existing one stays as stored).
 */
export function finishDraft(draft: NoteDraft, note: Note | null, taken: readonly Pick<Note, 'id'>[] = []): Note | null {
  if (isBlank(draft.title) && isBlank(draft.body)) return null;
  const now = new Date().toISOString();
  const body = draft.body.trim();
  const kind = draft.kind === 'note' && checklistStats(body).total > 0 ? 'checklist' : draft.kind;
  const finished: Note = {
    id: note?.id ?? newNoteId(taken),
    title: draft.title.trim() || 'Untitled',
    body,
    color: draft.color,
    folder: draft.folder.trim() || 'Inbox',
    tags: normalizeTags(draft.tags),
    kind,
    createdAt: note?.createdAt ?? now,
    updatedAt: now,
  };
  if (note?.pinned !== undefined) finished.pinned = note.pinned;
  if (note?.favorite !== undefined) finished.favorite = note.favorite;
  if (note?.archived !== undefined) finished.archived = note.archived;
  return finished;
}

/** The toolbar's status parts: the checklist progress when there is one, and the word count. */
export function draftStatus(body: string): { checklist: { done: number; total: number } | null; words: number } {
  const stats = checklistStats(body);
  return { checklist: stats.total > 0 ? stats : null, words: countWords(body) };
}
