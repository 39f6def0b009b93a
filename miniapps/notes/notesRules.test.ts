/*
 * Checks what the notes screen shows for given lists of notes: age labels, body previews,
 * sections, counts, folder chips and meta lines. Ages are counted back from one constant moment,
 * so the real clock plays no part. Notes come from a helper that makes each new note a minute
 * older than the one before, so recency follows creation order unless a case sets its own time.
 * The list cases vary one base view and compare headings and titles alone.
 */
import type { Note } from '@/miniapps/notes/notesDocument';
import { effectiveFolder, folderChips, formatDate, metaLine, nextSort, noteCounts, type NoteView, previewText, visibleSections } from '@/miniapps/notes/notesRules';
import { NOTE_TEMPLATES } from '@/miniapps/notes/noteTemplates';

const NOW = Date.parse('2026-05-20T12:00:00.000Z');
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const MIN = 60_000;

/**
 * Not reset between cases, so ids and default titles stay unique across the file; a case should
 * read a default title from its note instead of assuming a number.
 */
let seq = 0;
/**
 * The overrides are spread last and win over the defaults. The third note built, for instance, is
 * "n3" and was changed 3 minutes before NOW.
 */
const note = (part: Partial<Note>): Note => {
  seq += 1;
  return { id: String(seq), title: `n${seq}`, body: '', color: '#4E7A8B', createdAt: ago(0), updatedAt: ago(seq * MIN), ...part };
};

describe('formatDate', () => {
  it.each([
    [59_000, 'Just now'],
    [-5 * MIN, 'Just now'],
    [MIN, '1m ago'],
    [59 * MIN, '59m ago'],
    [60 * MIN, '1h ago'],
    [23 * 60 * MIN + 59 * MIN, '23h ago'],
    [24 * 60 * MIN, '1d ago'],
    [6 * 24 * 60 * MIN, '6d ago'],
  ])('%d ms ago reads %s', (ms, label) => {
    // Both sides of each unit change are covered: 59,000 ms floors to 0 minutes, and a time 5
    // minutes ahead gives -5, which also falls under "less than 1".
    expect(formatDate(ago(ms), NOW)).toBe(label);
  });

  it('from 7 days on gives the month and day without the year', () => {
    const label = formatDate(ago(7 * 24 * 60 * MIN), NOW);
    // The expected label is built with the same default locale and options, so the case holds in
    // whatever locale and time zone the tests run.
    expect(label).toBe(new Intl.DateTimeFormat(undefined, { month: 'short', day: 'numeric' }).format(new Date(NOW - 7 * 24 * 60 * MIN)));
    expect(label).not.toMatch(/2026/);
  });
});

describe('previewText', () => {
  it.each([
    [NOTE_TEMPLATES[1].body, '○ Decide the outcome\n○ Break it into next actions\n○ Ship the first step'],
    ['## Agenda', 'Agenda'],
    ['- [ ]', '• [ ]'],
    ['  * [X] done\r\n- item\n\n', '✓ done\n• item'],
  ])('%j previews as %j', (body, preview) => {
    // "- [ ]" with no text after it fails the ring rule, which needs a space behind the bracket,
    // and falls through to the bullet rule.
    expect(previewText(body)).toBe(preview);
  });
});

describe('the list the screen shows', () => {
  const base: NoteView = { filter: 'active', folder: 'All', search: '', sort: 'recent' };
  const ids = (view: Partial<NoteView>, notes: Note[]) => visibleSections(notes, { ...base, ...view }).map((s) => [s.heading, s.notes.map((n) => n.title)]);

  it('a search matches folder, tag and body; spaces filter nothing', () => {
    const notes = [
      note({ title: 'A', folder: 'Work' }),
      note({ title: 'B', tags: ['workshop'] }),
      note({ title: 'C', body: 'Work on the deck' }),
      note({ title: 'D' }),
    ];
    // The search is trimmed and lower-cased to "work", which finds A by folder, B inside the tag
    // "workshop" and C by body.
    expect(ids({ search: ' WORK ' }, notes)).toEqual([[null, ['A', 'B', 'C']]]);
    expect(ids({ search: '   ' }, notes)).toEqual([[null, ['A', 'B', 'C', 'D']]]);
  });

  it('splits pinned and other notes into sections, except under Pinned and Archive', () => {
    const notes = [note({ title: 'old pinned', pinned: true, updatedAt: ago(100 * MIN) }), note({ title: 'fresh' }), note({ title: 'gone', archived: true, pinned: true })];
    // The pinned note leads although it is 100 minutes old; the archived one stays out despite its
    // pin.
    expect(ids({}, notes)).toEqual([
      ['Pinned', ['old pinned']],
      ['Notes', ['fresh']],
    ]);
    expect(ids({ filter: 'pinned' }, notes)).toEqual([[null, ['old pinned']]]);
    expect(ids({ filter: 'archive' }, notes)).toEqual([[null, ['gone']]]);
  });

  it('the archive ignores pinning; sorts cycle recent, oldest, A–Z', () => {
    const notes = [note({ title: 'b', archived: true, updatedAt: ago(1 * MIN) }), note({ title: 'a', archived: true, pinned: true, updatedAt: ago(5 * MIN) })];
    expect(ids({ filter: 'archive' }, notes)).toEqual([[null, ['b', 'a']]]);
    expect(ids({ filter: 'archive', sort: 'oldest' }, notes)).toEqual([[null, ['a', 'b']]]);
    expect(ids({ filter: 'archive', sort: 'title' }, notes)).toEqual([[null, ['a', 'b']]]);
    expect([nextSort('recent'), nextSort('oldest'), nextSort('title')]).toEqual(['oldest', 'title', 'recent']);
  });

  it('A–Z follows the locale collation, not code points', () => {
    const notes = [note({ title: 'banana' }), note({ title: 'Apple' }), note({ title: 'cherry' })];
    expect(ids({ sort: 'title' }, notes)).toEqual([[null, ['Apple', 'banana', 'cherry']]]);
  });

  it('filters and counts only the live notes', () => {
    // The third note is archived, so its pin and its checklist line add to no count.
    const notes = [note({ pinned: true, favorite: true }), note({ body: '- [ ] a' }), note({ archived: true, pinned: true, body: '- [ ] b' })];
    expect(noteCounts(notes)).toEqual({ live: 2, pinned: 1, favorites: 1, checklists: 1 });
    expect(ids({ filter: 'checklists' }, notes)[0][1]).toEqual([notes[1].title]);
    expect(ids({ filter: 'favorites' }, notes)[0][1]).toEqual([notes[0].title]);
  });

  it('folder chips need two folders, archived ones counted, in order of first appearance', () => {
    // A blank folder reads as "Inbox", so these two notes share one folder and no chips appear.
    expect(folderChips([note({}), note({ folder: ' ' })])).toEqual([]);
    expect(folderChips([note({ folder: 'Work' }), note({}), note({ folder: 'Work', archived: true })])).toEqual(['All', 'Work', 'Inbox']);
    expect(effectiveFolder('Work', [])).toBe('All');
    expect(effectiveFolder('Gone', ['All', 'Work', 'Inbox'])).toBe('All');
    expect(effectiveFolder('Work', ['All', 'Work', 'Inbox'])).toBe('Work');
  });

  it('the meta line shows the first two tags only', () => {
    expect(metaLine(note({ folder: 'Work', tags: ['a', 'b', 'c'], updatedAt: ago(2 * MIN) }), NOW)).toBe('2m ago · Work · #a · #b');
  });
});
