/*
 * Checks the notes document on the device: creating, updating and changing notes through the
 * store, and the rules that derive a title, kind, folder, tags or order from a note. The store is
 * emptied before each test, and blocks that need notes then write their own list straight to
 * `NOTES_KEY`. Changes are read-modify-write steps on that one list, so several cases start two at
 * once or make the store fail, and then read the list back with `loadNotes`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  applyNoteStep,
  changeNotes,
  checklistStats,
  createNote,
  folderName,
  formatNoteResult,
  loadNotes,
  newNoteId,
  normalizeTags,
  noteKind,
  NOTES_KEY,
  type NoteStep,
  sortNotes,
  titleFromBody,
  updateNote,
} from '@/miniapps/notes/notesDocument';
import { failStoreFor } from '@/testing/storage/failingStore';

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
    // Surrounding spaces are trimmed, but the palette match is case-sensitive: `#7a8b4e` is not
    // found and falls back to the first colour, as the unknown `#123456` does.
    await expect(createNote({ title: 't', color })).resolves.toMatchObject({ color: stored });
  });

  it('two notes created at once are both kept, with different ids, newest first', async () => {
    // Both calls start before either has stored its list. If they did not wait for each other,
    // both would read the empty list and the later write would drop the other note.
    const [a, b] = await Promise.all([createNote({ body: 'first' }), createNote({ body: 'second' })]);
    expect(a.id).not.toBe(b.id);
    expect((await loadNotes()).map((n) => n.body)).toEqual(['second', 'first']);
  });

  it('reads legacy colours as the new palette and a damaged document as empty', async () => {
    await AsyncStorage.setItem(NOTES_KEY, JSON.stringify([{ id: '1', title: 't', body: '', color: '#EF4444', createdAt: '', updatedAt: '' }]));
    expect((await loadNotes())[0].color).toBe('#A04E4E');
    // Valid JSON that is not an array also counts as damaged, so the load gives an empty list
    // rather than throwing.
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
    // A title holds at most 48 characters: 48 fit unchanged, while 49 are cut to 45 plus three
    // dots, which is 48 again. A blank body gives null, leaving the fallback title to the caller.
    expect(titleFromBody(body)).toBe(title);
  });
});

describe('updateNote', () => {
  const base = { color: '#4E7A8B', createdAt: '2026-01-01T00:00:00.000Z' };
  // Listed newest first, the order `loadNotes` returns, so "the first note" is id 1. The word
  // "groceries" occurs in all three, in a title or a body, which makes the choice of match text
  // matter.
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
    // An id decides alone. Otherwise the text is compared without regard to case, with titles and
    // then bodies: `trip` finds note 2 by its title, `bag` finds it only through its body.
    await expect(updateNote(input)).resolves.toMatchObject({ id });
  });

  it('an unknown id or text fails and leaves the notes as they were', async () => {
    await expect(updateNote({ id: '9' })).rejects.toThrow('No matching note found');
    await expect(updateNote({ matchTitle: 'zebra' })).rejects.toThrow('No matching note found');
    // Unchanged stamps show that a failed search touched no note, not even the first one, which is
    // the choice only when neither id nor text is given.
    expect((await loadNotes()).map((n) => n.updatedAt)).toEqual(seed.map((n) => n.updatedAt));
  });

  it.each([
    ['append to a body', { id: '1', body: ' eggs ', mode: 'append' }, 'milk\neggs'],
    ['append to an empty body', { id: '3', body: 'eggs', mode: 'append' }, 'eggs'],
    ['replace', { id: '1', body: ' eggs ', mode: 'other' }, 'eggs'],
    ['no body given', { id: '1', title: 'Shop' }, 'milk'],
  ])('%s', async (_label, input, body) => {
    // Only `append` joins, with one line break and the new text trimmed: `milk` and ` eggs ` give
    // `milk\neggs`. An empty body gets no leading break, an unknown mode replaces, and a missing
    // body leaves the old one.
    const note = await updateNote(input);
    expect(note.body).toBe(body);
    // The update sets a new `updatedAt`, so the note moves to the front even when it was last, as
    // id 3 was.
    expect((await loadNotes())[0]).toEqual(note);
  });

  it('keeps the id, sets the title and normalises a given colour', async () => {
    const note = await updateNote({ id: '2', title: ' Road trip ', color: 'pink' });
    expect(note).toMatchObject({ id: '2', title: 'Road trip', color: '#4E7A8B', createdAt: base.createdAt });
    expect(Date.parse(note.updatedAt)).toBeGreaterThan(Date.parse(seed[0].updatedAt));
  });

  it('an update and a new note made at once both stay', async () => {
    // The update and the creation rewrite the same list, so each must build on the other's result;
    // otherwise the last write would undo the first.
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

describe('rules on a note', () => {
  it('checklistStats counts open and done items and ignores bare markers', () => {
    // Three lines count: the plain, the starred and the indented one, the last two being done,
    // with `x` or `X`. The two markers without text, the one lacking a space after the dash and
    // the plain line do not. The `\r\n` breaks check that a carriage return is not taken for an
    // item's text.
    const body = ['- [ ] Decide the outcome', '* [x] Done with a star', '  - [X] Indented and done', '- [ ]', '- [ ] ', '-[ ] no space', 'plain'].join('\r\n');
    expect(checklistStats(body)).toEqual({ total: 3, done: 2 });
    expect(checklistStats('')).toEqual({ total: 0, done: 0 });
  });

  it.each([
    [{ kind: 'meeting', body: '- [ ] x' }, 'meeting'],
    [{ kind: '', body: '- [ ] x' }, 'checklist'],
    [{ body: 'text' }, 'note'],
  ])('noteKind of %j is %s', (note, kind) => {
    // A kind that is set wins over the body; an empty or missing one is worked out from it, as a
    // checklist if it has an item and as a note if not.
    expect(noteKind(note)).toBe(kind);
  });

  it.each([
    [{ folder: '  Work ' }, 'Work'],
    [{ folder: '   ' }, 'Inbox'],
    [{}, 'Inbox'],
  ])('folderName of %j is %s', (note, name) => {
    expect(folderName(note)).toBe(name);
  });

  it.each([
    ['#Work, work  ideas,,#', ['work', 'ideas']],
    [['#A', 'b c', 'a'], ['a', 'b', 'c']],
    ['1 2 3 4 5 6 7 8 9 10', ['1', '2', '3', '4', '5', '6', '7', '8']],
    ['', []],
  ])('normalizeTags(%j) gives %j', (input, tags) => {
    // Spaces and commas both separate tags, inside array entries too, so `b c` becomes two. Empty
    // pieces and a lone `#` vanish, repeats are dropped after lowercasing, and only the first
    // eight tags are kept.
    expect(normalizeTags(input)).toEqual(tags);
  });

  it('sortNotes puts a pinned note changed last week before an unpinned one changed today', () => {
    const old = { id: 'a', title: 'a', body: '', color: '#4E7A8B', createdAt: '', updatedAt: '2026-01-01T00:00:00.000Z', pinned: true };
    const fresh = { ...old, id: 'b', pinned: false, updatedAt: '2026-01-08T00:00:00.000Z' };
    // The pin outranks the date: `a` comes first although `b` was changed seven days later.
    expect(sortNotes([fresh, old]).map((n) => n.id)).toEqual(['a', 'b']);
  });
});

describe('updateNote colour', () => {
  it('an empty colour keeps the note colour; a given one is normalised', async () => {
    await AsyncStorage.setItem(NOTES_KEY, JSON.stringify([{ id: '1', title: 't', body: '', color: '#B08536', createdAt: '', updatedAt: '' }]));
    // For an update, an empty colour means "not given". Normalising it like an unknown colour
    // would reset the note to the first palette colour.
    await expect(updateNote({ id: '1', color: '' })).resolves.toMatchObject({ color: '#B08536' });
    await expect(updateNote({ id: '1', color: '#A04E4E' })).resolves.toMatchObject({ color: '#A04E4E' });
  });

  it('with no notes at all an update fails', async () => {
    // An empty input normally picks the first note, but here there is none to pick.
    await expect(updateNote({})).rejects.toThrow('No matching note found');
  });
});

describe('newNoteId', () => {
  it('carries the millisecond and a random part: notes made in one millisecond (on two devices alike) never share an id', () => {
    // Passing the same millisecond and an empty taken list leaves only the random part to tell the
    // 50 ids apart.
    const made = Array.from({ length: 50 }, () => newNoteId([], 5_000_000_000_000));
    for (const id of made) expect(id).toMatch(/^5000000000000-[0-9a-f]{8}$/);
    expect(new Set(made).size).toBe(made.length);
  });
});

describe('changeNotes', () => {
  // The id is also the day of `updatedAt`, so ids must be single digits and a higher one sorts as
  // newer.
  const note = (id: string, title = id) => ({ id, title, body: '', color: '#4E7A8B', createdAt: '2026-01-01T00:00:00.000Z', updatedAt: `2026-01-0${id}T00:00:00.000Z` });

  beforeEach(async () => {
    await AsyncStorage.setItem(NOTES_KEY, JSON.stringify([note('2'), note('1')]));
  });

  // The replacement for note 1 is dated the 9th, which moves it ahead of note 2. Replacing an id
  // that is absent adds the note, while adding an id that is present keeps the stored note.
  it.each<[string, NoteStep, string[]]>([
    ['adds in front', { type: 'add', note: note('3') }, ['3', '2', '1']],
    ['adds nothing for an id already there', { type: 'add', note: note('1', 'other') }, ['2', '1']],
    ['replaces by id', { type: 'replace', note: { ...note('1', 'renamed'), updatedAt: '2026-01-09T00:00:00.000Z' } }, ['1', '2']],
    ['puts back a replaced note that has gone', { type: 'replace', note: note('4') }, ['4', '2', '1']],
    ['removes by id', { type: 'remove', id: '2' }, ['1']],
  ])('%s', async (_label, step, ids) => {
    await changeNotes(step);
    expect((await loadNotes()).map((n) => n.id)).toEqual(ids);
    // The same step again changes nothing more.
    expect(applyNoteStep(await loadNotes(), step).map((n) => n.id).sort()).toEqual([...ids].sort());
  });

  it('applies to the freshest stored list: a note created meanwhile stays', async () => {
    // The removal has to work on the list as it stands when its turn comes. Applied to a list read
    // earlier, it would write back one without the new note.
    await Promise.all([createNote({ title: 'Assistant' }), changeNotes({ type: 'remove', id: '1' })]);
    expect((await loadNotes()).map((n) => n.title)).toEqual(['Assistant', '2']);
  });

  it('writes nothing when the stored list cannot be read', async () => {
    const undo = failStoreFor(AsyncStorage, 'getItem', NOTES_KEY, new Error('disk'));
    const write = jest.mocked(AsyncStorage.setItem);
    // The list written in `beforeEach` went through the same mock, so its call is cleared to leave
    // only writes made after the read failure.
    write.mockClear();
    // A change must not treat an unreadable list as an empty one, or it would overwrite the stored
    // notes with its own single note.
    await expect(changeNotes({ type: 'add', note: note('3') })).rejects.toThrow('disk');
    await expect(createNote({ title: 'x' })).rejects.toThrow('disk');
    await expect(updateNote({ id: '1', body: 'x' })).rejects.toThrow('disk');
    expect(write.mock.calls.filter(([key]) => key === NOTES_KEY)).toEqual([]);
    // A plain read still answers, with nothing.
    await expect(loadNotes()).resolves.toEqual([]);
    undo();
    // With reads working again, both seeded notes are still there.
    expect((await loadNotes()).map((n) => n.id)).toEqual(['2', '1']);
  });

  it('a failed store is passed on and the queue goes on', async () => {
    const undo = failStoreFor(AsyncStorage, 'setItem', NOTES_KEY, new Error('full'), 1);
    // The failed removal rejects for its caller but must not block later changes. Note 1 is still
    // stored afterwards, so removing note 2 leaves exactly `1`.
    await expect(changeNotes({ type: 'remove', id: '1' })).rejects.toThrow('full');
    undo();
    await changeNotes({ type: 'remove', id: '2' });
    expect((await loadNotes()).map((n) => n.id)).toEqual(['1']);
  });

  it('a stored document with a broken note keeps the others, repaired', async () => {
    await AsyncStorage.setItem(NOTES_KEY, JSON.stringify([null, { title: 'no id' }, { id: '7', title: 5, color: '#EC4899' }]));
    // Entries that are null or have no id are dropped. The one with an id is kept: its numeric
    // title becomes an empty string, missing texts and stamps are filled with empty strings, and
    // the old colour is mapped to the palette.
    expect(await loadNotes()).toEqual([{ id: '7', title: '', body: '', color: '#B35D6B', createdAt: '', updatedAt: '' }]);
  });
});
