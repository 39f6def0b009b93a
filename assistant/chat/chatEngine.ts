/*
 * Takes a user message, a tool decision or a tool's outcome, sends it to the assistant and writes
 * the streamed answer into the app store. A turn runs from beginTurn through requestFor and the
 * event handlers to endTurn, with text passing through a shared buffer that is flushed to the
 * store on a timer. Tool cards live in the engine rather than in the store, and reach the
 * interface through the published view. An on-device tool closes the loop: its flow calls
 * continueWithLocalResult, which starts a further turn. Text must be flushed before a session's
 * preview is refreshed, since the preview reads the store.
 */
import { FAILURE_REPLY_PREFIX } from '@/assistant/chat/shareableExchange';
import { summarizeResult } from '@/assistant/chat/summarizeResult';
import type { AssistantRequest, AssistantStreamEvent, ToolResultEvent } from '@/assistant/kivoAI';
import { assistantFailureText, isRateLimited, streamEventHandler } from '@/assistant/kivoAI';
import { localContinuationFailureMessage, type LocalToolHooks, type ToolCallItem } from '@/assistant/tools/localToolFlow';
import { isReadOnlyLocalTool } from '@/assistant/tools/localToolFlow';
import { isLocalTool } from '@/assistant/tools/localTools';
import { leadingGraphemes } from '@/data/graphemes';
import type { ChatMessage } from '@/data/slices/chatSlice';
import type { AppState } from '@/data/storeTypes';
import { ttx } from '@/i18n/lookup';

// The chat tab's turn engine. One turn is one request to the assistant and the handling of its
// event stream. Turns may overlap (a read-only tool's follow-up, a confirm while a reply still
// streams): each keeps its own reply id, abort handle and buffer entries, and the screen-wide
// loading flag and flush timer stay on while any of them runs.

export const FLUSH_INTERVAL_MS = 50;
export const TITLE_DELAY_MS = 1_500;
const PREVIEW_LENGTH = 80;

export type ChatMode = 'ask' | 'do';

/** A turn's own fields; the engine adds the model, persona, conversation, mode and callbacks. */
export type ChatTurnRequest = Pick<AssistantRequest, 'message' | 'confirm' | 'currentScreen'>;

type Store = { getState: () => AppState };
type Href = string | { pathname: string; params: Record<string, string> };

export interface ChatEngineDeps {
  store: Store;
  streamKivoAI: (request: AssistantRequest) => Promise<void>;
  runLocalToolFlow: (
    item: ToolCallItem,
    host: {
      upsertTool: (item: ToolCallItem) => void;
      appendAssistantText: (text: string) => void;
      continueWithLocalResult: (item: ToolCallItem, ok: boolean, result?: unknown, error?: string) => Promise<void>;
    },
    hooks?: LocalToolHooks,
  ) => Promise<void>;
  generateSessionTitle: (text: string, modelKey?: string) => Promise<string>;
  personaContext: () => string | undefined;
  recordPersonaSignal: (text: string, createdAt: string) => void;
  personaLearningOn: () => boolean;
  track: (event: string, properties?: Record<string, unknown>) => void;
  playSoundEffect: (name: string) => void;
  speak: (text: string, options: { id: string }) => void;
  navigate: (href: Href) => void;
  currentPath: () => string;
  mode: () => ChatMode;
  now?: () => number;
  /**
   * Receives rejections from the on-device tool flow. A failed turn is reported as an assistant
   * message in its conversation instead.
   */
  onError?: (error: unknown) => void;
}

export interface ChatEngineView {
  tools: ToolCallItem[];
  loading: boolean;
  /** The reply ids of the running turns, oldest first. */
  streamingIds: string[];
}

/**
 * One message still being streamed. `content` holds the whole text so far, not the latest piece,
 * so a flush can replace the stored text outright; `dirty` means the store is behind it.
 */
interface BufferEntry {
  sessionId: string;
  role: ChatMessage['role'];
  content: string;
  dirty: boolean;
}

/**
 * The session is fixed when the turn begins, so a reply lands where it was asked for even if the
 * user switches sessions meanwhile. `ownIds` lists the buffer keys that endTurn must drop without
 * touching those of other turns.
 */
interface Turn {
  sessionId: string;
  replyId: string;
  abort: (() => void) | null;
  ownIds: Set<string>;
}

const NAVIGATE_ROUTES: Readonly<Record<string, string>> = {
  discover: '/(tabs)/home',
  profile: '/(tabs)/you',
  search: '/(tabs)/explore',
  'create-post': '/create-post',
  messages: '/messages',
  bookmarks: '/bookmarks',
  notifications: '/notifications',
};

