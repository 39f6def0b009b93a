/*
 * Renders the avatar, the posts mosaic and the icon badge, and checks the text, sizes, colours and
 * presses that come out. The video poster hook is mocked to return a variable shared by the whole
 * module, so a test sets that variable before it renders and puts it back afterwards. Small
 * helpers build a minimal post and read a tile's drawn size.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import type { FeedItem } from '@/data/records';
import { IconBadge } from '@/profile/widgets/IconBadge';
import { PostsGrid } from '@/profile/widgets/PostsGrid';
import { ProfileAvatar } from '@/profile/widgets/ProfileAvatar';

/**
 * The name has to start with `mock`: jest hoists the mock call above this line and rejects a
 * factory that refers to ordinary outer variables.
 */
let mockPoster: { uri: string } | null = null;
// The inner arrow reads the variable at each call, so a new value takes effect on the next render.
jest.mock('@/feed/media/posterLoader', () => ({ useVideoPoster: () => mockPoster }));

/**
 * `extra` is spread last and so replaces the defaults. The cast hides that other FeedItem fields
 * may be absent.
 */
const post = (id: string, extra: Partial<FeedItem> = {}): FeedItem =>
  ({ id, prompt: `prompt ${id}`, response: '', author: { username: 'a', displayName: 'A' }, ...extra }) as FeedItem;
/**
 * Flattening merges a nested style array into one object, in which later entries win.
 */
const size = (testID: string) => {
  const { width, height } = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return [width, height];
};

describe('ProfileAvatar', () => {
  it('a photo that fails shows the initial, opens no viewer, and stays failed for a new address', () => {
    const { rerender } = render(<ProfileAvatar displayName="ada" avatarColor="#4E7A8B" avatarUrl="https://x/a.jpg" />);
    expect(screen.queryByText('A')).toBeNull();
    // The load error is fired by hand, which runs the avatar's onError handler.
    fireEvent(screen.getByTestId('avatar-photo'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.queryByTestId('avatar-photo')).toBeNull();
    expect(screen.queryByRole('imagebutton')).toBeNull();
    // Rerendering keeps the same mounted avatar and its failed state; a fresh render would start
    // again with the photo.
    rerender(<ProfileAvatar displayName="ada" avatarColor="#4E7A8B" avatarUrl="https://x/b.jpg" />);
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.queryByTestId('avatar-photo')).toBeNull();
  });

  // Each expected initial is longer than one UTF-16 unit: a surrogate pair, two regional
  // indicators, and a letter with a combining accent. Taking the first unit of the string would
  // break them.
  it.each([
    ['an emoji', '🦊 Fox', '🦊'],
    ['a flag', '🇮🇳 Asha', '🇮🇳'],
    ['a letter with its accent', 'e\u0301mile', 'E\u0301'],
  ])('a name that starts with %s shows it whole as the initial', (_kind, displayName, initial) => {
    render(<ProfileAvatar displayName={displayName} avatarColor="#4E7A8B" />);
    expect(screen.getByText(initial)).toBeTruthy();
  });

  it('an empty name shows "?"; the halo and seal follow their props', () => {
    const { rerender } = render(<ProfileAvatar displayName="" avatarColor="" />);
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.getByTestId('avatar-halo')).toBeTruthy();
    expect(screen.queryByTestId('avatar-verified')).toBeNull();
    rerender(<ProfileAvatar displayName="" avatarColor="" showHalo={false} isVerified />);
    expect(screen.queryByTestId('avatar-halo')).toBeNull();
    expect(screen.getByTestId('avatar-verified')).toBeTruthy();
  });
});

