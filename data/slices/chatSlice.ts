/*
 * Keeps the assistant's chat history as four pieces of state: the session list, the current
 * session id, and two maps keyed by session id for messages and conversation ids. The initial
 * values are read from storage once, when the slice is created. Changes build new arrays and maps
 * from the current state, write them to storage under the field's name and then set them in the
 * store. Nothing ties the pieces together except the methods, so one that adds or drops a session
 * has to update each piece it affects.
 */
import { leadingGraphemes } from '@/data/graphemes';
import { readMap, readNullableString, readRecordList, recordWithText } from '@/data/slices/storedValues';
import { persistSet } from '@/data/storage';
import type { SliceCreator } from '@/data/storeTypes';

export interface ChatSession {
  id: string;
  title: string;
  /** The start of the last message, as the chat screen passes it. */
  lastMessage: string;
  /**
   * Not derived from the message list: adding, replacing or truncating messages leaves it alone,
   * and callers pass the new count to updateSessionLastMessage.
   */
  messageCount: number;
  createdAt: string;
  /** Moves only when the last message is updated. */
  updatedAt: string;
}

export interface ChatMessage {
  id: string;
  role: 'user' | 'assistant';
  content: string;
  createdAt: string;
}

export interface ChatSlice {
  /** Newest first. */
  sessions: ChatSession[];
  /**
   * Null when no session is selected. The setter does not check that the id is in the list.
   */
  currentSessionId: string | null;
  /** Session id → the assistant service's conversation id. */
  conversationIdBySession: Record<string, string>;
  /** Session id → its messages, oldest first. */
  messagesBySession: Record<string, ChatMessage[]>;
  createSession: (title?: string) => string;
  deleteSession: (sessionId: string) => void;
  setCurrentSessionId: (sessionId: string | null) => void;
  setSessionConversationId: (sessionId: string, conversationId: string) => void;
  updateSessionTitle: (sessionId: string, title: string) => void;
  updateSessionLastMessage: (sessionId: string, lastMessage: string, messageCount: number) => void;
  branchSession: (sessionId: string, messageId: string) => string;
  addMessage: (sessionId: string, message: ChatMessage) => void;
  updateMessage: (sessionId: string, messageId: string, content: string) => void;
  truncateMessagesAfter: (sessionId: string, messageId: string, inclusive: boolean) => void;
  setMessages: (sessionId: string, messages: ChatMessage[]) => void;
  clearChatHistory: () => void;
}

const DEFAULT_TITLE = 'New Chat';
const BRANCH_PREFIX = 'Branch · ';
/**
 * Counted in whole visible characters, so the preview string can be longer than 80 UTF-16 units.
 */
const PREVIEW_LENGTH = 80;

/** The current time in milliseconds followed by four random base-36 characters. */
export function newSessionId(): string {
  let suffix = '';
  // Each draw is 0 to 35, which base 36 writes as exactly one character. The suffix separates ids
  // made in the same millisecond; uniqueness is likely, not checked.
  for (let i = 0; i < 4; i++) suffix += Math.floor(Math.random() * 36).toString(36);
  return `${Date.now()}${suffix}`;
}

/** The first `length` characters, never cutting a flag or joined emoji in half. */
function leadingChars(text: string, length: number): string {
  return leadingGraphemes(text, length);
}




function without<T>(map: Record<string, T>, key: string): Record<string, T> {
  // Works on a copy because the map passed in is live store state; a key that is absent just gives
  // an equal copy.
  const next = { ...map };
  delete next[key];
  return next;
}

