/*
 * Renders the list of a user's own reports with the backend fetch replaced by a mock, then reads
 * the cards, buttons and failure texts a user would meet. The reports come from a small factory,
 * so each case names just the fields it is about. A case sets what the fetch answers, opens the
 * screen with a helper that waits for that answer to settle, and then queries the tree. The
 * answers, the remote switch and the recorded navigation are shared mocks, put back before each
 * case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MyReportsScreen } from '@/account/safety/MyReportsScreen';
import type { ReportRecord } from '@/data/remote/safety';
import { fetchMyReports } from '@/data/remote/safety';
import { isSupabaseRemote } from '@/data/supabase';

jest.mock('expo-router', () => jest.requireActual('@/testing/focusRouter').focusRouterMock());
jest.mock('@/data/monitoring', () => ({ captureException: jest.fn() }));
// The other exports stay real. The switch is a mock so that one case can turn the app to local
// mode.
jest.mock('@/data/supabase', () => ({ ...jest.requireActual('@/data/supabase'), isSupabaseRemote: jest.fn(() => true) }));
jest.mock('@/data/remote/safety', () => ({ ...jest.requireActual('@/data/remote/safety'), fetchMyReports: jest.fn() }));

const remote = isSupabaseRemote as jest.Mock;
const fetchReports = fetchMyReports as jest.Mock;
const DAY = 86_400_000;
/**
 * The extra minute puts the time just past a full day: daysAgo(1) is 24 hours and one minute back,
 * so whole elapsed days come to 1, and daysAgo(0) is one minute ago rather than this instant.
 */
const daysAgo = (days: number) => new Date(Date.now() - days * DAY - 60_000).toISOString();

/**
 * The status is a plain string, cast below, so a case can pass one the type doesn't know.
 * Overrides are spread last and win over the defaults.
 */
function report(id: string, status: string, overrides: Partial<ReportRecord> = {}): ReportRecord {
  return {
    id,
    targetType: 'kivo',
    targetId: `target-${id}`,
    reason: 'Harassment or bullying',
    status: status as ReportRecord['status'],
    actionTaken: null,
    createdAt: daysAgo(2),
    reviewedAt: null,
    ...overrides,
  };
}

async function open() {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <MyReportsScreen />
    </SafeAreaProvider>,
  );
  // The empty async act lets the mocked fetch settle and the screen redraw. Without it the queries
  // would run against the loading state.
  await act(async () => undefined);
}

beforeEach(() => {
  remote.mockReturnValue(true);
  // mockReset also drops a rejection left by an earlier case, which clearing the calls would not.
  fetchReports.mockReset().mockResolvedValue([]);
  (router.push as jest.Mock).mockClear();
});

it('offers an appeal on closed reports only and shows unknown states as pending', async () => {
  fetchReports.mockResolvedValue([
    report('open', 'open'),
    report('reviewing', 'reviewing'),
    report('resolved', 'resolved', { actionTaken: 'The post was removed.', reviewedAt: daysAgo(1) }),
    report('dismissed', 'dismissed', { targetType: 'user', reviewedAt: daysAgo(0) }),
    report('odd', 'escalated'),
    report('proto', 'constructor'),
  ]);
  await open();
  expect(
    screen.getByText('Under the EU Digital Services Act, you have the right to know the outcome of every report you submit.'),
  ).toBeTruthy();
  // "constructor" is a name every plain object inherits, so a bare lookup by status would find a
  // function instead of nothing. It has to read as pending, just like "escalated".
  const cases: [string, string, boolean][] = [
    ['open', 'Pending review', false],
    ['reviewing', 'Under review', false],
    ['resolved', 'Action taken', true],
    ['dismissed', 'No action taken', true],
    ['odd', 'Pending review', false],
    ['proto', 'Pending review', false],
  ];
  for (const [id, label, appealable] of cases) {
    expect(screen.getByTestId(`report-status-${id}`)).toHaveTextContent(label);
    expect(screen.queryByTestId(`appeal-report-${id}`) !== null).toBe(appealable);
  }
  // Six reports went in and one of them is about a user, which leaves five.
  expect(screen.getAllByText('Kivo report')).toHaveLength(5);
  expect(screen.getByText('User report')).toBeTruthy();
  expect(screen.getByTestId('report-card-resolved')).toHaveTextContent(/OutcomeThe post was removed\.Reviewed Yesterday/);
  expect(screen.getByText('Reviewed Today')).toBeTruthy();
  // The dismissed report has a review time but no action text, so it gets a "Reviewed" line and no
  // outcome box.
  expect(screen.getAllByText('Outcome')).toHaveLength(1);

  fireEvent.press(screen.getByTestId('appeal-report-dismissed'));
  expect(router.push).toHaveBeenLastCalledWith({ pathname: '/appeal', params: { reportId: 'dismissed' } });
  fireEvent.press(screen.getByRole('button', { name: 'My appeals' }));
  expect(router.push).toHaveBeenLastCalledWith('/appeal');
});

// The line is the classifier's sentence or the screen's own, never the failure's text.
it.each<[string, unknown, string]>([
  ['"Could not load reports" for a database text', new Error('permission denied for table reports'), 'Could not load reports'],
  ['"Could not load reports" for a failure without one', 'boom', 'Could not load reports'],
  ['"Could not load reports" for a browser fetch failure', new TypeError('Failed to fetch'), "You're offline"],
  ['"Could not load reports" for an upload answer', new Error('Image upload failed (500)'), 'Could not load reports'],
  ['the permission sentence for a row-level security refusal', { code: '42501', message: 'new row violates row-level security policy for table "reports"' }, 'You don’t have permission to do that.'],
  ['the server sentence for a server fault', { message: 'x', status: 503 }, 'Kivora is having a moment. Please try again.'],
])('a failed load shows %s', async (_case, failure, text) => {
  fetchReports.mockRejectedValue(failure);
  await open();
  expect(screen.getByTestId('my-reports-failure')).toHaveTextContent(text, { exact: true });
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
});

it('shows the empty view when nothing was reported', async () => {
  await open();
  expect(screen.getByText('No reports yet')).toBeTruthy();
  expect(screen.getByText('Reports you submit will appear here along with their review status.')).toBeTruthy();
});

it('in local mode shows the empty view without asking the backend', async () => {
  remote.mockReturnValue(false);
  await open();
  expect(screen.getByText('No reports yet')).toBeTruthy();
  // The default answer is an empty list too, so the empty view alone would not tell local mode
  // from a fetch; this line does.
  expect(fetchReports).not.toHaveBeenCalled();
});
