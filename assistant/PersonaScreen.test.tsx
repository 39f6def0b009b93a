/*
 * Renders the persona screen over the real profile storage and app store, while navigation,
 * analytics and the confirm dialog are mocked. Tests prepare a profile through the persona
 * functions, render, act on the screen, then compare the visible text with the stored profile and
 * the app setting. Preparation has to come before the render, because the screen reads the profile
 * when it mounts and gains focus.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { buildPersonaPromptContext, loadPersonaProfile, recordPersonaSignal, resetPersonaProfile, setPersonaEnabled } from '@/assistant/persona';
import { PersonaScreen, stageLabel } from '@/assistant/PersonaScreen';
import { track } from '@/data/analytics';
import { useAppStore } from '@/data/store';
import { getVoiceActions } from '@/data/voiceActions';
import { confirmAction } from '@/ui/confirm';
import { useToastStore } from '@/ui/toast';

/**
 * The mock prefix lets Jest's hoisted factory refer to this variable; it is read when useRouter is
 * called, by which time it has been initialised.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => {
  // React is required inside the factory because jest.mock is hoisted above the imports.
  const { useEffect } = require('react');
  return {
    useRouter: () => ({ push: mockPush, back: jest.fn(), canGoBack: () => true }),
    // Focus is imitated by a plain effect: it runs after mounting and again when the callback's
    // identity changes, which happens when the user id changes.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});
jest.mock('@/data/analytics', () => ({ track: jest.fn() }));
jest.mock('@/ui/confirm', () => ({ confirmAction: jest.fn() }));

const USER = 'persona-user';
const DAY = 86_400_000;

beforeEach(() => {
  jest.mocked(track).mockClear();
  // Reset rather than clear, because tests give this mock a resolved answer that would otherwise
  // carry over into the next one.
  jest.mocked(confirmAction).mockReset();
  mockPush.mockClear();
  resetPersonaProfile(USER);
  act(() => {
    // The setting starts on, so a test that later finds it off knows that something turned it off.
    useAppStore.setState({ appLanguage: 'en', userId: USER, personaLearningEnabled: true });
    useToastStore.getState().hide();
  });
});

/**
 * Joins the children into one string, whether the node holds a single string or an array of
 * pieces.
 */
const text = (id: string) => {
  const node = screen.getByTestId(id);
  return [node.props.children].flat().join('');
};

/**
 * Signals are spaced one second apart, oldest first: with a count of 3 they fall 3, 2 and 1
 * seconds before now. Such recent times keep the days observed at 0, and the index makes the
 * default messages differ from one another.
 */
function seedSignals(count: number, body = (i: number) => `Message number ${i} about gardening`) {
  for (let i = 0; i < count; i += 1) recordPersonaSignal(body(i), new Date(Date.now() - (count - i) * 1000).toISOString(), USER);
}

// The last row shows that an unknown stage falls back to the same word as learning that is off.
it.each([
  ['ready', 'Ready'],
  ['calibrating', 'Calibrating'],
  ['observing', 'Learning'],
  ['off', 'Paused'],
  ['anything', 'Paused'],
])('stageLabel(%s) is %s', (stage, label) => {
  expect(stageLabel(stage)).toBe(label);
});

// The empty texts stand in for the four learned lists, so finding them shows that no list has
// entries yet.
it('a fresh user: Learning, 0 of everything, an empty bar, the four empty texts, the switch on', () => {
  render(<PersonaScreen />);
  expect(text('persona-stage')).toBe('Learning');
  expect(text('persona-readiness')).toBe('0% calibrated');
  expect(text('persona-counts')).toBe('0d · 0 signals');
  expect(screen.getByTestId('persona-bar').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ width: '0%' })]));
  for (const empty of [
    'Chat naturally with the assistant and this will fill in.',
    'Say what matters to you and the assistant will preserve it here.',
    'Topics appear as the assistant sees repeated patterns.',
    'The assistant will infer whether you prefer concise, deep, tactical, or reflective replies.',
  ]) {
    expect(screen.getByText(empty)).toBeTruthy();
  }
  expect(screen.getByTestId('persona-note').props.value).toBe('');
  expect(screen.getByTestId('persona-switch').props.value).toBe(true);
});

