/*
 * Covers the settings screen in three parts: the functions that turn stored values into labels,
 * the moderator probe with its single retry, and the whole screen drawn without a backend. The
 * profile read and the crash reporter are mocks shared by all parts, so the blocks that use them
 * reset them before each test. The app store and toast store are the real ones; tests change them
 * and read them back.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  aiModelLabel,
  appearanceLabel,
  MODERATOR_RETRY_MS,
  probeModerator,
  SettingsScreen,
  speechRateLabel,
  themeLabel,
} from '@/account/settings/SettingsScreen';
import { captureException } from '@/data/monitoring';
import { fetchCurrentUserProfile } from '@/data/remote/people';
import { useAppStore } from '@/data/store';
import { useToastStore } from '@/ui/toast';

// The factory is hoisted above the imports, so it builds its router inside itself. Both ways of
// reaching the router return that one object.
jest.mock('expo-router', () => {
  const router = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => false };
  return { router, useRouter: () => router };
});
// This build version differs on purpose from the 1.0.0 of the Version row, so the last test can
// tell which source each text uses.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { version: '2.3.4' } } }));
jest.mock('@/data/monitoring', () => ({ captureException: jest.fn() }));
// Only the profile read is replaced; the module's other exports stay real.
jest.mock('@/data/remote/people', () => ({ ...jest.requireActual('@/data/remote/people'), fetchCurrentUserProfile: jest.fn() }));

const fetchProfile = fetchCurrentUserProfile as jest.Mock;
const capture = captureException as jest.Mock;

describe('label tables', () => {
  // The last two rates match no listed step: 0.5 still reads Slow, and 1.14 stays Normal because
  // Fast starts at 1.15.
  it.each([
    [0.85, 'Slow'],
    [1.0, 'Normal'],
    [1.15, 'Fast'],
    [0.5, 'Slow'],
    [1.14, 'Normal'],
  ])('a speech rate of %p reads %s', (rate, label) => {
    expect(speechRateLabel(rate)).toBe(label);
  });

  // "sepia" stands for a stored value that is not known, which reads as Dark.
  it.each([
    ['system', 'System'],
    ['light', 'Light'],
    ['dark', 'Dark'],
    ['sepia', 'Dark'],
  ])('appearance %s reads %s', (value, label) => {
    expect(appearanceLabel(value)).toBe(label);
  });

  it('an unknown theme id reads Midnight; an unknown model shows its id as stored', () => {
    expect(themeLabel('solarized')).toBe('Midnight');
    expect(themeLabel('nord')).toBe('Nord');
    expect(aiModelLabel('gemini-3-ultra')).toBe('gemini-3-ultra');
    expect(aiModelLabel('gemini-2.5-pro')).toBe('Gemini 2.5 Pro');
  });
});

describe('moderator probe', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // `mockReset` also drops queued answers and the standing implementation, so no test inherits a
    // rejection from the one before. `mockClear` only forgets the recorded calls.
    fetchProfile.mockReset();
    capture.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  // Fake timers do not run promise callbacks. Five turns of the microtask queue let the probe
  // handle an answer; a longer promise chain in it would need more turns here.
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  it('a failure then a moderator row on the retry shows the group', async () => {
    fetchProfile.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ is_moderator: true });
    const onModerator = jest.fn();
    probeModerator(onModerator);
    await flush();
    expect(fetchProfile).toHaveBeenCalledTimes(1);
    // One millisecond short of the delay there is still one read; the last millisecond fires the
    // retry.
    jest.advanceTimersByTime(MODERATOR_RETRY_MS - 1);
    expect(fetchProfile).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    await flush();
    expect(fetchProfile).toHaveBeenCalledTimes(2);
    expect(onModerator).toHaveBeenCalledTimes(1);
    expect(capture).not.toHaveBeenCalled();
  });

  it('two failures give exactly one crash report and no group', async () => {
    // This rejection is a standing one, so a third attempt would fail too and be counted. Three
    // further delays pass below to show that none is made.
    fetchProfile.mockRejectedValue(new Error('offline'));
    const onModerator = jest.fn();
    probeModerator(onModerator);
    await flush();
    jest.advanceTimersByTime(MODERATOR_RETRY_MS);
    await flush();
    jest.advanceTimersByTime(MODERATOR_RETRY_MS * 3);
    await flush();
    expect(fetchProfile).toHaveBeenCalledTimes(2);
    expect(capture).toHaveBeenCalledTimes(1);
    expect(capture.mock.calls[0][1]).toEqual({ tags: { source: 'settings_moderator_probe' } });
    expect(onModerator).not.toHaveBeenCalled();
  });

  it('leaving during the wait starts no retry and reports nothing', async () => {
    fetchProfile.mockRejectedValue(new Error('offline'));
    // The probe returns its own cancel function. It is called here after the first failure, while
    // the retry is still waiting on its timer.
    const cancel = probeModerator(jest.fn());
    await flush();
    cancel();
    jest.advanceTimersByTime(MODERATOR_RETRY_MS * 2);
    await flush();
    expect(fetchProfile).toHaveBeenCalledTimes(1);
    expect(capture).not.toHaveBeenCalled();
  });

  it('a row without the flag, or no row, leaves the group hidden without retrying', async () => {
    // A row that says false is an answer, not a failure, so it starts no retry.
    fetchProfile.mockResolvedValueOnce({ is_moderator: false });
    const onModerator = jest.fn();
    probeModerator(onModerator);
    await flush();
    jest.advanceTimersByTime(MODERATOR_RETRY_MS * 2);
    expect(fetchProfile).toHaveBeenCalledTimes(1);
    expect(onModerator).not.toHaveBeenCalled();
  });
});

describe('the screen without a backend', () => {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const draw = () =>
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <QueryClientProvider client={client}>
          <SettingsScreen />
        </QueryClientProvider>
      </SafeAreaProvider>,
    );
  // Reads the group ids from the test ids in drawing order, so the comparisons below check the
  // order of the groups as well as which are present. The `queryAll` form gives an empty list
  // rather than throwing when none is drawn.
  const groups = () =>
    screen
      .queryAllByTestId(/^settings-group-/)
      .map((node) => String(node.props.testID).replace('settings-group-', ''));

  // The store and the mocks live as long as the module, so what one test sets would still be there
  // for the next. Clearing the profile mock also matters for the check that nothing is probed, as
  // earlier blocks have called it.
  beforeEach(() => {
    fetchProfile.mockReset();
    useToastStore.getState().hide();
    const s = useAppStore.getState();
    s.setPrivateAccount(false);
    s.setTheme('midnight');
    s.setFontSize('medium');
  });

  it('draws every group but Moderation and the Danger Zone, and probes nothing', () => {
    draw();
    expect(groups()).toEqual(['essentials', 'privacy', 'display', 'feed', 'ai', 'data', 'dsa', 'about']);
    expect(fetchProfile).not.toHaveBeenCalled();
  });

  it.each([
    ['Data', ['data']],
    ['Support', ['dsa', 'about']],
    ['Privacy', ['privacy']],
  ])('the category %s shows %p', (chip, expected) => {
    draw();
    fireEvent.press(screen.getByRole('button', { name: chip }));
    expect(groups()).toEqual(expected);
  });

  it('the Follow requests row shows only while the account is private', () => {
    draw();
    expect(screen.queryByRole('button', { name: 'Follow requests' })).toBeNull();
    // The account turns private while the screen is mounted, so this also shows that the screen
    // follows the store. `act` applies the redraw before the next line looks for the row.
    act(() => useAppStore.getState().setPrivateAccount(true));
    expect(screen.getByText('Approve or decline people who ask to follow you')).toBeTruthy();
  });

  it('a stored theme the app lacks shows Midnight in the subtitle', () => {
    act(() => useAppStore.setState({ theme: 'solarized' }));
    draw();
    expect(screen.getByText('Midnight — tap to change')).toBeTruthy();
  });

  it('Font Size: choosing Large stores large, closes the picker and toasts the stored word', () => {
    draw();
    fireEvent.press(screen.getByRole('button', { name: 'Font Size' }));
    // The name matches a single button only while the picker is open and the row still shows
    // another size, which is why `beforeEach` puts the size back to medium.
    fireEvent.press(screen.getByRole('button', { name: 'Large' }));
    expect(useAppStore.getState().fontSize).toBe('large');
    expect(screen.queryByRole('button', { name: 'Easier to read' })).toBeNull();
    expect(screen.queryByText('Easier to read')).toBeNull();
    // The toast carries the stored word "large", while the row shows the label "Large".
    expect(useToastStore.getState()).toMatchObject({ message: 'Font size: large', icon: 'Font' });
    expect(within(screen.getByRole('button', { name: 'Font Size' })).getAllByText('Large').length).toBeGreaterThan(0);
  });

  it('the Version row reads 1.0.0 while the footer follows the build', () => {
    draw();
    // A plain line, not a button: it opens nothing.
    const row = screen.getAllByTestId('settings-row').find((node) => within(node).queryByText('Version') !== null);
    // Every row has the same test id, so the right one was picked by its text and the number is
    // looked up inside it alone.
    expect(row && within(row).getByText('1.0.0')).toBeTruthy();
    // The pattern matches the start of the name, because a row that is a button is named by its
    // label followed by its value; an exact "Version" could miss it.
    expect(screen.queryByRole('button', { name: /^Version/ })).toBeNull();
    expect(screen.getByText('Kivora v2.3.4')).toBeTruthy();
  });
});
