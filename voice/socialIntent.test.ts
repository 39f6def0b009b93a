/*
 * Checks the two pure steps behind a spoken send-message command: splitting the utterance into
 * recipient and text, then choosing a person from the search results. Neither step touches the
 * router, the network or drafts, so tables of inputs and expected outputs are enough. Many rows
 * exist to fix an order, either of the patterns in the parser or of the scores in the picker, so
 * reordering those in the code shows up here.
 */
import type { UserSearchHit } from '@/data/remote/people';
import { parseSendMessage, pickPerson } from '@/voice/socialIntent';

describe('parseSendMessage', () => {
  // Without "saying", "that" or "about" after a message word, the name is one word, so "message
  // Asha Rao hello" gives Asha and "Rao hello". The "tell" form takes one word too, even when
  // "that" follows later. An open-chat name may have two words, so "chat with Asha Rao Kumar" is
  // null. "tell me a joke" matches the "tell" form but fails because "me" is on the list of words
  // that are not names.
  it.each([
    ['send a message to Asha', { recipient: 'Asha', text: '' }],
    ['message Asha saying running late', { recipient: 'Asha', text: 'running late' }],
    ['message Asha that that works', { recipient: 'Asha', text: 'that works' }],
    ['send message to Asha Rao about the trip.', { recipient: 'Asha Rao', text: 'the trip' }],
    ['text Asha hello there', { recipient: 'Asha', text: 'hello there' }],
    ['message Asha Rao hello', { recipient: 'Asha', text: 'Rao hello' }],
    ['tell Asha Rao that I am late', { recipient: 'Asha', text: 'Rao that I am late' }],
    ['tell Asha that I am late', { recipient: 'Asha', text: 'I am late' }],
    ['ask Ravi whether he is free', { recipient: 'Ravi', text: 'he is free' }],
    ['Asha ko message karo kal milte hain', { recipient: 'Asha', text: 'kal milte hain' }],
    ['Asha ko bolo main aa raha hoon', { recipient: 'Asha', text: 'main aa raha hoon' }],
    ['आशा को बोलो मैं आ रहा हूं', { recipient: 'आशा', text: 'मैं आ रहा हूं' }],
    ['chat with Asha Rao', { recipient: 'Asha Rao', text: '' }],
    ['open a conversation with @ravi', { recipient: 'ravi', text: '' }],
    ['please text @Asha hi!', { recipient: 'Asha', text: 'hi' }],
    ['Could you DM to tom saying ok', { recipient: 'tom', text: 'ok' }],
    ['dm to', null],
    ['message to', null],
    ['chat with Asha Rao Kumar', null],
    ['tell me a joke', null],
    ['ask her if she is free', null],
    ['message my mom saying hi', null],
    ['open settings', null],
    ['', null],
    ['please', null],
  ])('%j → %j', (utterance, expected) => {
    expect(parseSendMessage(utterance)).toEqual(expected);
  });
});

describe('pickPerson', () => {
  const person = (id: string, username: string | null, display: string | null) =>
    ({ id, username, display_name: display, avatar_color: null, avatar_url: null, is_verified: false }) as UserSearchHit;

  // Against the spoken name "asha" these eight rows score 100, 90, 90, 70, 50, 45, 20 and 0, in
  // the order declared.
  const asha = person('1', 'asha', 'Someone Else');
  const byDisplay = person('2', 'a_r', 'Asha');
  const byDisplay2 = person('3', 'ar2', 'asha');
  const firstWord = person('4', 'rao', 'Asha Rao');
  const prefix = person('5', 'ashaxyz', 'Zed');
  const displayPrefix = person('6', 'qq', 'Ashanti');
  const inside = person('7', 'big_asha', 'Q');
  const far = person('8', 'zzz', 'Nobody');

  // Candidates are mostly listed with the winner last, so taking the first search result would
  // fail. Search order matters just for ties: the two rows at 90 come back as byDisplay2,
  // byDisplay because that is how they were passed in.
  it.each([
    ['the username wins over display names', [byDisplay, firstWord, asha], 'Asha', { kind: 'match', person: asha }],
    ['an @ and spaces are ignored', [far, asha], '  @ASHA ', { kind: 'match', person: asha }],
    ['two equal display names are ambiguous, in search order', [byDisplay2, firstWord, byDisplay], 'asha', { kind: 'ambiguous', people: [byDisplay2, byDisplay] }],
    ['the first word of the display name beats prefixes', [prefix, displayPrefix, firstWord], 'asha', { kind: 'match', person: firstWord }],
    ['a username prefix beats a display prefix', [displayPrefix, inside, prefix], 'asha', { kind: 'match', person: prefix }],
    ['contained counts, at the bottom', [far, inside], 'asha', { kind: 'match', person: inside }],
    ['nothing above 20 is nobody', [far], 'asha', { kind: 'none' }],
    ['no candidates', [], 'asha', { kind: 'none' }],
    ['an empty name', [asha], ' @ ', { kind: 'none' }],
    ['missing names count as empty', [person('9', null, null)], 'asha', { kind: 'none' }],
  ])('%s', (_name, rows, spoken, expected) => {
    expect(pickPerson(rows, spoken)).toEqual(expected);
  });
});
