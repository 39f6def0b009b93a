/*
 * Checks the memo list kept in AsyncStorage: loading, renaming, deleting, watching, and the texts
 * shown for times and dates. Tests put raw JSON under MEMOS_KEY, often incomplete or damaged, and
 * read it back through loadMemos, so they see the repaired form. Several start changes together to
 * show that none overwrites another. Where a default or a new id depends on the time, Date.now is
 * held still and restored in a finally block.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  changeMemos,
  deleteVoiceMemo,
  formatMemoDate,
  formatMemoTime,
  loadMemos,
  MEMOS_KEY,
  renameVoiceMemo,
  watchMemos,
} from '@/miniapps/voice-memo/voiceMemos';
import { itemIdAt } from '@/testing/itemIds';

/**
 * The older memo comes first so that sorting shows, one title is contained in the other so that
 * matching has to choose, and one duration is text.
 */
const seed = [
  { id: '1', title: 'Standup notes', uri: 'a.m4a', duration: 30, createdAt: '2026-01-01T00:00:00.000Z' },
  { id: '2', title: 'Standup', uri: 'b.m4a', duration: '12', createdAt: '2026-01-02T00:00:00.000Z' },
];

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(MEMOS_KEY, JSON.stringify(seed));
});

it('loads newest first and normalises fields', async () => {
  await AsyncStorage.setItem(MEMOS_KEY, JSON.stringify([...seed, null, { title: '  ', duration: -3, createdAt: '2025-01-01T00:00:00.000Z' }]));
  const memos = await loadMemos();
  expect(memos.map((m) => m.id).slice(0, 2)).toEqual(['2', '1']);
  expect(memos[1].duration).toBe(30);
  expect(memos[0].duration).toBe(12);
  // The blank title, the negative duration and the missing uri each fall back to a default. The
  // 2025 date puts this memo last.
  expect(memos[2]).toMatchObject({ title: 'Voice memo', duration: 0, uri: '' });
});

describe('renameVoiceMemo', () => {
  // "standup" fits both titles when case is ignored, yet the exact one, memo 2, wins. In the last
  // row the id picks memo 1 although the title alone would pick memo 2.
  it.each([
    ['an exact title before a containing one', { matchTitle: 'standup', title: 'Daily' }, '2'],
    ['a containing title', { matchTitle: 'notes', title: 'Daily' }, '1'],
    ['the new title itself without id or match', { title: ' standup NOTES ' }, '1'],
    ['the id alone', { id: '1', matchTitle: 'standup', title: 'Daily' }, '1'],
  ])('%s', async (_label, input, id) => {
    const memo = await renameVoiceMemo(input);
    expect(memo.id).toBe(id);
    expect((await loadMemos()).find((m) => m.id === id)?.title).toBe(input.title.trim());
  });

  // A blank new title is refused even with a valid id. "zebra" comes without id or matchTitle, so
  // it serves as the search text and finds nothing.
  it.each([
    [{ title: '  ', id: '1' }, 'New memo title is required'],
    [{ title: 'x', id: '9' }, 'No matching voice memo found'],
    [{ title: 'zebra' }, 'No matching voice memo found'],
  ])('%j fails with %s', async (input, message) => {
    await expect(renameVoiceMemo(input)).rejects.toThrow(message);
  });
});

describe('deleteVoiceMemo', () => {
  it('removes only the found entry and gives it back', async () => {
    await expect(deleteVoiceMemo({ title: 'STANDUP' })).resolves.toMatchObject({ id: '2' });
    expect((await loadMemos()).map((m) => m.id)).toEqual(['1']);
    await expect(deleteVoiceMemo({})).rejects.toThrow('No matching voice memo found');
  });

  it('a rename and a delete at once both take effect', async () => {
    // If each worked on a list it had read before the other wrote, the later write would undo the
    // earlier one.
    await Promise.all([renameVoiceMemo({ id: '1', title: 'Kept' }), deleteVoiceMemo({ id: '2' })]);
    expect((await loadMemos()).map((m) => [m.id, m.title])).toEqual([['1', 'Kept']]);
  });
});

