/*
 * Checks the comments panel's pure helpers: row order and indentation, age labels, reply previews
 * and what stays in the composer after a send. The tables sit on the edges where a result changes,
 * such as one millisecond short of a minute or the 60th character.
 */
import type { Comment } from '@/data/records';
import { getTimeAgo, replyPreview, textAfterSend, threadComments } from '@/feed/comments/threading';

/**
 * `parentId` is left out altogether when not given, which makes the comment a top-level one.
 */
const c = (id: string, parentId?: string): Comment => ({ id, likes: 0, isLiked: false, ...(parentId ? { parentId } : {}) });
/**
 * Writes a row as its id with two blanks in front when indented, so one list of strings checks
 * order and level together.
 */
const shape = (list: Comment[]) => threadComments(list).map((row) => `${row.indented ? '  ' : ''}${row.comment.id}`);

describe('threadComments', () => {
  it.each([
    ['one comment and two replies', [c('a'), c('r1', 'a'), c('r2', 'a')], ['a', '  r1', '  r2']],
    ['replies listed before a later top-level comment stay under their own', [c('a'), c('b'), c('ra', 'a'), c('rb', 'b')], ['a', '  ra', 'b', '  rb']],
    ['a reply to a reply is not shown', [c('a'), c('r1', 'a'), c('rr', 'r1')], ['a', '  r1']],
    ['a reply to a comment not in the list is not shown', [c('x', 'gone'), c('a')], ['a']],
    ['a reply listed before its parent still goes under it', [c('r', 'a'), c('a')], ['a', '  r']],
    ['nothing', [], []],
  ])('%s', (_label, list, expected) => {
    expect(shape(list)).toEqual(expected);
  });
});

describe('getTimeAgo', () => {
  // A fixed clock passed as the second argument, so the labels don't depend on when the tests run.
  const now = Date.parse('2026-03-10T12:00:00.000Z');
  const ago = (ms: number) => new Date(now - ms).toISOString();
  // Each step rounds down: a day less 1 ms is 1439 whole minutes, then 23 whole hours, hence
  // "23h".
  const MIN = 60_000;
  it.each([
    [ago(59_999), 'now'],
    [ago(MIN), '1m'],
    [ago(59 * MIN), '59m'],
    [ago(60 * MIN), '1h'],
    [ago(24 * 60 * MIN - 1), '23h'],
    [ago(24 * 60 * MIN), '1d'],
    [ago(8 * 24 * 60 * MIN), '8d'],
    [ago(40 * 24 * 60 * MIN + 5 * MIN), '40d'],
    [new Date(now + 5 * MIN).toISOString(), 'now'],
    ['not a time', 'now'],
    [undefined, 'now'],
  ])('%s gives %s', (createdAt, expected) => {
    expect(getTimeAgo(createdAt, now)).toBe(expected);
  });
});

describe('replyPreview', () => {
  // The last letter differs from the rest, so a cut one character early would show.
  const sixty = 'x'.repeat(59) + 'y';
  it.each([
    ['exactly 60 characters', sixty, sixty],
    ['61 characters', `${sixty}z`, `${sixty}…`],
    ['a short text', 'hi', 'hi'],
    ['59 letters and an emoji are 60 characters', `${'x'.repeat(59)}😀`, `${'x'.repeat(59)}😀`],
    ['an emoji at the cut is kept whole', `${'x'.repeat(59)}😀😀`, `${'x'.repeat(59)}😀…`],
    ['nothing', undefined, ''],
  ])('%s', (_label, text, expected) => {
    expect(replyPreview(text)).toBe(expected);
  });
});

describe('textAfterSend', () => {
  it.each([
    ['nothing typed meanwhile', 'hello', 'hello', ''],
    ['words typed after the sent text stay', 'hello and more', 'hello', ' and more'],
    ['a field rewritten meanwhile is left alone', 'goodbye', 'hello', 'goodbye'],
    ['a field emptied meanwhile stays empty', '', 'hello', ''],
    ['text typed before the sent text leaves the field alone', 'oh hello', 'hello', 'oh hello'],
  ])('%s', (_label, current, sent, expected) => {
    // Only the sent text comes off, so "hello and more" keeps the blank before "and".
    expect(textAfterSend(current, sent)).toBe(expected);
  });
});
