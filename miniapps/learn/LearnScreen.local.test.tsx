import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { LECTURES_SIGNED_OUT } from '@/miniapps/learn/LecturesPanel';
import { SESSIONS_SIGNED_OUT } from '@/miniapps/learn/SessionsPanel';
import { aGoal, openScreen, recordToasts, settle, storeGoals } from '@/testing/learn/learnScreenKit';

// Without a backend the lectures and the tutoring sessions have no account to live in: their
// panels say so in plain words, ask nothing, and offer no form that could only fail.

jest.mock('expo-video', () => require('@/testing/video/fakeExpoVideo').fakeExpoVideoModule);
jest.mock('expo-router', () => {
  const focus = require('@/testing/focusRouter').focusRouterMock();
  return { ...focus, usePathname: () => '/mini-apps/learn' };
});

let toasts: ReturnType<typeof recordToasts>;

beforeEach(async () => {
  await AsyncStorage.clear();
  toasts = recordToasts();
});

afterEach(() => toasts.stop());

it('the Learn and Sessions tabs show the signed-out words, no upload, no tutor form and no error', async () => {
  await storeGoals([aGoal('Chess')]);
  await openScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Learn' }));
  await settle();
  expect(screen.getByText(LECTURES_SIGNED_OUT)).toBeTruthy();
  expect(screen.queryByTestId('lectures-upload')).toBeNull();
  expect(screen.queryByTestId('lectures-add-link')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Sessions' }));
  await settle();
  expect(screen.getByText(SESSIONS_SIGNED_OUT)).toBeTruthy();
  expect(screen.queryByText('Offer 1:1 sessions')).toBeNull();
  expect(screen.queryByPlaceholderText('What you teach, in a few words')).toBeNull();
  // The path's own offer, kept on the device, is still there.
  fireEvent.press(screen.getByRole('button', { name: 'My tutoring setup' }));
  expect(screen.getByRole('button', { name: 'Save 1:1 offer' })).toBeTruthy();

  await settle();
  expect(toasts.seen).toEqual([]);
});
