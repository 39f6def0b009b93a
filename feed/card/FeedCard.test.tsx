/*
 * Mounts the feed card with the real app store in local mode, drives it by presses, gestures and
 * store changes, and reads the outcome from the screen, the store, the toast store or the mocked
 * router. Store state and the router's recorded calls outlive a test, so the shared setup resets a
 * set of fields, and a test that needs another setting changes it before drawing. Controls are
 * found by test id or accessible name, and names vary with language, count and toggle state. Where
 * a result arrives through promises, an empty async act comes before the check.
 */
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, renderHook, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Profiler } from 'react';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { FeedItem } from '@/data/records';
import { useAppStore } from '@/data/store';
import { FeedCard, type FeedCardProps } from '@/feed/card/FeedCard';
import { createAppQueryClient } from '@/shell/root/startup';
import { ConfirmHost } from '@/ui/confirm';
import { useTheme } from '@/ui/theme/useTheme';
import { ToastProvider, useToastStore } from '@/ui/toast';

// The card module pulls in the video player, whose native module Jest has not got.
jest.mock('expo-video', () => require('@/testing/video/fakeExpoVideo').fakeExpoVideoModule);
jest.mock('expo-router', () => {
  // Built once for the whole file and returned from both the export and the hook, so a push by
  // either route is seen by the same mock.
  const router = { push: jest.fn(), back: jest.fn(), replace: jest.fn() };
  return { router, useRouter: () => router, useFocusEffect: jest.fn() };
});

// Local mode throughout: no backend is configured under Jest.

let client: QueryClient;
beforeEach(() => {
  client = createAppQueryClient();
  // The mock is shared by the tests here, so a push recorded earlier could otherwise satisfy a
  // later toHaveBeenCalledWith.
  jest.mocked(router.push).mockClear();
  act(() => {
    useAppStore.setState({
      appLanguage: 'en',
      userId: 'me',
      compactFeed: true,
      showAvatars: true,
      likedIds: [],
      bookmarkedIds: [],
      repostedIds: [],
      mutedIds: [],
      notInterestedIds: [],
      followingIds: [],
    });
    useToastStore.getState().hide();
  });
});
// Restoring the spies matters for the long press test, which freezes Date.now; without it the
// clock would stand still for the tests that follow.
afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

const base: FeedItem = {
  id: 'k1',
  prompt: 'A question',
  response: 'An answer',
  author: { username: 'ada', displayName: 'Ada' },
  userId: 'u-ada',
  username: 'ada',
  displayName: 'Ada',
  likes: 124,
  createdAt: new Date(Date.now() - 3_600_000).toISOString(),
};

/**
 * The merge is shallow: a changed author replaces the whole nested object, and the flat userId,
 * username and displayName do not follow it. A test that changes the name therefore has to pass
 * both places.
 */
function kivo(changes: Partial<FeedItem> = {}): FeedItem {
  return { ...base, ...changes };
}

/**
 * The given props are spread last, so an item passed in takes the place of the base one while the
 * index stays 0 unless it is given too.
 */
function draw(props: Partial<FeedCardProps> = {}) {
  return render(
    <QueryClientProvider client={client}>
      <FeedCard item={base} index={0} {...props} />
      <ToastProvider />
    </QueryClientProvider>,
  );
}

/** An action button's name: its own words, then the count it shows, if any ("Like, 124"). */
function action(name: string): RegExp {
  // The anchors make the match cover the whole name: "Like" finds "Like" and "Like, 124" but not
  // "Unlike, 125". The name goes into the pattern unescaped, so it must hold no characters that
  // are special in a regular expression.
  return new RegExp(`^${name}(, .+)?$`);
}

/**
 * Reads the notice from the store rather than the screen, so it also works where no ToastProvider
 * is mounted.
 */
function toast() {
  return useToastStore.getState().message;
}

function openMenu() {
  fireEvent.press(screen.getByTestId('card-more'));
}

/**
 * Keeps the order of the tree, which lets the tests check the order of the entries. The card's
 * other buttons drop out because their names do not begin with the listed words. The words are
 * English, so this works only with the app in English, and a new entry shows up here only once its
 * opening words are in the pattern.
 */
function menuLabels(): string[] {
  return screen
    .getAllByRole('button')
    .map((node) => node.props.accessibilityLabel as string | undefined)
    .filter((label): label is string =>
      !!label && /^(Delete|View Profile|Show less|Not interested|Mute|Unmute|Report)/.test(label),
    );
}

