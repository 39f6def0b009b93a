/*
 * Drives spoken "message someone" commands end to end against a backend double, with only the
 * router's push mocked. A command looks the person up, gets a conversation, stores the message as
 * a draft and opens the chat; the tests check the reply, the database rows, the draft and the
 * route together. The remaining cases cover no match, several matches, no session, an abort and
 * unrelated text, and check that no chat is opened for them.
 */
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), router: { push: jest.fn() } }));

const double = withBackendDouble();
let social: typeof import('@/voice/socialIntent');
let drafts: typeof import('@/messages/drafts');
let mockRouter: { push: jest.Mock };

beforeAll(() => {
  social = require('@/voice/socialIntent'); // after withBackendDouble: built against the double
  drafts = require('@/messages/drafts');
  mockRouter = (require('expo-router') as { router: { push: jest.Mock } }).router;
});

/**
 * The person may be stored in either user column, so both are checked.
 */
function conversationsWith(userId: string): string[] {
  return double.backend.db
    .rows('dm_conversations')
    .filter((row) => row.user_a === userId || row.user_b === userId)
    .map((row) => String(row.id));
}

describe('trySocialIntent against the backend', () => {
  it('opens the chat with the matched person and leaves the message as its draft', async () => {
    await double.signIn({ profile: { username: 'me_user', display_name: 'Me' } });
    const asha = double.seed.user({ username: 'asha', display_name: 'Asha Rao' });
    // A near match: her username also begins with "asha", yet the command has to settle on Asha
    // Rao without asking.
    double.seed.user({ username: 'ashanti', display_name: 'Ashanti' });
    let draftWhenOpened: string | null = null;
    // Reads the draft at the moment of navigation. Checking it only afterwards would not show that
    // it was written before the chat opened.
    mockRouter.push.mockImplementation((href: { params: { id: string } }) => {
      draftWhenOpened = drafts.readDraft(href.params.id);
    });

    const result = await social.trySocialIntent('message asha saying running late');

    expect(result).toEqual({ handled: true, reply: 'Ready to send to Asha Rao. Tap send.' });
    const [conversationId] = conversationsWith(asha);
    expect(conversationId).toBeDefined();
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/messages/[id]', params: { id: conversationId } });
    expect(draftWhenOpened).toBe('running late');
    expect(drafts.readDraft(conversationId)).toBe('running late');
  });

  it('replaces an earlier draft with a new message, and keeps it for an open-chat command', async () => {
    await double.signIn();
    const ravi = double.seed.user({ username: 'ravi', display_name: 'Ravi' });
    await social.trySocialIntent('text ravi first words');
    const [conversationId] = conversationsWith(ravi);
    await social.trySocialIntent('text ravi second words');
    expect(drafts.readDraft(conversationId)).toBe('second words');

    // A command without a message must leave the stored draft alone; clearing it would lose
    // "second words".
    expect(await social.trySocialIntent('chat with ravi')).toEqual({ handled: true, reply: 'Opened your chat with Ravi.' });
    // Still exactly one conversation after three commands, so the existing one is reused.
    expect(conversationsWith(ravi)).toEqual([conversationId]);
    expect(drafts.readDraft(conversationId)).toBe('second words');
    expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname: '/messages/[id]', params: { id: conversationId } });
  });

  // The route gets the name as spoken, capitals included. "Kiran" and "kiran" differ only in case
  // and count as two matches, so neither is chosen.
  it.each([
    ['nobody matches', [{ username: 'zed', display_name: 'Zed' }], 'message kiran saying hi', "No one called kiran. Here's the search.", 'kiran'],
    [
      'two people share the name',
      [
        { username: 'k1', display_name: 'Kiran' },
        { username: 'k2', display_name: 'kiran' },
      ],
      'message Kiran saying hi',
      'More than one match: Kiran, kiran. Pick one.',
      'Kiran',
    ],
  ])('opens explore with the name when %s', async (_case, people, utterance, reply, q) => {
    await double.signIn();
    // Gives the people descending follower counts, 10 then 9, in the same order as the reply names
    // them.
    people.forEach((profile, index) => double.seed.user({ ...profile, follower_count: 10 - index }));
    expect(await social.trySocialIntent(utterance)).toEqual({ handled: true, reply });
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/(tabs)/explore', params: { q } });
    // An unresolved name must not leave a conversation behind.
    expect(double.backend.db.rows('dm_conversations')).toEqual([]);
  });

  it('cannot look anyone up when signed out', async () => {
    double.seed.user({ username: 'asha', display_name: 'Asha' });
    // handled is false with a reply to show, unlike the null given for text that is no such
    // command.
    expect(await social.trySocialIntent('message asha saying hi')).toEqual({ handled: false, reply: 'Could not look up asha.' });
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('cannot open a chat with the user themself, and writes nothing', async () => {
    await double.signIn({ profile: { username: 'meera', display_name: 'Meera' } });
    // The name does resolve here, to the speaker's own profile, so the failure comes at opening
    // the chat and not at the lookup.
    expect(await social.trySocialIntent('message meera saying note to self')).toEqual({
      handled: false,
      reply: 'Could not open a chat with Meera.',
    });
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(double.backend.db.rows('dm_conversations')).toEqual([]);
  });

  it('opens nothing and writes no draft once aborted while the search runs', async () => {
    await double.signIn();
    const asha = double.seed.user({ username: 'asha', display_name: 'Asha' });
    const controller = new AbortController();
    const pending = social.trySocialIntent('message asha saying hi', controller.signal);
    // Aborts right after the call has returned its promise, before its result is awaited.
    controller.abort();
    expect(await pending).toEqual({ handled: false, reply: '' });
    // Shows that the profile search did go out, so the empty outcome comes from the abort and not
    // from a command that never started.
    expect(double.backend.requests.some((r) => r.path === '/rest/v1/profiles')).toBe(true);
    expect(conversationsWith(asha)).toEqual([]);
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('answers nothing for an utterance that is no send-message command', async () => {
    await double.signIn();
    // Empties the request log in place to drop what signing in recorded; the check below then
    // shows that the unrelated text caused no request at all.
    double.backend.requests.length = 0;
    expect(await social.trySocialIntent('open my bookmarks')).toBeNull();
    expect(double.backend.requests).toEqual([]);
  });
});
