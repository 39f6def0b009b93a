/*
 * Renders the tile with the poster hook replaced by a recorder that returns null, so these cases
 * draw the gradient ground and never a poster. Language and Data Saver come from the shared app
 * store, which is set before rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { useAppStore } from '@/data/store';
import { VideoTile } from '@/feed/media/VideoTile';

/**
 * The `mock` prefix lets Jest's hoisted factory refer to this array; it is first touched when a
 * tile renders, after it is initialised.
 */
const mockPosterRequests: string[] = [];
jest.mock('@/feed/media/posterLoader', () => ({
  useVideoPoster: (uri: string) => {
    mockPosterRequests.push(uri);
    return null;
  },
}));

const URI = 'https://cdn.example.com/clip.mp4';

beforeEach(() => {
  // Emptied in place, since the mocked hook pushes into this same array.
  mockPosterRequests.length = 0;
  useAppStore.setState({ appLanguage: 'en', dataSaver: false } as never);
});

describe('VideoTile', () => {
  it('reads "Watch · Zoetra" and is a button with that label', () => {
    const onPress = jest.fn();
    render(<VideoTile uri={URI} onPress={onPress} />);
    expect(screen.getByText('Watch · Zoetra')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Watch · Zoetra' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('reads its Hindi form in Hindi', () => {
    useAppStore.setState({ appLanguage: 'hi' } as never);
    render(<VideoTile uri={URI} />);
    // The tab's name has no Hindi of its own, so it stays as in English.
    expect(screen.getByText('देखें · Zoetra')).toBeTruthy();
  });

  it.each([
    [0, null],
    [12345, '12345'],
    [2_500_000, '2500000'],
  ])('a view count of %d shows %s', (viewCount, text) => {
    render(<VideoTile uri={URI} viewCount={viewCount} />);
    // With 0 the expected text is null, so the check is that no stray "0" is drawn.
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText('0')).toBeNull();
  });

  it('asks for its poster also under Data Saver', () => {
    useAppStore.setState({ dataSaver: true } as never);
    render(<VideoTile uri={URI} />);
    expect(mockPosterRequests).toContain(URI);
  });
});
