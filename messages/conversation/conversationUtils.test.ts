/*
 * Pins the behaviour of the conversation helpers: payload parsing, link finding, effect choice,
 * bubble grouping, the voice clock and the wording of failed sends and forwards. Tables of inputs
 * and expected results feed a shared assertion in each group. The alert cases replace showAlert
 * with a mock and read the title and text it received, while the forward cases compare a returned
 * string. Expected texts are the English source strings, so those cases hold only while the
 * translation lookup gives them back unchanged.
 */
import { E2EEError } from '@/data/e2ee/errors';
import { CONTACT_REFUSED_MESSAGE, RECIPIENT_NOT_READY_MESSAGE } from '@/data/errors';
import {
  alertSendFailed,
  detectEffect,
  firstUrl,
  fmtVoiceTime,
  forwardFailedText,
  isGroupedWithPrev,
  QUICK_REACTIONS,
  tryParsePayload,
  urlHost,
  WALLPAPERS,
} from '@/messages/conversation/conversationUtils';
import { showAlert } from '@/platform/alert';
import { AppWordedError } from '@/platform/appWordedError';

// Jest lifts this call above the imports, so the helper module and this test share one mocked
// showAlert and no real dialog opens.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

describe('tryParsePayload', () => {
  // The list, number, null and string rows are valid JSON and get past the parser; the object
  // check turns them away. JSON null needs its own test there because typeof null is 'object'. An
  // empty text or a null returns before parsing. An empty object comes back as {}, so a non-null
  // result does not promise any field.
  it.each([
    ['a JSON list', '[1,2]', null],
    ['a JSON number', '42', null],
    ['JSON null', 'null', null],
    ['a JSON string', '"hi"', null],
    ['broken JSON', '{"url":', null],
    ['plain text', 'hello there', null],
    ['an empty text', '', null],
    ['null', null, null],
    ['an empty object', '{}', {}],
    ['a link payload', '{"url":"https://a.b","title":"A"}', { url: 'https://a.b', title: 'A' }],
  ])('of %s', (_name, text, expected) => {
    expect(tryParsePayload(text)).toEqual(expected);
  });
});

describe('firstUrl', () => {
  it.each([
    ['keeps the comma after a capitalised scheme', 'see HTTPS://Example.com/x, then more', 'HTTPS://Example.com/x,'],
    ['stops at a line break', 'a http://a.io/p\nnext', 'http://a.io/p'],
    ['takes the first of two', 'https://one.dev and https://two.dev', 'https://one.dev'],
    ['needs a character after the slashes', 'https:// nothing', null],
    ['ignores other schemes', 'ftp://files.example', null],
    ['finds none in plain text', 'no link here', null],
  ])('%s', (_name, text, expected) => {
    expect(firstUrl(text)).toBe(expected);
  });
});

describe('urlHost', () => {
  it.each([
    ['https://www.example.com/path?q=1', 'example.com'],
    ['https://news.example.com/a', 'news.example.com'],
    ['http://www.www.example.org', 'www.example.org'],
    ['not a url', 'not a url'],
  ])('%s gives %s', (url, expected) => {
    expect(urlHost(url)).toBe(expected);
  });
});

describe('detectEffect', () => {
  // Marks are looked up as substrings of the lowercased text, with no word boundaries: "glove it"
  // holds "love it" and gives hearts. The curly apostrophe matches neither spelling of the "let's
  // go" mark. The heart counts only with its variation selector, since the mark holds both code
  // points. Where both kinds occur, confetti is tested first and wins.
  it.each([
    ["LET'S GO!", 'confetti'],
    ['lets go team', 'confetti'],
    ['let\u2019s go', null],
    ['Congratulations on the new job', 'confetti'],
    ['happy birthday!!', 'confetti'],
    ['\u{1F389} and love you', 'confetti'],
    ['I really love this one', 'hearts'],
    ['this glove it fits', 'hearts'],
    ['\u2764', null],
    ['\u2764\uFE0F', 'hearts'],
    ['\u{1F60D}', 'hearts'],
    ['see you at five', null],
    ['', null],
  ])('%j gives %s', (text, expected) => {
    expect(detectEffect(text)).toBe(expected);
  });
});

describe('isGroupedWithPrev', () => {
  // Builds the smallest message the grouping reads; extra is spread last so that a row can
  // override the sender or the deletion mark.
  const at = (iso: string, extra: Partial<{ senderId: string; deletedAt: string | null }> = {}) => ({
    senderId: 'u1',
    createdAt: iso,
    deletedAt: null,
    ...extra,
  });
  const prev = at('2025-03-05T10:00:00.000Z');

  // The window is strict: 179,000 ms groups and exactly 180,000 ms does not. An earlier message
  // gives -120,000 ms, which is below the limit and still groups. An unreadable time gives NaN,
  // and comparing NaN is false. Deletion is judged by truthiness, so 'x' works as a mark without
  // being a date.
  it.each([
    ['2 min 59 s later', at('2025-03-05T10:02:59.000Z'), prev, true],
    ['exactly 3 min later', at('2025-03-05T10:03:00.000Z'), prev, false],
    ['earlier than the previous one', at('2025-03-05T09:58:00.000Z'), prev, true],
    ['another sender', at('2025-03-05T10:00:30.000Z', { senderId: 'u2' }), prev, false],
    ['a deleted message', at('2025-03-05T10:00:30.000Z', { deletedAt: '2025-03-05T10:01:00.000Z' }), prev, false],
    ['a deleted previous one', at('2025-03-05T10:00:30.000Z'), at('2025-03-05T10:00:00.000Z', { deletedAt: 'x' }), false],
    ['no previous message', at('2025-03-05T10:00:30.000Z'), undefined, false],
    ['no message', null, prev, false],
    ['a time that does not parse', at('soon'), prev, false],
  ])('%s', (_name, message, previous, expected) => {
    expect(isGroupedWithPrev(message, previous)).toBe(expected);
  });

  it('takes epoch numbers as well as ISO texts', () => {
    // A gap of 179,999 ms is one below the limit, and a left-out deletedAt counts as not deleted.
    expect(isGroupedWithPrev({ senderId: 'a', createdAt: 179_999 }, { senderId: 'a', createdAt: 0 })).toBe(true);
  });
});

