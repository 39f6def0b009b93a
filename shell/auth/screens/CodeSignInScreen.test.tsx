/*
 * Renders the e-mail and phone code screens in a test router and walks through them as a user
 * would, from address to code to the next route. The auth calls and the status refresh are mocked,
 * while the error wording and the toast store are real. `reachCodeStep` covers the shared first
 * step and `flush` lets mocked promises settle before anything is asserted. Fake timers drive the
 * resend countdown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AppWordedError } from '@/data/errors';
import { refreshAuthSession } from '@/shell/auth/authStore';
import { EmailAuthScreen, PhoneAuthScreen } from '@/shell/auth/screens/CodeSignInScreen';
import { sendEmailOtp, sendPhoneOtp, verifyEmailOtp } from '@/shell/auth/signIn';
import { useToastStore } from '@/ui/toast';

jest.mock('@/shell/auth/authStore', () => ({ refreshAuthSession: jest.fn() }));
jest.mock('@/shell/auth/signIn', () => ({
  sendEmailOtp: jest.fn(),
  verifyEmailOtp: jest.fn(),
  sendPhoneOtp: jest.fn(),
  verifyPhoneOtp: jest.fn(),
}));

const sendEmail = jest.mocked(sendEmailOtp);
const verifyEmail = jest.mocked(verifyEmailOtp);
const sendPhone = jest.mocked(sendPhoneOtp);
const refresh = jest.mocked(refreshAuthSession);

/**
 * The two destinations are stubs with distinct texts, so a test can tell where it landed. "(tabs)"
 * is a route group and does not appear in the path, so that screen is reached as /home.
 */
const ROUTES = {
  'auth/email': EmailAuthScreen,
  'auth/phone': PhoneAuthScreen,
  'auth/signup-wizard': () => <Text>Wizard</Text>,
  '(tabs)/home': () => <Text>Home tab</Text>,
};

/**
 * Awaiting inside `act` lets the continuations of resolved mocks run and their state updates
 * render. No timer moves, so the countdown stays where it was.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

beforeEach(() => {
  // Must come before rendering, so that the timers the screen starts are the fake ones.
  jest.useFakeTimers();
  // The toast store is shared by the whole module, and a message left from one test could satisfy
  // the next.
  useToastStore.getState().hide();
  // An `error` of null means the step succeeded. Tests of failures override these defaults.
  sendEmail.mockResolvedValue({ error: null });
  verifyEmail.mockResolvedValue({ error: null });
});
afterEach(() => jest.useRealTimers());

/**
 * The default address has outer blanks and capitals so that tests can tell the typed text from the
 * normalised one. When the send is mocked to fail, the helper returns with the screen still on the
 * first step, which the failure tests rely on.
 */
async function reachCodeStep(address = '  Ada@Example.COM ') {
  const app = renderRouter(ROUTES, { initialUrl: '/auth/email' });
  const send = screen.getByRole('button', { name: 'Send code' });
  expect(send).toBeDisabled();
  fireEvent.changeText(screen.getByPlaceholderText('you@example.com'), address);
  fireEvent.press(screen.getByRole('button', { name: 'Send code' }));
  await flush();
  return app;
}