/**
 * The own-property check keeps inherited keys out: "constructor" exists on every plain object, yet
 * it falls back to the home tab like any unknown screen.
 */
export function routeForScreen(screen: string): string {
  return Object.prototype.hasOwnProperty.call(NAVIGATE_ROUTES, screen) ? NAVIGATE_ROUTES[screen] : '/(tabs)/home';
}

type PendingToolEvent = Extract<AssistantStreamEvent, { type: 'tool_call_pending' }>;

/**
 * The card for a tool the assistant wants to run, and whether it may run at once. Only reads may
 * run unasked: an on-device write the server waved through still waits for Confirm. Every surface
 * that talks to the assistant (chat, palette, agent) goes through this one rule.
 */
export function pendingToolCard(e: Pick<PendingToolEvent, 'id' | 'name' | 'preview' | 'args' | 'requiresConfirm'>): {
  card: ToolCallItem;
  autoRun: boolean;
} {
  // The strict comparison matters: a missing requiresConfirm does not count as permission to run.
  const autoRun = e.requiresConfirm === false && isLocalTool(e.name) && isReadOnlyLocalTool(e.name);
  // For a local write the server's flag is overridden: requiresConfirm false comes out as true,
  // with autoRun false. Local reads and tools that are not local keep the server's value,
  // undefined included.
  const guarded = isLocalTool(e.name) && !isReadOnlyLocalTool(e.name) ? true : e.requiresConfirm;
  return {
    card: { id: e.id, name: e.name, preview: e.preview, args: e.args, status: 'pending_confirm', requiresConfirm: guarded },
    autoRun,
  };
}

/**
 * A tool's card once its result came back: the fields it had before (preview, args, whether it
 * asked for Confirm), the outcome and the surface's own one-line summary of the result.
 */
export function toolCardAfterResult(
  e: Pick<ToolResultEvent, 'id' | 'name' | 'ok' | 'error'>,
  before: Pick<ToolCallItem, 'preview' | 'args' | 'requiresConfirm'>,
  resultSummary: string,
): ToolCallItem {
  // The conditional spreads leave a field off the card when there is no value for it, instead of
  // setting it to undefined. An empty error string still counts as a value and is kept.
  return {
    id: e.id,
    name: e.name,
    preview: before.preview,
    ...(before.args ? { args: before.args } : {}),
    status: e.ok ? 'ok' : 'error',
    ...(before.requiresConfirm !== undefined ? { requiresConfirm: before.requiresConfirm } : {}),
    resultSummary,
    ...(e.error !== undefined ? { errorMessage: e.error } : {}),
  };
}

/**
 * The text shown for a failed turn, in the interface language: the hourly-limit notice alone, else
 * "Error: " and the words for the failure (never the failure's own text).
 */
export function turnFailureText(error: unknown): string {
  if (isRateLimited(error)) return assistantFailureText(error, '');
  return `${ttx('Error')}: ${assistantFailureText(error)}`;
}

/** What the conversation shows when a tool ran but its follow-up request failed. */
export function continuationFailureText(item: Pick<ToolCallItem, 'requiresConfirm'>, ok: boolean, failure: unknown): string {
  return localContinuationFailureMessage(item, ok, assistantFailureText(failure, ttx('unknown error')));
}

