/*
 * Checks the profile editor from the outside: each test renders the screen, types or presses by
 * accessibility label, and reads the result from the screen, the real app store or the mocks.
 * Navigation, image picker, alert, toast and photo editor are mocked, so no native dialog opens.
 * The store is real and shared by the tests, which is why beforeEach puts a known profile back
 * before each render. A mocked alert draws nothing, so the photo tests take the buttons from the
 * recorded call and invoke their handlers themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { router } from 'expo-router';
import { Platform, StyleSheet } from 'react-native';

import { useAppStore } from '@/data/store';
import { getVoiceActions } from '@/data/voiceActions';
import { showAlert } from '@/platform/alert';
import { EditProfileScreen } from '@/profile/EditProfileScreen';
import { showToast } from '@/ui/toast';

// Jest hoists these factories above the imports, so each one has to fetch what it needs inside
// itself.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    router: { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => true },
    // Runs the effect after mount, and again whenever the function's identity changes; what the
    // effect returns serves as its cleanup.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});
// By default permission is granted and the picker is cancelled, so a test that wants an image or a
// refusal queues a single different answer with a Once call.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  launchCameraAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));
// The photo editor as a stand-in that names the photo it was opened on and answers with an edit.
jest.mock('@/miniapps/photo-editor/LazyPhotoEditor', () => {
  const { createElement } = jest.requireActual('react');
  const { Pressable, Text, View } = jest.requireActual('react-native');
  return {
    // Draws nothing unless it is visible and has a uri, so the "Editing …" text proves both. Done
    // answers with the uri plus ".edited.jpg", which lets a test tell the edited image from the
    // picked one.
    LazyPhotoEditor: ({ visible, uri, onDone, onCancel }: { visible: boolean; uri: string | null; onDone: (uri: string) => void; onCancel: () => void }) =>
      visible && uri
        ? createElement(
            View,
            null,
            createElement(Text, null, `Editing ${uri}`),
            createElement(Pressable, { accessibilityRole: 'button', accessibilityLabel: 'Editor done', onPress: () => onDone(`${uri}.edited.jpg`) }),
            createElement(Pressable, { accessibilityRole: 'button', accessibilityLabel: 'Editor cancel', onPress: onCancel }),
          )
        : null,
  };
});

// Without a backend: everything the editor does stays on the device.

beforeEach(() => {
  // Clears the recorded calls but keeps the mock implementations. The photo tests read showAlert's
  // calls[0], which would be an earlier test's alert without this.
  jest.clearAllMocks();
  // Has to happen before render, because the screen copies the store into its draft once, when it
  // mounts. avatarUrl starts empty, so an avatar-photo element can only come from the test itself.
  act(() =>
    useAppStore.setState({
      appLanguage: 'en',
      username: 'ada',
      displayName: 'Ada',
      bio: '',
      avatarColor: '#C65F3F',
      avatarUrl: '',
      profilePhotoVisible: true,
      reduceAnimations: true,
    }),
  );
});

const field = (label: string) => screen.getByLabelText(label);
/**
 * Wrapped in act so that the state change is rendered before the next line reads the screen; field
 * looks the input up anew on each call.
 */
