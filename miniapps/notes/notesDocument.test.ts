import AsyncStorage from '@react-native-async-storage/async-storage';

import { createNote, loadNotes, NOTES_KEY, titleFromBody } from '@/miniapps/notes/notesDocument';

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