it('learning off with 30 signals: Paused, 0% and 0d, 30 signals, and the learned lists stay', () => {
  seedSignals(30, (i) => (i === 0 ? 'I like short answers and practical plans' : `Message number ${i} about gardening`));
  setPersonaEnabled(false, USER);
  render(<PersonaScreen />);
  expect(text('persona-stage')).toBe('Paused');
  expect(text('persona-readiness')).toBe('0% calibrated');
  expect(text('persona-counts')).toBe('0d · 30 signals');
  expect(screen.getByText('short answers and practical plans')).toBeTruthy();
  expect(screen.getByText('gardening')).toBeTruthy();
});

// The app setting was on before the render, so the false value can only come from the screen
// copying the stored profile on focus.
it('a stored profile that is off turns the setting off on focus and shows the switch off', () => {
  setPersonaEnabled(false, USER);
  render(<PersonaScreen />);
  expect(useAppStore.getState().personaLearningEnabled).toBe(false);
  expect(screen.getByTestId('persona-switch').props.value).toBe(false);
});

// Stage and percentage are separate results: 27 signals within a minute already give 100%, yet the
// stage does not become Ready.
it('readiness 100 while still calibrating shows a full bar', () => {
  seedSignals(27);
  render(<PersonaScreen />);
  expect(text('persona-stage')).toBe('Calibrating');
  expect(text('persona-readiness')).toBe('100% calibrated');
  expect(screen.getByTestId('persona-bar').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ width: '100%' })]));
});

// The profile starts off, so the first change is a real switch from off to on, and the second
// takes it back. Both stores are checked after each change because the screen writes to them
// separately.
it('the switch keeps the setting and the profile together and reports each way', () => {
  setPersonaEnabled(false, USER);
  const before = Date.now();
  render(<PersonaScreen />);
  fireEvent(screen.getByTestId('persona-switch'), 'valueChange', true);
  expect(useAppStore.getState().personaLearningEnabled).toBe(true);
  const on = loadPersonaProfile(USER);
  expect(on.enabled).toBe(true);
  // A missing start time parses to NaN, which fails the comparison, so this also proves that one
  // was set. The second subtracted gives the clock some slack.
  expect(Date.parse(on.startedAt ?? '')).toBeGreaterThanOrEqual(before - 1000);
  expect(track).toHaveBeenLastCalledWith('persona_learning_started');
  fireEvent(screen.getByTestId('persona-switch'), 'valueChange', false);
  expect(loadPersonaProfile(USER).enabled).toBe(false);
  expect(useAppStore.getState().personaLearningEnabled).toBe(false);
  expect(text('persona-stage')).toBe('Paused');
  expect(track).toHaveBeenLastCalledWith('persona_learning_disabled');
});

// The stored copy loses its outer blanks but keeps the inner line break, while the field goes on
// showing exactly what was typed.
it('saving stores the trimmed note even with learning off, keeps the typed text and shows the toast', () => {
  setPersonaEnabled(false, USER);
  render(<PersonaScreen />);
  fireEvent.changeText(screen.getByTestId('persona-note'), '  I like blunt feedback\nand short answers  ');
  fireEvent.press(screen.getByLabelText('Save persona note'));
  expect(loadPersonaProfile(USER).userNote).toBe('I like blunt feedback\nand short answers');
  expect(screen.getByTestId('persona-note').props.value).toBe('  I like blunt feedback\nand short answers  ');
  expect(track).toHaveBeenCalledWith('persona_note_updated');
  expect(useToastStore.getState().message).toBe('Persona note saved');
});

