/*
 * Renders the real viewer and drives it as a person would, by text and accessibility labels: an
 * empty list, a single photo, paging through five, and failed saves. Only the remote save is
 * replaced, so pressing the save button still runs through the viewer, the save helper and the
 * choice of wording. The outcome is then read from the toast store, which the viewer writes to
 * when a save fails.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { saveRemoteMedia } from '@/platform/download';
import { useToastStore } from '@/ui/toast';
import { ZoomableImageViewer } from '@/ui/viewer/ZoomableImageViewer';

// The actual module is spread in because the save code also imports its failure sentences from
// here; with those undefined, a known reason could not be recognised.
jest.mock('@/platform/download', () => ({ ...jest.requireActual('@/platform/download'), saveRemoteMedia: jest.fn() }));

const uris = ['https://a.example/1.jpg', 'https://a.example/2.jpg', 'https://a.example/3.jpg', 'https://a.example/4.jpg', 'https://a.example/5.jpg'];

describe('ZoomableImageViewer', () => {
  it('draws nothing for an empty list', () => {
    render(<ZoomableImageViewer visible uris={[]} onClose={jest.fn()} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('a single photo has no counter, arrows or dots, and closes from its button', () => {
    const onClose = jest.fn();
    render(<ZoomableImageViewer visible uris={[uris[0]]} title="Ana" onClose={onClose} />);
    expect(screen.getByText('Ana')).toBeTruthy();
    expect(screen.queryByText('1 / 1')).toBeNull();
    expect(screen.queryByLabelText('Next photo')).toBeNull();
    expect(screen.queryByLabelText('Go to photo 1 of 1')).toBeNull();
    expect(screen.queryByLabelText('Save photo to your device')).toBeNull();
    fireEvent.press(screen.getByLabelText('Close photo'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // `initialIndex` counts from 0, so 3 reads "4 / 5". One step reaches index 4, the last of five,
  // and the next arrow goes away.
  it('opens on the initial index and pages with arrows and dots', () => {
    render(<ZoomableImageViewer visible uris={uris} initialIndex={3} onClose={jest.fn()} />);
    expect(screen.getByText('4 / 5')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Next photo'));
    expect(screen.getByText('5 / 5')).toBeTruthy();
    expect(screen.queryByLabelText('Next photo')).toBeNull();
    fireEvent.press(screen.getByLabelText('Go to photo 1 of 5'));
    expect(screen.getByText('1 / 5')).toBeTruthy();
    expect(screen.queryByLabelText('Previous photo')).toBeNull();
    expect(screen.getByLabelText('Photo 1 / 5')).toBeTruthy();
  });

  // A failed save toasts the app's words: the classifier's by the refused status, else the save's sentence.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a server fault', () => Promise.resolve({ ok: false, reason: 'Could not save this media.', status: 503 }), 'Kivora is having a moment. Please try again.'],
    ['a missing file', () => Promise.resolve({ ok: false, reason: 'Could not save this media.', status: 404 }), 'Could not save this media.'],
    ['a save that throws the browser’s text', () => Promise.reject(new TypeError('Failed to fetch')), 'Could not save this media.'],
    ['no share sheet', () => Promise.resolve({ ok: false, reason: 'Sharing is not available on this device.' }), 'Sharing is not available on this device.'],
  ])('a failed save (%s) toasts the app’s words', async (_label, answer, shown) => {
    jest.mocked(saveRemoteMedia).mockImplementationOnce(answer as never);
    // The store outlives each render and neighbouring cases expect the same sentence, so the
    // previous toast is hidden first.
    act(() => useToastStore.getState().hide());
    render(<ZoomableImageViewer visible uris={[uris[0]]} canDownload onClose={jest.fn()} />);
    // The async `act` lets the awaited address, the save and the state updates after it settle
    // before the toast is read.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Save photo to your device'));
    });
    expect(useToastStore.getState().message).toBe(shown);
  });
});
