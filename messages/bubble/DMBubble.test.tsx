/*
 * Renders one message bubble at a time and checks what it draws for each kind and state of message
 * and which callback a press or gesture reaches. The router, the worker address, link opening and
 * video playback are replaced, while the bubble itself is real. Most tests build a message with
 * threadMessage, pass it through setup and then inspect the mocks in the returned props. Gestures
 * are fed to the handlers registered under the message id, so the id given to a helper must match
 * that of the rendered message.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { DMBubble, type DMBubbleProps } from '@/messages/bubble/DMBubble';
import { threadMessage } from '@/testing/dm/threadMessage';
import { fakeVideo } from '@/testing/video/fakeExpoVideo';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
// A fixed worker address lets the tests decide which photos count as the worker's own.
jest.mock('@/data/remote/media', () => ({ WORKER_URL: 'https://edge.kivora.example' }));
jest.mock('@/platform/videoPlayback', () => ({ nativeVideoAvailable: true }));
// The module is required inside the factory because jest.mock is hoisted above the imports. The
// fake keeps the players it creates, which tests read back through fakeVideo.
jest.mock('expo-video', () => require('@/testing/video/fakeExpoVideo').fakeExpoVideoModule);
jest.mock('@/shell/links', () => ({ openExternalUrl: jest.fn(async () => true) }));

/**
 * The heart is followed by the variation selector U+FE0F. Reactions are compared as exact text, so
 * the bare heart would be a different value.
 */
const HEART = '\u2764\uFE0F';
const WORKER_PHOTO = 'https://edge.kivora.example/dm-media/c1/p.jpg';

/**
 * Defaults to an incoming message with read receipts on. The sender id and isMe are separate
 * inputs, so a test for an own message has to set both where both matter.
 */
function setup(overrides: Partial<DMBubbleProps> = {}) {
  const props: DMBubbleProps = {
    message: threadMessage(),
    isMe: false,
    myUserId: 'me',
    showReadReceipt: true,
    sessionToken: 'tok',
    onLongPress: jest.fn(),
    onReactionToggle: jest.fn(),
    onSwipeReply: jest.fn(),
    onRetry: jest.fn(),
    ...overrides,
  };
  const view = render(<DMBubble {...props} />);
  return { props, ...view };
}

/**
 * An empty async act lets pending promises and the state updates they cause finish before the
 * assertions.
 */
const settle = () => act(async () => {});

/**
 * Plays a whole pan, with x in pixels and negative to the left. For -60 the active steps are at
 * -30 and -60, and the gesture ends at -60. The lookup throws when the bubble has no pan gesture
 * under that id.
 */
async function swipe(id: string, x: number) {
  fireGestureHandler(getByGestureTestId(`bubble-pan-${id}`), [
    { state: State.BEGAN, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX: x / 2, translationY: 0 },
    { state: State.ACTIVE, translationX: x, translationY: 0 },
    { state: State.END, translationX: x, translationY: 0 },
  ]);
  await settle();
}

/**
 * Sends the states of an already recognised double tap; the timing of two separate taps is not
 * simulated.
 */
async function doubleTap(id: string) {
  fireGestureHandler(getByGestureTestId(`bubble-double-tap-${id}`), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);
  await settle();
}

// Without the reset, fakeVideo.last() could return a player from an earlier test.
beforeEach(() => fakeVideo.reset());

