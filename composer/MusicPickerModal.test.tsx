/*
 * Checks the music picker's search delay, its messages and the tracks it hands back, with a mocked
 * search and fake timers. Each test opens the sheet through `open` and moves the clock with
 * `wait`, so the 500 ms delay is tested exactly and without real waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MusicPickerModal } from '@/composer/MusicPickerModal';
import { searchSpotify } from '@/data/remote/spotify';

// Replaces only `searchSpotify`; the module's other exports stay real.
jest.mock('@/data/remote/spotify', () => ({
  ...jest.requireActual('@/data/remote/spotify'),
  searchSpotify: jest.fn(),
}));

const search = searchSpotify as jest.Mock;
/**
 * The second song deliberately lacks `url` and `coverArt`, which the row-picking test depends on.
 */
const SONGS = [
  { id: '1', title: 'Kesariya', artist: 'Arijit Singh', url: 'https://s/1', coverArt: 'https://c/1' },
  { id: '2', title: 'Untitled', artist: 'Nobody' },
];

beforeEach(() => {
  jest.useFakeTimers();
  // The reset also drops a rejection or empty answer set by an earlier test, so the default answer
  // has to be set again after it.
  search.mockReset();
  search.mockResolvedValue(SONGS);
});
afterEach(() => jest.useRealTimers());

async function wait(ms: number) {
  // The async `act` also lets the search promise settle, so its results are rendered before the
  // next assertion.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function open(onSelect = jest.fn()) {
  const utils = render(<MusicPickerModal visible onClose={jest.fn()} onSelect={onSelect} />);
  return { ...utils, onSelect };
}

it('opens on "Top Hits" and searches it 500 ms later', async () => {
  open();
  expect(screen.getByLabelText('Search songs or artists').props.value).toBe('Top Hits');
  await wait(499);
  expect(search).not.toHaveBeenCalled();
  await wait(1);
  expect(search).toHaveBeenCalledWith('Top Hits');
  expect(screen.getByText('Kesariya')).toBeTruthy();
});

it('typing quickly sends one request, for the text present 500 ms after the last change', async () => {
  open();
  const field = screen.getByLabelText('Search songs or artists');
  // Each change comes 200 ms after the last and restarts the delay. "kes" is typed at 400 ms; its
  // own 200 ms plus the 300 ms below make 500, so only that text is sent.
  for (const text of ['k', 'ke', 'kes']) {
    fireEvent.changeText(field, text);
    await wait(200);
  }
  await wait(300);
  expect(search.mock.calls).toEqual([['kes']]);
});

it.each(['', '   '])('the query %p empties the list without a request or the no-match line', async (text) => {
  open();
  await wait(500);
  // Forgets the opening "Top Hits" call but keeps the mocked answer, so a later call could only
  // come from the blank query.
  search.mockClear();
  fireEvent.changeText(screen.getByLabelText('Search songs or artists'), text);
  await wait(500);
  expect(search).not.toHaveBeenCalled();
  expect(screen.queryByText('Kesariya')).toBeNull();
  expect(screen.queryByText('No songs match that search')).toBeNull();
});

it('a failed search shows the one message, never the reason', async () => {
  search.mockRejectedValue(new Error('Music search is unavailable'));
  open();
  await wait(500);
  expect(screen.getByText("Music search isn't working right now. Try again in a bit.")).toBeTruthy();
  expect(screen.queryByText('Music search is unavailable')).toBeNull();
});

it('an empty answer for a query says no song matches', async () => {
  search.mockResolvedValue([]);
  open();
  await wait(500);
  expect(screen.getByText('No songs match that search')).toBeTruthy();
});

it('picking rows gives tracks: "" for a missing url, no coverArt without one, which shows the note icon', async () => {
  const { onSelect } = open();
  await wait(500);
  expect(screen.getAllByTestId('music-note')).toHaveLength(1);
  fireEvent.press(screen.getByLabelText('Kesariya, Arijit Singh'));
  fireEvent.press(screen.getByLabelText('Untitled, Nobody'));
  expect(onSelect.mock.calls).toEqual([
    [{ title: 'Kesariya', artist: 'Arijit Singh', url: 'https://s/1', coverArt: 'https://c/1' }],
    [{ title: 'Untitled', artist: 'Nobody', url: '' }],
  ]);
});

it('hiding the sheet cancels a waiting search; reopening starts from "Top Hits" again', async () => {
  const { rerender } = open();
  fireEvent.changeText(screen.getByLabelText('Search songs or artists'), 'abc');
  // Rerendering keeps the same component instance, so the return to "Top Hits" must come from the
  // modal itself and not from a fresh mount.
  rerender(<MusicPickerModal visible={false} onClose={jest.fn()} onSelect={jest.fn()} />);
  await wait(1000);
  expect(search).not.toHaveBeenCalled();
  rerender(<MusicPickerModal visible onClose={jest.fn()} onSelect={jest.fn()} />);
  expect(screen.getByLabelText('Search songs or artists').props.value).toBe('Top Hits');
  await wait(500);
  expect(search.mock.calls).toEqual([['Top Hits']]);
});