describe('the like button', () => {
  // Goes 0 to 1 and back to 0. A count of 0 is not drawn as a digit, so both ends are checked by
  // the absence of text and only the middle by the number 1.
  it('flips at once and moves the count by one, never below 0', () => {
    draw({ item: kivo({ likes: 0 }) });
    expect(within(screen.getByTestId('card-like')).queryByText('0')).toBeNull();
    fireEvent.press(screen.getByLabelText(action('Like')));
    expect(within(screen.getByTestId('card-like')).getByText('1')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(action('Unlike')));
    expect(screen.getByLabelText(action('Like'))).toBeTruthy();
    expect(within(screen.getByTestId('card-like')).queryByText(/\d/)).toBeNull();
    expect(useAppStore.getState().likedIds).toEqual([]);
  });

  // The press turns the stored 124 into 125. The item read again then says it is liked but still
  // carries 124, because the stored count never took in this device's like. Showing the new item's
  // number as it stands would drop the card to 124 while it still reads as liked.
  it('keeps 125 when the device feed is read again with the stored 124', () => {
    const view = draw();
    fireEvent.press(screen.getByLabelText(action('Like')));
    expect(useAppStore.getState().likedIds).toEqual(['k1']);
    // The re-read item carries the device's like but the unchanged stored count.
    view.rerender(
      <QueryClientProvider client={client}>
        <FeedCard item={kivo({ isLiked: true })} index={0} />
      </QueryClientProvider>,
    );
    expect(screen.getByLabelText(action('Unlike'))).toBeTruthy();
    expect(within(screen.getByTestId('card-like')).getByText('125')).toBeTruthy();
  });
});

describe('save and re-kivo in local mode', () => {
  it('re-kivoes with a toast and shows the device count one higher', () => {
    draw({ item: kivo({ repostCount: 2 }) });
    fireEvent.press(screen.getByLabelText(action('Re-kivo')));
    expect(toast()).toEqual('Re-kivoed!');
    expect(within(screen.getByTestId('card-repost')).getByText('3')).toBeTruthy();
    expect(screen.getByLabelText(action('Undo repost'))).toBeTruthy();
  });

  // The list holds kivo ids, and the button's name follows it: the second press is found under the
  // name that the first press brought about.
  it('saves into the device list and says so', () => {
    draw();
    fireEvent.press(screen.getByLabelText('Bookmark'));
    expect(useAppStore.getState().bookmarkedIds).toEqual(['k1']);
    expect(screen.getByLabelText('Remove bookmark')).toBeTruthy();
    expect(toast()).toEqual('Bookmarked');
    fireEvent.press(screen.getByLabelText('Remove bookmark'));
    expect(toast()).toEqual('Removed bookmark');
  });
});

describe('follow pill and menu by who is looking', () => {
  it('offers Follow on another author, and the menu has no Delete', () => {
    draw();
    expect(screen.getByLabelText('Follow ada')).toBeTruthy();
    openMenu();
    // Checking the first entry is enough to show where the menu starts, since Delete would stand
    // ahead of View Profile on an own kivo.
    expect(menuLabels()[0]).toBe('View Profile');
    expect(menuLabels()).not.toContain('Delete');
  });

  it('has no Follow pill on an own kivo, and the menu starts with Delete', () => {
    draw({ item: kivo({ userId: 'me' }) });
    expect(screen.queryByTestId('follow-pill')).toBeNull();
    openMenu();
    expect(menuLabels()).toEqual([
      'Delete',
      'View Profile',
      'Show less like this',
      'Not interested',
      'Not interested in @ada',
      'Mute @ada',
      'Report',
    ]);
  });

  it('offers neither when signed out', () => {
    act(() => useAppStore.setState({ userId: '' }));
    draw();
    expect(screen.queryByTestId('follow-pill')).toBeNull();
    openMenu();
    expect(menuLabels()).not.toContain('Delete');
  });

  it('hides the pill once the author is followed', () => {
    draw();
    fireEvent.press(screen.getByLabelText('Follow ada'));
    // Following is recorded by the author's id, although the button is named by the username.
    expect(useAppStore.getState().followingIds).toEqual(['u-ada']);
    expect(screen.queryByTestId('follow-pill')).toBeNull();
  });
});