describe('a deleted message', () => {
  it('shows only the notice and the footer time, without reactions, marks, ticks or gestures', () => {
    // The message has an edit time, encryption and a reaction, and it is the viewer's own, so each
    // missing mark below is due to the deletion and not to missing data.
    const message = threadMessage({
      senderId: 'me',
      deletedAt: '2026-03-05T10:20:00.000Z',
      editedAt: '2026-03-05T10:16:00.000Z',
      encrypted: true,
      reactions: [{ id: 'r', messageId: 'm1', userId: 'x', value: '👍' }],
    });
    const { props } = setup({ message, isMe: true, saved: true });
    expect(screen.getByText('This message was deleted')).toBeTruthy();
    expect(screen.queryByText('hello there')).toBeNull();
    expect(screen.queryByText('👍')).toBeNull();
    expect(screen.queryByText('Edited')).toBeNull();
    expect(screen.queryByLabelText('End-to-end encrypted')).toBeNull();
    expect(screen.queryByTestId(/^tick-/)).toBeNull();
    // The saved mark is the one that remains on a deleted message.
    expect(screen.getByTestId('saved-mark')).toBeTruthy();
    // The lookup throws when no gesture has this id, which shows that the pan is not attached at
    // all.
    expect(() => getByGestureTestId('bubble-pan-m1')).toThrow();
    // Nothing in a deleted bubble takes a press or a long press.
    expect(screen.UNSAFE_root.findAll((node) => node.type === Pressable)).toHaveLength(0);
    expect(props.onLongPress).not.toHaveBeenCalled();
  });
});

describe('photos and streams', () => {
  it('a photo that fails shows the placeholder; a new address is tried again', () => {
    const message = threadMessage({ kind: 'image', mediaUrl: WORKER_PHOTO, content: 'beach' });
    const { rerender, props } = setup({ message });
    // The error event stands for a failed load. The caption has to remain, since only the picture
    // is lost.
    fireEvent(screen.getByTestId('photo'), 'error', { nativeEvent: { error: 'HTTP 403' } });
    expect(screen.getByText('Image unavailable')).toBeTruthy();
    expect(screen.getByText('The preview could not be loaded.')).toBeTruthy();
    expect(screen.getByText('beach')).toBeTruthy();
    // The message keeps its id and only the address changes, so the failure must be remembered per
    // address; otherwise the placeholder would stay.
    rerender(<DMBubble {...props} message={{ ...message, mediaUrl: `${WORKER_PHOTO}?v=2` }} />);
    expect(screen.getByTestId('photo')).toBeTruthy();
    expect(screen.queryByText('Image unavailable')).toBeNull();
  });

  // No load is attempted without an address, so no error event could bring up the placeholder
  // later.
  it('without an address shows the placeholder at once', () => {
    setup({ message: threadMessage({ kind: 'image', mediaUrl: null, content: null }) });
    expect(screen.getByTestId('photo-placeholder')).toBeTruthy();
  });

  it('sends the bearer token only with a photo on the worker', () => {
    setup({ message: threadMessage({ kind: 'image', mediaUrl: WORKER_PHOTO }) });
    expect(screen.getByTestId('photo').props.source).toEqual([expect.objectContaining({ uri: WORKER_PHOTO, headers: { Authorization: 'Bearer tok' } })]);
    screen.unmount();
    // This address begins with the same text as the worker's but names another host, so a plain
    // prefix comparison would wrongly send the token along.
    const elsewhere = 'https://edge.kivora.example.evil.test/p.jpg';
    setup({ message: threadMessage({ kind: 'image', mediaUrl: elsewhere }) });
    expect(screen.getByTestId('photo').props.source).toEqual([expect.objectContaining({ uri: elsewhere })]);
    expect(screen.getByTestId('photo').props.source[0].headers).toBeUndefined();
  });

  it('a tap on a photo opens it; ".m3u8" plays as a looping stream that waits for the viewer', () => {
    const onImagePress = jest.fn();
    setup({ message: threadMessage({ kind: 'image', mediaUrl: WORKER_PHOTO, content: null }), onImagePress });
    fireEvent.press(screen.getByLabelText('Photo'));
    expect(onImagePress).toHaveBeenCalledWith(WORKER_PHOTO);
    screen.unmount();
    // The kind is still image; the ending of the address alone makes it a stream.
    setup({ message: threadMessage({ kind: 'image', mediaUrl: 'https://edge.kivora.example/hls/v/index.m3u8' }) });
    expect(screen.queryByTestId('photo')).toBeNull();
    const player = fakeVideo.last();
    expect(player.loop).toBe(true);
    // The player exists and is set to loop, but it must not have been started without the viewer.
    expect(player.calls).not.toContain('play');
  });
});

