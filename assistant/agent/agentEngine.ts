/*
 * Builds the engine behind the floating assistant as a small observable store: bind picks the
 * session, send and decide run turns, and getView with subscribe expose a snapshot that publish
 * replaces. A turn adds an empty assistant message, streams into it through runStream, then writes
 * fixed words for a blank reply or a failure and refreshes the session preview. Tool events update
 * the card map, and a local tool's outcome returns through continueWithLocalResult as a further
 * stream. Until bind has run, send and decide return without doing anything. Message text lives in
 * the app store; this closure keeps the bound id, the cards and the running streams.
 */
import { agentContextLine, agentRouteForScreen, makeId, previewText, summarizeResult } from '@/assistant/agent/agentTables';
import { continuationFailureText, pendingToolCard, toolCardAfterResult } from '@/assistant/chat/chatEngine';
import {
  assistantFailureText,
  type AssistantRequest,
  isRateLimited,
  streamEventHandler,
  type StreamEventHandlers,
  type ToolResultEvent,
} from '@/assistant/kivoAI';
import type { LocalToolHooks, LocalToolHost, ToolCallItem } from '@/assistant/tools/localToolFlow';
import { isLocalTool } from '@/assistant/tools/localTools';
import type { AppState } from '@/data/storeTypes';
import { ttx } from '@/i18n/lookup';

// The floating assistant's turns. It has no conversation of its own: it reads and writes the chat
// tab's current session, and adds what it knows of the screen below to every request. Streams may
// overlap (a read's follow-up beside its send, a confirmation while a reply streams): each keeps
// its own placeholder and stop function, busy holds while any runs, and Stop stops them all.

export const AGENT_SESSION_TITLE = 'AI Assistant';

type Href = string | { pathname: string; params: Record<string, string> };

/**
 * Everything outside the engine is passed in, so a caller can fix the clock, the random source and
 * the streaming call; now and random fall back to the platform's own.
 */
export interface AgentEngineDeps {
  store: { getState: () => AppState };
  streamKivoAI: (request: AssistantRequest) => Promise<void>;
  runLocalToolFlow: (item: ToolCallItem, host: LocalToolHost, hooks?: LocalToolHooks) => Promise<void>;
  languageLine: () => string;
  currentPath: () => string;
  navigate: (href: Href) => void;
  now?: () => number;
  random?: () => number;
  onError?: (error: unknown) => void;
}

/**
 * An immutable picture for the interface: a change produces a new object instead of editing this
 * one.
 */
export interface AgentView {
  sessionId: string | null;
  tools: ToolCallItem[];
  busy: boolean;
  /** The placeholders being filled, oldest first. */
  streamingIds: string[];
}

/**
 * One running request. stop stays null until the streaming call hands over its abort function
 * through onAbortHandle.
 */
interface Stream {
  placeholderId: string;
  stop: (() => void) | null;
}

/** The tool events a stream reads; the conversation and the text are read by every stream alike. */
type ToolEventHandlers = Pick<StreamEventHandlers, 'toolCallPending' | 'toolResult'>;

/**
 * A failed stream in the agent's words, in the interface language: the opening and the words for
 * the failure, the hourly-limit notice alone, or the whole fallback sentence when nothing places
 * the failure (then `words` is null).
 */
function failureLine(failure: unknown, opening: string, fallback: string): { line: string; words: string | null } {
  // The fallback string doubles as the signal that nothing was recognised, so the comparison below
  // depends on assistantFailureText handing back that same string.
  const words = assistantFailureText(failure, fallback);
  if (words === fallback) return { line: fallback, words: null };
  return { line: isRateLimited(failure) ? words : `${opening}: ${words}`, words };
}