describe('menu entries', () => {
  // The entry names the author, yet what is stored is the id of this one kivo. The empty mutedIds
  // shows that the author's other kivos are not affected by way of muting.
  it('hides only this kivo for "Not interested in @…"', () => {
    draw();
    openMenu();
    fireEvent.press(screen.getByLabelText('Not interested in @ada'));
    expect(useAppStore.getState().notInterestedIds).toEqual(['k1']);
    expect(useAppStore.getState().mutedIds).toEqual([]);
    expect(toast()).toEqual('Hidden posts from @ada');
  });

  // The two languages put the handle in different places of the sentence, so the entry and the
  // notice are compared as whole sentences.
  it.each([
    ['en', 'Not interested in @ada', 'Hidden posts from @ada'],
    ['hi', '@ada में दिलचस्पी नहीं', '@ada की पोस्ट छिपाई गईं'],
  ])('in %s the author entry reads %s and its notice %s', (language, entry, notice) => {
    act(() => useAppStore.getState().setAppLanguage(language));
    try {
      draw();
      openMenu();
      fireEvent.press(screen.getByRole('button', { name: entry }));
      expect(toast()).toEqual(notice);
    } finally {
      // Goes back through the same setter that changed the language, and in a finally block, so
      // that a failed expectation does not leave Hindi behind.
      act(() => useAppStore.getState().setAppLanguage('en'));
    }
  });

  // Muting stores the author's id, not the kivo's. The menu is opened a second time to find the
  // entry under its new name, which depends on that list.
  it('mutes and then unmutes the author', () => {
    draw();
    openMenu();
    fireEvent.press(screen.getByLabelText('Mute @ada'));
    expect(useAppStore.getState().mutedIds).toEqual(['u-ada']);
    expect(toast()).toEqual('Muted @ada');
    openMenu();
    fireEvent.press(screen.getByLabelText('Unmute @ada'));
    expect(useAppStore.getState().mutedIds).toEqual([]);
    expect(toast()).toEqual('Unmuted @ada');
  });

  // The mark for this kivo has to be merged into the existing map; writing a new map with k1 alone
  // would lose the mark of the other kivo.
  it('keeps the other feedback marks when asking for less', () => {
    act(() => useAppStore.setState({ feedFeedback: { other: 'less' } }));
    draw();
    openMenu();
    fireEvent.press(screen.getByLabelText('Show less like this'));
    expect(useAppStore.getState().feedFeedback).toEqual({ other: 'less', k1: 'less' });
  });

  // Two own kivos are stored and the card shows k1, so "Delete" leaves k2 and "Cancel" leaves
  // both. The second kivo also shows that the deletion goes by id and does not empty the list.
  it.each([
    ['Delete', ['k2']],
    ['Cancel', ['k1', 'k2']],
  ])('deletes an own kivo only after "Delete" in the confirmation (%s)', async (answer, left) => {
    act(() =>
      useAppStore.setState({
        publishedKivos: [kivo({ id: 'k1', userId: 'me' }), kivo({ id: 'k2', userId: 'me' })],
      }),
    );
    // Rendered here and not through draw, because the question is drawn by ConfirmHost, which draw
    // does not mount.
    render(
      <QueryClientProvider client={client}>
        <FeedCard item={kivo({ userId: 'me' })} index={0} />
        <ConfirmHost />
      </QueryClientProvider>,
    );
    openMenu();
    fireEvent.press(screen.getByLabelText('Delete'));
    expect(screen.getByText('Are you sure you want to delete this post? This cannot be undone.')).toBeTruthy();
    // The menu's own Delete entry can carry the same name as the button in the question.
    // ConfirmHost stands after the card in the tree, so the last match is the one that answers.
    const buttons = screen.getAllByRole('button', { name: answer });
    fireEvent.press(buttons[buttons.length - 1]);
    // Lets the work that waits for the answer finish before the stored list is read.
    await act(async () => {});
    expect(useAppStore.getState().publishedKivos.map((k) => k.id)).toEqual(left);
  });

  it('opens the report screen for the kivo', () => {
    draw();
    openMenu();
    fireEvent.press(screen.getByLabelText('Report'));
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/report',
      params: { targetType: 'kivo', targetId: 'k1', targetName: 'ada' },
    });
  });
});

