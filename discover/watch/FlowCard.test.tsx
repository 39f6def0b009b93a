/*
 * Checks the list helpers of the video flow as plain functions, then renders single cards and
 * presses their buttons. The cards run against the real app, active-video and toast stores, while
 * the player and the saving of media are replaced. Likes and bookmarks are checked without a
 * backend, where the device's own lists hold them. The download test holds the save open by hand
 * to look at the state in between.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { FeedItem } from '@/data/records';
import { useAppStore } from '@/data/store';
import { FlowCard, formatCount, posterPrefetchIds, warmIdsAround } from '@/discover/watch/FlowCard';
import { useActiveVideoStore } from '@/feed/media/activeVideoStore';
import type { SaveResult } from '@/platform/download';
import { useToastStore } from '@/ui/toast';

/**
 * Fails unless a test says otherwise. Jest lifts jest.mock calls above the imports and lets their
 * factories refer to outer variables whose names begin with "mock".
 */
const mockSave = jest.fn((_uri: string | null | undefined): Promise<SaveResult> => Promise.resolve({ ok: false, reason: 'Download failed (500).' }));
jest.mock('@/ui/viewer/saveMedia', () => ({
  ...jest.requireActual<object>('@/ui/viewer/saveMedia'),
  // Calls through an arrow function, so mockSave is read when a save happens and not while the
  // factory runs, when the constant may not be set yet.
  saveMediaToDevice: (uri: string) => mockSave(uri),
}));
// The player itself is the video preview's business; the card only hands it its props.
jest.mock('@/feed/media/VideoPreview', () => ({ VideoPreview: () => null }));

describe('warmIdsAround', () => {
  const ids = ['a', 'b', 'c'];
  it.each([
    [1, 'mid', ['c', 'a']],
    [1, 'high', ['c', 'a']],
    [1, 'low', ['c']],
    [0, 'mid', ['b']],
    [2, 'mid', ['b']],
    [2, 'low', []],
    [3, 'mid', []],
    [-1, 'mid', []],
    [1.5, 'mid', []],
    [Number.NaN, 'mid', []],
  ] as const)('index %p on a %p tier → %p', (index, tier, expected) => {
    // The order matters as well as the content: the next id stands before the previous one.
    // Fractions and NaN are no position in the list and warm nothing.
    expect(warmIdsAround(ids, index, tier)).toEqual(expected);
  });

  it('takes the mid tier when none is given and skips empty ids', () => {
    expect(warmIdsAround(ids, 1)).toEqual(['c', 'a']);
    // Both neighbours exist here but are empty strings, which must not reach a player as an id.
    expect(warmIdsAround(['', 'b', ''], 1)).toEqual([]);
  });
});

describe('posterPrefetchIds', () => {
  const ids = ['p0', 'p1', 'p2', 'p3', 'p4'];
  it.each([
    [0, undefined, ['p1', 'p2', 'p3']],
    [3, undefined, ['p4']],
    [4, undefined, []],
    [-1, undefined, ['p0', 'p1', 'p2']],
    [Number.NaN, undefined, ['p0', 'p1', 'p2']],
    [0.5, undefined, ['p0', 'p1', 'p2']],
    [1, 1, ['p2']],
  ])('index %p, count %p → %p', (index, count, expected) => {
    // An index that is not a position in the list means that nothing is active yet, so the first
    // posters are taken. The last position gives an empty list.
    expect(posterPrefetchIds(ids, index, count)).toEqual(expected);
  });
});

describe('formatCount', () => {
  it.each([
    [0, ''],
    [undefined, ''],
    [null, ''],
    [1, '1'],
    [999, '999'],
    [1_000, '1.0k'],
    [1_500, '1.5k'],
    [999_999, '1000.0k'],
    [1_000_000, '1.0M'],
    [2_000_000, '2.0M'],
  ])('%p → %p', (n, label) => {
    // 999,999 stays below the limit for "M" and is rounded within thousands, hence "1000.0k".
    expect(formatCount(n)).toBe(label);
  });
});

/**
 * A playable video with zero counts and no display name; a test overrides just the fields it is
 * about.
 */
const video = (extra: Partial<FeedItem> = {}): FeedItem => ({
  id: 'v1',
  prompt: 'A clip',
  response: '',
  author: { username: 'ada', displayName: '' },
  userId: 'u-ada',
  username: 'ada',
  displayName: '',
  postType: 'video',
  videoUri: 'https://cdn.example/v1.webm',
  likes: 0,
  commentCount: 0,
  ...extra,
});

