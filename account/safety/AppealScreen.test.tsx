/*
 * Renders the appeal screen with its backend calls replaced by mocks and checks both faces of it:
 * the form shown when the route carries a report or decision id, and the list of filed appeals
 * shown without one. A test sets the mocks' answers, calls open() with route parameters, drives
 * the field and the button, then reads the screen, the mock calls or the toast store. The mocks,
 * the route parameters and the toast store are shared by the tests, so beforeEach puts the
 * answers, the recorded calls and the toast back before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppealScreen } from '@/account/safety/AppealScreen';
import { AppWordedError } from '@/data/errors';
import type { AppealRecord, ModerationDecision } from '@/data/remote/safety';
import { fetchModerationDecision, fetchMyAppeals, submitAppeal, submitDecisionAppeal } from '@/data/remote/safety';
import { isSupabaseRemote } from '@/data/supabase';
import { getVoiceActions } from '@/data/voiceActions';
import { useToastStore } from '@/ui/toast';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only if
 * the name starts with "mock". The hook below reads this variable when the screen renders, not
 * when the factory runs, so open() can change it per test.
 */
let mockParams: Record<string, string | undefined> = {};
jest.mock('expo-router', () => {
  const mock = jest.requireActual('@/testing/focusRouter').focusRouterMock();
  return { ...mock, useLocalSearchParams: () => mockParams };
});
jest.mock('@/data/monitoring', () => ({ captureException: jest.fn() }));
// The rest of the module stays real; only the switch between remote and local mode is under the
// test's control, and it starts as remote.
jest.mock('@/data/supabase', () => ({ ...jest.requireActual('@/data/supabase'), isSupabaseRemote: jest.fn(() => true) }));
// Only the calls that would reach the backend are replaced; whatever else the module exports keeps
// its real behaviour.
jest.mock('@/data/remote/safety', () => ({
  ...jest.requireActual('@/data/remote/safety'),
  fetchModerationDecision: jest.fn(),
  fetchMyAppeals: jest.fn(),
  submitAppeal: jest.fn(),
  submitDecisionAppeal: jest.fn(),
}));

const remote = isSupabaseRemote as jest.Mock;
const fetchDecision = fetchModerationDecision as jest.Mock;
const fetchAppeals = fetchMyAppeals as jest.Mock;
const fileReportAppeal = submitAppeal as jest.Mock;
const fileDecisionAppeal = submitDecisionAppeal as jest.Mock;

const DAY = 86_400_000;
/**
 * The extra minute puts the moment just past the whole-day mark: daysAgo(3) lies 3 days and 1
 * minute back, so the elapsed time rounds down to 3, and daysAgo(0) is never in the future.
 */
const daysAgo = (days: number) => new Date(Date.now() - days * DAY - 60_000).toISOString();

/**
 * A complete decision that a test narrows through overrides, which are spread last and so win. The
 * deadline is 14 days after the creation date, and its hour keeps it in 2027 in whatever time zone
 * the test runs.
 */
function decision(overrides: Partial<ModerationDecision> = {}): ModerationDecision {
  return {
    id: 'dec-1',
    kivoId: 'kivo-1',
    decisionType: 'content_removed',
    ground: 'Community rules: harassment',
    reason: 'The post targets another member.',
    automated: false,
    createdAt: '2026-12-20T10:00:00.000Z',
    appealDeadline: '2027-01-03T10:00:00.000Z',
    ...overrides,
  };
}

/**
 * By default an appeal against a report that still waits for an outcome: no note, no resolution
 * time. Tests on the list must override the id, because the card test ids are built from it.
 */
function appeal(overrides: Partial<AppealRecord> = {}): AppealRecord {
  return {
    id: 'ap-1',
    reportId: 'rep-1',
    decisionId: null,
    reason: 'The post quoted a public statement, it did not target anyone.',
    status: 'pending',
    moderatorNote: null,
    createdAt: daysAgo(0),
    resolvedAt: null,
    ...overrides,
  };
}

