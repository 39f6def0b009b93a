/*
 * Renders the photo grid and checks tile counts, sizes, labels, the viewer's open state and the
 * Data Saver hold. A mock viewer draws nothing and records the props of each render, so the tests
 * read what the grid asked of it from the newest record. The loaded photos and the app store
 * outlive a single test, so both are put back before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useAppStore } from '@/data/store';
import { resetLoadedPhotos } from '@/feed/media/loadedPhotos';
import { MediaGridView } from '@/feed/media/MediaGrid';

const viewerProps: Record<string, unknown>[] = [];
jest.mock('@/ui/viewer/ZoomableImageViewer', () => ({
  ZoomableImageViewer: (props: Record<string, unknown>) => {
    viewerProps.push(props);
    return null;
  },
}));

const photos = (n: number) => Array.from({ length: n }, (_, i) => `https://cdn.example.com/p${i + 1}.jpg`);
const lastViewer = () => viewerProps[viewerProps.length - 1];
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// Setting the length to zero empties the same array the mock pushes into; a new array would leave
// the mock writing to the old one.
beforeEach(() => {
  viewerProps.length = 0;
  resetLoadedPhotos();
  useAppStore.setState({ dataSaver: false } as never);
});

describe('MediaGridView', () => {
  // The grid draws at most four tiles and counts the rest: 6 photos give 4 tiles and 6 - 4 = 2, so
  // "+2".
  it.each([
    [0, 0, null],
    [1, 1, null],
    [2, 2, null],
    [3, 3, null],
    [4, 4, null],
    [5, 4, '+1'],
    [6, 4, '+2'],
  ])('%p photos draw %p tiles with the count %p', (n, tiles, more) => {
    const { toJSON } = render(<MediaGridView uris={photos(n)} />);
    expect(screen.queryAllByRole('button')).toHaveLength(tiles);
    if (more) expect(screen.getByText(more)).toBeTruthy();
    else expect(screen.queryByText(/^\+\d/)).toBeNull();
    if (n === 0) expect(toJSON()).toBeNull();
  });

  // Two rows share the height left after one gap of 3: (323 - 3) / 2 = 160.
  it('fills a given height of 323 with rows of 160 and square corners', () => {
    render(<MediaGridView uris={photos(5)} height={323} />);
    const rows = screen.getAllByTestId('media-grid-row').map((row) => StyleSheet.flatten(row.props.style));
    expect(rows.map((row) => row.height)).toEqual([160, 160]);
    for (let i = 0; i < 4; i += 1) expect(styleOf(`media-grid-tile-${i}`).borderRadius).toBe(0);
  });

  it('rounds the tiles without a given height', () => {
    render(<MediaGridView uris={photos(2)} />);
    expect(styleOf('media-grid-tile-0').borderRadius).toBeGreaterThan(0);
  });

  it('opens the viewer on photo 4 from the "+" tile, with the whole list, and closes it', () => {
    render(<MediaGridView uris={photos(6)} allowDownloads alts={['a', 'b', 'c', 'd', 'e', 'f']} />);
    expect(lastViewer()).toMatchObject({ visible: false, initialIndex: 0 });
    // The fourth tile carries the "+2" but still opens its own photo, index 3, and the viewer can
    // page through all six.
    fireEvent.press(screen.getByTestId('media-grid-tile-3'));
    expect(lastViewer()).toMatchObject({ visible: true, initialIndex: 3, uris: photos(6), canDownload: true });
    act(() => (lastViewer().onClose as () => void)());
    expect(lastViewer()).toMatchObject({ visible: false });
  });

  it('labels the tiles by their alt text, or by their place when there is none', () => {
    render(<MediaGridView uris={photos(2)} alts={['A red kite', '']} />);
    expect(screen.getByLabelText('A red kite')).toBeTruthy();
    expect(screen.getByLabelText('Photo 2 / 2')).toBeTruthy();
  });

  // Both grids show the same address, so one press must release both tiles. The last check covers
  // each recorded render of both viewers, so even a brief opening would fail it.
  it('holds photos under Data Saver, and a tap on the held tile releases it everywhere without opening the viewer', () => {
    useAppStore.setState({ dataSaver: true } as never);
    render(
      <>
        <MediaGridView uris={photos(1)} />
        <MediaGridView uris={photos(1)} />
      </>,
    );
    expect(screen.getAllByLabelText('Load photo')).toHaveLength(2);
    expect(screen.getAllByText('Data Saver is on')).toHaveLength(2);
    fireEvent.press(screen.getAllByLabelText('Load photo')[0]);
    expect(screen.queryAllByLabelText('Load photo')).toHaveLength(0);
    expect(viewerProps.every((props) => props.visible === false)).toBe(true);
  });
});
