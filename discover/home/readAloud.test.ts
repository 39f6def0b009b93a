/*
 * Checks how the stored feed list becomes the lines handed to the speech call, which is mocked so
 * nothing is spoken. Tests fill the list through `setReadableFeed`, call `readFeedAloud`, then
 * look at both the returned number and the recorded arguments. The list lives in the module, not
 * in a component, so it is emptied before each test.
 */
import type { FeedItem } from '@/data/records';
import { speakSequence } from '@/data/speech/tts';
import { readFeedAloud, setReadableFeed } from '@/discover/home/readAloud';

jest.mock('@/data/speech/tts', () => ({ speakSequence: jest.fn() }));
const spoken = speakSequence as jest.MockedFunction<typeof speakSequence>;

const kivo = (n: number, extra: Partial<FeedItem> = {}): FeedItem =>
  ({ id: `k${n}`, prompt: `Prompt ${n}`, response: `Answer ${n}`, username: `user${n}`, author: {}, ...extra }) as FeedItem;

beforeEach(() => {
  spoken.mockClear();
  setReadableFeed([]);
});

it('reads the first twelve of thirty kivos in feed order after the intro', () => {
  setReadableFeed(Array.from({ length: 30 }, (_, i) => kivo(i + 1)));
  expect(readFeedAloud('Here is your feed')).toBe(12);
  const [lines, options] = spoken.mock.calls[0];
  expect(lines).toHaveLength(13);
  // The intro takes a line of its own on top of the limit, so 12 kivos give 13 lines while the
  // result stays 12.
  expect(lines[0]).toBe('Here is your feed');
  expect(lines[1]).toBe('user1. Prompt 1. Answer 1.');
  expect(lines[12]).toBe('user12. Prompt 12. Answer 12.');
  expect(options).toEqual({ id: 'read-feed' });
});

it('reads title and note in place of prompt and response, and names the author by display name', () => {
  setReadableFeed([kivo(1, { editorialTitle: 'Title', authorNote: 'Note', displayName: 'Ada' })]);
  readFeedAloud(undefined, 'hi');
  expect(spoken).toHaveBeenCalledWith(['Ada. Title. Note.'], { id: 'read-feed', language: 'hi' });
});

it('starts an entry without author with the full stop, and joins only the parts that are there', () => {
  // An empty username leaves the author empty, so the template `author. text.` starts with its
  // full stop. The empty response is filtered out before joining, so no second separator follows
  // the prompt.
  setReadableFeed([kivo(1, { username: '', response: '' })]);
  readFeedAloud();
  expect(spoken.mock.calls[0][0]).toEqual(['. Prompt 1.']);
});

it('leaves out kivos with nothing to read; they do not count toward the twelve', () => {
  // The two-space response survives the check for empty parts and is only dropped by the trim on
  // the joined text.
  const blanks = Array.from({ length: 5 }, (_, i) => kivo(100 + i, { prompt: '', response: '  ' }));
  const items = [...blanks, ...Array.from({ length: 12 }, (_, i) => kivo(i + 1))];
  setReadableFeed(items);
  expect(readFeedAloud()).toBe(12);
  expect(spoken.mock.calls[0][0]).toHaveLength(12);
  expect(spoken.mock.calls[0][0][0]).toBe('user1. Prompt 1. Answer 1.');
});

it('speaks the intro alone for an empty list and nothing without one, giving 0 both times', () => {
  expect(readFeedAloud('Nothing yet')).toBe(0);
  expect(spoken).toHaveBeenCalledWith(['Nothing yet'], { id: 'read-feed' });
  spoken.mockClear();
  setReadableFeed(undefined);
  expect(readFeedAloud()).toBe(0);
  expect(spoken).not.toHaveBeenCalled();
});
