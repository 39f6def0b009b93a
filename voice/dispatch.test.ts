/*
 * Sends hand-made voice results through dispatchVoiceIntent and checks what each intent changes.
 * Effects are read where they land: the mocked router, the app store, the confirm dialog, the
 * handlers of a registered screen, or the mocked speech call. The returned object is checked as
 * well, since handled tells whether the command led to something, and the reply comes back with
 * it. The stores and registries live at module level and outlast a test, so they are reset before
 * each one. The last group tests the word matchers directly.
 */
import type { FeedItem } from '@/data/records';
import { useAppStore } from '@/data/store';
import { clearVoiceActions, registerVoiceActions, type VoicePostAction } from '@/data/voiceActions';
import { setReadableFeed } from '@/discover/home/readAloud';
import { setReadableNotifications } from '@/notifications/readAloud';
import { HAND_OFF_PARAM, takeHandOff } from '@/shell/routeHandOff';
import { useConfirmStore } from '@/ui/confirm';
import { dispatchVoiceIntent, matchLanguage, matchMiniApp, MINI_APP_SYNONYMS, parseOnOff, SETTING_PHRASES } from '@/voice/dispatch';
import type { VoiceCommandResult } from '@/voice/records';

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { push: jest.fn(), canGoBack: jest.fn(() => false), back: jest.fn(), navigate: jest.fn() },
}));
/**
 * Fetches the same router object that the mocked module exports, typed so that its functions can
 * be given results.
 */
const mockRouter = (jest.requireMock('expo-router') as { router: Record<'push' | 'canGoBack' | 'back' | 'navigate', jest.Mock> }).router;

const mockSpeak = jest.fn();
// The wrapper looks up mockSpeak only when something is spoken. Passing mockSpeak directly would
// read it when the module loads, which can be before the constant has its value.
jest.mock('@/data/speech/tts', () => ({ ...jest.requireActual('@/data/speech/tts'), speakSequence: (...a: unknown[]) => mockSpeak(...a) }));

/**
 * Defaults suit tests that look at one field only. The cast allows intents outside the known set,
 * such as 'launch_rocket'.
 */
function cmd(intent: string, args: Record<string, unknown> = {}, transcript = '', reply = 'Okay'): VoiceCommandResult {
  return { intent, args, transcript, reply, locale: 'en' } as VoiceCommandResult;
}

const initial = useAppStore.getState();

beforeEach(() => {
  // Replaces the whole state, functions included, so a setter swapped out by one test is back for
  // the next.
  useAppStore.setState(initial, true);
  // A value set with mockReturnValue lasts until it is set again, so the go_back test would
  // otherwise leave it at true.
  mockRouter.canGoBack.mockReturnValue(false);
  clearVoiceActions();
  setReadableFeed([]);
  setReadableNotifications([]);
  useConfirmStore.setState({ pending: null });
});

/**
 * Undefined when nothing has been pushed.
 */
function lastPush(): unknown {
  return mockRouter.push.mock.calls.at(-1)?.[0];
}

describe('the tables', () => {
  // Setters are listed by name as strings, so the test looks each one up in the real store and
  // also checks that the field it controls is a boolean.
  it('has 129 synonyms for 21 apps and 67 setting phrases for 20 store setters', () => {
    expect(MINI_APP_SYNONYMS).toHaveLength(129);
    expect(new Set(MINI_APP_SYNONYMS.map(([, id]) => id)).size).toBe(21);
    expect(SETTING_PHRASES).toHaveLength(67);
    const setters = new Set(SETTING_PHRASES.map(([, setter]) => setter));
    expect(setters.size).toBe(20);
    const state = useAppStore.getState() as unknown as Record<string, unknown>;
    for (const setter of setters) {
      expect(typeof state[setter]).toBe('function');
      // Drops "set" and lowers the next letter: setSoundEnabled becomes soundEnabled.
      const field = setter.charAt(3).toLowerCase() + setter.slice(4);
      expect(typeof state[field]).toBe('boolean');
    }
    expect(MINI_APP_SYNONYMS[0]).toEqual(['timer', 'pomodoro']);
    // Index 66 is the last of the 67 entries, so a phrase appended after it fails here as well as
    // in the count.
    expect(SETTING_PHRASES[66]).toEqual(['ਟਾਈਪਿੰਗ', 'setShowTypingIndicator']);
  });
});

