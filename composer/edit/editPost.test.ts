/*
 * Checks the pure rules of editing a kivo: when saving is allowed, what local patch the editor
 * state becomes, and the smaller update the backend row gets. A case lays its changes over the
 * state taken from a kivo, passes both to buildEditPatch, and the backend cases feed that patch on
 * to remoteEditPatch. The time is a fixed argument, so poll end times compare exactly.
 */
import {
  buildEditPatch,
  canSave,
  type EditorState,
  initialEditorState,
  parseEditTags,
  remoteEditPatch,
} from '@/composer/edit/editPost';
import type { FeedItem } from '@/data/records';

const NOW = Date.parse('2026-03-01T10:00:00.000Z');
const kivo = (changes: Partial<FeedItem> = {}): FeedItem => ({
  id: 'k1',
  prompt: 'What is a tide?',
  response: 'The sea breathing.',
  author: { username: 'ada', displayName: 'Ada' },
  ...changes,
});
/**
 * `from` should be the same kivo later given to buildEditPatch as the old one: the type, poll
 * options and kept links come from it, and `changes` then overrides them.
 */
const state = (changes: Partial<EditorState> = {}, from: FeedItem = kivo()): EditorState => ({ ...initialEditorState(from), ...changes });

/**
 * Has no endsAt, so a patch built from it works out a new end from the state's hours, which start
 * at 24.
 */
const POLL = {
  question: 'Best tide?',
  options: [
    { id: 'a', text: 'High', votes: 5 },
    { id: 'b', text: 'Low', votes: 3 },
    { id: 'c', text: 'Spring', votes: 2 },
  ],
  totalVotes: 10,
  userVote: 'c',
};

describe('canSave', () => {
  // The base kivo has no media, so keptLinks is empty unless a row sets it. That is why a file
  // address passes only in the row that also lists it as kept.
  it.each<[string, Partial<EditorState>, boolean]>([
    ['text with both fields', {}, true],
    ['text with a blank answer', { answer: '   ' }, false],
    ['photo with only a blank row', { type: 'photo', imageRows: ['   '] }, false],
    ['photo with one link', { type: 'photo', imageRows: ['  ', 'https://x/1.jpg'] }, true],
    ['photo with only a relative link', { type: 'photo', imageRows: ['x/1.jpg'] }, false],
    ['photo with only a script link', { type: 'photo', imageRows: ['javascript:alert(1)'] }, false],
    ['photo keeping its own device file', { type: 'photo', imageRows: ['file:///cache/1.jpg'], keptLinks: ['file:///cache/1.jpg'] }, true],
    ['video with a file link', { type: 'video', videoUrl: 'file:///etc/passwd' }, false],
    ['video with a web link', { type: 'video', videoUrl: ' http://v.example/a.mp4 ' }, true],
    ['video with a blank link', { type: 'video', videoUrl: ' ' }, false],
    ['poll with one option', { type: 'poll', pollQuestion: 'Q', pollOptions: ['a', ' '] }, false],
    ['poll with two options', { type: 'poll', pollQuestion: 'Q', pollOptions: ['a', 'b'] }, true],
  ])('%s: %s', (_case, changes, expected) => {
    expect(canSave(state(changes), false)).toBe(expected);
  });

  // The untouched state is savable by itself, so the false here comes from the saving flag alone.
  it('never while saving', () => {
    expect(canSave(state(), true)).toBe(false);
  });
});