export function createAgentEngine(deps: AgentEngineDeps) {
  const now = deps.now ?? Date.now;
  const random = deps.random ?? Math.random;
  // Read afresh at each use, because an earlier snapshot held across an await would miss messages
  // and sessions changed meanwhile.
  const state = () => deps.store.getState();
  let bound: string | null = null;
  // Keyed by tool call id. A Map keeps the first insertion position when a key is set again, so a
  // card stays in place as its status changes.
  const tools = new Map<string, ToolCallItem>();
  const streams = new Set<Stream>();
  const listeners = new Set<() => void>();
  let view: AgentView = { sessionId: null, tools: [], busy: false, streamingIds: [] };

  function publish() {
    // A new object for each publish lets subscribers detect a change by reference; between
    // publishes getView keeps returning the same one.
    view = { sessionId: bound, tools: [...tools.values()], busy: streams.size > 0, streamingIds: [...streams].map((s) => s.placeholderId) };
    for (const listener of listeners) listener();
  }

  /** Follows the chat tab's current session, making one when there is none. */
  function bind() {
    const current = state().currentSessionId;
    // A current id whose session is no longer in the list counts as none, so a turn is not written
    // to a session that has gone.
    const next = current && state().sessions.some((s) => s.id === current) ? current : state().createSession(AGENT_SESSION_TITLE);
    // Calling bind repeatedly on the same session notifies nobody.
    if (next !== bound) {
      bound = next;
      publish();
    }
  }

  function upsertTool(item: ToolCallItem) {
    tools.set(item.id, item);
    publish();
  }

  const stamp = () => new Date(now()).toISOString();

  // Returns the new id so that a caller can later fill the same message; an assistant message
  // added with empty content serves as the placeholder.
  function addMessage(sessionId: string, role: 'user' | 'assistant', content: string): string {
    const id = makeId(role === 'user' ? 'u' : 'a', now(), random());
    state().addMessage(sessionId, { id, role, content, createdAt: stamp() });
    return id;
  }

  function refreshPreview(sessionId: string, fallback: string) {
    const messages = state().messagesBySession[sessionId] ?? [];
    // The session may have been removed while its reply was streaming; then there is no preview to
    // update.
    if (!state().sessions.some((s) => s.id === sessionId)) return;
    state().updateSessionLastMessage(
      sessionId,
      previewText(
        messages.map((m) => m.content),
        fallback,
      ),
      messages.length,
    );
  }

  // The caller's fields are spread first, so the model, screen, context and handlers set here win
  // over a field of the same name.
  function request(sessionId: string, stream: Stream, fields: Partial<AssistantRequest>, onEvent: AssistantRequest['onEvent']): AssistantRequest {
    const s = state();
    // Absent until a stream's conversation event has stored it, so a session's first request goes
    // out without a conversationId.
    const conversationId = s.conversationIdBySession[sessionId];
    const path = deps.currentPath();
    return {
      ...fields,
      preferredModel: s.aiModel,
      ...(conversationId ? { conversationId } : {}),
      currentScreen: path,
      personaContext: agentContextLine(path, s.targetOutcome ?? '', deps.languageLine()),
      // Stored on the stream's own record, which is how stop reaches overlapping streams
      // separately.
      onAbortHandle: (stop) => {
        stream.stop = stop;
      },
      onEvent,
    };
  }

  /** Runs one stream into its own placeholder; returns the reply text, or throws the stream's failure. */
  async function runStream(sessionId: string, fields: Partial<AssistantRequest>, toolEvents: ToolEventHandlers, placeholderId: string) {
    const stream: Stream = { placeholderId, stop: null };
    // Added before the first await, so busy is already true when the calling turn yields; the
    // guard in send relies on this.
    streams.add(stream);
    publish();
    let reply = '';
    try {
      await deps.streamKivoAI(
        request(
          sessionId,
          stream,
          fields,
          streamEventHandler({
            ...toolEvents,
            // Saved under the session that started the stream, even if another has been bound
            // since, so its next request continues the same conversation.
            conversation: (id) => state().setSessionConversationId(sessionId, id),
            textDelta: (piece) => {
              // The store receives the whole text so far, not the piece: "Hel" then "lo" writes
              // "Hel" and then "Hello".
              reply += piece;
              state().updateMessage(sessionId, placeholderId, reply);
            },
          }),
        ),
      );
      return reply;
    } finally {
      // Runs on success and failure alike, before the caller's closing words are written, so a
      // failed stream cannot leave busy stuck on.
      streams.delete(stream);
      publish();
    }
  }

  const hooks: LocalToolHooks = {
    // Screen names pass through the route table, so an unknown name leads to the home tab instead
    // of a missing route.
    navigateFn: (screen) => deps.navigate(agentRouteForScreen(screen)),
    draftFn: (title, body) => deps.navigate({ pathname: '/create-post', params: { prefillTitle: title, prefillBody: body } }),
  };

  // Fixes the session id for the whole tool run, so late text and results go to the session where
  // the tool began.
  function hostFor(sessionId: string): LocalToolHost {
    return {
      upsertTool,
      appendAssistantText: (text) => {
        addMessage(sessionId, 'assistant', text);
      },
      continueWithLocalResult: (item, ok, result, error) => continueWithLocalResult(sessionId, item, ok, result, error),
    };
  }

  // Resolves at once for a tool that is not local. A failure of the flow goes to onError instead
  // of rejecting, which matters because send does not await this call.
  function runLocal(sessionId: string, card: ToolCallItem): Promise<void> {
    if (!isLocalTool(card.name)) return Promise.resolve();
    return deps.runLocalToolFlow(card, hostFor(sessionId), hooks).catch((error) => deps.onError?.(error));
  }

  function cardAfterResult(e: ToolResultEvent, item: ToolCallItem): ToolCallItem {
    return toolCardAfterResult(e, item, summarizeResult(e.name, e.result));
  }

  async function continueWithLocalResult(sessionId: string, item: ToolCallItem, ok: boolean, result?: unknown, error?: string) {
    // The follow-up gets its own message, because the send that announced the tool may still be
    // writing into its placeholder.
    const placeholderId = addMessage(sessionId, 'assistant', '');
    try {
      const reply = await runStream(
        sessionId,
        {
          localResult: {
            tool_call_id: item.id,
            tool_name: item.name,
            args: item.args ?? {},
            ok,
            ...(result !== undefined ? { result } : {}),
            ...(error !== undefined ? { error } : {}),
          },
        },
        { toolResult: (e) => upsertTool(cardAfterResult(e, item)) },
        placeholderId,
      );
      // An empty follow-up would leave a blank bubble in the session.
      if (!reply.trim()) state().updateMessage(sessionId, placeholderId, 'Done.');
    } catch (failure) {
      // Replaces whatever part of the follow-up had already arrived.
      state().updateMessage(sessionId, placeholderId, continuationFailureText(item, ok, failure));
    }
    refreshPreview(sessionId, item.preview);
  }

  async function send(text: string): Promise<void> {
    const sessionId = bound;
    // Blank text, a missing session or any running stream, including a confirmation or a
    // follow-up, makes this a no-op. No await lies between this check and the registration in
    // runStream, so two quick calls cannot both pass.
    if (!sessionId || streams.size > 0 || !text.trim()) return;
    state().setCurrentSessionId(sessionId);
    // Cards belong to one send; the cleared list reaches subscribers with the publish in
    // runStream.
    tools.clear();
    // The user's message must be added before the placeholder, or the reply would stand above its
    // question.
    addMessage(sessionId, 'user', text);
    const placeholderId = addMessage(sessionId, 'assistant', '');
    try {
      const reply = await runStream(
        sessionId,
        { message: text },
        {
          toolCallPending: (e) => {
            const { card, autoRun } = pendingToolCard(e);
            upsertTool(card);
            // The card is stored first so the flow updates an existing entry. The run is not
            // awaited, so the stream's later events are not held up by it.
            if (autoRun) void runLocal(sessionId, card);
          },
          toolResult: (e) => {
            // A result may come for a call that was never announced; then there is no earlier card
            // and requiresConfirm stays undefined.
            const previous = tools.get(e.id);
            upsertTool(toolCardAfterResult(e, { preview: '', requiresConfirm: previous?.requiresConfirm }, summarizeResult(e.name, e.result)));
          },
        },
        placeholderId,
      );
      // Only a blank reply is replaced, so text that arrived before a stop is kept.
      if (!reply.trim()) state().updateMessage(sessionId, placeholderId, 'Stopped.');
    } catch (failure) {
      const { line } = failureLine(failure, ttx('I could not connect'), ttx('I could not connect. Try again in a moment.'));
      state().updateMessage(sessionId, placeholderId, line);
    }
    refreshPreview(sessionId, text);
  }

  // Works from the held card, not the one passed in, since the caller's copy may be out of date.
  async function decide(card: ToolCallItem, approve: boolean): Promise<void> {
    const sessionId = bound;
    const held = tools.get(card.id);
    // Once a decision has moved the card out of pending_confirm, a second press ends here.
    if (!sessionId || !held || held.status !== 'pending_confirm') return;
    // An approved local tool runs on the device and reports through localResult. A rejected one
    // still takes the confirm request below, with approve false.
    if (approve && isLocalTool(held.name)) {
      await runLocal(sessionId, held);
      return;
    }
    // Set before the request starts, so the guard above already blocks a repeated press while it
    // streams.
    upsertTool({ ...held, status: approve ? 'running' : 'rejected' });
    const placeholderId = addMessage(sessionId, 'assistant', '');
    try {
      const reply = await runStream(
        sessionId,
        { confirm: { tool_call_id: held.id, tool_name: held.name, args: held.args ?? {}, approve } },
        { toolResult: (e) => upsertTool(cardAfterResult(e, held)) },
        placeholderId,
      );
      if (!reply.trim()) state().updateMessage(sessionId, placeholderId, approve ? 'Done.' : 'Cancelled.');
    } catch (failure) {
      const { line, words } = failureLine(failure, ttx('I could not continue'), ttx('I could not continue.'));
      state().updateMessage(sessionId, placeholderId, line);
      // Read again because a tool result may have arrived before the stream failed; only a card
      // still running becomes an error, and a rejected one stays rejected.
      const now = tools.get(held.id);
      if (now?.status === 'running') upsertTool({ ...now, status: 'error', ...(words !== null ? { errorMessage: words } : {}) });
    }
    refreshPreview(sessionId, held.preview);
  }

  // Only asks the streams to end. Each leaves the set in runStream once its call settles, so busy
  // may remain true briefly; a stream without an abort function yet is skipped.
  function stop() {
    for (const stream of streams) stream.stop?.();
  }

  /** Hands the bound session to the chat tab and goes there. */
  function openFullChat() {
    // Set before navigating, so the chat tab opens on this session.
    if (bound) state().setCurrentSessionId(bound);
    deps.navigate('/(tabs)/chat');
  }

  return {
    bind,
    send,
    confirm: (card: ToolCallItem) => decide(card, true),
    reject: (card: ToolCallItem) => decide(card, false),
    stop,
    openFullChat,
    getView: () => view,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type AgentEngine = ReturnType<typeof createAgentEngine>;
