/*
 * Runs the login screen in an in-memory router with the sign-in calls and the session refresh
 * mocked, and checks labels, routes, toasts and the reviewer sheet. The usual course is to set a
 * mock's result, press a button, flush pending promises and then read the path, the screen or the
 * toast store. The toast store is the real one and outlives a case, so it is hidden before each.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AppWordedError } from '@/data/errors';
import { refreshAuthSession } from '@/shell/auth/authStore';
import LoginScreen from '@/shell/auth/screens/LoginScreen';
import { CANCELLED, signInWithGoogle, signInWithReviewerPassword } from '@/shell/auth/signIn';
import { useToastStore } from '@/ui/toast';

// The bare mock returns undefined unless a case queues a status for it.
jest.mock('@/shell/auth/authStore', () => ({ refreshAuthSession: jest.fn() }));
// The factory replaces the whole module, so it must supply CANCELLED too: the screen compares
// against the same value that the cancelled case returns. Apple availability resolves to false,
// which is why no case sees an Apple button.
jest.mock('@/shell/auth/signIn', () => ({
  CANCELLED: '__cancelled__',
  isAppleSignInAvailable: jest.fn(() => Promise.resolve(false)),
  signInWithApple: jest.fn(),
  signInWithGoogle: jest.fn(),
  signInWithReviewerPassword: jest.fn(),
}));

/**
 * jest.mocked only adds types; these are the same functions the screen calls.
 */
const google = jest.mocked(signInWithGoogle);
const reviewer = jest.mocked(signInWithReviewerPassword);
const refresh = jest.mocked(refreshAuthSession);

/**
 * Keys are route paths as expo-router would find them in files. A group in parentheses drops out
 * of the address, so '(tabs)/home' is reported as '/home'.
 */
const ROUTES = {
  'auth/login': LoginScreen,
  'auth/email': () => <Text>Email screen</Text>,
  'auth/signup-wizard': () => <Text>Wizard</Text>,
  '(tabs)/home': () => <Text>Home tab</Text>,
};

/**
 * Lets settled promises continue, and applies the state updates they cause, inside act. The case
 * whose handler awaits the sign-in and then the refresh calls it twice.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

beforeEach(() => useToastStore.getState().hide());

describe('LoginScreen', () => {
  it('starts in sign-up mode; the mode line switches labels and where e-mail leads', async () => {
    const app = renderRouter(ROUTES, { initialUrl: '/auth/login' });
    // Lets the Apple availability check finish first, so that the missing button below reflects
    // its answer and not just the timing.
    await flush();
    expect(screen.getByRole('button', { name: 'Sign up with Google' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sign up with Apple' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Sign up with Email' }));
    expect(app.getPathname()).toBe('/auth/signup-wizard');

    // The wizard was pushed on top of the login page, so going back returns to it.
    act(() => router.back());
    fireEvent.press(screen.getByText(/Already have an account\?/));
    expect(screen.getByRole('button', { name: 'Log in with Google' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Log in with Email' }));
    expect(app.getPathname()).toBe('/auth/email');
    expect(app.getSearchParams()).toEqual({ mode: 'login' });
  });

  // The last column is the expected toast message, with null for a cancellation, which must stay
  // silent.
  it.each([
    ['an error', { error: 'Could not start Google sign-in.' }, 'Could not start Google sign-in.'],
    ['a cancelled sign-in', { error: CANCELLED }, null],
  ])('Google with %s shows its toast, if any, and goes back to idle', async (_label, result, toast) => {
    google.mockResolvedValue(result);
    renderRouter(ROUTES, { initialUrl: '/auth/login' });
    fireEvent.press(screen.getByRole('button', { name: 'Sign up with Google' }));
    // Checked before the flush, while the sign-in is still pending: the label changes on the press
    // itself.
    expect(screen.getByRole('button', { name: 'Signing in...' })).toBeTruthy();
    await flush();
    expect(useToastStore.getState().message).toBe(toast);
    expect(screen.getByRole('button', { name: 'Sign up with Google' })).toBeTruthy();
    expect(refresh).not.toHaveBeenCalled();
  });

  it('a Google sign-in that settles goes home; one that does not says so', async () => {
    google.mockResolvedValue({ error: null });
    // The statuses are used up in order, 'ready' by the first press and 'signed-out' by the
    // second.
    refresh.mockResolvedValueOnce('ready').mockResolvedValueOnce('signed-out');
    // Keeps the expected log line out of the test output and records it for the check below.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const app = renderRouter(ROUTES, { initialUrl: '/auth/login' });
    fireEvent.press(screen.getByRole('button', { name: 'Sign up with Google' }));
    await flush();
    await flush();
    expect(app.getPathname()).toBe('/home');

    act(() => router.replace('/auth/login'));
    fireEvent.press(screen.getByRole('button', { name: 'Sign up with Google' }));
    await flush();
    await flush();
    expect(app.getPathname()).toBe('/auth/login');
    expect(useToastStore.getState().message).toBe('Google sign-in did not complete. Please try again.');
    expect(logged).toHaveBeenCalledWith('[auth/google] signed in but session did not settle, status =', 'signed-out');
    logged.mockRestore();
  });

  it('a second press while Google runs starts nothing', async () => {
    // A promise that never settles keeps the button busy for the whole case.
    google.mockReturnValue(new Promise(() => undefined));
    renderRouter(ROUTES, { initialUrl: '/auth/login' });
    fireEvent.press(screen.getByRole('button', { name: 'Sign up with Google' }));
    fireEvent.press(screen.getByRole('button', { name: 'Signing in...' }));
    expect(google).toHaveBeenCalledTimes(1);
  });

  it('the reviewer sheet opens on a long press and shows a refused sign-in inside it', async () => {
    reviewer.mockResolvedValue({ error: 'Enter the email and password.' });
    renderRouter(ROUTES, { initialUrl: '/auth/login' });
    // fireEvent calls the handler directly, so the test does not have to wait out the hold time.
    fireEvent(screen.getByTestId('login-wordmark'), 'longPress');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await flush();
    // Nothing was typed, so the empty fields are passed on as they are. The refusal comes from the
    // mocked sign-in, not from the sheet.
    expect(reviewer).toHaveBeenCalledWith('', '');
    expect(screen.getByText('Enter the email and password.')).toBeTruthy();
    // The refusal belongs in the sheet only, so no toast may appear beside it.
    expect(useToastStore.getState().message).toBeNull();
  });

  // A sign-in that throws shows the classifier's words or "Sign-in failed.", never the thrown text.
  it.each<[string, unknown, string]>([
    ['a browser fetch failure', new TypeError('Failed to fetch'), 'Could not reach Kivora. Check your connection and try again.'],
    ['a row-level security refusal', { code: '42501', message: 'new row violates row-level security policy for table "t"' }, 'You don’t have permission to do that.'],
    ['an upload answer', new Error('Image upload failed (500)'), 'Sign-in failed.'],
    ['a server fault', { message: 'x', status: 503 }, 'Kivora is having a moment. Please try again.'],
    ['an app-worded refusal', new AppWordedError('Some sentence'), 'Some sentence'],
  ])('the reviewer sheet words a sign-in that threw %s', async (_name, failure, shown) => {
    // Rejects, where the previous case returned an error, so the sentence on screen comes from
    // classifying the thrown value.
    reviewer.mockRejectedValue(failure);
    renderRouter(ROUTES, { initialUrl: '/auth/login' });
    fireEvent(screen.getByTestId('login-wordmark'), 'longPress');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await flush();
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