describe('lineage lines', () => {
  // The two counts sit on either side of the limit: 2 draws no line and 3 draws one.
  it.each([
    [2, null],
    [3, '3 perspectives →'],
  ])('a remix count of %d draws %p', (remixCount, text) => {
    draw({ item: kivo({ remixCount }) });
    if (text === null) expect(screen.queryByTestId('card-remix-count')).toBeNull();
    else expect(screen.getByText(text)).toBeTruthy();
  });

  // A count of 9 is well past the 3 that is enough for the line, so it can only be the parent that
  // keeps it away.
  it('never draws the remix line on a kivo with a parent', () => {
    draw({ item: kivo({ remixCount: 9, parentKivoId: 'p1' }) });
    expect(screen.queryByTestId('card-remix-count')).toBeNull();
  });

  // A known type has its own wording and a fixed colour. A type the card does not know falls back
  // to the plain "Perspective" wording in the theme's muted text colour. In both cases a tap leads
  // to the parent kivo, p1, and not to the kivo on the card.
  it.each([
    ['challenge', 'Challenges @bo', '#C65F3F'],
    ['something-else', 'Perspective @bo', 'muted'],
  ])('a perspective of type %s reads %s in %s', (perspectiveType, text, shade) => {
    // The word "muted" in the table stands for a colour looked up from the theme at run time. The
    // hook can only be called inside a component, hence renderHook.
    const color = shade === 'muted' ? renderHook(() => useTheme()).result.current.colors.textMuted : shade;
    draw({ item: kivo({ parentKivoId: 'p1', parentAuthorUsername: 'bo', perspectiveType }) });
    const line = screen.getByTestId('card-perspective-text');
    expect(line).toHaveTextContent(text);
    // The style may be a nested list, so it is flattened to the values that win in the end.
    expect(StyleSheet.flatten(line.props.style).color).toBe(color);
    fireEvent.press(screen.getByTestId('card-perspective'));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/thread/[id]', params: { id: 'p1' } });
  });
});

describe('polls', () => {
  const poll = {
    question: 'Which?',
    options: [1, 2, 3, 4].map((n) => ({ id: `o${n}`, text: `Option ${n}`, votes: n === 1 ? 1 : 0 })),
    totalVotes: 1,
  };

  // With no poll data there is nothing to vote on, and the prompt must not turn up as ordinary
  // card text in its place.
  it('draws no poll block and no prompt for a poll kivo without a poll', () => {
    draw({ item: kivo({ postType: 'poll', prompt: 'Poll prompt', poll: null }) });
    expect(screen.queryByTestId('card-poll')).toBeNull();
    expect(screen.queryByText('Poll prompt')).toBeNull();
  });

  it('reads "4 options · 1 votes" in the compact layout', () => {
    draw({ item: kivo({ postType: 'poll', prompt: 'Which?', poll }) });
    expect(screen.getByTestId('card-poll-summary')).toHaveTextContent('4 options · 1 votes');
  });
});

