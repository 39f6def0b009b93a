/*
 * Exercises the pure rules behind the composer: whether sending is possible, which control that
 * leads to, and what becomes of the text. composerControl builds on canSend, so a change to the
 * first table's rules can move results in the second. The remaining cases pin exact strings,
 * including spacing, line breaks and key order.
 */
import {
  canSend,
  capsulePayload,
  composerControl,
  composerSendKind,
  handoffIntro,
  recordClock,
  restoreFailedText,
} from '@/messages/conversation/sending';

describe('canSend', () => {
  // Leaving editingContent out means no edit is under way, while null means editing a message that
  // has no stored content, which compares as empty text. During an edit only the text counts, so
  // an image being sent does not enable the button. ' old ' trims to 'old', equals the stored text
  // and is refused.
  it.each([
    ['an empty draft', { draftText: '', imageSending: false }, false],
    ['spaces only', { draftText: '  \n ', imageSending: false }, false],
    ['text', { draftText: ' hi ', imageSending: false }, true],
    ['an empty draft while an image goes', { draftText: '', imageSending: true }, true],
    ['an edit equal to the stored text after trimming', { draftText: ' old ', imageSending: false, editingContent: 'old' }, false],
    ['a changed edit', { draftText: 'old!', imageSending: false, editingContent: 'old' }, true],
    ['an emptied edit, even while an image goes', { draftText: ' ', imageSending: true, editingContent: 'old' }, false],
    ['an edit of a message without content', { draftText: 'new', imageSending: false, editingContent: null }, true],
  ])('%s', (_name, input, expected) => {
    expect(canSend(input)).toBe(expected);
  });
});

describe('composerControl', () => {
  // 'media' needs three things at once: nothing to send, a backend conversation and no edit. An
  // unchanged edit cannot be sent either, yet it keeps the send button.
  it.each([
    ['backend, empty draft', { draftText: '', imageSending: false, isRemote: true }, 'media'],
    ['device only, empty draft', { draftText: '', imageSending: false, isRemote: false }, 'send'],
    ['backend, image going', { draftText: '', imageSending: true, isRemote: true }, 'send'],
    ['backend, editing unchanged', { draftText: 'a', imageSending: false, isRemote: true, editingContent: 'a' }, 'send'],
  ] as const)('%s', (_name, input, expected) => {
    expect(composerControl(input)).toBe(expected);
  });
});

describe('composerSendKind', () => {
  // The address found must equal the whole content, so a word before or after it makes the message
  // plain text.
  it.each([
    ['https://www.example.com/a', 'link'],
    ['https://www.example.com/a please', 'text'],
    ['look https://a.b', 'text'],
    ['hello', 'text'],
  ])('%j goes as %s', (content, expected) => {
    expect(composerSendKind(content)).toBe(expected);
  });
});

describe('restoreFailedText', () => {
  // The last row guards a repeated restore: text already back in the box is returned as it is, not
  // doubled to 'x\nx'.
  it.each([
    ['nothing typed since', 'lost words', '', 'lost words'],
    ['only spaces typed since', 'lost words', '  ', 'lost words'],
    ['newer typing', 'lost words', 'and more', 'lost words\nand more'],
    ['the same text already back', 'x', 'x', 'x'],
  ])('%s', (_name, failed, current, expected) => {
    expect(restoreFailedText(failed, current)).toBe(expected);
  });
});

// The comparison is on the exact string, which works because JSON.stringify writes these keys in
// the order the object literal lists them.
it('capsulePayload keeps type, text and unlock time in order and trims the text', () => {
  expect(capsulePayload('  see you  ', '2026-03-02T09:00:00.000Z')).toBe('{"type":"capsule","text":"see you","unlockAt":"2026-03-02T09:00:00.000Z"}');
});

it.each([
  [undefined, 'Maya', "Thought you'd like this post from Maya."],
  ['Ravi', 'Maya', "Thought you'd like this post from Ravi."],
])('handoffIntro with author %j', (author, name, expected) => {
  expect(handoffIntro(author, name)).toBe(expected);
});

// 754 seconds are 12 full minutes (720) and 34 seconds; only the seconds are padded, so 9 gives
// 0:09.
it.each([
  [9, '0:09'],
  [65, '1:05'],
  [754, '12:34'],
])('recordClock(%d)', (seconds, expected) => {
  expect(recordClock(seconds)).toBe(expected);
});