export const createChatSlice: SliceCreator<ChatSlice> = (set, get) => {
  // Storage is written before memory, so if persistSet throws, the live list stays as it was.
  const storeSessions = (sessions: ChatSession[]) => {
    persistSet('sessions', sessions);
    set({ sessions });
  };
  const storeMessages = (messagesBySession: Record<string, ChatMessage[]>) => {
    persistSet('messagesBySession', messagesBySession);
    set({ messagesBySession });
  };
  // An unknown id changes no session, but an equal list is still written and set.
  const updateSession = (sessionId: string, change: (session: ChatSession) => ChatSession) => {
    storeSessions(get().sessions.map((s) => (s.id === sessionId ? change(s) : s)));
  };
  // The fallback is a new empty array that is not put in the map, so reading an unknown session
  // does not create an entry.
  const messagesOf = (sessionId: string): ChatMessage[] => get().messagesBySession[sessionId] ?? [];

  return {
    sessions: readRecordList('sessions', recordWithText<ChatSession>('id')),
    currentSessionId: readNullableString('currentSessionId'),
    conversationIdBySession: readMap<string>('conversationIdBySession'),
    messagesBySession: readMap<ChatMessage[]>('messagesBySession'),

    createSession: (title) => {
      const now = new Date().toISOString();
      const session: ChatSession = {
        id: newSessionId(),
        title: title && title.trim() ? title : DEFAULT_TITLE,
        lastMessage: '',
        messageCount: 0,
        createdAt: now,
        updatedAt: now,
      };
      // Prepending keeps the list newest first, which deleteSession relies on when it picks a
      // successor.
      const sessions = [session, ...get().sessions];
      persistSet('sessions', sessions);
      persistSet('currentSessionId', session.id);
      // Both fields go in one set call, so subscribers don't see a current id that is missing from
      // the list.
      set({ sessions, currentSessionId: session.id });
      return session.id;
    },

    deleteSession: (sessionId) => {
      const state = get();
      const sessions = state.sessions.filter((s) => s.id !== sessionId);
      const messagesBySession = without(state.messagesBySession, sessionId);
      const conversationIdBySession = without(state.conversationIdBySession, sessionId);
      // The successor is the first remaining session. With newest, middle and oldest, deleting the
      // current middle selects newest; deleting the last one left gives null. Deleting a session
      // that is not current leaves the selection alone.
      const currentSessionId =
        state.currentSessionId === sessionId ? (sessions[0]?.id ?? null) : state.currentSessionId;
      persistSet('sessions', sessions);
      persistSet('messagesBySession', messagesBySession);
      persistSet('conversationIdBySession', conversationIdBySession);
      persistSet('currentSessionId', currentSessionId);
      set({ sessions, messagesBySession, conversationIdBySession, currentSessionId });
    },

    setCurrentSessionId: (sessionId) => {
      persistSet('currentSessionId', sessionId);
      set({ currentSessionId: sessionId });
    },

    setSessionConversationId: (sessionId, conversationId) => {
      const conversationIdBySession = { ...get().conversationIdBySession, [sessionId]: conversationId };
      persistSet('conversationIdBySession', conversationIdBySession);
      set({ conversationIdBySession });
    },

    updateSessionTitle: (sessionId, title) => {
      updateSession(sessionId, (s) => ({ ...s, title }));
    },

    updateSessionLastMessage: (sessionId, lastMessage, messageCount) => {
      const updatedAt = new Date().toISOString();
      updateSession(sessionId, (s) => ({ ...s, lastMessage, messageCount, updatedAt }));
    },

    branchSession: (sessionId, messageId) => {
      const state = get();
      const source = messagesOf(sessionId);
      const at = source.findIndex((m) => m.id === messageId);
      // For an id at index 1 the slice takes indexes 0 and 1, so the named message is included. An
      // unknown id copies the whole list, and an unknown session gives an empty one.
      const copied = at === -1 ? [...source] : source.slice(0, at + 1);
      const sourceSession = state.sessions.find((s) => s.id === sessionId);
      // Undefined when nothing was copied, which is why the preview checks it first.
      const last = copied[copied.length - 1];
      const now = new Date().toISOString();
      const branch: ChatSession = {
        id: newSessionId(),
        title: sourceSession ? BRANCH_PREFIX + sourceSession.title : DEFAULT_TITLE,
        lastMessage: last ? leadingChars(last.content ?? '', PREVIEW_LENGTH) : '',
        messageCount: copied.length,
        createdAt: now,
        updatedAt: now,
      };
      const sessions = [branch, ...state.sessions];
      // Only messages are carried over. The conversation id stays with the source, so the branch
      // has none until setSessionConversationId is called for it.
      const messagesBySession = { ...state.messagesBySession, [branch.id]: copied };
      persistSet('sessions', sessions);
      persistSet('messagesBySession', messagesBySession);
      persistSet('currentSessionId', branch.id);
      set({ sessions, messagesBySession, currentSessionId: branch.id });
      return branch.id;
    },

    addMessage: (sessionId, message) => {
      storeMessages({ ...get().messagesBySession, [sessionId]: [...messagesOf(sessionId), message] });
    },

    updateMessage: (sessionId, messageId, content) => {
      const map = get().messagesBySession;
      const messages = map[sessionId];
      // A session without a list keeps having none; the map is still written.
      storeMessages(
        messages ? { ...map, [sessionId]: messages.map((m) => (m.id === messageId ? { ...m, content } : m)) } : map,
      );
    },

    truncateMessagesAfter: (sessionId, messageId, inclusive) => {
      const messages = messagesOf(sessionId);
      const at = messages.findIndex((m) => m.id === messageId);
      // An unknown message returns before anything is written, unlike updateMessage, which writes
      // the map regardless.
      if (at === -1) return;
      // With the message at index 2, inclusive keeps indexes 0 and 1, and exclusive keeps 2 as
      // well.
      storeMessages({ ...get().messagesBySession, [sessionId]: messages.slice(0, inclusive ? at : at + 1) });
    },

    setMessages: (sessionId, messages) => {
      storeMessages({ ...get().messagesBySession, [sessionId]: messages });
    },

    // Empty values are stored rather than the keys removed. The four pieces are cleared together,
    // so no messages or conversation ids outlive their sessions.
    clearChatHistory: () => {
      persistSet('sessions', []);
      persistSet('messagesBySession', {});
      persistSet('conversationIdBySession', {});
      persistSet('currentSessionId', null);
      set({ sessions: [], messagesBySession: {}, conversationIdBySession: {}, currentSessionId: null });
    },
  };
};