describe('fmtVoiceTime', () => {
  // Fractions are cut, not rounded, so 59.99 stays at 0:59. Minutes never roll over into hours:
  // 3725 is 62 × 60 + 5, shown as 62:05. NaN and negative lengths fall back to zero.
  it.each([
    [0, '0:00'],
    [5, '0:05'],
    [59.99, '0:59'],
    [75.4, '1:15'],
    [600, '10:00'],
    [3725, '62:05'],
    [Number.NaN, '0:00'],
    [-3, '0:00'],
  ])('%d s is %s', (seconds, expected) => {
    expect(fmtVoiceTime(seconds)).toBe(expected);
  });
});

describe('constants', () => {
  it('quick reactions are the six emoji in order, the heart with its variation selector', () => {
    expect(QUICK_REACTIONS).toEqual(['\u2764\uFE0F', '\u{1F44D}', '\u{1F602}', '\u{1F4AA}', '\u{1F4A1}', '\u{1F525}']);
  });

  it('wallpapers are the plain one and six warm tints, in order', () => {
    // The tints are spelled out here although the table takes them from the shared palette, so a
    // palette change that would recolour a wallpaper fails this test.
    expect(WALLPAPERS.map((w) => [w.id, w.tint])).toEqual([
      ['default', null],
      ['terracotta', '#C65F3F'],
      ['ochre', '#B08536'],
      ['sage', '#4E8B7A'],
      ['dusk', '#5E748B'],
      ['plum', '#8B5E7D'],
      ['rose', '#B35D6B'],
    ]);
  });
});

describe('alertSendFailed', () => {
  // The mock lives as long as the module, and toHaveBeenCalledWith accepts any recorded call;
  // without clearing, an alert from an earlier case could satisfy a later one.
  beforeEach(() => jest.mocked(showAlert).mockClear());

  it('explains a partner who cannot receive sealed text yet', () => {
    alertSendFailed(new E2EEError('recipient_not_ready'), 'Could not send');
    expect(showAlert).toHaveBeenCalledWith('Can’t send yet', RECIPIENT_NOT_READY_MESSAGE);
  });

  // The refusal must be recognised both as a plain object with a code and as an Error carrying
  // just the message.
  it.each([
    ['the backend’s refusal as a table error', { code: '42501', message: 'contact_not_allowed' }],
    ['the backend’s refusal as an Error', new Error('contact_not_allowed')],
  ])('says in its own words that the person takes no messages from the sender: %s', (_name, error) => {
    alertSendFailed(error, 'Message failed to send');
    expect(showAlert).toHaveBeenCalledWith('Can’t send', CONTACT_REFUSED_MESSAGE);
  });

  // An E2EEError with another code must not get the not-ready text; it falls through to the
  // caller's own wording.
  it.each([
    ['another sealing failure', new E2EEError('no_target_devices')],
    ['a network failure', new Error('Failed to fetch')],
    ['a thrown text', 'boom'],
  ])('shows the fallback text unchanged for %s', (_name, error) => {
    alertSendFailed(error, 'Message failed to send');
    expect(showAlert).toHaveBeenCalledWith('Error', 'Message failed to send');
  });
});

// Two rows share code 42501 and differ by message: contact_not_allowed gives the refusal text,
// even with a status of 403, while the row-level security message gives the permission text. An
// AppWordedError's sentence is shown as it stands, whereas a plain Error such as the failed upload
// yields the fallback.
describe('forwardFailedText', () => {
  // What the toast of a failed forward says: never the error's own text.
  it.each([
    ['a failed fetch', new TypeError('Failed to fetch'), 'You’re offline — nothing was saved. Try again once you’re back online.'],
    ['a database refusal', { code: '42501', message: 'new row violates row-level security policy for table "t"' }, 'You don’t have permission to do that.'],
    ['a failed upload of our own', new Error('Image upload failed (500)'), 'Forward failed'],
    ['a server fault', { message: 'x', status: 503 }, 'Kivora is having a moment. Please try again.'],
    ['the app’s own sentence', new AppWordedError('Some sentence'), 'Some sentence'],
    ['a message gone from the backend', new AppWordedError('Message was deleted'), 'Message was deleted'],
    ['a partner not ready for sealed text', new E2EEError('recipient_not_ready'), RECIPIENT_NOT_READY_MESSAGE],
    ['a refused contact', { code: '42501', message: 'contact_not_allowed', status: 403 }, CONTACT_REFUSED_MESSAGE],
    ['a thrown text', 'boom', 'Forward failed'],
  ])('%s', (_name, error, text) => {
    expect(forwardFailedText(error)).toBe(text);
  });
});