const type = (label: string, text: string) => act(() => fireEvent.changeText(field(label), text));
/**
 * Styles are passed as arrays, so they are flattened to reach the colour that finally applies.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('the username field', () => {
  // The first row loses its capitals and the dot, space, hyphen and exclamation mark: "Ab.C d-e!"
  // becomes "abcde". The second is 21 characters long (10 letters, an underscore, 10 letters) and
  // loses its last one, the "t".
  it.each([
    ['capitals and signs', 'Ab.C d-e!', 'abcde'],
    ['a 21st character', 'abcdefghij_klmnopqrst', 'abcdefghij_klmnopqrs'],
  ])('cleans %s as they are typed', (_label, typed, shown) => {
    render(<EditProfileScreen />);
    type('Username', typed);
    expect(field('Username').props.value).toBe(shown);
  });

  it('shows the handle in the success colour or the rule in the danger colour while it differs', () => {
    render(<EditProfileScreen />);
    expect(screen.queryByTestId('username-line')).toBeNull();
    type('Username', 'ada_l');
    expect(screen.getByTestId('username-line')).toHaveTextContent('@ada_l');
    // A function rather than a value, so that each call reads the line as it is drawn at that
    // moment.
    const lineColor = () => StyleSheet.flatten(screen.getByTestId('username-line').props.style).color;
    const success = lineColor();
    // Two characters are one short of the minimum, so the rule replaces the handle. The colour is
    // compared with the earlier one instead of a fixed value, so a palette change does not break
    // the test.
    type('Username', 'ad');
    expect(screen.getByTestId('username-line')).toHaveTextContent('3–20 letters, numbers or underscores');
    expect(lineColor()).not.toBe(success);
    // Typing the stored name again counts as no change, so the line disappears although "ada" is a
    // valid name.
    type('Username', 'ada');
    expect(screen.queryByTestId('username-line')).toBeNull();
  });
});

describe('saving', () => {
  it('an emptied username shows the rule alert and keeps the screen', async () => {
    render(<EditProfileScreen />);
    type('Username', '');
    // The async act waits for the promise chain behind Save; without it the checks below could run
    // before the save has finished.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    expect(showAlert).toHaveBeenCalledWith('Choose a different username', '3–20 letters, numbers or underscores');
    expect(showToast).not.toHaveBeenCalled();
    expect(router.back).not.toHaveBeenCalled();
    // The draft was emptied but the store was not: a rejected save must leave the stored name
    // alone.
    expect(useAppStore.getState().username).toBe('ada');
  });

  it('saves to the store, shows the toast and goes back', async () => {
    render(<EditProfileScreen />);
    type('Display Name', 'Ada Lovelace');
    // The capitals are already gone when the text reaches the draft, so "ada_l" is what gets
    // saved.
    type('Username', 'Ada_L');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    expect(useAppStore.getState()).toMatchObject({ displayName: 'Ada Lovelace', username: 'ada_l' });
    expect(showToast).toHaveBeenCalledWith('Profile updated!', 'Saved');
    // The navigation mock's canGoBack answers true, so leaving the screen is expected to go
    // through back.
    expect(router.back).toHaveBeenCalled();
  });
});

describe('the story card', () => {
  // The input's maxLength concerns typing only; dictated text enters the draft through composeText
  // and can pass the limit.
  it('dictation appends past 160: the counter shows it in the danger colour', () => {
    // Fills the bio exactly to the limit, so that anything dictated has to go over it.
    act(() => useAppStore.setState({ bio: 'x'.repeat(160) }));
    render(<EditProfileScreen />);
    expect(screen.getByText('160/160')).toBeTruthy();
    act(() => {
      // Calls the action the mounted screen has registered, as a voice command would; true is the
      // screen's answer that it took the text.
      expect(getVoiceActions().composeText?.('more')).toBe(true);
    });
    // 160 characters, one joining space and the 4 of "more" make 165, which the counter shows as
    // 165/160.
    expect(field('Bio').props.value).toBe(`${'x'.repeat(160)} more`);
    const over = colorOf('165/160');
    // "short" has 5 characters, far below the warning threshold, so its colour gives the normal
    // one to compare with.
    type('Bio', 'short');
    expect(colorOf('5/160')).not.toBe(over);
  });

  it('cuts a pasted mood to 60 characters', () => {
    render(<EditProfileScreen />);
    // The 75 characters go straight to the change handler, so it is the handler's own slice that
    // cuts them to 60.
    type('Mood · 24h status', 'm'.repeat(75));
    expect(field('Mood · 24h status').props.value).toBe('m'.repeat(60));
    expect(screen.getByText('60/60')).toBeTruthy();
  });

  // The chips and the text field share one draft value, so the field shows what a chip did, and a
  // chip is marked whenever the text equals it.
  it('a pronoun chip fills the field, and a tap on the marked chip empties it', () => {
    render(<EditProfileScreen />);
    act(() => fireEvent.press(screen.getByRole('button', { name: 'they/them' })));
    expect(field('Pronouns').props.value).toBe('they/them');
    expect(screen.getByRole('button', { name: 'they/them' }).props.accessibilityState).toMatchObject({ selected: true });
    act(() => fireEvent.press(screen.getByRole('button', { name: 'they/them' })));
    expect(field('Pronouns').props.value).toBe('');
  });
});

describe('the photo', () => {
  // Follows one image through the whole path: alert, library, editor, draft, and finally the
  // store, which changes only on Save.
  it('a picked image opens in the photo editor, its result becomes the photo without a backend, and Save keeps it', async () => {
    // The screen offers the choice as an alert only off the web, so the platform is fixed to iOS
    // here. The finally block puts the old value back even when an expectation throws, so later
    // tests are not affected.
    const original = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
    try {
      (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///picked.jpg' }] });
      render(<EditProfileScreen />);
      // Both the avatar and the camera badge carry this label and call the same handler, so the
      // first match is enough.
      act(() => fireEvent.press(screen.getAllByRole('button', { name: 'Change profile photo' })[0]));
      const buttons = (showAlert as jest.Mock).mock.calls[0][2] as { text: string; onPress?: () => void }[];
      expect(buttons.map((b) => b.text)).toEqual(['Take photo', 'Choose from library', 'Cancel']);
      // Index 1 is "Choose from library". The async act lets the permission and picker promises
      // settle, after which the editor opens.
      await act(async () => buttons[1].onPress?.());
      expect(screen.getByText('Editing file:///picked.jpg')).toBeTruthy();
      // Picking alone must not touch the avatar: until the editor answers, the uri is held apart
      // from the draft.
      expect(screen.queryByTestId('avatar-photo')).toBeNull();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Editor done' })));
      expect(screen.queryByText('Editing file:///picked.jpg')).toBeNull();
      // The edited uri is used as it is, because without a backend nothing is uploaded.
      expect(screen.getByTestId('avatar-photo').props.source).toEqual([{ uri: 'file:///picked.jpg.edited.jpg' }]);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
      expect(useAppStore.getState().avatarUrl).toBe('file:///picked.jpg.edited.jpg');
    } finally {
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  });

  // Takes the camera path, so between them this test and the one above cover both sources and both
  // ways out of the editor.
  it("the editor's Cancel keeps the current photo", async () => {
    const original = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
    try {
      (ImagePicker.launchCameraAsync as jest.Mock).mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///taken.jpg' }] });
      render(<EditProfileScreen />);
      act(() => fireEvent.press(screen.getAllByRole('button', { name: 'Change profile photo' })[0]));
      const buttons = (showAlert as jest.Mock).mock.calls[0][2] as { text: string; onPress?: () => void }[];
      await act(async () => buttons[0].onPress?.());
      expect(screen.getByText('Editing file:///taken.jpg')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Editor cancel' })));
      expect(screen.queryByText('Editing file:///taken.jpg')).toBeNull();
      // The profile began without a photo, so keeping the current one means that none is drawn.
      expect(screen.queryByTestId('avatar-photo')).toBeNull();
    } finally {
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  });

  // A refusal must end the flow before the camera is launched, and must tell the user where to
  // allow access.
  it('a refused camera shows its alert and leaves the photo as it was', async () => {
    const original = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
    try {
      (ImagePicker.requestCameraPermissionsAsync as jest.Mock).mockResolvedValueOnce({ granted: false });
      render(<EditProfileScreen />);
      act(() => fireEvent.press(screen.getAllByRole('button', { name: 'Change profile photo' })[0]));
      const buttons = (showAlert as jest.Mock).mock.calls[0][2] as { text: string; onPress?: () => void }[];
      await act(async () => buttons[0].onPress?.());
      // The first alert was the choice of source, so the refusal is checked as the latest call,
      // not the first.
      expect(showAlert).toHaveBeenLastCalledWith('Camera unavailable', 'Kivora needs camera access to take a profile photo. You can turn it on in Settings.');
      expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();
      expect(screen.queryByTestId('avatar-photo')).toBeNull();
    } finally {
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  });
});

describe('the header before the user has named themselves', () => {
  // The name falls back to the username and then to "Me", while an empty handle becomes "me"
  // whatever the name is. The letter is the capital initial of the name shown, so a username of
  // "ada" with no display name gives "A".
  it.each([
    [{ username: '', displayName: '' }, 'Me', '@me', 'M'],
    [{ username: 'ada', displayName: '' }, 'ada', '@ada', 'A'],
    [{ username: '', displayName: 'Ravi' }, 'Ravi', '@me', 'R'],
  ])('with the store holding %j shows %s, %s and the letter %s, as every other screen does', (names, name, handle, letter) => {
    act(() => useAppStore.setState(names));
    render(<EditProfileScreen />);
    expect(screen.getAllByText(name).length).toBeGreaterThan(0);
    expect(screen.getAllByText(handle).length).toBeGreaterThan(0);
    expect(screen.getAllByTestId('avatar-initial')[0]).toHaveTextContent(letter);
    // These three checks make sure that no other placeholder appears beside the shared fallbacks.
    expect(screen.queryByText('?')).toBeNull();
    expect(screen.queryByText('@username')).toBeNull();
    expect(screen.queryByText('Your profile')).toBeNull();
  });
});
