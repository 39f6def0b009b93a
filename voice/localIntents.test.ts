/*
 * Pins the device-side command matcher to exact outputs. The table checks guard the counts and the
 * uniqueness that phrase lookup relies on. The matchLocalIntent cases run whole utterances through
 * all stages and compare the complete record, while the later groups call one matcher or text
 * helper at a time, so a failure there points at a single step.
 */
import { FILLER, matchDictation, matchLocalIntent, matchReminder, matchSearch, normalise, routeLabel, RULES } from '@/voice/localIntents';

describe('tables', () => {
  it('has 42 rules, 32 filler words and no phrase in two rules', () => {
    expect(RULES).toHaveLength(42);
    expect(FILLER.size).toBe(32);
    // A phrase listed in two rules would tie on length, and a tie keeps the earlier rule, so the
    // later entry could not take effect.
    const phrases = RULES.flatMap((rule) => rule.phrases);
    expect(new Set(phrases).size).toBe(phrases.length);
    expect(RULES[0].phrases).toEqual(['home', 'होम', 'ghar']);
    expect(RULES[41]).toMatchObject({ intent: 'post_action', args: { action: 'follow' }, reply: 'Following' });
  });
});

describe('matchLocalIntent', () => {
  // "open up" scrolls because dropping the filler "open" leaves the phrase "up". "follow" and
  // "following" share a reply but not an intent, since phrases are compared whole and not by
  // prefix.
  it.each([
    ['write: Running Late', 'dictate', { text: 'Running Late' }, 'Ready to send'],
    ['reply, see you soon', 'dictate', { text: 'see you soon' }, 'Ready to send'],
    ['write notes', 'dictate', { text: 'notes' }, 'Ready to send'],
    ['लिखो कल मिलते हैं', 'dictate', { text: 'कल मिलते हैं' }, 'Ready to send'],
    [
      'Remind me to call mom at 5 pm.',
      'open_mini_app',
      { app: 'tasks', action: 'add', value: 'Remind me to call mom at 5 pm' },
      'Reminder',
    ],
    ['set a reminder for the dentist', 'open_mini_app', { app: 'tasks', action: 'add', value: 'set a reminder for the dentist' }, 'Reminder'],
    ['mujhe doodh lena yaad dilana', 'open_mini_app', { app: 'tasks', action: 'add', value: 'mujhe doodh lena yaad dilana' }, 'Reminder'],
    ['दवाई याद दिलाना।', 'open_mini_app', { app: 'tasks', action: 'add', value: 'दवाई याद दिलाना' }, 'Reminder'],
    ['look up Cricket Scores.', 'search', { query: 'Cricket Scores' }, 'Searching'],
    ['please open notes', 'open_mini_app', { app: 'notes' }, 'Notes'],
    ['go back', 'go_back', {}, 'Back'],
    ['open up', 'scroll', { direction: 'up' }, 'Scrolling'],
    ['following', 'set_feed', { scope: 'following' }, 'Following'],
    ['follow', 'post_action', { action: 'follow' }, 'Following'],
    ['Dark mode!', 'set_theme', { theme: 'dark' }, 'Dark'],
    ['like this post', 'post_action', { action: 'like' }, 'Liked'],
    ['open the marketplace', 'navigate', { destination: 'marketplace' }, 'Marketplace'],
    ['notification settings', 'navigate', { destination: 'notification settings' }, 'Notification prefs'],
    ['होम', 'navigate', { destination: 'home' }, 'Home'],
    ['ghar', 'navigate', { destination: 'home' }, 'Home'],
    ['होम पर जाओ', 'navigate', { destination: 'home' }, 'Home'],
    ['मैं क्या कह सकता हूँ', 'help', {}, 'Help'],
  ])('%j → %s', (utterance, intent, args, reply) => {
    // The transcript comes back exactly as spoken, capitals and punctuation included, even where
    // matching used a cleaned copy.
    expect(matchLocalIntent(utterance, 'en')).toEqual({ transcript: utterance, locale: 'en', intent, args, reply });
  });

  // "search for the best cricket bats in town" fails twice: six query words exceed the search
  // limit of five, and eight words in total exceed the phrase limit of six. "  ?!  " becomes empty
  // once punctuation is removed.
  it.each([
    ['search cricket'],
    ['search for the best cricket bats in town'],
    ['please open the notes app for me now'],
    ['what is the weather'],
    ['remind me'],
    [''],
    ['  ?!  '],
  ])('%j is nothing on the device', (utterance) => {
    expect(matchLocalIntent(utterance)).toBeNull();
  });

  it('keeps the longest phrase across rules (a later rule only wins when strictly longer)', () => {
    expect(matchLocalIntent('scroll down')?.intent).toBe('scroll');
    expect(matchLocalIntent('read my notifications')?.intent).toBe('read_notifications');
    expect(matchLocalIntent('my profile')).toMatchObject({ intent: 'navigate', args: { destination: 'you' } });
  });

  it('gives the locale it was called with, empty by default', () => {
    expect(matchLocalIntent('home')?.locale).toBe('');
    expect(matchLocalIntent('होम', 'hi')?.locale).toBe('hi');
  });
});