describe('navigation intents', () => {
  // A destination that is not a string is passed over and the transcript is used instead. Text is
  // trimmed, and a blank query opens the screen without parameters. In the result, navigatedTo is
  // the bare path even where the pushed href carries parameters.
  it.each([
    ['navigate', { destination: 'settings' }, '', '/settings', '/settings'],
    ['navigate', { destination: 42 }, 'open my bookmarks', '/bookmarks', '/bookmarks'],
    ['create_post', { text: ' Hello ' }, '', { pathname: '/create-post', params: { prefillBody: 'Hello' } }, '/create-post'],
    ['create_post', {}, '', '/create-post', '/create-post'],
    ['open_daily_question', {}, '', '/daily-question', '/daily-question'],
    ['search', { query: 'cricket' }, '', { pathname: '/(tabs)/explore', params: { q: 'cricket' } }, '/(tabs)/explore'],
    ['search', { query: '  ' }, '', '/(tabs)/explore', '/(tabs)/explore'],
    ['open_ai_chat', {}, '', '/(tabs)/chat', '/(tabs)/chat'],
  ])('%s %j opens %j', (intent, args, transcript, href, navigatedTo) => {
    expect(dispatchVoiceIntent(cmd(intent, args, transcript))).toEqual({ handled: true, reply: 'Okay', navigatedTo });
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
    expect(lastPush()).toEqual(href);
  });

  it('hands a spoken prompt to the chat in memory', () => {
    const { takeHandedPrompt } = jest.requireActual('@/assistant/chat/openChatWithPrompt') as typeof import('@/assistant/chat/openChatWithPrompt');
    expect(dispatchVoiceIntent(cmd('open_ai_chat', { prompt: 'plan my week' }))).toMatchObject({ handled: true, navigatedTo: '/(tabs)/chat' });
    // The pushed route is the plain path, so the prompt does not travel in the route; the chat
    // collects it with takeHandedPrompt.
    expect(lastPush()).toBe('/(tabs)/chat');
    expect(takeHandedPrompt()).toBe('plan my week');
  });

  it('does nothing for a destination it cannot find', () => {
    // "fly me to the moon" contains "me", but that is a skipped phrase and does not count inside a
    // longer text.
    expect(dispatchVoiceIntent(cmd('navigate', { destination: 'the moon' }, 'fly me to the moon'))).toEqual({ handled: false, reply: 'Okay' });
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('goes back only when the stack can, handled either way', () => {
    // canGoBack is false here, so the command counts as handled although nothing moves.
    expect(dispatchVoiceIntent(cmd('go_back')).handled).toBe(true);
    expect(mockRouter.back).not.toHaveBeenCalled();
    mockRouter.canGoBack.mockReturnValue(true);
    expect(dispatchVoiceIntent(cmd('go_back')).handled).toBe(true);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('lets a failing navigation reach the caller', () => {
    // Fails once only, so later pushes work normally.
    mockRouter.push.mockImplementationOnce(() => {
      throw new Error('no navigator');
    });
    expect(() => dispatchVoiceIntent(cmd('navigate', { destination: 'home' }))).toThrow('no navigator');
  });
});

describe('mini-apps', () => {
  // The app may be named in Hindi, misspelt, given as an id, or found in the transcript when the
  // arguments are empty.
  it.each([
    [{ app: 'फोटो एडिटर' }, '', '/mini-apps/editor'],
    [{ app: 'calculater' }, '', '/mini-apps/calculator'],
    [{ app: 'shoping' }, '', '/mini-apps/shopping-list'],
    [{ app: 'आवाज़ नोट' }, '', '/mini-apps/voice-memo'],
    [{}, 'open the notes app', '/mini-apps/notes'],
    [{ app: 'memo' }, '', '/mini-apps/voice-memo'],
    [{ app: 'json-formatter' }, '', '/mini-apps/json-formatter'],
  ])('%j / %j opens %s without parameters', (args, transcript, route) => {
    expect(dispatchVoiceIntent(cmd('open_mini_app', args, transcript))).toEqual({ handled: true, reply: 'Okay', navigatedTo: route });
    // With nothing to hand over, the parameters are empty and contain no token.
    expect(lastPush()).toEqual({ pathname: route, params: {} });
  });

  // The action is lower-cased. "text" stands in for a missing "value", and "value" wins when both
  // are given.
  it.each([
    [{ app: 'tasks', action: 'Add', value: 'milk' }, { vAction: 'add', vValue: 'milk' }],
    [{ app: 'tasks', action: 'add', text: 'milk' }, { vAction: 'add', vValue: 'milk' }],
    [{ app: 'tasks', value: 'milk', text: 'bread' }, { vValue: 'milk' }],
  ])('%j hands %j over with a token the screen accepts once', (args, params) => {
    dispatchVoiceIntent(cmd('open_mini_app', args));
    const pushed = lastPush() as { pathname: string; params: Record<string, string> };
    expect(pushed.pathname).toBe('/mini-apps/tasks');
    // The token is taken out first so that the remaining parameters can be compared exactly.
    const { [HAND_OFF_PARAM]: token, ...rest } = pushed.params;
    expect(rest).toEqual(params);
    // The first take uses the token up, so the same route parameters cannot run the action a
    // second time.
    expect(takeHandOff(token)).toBe(true);
    expect(takeHandOff(token)).toBe(false);
  });

  it('finds nothing for an unknown app', () => {
    expect(matchMiniApp('spaceship')).toBeNull();
    expect(dispatchVoiceIntent(cmd('open_mini_app', { app: 'spaceship' })).handled).toBe(false);
  });
});

describe('store settings', () => {
  it.each([
    ['trending', 'forYou'],
    ['for you', 'semantic'],
    ['newest', 'latest'],
    ['following', 'following'],
  ])('set_feed %s opens home first, then selects %s', (scope, expected) => {
    // Starts from a scope other than the expected one, so a command that did nothing would fail.
    useAppStore.setState({ feedScope: 'following' === expected ? 'latest' : 'following' });
    const order: string[] = [];
    // Records the scope at the moment of the push. Seeing the old one there proves that home was
    // opened before the feed changed.
    mockRouter.push.mockImplementationOnce((href: unknown) => order.push(`push ${String(href)} at ${useAppStore.getState().feedScope}`));
    expect(dispatchVoiceIntent(cmd('set_feed', { scope })).handled).toBe(true);
    expect(order).toEqual([`push /(tabs)/home at ${'following' === expected ? 'latest' : 'following'}`]);
    expect(useAppStore.getState().feedScope).toBe(expected);
  });

  it.each([
    ['dark', 'midnight', true],
    ['amoled', 'midnight', true],
    ['लाइट', 'light', false],
  ])('set_theme %s sets the %s theme', (theme, id, dark) => {
    // Both fields start out wrong, so the command has to set the theme and the dark flag together.
    useAppStore.setState({ theme: 'other', darkMode: !dark });
    expect(dispatchVoiceIntent(cmd('set_theme', { theme })).handled).toBe(true);
    expect(useAppStore.getState()).toMatchObject({ theme: id, darkMode: dark });
  });

  it.each([
    [{ language: 'hindi' }, '', 'hi'],
    [{ language: 'Tamil' }, '', 'en'],
    [{}, 'switch from english to hindi', 'en'],
    [{}, 'हिंदी में बदलो', 'hi'],
  ])('set_language %j %j sets %s', (args, transcript, code) => {
    // Starts from the other language, so the expected code can only come from the command.
    useAppStore.setState({ appLanguage: code === 'en' ? 'hi' : 'en' });
    expect(dispatchVoiceIntent(cmd('set_language', args, transcript)).handled).toBe(true);
    expect(useAppStore.getState().appLanguage).toBe(code);
  });

  it.each([
    ['set_feed', { scope: 'sideways' }],
    ['set_theme', { theme: 'purple' }],
    ['set_language', { language: 'klingon' }],
    ['toggle_setting', { setting: 'warp drive' }],
  ])('%s %j changes nothing and is not handled', (intent, args) => {
    const before = useAppStore.getState();
    expect(dispatchVoiceIntent(cmd(intent, args))).toEqual({ handled: false, reply: 'Okay' });
    // Compares identity, not content. The store makes a new state object when it is updated, so
    // the same object means that no setter changed anything.
    expect(useAppStore.getState()).toBe(before);
    expect(mockRouter.push).not.toHaveBeenCalled();
  });
});

describe('toggle_setting', () => {
  // Without an on or off word the setting flips. A boolean value is ignored and the transcript
  // decides: "turn on notifications" leaves true as true, where a flip would give false. A named
  // setting limits the change to that one, as the two sound cases show.
  it.each([
    ['off value', { setting: 'notifications', value: 'off' }, '', true, { notificationsEnabled: false }],
    ['no value flips', { setting: 'notifications' }, 'notifications please', true, { notificationsEnabled: false }],
    ['no value flips back', { setting: 'notifications' }, 'notifications please', false, { notificationsEnabled: true }],
    ['a boolean value counts as empty', { setting: 'notifications', value: false }, 'turn on notifications', true, { notificationsEnabled: true }],
    ['turn off animations', {}, 'turn off animations', true, { reduceAnimations: false }],
    ['turn on reduce animations', {}, 'turn on reduce animations', false, { reduceAnimations: true }],
    ['sound for notifications', {}, 'turn off sound for notifications', true, { notificationsEnabled: false, soundEnabled: true }],
    ['setting sound', { setting: 'sound' }, 'turn off sound for notifications', true, { notificationsEnabled: true, soundEnabled: false }],
    ['Hindi on', { setting: 'वाइब्रेशन', value: 'चालू' }, '', false, { hapticEnabled: true }],
    ['on beats off', { setting: 'data saver', value: 'yes, not off' }, '', false, { dataSaver: true }],
  ])('%s', (_name, args, transcript, start, expected) => {
    const fields = Object.keys(expected);
    // Every expected field begins with the same value. One that is expected to keep it, such as
    // soundEnabled in "sound for notifications", therefore proves that it was left alone.
    useAppStore.setState(Object.fromEntries(fields.map((f) => [f, start])) as never);
    expect(dispatchVoiceIntent(cmd('toggle_setting', args, transcript)).handled).toBe(true);
    expect(useAppStore.getState()).toMatchObject(expected);
  });

  it('turns pure black off and leaves the theme alone', () => {
    // The spoken setting ends in "black", so this light theme shows that the words are not taken
    // as a request for a dark one.
    useAppStore.setState({ pureBlackBackground: true, theme: 'light', darkMode: false });
    expect(dispatchVoiceIntent(cmd('toggle_setting', {}, 'turn off pure black')).handled).toBe(true);
    expect(useAppStore.getState()).toMatchObject({ pureBlackBackground: false, theme: 'light', darkMode: false });
  });

  it('switches the theme on a theme word found inside "today" before any setting', () => {
    useAppStore.setState({ notificationsEnabled: true, theme: 'midnight', darkMode: true });
    expect(dispatchVoiceIntent(cmd('toggle_setting', {}, 'turn off notifications for today')).handled).toBe(true);
    expect(useAppStore.getState()).toMatchObject({ notificationsEnabled: true, theme: 'light', darkMode: false });
  });

  it('lets a failing setter reach the caller', () => {
    // Puts a throwing function in the store itself, which shows that the setter is looked up there
    // and that its error is not swallowed.
    useAppStore.setState({
      setSoundEnabled: () => {
        throw new Error('disk full');
      },
    });
    expect(() => dispatchVoiceIntent(cmd('toggle_setting', { setting: 'sound', value: 'on' }))).toThrow('disk full');
  });

  describe('the private account', () => {
    it.each([
      [false, 'on', 'Make your account private?', 'Make private'],
      [true, 'off', 'Make your account public?', 'Make public'],
    ])('from %s asks first, answers at once and changes only on yes', async (start, value, title, confirmLabel) => {
      useAppStore.setState({ privateAccount: start });
      // The answer comes back while the question is still open, so here handled means that the
      // user was asked, not that the setting changed.
      expect(dispatchVoiceIntent(cmd('toggle_setting', { setting: 'private', value }, '', 'Private account'))).toEqual({
        handled: true,
        reply: 'Private account',
      });
      expect(useConfirmStore.getState().pending?.options).toMatchObject({ title, confirmLabel });
      // Still the old value: nothing may change until the dialog is settled.
      expect(useAppStore.getState().privateAccount).toBe(start);
      useConfirmStore.getState().settle(true);
      // The code waiting for the dialog continues in promise callbacks, so two turns are given
      // before the store is read.
      await Promise.resolve();
      await Promise.resolve();
      expect(useAppStore.getState().privateAccount).toBe(!start);
    });

    it('changes nothing on no', async () => {
      useAppStore.setState({ privateAccount: false });
      // No value is given, so the request is to flip from public to private, and that also has to
      // be confirmed.
      dispatchVoiceIntent(cmd('toggle_setting', {}, 'private'));
      useConfirmStore.getState().settle(false);
      await Promise.resolve();
      await Promise.resolve();
      expect(useAppStore.getState().privateAccount).toBe(false);
    });

    it('asks nothing when the value is already the wanted one', () => {
      // Already private and asked to be private, so no dialog may open and the command still
      // counts as handled.
      useAppStore.setState({ privateAccount: true });
      expect(dispatchVoiceIntent(cmd('toggle_setting', { setting: 'private account', value: 'on' })).handled).toBe(true);
      expect(useConfirmStore.getState().pending).toBeNull();
      expect(useAppStore.getState().privateAccount).toBe(true);
    });
  });
});

describe('the focused screen', () => {
  // Registers a fake focused screen that writes down what it is asked to do. The returned array is
  // the one the handlers add to, so read it after dispatching. Post actions are answered with true
  // unless a kind is set otherwise in answers, and composes is the answer to dictated text.
  function screen(answers: Partial<Record<VoicePostAction, boolean>> = {}, composes = true) {
    const calls: string[] = [];
    registerVoiceActions('screen', {
      postAction: (kind) => {
        calls.push(`post ${kind}`);
        return answers[kind] ?? true;
      },
      composeText: (text) => {
        calls.push(`compose ${text}`);
        return composes;
      },
      scroll: (direction) => calls.push(`scroll ${direction}`),
      refresh: () => calls.push('refresh'),
    });
    return calls;
  }

  // Without an action argument, the kind is taken from the transcript, in Hindi as well as
  // English. "rekivo" reaches the screen as "repost".
  it.each([
    [{ action: 'bookmark' }, 'I would like to save this', 'post like'],
    [{ action: 'rekivo' }, '', 'post repost'],
    [{}, 'फॉलो करो', 'post follow'],
    [{}, 'open it', 'post open'],
  ])('post_action %j %j performs %s', (args, transcript, call) => {
    const calls = screen();
    expect(dispatchVoiceIntent(cmd('post_action', args, transcript)).handled).toBe(true);
    expect(calls).toEqual([call]);
  });

  it('reports what the screen answered, and not handled without a kind or a screen', () => {
    const calls = screen({ like: false });
    // The screen was asked and said no, and that answer becomes the result.
    expect(dispatchVoiceIntent(cmd('post_action', { action: 'like' })).handled).toBe(false);
    expect(dispatchVoiceIntent(cmd('post_action', {}, 'do something')).handled).toBe(false);
    // Still one call: without a recognisable kind the screen is not asked at all.
    expect(calls).toEqual(['post like']);
    clearVoiceActions();
    expect(dispatchVoiceIntent(cmd('post_action', { action: 'like' })).handled).toBe(false);
  });

  // Down is the default. Upward words count in the direction argument as well as in the
  // transcript.
  it.each([
    [{}, '', 'scroll down'],
    [{}, 'go back to the top', 'scroll up'],
    [{ direction: 'ऊपर' }, '', 'scroll up'],
    [{ direction: 'down' }, 'next one', 'scroll down'],
  ])('scroll %j %j → %s', (args, transcript, call) => {
    const calls = screen();
    expect(dispatchVoiceIntent(cmd('scroll', args, transcript)).handled).toBe(true);
    expect(calls).toEqual([call]);
  });

  // Unlike post actions and dictation, these two count as handled even when no screen takes them.
  it('scrolls and refreshes as handled with no screen at all', () => {
    expect(dispatchVoiceIntent(cmd('scroll')).handled).toBe(true);
    expect(dispatchVoiceIntent(cmd('refresh')).handled).toBe(true);
  });

  it('refreshes the focused screen', () => {
    const calls = screen();
    dispatchVoiceIntent(cmd('refresh'));
    expect(calls).toEqual(['refresh']);
  });

  it('dictates only a text, and only into a screen that takes it', () => {
    const calls = screen({}, true);
    // A blank text is refused although the transcript has words, so the command itself is never
    // typed into the screen.
    expect(dispatchVoiceIntent(cmd('dictate', { text: '  ' }, 'type something')).handled).toBe(false);
    expect(dispatchVoiceIntent(cmd('dictate', { text: ' on my way ' })).handled).toBe(true);
    expect(calls).toEqual(['compose on my way']);
    // Registers again under the same name, and the new handlers, which refuse the text, are the
    // ones that answer.
    screen({}, false);
    expect(dispatchVoiceIntent(cmd('dictate', { text: 'hi' })).handled).toBe(false);
    clearVoiceActions();
    expect(dispatchVoiceIntent(cmd('dictate', { text: 'hi' })).handled).toBe(false);
  });
});

describe('readings and the rest', () => {
  const post = { id: 'k1', displayName: 'Asha', prompt: 'Why read?', response: 'Because.' } as unknown as FeedItem;

  it('reads the feed with the reply as its opening line', () => {
    setReadableFeed([post]);
    // spoken is true because the reply has already gone to the speech call as its first line.
    expect(dispatchVoiceIntent(cmd('read_feed', {}, '', 'Reading your feed'))).toEqual({ handled: true, reply: 'Reading your feed', spoken: true });
    expect(mockSpeak).toHaveBeenCalledTimes(1);
    expect(mockSpeak.mock.calls[0][0][0]).toBe('Reading your feed');
    // Two entries: the reply and one for the single post.
    expect(mockSpeak.mock.calls[0][0]).toHaveLength(2);
  });

  it('speaks the reply alone and is not handled when there is nothing to read', () => {
    expect(dispatchVoiceIntent(cmd('read_feed', {}, '', 'Reading your feed'))).toEqual({ handled: false, reply: 'Reading your feed', spoken: true });
    expect(dispatchVoiceIntent(cmd('read_notifications', {}, '', 'Reading notifications'))).toEqual({
      handled: false,
      reply: 'Reading notifications',
      spoken: true,
    });
    // The replies are still spoken, each on its own, even though neither command was handled.
    expect(mockSpeak.mock.calls.map((call) => call[0])).toEqual([['Reading your feed'], ['Reading notifications']]);
  });

  it('reads the notifications', () => {
    setReadableNotifications(['Asha liked your kivo']);
    expect(dispatchVoiceIntent(cmd('read_notifications', {}, '', 'Reading notifications')).handled).toBe(true);
    // Notifications are ready-made lines and are read as they stand, after the reply.
    expect(mockSpeak.mock.calls[0][0]).toEqual(['Reading notifications', 'Asha liked your kivo']);
  });

  it.each([
    ['help', true],
    ['unknown', false],
    ['launch_rocket', false],
  ])('%s is handled: %s, and does nothing', (intent, handled) => {
    // The destination and the transcript both name a real screen, so the missing push shows that
    // the intent alone decides and that an unknown one is not guessed from its words.
    expect(dispatchVoiceIntent(cmd(intent, { destination: 'home' }, 'home'))).toEqual({ handled, reply: 'Okay' });
    expect(mockRouter.push).not.toHaveBeenCalled();
  });
});

describe('matchers', () => {
  // Null means neither on nor off, which is different from false. Words must stand alone: "online"
  // and "button" contain "on", and "nothing" contains "no", yet none of them counts. When both
  // kinds appear, as in "yes and no", on wins.
  it.each([
    ['turn it on', true],
    ['Enable', true],
    ['turn it off please', false],
    ['band karo', false],
    ['बंद करो', false],
    ['ऑन कर दो', true],
    ['yes and no', true],
    ['online', null],
    ['button', null],
    ['nothing', null],
    ['', null],
  ])('parseOnOff %j → %s', (text, expected) => {
    expect(parseOnOff(text)).toBe(expected);
  });

  // A language may be given as its code, its English name or its name in its own script. A text
  // that names both English and Hindi gives 'en'.
  it.each([
    ['hi', 'hi'],
    ['हिन्दी', 'hi'],
    ['Bangla please', null],
    ['বাংলা', 'bn'],
    ['english and hindi', 'en'],
    ['punjabi', 'pa'],
    ['', null],
  ])('matchLanguage %j → %s', (text, expected) => {
    expect(matchLanguage(text)).toBe(expected);
  });
});
