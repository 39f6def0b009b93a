import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { FeedItem } from '@/data/records';
import { useAppStore } from '@/data/store';
import { FeedCard, type FeedCardProps } from '@/feed/card/FeedCard';
import { createAppQueryClient } from '@/shell/root/startup';
import { ToastProvider, useToastStore } from '@/ui/toast';

jest.mock('expo-router', () => {
  const router = { push: jest.fn(), back: jest.fn(), replace: jest.fn() };
  return { router, useRouter: () => router, useFocusEffect: jest.fn() };
});

let client: QueryClient;
beforeEach(() => {
  client = createAppQueryClient();
  act(() => {
    useAppStore.setState({ appLanguage: 'en', userId: 'me', compactFeed: true, likedIds: [], bookmarkedIds: [], repostedIds: [] });
    useToastStore.getState().hide();
  });
});
afterEach(() => client.clear());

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

function draw(props: Partial<FeedCardProps> = {}) {
  return render(
    <QueryClientProvider client={client}>
      <FeedCard item={base} index={0} {...props} />
      <ToastProvider />
    </QueryClientProvider>,
  );
}

it('draws and likes', () => {
  draw();
  expect(screen.getByText('A question')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Like'));
  expect(screen.getByLabelText('Unlike')).toBeTruthy();
  expect(screen.getByText('125')).toBeTruthy();
});