describe('matchDictation', () => {
  // "writer block" starts with "write", but the next character is "r", not a separator. "write :
  // " has a separator and then no message, so it is null too.
  it.each([
    ['type hello', { text: 'hello' }],
    ['Dictate - Hello There', { text: 'Hello There' }],
    ['jawab do: haan', { text: 'haan' }],
    ['write', null],
    ['write :  ', null],
    ['writer block', null],
    ['typewriter', null],
    ['replying now', null],
  ])('%j → %j', (text, expected) => {
    expect(matchDictation(text)).toEqual(expected);
  });
});

describe('matchSearch', () => {
  // Five query words pass and six do not. "search for." is refused because whitespace has to
  // follow the prefix.
  it.each([
    ['look up ipl table.', { query: 'ipl table' }],
    ['Search for  Red Shoes?!', { query: 'Red Shoes' }],
    ['search for one two three four five', { query: 'one two three four five' }],
    ['search for one two three four five six', null],
    ['search for', null],
    ['search for.', null],
    ['lookup cats', null],
    ['search cats', null],
  ])('%j → %j', (text, expected) => {
    expect(matchSearch(text)).toEqual(expected);
  });
});

describe('matchReminder', () => {
  // "remind me to" is accepted because the optional "to" can be given back and captured as the
  // task, two characters long. "remind me x" captures one character, which is too short.
  it.each([
    ['remind me to buy milk', 'remind me to buy milk'],
    ['Please remind me about rent!', 'Please remind me about rent'],
    ['set reminder pay bills', 'set reminder pay bills'],
    ['remind me to', 'remind me to'],
    ['kal meeting yaad dila do', 'kal meeting yaad dila do'],
    ['मुझे दूध याद दिलाओ', 'मुझे दूध याद दिलाओ'],
    ['remind me x', null],
    ['remind me', null],
    ['a yaad dilana', null],
    ['yaad dilana', null],
    ['doodh yaad dilana please', null],
    ['reminders are useful', null],
  ])('%j → %j', (text, expected) => {
    expect(matchReminder(text)).toEqual(expected === null ? null : { text: expected });
  });
});

describe('normalise and routeLabel', () => {
  // An apostrophe becomes a space, hence "what s". Filler words such as "open" survive this step.
  it.each([
    ['  Open, THE “Notes”!  ', 'open the notes'],
    ["what's (this) [now] {ok}", 'what s this now ok'],
    ['a\t\nb', 'a b'],
  ])('normalise %j → %j', (text, expected) => {
    expect(normalise(text)).toBe(expected);
  });

  // "/" has no last segment and falls back to "Done"; "/(tabs)" only loses its parentheses.
  it.each([
    ['/(tabs)/home', 'Home'],
    ['/mini-apps/marketplace', 'Marketplace'],
    ['/mini-apps/world-clock', 'World clock'],
    ['/legal/child-safety', 'Child safety'],
    ['/', 'Done'],
    ['/(tabs)', 'Tabs'],
  ])('routeLabel %s → %s', (route, label) => {
    expect(routeLabel(route)).toBe(label);
  });
});
