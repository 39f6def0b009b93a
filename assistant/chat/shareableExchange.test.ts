/*
 * Checks which question and answer of a chat may be shared, and that role and id together, not the
 * text, mark a reply as a failure.
 */
import { isFailureReply, shareableExchange } from '@/assistant/chat/shareableExchange';
import type { ChatMessage } from '@/data/slices/chatSlice';

const user = (id: string, content = `asked ${id}`): ChatMessage => ({ id, role: 'user', content, createdAt: '2026-12-30T10:00:00.000Z' });
const reply = (id: string, content = `answered ${id}`): ChatMessage => ({ id, role: 'assistant', content, createdAt: '2026-12-30T10:00:01.000Z' });

describe('isFailureReply', () => {
  // The marker has to open the id: reply-err holds "err" but at its end, so it counts as a real
  // answer.
  it.each([
    [reply('err-1735550000000'), true],
    [reply('local-err-1735550000000'), true],
    [reply('local-stream-err-1735550000000'), true],
    [reply('a-1735550000000'), false],
    [reply('reply-err'), false],
    // A user's own message is never the app's failure text, whatever its id.
    [user('err-1'), false],
  ])('%o is a failure reply: %s', (message, expected) => {
    expect(isFailureReply(message)).toBe(expected);
  });
});

describe('shareableExchange', () => {
  // A failed last reply gives null even when a good pair stands before it: with u1, a1 and then
  // local-err-2, the search does not fall back to a1.
  it.each([
    ['an answered question', [user('u1'), reply('a1')], ['u1', 'a1']],
    ['the last answer after earlier turns', [user('u1'), reply('a1'), user('u2'), reply('a2')], ['u2', 'a2']],
    // Local mode: the only reply says there is no backend to ask.
    ['a turn that failed', [user('u1'), reply('err-1', 'Error: The assistant needs a connection to Kivora.')], null],
    ['a tool that could not run', [user('u1'), reply('a1'), reply('local-err-2', "I couldn't update Notes")], null],
    ['a failed follow-up', [user('u1'), reply('local-stream-err-3')], null],
    ['a question not answered yet', [user('u1')], null],
    ['nothing', [], null],
  ] as const)('%s gives %j', (_name, messages, expected) => {
    const found = shareableExchange(messages);
    // Comparing the two ids is enough to show which messages were picked, and lets null stand for
    // no pair.
    expect(found ? [found.prompt.id, found.reply.id] : null).toEqual(expected);
  });
});
