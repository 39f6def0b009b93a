/*
 * Renders the gallery inside a safe-area provider and drives it as a user would, by labels and
 * test ids: opening photos, swiping, downloading. The download module is mocked, so each test
 * decides how a download ends, and the outcome is read from the shared toast store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PhotoGallery } from '@/community/marketplace/PhotoGallery';
import { downloadAndShare } from '@/platform/download';
import { useToastStore } from '@/ui/toast';

// Jest hoists this call above the imports, so the gallery receives the mock as well.
jest.mock('@/platform/download', () => ({ downloadAndShare: jest.fn() }));
const download = downloadAndShare as jest.Mock;

/**
 * Fixed metrics let the provider render its children at once instead of waiting for a native
 * measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://cdn.test/p${i + 1}.jpg`);

function draw(list: string[]) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PhotoGallery urls={list} />
    </SafeAreaProvider>,
  );
}

const counter = () => screen.getByTestId('photo-counter');

// Both the mock and the toast store outlive a test, so each one starts with a download that
// resolves to 'shared' and no toast left over.
beforeEach(() => {
  download.mockReset().mockResolvedValue('shared');
  act(() => useToastStore.getState().hide());
});

describe('PhotoGallery', () => {
  it('draws nothing without photos', () => {
    draw([]);
    expect(screen.queryByTestId('photo-gallery')).toBeNull();
  });

  it('shows one photo with no badge, thumbnails or dots, and a viewer at 1 / 1', () => {
    draw(urls(1));
    expect(screen.queryByText('1 / 1')).toBeNull();
    expect(screen.queryByTestId('photo-thumbs')).toBeNull();
    fireEvent.press(screen.getByLabelText('Photo 1 / 1'));
    expect(counter()).toHaveTextContent('1 / 1');
  });

  it('with five photos badges the cover "1 / 5", and the third thumbnail opens the fourth photo', () => {
    draw(urls(5));
    expect(screen.getByText('1 / 5')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Photo 4 / 5'));
    expect(counter()).toHaveTextContent('4 / 5');
  });

  it('moves the counter once a swipe comes to rest', () => {
    draw(urls(5));
    fireEvent.press(screen.getByLabelText('Photo 1 / 5'));
    const page = Dimensions.get('window').width;
    // Rests 40 points past the third page's start, so the offset has to be resolved to the nearest
    // page, index 2, shown as "3 / 5".
    fireEvent(screen.getByTestId('photo-pager'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: page * 2 + 40, y: 0 } } });
    expect(counter()).toHaveTextContent('3 / 5');
  });

  it('downloads the current photo to one named file shared as a JPEG; a second press while it runs does nothing', async () => {
    let finish: (value: string) => void = () => undefined;
    // Holds the download open until finish is called, which keeps the second press inside the
    // running one.
    download.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    draw(['https://cdn.test/a.png?x=1', 'https://cdn.test/b.jpg']);
    fireEvent.press(screen.getByLabelText('Photo 1 / 2'));
    fireEvent.press(screen.getByLabelText('Download photo'));
    fireEvent.press(screen.getByLabelText('Download photo'));
    expect(download).toHaveBeenCalledTimes(1);
    // The file name follows the address's png ending, while the share type stays JPEG regardless.
    expect(download).toHaveBeenCalledWith('https://cdn.test/a.png?x=1', 'marketplace_photo.png', { mimeType: 'image/jpeg', uti: 'public.jpeg' });
    await act(async () => finish('shared'));
    expect(useToastStore.getState().message).toBeNull();
  });

  // Either ending must leave the viewer open, which the last assertion checks.
  it.each([
    ['saved but not shareable', () => download.mockResolvedValueOnce('saved'), 'Sharing not available on this device', 'Info'],
    ['failing', () => download.mockRejectedValueOnce(new Error('offline')), 'Could not download photo', 'Error'],
  ])('tells a download that ends %s', async (_label, arrange, message, icon) => {
    arrange();
    draw(urls(2));
    fireEvent.press(screen.getByLabelText('Photo 1 / 2'));
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Download photo'));
    });
    expect(useToastStore.getState()).toMatchObject({ message, icon });
    expect(screen.getByTestId('photo-viewer')).toBeTruthy();
  });
});
