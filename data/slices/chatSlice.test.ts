/*
 * Covers the assistant's chat history: the session list, branching, the per-session messages,
 * clearing and reading back bad stored data. Each case gets a store from freshly loaded modules
 * and drives it through the slice's own methods. Results are checked in live state and, for many
 * cases, in storage or in a store rebuilt from it, since the slice writes both separately. The
 * clock is faked, so timestamps are exact and move only when a case advances them.
 */
import type { ChatMessage } from '@/data/slices/chatSlice';

type StoreModule = typeof import('@/data/store');
type StorageModule = typeof import('@/data/storage');

/** A store built on an empty key-value store, after the given values were stored. */
function freshStore(seed: Record<string, unknown> = {}) {
  // Fresh module instances keep one case's sessions out of the next; the seed has to be stored
  // before the store is built, as the slice reads storage only at creation.
  jest.resetModules();
  const storage = require('@/data/storage') as StorageModule;
  for (const [key, value] of Object.entries(seed)) storage.persistSet(key, value);
  const { buildAppStore } = require('@/data/store') as StoreModule;
  const store = buildAppStore();
  return { ...storage, store, state: () => store.getState(), rebuild: () => buildAppStore().getState() };
}

/**
 * The role follows the first letter of the id: 'u1' is a user message, 'a1' an assistant one.
 * Default content names the id, so an expectation can tell which message it came from.
 */
const message = (id: string, content = `text of ${id}`): ChatMessage => ({
  id,
  role: id.startsWith('u') ? 'user' : 'assistant',
  content,
  createdAt: '2025-03-01T10:00:00.000Z',
});

/**
 * The second message has 100 characters, longer than the 80-character preview, so a branch ending
 * there shows the shortening.
 */
const FIVE = [message('u1'), message('a1', 'x'.repeat(100)), message('u2'), message('a2'), message('u3')];

