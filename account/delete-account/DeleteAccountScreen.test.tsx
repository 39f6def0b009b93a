import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DeleteAccountScreen } from '@/account/delete-account/DeleteAccountScreen';
import { showAlert } from '@/platform/alert';

jest.mock('expo-router', () => {
  const router = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
  return { router, useRouter: () => router };
});
jest.mock('@/data/monitoring', () => ({ captureException: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

// Without a backend there is no account: the press is answered on the device.

it('in local mode an armed press says "Not signed in" and sends nothing', async () => {
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <DeleteAccountScreen />
    </SafeAreaProvider>,
  );
  fireEvent.changeText(screen.getByTestId('delete-account-input'), 'DELETE');
  fireEvent.press(screen.getByRole('button', { name: 'Delete my account' }));
  await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Could not delete account', 'Not signed in'));
  expect(fetchSpy).not.toHaveBeenCalled();
  // The flag is cleared again: the field still reads the word, so the button is armed.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Delete my account' }).props.accessibilityState?.disabled).toBe(false));
});
