/*
 * Checks the note templates and the editor's draft rules without touching storage. A draft starts
 * in `draftOf`, may have a template laid over it, and becomes a note again in `finishDraft`; the
 * cases spread changes over a fresh draft to enter that path at a chosen state. The shared
 * `stored` note carries a pin, an id and old stamps, so that kept values stand apart from new
 * ones.
 */
import type { Note } from '@/miniapps/notes/notesDocument';
import { appendMarker, applyTemplate, draftOf, draftStatus, draftWithTemplate, finishDraft, NOTE_TEMPLATES } from '@/miniapps/notes/noteTemplates';

const template = (id: string) => NOTE_TEMPLATES.find((t) => t.id === id)!;
const stored: Note = { id: '42', title: 'Plan', body: 'x', color: '#7A8B4E', kind: 'meeting', pinned: true, createdAt: '2026-01-01T00:00:00.000Z', updatedAt: '2026-01-01T00:00:00.000Z' };

describe('templates', () => {
  it('has the six in order with their colours', () => {
    expect(NOTE_TEMPLATES.map((t) => [t.id, t.color])).toEqual([
      ['blank', 0], ['task-plan', 2], ['meeting', 5], ['idea', 4], ['journal', 1], ['research', 6],
    ]);
  });

  it('applyTemplate makes a new note without flags', () => {
    const made = applyTemplate(template('task-plan'));
    expect(made).toMatchObject({ title: 'Task plan', folder: 'Work', tags: ['tasks'], kind: 'checklist', color: '#B08536' });
    expect(made.createdAt).toBe(made.updatedAt);
    expect(made).not.toHaveProperty('pinned');
    expect(applyTemplate(template('idea'), [{ id: made.id }]).id).not.toBe(made.id);
  });

  it('laid over a typed draft keeps the title, adds the body after a blank line and merges the tags', () => {
    const draft = { ...draftOf(null), title: 'Mine', body: 'first  \n\n  ', tags: '#Work, Tasks' };
    // Trailing whitespace is cut before the blank line is added, so `first  \n\n  ` counts as
    // `first`. Typed `#Work, Tasks` plus the template's `tasks` gives two tags, since neither case
    // nor `#` makes a tag different.
    expect(draftWithTemplate(draft, template('task-plan'))).toEqual({
      title: 'Mine',
      body: `first\n\n${template('task-plan').body}`,
      folder: 'Work',
      tags: 'work, tasks',
      kind: 'checklist',
      color: '#B08536',
    });
  });
});

describe('the editor rules', () => {
  it.each([
    ['', '- [ ] '],
    ['text\n\n   ', 'text\n- [ ] '],
  ])('Add checkbox on %j gives %j', (body, result) => {
    expect(appendMarker(body, '- [ ] ')).toBe(result);
  });

  it('a blank draft saves nothing, new or stored', () => {
    expect(finishDraft(draftOf(null), null)).toBeNull();
    expect(finishDraft({ ...draftOf(stored), title: ' ', body: '\n' }, stored)).toBeNull();
  });

  it('fills in "Untitled", "Inbox" and the tags, and keeps the stored flags and id', () => {
    const saved = finishDraft({ ...draftOf(stored), title: '  ', body: ' body ', folder: '   ', tags: '#Work, work, Ideas' }, stored);
    expect(saved).toMatchObject({ id: '42', title: 'Untitled', body: 'body', folder: 'Inbox', tags: ['work', 'ideas'], pinned: true, createdAt: stored.createdAt });
    expect(saved?.updatedAt).not.toBe(stored.updatedAt);
  });

  it.each([
    ['a new note with a checklist line becomes a checklist', null, 'note', '- [ ] a', 'checklist'],
    ['a meeting keeps its kind', stored, 'meeting', '- [ ] a', 'meeting'],
    ['a checklist emptied of items stays one', null, 'checklist', 'plain', 'checklist'],
  ])('%s', (_label, note, kind, body, saved) => {
    // Only the plain `note` kind is promoted by a checklist line; other kinds pass through, so
    // removing the last item does not demote a checklist.
    expect(finishDraft({ ...draftOf(note), kind, body, title: 't' }, note)?.kind).toBe(saved);
  });

  it('counts the task plan as 0/3 done and 12 words', () => {
    // The items have 3 + 5 + 4 = 12 words, so the `- [ ] ` markers are not counted.
    expect(draftStatus(template('task-plan').body)).toEqual({ checklist: { done: 0, total: 3 }, words: 12 });
    expect(draftStatus('one')).toEqual({ checklist: null, words: 1 });
  });

  it('a stored folder, even an empty one, is kept in the draft', () => {
    // An empty folder stays empty only in the draft: `finishDraft` turns it into Inbox on saving.
    expect(draftOf({ ...stored, folder: '' }).folder).toBe('');
    expect(draftOf(stored).folder).toBe('Inbox');
    expect(draftOf({ ...stored, tags: ['a', 'b'] }).tags).toBe('a, b');
  });
});
