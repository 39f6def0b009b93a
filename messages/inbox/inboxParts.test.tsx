/*
 * Renders the toolbar, the details sidebar and the conversation card on their own, with mock
 * callbacks and hand-made props. The query, the filter and the muted flag come in as props, so a
 * callback alone doesn't change them; a test that needs another state renders with new props. The
 * card also reads stored drafts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { persistSet } from '@/data/storage';
import { ChatDetailsSidebar } from '@/messages/inbox/ChatDetailsSidebar';
import { ConversationCard } from '@/messages/inbox/ConversationCard';
import type { InboxConversation } from '@/messages/inbox/inboxRows';
import { InboxToolbar } from '@/messages/inbox/InboxToolbar';
import { resolveColors } from '@/ui/theme/colors';
import { getPairedTheme } from '@/ui/theme/themes';

describe('InboxToolbar', () => {
  it('reports every edit unchanged, shows the clear button only for a non-blank text, and reports a chip again', () => {
    const onQueryChange = jest.fn();
    const onFilterChange = jest.fn();
    const { rerender } = render(<InboxToolbar query="   " onQueryChange={onQueryChange} filter="all" onFilterChange={onFilterChange} />);
    expect(screen.queryByLabelText('Clear search')).toBeNull();
    // Blanks are passed on untrimmed; trimming happens later, in searchTerm.
    fireEvent.changeText(screen.getByTestId('inbox-search'), '    ');
    expect(onQueryChange).toHaveBeenLastCalledWith('    ');

    rerender(<InboxToolbar query=" maya " onQueryChange={onQueryChange} filter="all" onFilterChange={onFilterChange} />);
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(onQueryChange).toHaveBeenLastCalledWith('');
    expect(onFilterChange).not.toHaveBeenCalled();

    // The filter is still "all", so the first press picks the active chip again and is reported
    // all the same; the chip labelled Personal reports "people".
    fireEvent.press(screen.getByText('All'));
    fireEvent.press(screen.getByText('Personal'));
    expect(onFilterChange.mock.calls).toEqual([['all'], ['people']]);
  });
});

describe('ChatDetailsSidebar', () => {
  const colors = resolveColors(getPairedTheme('default', false), undefined, false);
  // A handle takes the place of the subtitle; without one the subtitle shows. The third value is a
  // prefix that no drawn text may start with: "@" for Crew rules out a bare or empty handle.
  it.each([
    [{ name: 'Maya', handle: 'maya', subtitle: '3 members' }, '@maya', '3 members'],
    [{ name: 'Crew', subtitle: '3 members' }, '3 members', '@'],
  ])('%j shows %s', (recipient, shown, absent) => {
    const onMute = jest.fn();
    render(<ChatDetailsSidebar recipient={recipient} muted={false} onMute={onMute} onSharedMedia={jest.fn()} onBlockOrReport={jest.fn()} colors={colors} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(new RegExp(`^${absent}`))).toBeNull();
    fireEvent.press(screen.getByLabelText('Mute Notifications'));
    expect(onMute).toHaveBeenCalledTimes(1);
    // The muted prop is still false, so the label doesn't flip on the press.
    expect(screen.getByLabelText('Mute Notifications')).toBeTruthy();
  });

  it('labels the mute button by the muted flag', () => {
    render(<ChatDetailsSidebar recipient={{ name: 'M' }} muted onMute={jest.fn()} onSharedMedia={jest.fn()} onBlockOrReport={jest.fn()} colors={colors} />);
    expect(screen.getByLabelText('Notifications muted')).toBeTruthy();
  });
});

describe('ConversationCard', () => {
  const row = (extra: Partial<InboxConversation> = {}): InboxConversation => ({
    id: 'c1',
    userId: 'u1',
    username: 'maya',
    displayName: 'Maya',
    avatarColor: '#C65F3F',
    isVerified: false,
    lastMessage: 'see you',
    lastMessageAt: new Date().toISOString(),
    unreadCount: 5,
    ...extra,
  });
  const draw = (conversation: InboxConversation) =>
    render(<ConversationCard conversation={conversation} index={0} pinned={false} onPress={jest.fn()} onLongPress={jest.fn()} />);

  it('a muted row shows the crossed bell and no badge; an unmuted one shows its count', () => {
    draw(row({ muted: true }));
    expect(screen.getByTestId('card-muted')).toBeTruthy();
    expect(screen.queryByTestId('unread-badge')).toBeNull();
    // Removes the muted card first, so that the badge found next can only belong to the second
    // one.
    screen.unmount();
    draw(row());
    expect(screen.getByTestId('unread-badge')).toHaveTextContent('5');
  });

  it('a stored draft leads the preview, trimmed', () => {
    // Written before the render, under a key that ends in the row's id. Using c2 keeps this draft
    // away from the c1 row of the other test.
    persistSet('chat:draft:c2', '  call me  ');
    draw(row({ id: 'c2' }));
    expect(screen.getByTestId('card-preview')).toHaveTextContent('Draft · call me');
  });
});