describe('PostsGrid', () => {
  it('one post is only the featured tile, the full grid width; a text post is 180 high with 4 lines at the top', () => {
    render(<PostsGrid kivos={[post('k1')]} onPressKivo={jest.fn()} avatarColor="#4E7A8B" containerWidth={360} />);
    expect(screen.getAllByTestId(/^mosaic-tile-/)).toHaveLength(1);
    expect(size('mosaic-tile-k1')).toEqual([336, 180]);
    expect(screen.getByText('prompt k1').props.numberOfLines).toBe(4);
  });

  // 700 − 24 = 676 gives three columns: (676 − 16) / 3 = 220, and 220 × 4 / 3 rounds to 293. 360
  // leaves 336 and two columns: (336 − 8) / 2 = 164, then 219.
  it.each([
    [700, 676, 220, 293],
    [360, 336, 164, 219],
  ])('at %i points: the featured tile %i wide, cells of %i × %i; a press hands over the post', (width, w, cellW, cellH) => {
    const onPress = jest.fn();
    // Only the first post has a picture, which makes the featured tile 300 high instead of 180.
    const kivos = [post('f', { mediaUris: ['https://x/p.jpg'] }), post('c1'), post('c2'), post('c3')];
    render(<PostsGrid kivos={kivos} onPressKivo={onPress} avatarColor="#4E7A8B" containerWidth={width} />);
    expect(size('mosaic-tile-f')).toEqual([w, 300]);
    expect(size('mosaic-tile-c2')).toEqual([cellW, cellH]);
    expect(screen.getByText('prompt c2').props.numberOfLines).toBe(5);
    fireEvent.press(screen.getByTestId('mosaic-tile-c2'));
    // Index 2, because the featured post holds index 0; the very same object must come back.
    expect(onPress).toHaveBeenCalledWith(kivos[2]);
  });

  it('a video without a photo: a dark tile with the play badge, then its poster; the title stays at the bottom in 2 lines', () => {
    mockPoster = null;
    // The video comes second so that it lands in a portrait cell, not in the featured tile.
    const kivos = [post('t'), post('v', { postType: 'video', videoUri: 'https://x/v.webm', editorialTitle: 'Film' })];
    const { rerender } = render(<PostsGrid kivos={kivos} onPressKivo={jest.fn()} avatarColor="#4E7A8B" />);
    expect(screen.getByTestId('play-badge')).toBeTruthy();
    expect(screen.getByText('Film').props.numberOfLines).toBe(2);
    expect(screen.getByText('Film').props.style).toEqual(expect.arrayContaining([{ color: '#FFFFFF' }]));
    mockPoster = { uri: 'file://poster.jpg' };
    // The new render calls the mocked hook again, which now returns the poster.
    rerender(<PostsGrid kivos={[...kivos]} onPressKivo={jest.fn()} avatarColor="#4E7A8B" />);
    expect(screen.getByTestId('play-badge')).toBeTruthy();
    expect(screen.getByText('Film').props.numberOfLines).toBe(2);
    // Later tests share this variable and expect no poster.
    mockPoster = null;
  });

  // The last response opens with a blank line and an indented one, so the title must be the first
  // line with text, trimmed.
  it.each([
    ['its editorial title', { editorialTitle: 'The title', prompt: 'The prompt', response: 'Body' }, 'The title'],
    ['its prompt when it has no title', { prompt: 'The prompt', response: 'Body' }, 'The prompt'],
    ['its response\'s first line when it has neither', { prompt: '', response: '\n  Small teams ship faster.  \nBecause every change is small.' }, 'Small teams ship faster.'],
  ])('a tile is titled by %s', (_name, fields, title) => {
    render(<PostsGrid kivos={[post('k1', fields)]} onPressKivo={jest.fn()} avatarColor="#4E7A8B" containerWidth={360} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('mosaic-tile-k1').props.accessibilityLabel).toBe(title);
  });

  it('an empty list shows its empty card', () => {
    render(<PostsGrid kivos={[]} onPressKivo={jest.fn()} avatarColor="#4E7A8B" />);
    expect(screen.getByText('No posts yet')).toBeTruthy();
    expect(screen.getByText('Your posts will appear here once you publish them.')).toBeTruthy();
  });
});

describe('IconBadge', () => {
  // Only the six-digit colour gets a darker end; the other two repeat themselves, which makes a
  // flat fill.
  it.each([
    ['#3B82F6', ['#3B82F6', '#2756a2']],
    ['#3B82F680', ['#3B82F680', '#3B82F680']],
    ['teal', ['teal', 'teal']],
  ])('the gradient of %s runs %j', (color, colors) => {
    render(
      <IconBadge color={color}>
        <Text>i</Text>
      </IconBadge>,
    );
    // The gradient is found by its array `colors` prop, taking the first match in the tree.
    const gradient = screen.UNSAFE_root.findAll((node) => Array.isArray(node.props.colors))[0];
    expect(gradient.props.colors).toEqual(colors);
  });

  // 40 × 0.31 = 12.4 rounds to 12. The suffixes 1F and 35 are alpha pairs, about 12 % and 21 %
  // opaque.
  it('the muted badge is a tint with a hairline border, radius round(size × 0.31) unless given', () => {
    const { rerender } = render(
      <IconBadge color="#3B82F6" muted size={40}>
        <Text>i</Text>
      </IconBadge>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('icon-badge').props.style)).toMatchObject({ width: 40, borderRadius: 12, backgroundColor: '#3B82F61F', borderColor: '#3B82F635' });
    rerender(
      <IconBadge color="#3B82F6" muted radius={5}>
        <Text>i</Text>
      </IconBadge>,
    );
    // Without a size the badge is 36 wide, and the given radius replaces the computed 11.
    expect(StyleSheet.flatten(screen.getByTestId('icon-badge').props.style)).toMatchObject({ width: 36, borderRadius: 5 });
  });
});
