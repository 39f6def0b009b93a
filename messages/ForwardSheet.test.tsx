/*
 * Checks which conversations a message can be forwarded to and what the sheet does on a tap, with
 * no candidates and while hidden. The sheet reads its list through a mocked hook that returns the
 * shared `mockList` object, so a test sets `mockList.data` before it renders. The filter is also
 * called directly on the same `LIST`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Conversation } from '@/data/remote/dmRecords';
import { ttRaw } from '@/i18n/lookup';
import { forwardCandidates,ForwardSheet } from '@/messages/ForwardSheet';

// The list draws rows from measured sizes, which a test renderer does not produce. The fixed
// layout is spread last so that it replaces the real measuring functions.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  ...jest.requireActual('@/feed/comments/testSupport').FLASH_LIST_LAYOUT,
}));
/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names start with `mock`. Tests change the `data` field and leave the object in place.
 */
const mockList: { data: Conversation[] | undefined } = { data: undefined };
jest.mock('@/messages/conversationHooks', () => ({ useRemoteConversations: () => mockList }));

/**
 * `extra` is spread last, so a row differs from a valid candidate only in the fields a test names.
 */
const conversation = (id: string, extra: Partial<Conversation> = {}): Conversation => ({
  id,
  otherUserId: `user-${id}`,
  otherUsername: `name_${id}`,
  otherDisplayName: `Person ${id}`,
  otherAvatarColor: '#C65F3F',
  otherAvatarUrl: null,
  otherLastSeenAt: null,
  isGroup: false,
  groupTitle: null,
  groupAvatarColor: null,
  memberCount: 2,
  lastMessage: null,
  lastMessageAt: null,
  lastMessageKind: 'text',
  unreadCount: 0,
  pinnedMessage: null,
  muted: false,
  archived: false,
  ...extra,
});

/**
 * With 'here' open, each row but 'b' and 'a' breaks one rule: the current one, a group, an
 * archived one, a null partner and an empty partner id.
 */
const LIST = [
  conversation('here'),
  conversation('b', { otherDisplayName: 'Bea (my sister)' }),
  conversation('group', { isGroup: true }),
  conversation('archived', { archived: true }),
  conversation('nobody', { otherUserId: null }),
  conversation('blank', { otherUserId: '' }),
  conversation('a'),
];

beforeEach(() => {
  mockList.data = undefined;
});

it('lists only the other one-to-one conversations that are not archived and have a partner, in the list order', () => {
  // 'b' before 'a' shows that the order is kept and nothing is sorted.
  expect(forwardCandidates(LIST, 'here').map((c) => c.id)).toEqual(['b', 'a']);
  expect(forwardCandidates(undefined, 'here')).toEqual([]);
});

it('a tap hands over the partner and the name shown (the nickname), then closes: once each, in that order', () => {
  mockList.data = LIST;
  // Both callbacks write to one array, so a single comparison proves the order and that neither
  // ran twice.
  const calls: string[] = [];
  render(<ForwardSheet visible currentConversationId="here" onSelect={(id, name) => calls.push(`select ${id} ${name}`)} onClose={() => calls.push('close')} />);
  expect(screen.getByText('@name_b')).toBeTruthy();
  expect(screen.queryByText('Person group')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Bea (my sister)' }));
  expect(calls).toEqual(['select user-b Bea (my sister)', 'close']);
});

it('with nothing to forward to it says so; the backdrop closes', () => {
  // The current conversation and a group are both filtered out, which leaves zero candidates from
  // a list that is not empty.
  mockList.data = [conversation('here'), conversation('group', { isGroup: true })];
  const onClose = jest.fn();
  render(<ForwardSheet visible currentConversationId="here" onSelect={jest.fn()} onClose={onClose} />);
  expect(screen.getByText('No other conversations yet.')).toBeTruthy();
  expect(screen.getByText('Forward to…')).toBeTruthy();
  fireEvent.press(screen.getByTestId('forward-backdrop'));
  expect(onClose).toHaveBeenCalledTimes(1);
});

it('hidden, nothing of it is drawn', () => {
  mockList.data = LIST;
  render(<ForwardSheet visible={false} currentConversationId="here" onSelect={jest.fn()} onClose={jest.fn()} />);
  expect(screen.queryByText('Forward to…')).toBeNull();
});

it.each(['Forward to…', 'No other conversations yet.', 'NEW MESSAGES', 'Typing…'])('"%s" has Hindi', (text) => {
  // One character of the Devanagari block is enough; the English text has none, so an untranslated
  // string fails.
  expect(ttRaw(text, 'hi')).toMatch(/[\u0900-\u097F]/);
});
