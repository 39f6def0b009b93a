/*
 * Drives the whole signup wizard by its visible labels, from the email step to the confirmation,
 * and checks the step counter, texts, toasts and animations on the way. Sending codes, the
 * username check, the photo upload and the final save are mocked, while the stores are real and
 * are put back to a signed-out English user before each test. Most tests call `signedIn` before
 * `show`, which opens the wizard at step 3, and then walk on with `toAvatar` and `avatarToFollow`.
 * Timers are fake, so the debounce, the countdown and the fades move only when a test advances
 * them.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { AppWordedError } from '@/data/errors';
import { uploadAvatar } from '@/data/remote/mediaUploads';
import { isUsernameTaken } from '@/data/remote/people';
import { useAppStore } from '@/data/store';
import { isSupabaseRemote } from '@/data/supabase';
import { getVoiceActions } from '@/data/voiceActions';
import { handleSave } from '@/onboarding/wizard/saveProfile';
import { SignupWizard } from '@/onboarding/wizard/SignupWizard';
import { showAlert } from '@/platform/alert';
import { useAuthStore } from '@/shell/auth/authStore';
import { sendEmailOtp, verifyEmailOtp } from '@/shell/auth/signIn';
import { fakeLibrary } from '@/testing/imagePicker/fakeExpoImagePicker';
import { showToast } from '@/ui/toast';

// `useFocusEffect` needs a navigation container, which these tests do not render, so a plain
// effect stands in and treats a mounted screen as a focused one.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const router = { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => false };
  return { router, useRouter: () => router, useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});
jest.mock('@/shell/auth/signIn', () => ({ sendEmailOtp: jest.fn(), verifyEmailOtp: jest.fn() }));
jest.mock('@/data/remote/people', () => ({ ...jest.requireActual('@/data/remote/people'), isUsernameTaken: jest.fn() }));
jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-image-picker', () => require('@/testing/imagePicker/fakeExpoImagePicker').fakeImagePickerModule);
jest.mock('@/data/remote/mediaUploads', () => ({ ...jest.requireActual('@/data/remote/mediaUploads'), uploadAvatar: jest.fn() }));
// Wraps the real function, so tests get its real answer unless one overrides it.
jest.mock('@/data/supabase', () => {
  const actual = jest.requireActual<typeof import('@/data/supabase')>('@/data/supabase');
  return { ...actual, isSupabaseRemote: jest.fn(actual.isSupabaseRemote) };
});
// The rest of the module stays real; only the save is replaced, so a test decides whether it
// succeeds, stays on the page or sends the user back.
jest.mock('@/onboarding/wizard/saveProfile', () => ({ ...jest.requireActual('@/onboarding/wizard/saveProfile'), handleSave: jest.fn() }));
// The suggestions come from a real query over a stand-in fetch, so a test can refresh them.
const mockSuggestions = jest.fn();
// The hook reads `mockSuggestions` when the query runs, not when the factory does. Jest lifts the
// factory above the constant and accepts the outside reference because the name starts with
// "mock".
jest.mock('@/feed/useRemoteSearch', () => {
  const { useQuery } = jest.requireActual<typeof import('@tanstack/react-query')>('@tanstack/react-query');
  return { useSuggestedUsers: () => useQuery({ queryKey: ['suggested-users'], queryFn: () => mockSuggestions() }) };
});

const taken = isUsernameTaken as jest.Mock;

/**
 * A new query client per call keeps suggestions cached by one test away from the next. Retries are
 * off, so a failing query settles at once. The client is returned so that a test can refetch.
 */
function show() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const view = render(
    <QueryClientProvider client={client}>
      <SignupWizard />
    </QueryClientProvider>,
  );
  return { ...view, client };
}

/**
 * Call it before `show`. With this status and a session the wizard skips the email and code steps
 * and opens on NAME.
 */
const signedIn = () => useAuthStore.setState({ status: 'needs-onboarding', session: { user: { id: 'u1' } } as never });
const continueButton = () => screen.getByRole('button', { name: 'Continue' });

