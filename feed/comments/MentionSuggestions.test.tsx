/*
 * Checks how the suggestion box reacts to text, caret and search answers, with the backend search
 * replaced by a mock. Clock and answers are both driven by hand: wait moves the fake time past the
 * typing pause, which makes the component call the mock, and answer then settles that search by
 * its token. A token can therefore be answered only after its pause has run out. Rerendering View
 * with other text or another caret plays the part of typing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { UserSearchHit } from '@/data/remote/people';
import { MentionSuggestions } from '@/feed/comments/MentionSuggestions';

// The real exports stay and only isSupabaseRemote is forced to true; the component would otherwise
// skip the search when no backend is set.
jest.mock('@/data/supabase', () => ({ ...jest.requireActual('@/data/supabase'), isSupabaseRemote: () => true }));
jest.mock('@/data/remote/people', () => ({ searchRemoteUsers: jest.fn() }));

const { searchRemoteUsers } = jest.requireMock('@/data/remote/people') as { searchRemoteUsers: jest.Mock };

const hit = (username: string): UserSearchHit =>
  ({ id: `id-${username}`, username, display_name: username.toUpperCase(), avatar_color: null, avatar_url: null, is_verified: false }) as UserSearchHit;

/** Every search waits until the test answers it. */
const answers = new Map<string, (rows: UserSearchHit[]) => void>();
beforeEach(() => {
  jest.useFakeTimers();
  answers.clear();
  // The empty token resolves at once with no rows, while every other token parks its resolver in
  // answers. A second search for the same token replaces the first resolver.
  searchRemoteUsers.mockImplementation(
    (token: string) => (token === '' ? Promise.resolve([]) : new Promise((resolve) => answers.set(token, resolve))),
  );
});
afterEach(() => jest.useRealTimers());

const answer = async (token: string, rows: UserSearchHit[]) => {
  await act(async () => answers.get(token)!(rows));
};
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const handles = () => screen.queryAllByText(/^@/).map((node) => node.props.children.join(''));

function View({ text, caret = text.length, onPick = jest.fn() }: { text: string; caret?: number; onPick?: (u: UserSearchHit) => void }) {
  return <MentionSuggestions text={text} caret={caret} onPick={onPick} />;
}

describe('MentionSuggestions', () => {
  it('a lone "@" after a space shows the spinner during the pause, then nothing', async () => {
    render(<View text="hi @" />);
    expect(screen.getByTestId('mention-spinner')).toBeTruthy();
    await wait(139);
    expect(searchRemoteUsers).not.toHaveBeenCalled();
    expect(screen.getByTestId('mention-spinner')).toBeTruthy();
    // This millisecond completes the pause of 140. The search for the empty token settles by
    // itself, so the async act takes in its answer too.
    await act(async () => jest.advanceTimersByTime(1));
    expect(searchRemoteUsers).toHaveBeenCalledWith('', 6);
    expect(screen.queryByTestId('mention-suggestions')).toBeNull();
  });

  it('keeps the "@ri" rows while "@riv" is searched, then shows the new answer', async () => {
    const view = render(<View text="hey @ri" />);
    await wait(140);
    await answer('ri', [hit('rita'), hit('river_9')]);
    expect(handles()).toEqual(['@rita', '@river_9']);
    view.rerender(<View text="hey @riv" />);
    await wait(140);
    expect(searchRemoteUsers).toHaveBeenLastCalledWith('riv', 6);
    expect(handles()).toEqual(['@rita', '@river_9']);
    await answer('riv', [hit('river_9')]);
    expect(handles()).toEqual(['@river_9']);
  });

  // Both pauses run out, so two searches are open, numbered 1 and 2. With 2 as the latest, the
  // late rows of 1 are ignored.
  it('drops the answer of an older search that arrives last', async () => {
    const view = render(<View text="@ri" />);
    await wait(140);
    view.rerender(<View text="@riv" />);
    await wait(140);
    await answer('riv', [hit('river_9')]);
    await answer('ri', [hit('rita')]);
    expect(handles()).toEqual(['@river_9']);
  });

  // Each gap of 100 ms is shorter than the pause, so every rerender cancels the pending timer.
  // After 100 + 100 + 140 ms only the last one has fired.
  it('typing within the pause searches once, for the last token', async () => {
    const view = render(<View text="@r" />);
    await wait(100);
    view.rerender(<View text="@ri" />);
    await wait(100);
    view.rerender(<View text="@riv" />);
    await wait(140);
    expect(searchRemoteUsers.mock.calls).toEqual([['riv', 6]]);
  });

  it('a caret moved away from the token and back searches again', async () => {
    const view = render(<View text="@ri and" caret={3} />);
    await wait(140);
    await answer('ri', [hit('rita')]);
    // Caret 7 is at the end of "and", outside the mention, so the rows are cleared. Back at 3 the
    // token is "ri" again, and the first answer is not reused.
    view.rerender(<View text="@ri and" caret={7} />);
    expect(screen.queryByTestId('mention-suggestions')).toBeNull();
    view.rerender(<View text="@ri and" caret={3} />);
    await wait(140);
    expect(searchRemoteUsers.mock.calls).toEqual([['ri', 6], ['ri', 6]]);
  });

  it('says so when nobody matches, and a refused search counts as no matches', async () => {
    const view = render(<View text="@zz" />);
    await wait(140);
    await answer('zz', []);
    expect(screen.getByText('No matches for “@zz”')).toBeTruthy();
    searchRemoteUsers.mockImplementationOnce(() => Promise.reject(new Error('Rate limit reached. Try again later.')));
    view.rerender(<View text="@zzz" />);
    await act(async () => jest.advanceTimersByTime(140));
    expect(screen.getByText('No matches for “@zzz”')).toBeTruthy();
  });

  it('an at sign right after a letter offers nothing and searches nothing', async () => {
    render(<View text="ab@ri" />);
    await wait(500);
    expect(screen.queryByTestId('mention-suggestions')).toBeNull();
    expect(searchRemoteUsers).not.toHaveBeenCalled();
  });

  it('pressing a row hands that user to onPick', async () => {
    const onPick = jest.fn();
    render(<View text="@ri" onPick={onPick} />);
    await wait(140);
    await answer('ri', [hit('rita'), hit('river_9')]);
    fireEvent.press(screen.getByRole('button', { name: '@river_9' }));
    expect(onPick).toHaveBeenCalledWith(hit('river_9'));
  });
});