describe('a time capsule', () => {
  // Runs after a failing test too, so the frozen clock cannot reach the tests that follow.
  afterEach(() => jest.useRealTimers());

  it('is sealed with its date until the clock reaches the unlock time, then shows its text', () => {
    // The clock is set five seconds before the unlock time. The text is already part of the
    // message, so the sealed bubble has to hold it back itself.
    jest.useFakeTimers({ now: new Date('2026-03-05T10:00:00.000Z') });
    const message = threadMessage({ kind: 'capsule', content: null, capsuleUnlockAt: '2026-03-05T10:00:05.000Z', capsuleText: 'open me later' });
    setup({ message });
    expect(screen.getByText('Sealed')).toBeTruthy();
    expect(screen.getByText(/^Opens /)).toBeTruthy();
    expect(screen.queryByText('open me later')).toBeNull();
    // Advancing by six seconds moves the faked date past the unlock time as well as firing the
    // timers; act applies the resulting render.
    act(() => jest.advanceTimersByTime(6_000));
    expect(screen.getByText('Time Capsule')).toBeTruthy();
    expect(screen.getByText('open me later')).toBeTruthy();
  });

  it('without a readable unlock time is sealed and "Opens later"', () => {
    // The word "soon" is not a date, and an unlock time that cannot be read must keep the capsule
    // closed instead of opening it.
    setup({ message: threadMessage({ kind: 'capsule', content: null, capsuleUnlockAt: 'soon', capsuleText: 'x' }) });
    expect(screen.getByText('Opens later')).toBeTruthy();
    expect(screen.getByLabelText('Sealed time capsule')).toBeTruthy();
  });
});

describe('big emoji', () => {
  // The size falls as the count rises: one emoji is drawn at 46, three at 36 and six at 30, the
  // last two with the same line height.
  it.each([
    ['\u{1F389}', 46, 56],
    ['\u{1F389}\u{1F389}\u{1F389}', 36, 44],
    ['\u{1F525}\u{1F525}\u{1F525}\u{1F525}\u{1F525}\u{1F525}', 30, 44],
  ])('%s is drawn at %s without a bubble', (content, fontSize, lineHeight) => {
    setup({ message: threadMessage({ content }) });
    expect(StyleSheet.flatten(screen.getByTestId('big-emoji').props.style)).toMatchObject({ fontSize, lineHeight });
    expect(screen.queryByTestId('text-bubble')).toBeNull();
  });

  // These are the cases just outside the rule: one more than the six above, an emoji that answers
  // another message, and a thumbs-up whose skin tone adds a second code point to what looks like
  // one emoji.
  it.each([
    ['seven emoji', threadMessage({ content: '\u{1F525}'.repeat(7) })],
    ['an emoji-only reply', threadMessage({ content: '\u{1F389}', replyToId: 'm0', replyToContent: 'party?', replyToKind: 'text' })],
    ['a thumbs-up with a skin tone', threadMessage({ content: '\u{1F44D}\u{1F3FD}' })],
  ])('%s gets a text bubble', (_name, message) => {
    setup({ message });
    expect(screen.getByTestId('text-bubble')).toBeTruthy();
    expect(screen.queryByTestId('big-emoji')).toBeNull();
  });

  it('a reply shows its card, and a tap on it names the quoted message', () => {
    const onReplyPress = jest.fn();
    setup({ message: threadMessage({ replyToId: 'm0', replyToContent: 'party?', replyToKind: 'text' }), onReplyPress });
    fireEvent.press(screen.getByRole('button', { name: 'party?' }));
    // The callback gets the id of the quoted message, not that of the reply.
    expect(onReplyPress).toHaveBeenCalledWith('m0');
  });
});

