/*
 * Checks what `buildDisclosure` takes from the message cache for a reported message. Each test
 * fills the real cache through `rememberMessage`, asks for a disclosure by id and compares the
 * text, key and context that come back. The cache outlives a single test, so it is cleared after
 * each one.
 */
import { buildDisclosure, DISCLOSURE_CONTEXT_LIMIT } from '@/account/safety/disclosure';
import { clearMessageCache, type DecryptedMessage, rememberMessage } from '@/data/e2ee/messageCache';

const CONVERSATION = 'conv-1';
const ADA = 'user-ada';
const BO = 'user-bo';

function key(fill: number): Uint8Array {
  return new Uint8Array(32).fill(fill);
}

/**
 * Builds a cache entry at the given minute past ten, from 0 to 59 so that the timestamp stays
 * valid. Even minutes come from `ADA` and odd ones from `BO`, and each minute gives a different
 * key, so a mix-up between entries would show.
 */
function stored(id: string, minute: number, overrides: Partial<DecryptedMessage> = {}): DecryptedMessage {
  return {
    id,
    text: `text of ${id}`,
    conversationId: CONVERSATION,
    senderId: minute % 2 === 0 ? ADA : BO,
    createdAt: `2026-03-01T10:${String(minute).padStart(2, '0')}:00.000Z`,
    nonce: `nonce-${id}`,
    messageKey: key(minute + 1),
    ...overrides,
  };
}

// Without this, entries left by one test could turn up as context in the next, since they share
// `CONVERSATION`.
afterEach(() => clearMessageCache());

describe('buildDisclosure', () => {
  it('gives nothing for a message this device does not hold opened', () => {
    rememberMessage(stored('m1', 1));
    expect(buildDisclosure('not-stored')).toBeUndefined();
  });

  it('keeps the five closest earlier messages, oldest first, and none of other conversations', () => {
    // Stored out of order, with later messages and another conversation's in between.
    const earlier = [3, 1, 8, 5, 2, 7, 4, 6].map((minute) => stored(`e${minute}`, minute));
    for (const entry of earlier) rememberMessage(entry);
    rememberMessage(stored('other-conv', 9, { conversationId: 'conv-2' }));
    rememberMessage(stored('later', 30));
    // The bytes run 0, 8, 16 up to 248, so the expected hex from "00" to "f8" also proves byte
    // order and the leading zero of small values.
    const reported = stored('reported', 10, { text: 'the reported text', messageKey: Uint8Array.from({ length: 32 }, (_, i) => i * 8) });
    rememberMessage(reported);

    const disclosure = buildDisclosure('reported');

    expect(disclosure).toEqual({
      content: 'the reported text',
      messageKey: '0008101820283038404850586068707880889098a0a8b0b8c0c8d0d8e0e8f0f8',
      context: [4, 5, 6, 7, 8].map((minute) => ({
        senderId: minute % 2 === 0 ? ADA : BO,
        text: `text of e${minute}`,
        createdAt: `2026-03-01T10:0${minute}:00.000Z`,
      })),
    });
    expect(disclosure?.context).toHaveLength(DISCLOSURE_CONTEXT_LIMIT);
  });

  it('with no earlier message carries the text and key with an empty context', () => {
    rememberMessage(stored('later', 20));
    rememberMessage(stored('reported', 10, { messageKey: key(0xab) }));
    expect(buildDisclosure('reported')).toEqual({ content: 'text of reported', messageKey: 'ab'.repeat(32), context: [] });
  });

  // Comparing the strings would count `same-instant` as earlier and add it to the context.
  it('leaves out a message of the same instant, also when it is written without milliseconds', () => {
    // As text, "…10:10:00.000Z" sorts before "…10:10:00Z"; as instants they are one moment.
    rememberMessage(stored('before', 9));
    rememberMessage(stored('same-instant', 10));
    rememberMessage(stored('reported', 10, { createdAt: '2026-03-01T10:10:00Z' }));
    expect(buildDisclosure('reported')?.context.map((entry) => entry.text)).toEqual(['text of before']);
  });

  // The cached entry also holds a key, a nonce and ids; copying it whole into the context would
  // disclose the keys of messages nobody reported.
  it('hands out only the three fields of each earlier message', () => {
    rememberMessage(stored('before', 1));
    rememberMessage(stored('reported', 2));
    expect(Object.keys(buildDisclosure('reported')?.context[0] ?? {}).sort()).toEqual(['createdAt', 'senderId', 'text']);
  });
});