/**
 * The parameters have to be set before render, since the screen picks form or list from them on
 * its first pass. The fixed metrics let SafeAreaProvider draw its children at once instead of
 * waiting for a native measurement.
 */
function open(params: Record<string, string | undefined>) {
  mockParams = params;
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <AppealScreen />
    </SafeAreaProvider>,
  );
}

/**
 * A function rather than a stored node, so each use finds the field as last rendered and its value
 * prop is current.
 */
const field = () => screen.getByTestId('appeal-text');
const counter = () => screen.getByTestId('appeal-counter');
/** The counter as shown: the count, and the note when one is drawn. */
const counterText = () => {
  // Children may be one value or an array, and concat turns both into a flat list. A string counts
  // as it is, a nested element gives its own children, and null gives nothing, so "5/2000" and a
  // nested note join into one line. A bare number would also give nothing, so the count has to be
  // drawn as a string.
  const parts = ([] as unknown[]).concat(counter().props.children);
  return parts
    .map((part) => (typeof part === 'string' ? part : ((part as { props?: { children?: unknown } } | null)?.props?.children ?? '')))
    .join('');
};
const submitButton = () => screen.getByRole('button', { name: 'Submit appeal' });
/**
 * Comparing with true makes a button without an accessibility state count as enabled.
 */
const isDisabled = () => submitButton().props.accessibilityState?.disabled === true;
const toast = () => useToastStore.getState();

beforeEach(() => {
  remote.mockReturnValue(true);
  // mockReset drops recorded calls, leftover one-time answers and the previous test's
  // implementation, so a rejection set up in one test cannot leak into the next. The defaults are
  // then no decision, no appeals and successful submissions.
  fetchDecision.mockReset().mockResolvedValue(null);
  fetchAppeals.mockReset().mockResolvedValue([]);
  fileReportAppeal.mockReset().mockResolvedValue(undefined);
  fileDecisionAppeal.mockReset().mockResolvedValue(undefined);
  // The toast store outlives a render, so a message from an earlier test would otherwise still be
  // there.
  useToastStore.getState().hide();
  // mockClear only forgets the calls; the router mock keeps its implementations.
  (router.back as jest.Mock).mockClear();
  (router.replace as jest.Mock).mockClear();
});