describe('delivery and the footer', () => {
  // The columns are the name, the id, whether it was read, whether receipts are shown, and the
  // expected tick. The pending state comes from the id prefix, and a read message with receipts
  // off must look merely sent.
  it.each<[string, string, boolean, boolean, string]>([
    ['pending', 'pending-abc', false, true, 'tick-pending'],
    ['read with receipts on', 'm1', true, true, 'tick-read'],
    ['read with receipts off', 'm1', true, false, 'tick-sent'],
    ['sent, not read', 'm1', false, true, 'tick-sent'],
  ])('an own message %s shows %s', (_name, id, isRead, showReadReceipt, tick) => {
    setup({ message: threadMessage({ id, senderId: 'me', isRead }), isMe: true, showReadReceipt });
    expect(screen.getByTestId(tick)).toBeTruthy();
    // The pattern counts every kind of tick, so a second one beside the expected one would fail
    // the test.
    expect(screen.queryAllByTestId(/^tick-/)).toHaveLength(1);
  });

  it('an incoming message has no ticks', () => {
    // The message is marked as read on purpose: the missing tick must come from its being
    // incoming.
    setup({ message: threadMessage({ isRead: true }) });
    expect(screen.queryByTestId(/^tick-/)).toBeNull();
  });

  it('a failed text shows the retry line instead of the footer, even inside a run; a tap retries', () => {
    // A message with another after it in the run has no footer, yet the retry line has to appear,
    // or a failed text in the middle of a run could not be sent again from its bubble.
    const { props } = setup({ message: threadMessage({ id: 'failed-abc', senderId: 'me' }), isMe: true, groupedWithNext: true });
    expect(screen.queryByTestId('bubble-footer')).toBeNull();
    fireEvent.press(screen.getByText('Failed to send. Tap to retry'));
    expect(props.onRetry).toHaveBeenCalledTimes(1);
  });

  it('only the last message of a run has the footer; an edit mark in the middle is not shown', () => {
    // groupedWithNext means that the run goes on below, so the footer and its edit mark are left
    // out. The second render has only a message before it, which makes it the last of its run.
    setup({ message: threadMessage({ editedAt: '2026-03-05T10:16:00.000Z' }), groupedWithNext: true });
    expect(screen.queryByTestId('bubble-footer')).toBeNull();
    expect(screen.queryByText('Edited')).toBeNull();
    screen.unmount();
    setup({ message: threadMessage({ editedAt: '2026-03-05T10:16:00.000Z', encrypted: true }), groupedWithPrev: true });
    expect(screen.getByTestId('bubble-footer')).toBeTruthy();
    expect(screen.getByText('Edited')).toBeTruthy();
    expect(screen.getByLabelText('End-to-end encrypted')).toBeTruthy();
  });
});

