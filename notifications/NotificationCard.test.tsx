/*
 * Checks how the card turns one notification entry into a picture, a sentence and a second line,
 * and how its age text and icon lookup behave. Most cases build an entry with entry(), mount it
 * with draw() and read the result through the shared screen object, by test id, text or flattened
 * style. The entry id is n1 unless a case overrides it, which is why the card can be found under a
 * fixed test id. The two table-driven groups call getTimeAgo and notifIconName directly.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { NotificationEntry } from '@/notifications/grouping';
import { getTimeAgo, NotificationCard, notifIconName } from '@/notifications/NotificationCard';
import { notificationItem } from '@/testing/notifications/items';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * Passed to getTimeAgo as the current time, so the age table does not depend on the real clock.
 */
const NOW = Date.parse('2026-06-10T12:00:00.000Z');
const noop = () => undefined;

/**
 * Dated five minutes before the real clock, because the card calls getTimeAgo without passing a
 * time; the few milliseconds until the draw still leave the text at 5m. The fields are spread
 * last, so a case can override the name or the date too.
 */
function entry(fields: Partial<NotificationEntry>): NotificationEntry {
  return notificationItem('n1', { fromDisplayName: 'Asha', createdAt: new Date(Date.now() - 5 * 60_000).toISOString(), ...fields });
}

function draw(notification: NotificationEntry) {
  return render(<NotificationCard notification={notification} onPress={noop} onLongPress={noop} />);
}

/**
 * The card's style is an array of sheet and inline parts, so it has to be flattened before
 * backgroundColor can be read. As a function it looks the card up at the moment of the call, after
 * draw() has run.
 */
const cardStyle = () => StyleSheet.flatten(screen.getByTestId('notification-card-n1').props.style);