/** From NAME (signed in) through to AVATAR with a free name and an adult birth date. */
async function toAvatar() {
  taken.mockResolvedValue(false);
  fireEvent.changeText(screen.getByLabelText('DISPLAY NAME'), 'Ada');
  fireEvent.changeText(screen.getByLabelText('USERNAME'), 'ada_l');
  // Lets the debounced username check run, so its answer is in before Continue is pressed.
  await act(async () => jest.advanceTimersByTime(300));
  fireEvent.press(continueButton());
  fireEvent.changeText(screen.getByLabelText('DAY'), '01');
  fireEvent.changeText(screen.getByLabelText('MONTH'), '02');
  fireEvent.changeText(screen.getByLabelText('YEAR'), '1990');
  fireEvent.press(continueButton());
  expect(screen.getByText('Step 5 of 9')).toBeTruthy();
}

/** From AVATAR on, skipping what can be skipped, to FOLLOW. */
async function avatarToFollow() {
  // Two presses of Continue take steps 5 and 6, then the interests are skipped at 7 and the
  // questions at 8, which ends on 9. The two skip buttons have different names.
  fireEvent.press(continueButton());
  fireEvent.press(continueButton());
  fireEvent.press(screen.getByRole('button', { name: 'Skip for now' }));
  fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
  expect(screen.getByText('Step 9 of 9')).toBeTruthy();
}

/**
 * Person `i` has `i` followers, so the first has 0 and each row reads differently.
 */
const people = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: `p${i}`, username: `person${i}`, displayName: `Person ${i}`, followerCount: i }));

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, so a mocked answer set by one test lasts
  // until another replaces it.
  jest.clearAllMocks();
  // Animations are reduced by default; the tests about motion switch them back on.
  useAppStore.getState().setReduceAnimations(true);
  useAppStore.getState().setAppLanguage('en');
  mockSuggestions.mockResolvedValue([]);
  useAuthStore.setState({ status: 'signed-out', session: null });
});
afterEach(() => jest.useRealTimers());

/**
 * Takes the first match, because the same text may be on screen more than once.
 */
const tapText = (text: string) => fireEvent.press(screen.getAllByText(text)[0]);

// What a failure that reaches the wizard shows: the classifier's sentence, the app's own words,
// or the wizard's fallback, never the error's own text.
const RAW_FAILURES: [string, () => unknown, string | null][] = [
  ['a browser fetch failure', () => new TypeError('Failed to fetch'), 'You’re offline — nothing was saved. Try again once you’re back online.'],
  ['a row-level security refusal', () => ({ code: '42501', message: 'new row violates row-level security policy for table "t"' }), 'You don’t have permission to do that.'],
  ['an upload answer', () => new Error('Image upload failed (500)'), null],
  ['a server fault', () => ({ message: 'x', status: 503 }), 'Kivora is having a moment. Please try again.'],
  ['an app-worded refusal', () => new AppWordedError('Some sentence'), 'Some sentence'],
];

describe.each(RAW_FAILURES)('a thrown failure of the code steps: %s', (_name, failure, worded) => {
  it('reads as the classifier’s words or "Failed to send" when the code cannot be sent', async () => {
    // `failure` is a function, so each test rejects with a newly built error.
    (sendEmailOtp as jest.Mock).mockRejectedValue(failure());
    show();
    fireEvent.changeText(screen.getByLabelText("What's your email?"), 'ada@example.com');
    await act(async () => tapText('Send Code'));
    // A null in the table means that the classifier has no words for the failure, and the step's
    // own fallback is expected. The second argument is the icon hint, not text for the reader.
    expect(showToast).toHaveBeenCalledWith(worded ?? 'Failed to send', 'Error');
    // A failed send must leave the user on the email step, where the address can be sent again.
    expect(screen.getByText('Step 1 of 9')).toBeTruthy();
  });

  it('reads as the classifier’s words or "Failed to verify" when the code cannot be checked', async () => {
    // The code has to be sent successfully first, since the field for entering it is on the next
    // step.
    (sendEmailOtp as jest.Mock).mockResolvedValue({ error: null });
    (verifyEmailOtp as jest.Mock).mockRejectedValue(failure());
    show();
    fireEvent.changeText(screen.getByLabelText("What's your email?"), 'ada@example.com');
    await act(async () => tapText('Send Code'));
    fireEvent.changeText(screen.getByLabelText('Enter the code'), '123456');
    await act(async () => tapText('Verify'));
    expect(showToast).toHaveBeenCalledWith(worded ?? 'Failed to verify', 'Error');
    expect(screen.getByText('Step 2 of 9')).toBeTruthy();
  });

  it('reads as the classifier’s words under "Upload failed" when the photo cannot be uploaded', async () => {
    const remote = isSupabaseRemote as jest.Mock;
    // The photo is uploaded when a backend is in use, so the switch is turned on for this test
    // alone.
    remote.mockReturnValue(true);
    (uploadAvatar as jest.Mock).mockRejectedValue(failure());
    fakeLibrary.reset();
    fakeLibrary.willPick('file:///me.jpg');
    try {
      signedIn();
      show();
      await toAvatar();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add photo' })));
      expect(uploadAvatar).toHaveBeenCalledTimes(1);
      // The upload reports through an alert with a title, not a toast, and its fallback sentence
      // differs from those of the code steps.
      expect(showAlert).toHaveBeenCalledWith('Upload failed', worded ?? 'Couldn’t save. Please try again.');
      // The button still offers to add a photo, so the picked one was not kept as the avatar.
      expect(screen.getByRole('button', { name: 'Add photo' })).toBeTruthy();
    } finally {
      // Clearing mocks between tests would not undo the override, so the real function is put back
      // even when a check above fails.
      remote.mockImplementation(jest.requireActual<typeof import('@/data/supabase')>('@/data/supabase').isSupabaseRemote);
    }
  });
});

