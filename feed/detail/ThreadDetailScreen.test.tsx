/*
 * Drives the post page through its visible labels and test ids, then checks what it draws, where
 * it navigates and what it leaves in the stores. A test usually fills the device list with
 * publish(), opens a kivo with open(id), presses something and reads the router mock or a store.
 * The app, toast, confirm and active-video stores are module state shared by the page and the
 * tests, so a test can set them up or answer a question from outside. The sections follow the
 * page: choosing the kivo, its regions, the poll, and the owner's menu.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { FeedItem, Poll } from '@/data/records';
import { useAppStore } from '@/data/store';
import { ThreadDetailScreen } from '@/feed/detail/ThreadDetailScreen';
import { useActiveVideoStore } from '@/feed/media/activeVideoStore';
import { fakeVideo } from '@/testing/video/fakeExpoVideo';
import { useConfirmStore } from '@/ui/confirm';
import { useToastStore } from '@/ui/toast';

// The post page without a backend: the sample feed and the device's own kivos.

let mockId = '1';
// The factory is lifted above the imports, so the page and this test get the same router object
// and its jest.fn() calls can be checked here. mockId is read on each render, not when the mock is
// built.
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => ({ id: mockId }),
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) },
}));

jest.mock('expo-video', () => require('@/testing/video/fakeExpoVideo').fakeExpoVideoModule);
jest.mock('@/platform/videoFallbackPage', () => require('@/testing/video/fakeFallbackPage').fakeFallbackPageModule);

const push = router.push as jest.Mock;

let client: QueryClient;
beforeEach(() => {
  // With retries off a failing query settles at once; the default would try again with delays and
  // hold up the waits below.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // setState merges, so just the fields named here are reset. The user id "me" matters most: own()
  // gives its kivos the same id, which is what makes them the viewer's own.
  useAppStore.setState({
    userId: 'me', feedScope: 'forYou', publishedKivos: [], likedIds: [], bookmarkedIds: [], followingIds: [],
    blockedIds: [], mutedIds: [], notInterestedIds: [], interests: [],
  } as never);
  // The toast store outlives a test, so a message left by one test is hidden before the next reads
  // it.
  useToastStore.getState().hide();
});
afterEach(() => client.clear());

/**
 * Sets the id before rendering, because the mocked route hook reads it during the render. It may
 * be called twice in one test: screen then refers to the latest render, so later queries look at
 * the second page.
 */
async function open(id: string) {
  mockId = id;
  render(
    <QueryClientProvider client={client}>
      <ThreadDetailScreen />
    </QueryClientProvider>,
  );
  // The device list builds in a moment; nothing else is waited for.
  await waitFor(() => expect(screen.queryByTestId('thread-loading')).toBeNull());
}

/**
 * Builds a kivo owned by the viewer. The id is part of the prompt, so own('s') has the prompt "My
 * prompt s", and the given fields are spread last so they can replace any default.
 */
const own = (id: string, fields: Partial<FeedItem> = {}): FeedItem => ({
  id, userId: 'me', username: 'me_here', prompt: `My prompt ${id}`, response: '', author: { username: 'me_here', displayName: 'Me' },
  createdAt: new Date().toISOString(), ...fields,
});

/**
 * Replaces the whole device list rather than adding to it, so a test must pass all the kivos it
 * needs in one call.
 */
function publish(...kivos: FeedItem[]) {
  useAppStore.setState({ publishedKivos: kivos } as never);
}

describe('choosing the kivo', () => {
  it('a sample kivo shows its title, takeaway, topic chip and related posts', async () => {
    await open('1');
    expect(screen.getByText('Write me a haiku about an app that finally feels fast #performance')).toBeTruthy();
    expect(screen.getByText('Takeaway')).toBeTruthy();
    expect(screen.getByText('#tech')).toBeTruthy();
    expect(screen.getByText('Related posts')).toBeTruthy();
    // A sample kivo is somebody else's: no owner menu.
    expect(screen.queryByLabelText('Post options')).toBeNull();
  });

  it('an id the device does not know shows "Post not found" and "Go back", which leaves', async () => {
    await open('nope');
    expect(screen.getByText('Post not found')).toBeTruthy();
    expect(screen.queryByTestId('thread-loading')).toBeNull();
    fireEvent.press(screen.getByText('Go back'));
    expect(router.back).toHaveBeenCalled();
  });

  it('without a backend the similar rail is absent', async () => {
    await open('photo1');
    expect(screen.queryByText('Similar conversations')).toBeNull();
  });
});

