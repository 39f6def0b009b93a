import AsyncStorage from '@react-native-async-storage/async-storage';

import { deleteVoiceMemo, loadMemos, MEMOS_KEY, renameVoiceMemo } from '@/miniapps/voice-memo/voiceMemos';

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
  expect(memos[2]).toMatchObject({ title: 'Voice memo', duration: 0, uri: '' });
});

describe('renameVoiceMemo', () => {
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
    await Promise.all([renameVoiceMemo({ id: '1', title: 'Kept' }), deleteVoiceMemo({ id: '2' })]);
    expect((await loadMemos()).map((m) => [m.id, m.title])).toEqual([['1', 'Kept']]);
  });
});