it('after going back from OTP, EMAIL shows the wait that remains', async () => {
  (sendEmailOtp as jest.Mock).mockResolvedValue({ error: null });
  show();
  fireEvent.changeText(screen.getByLabelText("What's your email?"), '  Ada@Example.COM ');
  await act(async () => tapText('Send Code'));
  // The address is trimmed and put in lower case before it is sent, and the code step shows it in
  // that form.
  expect(sendEmailOtp).toHaveBeenCalledWith('ada@example.com');
  expect(screen.getByText('Sent to ada@example.com')).toBeTruthy();
  expect(screen.getByText('Step 2 of 9')).toBeTruthy();
  // Time moves one second per `act`, so each tick of the countdown is rendered before the next is
  // due.
  for (let second = 0; second < 5; second += 1) await act(async () => jest.advanceTimersByTime(1000));
  fireEvent.press(screen.getByLabelText('Back'));
  expect(screen.getByText('Step 1 of 9')).toBeTruthy();
  // The wait starts at 30 seconds and runs on while the user is on the code step: 30 - 5 = 25.
  // Going back neither restarts nor clears it.
  expect(screen.getByRole('button', { name: /Wait|Send/ }).props.accessibilityLabel).toBe('Wait 25s');
});

it('checks the cleaned name 300 ms after the last key; a failed check leaves Continue enabled', async () => {
  useAuthStore.setState({ status: 'needs-onboarding', session: { user: { id: 'u1' } } as never });
  taken.mockRejectedValue(new Error('Network request failed'));
  show();
  expect(screen.getByText('Step 3 of 9')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('DISPLAY NAME'), 'Ada');
  fireEvent.changeText(screen.getByLabelText('USERNAME'), 'Ada L');
  // Stops short of 300 ms, so the next change must cancel this pending check and start the delay
  // again.
  await act(async () => jest.advanceTimersByTime(200));
  fireEvent.changeText(screen.getByLabelText('USERNAME'), 'Ada Lo');
  await act(async () => jest.advanceTimersByTime(299));
  // 299 ms after the last key and 499 ms after the first, still nothing is asked. A delay counted
  // from the first key would have fired by now.
  expect(taken).not.toHaveBeenCalled();
  expect(screen.getByText('letters, numbers & _ only')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(1));
  // One call, for the last text only: "Ada Lo" loses its blank and its capitals and becomes
  // "adalo".
  expect(taken.mock.calls).toEqual([['adalo']]);
  // A check that fails says nothing about the name, so it must not lock the user out of the next
  // step.
  expect(screen.getByRole('button', { name: 'Continue' }).props.accessibilityState.disabled).toBe(false);
});