describe('gestures', () => {
  // An own message replies to a swipe to the left only. Forty pixels are too few and sixty are
  // enough, while sixty to the right go the wrong way.
  it.each([
    [-60, 1],
    [-40, 0],
    [60, 0],
  ])('an own message swiped %s px replies %s times', async (x, times) => {
    const { props } = setup({ message: threadMessage({ senderId: 'me' }), isMe: true });
    await swipe('m1', x);
    expect(props.onSwipeReply).toHaveBeenCalledTimes(times);
  });

  it("another's message replies on a swipe to the right past the trigger", async () => {
    const { props } = setup();
    await swipe('m1', 60);
    expect(props.onSwipeReply).toHaveBeenCalledTimes(1);
  });

  // The swipe helper throws when the gesture is absent, so a pending bubble still registers its
  // pan, unlike a deleted one, but the swipe has no effect.
  it('a pending message cannot be swiped', async () => {
    const { props } = setup({ message: threadMessage({ id: 'pending-x', senderId: 'me' }), isMe: true });
    await swipe('pending-x', -60);
    expect(props.onSwipeReply).not.toHaveBeenCalled();
  });

  it('a double tap adds the quick reaction, or removes it when the viewer has it', async () => {
    const { props } = setup();
    await doubleTap('m1');
    // The second argument says whether the viewer already has the reaction: false asks to add it,
    // true to remove it.
    expect(props.onReactionToggle).toHaveBeenLastCalledWith(HEART, false);
    screen.unmount();
    // The partner's heart alone does not count as the viewer's.
    const reacted = threadMessage({
      reactions: [
        { id: 'r0', messageId: 'm1', userId: 'them', value: HEART },
        { id: 'r1', messageId: 'm1', userId: 'me', value: HEART },
      ],
    });
    const second = setup({ message: reacted });
    await doubleTap('m1');
    expect(second.props.onReactionToggle).toHaveBeenCalledWith(HEART, true);
    screen.unmount();
    // Here the fire reaction comes from the partner alone, so the flag stays false although the
    // emoji is already on the message.
    const custom = setup({ quickReaction: '🔥', message: threadMessage({ reactions: [{ id: 'r', messageId: 'm1', userId: 'them', value: '🔥' }] }) });
    await doubleTap('m1');
    expect(custom.props.onReactionToggle).toHaveBeenCalledWith('🔥', false);
  });

  // The first two rows fail by their kind, the third by the prefix of its id although it is a
  // text.
  it.each([
    ['a photo', threadMessage({ kind: 'image', mediaUrl: WORKER_PHOTO, content: 'cap' })],
    ['a link', threadMessage({ kind: 'link', content: null, linkUrl: 'https://a.example' })],
    ['a failed text', threadMessage({ id: 'failed-1' })],
  ])('a double tap on %s does nothing', async (_name, message) => {
    const { props } = setup({ message });
    await doubleTap(message.id);
    expect(props.onReactionToggle).not.toHaveBeenCalled();
  });

  it('the long press opens the menu', () => {
    const { props } = setup();
    // The event calls the handler directly, so no press duration has to pass.
    fireEvent(screen.getByTestId('text-bubble'), 'longPress');
    expect(props.onLongPress).toHaveBeenCalledTimes(1);
  });
});

describe('share cards', () => {
  // The username takes the place of the missing id in the route. A shared post has no such
  // substitute, so its card stays visible but leads nowhere.
  it('a contact without an id opens the profile by username; a shared post without an id does nothing', () => {
    setup({ message: threadMessage({ kind: 'contact', content: null, contactUsername: 'kay', contactDisplayName: 'Kay' }) });
    fireEvent.press(screen.getByRole('button', { name: 'Kay' }));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/user/[id]', params: { id: 'kay' } });
    screen.unmount();
    // The mocked router is shared by both renders, so the contact's call must be cleared before
    // checking that the post makes none.
    (router.push as jest.Mock).mockClear();
    setup({ message: threadMessage({ kind: 'kivo', content: null, sharedKivoTitle: 'On rest' }) });
    fireEvent.press(screen.getByRole('button', { name: 'On rest' }));
    expect(router.push).not.toHaveBeenCalled();
  });

  it('reactions: three thumbs up with the viewer\'s make one chip of 3; pressing it takes the viewer\'s back', () => {
    // The user id doubles as the reaction id, which is enough to keep the three entries distinct.
    const r = (userId: string) => ({ id: userId, messageId: 'm1', userId, value: '👍' });
    const { props } = setup({ message: threadMessage({ reactions: [r('a'), r('me'), r('b')] }) });
    expect(screen.getByText('3')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '👍 3' }));
    // The flag is true because "me" is among the three users, so the press removes that one
    // reaction.
    expect(props.onReactionToggle).toHaveBeenCalledWith('👍', true);
  });
});