describe('the appeal form', () => {
  it('counts 19 letters inside blanks as long enough for the counter but keeps Submit disabled', () => {
    open({ reportId: 'rep-1' });
    // The counter takes the raw length, 2 + 19 + 2 = 23, which is past the minimum of 20, so it
    // draws no note. Submit goes by the trimmed length, 19, and stays off.
    fireEvent.changeText(field(), `  ${'x'.repeat(19)}  `);
    expect(counterText()).toBe('23/2000');
    expect(isDisabled()).toBe(true);
    fireEvent.press(submitButton());
    expect(fileReportAppeal).not.toHaveBeenCalled();
  });

  it('shows 5 characters as 5/2000 with 15 more needed, and no note for an empty field', () => {
    open({ reportId: 'rep-1' });
    expect(counterText()).toBe('0/2000');
    fireEvent.changeText(field(), 'abcde');
    // The note gives the distance to the minimum: 20 - 5 = 15.
    expect(counterText()).toBe('5/2000 · 15 more chars needed');
    expect(isDisabled()).toBe(true);
  });

  it('keeps the first 2,000 characters of a 2,500-character paste', () => {
    open({ reportId: 'rep-1' });
    // Two different letters show which end was cut: the value must be the 2,000 p's with no q
    // left.
    const pasted = 'p'.repeat(2000) + 'q'.repeat(500);
    fireEvent.changeText(field(), pasted);
    expect(field().props.value).toBe('p'.repeat(2000));
    expect(counterText()).toBe('2000/2000');
    expect(isDisabled()).toBe(false);
  });

  it('files against the report, trimmed by the data layer, and confirms; Done goes back', async () => {
    open({ reportId: 'rep-1' });
    // The surrounding blanks must reach submitAppeal unchanged, because the form leaves trimming
    // to the data layer. If the form trimmed too, the expectation on the raw text would fail.
    const text = '  The quoted text was satire, not a threat.  ';
    fireEvent.changeText(field(), text);
    // The async act waits for the mocked submission to settle, so the confirmation is already
    // drawn when the next lines look for it.
    await act(async () => fireEvent.press(submitButton()));
    expect(fileReportAppeal).toHaveBeenCalledWith('rep-1', text);
    expect(fileDecisionAppeal).not.toHaveBeenCalled();
    // With only a report id there is no decision to explain, so none is read.
    expect(fetchDecision).not.toHaveBeenCalled();
    expect(screen.getByText('Appeal submitted')).toBeTruthy();
    expect(
      screen.getByText("We'll review your appeal and notify you of the outcome within 14 days, as required by the Digital Services Act."),
    ).toBeTruthy();
    expect(screen.queryByTestId('appeal-text')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    // Nothing to go back to in this stand-in router: Done leaves for the home tab.
    expect(router.replace).toHaveBeenCalledWith('/(tabs)/home');
  });

  it('with both ids shows the statement of reasons and files against the decision', async () => {
    fetchDecision.mockResolvedValue(decision());
    // Both ids are given to show which one wins: the decision id is used for the read and for the
    // submission, and the report id is not sent.
    open({ reportId: 'rep-1', decisionId: 'dec-1' });
    expect(await screen.findByText('Your content was removed')).toBeTruthy();
    expect(fetchDecision).toHaveBeenCalledWith('dec-1');
    expect(screen.getByText('STATEMENT OF REASONS')).toBeTruthy();
    expect(screen.getByText('The post targets another member.')).toBeTruthy();
    // This compares the children prop itself, so the line has to be built as one string; the same
    // text split into several children would fail here.
    expect(screen.getByTestId('decision-basis').props.children).toBe('Basis: Community rules: harassment');
    // Only the wording and the year are fixed, which leaves the date format free to vary with the
    // locale.
    expect(screen.getByTestId('decision-deadline').props.children).toMatch(/^You can appeal until .*2027.*\.$/);
    fireEvent.changeText(field(), 'This decision missed the context of the thread.');
    await act(async () => fireEvent.press(submitButton()));
    expect(fileDecisionAppeal).toHaveBeenCalledWith('dec-1', 'This decision missed the context of the thread.');
    expect(fileReportAppeal).not.toHaveBeenCalled();
    expect(screen.getByText('Appeal submitted')).toBeTruthy();
  });

  it.each([
    ['content_restricted', 'Your content was restricted'],
    ['account_banned', 'Your account was suspended'],
    ['', 'Your account was suspended'],
  ])('heads a decision of type %p "%s"', async (decisionType, headline) => {
    // An empty type gets the same headline as a banned account, so a decision whose type is
    // missing still has a heading.
    fetchDecision.mockResolvedValue(decision({ decisionType }));
    open({ decisionId: 'dec-1' });
    expect(await screen.findByText(headline)).toBeTruthy();
  });

  it('marks an automated decision after its basis', async () => {
    fetchDecision.mockResolvedValue(decision({ automated: true, ground: 'Spam filter' }));
    open({ decisionId: 'dec-1' });
    await screen.findByTestId('statement-of-reasons');
    expect(screen.getByTestId('decision-basis').props.children).toBe('Basis: Spam filter · automated decision');
  });

  // Each row carries a function instead of a ready mock, because beforeEach resets the mocks after
  // the table is built. Calling arrange() inside the test sets the answer after that reset.
  it.each([
    ['fails', () => fetchDecision.mockRejectedValue(new Error('timeout'))],
    ['finds nothing', () => fetchDecision.mockResolvedValue(null)],
  ])('works without the statement of reasons when the decision %s', async (_case, arrange) => {
    arrange();
    open({ decisionId: 'dec-9' });
    await waitFor(() => expect(fetchDecision).toHaveBeenCalledWith('dec-9'));
    expect(screen.queryByTestId('statement-of-reasons')).toBeNull();
    // The form needs only the id from the route to file, so a missing statement must not block the
    // appeal.
    fireEvent.changeText(field(), 'Please look at this decision again, it is wrong.');
    await act(async () => fireEvent.press(submitButton()));
    expect(fileDecisionAppeal).toHaveBeenCalledWith('dec-9', 'Please look at this decision again, it is wrong.');
  });

  // The toast is the classifier's sentence or the form's own, never the failure's text.
  it.each<[string, unknown, string]>([
    ['"Could not submit appeal" for a database text', { code: 'P0001', message: 'The appeal window for this decision has closed.' }, 'Could not submit appeal'],
    ['"Could not submit appeal" for a failure without a message', { code: '500' }, 'Could not submit appeal'],
    ['"Could not submit appeal" for a browser fetch failure', new TypeError('Failed to fetch'), 'You’re offline — nothing was saved. Try again once you’re back online.'],
    ['"Could not submit appeal" for an upload answer', new Error('Image upload failed (500)'), 'Could not submit appeal'],
    ['the permission sentence for a row-level security refusal', { code: '42501', message: 'new row violates row-level security policy for table "appeals"' }, 'You don’t have permission to do that.'],
    ['the server sentence for a server fault', { message: 'x', status: 503 }, 'Kivora is having a moment. Please try again.'],
    ['an app-worded refusal as worded', new AppWordedError('Some sentence'), 'Some sentence'],
  ])('on a refused insert shows %s and keeps the text', async (_case, failure, message) => {
    fileReportAppeal.mockRejectedValue(failure);
    open({ reportId: 'rep-1' });
    const text = 'I was quoting the rules, not breaking them.';
    fireEvent.changeText(field(), text);
    await act(async () => fireEvent.press(submitButton()));
    expect(toast().message).toBe(message);
    expect(toast().icon).toBe('Error');
    // After a refusal the user can retry at once: the typed text is still there and Submit is
    // enabled again.
    expect(field().props.value).toBe(text);
    expect(isDisabled()).toBe(false);
    expect(screen.queryByText('Appeal submitted')).toBeNull();
  });

  it('takes one press while a submission runs', async () => {
    let finish: () => void = () => undefined;
    // The promise stays open until the test calls finish, which takes over the resolver when the
    // submission starts. That holds the screen in its sending state.
    fileReportAppeal.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    open({ reportId: 'rep-1' });
    fireEvent.changeText(field(), 'Twenty or more characters here.');
    fireEvent.press(submitButton());
    // The second press arrives while the first call is still unanswered; without the guard the
    // same appeal would be filed twice.
    fireEvent.press(submitButton());
    expect(fileReportAppeal).toHaveBeenCalledTimes(1);
    expect(isDisabled()).toBe(true);
    await act(async () => finish());
    expect(screen.getByText('Appeal submitted')).toBeTruthy();
  });

  it('appends dictation after one space and keeps it within 2,000 characters', () => {
    open({ reportId: 'rep-1' });
    let handled = false;
    act(() => {
      // The form registers composeText while it is shown and returns true when it takes the text.
      // With no handler registered the call gives undefined, which counts as not handled.
      handled = getVoiceActions().composeText?.('first words') ?? false;
    });
    expect(handled).toBe(true);
    expect(field().props.value).toBe('first words');
    // The handler is fetched again for each phrase, so the one called is the one currently
    // registered and appends to the text as it now stands.
    act(() => {
      getVoiceActions().composeText?.('and more');
    });
    expect(field().props.value).toBe('first words and more');
    fireEvent.changeText(field(), 'z'.repeat(1998));
    act(() => {
      getVoiceActions().composeText?.('spoken');
    });
    // 1,998 characters plus the joining space make 1,999, so just the first letter of "spoken"
    // fits under the limit of 2,000.
    expect(field().props.value).toBe(`${'z'.repeat(1998)} s`);
    expect(counterText()).toBe('2000/2000');
  });

  it('in local mode reads no decision and answers "Not signed in" without sending', async () => {
    // Overrides the remote default from beforeEach and has to come before open(), as the decision
    // would be read when the form appears.
    remote.mockReturnValue(false);
    open({ decisionId: 'dec-1' });
    fireEvent.changeText(field(), 'A long enough appeal text for the form.');
    await act(async () => fireEvent.press(submitButton()));
    expect(fetchDecision).not.toHaveBeenCalled();
    expect(fileDecisionAppeal).not.toHaveBeenCalled();
    // The form itself is still usable in local mode; the refusal comes on submitting, and the text
    // is kept.
    expect(toast().message).toBe('Not signed in');
    expect(field().props.value).toBe('A long enough appeal text for the form.');
  });
});

describe('the list of appeals', () => {
  it('shows each appeal with its state, its note and when it was resolved', async () => {
    fetchAppeals.mockResolvedValue([
      appeal({ id: 'a', status: 'upheld', moderatorNote: 'The post broke rule 4.', createdAt: daysAgo(3), resolvedAt: daysAgo(1) }),
      appeal({ id: 'b', status: 'overturned', createdAt: daysAgo(40), resolvedAt: daysAgo(35) }),
      appeal({ id: 'c', status: 'pending', createdAt: daysAgo(0) }),
      appeal({ id: 'd', status: 'escalated' as AppealRecord['status'], createdAt: daysAgo(2) }),
    ]);
    open({});
    await screen.findByTestId('appeals-list');
    expect(screen.getByText('My appeals')).toBeTruthy();
    expect(screen.getByText('Your appeal history')).toBeTruthy();
    const label = (id: string) => screen.getByTestId(`appeal-status-${id}`);
    // The pattern also fixes the order inside the card: the status comes first and the filing date
    // after it.
    expect(screen.getByTestId('appeal-card-a')).toHaveTextContent(/Upheld\. Decision stands.*3 days ago/);
    expect(label('b')).toHaveTextContent('Overturned. Content restored');
    expect(label('c')).toHaveTextContent('Under review');
    // A status the app does not know is still waiting for an outcome.
    expect(label('d')).toHaveTextContent('Under review');
    // Text content joins nested texts without a separator, which is why the label runs straight
    // into the note.
    expect(screen.getByTestId('appeal-note-a')).toHaveTextContent('Moderator noteThe post broke rule 4.');
    expect(screen.queryByTestId('appeal-note-b')).toBeNull();
    expect(screen.getByText('Resolved Yesterday')).toBeTruthy();
    expect(screen.getByText('Resolved 1 month ago')).toBeTruthy();
    // Appeals a and b have a resolution time; c and d have null and must show no such line.
    expect(screen.getAllByText(/^Resolved /)).toHaveLength(2);
  });

  it('shows the empty view when there are none', async () => {
    open({});
    expect(await screen.findByText("You haven't filed any appeals yet.")).toBeTruthy();
    expect(screen.getByText('Appeals appear here when you contest a moderation decision.')).toBeTruthy();
  });

  it('shows the error view for the failure and loads again on "Try again"', async () => {
    // The rejection holds for the first read alone. The successful answer is queued later, so the
    // list can only appear through a second read.
    fetchAppeals.mockRejectedValueOnce(new Error('network request failed'));
    open({});
    expect(await screen.findByText("You're offline")).toBeTruthy();
    fetchAppeals.mockResolvedValueOnce([appeal({ id: 'z' })]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByTestId('appeal-card-z')).toBeTruthy();
    expect(screen.queryByText("You're offline")).toBeNull();
    // One read on opening and one for the button; a higher count would mean the screen retried by
    // itself.
    expect(fetchAppeals).toHaveBeenCalledTimes(2);
  });

  it('in local mode shows the empty view without asking the backend', async () => {
    remote.mockReturnValue(false);
    open({});
    expect(await screen.findByText("You haven't filed any appeals yet.")).toBeTruthy();
    expect(fetchAppeals).not.toHaveBeenCalled();
  });
});