beforeEach(() => {
  // Freezes Date as well as timers. Sessions created without advancing the clock share a
  // timestamp, and only the random suffix keeps their ids apart.
  jest.useFakeTimers({ now: new Date('2025-03-01T12:00:00.000Z') });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('sessions', () => {
  it('starts with no sessions and no current session', () => {
    const { state } = freshStore();
    expect(state().sessions).toEqual([]);
    expect(state().currentSessionId).toBeNull();
  });

  it('creates a session first in the list, makes it current and stores both keys', () => {
    const { state, persistGet, rebuild } = freshStore();
    const first = state().createSession('Plans');
    // One second passes so that the second session's createdAt differs from the first's and must
    // read 12:00:01.
    jest.advanceTimersByTime(1000);
    const second = state().createSession();

    // Thirteen digits of milliseconds, then four base-36 characters.
    expect(second).toMatch(/^\d{13}[0-9a-z]{4}$/);
    expect(state().sessions.map((s) => [s.id, s.title])).toEqual([
      [second, 'New Chat'],
      [first, 'Plans'],
    ]);
    expect(state().sessions[0]).toMatchObject({
      lastMessage: '',
      messageCount: 0,
      createdAt: '2025-03-01T12:00:01.000Z',
      updatedAt: '2025-03-01T12:00:01.000Z',
    });
    expect(state().currentSessionId).toBe(second);
    // A new session gets no message list; the first addMessage or setMessages creates it.
    expect(state().messagesBySession).toEqual({});
    expect(persistGet('currentSessionId', null)).toBe(second);
    expect(rebuild().sessions).toEqual(state().sessions);
  });

  it.each([[''], ['   ']])('titles a session given %j "New Chat"', (title) => {
    const { state } = freshStore();
    state().createSession(title);
    expect(state().sessions[0].title).toBe('New Chat');
  });

  describe('deleteSession', () => {
    // The list ends up as newest, middle, oldest because each new session goes to the front, and
    // newest is current until a case selects another.
    function threeSessions() {
      const env = freshStore();
      const oldest = env.state().createSession('oldest');
      const middle = env.state().createSession('middle');
      const newest = env.state().createSession('newest');
      return { ...env, oldest, middle, newest };
    }

    it('makes the newest remaining session current when the current one goes', () => {
      const { state, middle, newest, oldest } = threeSessions();
      // Selecting the middle one first separates "first in the list" from "next to the deleted
      // one": the expected successor is newest, not the older neighbour.
      state().setCurrentSessionId(middle);
      state().deleteSession(middle);
      expect(state().sessions.map((s) => s.id)).toEqual([newest, oldest]);
      expect(state().currentSessionId).toBe(newest);
    });

    it('keeps the current session when another one goes', () => {
      const { state, middle, oldest } = threeSessions();
      state().setCurrentSessionId(middle);
      state().deleteSession(oldest);
      expect(state().currentSessionId).toBe(middle);
    });

    it('leaves no current session when the only one goes', () => {
      const { state, persistGet } = freshStore();
      const only = state().createSession();
      state().deleteSession(only);
      expect(state().sessions).toEqual([]);
      expect(state().currentSessionId).toBeNull();
      // The 'unset' fallback tells a stored null from a key that is not there.
      expect(persistGet('currentSessionId', 'unset')).toBeNull();
    });

    it('removes the session with its messages and conversation id, in state and store', () => {
      const { state, persistGet, middle, newest } = threeSessions();
      state().addMessage(middle, message('u1'));
      // A second session with its own message and conversation id proves that only the deleted
      // session's entries go.
      state().addMessage(newest, message('u9'));
      state().setSessionConversationId(middle, 'conv-a');
      state().setSessionConversationId(newest, 'conv-b');
      state().deleteSession(middle);
      expect(state().messagesBySession).toEqual({ [newest]: [message('u9')] });
      expect(state().conversationIdBySession).toEqual({ [newest]: 'conv-b' });
      expect(persistGet('messagesBySession', {})).toEqual({ [newest]: [message('u9')] });
      expect(persistGet('conversationIdBySession', {})).toEqual({ [newest]: 'conv-b' });
    });
  });

  it('renames a session keeping updatedAt, and moves updatedAt with the last message only', () => {
    const { state, rebuild } = freshStore();
    const older = state().createSession('older');
    const id = state().createSession('draft');
    // With the clock five seconds on, a rename that touched updatedAt would show 12:00:05 instead
    // of the creation time.
    jest.advanceTimersByTime(5000);
    state().updateSessionTitle(id, 'Named');
    expect(state().sessions[0]).toMatchObject({ title: 'Named', updatedAt: '2025-03-01T12:00:00.000Z' });

    state().updateSessionLastMessage(older, 'Latest words', 4);
    // The older session stays second although it was updated last: the order is by creation, not
    // by activity.
    expect(state().sessions.map((s) => s.id)).toEqual([id, older]);
    expect(state().sessions[1]).toMatchObject({
      lastMessage: 'Latest words',
      messageCount: 4,
      updatedAt: '2025-03-01T12:00:05.000Z',
    });
    expect(rebuild().sessions).toEqual(state().sessions);
  });

  it('ignores an unknown session id but still writes the list', () => {
    const { state, persistGet, storage } = freshStore();
    state().createSession('kept');
    // Deleting the stored list first means the final check can pass only if the update wrote it
    // again.
    storage.delete('sessions');
    state().updateSessionTitle('missing', 'x');
    expect(state().sessions.map((s) => s.title)).toEqual(['kept']);
    expect(persistGet('sessions', [])).toEqual(state().sessions);
  });
});

describe('branchSession', () => {
  // The source has both messages and a conversation id, so a case can see that a branch takes the
  // first and not the second.
  function withSource() {
    const env = freshStore();
    const source = env.state().createSession('Source');
    env.state().setMessages(source, FIVE);
    env.state().setSessionConversationId(source, 'conv-src');
    return { ...env, source };
  }

  it('copies the messages up to and including the given one into a new current session', () => {
    const { state, persistGet, source } = withSource();
    // 'a1' is at index 1, so two messages are copied, and the 100-character content of the second
    // is cut to 80 for the preview.
    const branch = state().branchSession(source, 'a1');

    expect(branch).not.toBe(source);
    expect(state().currentSessionId).toBe(branch);
    expect(state().sessions[0]).toMatchObject({
      id: branch,
      title: 'Branch · Source',
      messageCount: 2,
      lastMessage: 'x'.repeat(80),
    });
    expect(state().messagesBySession[branch]).toEqual(FIVE.slice(0, 2));
    expect(state().messagesBySession[source]).toEqual(FIVE);
    // The branch has no conversation id of its own yet, while the source keeps 'conv-src'.
    expect(state().conversationIdBySession).toEqual({ [source]: 'conv-src' });
    expect(persistGet<Record<string, ChatMessage[]>>('messagesBySession', {})[branch]).toEqual(FIVE.slice(0, 2));
    expect(persistGet('currentSessionId', null)).toBe(branch);
  });

  it('copies every message when the message id is unknown', () => {
    const { state, source } = withSource();
    const branch = state().branchSession(source, 'nope');
    // An id that matches nothing means "copy all" here, not "copy none".
    expect(state().messagesBySession[branch]).toEqual(FIVE);
    expect(state().sessions[0]).toMatchObject({ messageCount: 5, lastMessage: 'text of u3' });
  });

  it('names a branch of an unknown session "New Chat" with nothing copied', () => {
    const { state } = freshStore();
    const branch = state().branchSession('ghost', 'u1');
    expect(state().sessions[0]).toMatchObject({ id: branch, title: 'New Chat', messageCount: 0, lastMessage: '' });
    // An empty list is stored under the branch's id, unlike createSession, which stores none.
    expect(state().messagesBySession[branch]).toEqual([]);
  });

  it('does not cut a character in two when shortening the last message', () => {
    const { state } = freshStore();
    const source = state().createSession();
    // The emoji takes two UTF-16 units, at indexes 79 and 80. A plain slice(0, 80) would keep only
    // its first half; counted as a character it is the 80th and stays.
    state().addMessage(source, message('u1', `${'a'.repeat(79)}😀tail`));
    state().branchSession(source, 'u1');
    expect(state().sessions[0].lastMessage).toBe(`${'a'.repeat(79)}😀`);
  });

  // Each cluster is several code points seen as one character: two for the flag and the toned
  // emoji, three for the joined one. Counting code points would therefore still split them at
  // position 80.
  it.each([
    ['a flag', '\u{1F1EE}\u{1F1F3}'],
    ['a joined emoji', '\u{1F469}\u200D\u{1F4BB}'],
    ['a toned emoji', '\u{1F44B}\u{1F3FF}'],
  ])('keeps %s whole when it ends the shortened last message', (_case, cluster) => {
    const { state } = freshStore();
    const source = state().createSession();
    state().addMessage(source, message('u1', `${'a'.repeat(79)}${cluster}tail`));
    state().branchSession(source, 'u1');
    expect(state().sessions[0].lastMessage).toBe(`${'a'.repeat(79)}${cluster}`);
  });
});

describe('messages', () => {
  it('appends to a session, creating its list on first use', () => {
    const { state, rebuild } = freshStore();
    state().addMessage('s1', message('u1'));
    state().addMessage('s1', message('a1'));
    expect(state().messagesBySession.s1.map((m) => m.id)).toEqual(['u1', 'a1']);
    expect(rebuild().messagesBySession).toEqual(state().messagesBySession);
  });

  it('replaces the content of one message only', () => {
    const { state, persistGet } = freshStore();
    state().setMessages('s1', FIVE);
    state().updateMessage('s1', 'a2', 'streamed so far');
    expect(state().messagesBySession.s1.map((m) => m.content)).toEqual([
      'text of u1',
      'x'.repeat(100),
      'text of u2',
      'streamed so far',
      'text of u3',
    ]);
    expect(persistGet('messagesBySession', {})).toEqual(state().messagesBySession);
  });

  // Updating differs from addMessage here: it never starts a list for a session that has none.
  it('does not create a list when updating a message of an unknown session', () => {
    const { state } = freshStore();
    state().updateMessage('ghost', 'u1', 'x');
    expect(state().messagesBySession).toEqual({});
  });

  // Columns are the label, the message id, the inclusive flag and the ids left. Inclusive also
  // drops the named message: 'u2' is at index 2, so two messages remain with it and three without
  // it. An unknown id leaves all five.
  it.each([
    ['the first message, inclusive', 'u1', true, []],
    ['the first message, exclusive', 'u1', false, ['u1']],
    ['a middle message, exclusive', 'u2', false, ['u1', 'a1', 'u2']],
    ['a middle message, inclusive', 'u2', true, ['u1', 'a1']],
    ['an unknown message', 'zz', true, ['u1', 'a1', 'u2', 'a2', 'u3']],
  ])('truncates after %s', (_label, id, inclusive, expected) => {
    const { state, persistGet } = freshStore();
    state().setMessages('s1', FIVE);
    state().truncateMessagesAfter('s1', id, inclusive);
    expect(state().messagesBySession.s1.map((m) => m.id)).toEqual(expected);
    expect(persistGet<Record<string, ChatMessage[]>>('messagesBySession', {}).s1.map((m) => m.id)).toEqual(expected);
  });
});

it('clearChatHistory leaves an empty list, two empty maps and null under the four keys', () => {
  const { state, storage } = freshStore();
  const id = state().createSession('x');
  state().setMessages(id, FIVE);
  state().setSessionConversationId(id, 'conv');
  state().clearChatHistory();

  expect(state()).toMatchObject({
    sessions: [],
    messagesBySession: {},
    conversationIdBySession: {},
    currentSessionId: null,
  });
  // The raw text shows that the keys are overwritten with empty values rather than deleted.
  expect(['sessions', 'messagesBySession', 'conversationIdBySession', 'currentSessionId'].map(storage.getString)).toEqual(
    ['[]', '{}', '{}', 'null'],
  );
});

it('reads stored values that are not of the field type as the defaults', () => {
  // Each seed has the wrong shape in its own way: null for a list, an array for a map and a number
  // for a nullable string.
  const { state } = freshStore({ sessions: null, messagesBySession: ['x'], currentSessionId: 7 });
  expect(state().sessions).toEqual([]);
  expect(state().messagesBySession).toEqual({});
  expect(state().currentSessionId).toBeNull();
  // createSession spreads the existing list, so a null kept from storage would throw here.
  expect(() => state().createSession()).not.toThrow();
});
