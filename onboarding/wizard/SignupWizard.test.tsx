import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { isUsernameTaken } from '@/data/remote/people';
import { useAppStore } from '@/data/store';
import { SignupWizard } from '@/onboarding/wizard/SignupWizard';
import { useAuthStore } from '@/shell/auth/authStore';
import { sendEmailOtp } from '@/shell/auth/signIn';
import { showToast } from '@/ui/toast';

jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const router = { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => false };
  return { router, useRouter: () => router, useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});
jest.mock('@/shell/auth/signIn', () => ({ sendEmailOtp: jest.fn(), verifyEmailOtp: jest.fn() }));
jest.mock('@/data/remote/people', () => ({ ...jest.requireActual('@/data/remote/people'), isUsernameTaken: jest.fn() }));
jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));

const taken = isUsernameTaken as jest.Mock;

function show() {
  const client = new QueryClient();
  return render(
    <QueryClientProvider client={client}>
      <SignupWizard />
    </QueryClientProvider>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  useAppStore.getState().setReduceAnimations(true);
  useAuthStore.setState({ status: 'signed-out', session: null });
});
afterEach(() => jest.useRealTimers());

const tapText = (text: string) => fireEvent.press(screen.getAllByText(text)[0]);

it('after going back from OTP, EMAIL shows the wait that remains', async () => {
  (sendEmailOtp as jest.Mock).mockResolvedValue({ error: null });
  show();
  fireEvent.changeText(screen.getByLabelText("What's your email?"), '  Ada@Example.COM ');
  await act(async () => tapText('Send Code'));
  expect(sendEmailOtp).toHaveBeenCalledWith('ada@example.com');
  expect(screen.getByText('Sent to ada@example.com')).toBeTruthy();
  expect(screen.getByText('Step 2 of 9')).toBeTruthy();
  for (let second = 0; second < 5; second += 1) await act(async () => jest.advanceTimersByTime(1000));
  fireEvent.press(screen.getByLabelText('Back'));
  expect(screen.getByText('Step 1 of 9')).toBeTruthy();
  expect(screen.getByRole('button', { name: /Wait|Send/ }).props.accessibilityLabel).toBe('Wait 25s');
});

it('checks the cleaned name 300 ms after the last key; a failed check leaves Continue enabled', async () => {
  useAuthStore.setState({ status: 'needs-onboarding', session: { user: { id: 'u1' } } as never });
  taken.mockRejectedValue(new Error('Network request failed'));
  show();
  expect(screen.getByText('Step 3 of 9')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('DISPLAY NAME'), 'Ada');
  fireEvent.changeText(screen.getByLabelText('USERNAME'), 'Ada L');
  await act(async () => jest.advanceTimersByTime(200));
  fireEvent.changeText(screen.getByLabelText('USERNAME'), 'Ada Lo');
  await act(async () => jest.advanceTimersByTime(299));
  expect(taken).not.toHaveBeenCalled();
  expect(screen.getByText('letters, numbers & _ only')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(1));
  expect(taken.mock.calls).toEqual([['adalo']]);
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
  expect(showToast).toHaveBeenCalledWith('Pick 2 more to continue', 'More');
  expect(screen.getByText('Step 7 of 9')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Skip for now' }));
  fireEvent.press(screen.getAllByText('Find the assumption it\'s built on and poke at it')[0]);
  expect(screen.getByText('2 questions left')).toBeTruthy();
  expect(screen.queryByText('YOUR ARCHETYPE')).toBeNull();
});