function wrapper({ children }: { children: ReactNode }) {
  // Without retries a failed query settles at its first error and keeps no retry timer running
  // after the test.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

describe('FlowCard', () => {
  beforeEach(() => {
    // These stores are shared by the whole test file, so marks, sound and the active kivo are
    // reset before each card.
    useAppStore.setState({ likedIds: [], bookmarkedIds: [], soundEnabled: true });
    useActiveVideoStore.setState({ activeKivoId: null });
    useToastStore.getState().hide();
  });

  it.each([
    ['a photo kivo', { postType: 'photo' as const }],
    ['a text kivo', { postType: 'text' as const }],
    ['a video kivo without an address', { videoUri: '' }],
  ])('shows "Unsupported media type" for %s', (_name, extra) => {
    render(<FlowCard item={video(extra)} index={0} />, { wrapper });
    expect(screen.getByText('Unsupported media type')).toBeTruthy();
    // The mute button belongs to the playable card, so its absence shows that the card was not
    // mounted at all.
    expect(screen.queryByLabelText('Mute video')).toBeNull();
  });

  it('labels an unliked kivo without a count and the comments with "0", and names the author by username', () => {
    render(<FlowCard item={video()} index={0} />, { wrapper });
    // getByText throws on two matches, so a "0" under the heart as well as under the comments
    // would fail here.
    expect(screen.getByText('0')).toBeTruthy();
    // The name labels two links, the author row and the large avatar, hence the query for several.
    expect(screen.getAllByLabelText('ada').length).toBeGreaterThan(0);
    // The avatar's initial is drawn (and hidden from screen readers, the name stands beside it).
    expect(screen.getAllByText('K', { includeHiddenElements: true }).length).toBe(2);
    expect(screen.getByText('Original Audio - ada')).toBeTruthy();
  });

  it('likes and saves on the device without a backend, with the count one up', () => {
    render(<FlowCard item={video({ likes: 999 })} index={0} />, { wrapper });
    expect(screen.getByText('999')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Like'));
    expect(useAppStore.getState().likedIds).toEqual(['v1']);
    // The device's own like is added to the 999, and 1,000 is the first count written in
    // thousands.
    expect(screen.getByText('1.0k')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Save'));
    expect(useAppStore.getState().bookmarkedIds).toEqual(['v1']);
    expect(screen.getByText('Saved')).toBeTruthy();
  });

  it('flips the app-wide sound switch with the mute button', () => {
    render(<FlowCard item={video()} index={0} />, { wrapper });
    fireEvent.press(screen.getByLabelText('Mute video'));
    // The button writes to the app store and not to the card, so the change holds for other videos
    // too.
    expect(useAppStore.getState().soundEnabled).toBe(false);
    expect(screen.getByLabelText('Unmute video')).toBeTruthy();
  });

  it('draws no download button when the author forbids downloads', () => {
    render(<FlowCard item={video({ allowDownloads: false })} index={0} />, { wrapper });
    expect(screen.queryByLabelText('Download')).toBeNull();
  });

  it('shows "Saving…" while a download runs, ignores presses meanwhile, and toasts the failure', async () => {
    // Keeps the promise's resolve function, so the test decides when the running save ends.
    let finish: (value: SaveResult) => void = () => undefined;
    mockSave.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    render(<FlowCard item={video()} index={0} />, { wrapper });
    fireEvent.press(screen.getByLabelText('Download'));
    expect(screen.getByText('Saving…')).toBeTruthy();
    // The button has no separate spoken name, so it is found by the label it shows at the moment.
    fireEvent.press(screen.getByLabelText('Saving…'));
    expect(mockSave).toHaveBeenCalledTimes(1);
    // The asynchronous act lets the awaiting code after the save, with its toast and its reset,
    // finish before the checks.
    await act(async () => finish({ ok: false, reason: 'Could not save this media.', status: 503 }));
    expect(screen.getByText('Download')).toBeTruthy();
    // The toast is worded from the status 503, not from the reason the save gave.
    expect(useToastStore.getState().message).toBe('Kivora is having a moment. Please try again.');
  });

  it('marks itself current while its kivo is the active one', () => {
    render(<FlowCard item={video()} index={0} />, { wrapper });
    const card = screen.getByTestId('flow-card-v1');
    expect(card.props['aria-current']).toBe(false);
    act(() => useActiveVideoStore.getState().setActiveKivoId('v1'));
    // The card is looked up again after the store changes, to read the props of the new render.
    expect(screen.getByTestId('flow-card-v1').props['aria-current']).toBe(true);
  });
});
