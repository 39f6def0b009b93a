/*
 * Checks the message menu at two levels: the plain functions that choose tiles and the preview
 * line, then the rendered sheet with its callbacks. `setup` renders the sheet with a mock for each
 * callback and returns the props, so a test can press a button and see what reached the owner. The
 * speech module is mocked, so a test decides whether an engine exists and nothing is spoken.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { isTtsAvailable, speak } from '@/data/speech/tts';
import { actionPreview, actionTiles } from '@/messages/actionTiles';
import type { DMThreadMessage } from '@/messages/bubble/threadMessage';
import { MessageActionSheet, type MessageActionSheetProps } from '@/messages/MessageActionSheet';
import { threadMessage } from '@/testing/dm/threadMessage';

// Replaces the whole module, so the sheet and the tests share these two mocks.
jest.mock('@/data/speech/tts', () => ({ isTtsAvailable: jest.fn(() => true), speak: jest.fn() }));

/**
 * The heart followed by the variation selector U+FE0F. As a string it differs from U+2764 alone,
 * which a test below relies on.
 */
const HEART = '\u2764\uFE0F';
/**
 * The base case is a partner's message, neither pinned nor saved, with a speech engine; a row
 * overrides only what it is about.
 */
const ctx = { isOwn: false, isPinned: false, isSaved: false, ttsAvailable: true };
const labels = (message: DMThreadMessage, extra: Partial<typeof ctx> = {}) => actionTiles(message, { ...ctx, ...extra }).map((t) => t.label);

describe('the tiles', () => {
  // Each row fixes both the set and the order of the tiles. An own message ends in Delete and a
  // partner's in Report, and only an own text has Edit. Copy, Read aloud and Save appear for texts
  // but not for photos, voice notes or capsules. Ids starting with 'pending-' or 'failed-' lose
  // Forward and keep the rest. A deleted message has no tiles at all.
  it.each<[string, DMThreadMessage, Partial<typeof ctx>, string[]]>([
    ['an own live text', threadMessage(), { isOwn: true }, ['Reply', 'Copy', 'Read aloud', 'Forward', 'Select', 'Edit', 'Save', 'Pin', 'Delete']],
    ["the partner's text", threadMessage(), {}, ['Reply', 'Copy', 'Read aloud', 'Forward', 'Select', 'Save', 'Pin', 'Report']],
    ['an own text without a speech engine', threadMessage(), { isOwn: true, ttsAvailable: false }, ['Reply', 'Copy', 'Forward', 'Select', 'Edit', 'Save', 'Pin', 'Delete']],
    ['an own photo', threadMessage({ kind: 'image' }), { isOwn: true }, ['Reply', 'Forward', 'Select', 'Pin', 'Delete']],
    ["the partner's voice note", threadMessage({ kind: 'voice' }), {}, ['Reply', 'Forward', 'Select', 'Pin', 'Report']],
    ['a pending text', threadMessage({ id: 'pending-1' }), { isOwn: true }, ['Reply', 'Copy', 'Read aloud', 'Select', 'Edit', 'Save', 'Pin', 'Delete']],
    ['a failed text', threadMessage({ id: 'failed-1' }), { isOwn: true }, ['Reply', 'Copy', 'Read aloud', 'Select', 'Edit', 'Save', 'Pin', 'Delete']],
    ['a deleted message', threadMessage({ deletedAt: '2026-01-01T00:00:00Z' }), { isOwn: true }, []],
    ['a time capsule', threadMessage({ kind: 'capsule', content: null }), {}, ['Reply', 'Forward', 'Select', 'Pin', 'Report']],
    ['a saved, pinned text', threadMessage(), { isSaved: true, isPinned: true }, ['Reply', 'Copy', 'Read aloud', 'Forward', 'Select', 'Unsave', 'Unpin', 'Report']],
  ])('%s', (_name, message, extra, expected) => {
    expect(labels(message, extra)).toEqual(expected);
  });

  it('saved and pinned tiles are accent; report and delete are destructive', () => {
    // `isOwn` stays false, so Report is the destructive tile in this list. Saved and pinned are
    // both on, which turns exactly those two tiles to accent.
    const tiles = actionTiles(threadMessage(), { ...ctx, isSaved: true, isPinned: true });
    expect(tiles.filter((t) => t.accent).map((t) => t.key)).toEqual(['save', 'pin']);
    expect(tiles.filter((t) => t.destructive).map((t) => t.key)).toEqual(['report']);
  });
});

