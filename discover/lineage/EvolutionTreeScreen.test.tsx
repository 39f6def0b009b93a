/*
 * Renders the lineage screen with its tree query, router, analytics and haptics replaced by mocks,
 * then checks what is shown and what a press causes. Each test puts a query result into
 * mockTree.current before rendering, and the mocked hook hands that result to the screen. The
 * lineage model is not mocked, so root choice, grouping and counts run for real.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { track } from '@/data/analytics';
import type { RemixNode } from '@/data/remote/kivoLineage';
import { EvolutionTreeScreen } from '@/discover/lineage/EvolutionTreeScreen';
import { feedbackHaptic } from '@/ui/haptics';

/**
 * Jest lifts the jest.mock calls above the imports and accepts outer variables in their factories
 * only when the name starts with "mock". The holder is read when the hook runs, so a test can swap
 * current before it renders.
 */
const mockTree: { current: { data?: RemixNode[]; isLoading: boolean } } = { current: { isLoading: false } };
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => ({ rootId: 'root' }),
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true },
}));
jest.mock('@/feed/useFeed', () => ({ useRemixTree: () => mockTree.current }));
jest.mock('@/data/analytics', () => ({ track: jest.fn() }));
jest.mock('@/ui/haptics', () => ({ feedbackHaptic: jest.fn(() => Promise.resolve()), tap: jest.fn(() => Promise.resolve()) }));

function node(id: string, fields: Partial<RemixNode> = {}): RemixNode {
  return {
    id,
    parentKivoId: null,
    depth: 1,
    authorId: 'a',
    title: null,
    prompt: `prompt ${id}`,
    response: null,
    likesCount: 0,
    commentCount: 0,
    repostCount: 0,
    remixCount: 0,
    createdAt: '2026-01-01T00:00:00Z',
    username: 'ada',
    displayName: null,
    avatarColor: null,
    isVerified: false,
    ...fields,
  };
}

it('shows the seed, every generation in the count, and depth chips; a remix opens its thread', () => {
  mockTree.current = {
    isLoading: false,
    data: [
      node('root', { depth: 0, title: 'The seed', remixCount: 1 }),
      node('d1', { perspectiveType: 'story', remixCount: 2 }),
      node('d5', { depth: 5, perspectiveType: 'story' }),
      node('d6', { depth: 6, perspectiveType: 'odd' }),
    ],
  };
  render(<EvolutionTreeScreen />);
  expect(track).toHaveBeenCalledWith('evolution_opened', { root_id: 'root' });
  expect(screen.getByText('The seed')).toBeTruthy();
  // Every generation counts, the odd type included; the button shows the root's own count.
  expect(screen.getByTestId('lineage-root')).toHaveTextContent(/3perspectives/);
  expect(screen.getByRole('button', { name: 'Add perspective — 1 existing perspectives' })).toBeTruthy();
  expect(screen.getByText('v1')).toBeTruthy();
  expect(screen.getByText('v5')).toBeTruthy();
  // A type outside the six stands in no group.
  expect(screen.queryByText('v6')).toBeNull();
  // Count and label are two texts joined without a space: d1 and d5 are the two stories.
  expect(screen.getByTestId('summary-story')).toHaveTextContent('2Story');

  fireEvent.press(screen.getByRole('link', { name: 'The seed' }));
  expect(router.push).toHaveBeenCalledWith({ pathname: '/thread/[id]', params: { id: 'root' } });
  // Must come before the press on a remix, because the mock keeps its calls. The seed opens its
  // thread without a haptic; only remixes give one.
  expect(feedbackHaptic).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('lineage-node-d5'));
  expect(feedbackHaptic).toHaveBeenCalledWith('tap');
  expect(router.push).toHaveBeenCalledWith({ pathname: '/thread/[id]', params: { id: 'd5' } });
});

it('a root without remixes shows the empty state with its own remix button and no sorts', () => {
  mockTree.current = { isLoading: false, data: [node('root', { depth: 0, prompt: 'Only a prompt' })] };
  render(<EvolutionTreeScreen />);
  expect(screen.getByText('Only a prompt')).toBeTruthy();
  expect(screen.getByText('No perspectives yet')).toBeTruthy();
  // One button sits in the root card and one in the empty state, both for the root.
  expect(screen.getAllByRole('button', { name: 'Add perspective' })).toHaveLength(2);
  expect(screen.queryByText('Strongest')).toBeNull();
});

// Without data there is nothing to search; with only d1 there is a remix but no root. Both must
// end in the same message.
it.each([
  ['no data', undefined],
  ['no depth-0 record', [node('d1')]],
])('"Couldn\'t load this lineage" with %s', (_, data) => {
  mockTree.current = { isLoading: false, data };
  render(<EvolutionTreeScreen />);
  expect(screen.getByText("Couldn't load this lineage")).toBeTruthy();
});
