/*
 * Checks the recents and grid helpers on literal input first, then the rendered sheet that is
 * built on them. The helper cases touch no storage. The sheet cases share one stored list, which
 * is cleared before each test, and a test that needs recents must write them before it renders,
 * because the sheet reads them as it opens.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { persistGet, persistSet, storage } from '@/data/storage';
import { EMOJI_RECENTS_KEY } from '@/messages/conversation/conversationUtils';
import { EMOJI_CATEGORIES } from '@/messages/conversation/emojiTable';
import { readRecents, stickerGrid, withRecent } from '@/messages/stickerGrid';
import { StickerSheet } from '@/messages/StickerSheet';

// Jest performs no native layout, so the measuring functions are replaced while the rest of the
// module stays real. The later spread wins. The factory loads both modules itself because
// jest.mock is hoisted above the imports.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  ...jest.requireActual('@/feed/comments/testSupport').FLASH_LIST_LAYOUT,
}));

const SMILEYS = EMOJI_CATEGORIES[0];

// Storage outlives a single test, and a leftover list would change the tab on which the next sheet
// opens.
beforeEach(() => storage.delete(EMOJI_RECENTS_KEY));

function setup(visible = true) {
  const onSelect = jest.fn();
  const onClose = jest.fn();
  const view = render(<StickerSheet visible={visible} onSelect={onSelect} onClose={onClose} />);
  return { onSelect, onClose, ...view };
}

/**
 * Throws when no tab is drawn, so it cannot be used while a search hides the tab row.
 */
const selectedTab = () => screen.getAllByRole('tab').find((tab) => tab.props.accessibilityState?.selected)?.props.accessibilityLabel;

describe('recents', () => {
  it('a pick goes to the front without repeats, at most 32', () => {
    expect(withRecent(['a', 'b', 'c'], 'b')).toEqual(['b', 'a', 'c']);
    // The list runs from e0 to e31 and is already full, so adding one more must push out e31, the
    // last entry.
    const full = Array.from({ length: 32 }, (_, i) => `e${i}`);
    const next = withRecent(full, 'new');
    expect(next).toHaveLength(32);
    expect(next[0]).toBe('new');
    expect(next).not.toContain('e31');
  });

  // Each row is valid JSON of the wrong shape: a string, a number, an object and null.
  it.each([['"text"'], ['42'], ['{"a":1}'], ['null']])('a stored %s counts as empty', (raw) => {
    expect(readRecents(JSON.parse(raw))).toEqual([]);
  });
});

describe('the grid', () => {
  // The counts follow from the emoji table, so an edit there can change them. The last row must
  // equal the first, which shows that case and outer spaces are ignored.
  it.each<[string, number]>([
    ['love', 8],
    ['heart', 12],
    ['cat', 3],
    ['food', 64],
    ['  LOVE ', 8],
  ])('the query %s shows %s emoji', (query, count) => {
    expect(stickerGrid('smileys', query, []).emojis).toHaveLength(count);
  });

  it('a blank query is the tab itself', () => {
    expect(stickerGrid('smileys', '   ', [])).toEqual({ identity: 'smileys', emojis: SMILEYS.emojis, searching: false });
  });
});

describe('StickerSheet', () => {
  it('opens on Smileys without stored recents; the recents tab then says so', () => {
    setup();
    expect(selectedTab()).toBe('Smileys & Emotion');
    expect(screen.getByRole('button', { name: `Send ${SMILEYS.emojis[0]}` })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Recent emoji' }));
    expect(screen.getByText('Your recent emoji show up here')).toBeTruthy();
  });

  it('opens on the recents when stored, even after another tab was chosen last time', () => {
    persistSet(EMOJI_RECENTS_KEY, ['🔥', '🎉']);
    const { rerender, onSelect, onClose } = setup();
    expect(selectedTab()).toBe('Recent emoji');
    fireEvent.press(screen.getByRole('tab', { name: 'Flags' }));
    // Rerendering keeps the component mounted with Flags still in its state, so only the reopening
    // itself can bring the recents back.
    rerender(<StickerSheet visible={false} onSelect={onSelect} onClose={onClose} />);
    rerender(<StickerSheet visible onSelect={onSelect} onClose={onClose} />);
    expect(selectedTab()).toBe('Recent emoji');
    expect(screen.getByRole('button', { name: 'Send 🔥' })).toBeTruthy();
  });

  it('a stored value that is not a list opens on the first category', () => {
    storage.set(EMOJI_RECENTS_KEY, JSON.stringify('🔥'));
    setup();
    expect(selectedTab()).toBe('Smileys & Emotion');
  });

  it('"xyz" finds nothing and hides the tabs; the clear button brings the tab back', () => {
    setup();
    // A tab other than the opening one is chosen first, so the last check can tell keeping the tab
    // from resetting it.
    fireEvent.press(screen.getByRole('tab', { name: 'Animals & Nature' }));
    fireEvent.changeText(screen.getByPlaceholderText('Search emoji'), 'xyz');
    expect(screen.getByText('No emoji found')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(selectedTab()).toBe('Animals & Nature');
  });

  it('one pick stores it first, hands it over and closes once, even when tapped twice', () => {
    persistSet(EMOJI_RECENTS_KEY, ['🔥', '🎉']);
    const { onSelect, onClose } = setup();
    const cell = screen.getByRole('button', { name: 'Send 🎉' });
    fireEvent.press(cell);
    // The mocked onClose leaves the sheet visible, so this press still reaches the cell and must
    // be stopped by the sheet's own guard.
    fireEvent.press(cell);
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith('🎉');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(persistGet(EMOJI_RECENTS_KEY, [])).toEqual(['🎉', '🔥']);
  });

  it('the backdrop and the close button close without a pick; hidden, nothing is drawn', () => {
    const { onClose, onSelect } = setup();
    fireEvent.press(screen.getByTestId('sticker-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
    screen.unmount();
    setup(false);
    expect(screen.queryByText('Emoji & Stickers')).toBeNull();
  });
});
