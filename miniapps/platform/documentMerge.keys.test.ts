import { mergeDocuments } from '@/miniapps/platform/documentMerge';

// A list that holds one key twice (a copy written by an older build, or two devices' edits
// pasted together): its first copy is the one that merges, its later copies stay as they are.
const note = (id: string, body: string, updatedAt = '2026-03-01T10:00:00.000Z') => ({ id, body, updatedAt });
const a = note('a', 'a');
const b = note('b', 'b');
const bodies = (list: unknown) => (list as { id: string; body: string }[]).map((item) => `${item.id}:${item.body}`);

describe('a key held twice on this side', () => {
  it.each([
    ['the other side changed it: the first copy takes the change', [a, b, { ...a }], [note('a', 'a2', '2026-03-01T11:00:00.000Z'), b], ['a:a2', 'b:b', 'a:a']],
    ['the other side deleted it, both copies unchanged: both gone', [a, b, a], [b], ['b:b']],
    ['the other side deleted it, the later copy changed: that copy stays', [a, b, note('a', 'a3')], [b], ['b:b', 'a:a3']],
    ["the other side's new item goes before the first copy only", [b, a, a], [note('x', 'x'), a, b], ['b:b', 'x:x', 'a:a', 'a:a']],
  ])('%s', (_label, mine, theirs, expected) => {
    expect(bodies(mergeDocuments([a, b], mine, theirs))).toEqual(expected);
  });
});
