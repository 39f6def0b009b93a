/*
 * Checks the id helpers with tables of inputs and expected results: how a local id moves from
 * pending to failed and back to its client id, which failed row a retyped text matches, and which
 * values count as conversation ids.
 */
import {
  clientIdOfFailedDM,
  failedDMId,
  failedDMMatching,
  isConversationId,
  newDMClientId,
  pendingDMId,
} from '@/messages/dmIds';

/**
 * Contains letters, so the upper-case row further down really tests case.
 */
const C = '0b8a3f5e-7c1d-4e2a-9f00-123456789abc';

// failedDMId changes only a pending id; a bare or already failed one comes back as it was.
it.each([
  [pendingDMId(C), `pending-${C}`],
  [failedDMId(`pending-${C}`), `failed-${C}`],
  [failedDMId(C), C],
  [failedDMId(`failed-${C}`), `failed-${C}`],
  [clientIdOfFailedDM(`failed-${C}`), C],
  [clientIdOfFailedDM(`pending-${C}`), null],
  [clientIdOfFailedDM(C), null],
])('%s is %s', (actual, expected) => {
  expect(actual).toBe(expected);
});

describe('failedDMMatching', () => {
  // Leaves replyToId undefined when omitted, so absent and null are tested separately.
  const failed = (id: string, content: string | null, replyToId?: string | null) => ({ id: `failed-${id}`, content, replyToId });
  it.each([
    ['same text, no reply on either side', [failed('1', 'hi')], 'hi', undefined, 'failed-1'],
    ['a null reply equals an absent one', [failed('1', 'hi', null)], 'hi', undefined, 'failed-1'],
    ['a reply on the row only', [failed('1', 'hi', 'r')], 'hi', undefined, null],
    ['a reply on the text only', [failed('1', 'hi')], 'hi', 'r', null],
    ['same reply', [failed('1', 'hi', 'r')], 'hi', 'r', 'failed-1'],
    ['text must be exact', [failed('1', 'hi ')], 'hi', undefined, null],
    ['pending rows do not count', [{ id: 'pending-1', content: 'hi' }], 'hi', undefined, null],
    ['the first in the order given', [failed('1', 'hi'), failed('2', 'hi')], 'hi', undefined, 'failed-1'],
  ])('%s', (_name, rows, text, reply, expected) => {
    expect(failedDMMatching(rows, text, reply)).toBe(expected);
  });
});

describe('isConversationId', () => {
  // The third group must start with 1 to 8, so 0 and 9 fail; the fourth with 8, 9, a or b, so c
  // fails.
  it.each([
    [C, true],
    [C.toUpperCase(), true],
    ['0b8a3f5e-7c1d-0e2a-9f00-123456789abc', false],
    ['0b8a3f5e-7c1d-9e2a-9f00-123456789abc', false],
    ['0b8a3f5e-7c1d-4e2a-cf00-123456789abc', false],
    ['0b8a3f5e-7c1d-8e2a-bf00-123456789abc', true],
    [`${C}0`, false],
    ['asha_k', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%p → %p', (value, expected) => {
    expect(isConversationId(value)).toBe(expected);
  });

  it('new client ids are distinct UUIDs that pass it', () => {
    const a = newDMClientId();
    expect(isConversationId(a)).toBe(true);
    expect(newDMClientId()).not.toBe(a);
  });
});
