import AsyncStorage from '@react-native-async-storage/async-storage';

import { createNote, formatNoteResult, loadNotes, NOTES_KEY, titleFromBody, updateNote } from '@/miniapps/notes/notesDocument';

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('createNote', () => {
  it('derives the title from the first line and stores the body trimmed', async () => {
    const note = await createNote({ body: '  Groceries for Sunday\nmilk\n\n' });
    expect(note).toMatchObject({ title: 'Groceries for Sunday', body: 'Groceries for Sunday\nmilk', color: '#4E7A8B' });
    expect(await loadNotes()).toEqual([note]);
  });

  it('with nothing gives "Untitled", an empty body and the first colour', async () => {
    await expect(createNote()).resolves.toMatchObject({ title: 'Untitled', body: '', color: '#4E7A8B' });
  });

  it.each([
    [' #7A8B4E ', '#7A8B4E'],
    ['#7a8b4e', '#4E7A8B'],
    ['#123456', '#4E7A8B'],
  ])('colour %j is stored as %j', async (color, stored) => {
    await expect(createNote({ title: 't', color })).resolves.toMatchObject({ color: stored });
  });

  it('two notes created at once are both kept, with different ids, newest first', async () => {
    const [a, b] = await Promise.all([createNote({ body: 'first' }), createNote({ body: 'second' })]);
    expect(a.id).not.toBe(b.id);
    expect((await loadNotes()).map((n) => n.body)).toEqual(['second', 'first']);
  });

  it('reads legacy colours as the new palette and a damaged document as empty', async () => {
    await AsyncStorage.setItem(NOTES_KEY, JSON.stringify([{ id: '1', title: 't', body: '', color: '#EF4444', createdAt: '', updatedAt: '' }]));
    expect((await loadNotes())[0].color).toBe('#A04E4E');
    await AsyncStorage.setItem(NOTES_KEY, '{"not":"a list"}');
    expect(await loadNotes()).toEqual([]);
  });
});

describe('titleFromBody', () => {
  it.each([
    ['x'.repeat(48), 'x'.repeat(48)],
    ['y'.repeat(49), `${'y'.repeat(45)}...`],
    ['   \n', null],
  ])('%j gives %j', (body, title) => {
    expect(titleFromBody(body)).toBe(title);
  });
});

describe('updateNote', () => {
  const base = { color: '#4E7A8B', createdAt: '2026-01-01T00:00:00.000Z' };
  const seed = [
    { ...base, id: '1', title: 'Groceries', body: 'milk', updatedAt: '2026-01-03T00:00:00.000Z' },
    { ...base, id: '2', title: 'Trip plan', body: 'pack the groceries bag', updatedAt: '2026-01-02T00:00:00.000Z' },
    { ...base, id: '3', title: 'groceries list', body: '', updatedAt: '2026-01-01T00:00:00.000Z' },
  ];

  beforeEach(async () => {
    await AsyncStorage.setItem(NOTES_KEY, JSON.stringify(seed));
  });

  it.each([
    ['no id or match text: the first note', { body: 'x' }, '1'],
    ['an exact title before a containing one', { matchTitle: 'GROCERIES LIST' }, '3'],
    ['a containing title', { matchTitle: 'trip' }, '2'],
    ['a body containing the text', { matchTitle: 'bag' }, '2'],
    ['the title as match text when no match is given', { title: 'trip plan' }, '2'],
    ['the id alone, ignoring the match', { id: '3', matchTitle: 'trip' }, '3'],
  ])('%s', async (_label, input, id) => {
    await expect(updateNote(input)).resolves.toMatchObject({ id });
  });

  it('an unknown id or text fails and leaves the notes as they were', async () => {
    await expect(updateNote({ id: '9' })).rejects.toThrow('No matching note found');
    await expect(updateNote({ matchTitle: 'zebra' })).rejects.toThrow('No matching note found');
    expect((await loadNotes()).map((n) => n.updatedAt)).toEqual(seed.map((n) => n.updatedAt));
  });

  it.each([
    ['append to a body', { id: '1', body: ' eggs ', mode: 'append' }, 'milk\neggs'],
    ['append to an empty body', { id: '3', body: 'eggs', mode: 'append' }, 'eggs'],
    ['replace', { id: '1', body: ' eggs ', mode: 'other' }, 'eggs'],
    ['no body given', { id: '1', title: 'Shop' }, 'milk'],
  ])('%s', async (_label, input, body) => {
    const note = await updateNote(input);
    expect(note.body).toBe(body);
    expect((await loadNotes())[0]).toEqual(note);
  });

  it('keeps the id, sets the title and normalises a given colour', async () => {
    const note = await updateNote({ id: '2', title: ' Road trip ', color: 'pink' });
    expect(note).toMatchObject({ id: '2', title: 'Road trip', color: '#4E7A8B', createdAt: base.createdAt });
    expect(Date.parse(note.updatedAt)).toBeGreaterThan(Date.parse(seed[0].updatedAt));
  });

  it('an update and a new note made at once both stay', async () => {
    await Promise.all([updateNote({ id: '2', body: 'new' }), createNote({ title: 'Fresh' })]);
    const notes = await loadNotes();
    expect(notes.find((n) => n.id === '2')?.body).toBe('new');
    expect(notes.some((n) => n.title === 'Fresh')).toBe(true);
  });

  it('formatNoteResult words the action', () => {
    expect(formatNoteResult('create', { title: 'A' })).toBe('Created "A"');
    expect(formatNoteResult('update', { title: 'A' })).toBe('Updated "A"');
  });
});
