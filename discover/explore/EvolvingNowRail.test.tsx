/*
 * Renders the rail with two fixture trees and checks the card order, the texts on the cards and
 * what a press sends to analytics and the router, both of which are mocked.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { track } from '@/data/analytics';
import type { TrendingEvolution } from '@/data/remote/kivoLineage';
import { EvolvingNowRail } from '@/discover/explore/EvolvingNowRail';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('@/data/analytics', () => ({ track: jest.fn() }));

/**
 * Builds a tree from defaults, with the overrides spread last so that they win. The merge is
 * shallow: a perspectiveCounts override replaces the whole object and has to list its zeros.
 */
const tree = (rootId: string, fields: Partial<TrendingEvolution>): TrendingEvolution =>
  ({
    rootId,
    rootTitle: null,
    rootPrompt: 'A prompt',
    branchCount: 1,
    uniqueAuthors: 2,
    perspectiveCounts: { agree: 0, challenge: 0, reframe: 0, story: 0, evidence: 0, question: 0 },
    ...fields,
  }) as TrendingEvolution;

it('draws one card per tree in order and opens its lineage', () => {
  render(
    <EvolvingNowRail
      items={[
        tree('r1', { rootTitle: 'First', branchCount: 1 }),
        tree('r2', { branchCount: 5, perspectiveCounts: { agree: 3, challenge: 2, reframe: 0, story: 0, evidence: 0, question: 0 } }),
      ]}
    />,
  );
  expect(screen.getAllByRole('button').map((card) => card.props.testID)).toEqual(['evolving-r1', 'evolving-r2']);
  expect(screen.getByText('1 perspective')).toBeTruthy();
  // The first tree has no perspective counts, so its summary falls back to the authors; the second
  // lists its non-zero counts instead. getByText throws on two matches, so the line must be on one
  // card only.
  expect(screen.getByText('2 people are adding angles')).toBeTruthy();
  // The second tree has a null rootTitle and shows its prompt.
  expect(screen.getByText('A prompt')).toBeTruthy();
  expect(screen.getByText('3 agrees · 2 challenges')).toBeTruthy();

  fireEvent.press(screen.getByTestId('evolving-r2'));
  expect(track).toHaveBeenCalledWith('evolving_rail_opened', { root_id: 'r2', branch_count: 5 });
  expect(router.push).toHaveBeenCalledWith({ pathname: '/evolution/[rootId]', params: { rootId: 'r2' } });
});