it('asks for more interests, and counts the unanswered questions', async () => {
  useAuthStore.setState({ status: 'needs-onboarding', session: { user: { id: 'u1' } } as never });
  show();
  taken.mockResolvedValue(false);
  fireEvent.changeText(screen.getByLabelText('DISPLAY NAME'), 'Ada');
  fireEvent.changeText(screen.getByLabelText('USERNAME'), 'ada');
  await act(async () => jest.advanceTimersByTime(300));
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  fireEvent.changeText(screen.getByLabelText('DAY'), '01');
  fireEvent.changeText(screen.getByLabelText('MONTH'), '02');
  fireEvent.changeText(screen.getByLabelText('YEAR'), '1990');
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  expect(screen.getByText('Step 5 of 9')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  expect(screen.getByText('Step 7 of 9')).toBeTruthy();
  fireEvent.press(screen.getByRole('checkbox', { name: 'Art' }));
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  // Three interests are needed; with Art alone, 3 - 1 = 2 are still missing. The press is refused
  // and the page stays.
  expect(showToast).toHaveBeenCalledWith('Pick 2 more to continue', 'More');
  expect(screen.getByText('Step 7 of 9')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Skip for now' }));
  fireEvent.press(screen.getAllByText('Find the assumption it\'s built on and poke at it')[0]);
  // One of three questions is answered, so two are left, and the archetype must not be shown yet.
  expect(screen.getByText('2 questions left')).toBeTruthy();
  expect(screen.queryByText('YOUR ARCHETYPE')).toBeNull();
});

// The wizard's built texts read in the app language, and a toast's icon hint stays the keyword its
// badge is drawn from (a translated hint would draw the neutral badge in place of the warning).
describe.each([
  ['en', 'Pick 2 more to continue', '@ada is yours', '2 questions left', 'Failed to send'],
  ['hi', 'जारी रखने के लिए 2 और चुनें', '@ada आपका है', '2 सवाल बाकी', 'भेजा नहीं जा सका'],
])('in %s', (language, pickMore, yours, questionsLeft, notSent) => {
  // Looks a label up in the tested language, so the same steps can find their buttons and fields
  // in English and in Hindi.
  const inLanguage = (text: string) => require('@/i18n/lookup').ttRaw(text, language) as string;

  it('the interest toast, the username line and the questions left are worded in the language, with keyword hints', async () => {
    useAuthStore.setState({ status: 'needs-onboarding', session: { user: { id: 'u1' } } as never });
    show();
    taken.mockResolvedValue(false);
    fireEvent.changeText(screen.getByLabelText('DISPLAY NAME'), 'Ada');
    fireEvent.changeText(screen.getByLabelText('USERNAME'), 'ada');
    await act(async () => jest.advanceTimersByTime(300));
    // The language changes after the name was typed and checked, so the username line has to be
    // worded again from state that already exists. From here on, labels are looked up in the new
    // language.
    act(() => useAppStore.getState().setAppLanguage(language));
    expect(screen.getByText(yours)).toBeTruthy();
    const next = () => fireEvent.press(screen.getByRole('button', { name: inLanguage('Continue') }));
    next();
    fireEvent.changeText(screen.getByLabelText(inLanguage('DAY')), '01');
    fireEvent.changeText(screen.getByLabelText(inLanguage('MONTH')), '02');
    fireEvent.changeText(screen.getByLabelText(inLanguage('YEAR')), '1990');
    next();
    next();
    // The four presses so far lead from NAME over the birth date, AVATAR and the bio to the
    // interests. The next one, after a single interest, is the refused one.
    next();
    fireEvent.press(screen.getByRole('checkbox', { name: inLanguage('Art') }));
    next();
    expect(showToast).toHaveBeenLastCalledWith(pickMore, 'More');
    fireEvent.press(screen.getByRole('button', { name: inLanguage('Skip for now') }));
    fireEvent.press(screen.getAllByText(inLanguage("Find the assumption it's built on and poke at it"))[0]);
    expect(screen.getByRole('button', { name: questionsLeft })).toBeTruthy();
  });

  it('a code that cannot be sent toasts in the language under the "Error" hint', async () => {
    // An error the classifier does not know, so the wizard's own fallback is shown and its
    // translation can be checked.
    (sendEmailOtp as jest.Mock).mockRejectedValue(new Error('socket hang up'));
    show();
    act(() => useAppStore.getState().setAppLanguage(language));
    fireEvent.changeText(screen.getByLabelText(inLanguage("What's your email?")), 'ada@example.com');
    await act(async () => tapText(inLanguage('Send Code')));
    expect(showToast).toHaveBeenCalledWith(notSent, 'Error');
  });
});

it('chooses all 8 suggestions once; two removed stay removed over a refresh, and "Skip for now" empties the choice', async () => {
  signedIn();
  mockSuggestions.mockResolvedValue(people(8));
  const { client } = show();
  await toAvatar();
  await avatarToFollow();
  // Flushes the resolved query, so the suggestions are on the page and chosen before the button is
  // read.
  await act(async () => {});
  expect(screen.getByRole('button', { name: 'Follow 8 & continue' })).toBeTruthy();
  // All are chosen at first, so pressing a row removes it: 8 - 2 = 6.
  fireEvent.press(screen.getByRole('checkbox', { name: 'Follow Person 2' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Follow Person 5' }));
  expect(screen.getByRole('button', { name: 'Follow 6 & continue' })).toBeTruthy();

  // A refresh brings the same people with a new follower count: the choice is left alone.
  mockSuggestions.mockResolvedValue(people(8).map((user) => ({ ...user, followerCount: user.followerCount + 1 })));
  await act(async () => client.refetchQueries({ queryKey: ['suggested-users'] }));
  // Gives the query library's scheduled notification time to reach the page.
  await act(async () => jest.advanceTimersByTime(50));
  expect(mockSuggestions).toHaveBeenCalledTimes(2);
  // Person 0 went from 0 followers to 1, which proves that the refreshed list is on screen and
  // that the choice outlived it.
  expect(screen.getByText('@person0 · 1 followers')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Follow 6 & continue' })).toBeTruthy();
  // Both sides are checked: a removed person is not chosen again, and a kept one is not dropped.
  expect(screen.getByRole('checkbox', { name: 'Follow Person 2' }).props.accessibilityState.checked).toBe(false);
  expect(screen.getByRole('checkbox', { name: 'Follow Person 3' }).props.accessibilityState.checked).toBe(true);

  fireEvent.press(screen.getByRole('button', { name: 'Skip for now' }));
  expect(screen.getByText('Welcome to Kivora, Ada!')).toBeTruthy();
  // The page behind CONFIRM shows what was left chosen: nobody.
  const hidden = { includeHiddenElements: true };
  expect(screen.getAllByLabelText(/^Follow Person/, hidden).filter((row) => row.props.accessibilityState.checked)).toEqual([]);
  // The button's label carries a count while somebody is chosen, so its absence confirms the empty
  // choice.
  expect(screen.queryByLabelText(/^Follow \d/, hidden)).toBeNull();
});

it('Hindi chosen on NAME changes the looked-up texts at once and keeps the page and what was typed', async () => {
  signedIn();
  taken.mockResolvedValue(false);
  show();
  fireEvent.changeText(screen.getByLabelText('DISPLAY NAME'), 'Meera');
  fireEvent.changeText(screen.getByLabelText('USERNAME'), 'meera');
  await act(async () => jest.advanceTimersByTime(300));
  expect(screen.getByText('@meera is yours')).toBeTruthy();

  // The chip is found by its English name, which stays the same whatever language the app is in.
  fireEvent.press(screen.getByRole('checkbox', { name: 'Hindi' }));
  expect(useAppStore.getState().appLanguage).toBe('hi');
  expect(screen.getByText('Kivora में आपका स्वागत है')).toBeTruthy();
  expect(screen.getByText('9 में से चरण 3')).toBeTruthy();
  expect(screen.queryByText('Welcome to Kivora')).toBeNull();
  // The username line changes with them; the fields keep their text.
  expect(screen.getByText('@meera आपका है')).toBeTruthy();
  expect(screen.getByDisplayValue('Meera')).toBeTruthy();
  expect(screen.getByDisplayValue('meera')).toBeTruthy();
  expect(screen.getByRole('checkbox', { name: 'Hindi' }).props.accessibilityState.checked).toBe(true);
});

it('a dictation while AVATAR is in view is appended to the bio, after a blank', async () => {
  signedIn();
  show();
  await toAvatar();
  // Assigned inside the callback because `act` does not hand back what the callback returned.
  let handled: boolean | undefined;
  act(() => {
    handled = getVoiceActions().composeText?.('Thinking out loud');
  });
  // True tells the caller that the dictation was taken by this page.
  expect(handled).toBe(true);
  fireEvent.press(continueButton());
  expect(screen.getByText('Step 6 of 9')).toBeTruthy();
  // The first dictation goes into an empty bio, so no blank is put in front of it.
  expect(screen.getByLabelText('Your story').props.value).toBe('Thinking out loud');
  fireEvent.press(screen.getByLabelText('Back'));
  // Back on AVATAR, the handler has to append to the current bio and not to the empty one it first
  // saw.
  act(() => {
    getVoiceActions().composeText?.('every day');
  });
  expect(screen.getByText('Step 5 of 9')).toBeTruthy();
  fireEvent.press(continueButton());
  expect(screen.getByLabelText('Your story').props.value).toBe('Thinking out loud every day');
  // 17 characters, a joining blank and 9 more make 27, so the blank counts towards the limit of
  // 150.
  expect(screen.getByText('27/150')).toBeTruthy();
});

it.each([
  [true, 0],
  [false, 1],
])('with reduceAnimations %s, CONFIRM shows %i confetti fields', async (reduce, fields) => {
  useAppStore.getState().setReduceAnimations(reduce);
  signedIn();
  show();
  await toAvatar();
  await avatarToFollow();
  // The confetti must not be mounted on an earlier page, where it would fall before anyone could
  // see it.
  expect(screen.queryByTestId('signup-confetti')).toBeNull();
  fireEvent.press(continueButton());
  expect(screen.getByText('Welcome to Kivora, Ada!')).toBeTruthy();
  expect(screen.queryAllByTestId('signup-confetti')).toHaveLength(fields);
  // The counter fades out here; while it does, it still reads the last step.
  expect(screen.getByText('Step 9 of 9')).toBeTruthy();
});

it('opens on EMAIL with the back arrow hidden and the counter shown; back from OTP the arrow shows but does nothing', async () => {
  (sendEmailOtp as jest.Mock).mockResolvedValue({ error: null });
  show();
  // Enough time for the opening fades to finish, so the opacities read below are final values.
  await act(async () => jest.advanceTimersByTime(500));
  expect(getAnimatedStyle(screen.getByTestId('signup-back')).opacity).toBe(0);
  expect(getAnimatedStyle(screen.getByTestId('signup-counter')).opacity).toBe(1);
  fireEvent.changeText(screen.getByLabelText("What's your email?"), 'ada@example.com');
  await act(async () => tapText('Send Code'));
  await act(async () => jest.advanceTimersByTime(500));
  expect(getAnimatedStyle(screen.getByTestId('signup-back')).opacity).toBe(1);
  fireEvent.press(screen.getByLabelText('Back'));
  await act(async () => jest.advanceTimersByTime(500));
  expect(screen.getByText('Step 1 of 9')).toBeTruthy();
  // The arrow stays visible on the first step after a return, but it is disabled, so a press
  // cannot lead out of the wizard.
  expect(getAnimatedStyle(screen.getByTestId('signup-back')).opacity).toBe(1);
  expect(screen.getByLabelText('Back').props.accessibilityState.disabled).toBe(true);
});

it('names each language chip by its English name and shows its own name', () => {
  signedIn();
  show();
  // The accessible name and the visible text differ on purpose: tests and screen readers get
  // "Hindi", while the chip shows the language's own script.
  expect(screen.getByRole('checkbox', { name: 'Hindi' })).toHaveTextContent('हिन्दी');
  expect(screen.getByRole('checkbox', { name: 'English' }).props.accessibilityState.checked).toBe(true);
});

it.each([
  [false, true],
  [true, false],
])('with reduceAnimations %s, a new avatar colour flashes the ring: %s', async (reduce, flashes) => {
  signedIn();
  show();
  await toAvatar();
  // Set after the walk to AVATAR, so the colour change must follow the setting as it is now and
  // not as it was when the wizard opened.
  act(() => useAppStore.getState().setReduceAnimations(reduce));
  const ring = () => getAnimatedStyle(screen.getByTestId('signup-avatar-ring')).opacity as number;
  // The ring settles first; a reading taken during its entrance would make a wrong resting value
  // to compare with.
  await act(async () => jest.advanceTimersByTime(600));
  const rest = ring();
  fireEvent.press(screen.getByRole('radio', { name: '#7A8B4E' }));
  expect(screen.getByRole('radio', { name: '#7A8B4E' }).props.accessibilityState.checked).toBe(true);
  // A moment inside the flash: the ring is brighter than at rest when motion is allowed, and
  // unchanged when it is reduced.
  act(() => jest.advanceTimersByTime(120));
  expect(ring() > rest).toBe(flashes);
  act(() => jest.advanceTimersByTime(600));
  // The flash is temporary, so the ring must return to exactly its resting opacity.
  expect(ring()).toBe(rest);
});

it.each([
  [false, true],
  [true, false],
])('with reduceAnimations %s, the halo behind the finish button pulses: %s', async (reduce, pulses) => {
  useAppStore.getState().setReduceAnimations(reduce);
  signedIn();
  show();
  await toAvatar();
  await avatarToFollow();
  fireEvent.press(continueButton());
  const halo = () => getAnimatedStyle(screen.getByTestId('signup-halo')).opacity as number;
  const seen = new Set<number>();
  // Eight samples, 250 ms apart, cover two seconds. They are rounded to one decimal, so small
  // easing differences do not matter.
  for (let ms = 0; ms < 2000; ms += 250) {
    act(() => jest.advanceTimersByTime(250));
    seen.add(Math.round(halo() * 10) / 10);
  }
  // A pulse has to show both a bright sample, 0.6 or more, and a dim one, 0.4 or less. A still
  // halo cannot give both.
  expect(Math.max(...seen) >= 0.6 && Math.min(...seen) <= 0.4).toBe(pulses);
  // With or without the pulse, the halo stays between 0.3 and 0.7.
  for (const value of seen) {
    expect(value).toBeGreaterThanOrEqual(0.3);
    expect(value).toBeLessThanOrEqual(0.7);
  }
});

it('the confetti falls again on CONFIRM after a failed save sent the user to NAME, not after one that stayed', async () => {
  useAppStore.getState().setReduceAnimations(false);
  signedIn();
  show();
  await toAvatar();
  await avatarToFollow();
  fireEvent.press(continueButton());
  // One piece stands for the whole field: opacity 1 means it has just started to fall, and 0 that
  // it is gone.
  const firstPiece = () => getAnimatedStyle(screen.getAllByTestId('confetti-piece')[0]).opacity as number;
  expect(firstPiece()).toBe(1);
  act(() => jest.advanceTimersByTime(3000));
  expect(firstPiece()).toBe(0);

  // A refusal that stays on CONFIRM: the pieces already fell and do not start over.
  const save = handleSave as jest.Mock;
  // Resolves without using its callbacks, so the wizard has no reason to leave the page.
  save.mockImplementationOnce(async () => {});
  await act(async () => fireEvent.press(continueButton()));
  expect(save).toHaveBeenCalledTimes(1);
  act(() => jest.advanceTimersByTime(100));
  expect(firstPiece()).toBe(0);

  // A refusal that sends the user to NAME: coming back to CONFIRM starts them over.
  save.mockImplementationOnce(async (_state, callbacks: { goTo(page: 'name'): void }) => callbacks.goTo('name'));
  await act(async () => fireEvent.press(continueButton()));
  expect(screen.getByText('Step 3 of 9')).toBeTruthy();
  expect(screen.queryByTestId('signup-confetti')).toBeNull();
  // Four presses lead from step 3 to step 7. They get through without typing because the name and
  // the birth date were kept.
  for (let page = 0; page < 4; page += 1) fireEvent.press(continueButton());
  fireEvent.press(screen.getByRole('button', { name: 'Skip for now' }));
  fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
  fireEvent.press(continueButton());
  expect(screen.getByText('Welcome to Kivora, Ada!')).toBeTruthy();
  act(() => jest.advanceTimersByTime(100));
  // The field was unmounted when the user left, so on the return it mounts anew and the first
  // piece starts at full opacity.
  expect(firstPiece()).toBe(1);
});
