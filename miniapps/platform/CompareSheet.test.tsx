/*
 * Renders the sheet with no backend configured and follows it through opening, toggling, closing
 * and opening again, then checks that fetch was not called along the way.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { CompareSheet } from '@/miniapps/platform/CompareSheet';

jest.mock('@/ui/toast', () => ({ showToast: jest.fn(), ToastCard: () => null }));

// No backend is configured here: the sheet shows the empty state and a switch that keeps nothing.

const fetchSpy = jest.spyOn(globalThis, 'fetch');
afterAll(() => fetchSpy.mockRestore());

const sheet = (visible: boolean) => (
  <CompareSheet app="habits" appName="Habits" accent="#4E7A8B" visible={visible} onClose={() => undefined} />
);
const switchValue = () => screen.getByTestId('compare-share-switch').props.value as boolean;

it('without a backend: the empty state, a switch that reads off, and a toggle that is gone at the next opening', async () => {
  const view = render(sheet(true));
  await waitFor(() => expect(screen.queryByTestId('compare-loading')).toBeNull());
  expect(screen.getByText('No one to compare yet')).toBeTruthy();
  expect(switchValue()).toBe(false);

  fireEvent(screen.getByTestId('compare-share-switch'), 'valueChange', true);
  expect(switchValue()).toBe(true);

  // Hiding the sheet clears its record of the opening, so showing it again starts a new read, and
  // that answer replaces the toggled value.
  view.rerender(sheet(false));
  view.rerender(sheet(true));
  await waitFor(() => expect(switchValue()).toBe(false));
  // Lets promise callbacks still in flight run inside act before fetch is checked.
  await act(async () => undefined);
  expect(fetchSpy).not.toHaveBeenCalled();
});
