/*
 * Renders the link, shared-post, pinned and reply cards with plain props and checks the texts and
 * buttons a user would find. Tests that compare two variants unmount the first before rendering
 * the second, so its texts cannot be counted again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { KivoShareCard, LinkShareCard, PinnedMessageBanner, ReplyCard } from '@/messages/bubble/attachments';

// A string query matches the whole text, so the full address line does not count towards the two
// hosts. In the second render the two matches are the title and the address line, as the subtitle
// is given.
it('a link without title or subtitle shows its host in both places; an address that does not parse shows itself', () => {
  render(<LinkShareCard url="https://www.example.com/a" title={null} subtitle={null} />);
  expect(screen.getAllByText('example.com')).toHaveLength(2);
  expect(screen.getByText('https://www.example.com/a')).toBeTruthy();
  screen.unmount();
  render(<LinkShareCard url="not a url" title={null} subtitle="Read this" />);
  expect(screen.getAllByText('not a url')).toHaveLength(2);
  expect(screen.getByText('Read this')).toBeTruthy();
});

it('a shared post names its author only when given one', () => {
  render(<KivoShareCard title="On rest" preview="Sleep more" author="Ann" />);
  expect(screen.getByText('From Ann')).toBeTruthy();
  screen.unmount();
  render(<KivoShareCard title="On rest" preview="Sleep more" />);
  expect(screen.queryByText(/^From /)).toBeNull();
});

it('the pinned banner labels a voice note "Voice" and its cross unpins', () => {
  const onUnpin = jest.fn();
  render(<PinnedMessageBanner content="12" kind="voice" onUnpin={onUnpin} />);
  expect(screen.getByText('Pinned:')).toBeTruthy();
  expect(screen.getByText(/ Voice$/)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Unpin' }));
  expect(onUnpin).toHaveBeenCalledTimes(1);
});

// The content "12" must not appear as the quote; the kind decides the label.
it('a reply to a voice note says "Voice message"; without a press action the strip is no button', () => {
  render(<ReplyCard content="12" kind="voice" isDeleted={false} isMe />);
  expect(screen.getByText('Voice message')).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
});