// The first save proves that the line reaches the prompt context, so its absence after the second
// save means it was removed.
it('saving an empty note clears the stored one and its line in the context', () => {
  render(<PersonaScreen />);
  fireEvent.changeText(screen.getByTestId('persona-note'), 'Keep it direct');
  fireEvent.press(screen.getByLabelText('Save persona note'));
  expect(buildPersonaPromptContext(loadPersonaProfile(USER))).toContain('User-authored persona note: Keep it direct');
  fireEvent.changeText(screen.getByTestId('persona-note'), '');
  fireEvent.press(screen.getByLabelText('Save persona note'));
  expect(buildPersonaPromptContext(loadPersonaProfile(USER))).not.toContain('User-authored persona note');
});

it('dictation adds to the note after one blank', () => {
  render(<PersonaScreen />);
  fireEvent.changeText(screen.getByTestId('persona-note'), 'plain words');
  let taken = false;
  act(() => {
    // Calls the handler the screen registered, as a voice command would; if none is registered the
    // fallback of false fails the test.
    taken = getVoiceActions().composeText?.('more words') ?? false;
  });
  expect(taken).toBe(true);
  expect(screen.getByTestId('persona-note').props.value).toBe('plain words more words');
});

// Learning is turned off first, so the test can tell that the reset switches it back on in the
// profile as well as in the setting.
it('a confirmed reset with learning off turns it on and empties everything', async () => {
  seedSignals(8, (i) => `I care about honest feedback number ${i}`);
  setPersonaEnabled(false, USER);
  jest.mocked(confirmAction).mockResolvedValue(true);
  render(<PersonaScreen />);
  fireEvent.changeText(screen.getByTestId('persona-note'), 'draft');
  // The async act lets the confirm promise settle and the rest of the reset run before anything is
  // checked.
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Reset persona'));
  });
  expect(confirmAction).toHaveBeenCalledWith({
    title: 'Reset persona?',
    message: 'This clears the learned persona on this device and starts learning again from future chats.',
    confirmLabel: 'Reset',
    destructive: true,
  });
  const profile = loadPersonaProfile(USER);
  expect(profile).toMatchObject({ enabled: true, signals: [], values: [], userNote: '', startedAt: null });
  expect(useAppStore.getState().personaLearningEnabled).toBe(true);
  expect(text('persona-stage')).toBe('Learning');
  expect(text('persona-readiness')).toBe('0% calibrated');
  expect(screen.getByTestId('persona-note').props.value).toBe('');
  expect(track).toHaveBeenCalledWith('persona_snapshot_reset');
  expect(useToastStore.getState().message).toBe('Persona reset');
});

// The typed note lives only in the screen's state, so its survival shows that the cancelled reset
// did not reload or clear the form.
it('a cancelled reset changes nothing, typed note included', async () => {
  seedSignals(3);
  jest.mocked(confirmAction).mockResolvedValue(false);
  render(<PersonaScreen />);
  fireEvent.changeText(screen.getByTestId('persona-note'), 'typed but unsaved');
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Reset persona'));
  });
  expect(loadPersonaProfile(USER).signals).toHaveLength(3);
  expect(screen.getByTestId('persona-note').props.value).toBe('typed but unsaved');
  expect(track).not.toHaveBeenCalledWith('persona_snapshot_reset');
});

it('"Chat with the assistant" opens the chat tab', () => {
  render(<PersonaScreen />);
  fireEvent.press(screen.getByLabelText('Chat with the assistant'));
  expect(mockPush).toHaveBeenCalledWith('/(tabs)/chat');
});

// A single signal dated seven days back sets the start time, so the count reads 7d. The word
// "signals" stays the same for a count of one.
it('days observed count from the start time', () => {
  recordPersonaSignal('An old message from last week', new Date(Date.now() - 7 * DAY).toISOString(), USER);
  render(<PersonaScreen />);
  expect(text('persona-counts')).toBe('7d · 1 signals');
});