describe('NotificationCard', () => {
  it('an unread like with a photo: photo, heart badge, bold name, sentence, age, dot, quoted kivo preview, tint', () => {
    draw(entry({ isRead: false, fromAvatarUrl: 'https://cdn.example/asha.jpg', targetId: 'k1', targetKivoPreview: 'My first post' }));
    expect(screen.getByTestId('avatar-photo')).toBeTruthy();
    expect(screen.getByTestId('notif-icon-Heart')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Asha').props.style).fontWeight).toBe('700');
    // The leading space belongs to the text: the card draws name and action as two nested Texts
    // and puts the space in the second.
    expect(screen.getByText(' liked your post')).toBeTruthy();
    expect(screen.getByText('5m')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('notif-unread-dot').props.style).backgroundColor).toBe('#A04E4E');
    expect(screen.getByText('"My first post"')).toBeTruthy();
    // The tint is the kind colour plus two hex digits of alpha, 12 in the dark theme and 0A in the
    // light one. Either passes, so the case does not depend on the theme in use.
    expect(cardStyle().backgroundColor).toMatch(/^#A04E4E(12|0A)$/);
  });

  it('the same like once read: no dot and no tint', () => {
    draw(entry({ isRead: true, targetKivoPreview: 'My first post' }));
    expect(screen.queryByTestId('notif-unread-dot')).toBeNull();
    expect(cardStyle().backgroundColor).toBe('transparent');
    expect(screen.getByText(' liked your post')).toBeTruthy();
  });

  it.each([
    [3, 'and 2 others'],
    [2, 'and 1 other'],
  ])('a grouped comment of %i shows the fixed sentence, the kivo preview and "%s"', (count, line) => {
    // With groupCount 3 the card counts 3 - 1 = 2 others. targetPreview is set to prove that it
    // stays hidden: cardDetail returns the quoted kivo preview first and does not reach it.
    draw(entry({ type: 'comment', groupCount: count, targetPreview: 'Asha and others commented', targetKivoPreview: 'Post' }));
    expect(screen.getByText(' commented on your post')).toBeTruthy();
    expect(screen.getByText('"Post"')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByText('Asha and others commented')).toBeNull();
  });

  it('a single comment shows its own text under the sentence', () => {
    draw(entry({ type: 'comment', targetPreview: 'Great point' }));
    expect(screen.getByText('Great point')).toBeTruthy();
  });

  it('a single reaction reads its word and never shows the key; a grouped one reads the plain sentence', () => {
    // For a single reaction targetPreview carries a key, which the sentence shows as a word.
    // cardDetail skips it for this type, so the key cannot come back as a second line.
    const { unmount } = draw(entry({ type: 'reaction', targetPreview: 'disagree' }));
    expect(screen.getByText(' reacted: rethink')).toBeTruthy();
    expect(screen.queryByText('disagree')).toBeNull();
    expect(screen.getByTestId('notif-icon-SmileySticker')).toBeTruthy();
    unmount();
    draw(entry({ type: 'reaction', groupCount: 2, targetPreview: 'Asha and 1 other reacted: rethink' }));
    expect(screen.getByText(' reacted to your post')).toBeTruthy();
  });

  it('a removed-content entry: shield in a tinted circle, the decision text alone, no name, no second line', () => {
    draw(entry({ type: 'content_removed', targetPreview: 'Your post broke rule 3', isRead: true }));
    // The suffix 15 is hex alpha, 21 of 255 or about 8 %, appended to the kind colour.
    expect(StyleSheet.flatten(screen.getByTestId('notif-system-picture').props.style).backgroundColor).toBe('#A04E4E15');
    expect(screen.getByTestId('notif-icon-ShieldWarning')).toBeTruthy();
    expect(screen.getByText('Your post broke rule 3')).toBeTruthy();
    expect(screen.queryByText('Asha')).toBeNull();
    expect(screen.queryByTestId('avatar-photo')).toBeNull();
    // One match only: the decision text is already the sentence, so cardDetail must leave it out
    // of the second line for a system type.
    expect(screen.getAllByText(/rule 3/)).toHaveLength(1);
  });

  it('a rules reminder: a heart in a tinted circle and the fixed rules sentence', () => {
    draw(entry({ type: 'rules_reminder' }));
    expect(StyleSheet.flatten(screen.getByTestId('notif-system-picture').props.style).backgroundColor).toBe('#5E748B15');
    expect(screen.getByTestId('notif-icon-Heart')).toBeTruthy();
    expect(screen.getByText("A reminder of Kivora's rules, and what happens when they're broken")).toBeTruthy();
  });

  it('an unlisted kind: the avatar with a heart badge in the accent colour and "interacted with you"', () => {
    // useTheme is a hook, so the accent can only be read while a component renders; this one
    // stores it for the comparison at the end.
    let accent = '';
    function Accent() {
      accent = useTheme().colors.accent;
      return null;
    }
    // Has to come before draw(), since screen points at the latest render.
    render(<Accent />);
    draw(entry({ type: 'poke', isRead: false }));
    // Drawn, though hidden from screen readers: the name stands beside the avatar.
    expect(screen.getByText('A', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText(' interacted with you')).toBeTruthy();
    expect(screen.getByTestId('notif-icon-Heart')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('notif-unread-dot').props.style).backgroundColor).toBe(accent);
  });

  it('redraws only on a new id or read flag', () => {
    const first = entry({ isRead: false, targetPreview: 'old' });
    const view = render(<NotificationCard notification={first} onPress={noop} onLongPress={noop} />);
    // Same id and same read flag, so the memo comparison skips the redraw although type,
    // groupCount and onPress differ. The old like must still stand.
    view.rerender(<NotificationCard notification={{ ...first, type: 'follow', groupCount: 3 }} onPress={() => 1} onLongPress={noop} />);
    expect(screen.getByText(' liked your post')).toBeTruthy();
    expect(screen.queryByText('and 2 others')).toBeNull();
    // Changing isRead lets the redraw through, and the new type arrives along with it.
    view.rerender(<NotificationCard notification={{ ...first, type: 'follow', isRead: true }} onPress={noop} onLongPress={noop} />);
    expect(screen.getByText(' started following you')).toBeTruthy();
    expect(screen.queryByTestId('notif-unread-dot')).toBeNull();
  });
});

describe('getTimeAgo', () => {
  // Units are rounded down: 61 minutes read 1h and 8 days read 1w.
  it.each([
    [59_000, 'now'],
    [5 * 60_000, '5m'],
    [61 * 60_000, '1h'],
    [3 * 3_600_000, '3h'],
    [6 * 86_400_000, '6d'],
    [8 * 86_400_000, '1w'],
    [14 * 86_400_000, '2w'],
  ])('%i ms ago reads %s', (age, text) => {
    expect(getTimeAgo(new Date(NOW - age).toISOString(), NOW)).toBe(text);
  });
});

describe('notifIconName', () => {
  // poke is not in the icon table. toString is a name that plain objects inherit, so a lookup
  // without an own-key check would return a function instead of an icon name.
  it.each([
    ['report_urgent', 'Warning'],
    ['like', 'Heart'],
    ['content_removed', 'ShieldWarning'],
    ['report_resolved', 'CheckCircle'],
    ['rules_reminder', 'Heart'],
    ['poke', 'Heart'],
    ['toString', 'Heart'],
  ])('%s shows %s', (kind, icon) => {
    expect(notifIconName(kind)).toBe(icon);
  });

  it('an urgent report draws the warning in its system circle, not a heart', () => {
    draw(entry({ type: 'report_urgent', targetKivoPreview: 'Spam ring' }));
    expect(screen.getByTestId('notif-icon-Warning')).toBeTruthy();
    // The heart is the fallback icon, so its absence shows that the kind was found in the table.
    expect(screen.queryByTestId('notif-icon-Heart')).toBeNull();
  });
});
