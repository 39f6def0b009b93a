/*
 * Renders the inner quests screen, without its flag guard, over a mocked quest read, and checks
 * what is on screen while the read is pending, after it answers and after it fails. `shown` sets
 * the mock's answer, renders and waits for the state updates; the tests then look up rows, headers
 * and bars. The row and section components are the real ones, so the section rules and colours are
 * covered too.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Quest } from '@/data/remote/progress';
import { QuestsScreenInner } from '@/profile/quests/QuestsScreen';

jest.mock('expo-router', () => ({ router: { replace: jest.fn(), back: jest.fn(), canGoBack: () => false }, useRouter: () => ({ replace: jest.fn() }) }));
// Jest lifts mock factories above the imports, so this one fetches its components itself. It still
// draws `right`, where the screen puts the tally.
jest.mock('@/ui/chrome/ScreenHeader', () => {
  const { Text, View } = jest.requireActual('react-native');
  return { ScreenHeader: ({ title, right }: { title: string; right: unknown }) => <View><Text>{title}</Text>{right as never}</View> };
});
jest.mock('@/data/remote/progress', () => ({ fetchActiveQuests: jest.fn() }));

const fetchActiveQuests = (jest.requireMock('@/data/remote/progress') as { fetchActiveQuests: jest.Mock }).fetchActiveQuests;

/**
 * The slug also serves as id and shows in the title and description, so a row can be found by it.
 * By default a quest is open, at 0 of 3.
 */
const quest = (slug: string, recurrence: string, fields: Partial<Quest> = {}): Quest => ({
  id: slug,
  slug,
  title: `Title ${slug}`,
  description: `About ${slug}`,
  goal_type: null,
  goal_value: 3,
  reward_xp: 50,
  reward_badge_id: null,
  recurrence,
  active: true,
  progress: 0,
  completed_at: null,
  ...fields,
});

// A reset drops the answer as well as the recorded calls, so the pending promise of one test
// cannot reach the next.
beforeEach(() => fetchActiveQuests.mockReset());

async function shown(list: Quest[] | Error) {
  if (list instanceof Error) fetchActiveQuests.mockRejectedValue(list);
  else fetchActiveQuests.mockResolvedValue(list);
  render(<QuestsScreenInner />);
  // Lets the read's promise callbacks run inside `act`, so the list and the end of loading are
  // rendered before the checks.
  await act(async () => undefined);
}

const fillOf = (slug: string) => {
  const row = screen.getByTestId(`quest-row:${slug}`);
  // The bars share one test id; the right one is the fill found inside this row's tree.
  return StyleSheet.flatten(screen.getAllByTestId('quest-bar-fill').find((fill) => row.findAll((n) => n === fill).length > 0)!.props.style);
};

describe('QuestsScreenInner', () => {
  it('reads 0/0 completed with a spinner while loading, and loads once', () => {
    // Never settles, which holds the screen in its loading state.
    fetchActiveQuests.mockReturnValue(new Promise(() => undefined));
    const view = render(<QuestsScreenInner />);
    expect(screen.getByTestId('quests-tally')).toHaveTextContent('0/0 completed');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    view.rerender(<QuestsScreenInner />);
    expect(fetchActiveQuests).toHaveBeenCalledTimes(1);
    expect(fetchActiveQuests).toHaveBeenCalledWith();
  });

  it('draws the sections in order with their rows and the tally', async () => {
    await shown([
      quest('daily_post', 'daily', { progress: 3, completed_at: '2025-03-12T09:00:00Z' }),
      quest('monthly_answer', 'monthly'),
      quest('weekly_mention', 'weekly', { progress: 1 }),
    ]);
    expect(screen.getByTestId('quests-tally')).toHaveTextContent('1/3 completed');
    const headers = screen.getAllByRole('header').map((h) => h.props.children);
    expect(headers).toEqual(['Today', 'This Week', 'Other']);
    expect(screen.getByText('Title daily_post')).toBeTruthy();
    expect(screen.getByText('About weekly_mention')).toBeTruthy();
    expect(screen.getAllByText('+50 XP')).toHaveLength(3);
    expect(screen.getByText('3/3 · completed')).toBeTruthy();
    expect(screen.getByText('1/3')).toBeTruthy();
  });

  it('only weekly quests: only "This Week"', async () => {
    await shown([quest('w', 'weekly')]);
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['This Week']);
  });

  it('marks a completed quest in the accent colour and an open one at its goal in the success colour', async () => {
    // The second quest is past its goal but has no completion time: it shows 3/3 with a full bar
    // and still counts as open.
    await shown([quest('done', 'daily', { progress: 3, completed_at: '2025-03-12T09:00:00Z' }), quest('full', 'daily', { progress: 5 })]);
    const done = fillOf('done');
    const full = fillOf('full');
    expect(done.width).toBe('100%');
    expect(full.width).toBe('100%');
    expect(done.backgroundColor).not.toBe(full.backgroundColor);
    expect(screen.getByText('3/3 · completed')).toBeTruthy();
    expect(screen.getByText('3/3')).toBeTruthy();
    const outline = (slug: string) => StyleSheet.flatten(screen.getByTestId(`quest-row:${slug}`).props.style).borderColor as string;
    expect(outline('done')).toBe(`${done.backgroundColor as string}66`);
    expect(outline('full')).not.toMatch(/66$/);
  });

  it.each([
    ['no active quests', [] as Quest[]],
    ['a failed read', new Error('offline')],
  ])('%s: 0/0 completed and no section, no message', async (_case, result) => {
    await shown(result);
    expect(screen.getByTestId('quests-tally')).toHaveTextContent('0/0 completed');
    expect(screen.queryAllByRole('header')).toHaveLength(0);
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  });
});