describe('ids, repair and watchers', () => {
  it('gives id-less records distinct ids once and keeps them across loads', async () => {
    const start = Date.parse('2026-03-01T10:00:00.000Z');
    // The middle record already uses this very millisecond as its id, so repaired ids must avoid
    // it as well as each other.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(start);
    try {
      await AsyncStorage.setItem(
        MEMOS_KEY,
        JSON.stringify([
          { title: 'a', createdAt: '2026-01-03T00:00:00.000Z' },
          { id: String(start), title: 'taken', createdAt: '2026-01-02T00:00:00.000Z' },
          { id: '  ', title: 'b', createdAt: '2026-01-01T00:00:00.000Z' },
        ]),
      );
      const first = await loadMemos();
      expect(first.map((m) => m.id)).toEqual([itemIdAt(start), String(start), itemIdAt(start)]);
      // Both repaired records are compared with itemIdAt(start), so the size of the set is what
      // proves the ids differ.
      expect(new Set(first.map((m) => m.id)).size).toBe(3);
      // A minute later, ids made afresh would come from another time; equal ids show that the
      // first repair was kept.
      clock.mockReturnValue(start + 60_000);
      expect((await loadMemos()).map((m) => m.id)).toEqual(first.map((m) => m.id));
      await deleteVoiceMemo({ id: first[0].id });
      expect((await loadMemos()).map((m) => m.title)).toEqual(['taken', 'b']);
    } finally {
      clock.mockRestore();
    }
  });

  it('reads a memo with a blank title, numeric text duration and no date as the defaults', async () => {
    const clock = jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2026-05-05T05:05:05.000Z'));
    try {
      await AsyncStorage.setItem(MEMOS_KEY, JSON.stringify([{ id: 'x', title: '   ', duration: '12' }, 'junk', [1]]));
      // The missing date becomes the held clock's time, and the two entries that are not records
      // leave no memo behind.
      expect(await loadMemos()).toEqual([{ id: 'x', title: 'Voice memo', uri: '', duration: 12, createdAt: '2026-05-05T05:05:05.000Z' }]);
    } finally {
      clock.mockRestore();
    }
  });

  it('a damaged list loads empty and the next change replaces it', async () => {
    await AsyncStorage.setItem(MEMOS_KEY, '{not json');
    expect(await loadMemos()).toEqual([]);
    // The step is given an empty list here, so memo 5 ends up alone.
    await changeMemos((memos) => [{ id: '5', title: 'New', uri: 'n.m4a', duration: 3, createdAt: '2026-02-02T00:00:00.000Z' }, ...memos]);
    expect((await loadMemos()).map((m) => m.id)).toEqual(['5']);
  });

  it("a tool's rename reaches a watcher at once and a later step keeps it", async () => {
    const heard: string[][] = [];
    const stop = watchMemos((memos) => heard.push(memos.map((m) => m.title)));
    try {
      await renameVoiceMemo({ id: '2', title: 'From the assistant' });
      // Only the last list heard is compared, so the number of earlier calls is left open.
      expect(heard.at(-1)).toEqual(['From the assistant', 'Standup notes']);
      // The screen's own change is a step on the stored list, so it cannot bring the old title back.
      await changeMemos((memos) => memos.map((m) => (m.id === '1' ? { ...m, title: 'Edited on screen' } : m)));
      expect((await loadMemos()).map((m) => m.title)).toEqual(['From the assistant', 'Edited on screen']);
    } finally {
      stop();
    }
  });

  it('a load that repairs ids does not land over a change queued with it', async () => {
    await AsyncStorage.setItem(MEMOS_KEY, JSON.stringify([{ title: 'no id', createdAt: '2026-01-01T00:00:00.000Z' }]));
    const added = { id: '9', title: 'Added', uri: '', duration: 1, createdAt: '2026-04-01T00:00:00.000Z' };
    // The first load has an id to add to the stored record. Were it to write back the list it read
    // after the change had landed, "Added" would be lost.
    await Promise.all([loadMemos(), changeMemos((memos) => [added, ...memos]), loadMemos()]);
    expect((await loadMemos()).map((m) => m.title)).toEqual(['Added', 'no id']);
  });
});

describe('formatMemoTime and formatMemoDate', () => {
  // Fractions are cut, not rounded, and minutes run past the hour: 4503 is 75 × 60 + 3.
  it.each([
    [0, '0:00'],
    [2.9, '0:02'],
    [65, '1:05'],
    [4503, '75:03'],
  ])('%s seconds read %s', (seconds, shown) => {
    expect(formatMemoTime(seconds)).toBe(shown);
  });

  const now = Date.parse('2026-03-10T00:30:00.000Z');
  // In UTC, 23 hours back is 01:30 on 9 March, the day before, yet it reads Today; 25 hours back
  // is 23:30 on 8 March, two dates earlier, yet it reads Yesterday.
  it('23 hours ago is today with a time, 25 hours ago is yesterday whatever the calendar, older a short date', () => {
    expect(formatMemoDate(new Date(now - 23 * 3_600_000).toISOString(), now)).toMatch(/^Today \d{1,2}:\d{2}/);
    expect(formatMemoDate(new Date(now - 25 * 3_600_000).toISOString(), now)).toBe('Yesterday');
    // Day and month may come in either order, depending on the locale.
    expect(formatMemoDate('2026-03-05T12:00:00.000Z', now)).toMatch(/Mar 5|5 Mar/);
  });
});