describe('buildEditPatch', () => {
  // The blank row is dropped before options are matched by position: "Spring" moves from index 2
  // to index 1 and takes the id "b" and the 3 votes held there.
  it('removing the middle of three options keeps the first two ids and votes and the old totals', () => {
    const old = kivo({ postType: 'poll', poll: POLL });
    const patch = buildEditPatch(state({ pollOptions: ['High', ' ', 'Spring'] }, old), old, NOW);
    expect(patch.poll).toEqual({
      question: 'Best tide?',
      options: [
        { id: 'a', text: 'High', votes: 5 },
        { id: 'b', text: 'Spring', votes: 3 },
      ],
      totalVotes: 10,
      userVote: 'c',
      endsAt: new Date(NOW + 24 * 3_600_000).toISOString(),
    });
  });

  // An existing end wins over the chosen hours, as the last row shows; the hours count only when
  // the old poll has no end.
  it.each([
    [24, undefined, new Date(NOW + 24 * 3_600_000).toISOString()],
    [168, undefined, new Date(NOW + 168 * 3_600_000).toISOString()],
    [1, '2026-01-01T00:00:00.000Z', '2026-01-01T00:00:00.000Z'],
  ])('a poll saved with %i hours and old end %s ends at %s', (hours, endsAt, expected) => {
    const old = kivo(endsAt ? { postType: 'poll', poll: { ...POLL, endsAt } } : {});
    const patch = buildEditPatch(state({ type: 'poll', pollQuestion: 'Q', pollOptions: ['x', 'y', 'z'], durationHours: hours }, old), old, NOW);
    expect(patch.poll?.endsAt).toBe(expected);
    // Without an end the old kivo has no poll at all, so ids are made from the index and votes
    // start at 0.
    if (!endsAt) expect(patch.poll?.options.map((o) => [o.id, o.votes])).toEqual([['opt_0', 0], ['opt_1', 0], ['opt_2', 0]]);
  });

  it('a photo with a blank caption becomes "Photo post", keeping only the non-blank rows as typed, and clears the rest', () => {
    const old = kivo({ videoUri: 'https://x/v.mp4', poll: POLL, editorialTitle: 'Kept', authorNote: 'Kept too' });
    const patch = buildEditPatch(state({ type: 'photo', caption: '  ', imageRows: [' https://x/1.jpg', '   '] }, old), old, NOW);
    // toEqual treats an undefined key like a missing one. editorialTitle and authorNote are not in
    // the patch, so it would fail if either were added with a value.
    expect(patch).toEqual({
      postType: 'photo',
      hashtags: [],
      prompt: 'Photo post',
      response: '',
      mediaUris: [' https://x/1.jpg'],
      videoUri: undefined,
      poll: undefined,
    });
    // The empty response is falsy and therefore not sent.
    expect(remoteEditPatch(patch)).toEqual({ title: 'Photo post', prompt: 'Photo post', media_urls: [' https://x/1.jpg'] });
  });

  it('tags drop the "#", empty pieces and doubled spaces', () => {
    // The trailing " ," leaves one empty piece after the split, which the filter removes.
    expect(parseEditTags('#ai,, design  #tides ,')).toEqual(['ai', 'design', 'tides']);
  });
});

describe('remoteEditPatch', () => {
  it('a text kivo sends title, prompt and response, never photo links', () => {
    const old = kivo({ mediaUris: ['https://x/old.jpg'] });
    const long = 'q'.repeat(100);
    // A text patch has mediaUris undefined, so media_urls is left out of the update. The title
    // stops at 80 units while the prompt keeps all 100.
    const update = remoteEditPatch(buildEditPatch(state({ type: 'text', question: ` ${long} `, answer: ' A ' }, old), old, NOW));
    expect(update).toEqual({ title: 'q'.repeat(80), prompt: long, response: 'A' });
  });

  // The emoji takes two UTF-16 units: after 79 letters it would end at 81 and is dropped, after 78
  // it ends at exactly 80 and fits.
  it.each([
    ['an emoji across the edge is left out whole', `${'a'.repeat(79)}😀 more`, 'a'.repeat(79)],
    ['an emoji ending at the edge stays', `${'a'.repeat(78)}😀 more`, `${'a'.repeat(78)}😀`],
    ['a title of 80 units is kept as it is', 'b'.repeat(80), 'b'.repeat(80)],
    ['blanks around are trimmed before the cut', `   ${'c'.repeat(79)}🌊`, 'c'.repeat(79)],
  ])('the title: %s', (_label, question, title) => {
    const old = kivo();
    const update = remoteEditPatch(buildEditPatch(state({ type: 'text', question, answer: 'A' }, old), old, NOW));
    expect(update.title).toBe(title);
    // A cut through the middle of an emoji would leave a lone surrogate, which isWellFormed
    // reports as false.
    expect(update.title?.isWellFormed()).toBe(true);
  });

  it('a poll sends no response, so the stored poll stays', () => {
    const old = kivo({ postType: 'poll', poll: POLL });
    const update = remoteEditPatch(buildEditPatch(state({}, old), old, NOW));
    expect(update).toEqual({ title: 'Best tide?', prompt: 'Best tide?' });
  });
});
