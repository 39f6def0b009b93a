/*
 * Checks when the medal beside an author's name appears, how it is labelled and how many rank
 * reads it causes. The backend switch and the rank read are mocked, while the mark and the hook
 * beneath it run for real. Each render gets its own query client, so every test starts without
 * cached ranks.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { makeTestClient, withClient } from '@/feed/comments/testSupport';
import { RankMark } from '@/profile/RankMark';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer only to outer variables
 * whose names start with `mock`. The value is read at each call, so a test can change it before
 * rendering.
 */
let mockRemote = true;
jest.mock('@/data/supabase', () => ({ isSupabaseRemote: () => mockRemote }));
const mockFetchRanks = jest.fn();
jest.mock('@/data/remote/progress', () => ({
  // The wrapper function delays the lookup of `mockFetchRanks` until a call; naming it directly
  // would touch the constant before it is initialised.
  fetchAuthorRanks: (ids: readonly string[]) => mockFetchRanks(ids),
}));

const AUTHOR = '11111111-2222-4333-8444-555555555555';

function renderMark(userId: string | undefined) {
  return render(<RankMark userId={userId} />, { wrapper: withClient(makeTestClient()) });
}

beforeEach(() => {
  mockRemote = true;
  mockFetchRanks.mockReset();
  // By default every requested id gets tier 3, so a mark that should stay hidden cannot pass
  // merely for lack of a rank.
  mockFetchRanks.mockImplementation(async (ids: readonly string[]) => new Map(ids.map((id) => [id, { tier: 3, activeAt: null }])));
});

describe('RankMark', () => {
  it.each([
    ['without a backend', AUTHOR, false],
    ['for me', 'me', true],
    ['without an author', undefined, true],
  ])('shows nothing and asks for no rank %s', async (_case, userId, remote) => {
    mockRemote = remote;
    renderMark(userId);
    // Gives a delayed read time to happen; asserting at once would pass even if one were about to
    // start.
    await new Promise((r) => setTimeout(r, 60));
    expect(screen.queryByTestId('rank-mark')).toBeNull();
    expect(mockFetchRanks).not.toHaveBeenCalled();
  });

  it.each([
    [1, 'Voice rank'],
    [3, 'Contributor rank'],
    [5, 'Luminary rank'],
  ])('shows the medal of tier %i with its label', async (tier, label) => {
    mockFetchRanks.mockImplementation(async (ids: readonly string[]) => new Map(ids.map((id) => [id, { tier, activeAt: null }])));
    renderMark(AUTHOR);
    const mark = await screen.findByTestId('rank-mark');
    expect(mark.props.accessibilityLabel).toBe(label);
    expect(screen.getByLabelText(label)).toBeTruthy();
    expect(mockFetchRanks).toHaveBeenCalledWith([AUTHOR]);
  });

  it('shows nothing for a newcomer or an author with no rank', async () => {
    mockFetchRanks.mockImplementation(async () => new Map([[AUTHOR, { tier: 0, activeAt: null }]]));
    renderMark(AUTHOR);
    await waitFor(() => expect(mockFetchRanks).toHaveBeenCalled());
    // The call alone does not mean its answer has been drawn, hence the short extra wait.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByTestId('rank-mark')).toBeNull();
  });

  it('twenty marks of twelve authors mounted together make one read of the twelve ids', async () => {
    const ids = Array.from({ length: 12 }, (_, i) => `11111111-2222-4333-8444-${String(i).padStart(12, '0')}`);
    // Indexes 0 to 11 cover each author once and 12 to 19 repeat the first eight, so duplicates
    // must be merged.
    const marks = Array.from({ length: 20 }, (_, i) => ids[i % 12]);
    render(
      <>
        {marks.map((id, i) => (
          <RankMark key={i} userId={id} />
        ))}
      </>,
      { wrapper: withClient(makeTestClient()) },
    );
    // findAll settles on the first mark drawn; wait for all twenty.
    await waitFor(() => expect(screen.getAllByTestId('rank-mark')).toHaveLength(20));
    expect(mockFetchRanks).toHaveBeenCalledTimes(1);
    // Both sides are sorted copies, so the order of ids is left open, but a repeated id would
    // fail.
    expect([...mockFetchRanks.mock.calls[0][0]].sort()).toEqual([...ids].sort());
  });
});