describe('EmailAuthScreen', () => {
  it('sends the trimmed lower-case address and counts the resend down from 30', async () => {
    await reachCodeStep();
    expect(sendEmail).toHaveBeenCalledWith('ada@example.com');
    expect(screen.getByText('ada@example.com')).toBeTruthy();
    // The button's accessible name spells out "30 seconds", while the visible text checked below
    // uses the short form "29s".
    expect(screen.getByRole('button', { name: 'Resend in 30 seconds' })).toBeDisabled();

    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Resend in 29s')).toBeTruthy();
    // From 29, 28 ticks lead to 1, and the tick after the loop frees the button. Each second has
    // its own `act`, so the screen renders between ticks.
    for (let second = 0; second < 28; second += 1) act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Resend in 1s')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    const resend = screen.getByRole('button', { name: 'Resend code' });
    expect(resend).toBeEnabled();

    fireEvent.press(resend);
    await flush();
    expect(sendEmail).toHaveBeenCalledTimes(2);
    // A resend starts the countdown again from the full 30 seconds.
    expect(screen.getByRole('button', { name: 'Resend in 30 seconds' })).toBeTruthy();
  });

  it('keeps only six digits of what is typed and verifies only a full code', async () => {
    await reachCodeStep();
    const field = screen.getByPlaceholderText('000000');
    // Leaves "1234", two digits short of a full code.
    fireEvent.changeText(field, '12 3a4');
    expect(screen.getByRole('button', { name: 'Verify code' })).toBeDisabled();
    // The eight digits typed are cut to the first six.
    fireEvent.changeText(field, '123 456 78');
    expect(field.props.value).toBe('123456');
    expect(screen.getByRole('button', { name: 'Verify code' })).toBeEnabled();
  });

  // The platform cuts a paste at the field's own length limit before the app sees it, so the
  // field must leave the cutting to the code rule: letters and blanks go first, then six digits.
  it.each([
    ['a pasted code with a blank', '123 456', '123456'],
    ['a pasted code with dashes', '12-34-56', '123456'],
    ['a code inside a sentence', 'Your code: 654321.', '654321'],
    ['more than six digits', '1234567', '123456'],
    ['a partial code', '12a', '12'],
  ])('%s is kept as its digits', async (_case, pasted, kept) => {
    await reachCodeStep();
    const field = screen.getByPlaceholderText('000000');
    // `fireEvent.changeText` does not apply `maxLength`, so the test cuts the text as the platform
    // would. With a limit of 6, "123 456" would arrive as "123 45" and leave only five digits, and
    // this test would fail.
    const limit: number | undefined = field.props.maxLength;
    fireEvent.changeText(field, limit === undefined ? pasted : pasted.slice(0, limit));
    expect(screen.getByPlaceholderText('000000').props.value).toBe(kept);
  });

  it.each([
    ['ready', '/home', 'Home tab'],
    ['needs-onboarding', '/auth/signup-wizard', 'Wizard'],
  ] as const)('a verified code with status %s goes to %s', async (status, path, shown) => {
    refresh.mockResolvedValue(status);
    const app = await reachCodeStep();
    fireEvent.changeText(screen.getByPlaceholderText('000000'), '123456');
    fireEvent.press(screen.getByRole('button', { name: 'Verify code' }));
    await flush();
    // Verification is followed by the status refresh and then the navigation, so one more round is
    // given for that chain to finish.
    await flush();
    expect(verifyEmail).toHaveBeenCalledWith('ada@example.com', '123456');
    expect(app.getPathname()).toBe(path);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // The code itself is accepted here. The refreshed status is neither "ready" nor
  // "needs-onboarding", so there is no route to go to and the user is told by toast.
  it('an unsettled status asks to try the code again and stays', async () => {
    refresh.mockResolvedValue('signed-out');
    const app = await reachCodeStep();
    fireEvent.changeText(screen.getByPlaceholderText('000000'), '123456');
    fireEvent.press(screen.getByRole('button', { name: 'Verify code' }));
    await flush();
    await flush();
    expect(useToastStore.getState()).toMatchObject({ message: 'Sign-in did not finish. Try the code again.', icon: 'Error' });
    expect(app.getPathname()).toBe('/auth/email');
  });

  it('a refused code is shown and the typed code kept', async () => {
    // A refusal comes back as a returned `error`, already worded for the user, and is shown
    // unchanged. Only thrown failures get reworded.
    verifyEmail.mockResolvedValue({ error: 'That code has already been used or has expired. Request a new one.' });
    await reachCodeStep();
    fireEvent.changeText(screen.getByPlaceholderText('000000'), '654321');
    fireEvent.press(screen.getByRole('button', { name: 'Verify code' }));
    await flush();
    expect(useToastStore.getState().message).toBe('That code has already been used or has expired. Request a new one.');
    expect(screen.getByPlaceholderText('000000').props.value).toBe('654321');
    // The status is refreshed only after an accepted code.
    expect(refresh).not.toHaveBeenCalled();
  });

  it('back from the code step keeps the address and lets a code be sent at once', async () => {
    await reachCodeStep();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The field keeps the text as typed; only the value handed to the service is trimmed and
    // lower-cased.
    expect(screen.getByPlaceholderText('you@example.com').props.value).toBe('  Ada@Example.COM ');
    fireEvent.press(screen.getByRole('button', { name: 'Send code' }));
    await flush();
    // No timer was advanced since the first send, so the resend countdown does not hold back the
    // first step's button.
    expect(sendEmail).toHaveBeenCalledTimes(2);
    expect(screen.getByPlaceholderText('000000').props.value).toBe('');
  });

  // A step that throws shows the classifier's words or the step's own fallback, never the thrown text.
  it.each<[string, unknown, string]>([
    ['not an error object', 'not an error object', 'Could not send code. Try again.'],
    ['a browser fetch failure', new TypeError('Failed to fetch'), 'Could not reach Kivora. Check your connection and try again.'],
    ['a row-level security refusal', { code: '42501', message: 'new row violates row-level security policy for table "t"' }, 'You don’t have permission to do that.'],
    ['an upload answer', new Error('Image upload failed (500)'), 'Could not send code. Try again.'],
    ['a server fault', { message: 'x', status: 503 }, 'Kivora is having a moment. Please try again.'],
    ['an app-worded refusal', new AppWordedError('Some sentence'), 'Some sentence'],
  ])('a send that threw %s shows the words for the user and stays on the first step', async (_name, failure, shown) => {
    sendEmail.mockRejectedValue(failure);
    await reachCodeStep();
    expect(useToastStore.getState().message).toBe(shown);
    // The button has to come back after a failure, or the user could not try again.
    expect(screen.getByRole('button', { name: 'Send code' })).toBeEnabled();
  });

  // The fallback sentence belongs to the step: the same upload answer reads "Could not send code"
  // when sending and "Sign-in did not finish" here. A server fault is recognised by its status and
  // reads the same in both.
  it.each<[string, unknown, string]>([
    ['an upload answer', new Error('Image upload failed (500)'), 'Sign-in did not finish. Try the code again.'],
    ['a server fault', { message: 'x', status: 503 }, 'Kivora is having a moment. Please try again.'],
  ])('a code check that threw %s shows the words for the user', async (_name, failure, shown) => {
    verifyEmail.mockRejectedValue(failure);
    await reachCodeStep();
    fireEvent.changeText(screen.getByPlaceholderText('000000'), '123456');
    fireEvent.press(screen.getByRole('button', { name: 'Verify code' }));
    await flush();
    expect(useToastStore.getState().message).toBe(shown);
  });

  // Neither address has a dot after the "@", so having an "@" is not enough.
  it.each(['ada@example', 'a@b'])('keeps Send code disabled for %s', (address) => {
    renderRouter(ROUTES, { initialUrl: '/auth/email' });
    fireEvent.changeText(screen.getByPlaceholderText('you@example.com'), address);
    expect(screen.getByRole('button', { name: 'Send code' })).toBeDisabled();
  });
});

describe('PhoneAuthScreen', () => {
  it('needs seven digits and shows the number the service normalised', async () => {
    sendPhone.mockResolvedValue({ error: null, phone: '+919876543210' });
    renderRouter(ROUTES, { initialUrl: '/auth/phone' });
    const field = screen.getByPlaceholderText('+91 98765 43210');
    // Only digits count towards the minimum: "98 765 4" has six, one too few, although it is eight
    // characters long.
    fireEvent.changeText(field, '98 765 4');
    expect(screen.getByRole('button', { name: 'Send code' })).toBeDisabled();
    fireEvent.changeText(field, '98765 43210');
    fireEvent.press(screen.getByRole('button', { name: 'Send code' }));
    await flush();
    // Unlike the e-mail address, the number is sent exactly as typed. The service normalises it,
    // and the code step shows the `phone` it returned.
    expect(sendPhone).toHaveBeenCalledWith('98765 43210');
    expect(screen.getByText('+919876543210')).toBeTruthy();
  });
});