describe('regions', () => {
  it('a photo kivo with an empty photo list shows no grid', async () => {
    // p1 does have a photo but is not the one opened, so the missing grid has to follow from p0's
    // own empty list.
    publish(own('p0', { postType: 'photo', mediaUris: [] }), own('p1', { postType: 'photo', mediaUris: ['https://x.test/a.jpg'] }));
    await open('p0');
    expect(screen.queryByLabelText(/^Photo/)).toBeNull();
  });

  it('a video kivo without an address shows no player; with one it does, with its chips', async () => {
    publish(own('v0', { postType: 'video' }));
    await open('v0');
    expect(screen.queryByTestId('inline-video')).toBeNull();
    await open('video1');
    // The fake player is moved by hand: it gets a length, then the ready status. act() flushes the
    // state updates this causes before the chips are looked up.
    const player = fakeVideo.last();
    player.duration = 60;
    act(() => player.setStatus('readyToPlay'));
    expect(screen.getByTestId('inline-video-speed')).toBeTruthy();
    expect(screen.getByTestId('inline-video-quality')).toBeTruthy();
    expect(screen.getByTestId('inline-video-fullscreen')).toBeTruthy();
  });

  it('full screen makes this kivo the active video, and closing it leaves none active', async () => {
    // Starting with another kivo active shows that opening full screen replaces the old id, and
    // that closing clears it instead of bringing it back.
    useActiveVideoStore.getState().setActiveKivoId('someone-else');
    await open('video1');
    const player = fakeVideo.last();
    player.duration = 60;
    act(() => player.setStatus('readyToPlay'));
    fireEvent.press(screen.getByTestId('inline-video-fullscreen'));
    expect(useActiveVideoStore.getState().activeKivoId).toBe('video1');
    expect(screen.getByTestId('fullscreen-video')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close full screen'));
    expect(useActiveVideoStore.getState().activeKivoId).toBeNull();
    expect(screen.queryByTestId('fullscreen-video')).toBeNull();
  });

  // A caption is expected when the title differs from the prompt. In the third row the title
  // equals "My prompt k", the prompt own('k') builds, so the page would say the same thing twice
  // and no caption is expected.
  it.each([
    [{ editorialTitle: 'A sharper title' }, 'PROMPT'],
    [{ editorialTitle: 'A sharper title', postType: 'poll' as const }, 'POLL PROMPT'],
    [{ editorialTitle: 'My prompt k' }, null],
  ])('caption for %j: %p', async (fields, caption) => {
    publish(own('k', fields));
    await open('k');
    // The pattern ends in PROMPT, so it would catch both "PROMPT" and "POLL PROMPT".
    if (caption) expect(screen.getByText(caption)).toBeTruthy();
    else expect(screen.queryByText(/PROMPT$/)).toBeNull();
  });

  it('a kivo without topics shows no topic row and no related list', async () => {
    publish(own('plain', { prompt: 'Nothing in particular', response: 'Just words' }));
    await open('plain');
    expect(screen.queryByTestId('thread-topics')).toBeNull();
    expect(screen.queryByText('Related posts')).toBeNull();
  });

  it('a topic chip opens explore for the topic', async () => {
    await open('1');
    fireEvent.press(screen.getByLabelText('Explore tech'));
    expect(push).toHaveBeenCalledWith({ pathname: '/(tabs)/explore', params: { q: 'tech' } });
  });

  it('the bookmark button flips the device bookmark', async () => {
    await open('2');
    fireEvent.press(screen.getByLabelText('Bookmark'));
    expect(useAppStore.getState().bookmarkedIds).toEqual(['2']);
    expect(screen.getByLabelText('Remove bookmark')).toBeTruthy();
  });

  it('share opens the share screen with the prompt and response', async () => {
    publish(own('s', { response: 'An answer' }));
    await open('s');
    fireEvent.press(screen.getByLabelText('Share'));
    expect(push).toHaveBeenCalledWith({ pathname: '/share', params: { prompt: 'My prompt s', response: 'An answer' } });
  });
});

describe('ThreadPollView', () => {
  const HOUR = 3_600_000;
  // Two options without votes; fields are spread last, so a test that sets votes must also set a
  // matching totalVotes.
  const poll = (fields: Partial<Poll>): Poll => ({
    question: 'q',
    options: [
      { id: 'a', text: 'Yes', votes: 0 },
      { id: 'b', text: 'No', votes: 0 },
    ],
    totalVotes: 0,
    ...fields,
  });
  // Reads the raw child of the footer, so toBe compares one complete string, separators and spaces
  // included.
  const footer = () => screen.getByTestId('thread-poll-footer').props.children;

  it('with no votes: "0 votes" and no percentages; a vote on an own poll shows the results', async () => {
    // The poll ends in 20 minutes and the footer is expected to say "1h left": a part of an hour
    // counts as a whole one instead of dropping to 0h.
    publish(own('poll', { postType: 'poll', poll: poll({ endsAt: new Date(Date.now() + 20 * 60_000).toISOString() }) }));
    await open('poll');
    expect(footer()).toBe('0 votes · 1h left');
    expect(screen.queryByText(/%$/)).toBeNull();
    fireEvent.press(screen.getByTestId('thread-poll-option-a'));
    // The vote lands in the device list, which the page reads again.
    await waitFor(() => expect(footer()).toMatch(/^1 vote · /));
    // One vote of one is 100% for the chosen row and 0% for the other, which now shows a share
    // although nobody chose it.
    expect(screen.getByText('100%')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
  });

  it('an ended poll shows " · Ended" with its shares, and its rows take no votes', async () => {
    const ended = poll({
      options: [
        { id: 'a', text: 'Yes', votes: 2 },
        { id: 'b', text: 'No', votes: 1 },
      ],
      totalVotes: 3,
      endsAt: new Date(Date.now() - HOUR).toISOString(),
    });
    publish(own('old', { postType: 'poll', poll: ended }));
    await open('old');
    expect(footer()).toBe('3 votes · Ended');
    // Two votes of three are 66.7%, shown rounded as 67%.
    expect(screen.getByText('67%')).toBeTruthy();
    fireEvent.press(screen.getByTestId('thread-poll-option-b'));
    expect(useAppStore.getState().publishedKivos[0].poll).toEqual(ended);
  });
});

describe('the owner menu', () => {
  // The order matters: the kivo must be in the device list before the page looks it up, and the
  // "Post options" button exists only on a page whose kivo belongs to the viewer.
  async function openMenu(kivo: FeedItem) {
    publish(kivo);
    await open(kivo.id);
    fireEvent.press(screen.getByLabelText('Post options'));
  }

  it('a kivo of "me" is owned; Report opens the report screen for the kivo', async () => {
    await openMenu(own('mine'));
    fireEvent.press(screen.getByLabelText('Report'));
    expect(push).toHaveBeenCalledWith({
      pathname: '/report',
      params: { targetType: 'kivo', targetId: 'mine', targetName: 'me_here' },
    });
  });

  it('edit opens the edit screen; pinning without a backend says the session has ended', async () => {
    await openMenu(own('mine'));
    fireEvent.press(screen.getByLabelText('Edit post'));
    expect(push).toHaveBeenCalledWith({ pathname: '/edit-post', params: { id: 'mine' } });
    // This button flips the menu, so the step relies on the choice of "Edit post" having closed
    // it.
    fireEvent.press(screen.getByLabelText('Post options'));
    // The page starts the pin without awaiting it; the async act lets that promise run on, so the
    // toast is there when the store is read.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Pin to profile'));
    });
    expect(useToastStore.getState()).toMatchObject({ message: 'Your session ended — sign out and back in to do that.', icon: 'Error' });
  });

  it('delete asks first: a refusal keeps the kivo; a yes removes it and leaves', async () => {
    await openMenu(own('gone'));
    // Deleting stops at the question. Nothing is removed until settle() answers it, which is why
    // the pending options can be inspected in between.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Delete post'));
    });
    expect(useConfirmStore.getState().pending?.options).toEqual({
      title: 'Delete post', message: 'This cannot be undone.', confirmLabel: 'Delete', destructive: true,
    });
    // Answers the waiting question with no; the async act lets the code behind it finish before
    // the list is checked.
    await act(async () => useConfirmStore.getState().settle(false));
    expect(useAppStore.getState().publishedKivos).toHaveLength(1);
    expect(router.back).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('Post options'));
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Delete post'));
    });
    await act(async () => useConfirmStore.getState().settle(true));
    expect(useAppStore.getState().publishedKivos).toEqual([]);
    // Exactly one call over both rounds: the refusal did not leave the page, and the confirmed
    // delete left it once.
    expect(router.back).toHaveBeenCalledTimes(1);
  });
});