describe('the preview line', () => {
  // Deletion wins over the kind, as the deleted image shows. Content of only a space counts as
  // empty, so the photo gets its label. A link without content falls back to its URL and, without
  // that too, to 'Link'.
  it.each<[Partial<DMThreadMessage>, string]>([
    [{ deletedAt: '2026-01-01T00:00:00Z', kind: 'image' }, 'Deleted message'],
    [{ kind: 'image', content: ' ' }, 'Photo'],
    [{ kind: 'voice' }, 'Voice message'],
    [{ kind: 'link', content: null, linkUrl: 'https://a.example' }, 'https://a.example'],
    [{ kind: 'link', content: null }, 'Link'],
    [{ kind: 'kivo', content: null }, 'Shared post'],
    [{ kind: 'contact', content: null, contactDisplayName: 'Kay' }, 'Kay'],
    [{ kind: 'capsule', content: null }, 'Message'],
    [{ content: 'Sent before you signed in on this device' }, 'Sent before you signed in on this device'],
  ])('%o gives %s', (fields, preview) => {
    expect(actionPreview(threadMessage(fields))).toBe(preview);
  });
});

/**
 * Overrides are spread last, so a test can replace any default. `visible` stays true even after
 * `onClose`, because the mock changes nothing; one test can therefore press several buttons in a
 * row.
 */
function setup(overrides: Partial<MessageActionSheetProps> = {}) {
  const props: MessageActionSheetProps = {
    visible: true,
    message: threadMessage(),
    isOwn: false,
    myUserId: 'me',
    isPinned: false,
    isSaved: false,
    onClose: jest.fn(),
    onReact: jest.fn(),
    onReply: jest.fn(),
    onCopy: jest.fn(),
    onForward: jest.fn(),
    onSelect: jest.fn(),
    onEdit: jest.fn(),
    onSave: jest.fn(),
    onPin: jest.fn(),
    onReport: jest.fn(),
    onDelete: jest.fn(),
    ...overrides,
  };
  render(<MessageActionSheet {...props} />);
  return props;
}

describe('MessageActionSheet', () => {
  // Clearing mocks between tests wipes their calls but keeps a return value set by
  // `mockReturnValue`. Setting true here stops the false of the last test from leaking into
  // another.
  beforeEach(() => (isTtsAvailable as jest.Mock).mockReturnValue(true));

  // The full heart comes from 'them' and the bare U+2764 from 'me', so the heart button must stay
  // unselected: one has the wrong user, the other the wrong string. Only the fire emoji matches
  // both.
  it("rings only the viewer's own reaction; U+2764 alone is not the red heart", () => {
    const message = threadMessage({
      reactions: [
        { id: 'a', messageId: 'm1', userId: 'them', value: HEART },
        { id: 'b', messageId: 'm1', userId: 'me', value: '\u2764' },
        { id: 'c', messageId: 'm1', userId: 'me', value: '🔥' },
      ],
    });
    const props = setup({ message });
    expect(screen.getByRole('button', { name: `React ${HEART}` }).props.accessibilityState.selected).toBe(false);
    expect(screen.getByRole('button', { name: 'React 🔥' }).props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: `React ${HEART}` }));
    // The second argument is the state before the press; false tells the owner that the viewer had
    // not reacted with it.
    expect(props.onReact).toHaveBeenCalledWith(HEART, false);
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });

  // Two presses on the same open sheet bring `onClose` to two calls, one for each action.
  it('a tile runs its action, then closes; Read aloud speaks the text under the message id', () => {
    const props = setup({ isOwn: true });
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    expect(props.onEdit).toHaveBeenCalledTimes(1);
    expect(props.onClose).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Read aloud' }));
    // The speech id is 'dm:' plus the message id, here 'm1'.
    expect(speak).toHaveBeenCalledWith('hello there', { id: 'dm:m1' });
    expect(props.onClose).toHaveBeenCalledTimes(2);
  });

  it('a deleted message shows only the header with "Deleted message"', () => {
    setup({ message: threadMessage({ deletedAt: '2026-01-01T00:00:00Z' }), isOwn: true });
    expect(screen.getByText('Deleted message')).toBeTruthy();
    expect(screen.queryByTestId('reaction-row')).toBeNull();
    // The pattern matches the test id of any tile, so this proves that the whole grid is absent.
    expect(screen.queryByTestId(/^tile-/)).toBeNull();
  });

  it('the close button and the backdrop close without an action; no message draws nothing', () => {
    const props = setup();
    fireEvent.press(screen.getByTestId('actions-backdrop'));
    // The backdrop and the X button carry the same label, so the query finds more than one and the
    // index picks the second.
    fireEvent.press(screen.getAllByRole('button', { name: 'Close message actions' })[1]);
    expect(props.onClose).toHaveBeenCalledTimes(2);
    expect(props.onReply).not.toHaveBeenCalled();
    expect(props.onReact).not.toHaveBeenCalled();
    // The first sheet must go before the next render, or its title could be mistaken for one drawn
    // with a null message.
    screen.unmount();
    setup({ message: null });
    expect(screen.queryByText('Message actions')).toBeNull();
  });

  it('without a speech engine there is no Read aloud', () => {
    // Set before `setup`, because the sheet asks for the engine while it renders.
    (isTtsAvailable as jest.Mock).mockReturnValue(false);
    setup();
    expect(screen.queryByRole('button', { name: 'Read aloud' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Copy' })).toBeTruthy();
  });
});
