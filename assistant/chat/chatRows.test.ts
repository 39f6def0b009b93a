/*
 * Checks the plain functions behind the chat screen: how messages and tool cards become one keyed
 * list, which user message a regenerate goes back to, and which short label a model key gets.
 */
import type { ChatMessage } from '@/data/slices/chatSlice';

jest.mock('expo-video', () => require('@/testing/video/fakeExpoVideo'));

const { chatRows, modelLabel, regenerateTarget } = require('@/assistant/chat/ChatScreen') as typeof import('@/assistant/chat/ChatScreen');

const m = (id: string, role: ChatMessage['role']): ChatMessage => ({ id, role, content: id, createdAt: '' });

it('lists the messages, then the cards; only a running reply streams', () => {
  // The third argument says whether a reply is running and the fourth which ids may stream. a-2 is
  // listed both here and in the next call, yet streams only here, where the third is true.
  const rows = chatRows([m('u-1', 'user'), m('a-2', 'assistant')], [{ id: 'x', name: 'n', preview: '', status: 'ok' }], true, ['a-2']);
  expect(rows.map((r) => [r.key, r.kind === 'text' ? r.streaming : null])).toEqual([
    ['t-u-1', false],
    ['t-a-2', true],
    ['c-x', null],
  ]);
  expect(chatRows([m('a-2', 'assistant')], [], false, ['a-2'])[0]).toMatchObject({ streaming: false });
  expect(chatRows([], [{ id: 'x', name: 'n', preview: '', status: 'ok' }], false, [])).toHaveLength(1);
});

// A null target means that no user message stands before the reply: u-2 comes after a-1, so it
// does not count.
it.each([
  ['a reply after a user message', [m('u-1', 'user'), m('a-2', 'assistant'), m('a-3', 'assistant')], 'a-3', 'u-1'],
  ['the first message', [m('a-1', 'assistant'), m('u-2', 'user')], 'a-1', null],
  ['no user message before it', [m('a-1', 'assistant'), m('a-2', 'assistant')], 'a-2', null],
  ['a missing message', [m('u-1', 'user')], 'a-9', null],
])('regenerate of %s answers %p', (_case, messages, replyId, target) => {
  expect(regenerateTarget(messages, replyId)?.id ?? null).toBe(target);
});

it.each([
  ['gemini-2.5-pro', 'Pro'],
  ['gemini-2.5-flash-lite', 'Lite'],
  ['gemini-2.5-flash', 'Flash'],
])('model %s is labelled %s', (key, label) => {
  expect(modelLabel(key)).toBe(label);
});
