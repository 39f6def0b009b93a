/*
 * Checks how photos and voice notes load where views cannot send headers. The mediaBlob mock sets
 * headersNeedFetch to true, which selects the fetch-first path, and each test decides what the
 * fetch gives back. The tests then follow the blob address from the fetch to the photo or player
 * and on to its release.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DMBubble } from '@/messages/bubble/DMBubble';
import { VoiceBubble } from '@/messages/bubble/VoiceBubble';
import { fetchMediaObjectUrl, releaseMediaObjectUrl } from '@/platform/mediaBlob';
import { threadMessage } from '@/testing/dm/threadMessage';

// The browser's views send no headers: protected files are fetched first and shown from blobs.

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
// Shares its host with PHOTO, so that address counts as a worker file and gets the token.
jest.mock('@/data/remote/media', () => ({ WORKER_URL: 'https://edge.kivora.example' }));
jest.mock('@/platform/mediaBlob', () => ({
  headersNeedFetch: true,
  fetchMediaObjectUrl: jest.fn(),
  releaseMediaObjectUrl: jest.fn(),
}));
/**
 * Records the source of each player created. Jest lifts mock factories above the imports and lets
 * them use outer variables only when the name starts with "mock"; this one is read when a player
 * is created, after it has been set up.
 */
const mockCreated: unknown[] = [];
jest.mock('expo-audio', () => ({
  setAudioModeAsync: async () => {},
  createAudioPlayer: (source: unknown) => {
    mockCreated.push(source);
    return { addListener: () => ({ remove: () => {} }), setPlaybackRate: () => {}, play: () => {}, remove: () => {} };
  },
}));

const fetchBlob = fetchMediaObjectUrl as jest.Mock;
const PHOTO = 'https://edge.kivora.example/dm-media/c/p.jpg';

const bubble = (mediaUrl: string) => (
  <DMBubble
    message={threadMessage({ kind: 'image', mediaUrl, content: null })}
    isMe={false}
    myUserId="me"
    showReadReceipt
    sessionToken="tok"
    onLongPress={jest.fn()}
    onReactionToggle={jest.fn()}
  />
);

// Empties the array in place, since the mock holds on to this same array.
beforeEach(() => {
  mockCreated.length = 0;
});

// The empty async act lets the resolved fetch and the state update after it finish before the
// checks. Headers must be absent from the final source, as the blob is already local.
it('a worker photo is fetched with the token and shown from its blob, which is freed on unmount', async () => {
  fetchBlob.mockResolvedValue('blob:photo-1');
  const { unmount } = render(bubble(PHOTO));
  await act(async () => {});
  expect(fetchBlob).toHaveBeenCalledWith(PHOTO, { Authorization: 'Bearer tok' }, expect.anything());
  expect(screen.getByTestId('photo').props.source).toEqual([expect.objectContaining({ uri: 'blob:photo-1' })]);
  expect(screen.getByTestId('photo').props.source[0].headers).toBeUndefined();
  unmount();
  expect(releaseMediaObjectUrl).toHaveBeenCalledWith('blob:photo-1');
});

it('a refused fetch shows the placeholder', async () => {
  fetchBlob.mockRejectedValue(new Error('Media request failed (403).'));
  render(bubble(PHOTO));
  await act(async () => {});
  expect(screen.getByText('Image unavailable')).toBeTruthy();
});

// No act is needed, because nothing is fetched and the address is used directly on the first
// render.
it('a photo on another host is neither fetched nor given the token', () => {
  render(bubble('https://cdn.other.example/p.jpg'));
  expect(fetchBlob).not.toHaveBeenCalled();
  expect(screen.getByTestId('photo').props.source).toEqual([expect.objectContaining({ uri: 'https://cdn.other.example/p.jpg' })]);
});

// The first press needs the async act, as start awaits the audio mode and the fetch before it
// creates a player. The second press stops synchronously, so the release can be checked at once.
it('a worker voice note plays from its blob, released when it stops', async () => {
  fetchBlob.mockResolvedValue('blob:voice-1');
  render(<VoiceBubble url="https://edge.kivora.example/dm-media/c/v.m4a" durationSec={5} isMe pending={false} onLongPress={jest.fn()} sessionToken="tok" />);
  fireEvent.press(screen.getByRole('button', { name: 'Play voice message' }));
  await act(async () => {});
  expect(mockCreated).toEqual(['blob:voice-1']);
  fireEvent.press(screen.getByRole('button', { name: 'Pause voice message' }));
  expect(releaseMediaObjectUrl).toHaveBeenCalledWith('blob:voice-1');
});