describe('photos and taps', () => {
  const photo = kivo({ postType: 'photo', mediaUris: ['a.jpg', 'b.jpg', 'c.jpg'] });

  // On a photo kivo the card's tap belongs to the viewer even when the caller passes an onPress.
  // The "1 / 3" shows both the starting photo and the number of photos in the item.
  it('opens the viewer at the first photo, not onPress, on a tap outside the photos', async () => {
    const onPress = jest.fn();
    draw({ item: photo, onPress });
    fireEvent.press(screen.getByTestId('card-press'));
    expect(onPress).not.toHaveBeenCalled();
    // The viewer's code arrives on first use.
    expect(await screen.findByText('1 / 3')).toBeTruthy();
  });

  it('runs onPress on a tap of a text kivo', () => {
    const onPress = jest.fn();
    draw({ onPress });
    fireEvent.press(screen.getByTestId('card-press'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // A press event runs the nearest handler found going up the tree, so a control without a handler
  // of its own inside the press area would end up calling onPress.
  it('keeps a control tap away from the card tap', () => {
    const onPress = jest.fn();
    draw({ onPress });
    fireEvent.press(screen.getByLabelText(action('Like')));
    fireEvent.press(screen.getByTestId('card-more'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

it('draws the first three tags in the regular layout, each with one "#", and searches them', () => {
  act(() => useAppStore.setState({ compactFeed: false }));
  draw({ item: kivo({ hashtags: ['#one', 'two', 'three', 'four', 'five'] }) });
  // One stored tag already has its "#" and the others do not, yet each is drawn with exactly one.
  // Comparing children with a string also requires the tag to be drawn as a single piece of text,
  // not as a sign and a word side by side.
  expect(screen.getAllByTestId('card-tag').map((node) => within(node).getByText(/^#/).props.children)).toEqual([
    '#one',
    '#two',
    '#three',
  ]);
  fireEvent.press(screen.getByText('#one'));
  expect(router.push).toHaveBeenCalledWith({ pathname: '/(tabs)/explore', params: { q: '#one' } });
});

describe('gestures', () => {
  // Plays a whole pan from start to release. The speed at release is 0, so the distance alone has
  // to trigger the action; a positive x is a swipe to the right.
  function swipe(x: number) {
    fireGestureHandler(getByGestureTestId('gesture-card-pan'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: x, translationY: 0 },
      { state: State.END, translationX: x, translationY: 0, velocityX: 0 },
    ]);
  }

  it('likes on a swipe right and saves on a swipe left', async () => {
    draw();
    swipe(120);
    await act(async () => {});
    expect(useAppStore.getState().likedIds).toEqual(['k1']);
    swipe(-120);
    await act(async () => {});
    expect(useAppStore.getState().bookmarkedIds).toEqual(['k1']);
  });

  it('runs the given onLongPress in place of Share on a long press', async () => {
    const onLongPress = jest.fn();
    draw({ onLongPress });
    fireGestureHandler(getByGestureTestId('gesture-card-hold'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);
    await act(async () => {});
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  // Two presses are played. In the first, the hold becomes active between pressIn and release, so
  // the release must not open the kivo. The second pressIn starts a new press and clears that, so
  // its release calls onPress once. With the clock frozen, a rule based on elapsed time could not
  // tell the two apart.
  it('lets the release of a long press open nothing; the next tap opens the kivo', async () => {
    // Every step in the same millisecond, as on a busy machine: the card goes by the press, not the clock.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    draw({ onPress, onLongPress });
    const pressable = screen.getByTestId('card-press');
    fireEvent(pressable, 'pressIn');
    fireGestureHandler(getByGestureTestId('gesture-card-hold'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);
    await act(async () => {});
    fireEvent.press(pressable);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    fireEvent(pressable, 'pressIn');
    fireEvent.press(pressable);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // A photo kivo with compactFeed off is drawn as a hero. The lookup by gesture id throws when no
  // such gesture is registered, which is how its absence is shown, even though an onLongPress is
  // passed in.
  it('gives a hero card no swipe and no long press', () => {
    act(() => useAppStore.setState({ compactFeed: false }));
    draw({ item: kivo({ postType: 'photo', mediaUris: ['a.jpg'] }), onLongPress: jest.fn() });
    expect(screen.getByTestId('card-hero')).toBeTruthy();
    expect(() => getByGestureTestId('gesture-card-pan')).toThrow();
    expect(() => getByGestureTestId('gesture-card-hold')).toThrow();
  });
});

// React calls a Profiler's onRender when something inside it commits an update, so the map holds
// the ids of the cards that were drawn. A card that subscribed to the whole list of liked ids
// would be drawn again on a like of another card, and its id would turn up here.
it('redraws only the card that was liked among 20', () => {
  const items = Array.from({ length: 20 }, (_, n) => kivo({ id: `k${n}`, likes: n }));
  const renders = new Map<string, number>();
  const count = (id: string) => () => renders.set(id, (renders.get(id) ?? 0) + 1);
  // Has no props or state, and the items are made once outside it, so a redraw after the press has
  // to come from a card's own subscriptions and not from the list.
  function List() {
    return (
      <>
        {items.map((item, index) => (
          <Profiler key={item.id} id={item.id} onRender={count(item.id)}>
            <FeedCard item={item} index={index} />
          </Profiler>
        ))}
      </>
    );
  }
  render(
    <QueryClientProvider client={client}>
      <List />
    </QueryClientProvider>,
  );
  // Forgets the first mount, which drew all 20 cards, so that only the effect of the press is
  // left.
  renders.clear();
  fireEvent.press(within(screen.getByTestId('feed-card-k7')).getByLabelText(action('Like')));
  expect([...renders.keys()]).toEqual(['k7']);
});

describe('video kivos', () => {
  const video = kivo({ postType: 'video', videoUri: 'https://example.test/v.webm', viewCount: 12 });

  // With compactFeed on, a video is shown as a tile and not as a hero; the next test has the
  // setting off and expects the reverse. The tile passes the kivo's id on to the watch tab.
  it('draws the tile and no hero with compactFeed on; the tile opens the watch tab', () => {
    draw({ item: video });
    expect(screen.queryByTestId('card-hero')).toBeNull();
    fireEvent.press(screen.getByTestId('video-tile'));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/(tabs)/watch', params: { kivoId: 'k1' } });
  });

  it('draws the hero with compactFeed off', () => {
    act(() => useAppStore.setState({ compactFeed: false }));
    draw({ item: video });
    expect(screen.getByTestId('card-hero')).toBeTruthy();
    expect(screen.queryByTestId('video-tile')).toBeNull();
  });
});

// The fox is one code point but two UTF-16 units, and the flag is two code points that make one
// visible sign. Taking the first unit would break both, and taking the first code point would
// still split the flag. The letter row shows that a plain initial is put in upper case.
it.each([
  ['an emoji', '🦊 Fox', '🦊'],
  ['a flag', '🇮🇳 Asha', '🇮🇳'],
  ['a letter', 'ada', 'A'],
])('the avatar of an author whose name starts with %s shows it whole as the initial', (_kind, displayName, initial) => {
  draw({ item: kivo({ displayName, author: { username: 'fox', displayName } }) });
  expect(within(screen.getByTestId('card-avatar-initial')).getByText(initial)).toBeTruthy();
});

describe('what a screen reader hears', () => {
  const ROW = ['card-like', 'card-reply', 'card-repost', 'card-save', 'card-remix', 'card-share'];
  // Looks the buttons up by test id, since the accessible name is what is being checked and
  // changes with the language and the count.
  const names = () => ROW.map((id) => screen.getByTestId(id).props.accessibilityLabel as string);

  it('names each action button by its own words first, then the count it shows', () => {
    draw({ item: kivo({ likes: 124, commentCount: 3, repostCount: 1250 }) });
    // 1250 is shortened to one decimal, so the name says 1.3k, the same form that is drawn on the
    // button.
    expect(names()).toEqual(['Like, 124', 'Comment, 3 comments', 'Re-kivo, 1.3k', 'Bookmark', 'Add perspective', 'Share']);
    // Each count on screen is inside its button's name.
    for (const id of ['card-like', 'card-reply', 'card-repost']) {
      const shown = within(screen.getByTestId(id)).getByText(/^[\d.]+k?$/).props.children as string;
      expect(screen.getByTestId(id).props.accessibilityLabel).toContain(shown);
    }
  });

  it('leaves the count out while there is none, and follows a like', () => {
    draw({ item: kivo({ likes: 0, commentCount: 0 }) });
    // The two buttons treat 0 differently: Like drops the number, while Comment still says "0
    // comments".
    expect(names().slice(0, 2)).toEqual(['Like', 'Comment, 0 comments']);
    fireEvent.press(screen.getByTestId('card-like'));
    expect(screen.getByTestId('card-like').props.accessibilityLabel).toBe('Unlike, 1');
  });

  it('keeps the Hindi words first and the count after them', () => {
    act(() => useAppStore.setState({ appLanguage: 'hi' }));
    draw({ item: kivo({ likes: 124, commentCount: 3 }) });
    const [like, reply] = names();
    expect(like).toBe('पसंद करें, 124');
    expect(reply).toBe('टिप्पणी, 3 टिप्पणियाँ');
  });

  it('opens the kivo from a press area that holds no control and is named by the title', () => {
    const onPress = jest.fn();
    draw({ onPress });
    const area = screen.getByTestId('card-press');
    expect(area.props.accessibilityRole).toBe('button');
    expect(area.props.accessibilityLabel).toBe('Open post, A question');
    // The area is itself a button, so it is filtered out of the matches. A button nested in
    // another may not be reachable on its own with a screen reader, so the list of the rest has to
    // be empty.
    expect(within(area).queryAllByRole('button').filter((node) => node !== area)).toEqual([]);
    fireEvent.press(area);
    expect(onPress).toHaveBeenCalledTimes(1);
    // The author's buttons are beside the press area, not inside it.
    expect(within(area).queryByTestId('card-name')).toBeNull();
    expect(within(area).queryByTestId('follow-pill')).toBeNull();
  });
});