export function createChatEngine(deps: ChatEngineDeps) {
  const now = deps.now ?? Date.now;
  // Keyed by tool call id and shared by all sessions of this engine; cards stay until clearTools.
  const tools = new Map<string, ToolCallItem>();
  const buffer = new Map<string, BufferEntry>();
  const turns = new Set<Turn>();
  const titleTimers = new Set<ReturnType<typeof setTimeout>>();
  const listeners = new Set<() => void>();
  let flushTimer: ReturnType<typeof setInterval> | null = null;
  let lastIdMs = 0;
  let view: ChatEngineView = { tools: [], loading: false, streamingIds: [] };

  const state = () => deps.store.getState();

  // Ids carry the time in milliseconds; two made in the same millisecond (a follow-up that starts
  // beside its main turn) must still differ.
  function stamp(): number {
    const t = Math.max(now(), lastIdMs + 1);
    lastIdMs = t;
    return t;
  }

  // Builds a new view object for each change and keeps it until the next, so subscribers can
  // compare views by identity. The view is replaced before the listeners run, because they read it
  // through getView.
  function publish() {
    view = {
      tools: [...tools.values()],
      loading: turns.size > 0,
      streamingIds: [...turns].map((turn) => turn.replyId),
    };
    for (const listener of listeners) listener();
  }

  function upsertTool(item: ToolCallItem) {
    // Setting an existing id replaces the card but keeps its place in the Map, so a card does not
    // jump in the list as its status changes.
    tools.set(item.id, item);
    publish();
  }

  function addAssistantMessage(sessionId: string, id: string, content: string) {
    state().addMessage(sessionId, { id, role: 'assistant', content, createdAt: new Date(now()).toISOString() });
  }

  // Adds streamed text to a message in one of three ways: extend the buffered entry, pick up a
  // message already in the store, or create it. Only the creation writes to the store at once; the
  // other two wait for a flush, which spares the store an update per delta.
  function appendDelta(turn: Turn, id: string, role: ChatMessage['role'], text: string) {
    const { sessionId } = turn;
    if (!sessionId) return;
    turn.ownIds.add(id);
    const held = buffer.get(id);
    if (held) {
      held.content += text;
      held.dirty = true;
      return;
    }
    // Without this lookup, an id that is stored but not buffered would be added a second time.
    // Stored "Hel" plus a delta "lo" is buffered as "Hello" and marked dirty.
    const stored = (state().messagesBySession[sessionId] ?? []).find((m) => m.id === id);
    if (stored) {
      buffer.set(id, { sessionId, role, content: stored.content + text, dirty: true });
      return;
    }
    state().addMessage(sessionId, { id, role, content: text, createdAt: new Date(now()).toISOString() });
    // Not dirty, because addMessage has just stored this same text.
    buffer.set(id, { sessionId, role, content: text, dirty: false });
  }

  /** Writes every buffered message that changed since its last write. */
  function flushDeltas() {
    for (const [id, entry] of buffer) {
      if (!entry.dirty) continue;
      entry.dirty = false;
      state().updateMessage(entry.sessionId, id, entry.content);
    }
  }

  function beginTurn(sessionId: string): Turn {
    // The reply id exists before any text does, so streamingIds can name a reply that has no
    // message in the store yet.
    const turn: Turn = { sessionId, replyId: `a-${stamp()}`, abort: null, ownIds: new Set() };
    turns.add(turn);
    if (!flushTimer) flushTimer = setInterval(flushDeltas, FLUSH_INTERVAL_MS);
    publish();
    return turn;
  }

  // Flushing comes first: deltas that arrived since the last tick exist only in the buffer, and
  // deleting the entries before writing them would cut off the end of the reply. The timer stops
  // with the last turn, so one that finishes early does not halt the flushing of another.
  function endTurn(turn: Turn) {
    flushDeltas();
    for (const id of turn.ownIds) buffer.delete(id);
    turn.abort = null;
    turns.delete(turn);
    if (turns.size === 0 && flushTimer) {
      clearInterval(flushTimer);
      flushTimer = null;
      buffer.clear();
    }
    publish();
  }

  // Builds the request from the state at the moment the turn starts; a later change of model or
  // mode affects the next turn. The engine's values are spread after `fields` and so win over
  // them. Persona and conversation id are left out when empty.
  function requestFor(turn: Turn, fields: Partial<AssistantRequest>, onEvent: (e: AssistantStreamEvent) => void, withMode: boolean) {
    const s = state();
    const conversationId = s.conversationIdBySession[turn.sessionId];
    const personaContext = deps.personaContext();
    const request: AssistantRequest = {
      ...fields,
      preferredModel: s.aiModel,
      ...(personaContext ? { personaContext } : {}),
      ...(conversationId ? { conversationId } : {}),
      ...(withMode ? { mode: deps.mode() } : {}),
      onAbortHandle: (stop) => {
        // Until this handle arrives `abort` is null, and stopTurn passes over the turn.
        turn.abort = stop;
      },
      onEvent,
    };
    return request;
  }

  function onConversation(turn: Turn, id: unknown) {
    // Stored per session so that the session's next request carries it and continues the same
    // conversation. Anything but a non-empty string is ignored, which keeps the id already held.
    if (typeof id === 'string' && id) state().setSessionConversationId(turn.sessionId, id);
  }

  // Binds the tool flow to the session it started in. Its texts and its follow-up turn go there,
  // whatever session is open by the time the tool finishes.
  function hostFor(sessionId: string) {
    return {
      upsertTool,
      appendAssistantText: (text: string) => addAssistantMessage(sessionId, `${FAILURE_REPLY_PREFIX.localTool}${stamp()}`, text),
      continueWithLocalResult: (item: ToolCallItem, ok: boolean, result?: unknown, error?: string) =>
        continueWithLocalResult(sessionId, item, ok, result, error),
    };
  }

  const hooks: LocalToolHooks = {
    navigateFn: (screen) => deps.navigate(routeForScreen(screen)),
    draftFn: (title, body) => deps.navigate({ pathname: '/create-post', params: { prefillTitle: title, prefillBody: body } }),
  };

  function runOnDevice(sessionId: string, card: ToolCallItem): Promise<void> {
    if (!isLocalTool(card.name)) return Promise.resolve();
    // The catch matters for the automatic run, whose promise nobody awaits: a rejection would
    // otherwise go unhandled.
    return deps.runLocalToolFlow(card, hostFor(sessionId), hooks).catch((error) => deps.onError?.(error));
  }

  // Reads the last message from the store, so pending deltas must be flushed first. It does
  // nothing for an empty session or one deleted while its turn was running.
  function refreshPreview(sessionId: string, readAloud: boolean) {
    const s = state();
    const messages = s.messagesBySession[sessionId] ?? [];
    const last = messages[messages.length - 1];
    if (!last || !s.sessions.some((session) => session.id === sessionId)) return;
    s.updateSessionLastMessage(sessionId, leadingGraphemes(last.content, PREVIEW_LENGTH), messages.length);
    if (readAloud && last.role === 'assistant' && s.autoReadAiReplies) deps.speak(last.content, { id: `msg:${last.id}` });
  }

  async function runChatTurnIn(sessionId: string, fields: ChatTurnRequest): Promise<void> {
    // Returning before beginTurn means the loading flag and the flush timer are not switched on
    // for a turn that has no session.
    if (!sessionId) return;
    const turn = beginTurn(sessionId);
    let localText = '';
    try {
      await deps.streamKivoAI(
        requestFor(
          turn,
          fields,
          streamEventHandler({
            conversation: (id) => onConversation(turn, id),
            textDelta: (delta) => {
              // With streaming display off, the text gathers in localText and is written as one
              // message after the stream has ended.
              if (state().streamResponses) appendDelta(turn, turn.replyId, 'assistant', delta);
              else localText += delta;
            },
            toolCallPending: (e) => {
              const { card, autoRun } = pendingToolCard(e);
              upsertTool(card);
              // Not awaited, so the main stream goes on while the tool runs. The tool's follow-up
              // may therefore open a second turn before this one ends.
              if (autoRun) void runOnDevice(turn.sessionId, card);
            },
            toolResult: (e) => {
              const previous = tools.get(e.id);
              upsertTool(toolCardAfterResult(e, { preview: '', requiresConfirm: previous?.requiresConfirm }, summarizeResult(e.name, e.result)));
            },
          }),
          true,
        ),
      );
      if (!state().streamResponses && localText) appendDelta(turn, turn.replyId, 'assistant', localText);
      // Brings the store up to date before refreshPreview. Left to the timer, the preview and the
      // spoken text could miss up to the last 50 ms of the reply.
      flushDeltas();
      refreshPreview(sessionId, true);
    } catch (error) {
      if (isRateLimited(error)) deps.track('chat_rate_limited');
      addAssistantMessage(sessionId, `${FAILURE_REPLY_PREFIX.turn}${stamp()}`, turnFailureText(error));
      // The session holds messages now: its row in the sessions list shows the last of them.
      refreshPreview(sessionId, false);
    } finally {
      // Runs on success and failure alike; a turn left in the set would keep `loading` true.
      endTurn(turn);
    }
  }

  // Reports a finished on-device tool to the assistant and streams its answer as a reply of its
  // own. The request carries the outcome in place of a user message and is sent without the chat
  // mode.
  async function continueWithLocalResult(
    sessionId: string,
    item: ToolCallItem,
    ok: boolean,
    result?: unknown,
    error?: string,
  ): Promise<void> {
    if (!sessionId) return;
    const turn = beginTurn(sessionId);
    try {
      await deps.streamKivoAI(
        requestFor(
          turn,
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
          streamEventHandler({
            conversation: (id) => onConversation(turn, id),
            textDelta: (delta) => appendDelta(turn, turn.replyId, 'assistant', delta),
            // Passing `item` as the earlier state carries its preview, arguments and confirm flag
            // over to the finished card.
            toolResult: (e) => upsertTool(toolCardAfterResult(e, item, summarizeResult(e.name, e.result))),
          }),
          false,
        ),
      );
      flushDeltas();
      // The follow-up's answer is now the session's last word; its preview follows it.
      refreshPreview(sessionId, false);
    } catch (failure) {
      // The tool has already run by now, so the text is built from `ok` as well as the failure:
      // the user learns about the tool's outcome and not just the lost answer.
      addAssistantMessage(sessionId, `${FAILURE_REPLY_PREFIX.followUp}${stamp()}`, continuationFailureText(item, ok, failure));
      refreshPreview(sessionId, false);
    } finally {
      endTurn(turn);
    }
  }

  function currentSession(): string | null {
    return state().currentSessionId;
  }

  function sendChatMessage(text: string) {
    const sessionId = currentSession();
    if (!sessionId) return;
    const s = state();
    const createdAt = new Date(now()).toISOString();
    const id = `u-${stamp()}`;
    // Must be read before addMessage below; afterwards the session would hold at least this
    // message and no send would count as the first.
    const isFirst = (s.messagesBySession[sessionId] ?? []).length === 0;
    deps.track('chat_message_sent', { is_first_in_session: isFirst, length: text.length, model: s.aiModel });
    if (!s.hasSeenChatEmptyHint) s.setHasSeenChatEmptyHint(true);
    s.addMessage(sessionId, { id, role: 'user', content: text, createdAt });
    deps.playSoundEffect('send');
    if (deps.personaLearningOn()) deps.recordPersonaSignal(text, createdAt);
    void runChatTurnIn(sessionId, { message: text, currentScreen: deps.currentPath() });
    if (isFirst) {
      // The title is requested on its own, apart from the turn, and its failure is swallowed,
      // leaving the old title. The session is looked up again when the title arrives, since it may
      // have been deleted during the delay or the request.
      const timer = setTimeout(() => {
        titleTimers.delete(timer);
        deps
          .generateSessionTitle(text, state().aiModel)
          .then((title) => {
            if (title && state().sessions.some((session) => session.id === sessionId)) {
              state().updateSessionTitle(sessionId, title);
            }
          })
          .catch(() => undefined);
      }, TITLE_DELAY_MS);
      titleTimers.add(timer);
    }
  }

  /** Confirm acts once, and only while the card still waits. */
  function confirmTool(card: ToolCallItem): Promise<void> {
    const sessionId = currentSession();
    // The engine's own card decides, not the one passed in, which may be an outdated copy from the
    // screen. After a first tap the held status is "running", so a second tap on the same button
    // returns here.
    const held = tools.get(card.id);
    if (!sessionId || !held || held.status !== 'pending_confirm') return Promise.resolve();
    const running: ToolCallItem = { ...held, status: 'running' };
    // Set before any work starts, so that the check above already fails for a repeated confirm.
    upsertTool(running);
    if (isLocalTool(held.name)) return runOnDevice(sessionId, held);
    return runChatTurnIn(sessionId, {
      confirm: { tool_call_id: held.id, tool_name: held.name, args: held.args ?? {}, approve: true },
    });
  }

  // The refusal is sent to the assistant for local tools too, with approve false, so it can answer
  // in the conversation; nothing runs on the device.
  function rejectTool(card: ToolCallItem): Promise<void> {
    const sessionId = currentSession();
    const held = tools.get(card.id);
    if (!sessionId || !held || held.status !== 'pending_confirm') return Promise.resolve();
    upsertTool({ ...held, status: 'rejected' });
    return runChatTurnIn(sessionId, {
      confirm: { tool_call_id: held.id, tool_name: held.name, args: held.args ?? {}, approve: false },
    });
  }

  // Stops follow-ups as well as the main reply, in all sessions. The turns leave the set through
  // their own endTurn, so `loading` can stay true for a moment after this call.
  function stopTurn() {
    for (const turn of turns) turn.abort?.();
  }

  // Running turns are not affected, and a result that arrives later puts its card back. Confirm or
  // reject on a cleared card does nothing, as no held card is found.
  function clearTools() {
    tools.clear();
    publish();
  }

  return {
    sendChatMessage,
    runChatTurn: (request: ChatTurnRequest) => runChatTurnIn(currentSession() ?? '', request),
    continueWithLocalResult: (item: ToolCallItem, ok: boolean, result?: unknown, error?: string) =>
      continueWithLocalResult(currentSession() ?? '', item, ok, result, error),
    upsertTool,
    appendAssistantText: (text: string) => {
      const sessionId = currentSession();
      if (sessionId) addAssistantMessage(sessionId, `${FAILURE_REPLY_PREFIX.localTool}${stamp()}`, text);
    },
    confirmTool,
    rejectTool,
    stopTurn,
    flushDeltas,
    clearTools,
    getView: () => view,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    // Cancels titles still waiting for their delay and aborts the running turns. The flush timer
    // is cleared by endTurn once the last of them has settled.
    dispose: () => {
      for (const timer of titleTimers) clearTimeout(timer);
      titleTimers.clear();
      stopTurn();
    },
  };
}

export type ChatEngine = ReturnType<typeof createChatEngine>;
