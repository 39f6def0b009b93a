/*
 * Keeps one conversation as an immutable transcript and turns stream events into changes of it.
 * send and decide raise a running counter, open a stream whose handlers add text or replace tool
 * cards, and lower the counter when it ends. On-device tools go through runLocal instead; the host
 * passed along brings their result back as a further request, whose answer lands in the same
 * transcript. The conversation id learned from one stream goes into later requests. Each change is
 * followed by publish, which builds a new view and tells the subscribers.
 */
import { continuationFailureText, pendingToolCard, routeForScreen, turnFailureText } from '@/assistant/chat/chatEngine';
import { assistantFailureText, type AssistantRequest, streamEventHandler, type ToolResultEvent } from '@/assistant/kivoAI';
import type { LocalToolHooks, LocalToolHost, ToolCallItem } from '@/assistant/tools/localToolFlow';
import { isLocalTool } from '@/assistant/tools/localTools';

// The command palette's throw-away conversation: a transcript of texts and tool cards that lives
// only as long as the palette is open. Requests carry the message (or confirmation, or local
// result), the conversation id and the reply language, nothing else; a palette turn has no stop.

export type PaletteEntry =
  | { kind: 'text'; id: string; role: 'user' | 'assistant'; content: string }
  | { kind: 'tool'; tool: ToolCallItem };

export interface PaletteView {
  transcript: PaletteEntry[];
  busy: boolean;
}

type Href = string | { pathname: string; params: Record<string, string> };

export interface PaletteEngineDeps {
  streamKivoAI: (request: AssistantRequest) => Promise<void>;
  runLocalToolFlow: (item: ToolCallItem, host: LocalToolHost, hooks?: LocalToolHooks) => Promise<void>;
  personaContext: () => string | undefined;
  /** Closes the palette; a tool that changes the screen closes it first. */
  close: () => void;
  navigate: (href: Href) => void;
  now?: () => number;
  onError?: (error: unknown) => void;
}

export function createPaletteEngine(deps: PaletteEngineDeps) {
  // Passing a clock in makes the entry ids predictable; otherwise the system time is used.
  const now = deps.now ?? Date.now;
  let transcript: PaletteEntry[] = [];
  let conversationId: string | null = null;
  // Sends and confirmations each hold busy while their own stream runs.
  let running = 0;
  let lastMs = 0;
  let view: PaletteView = { transcript, busy: false };
  const listeners = new Set<() => void>();

  // Gives strictly rising numbers even if the clock stands still or steps back: two calls at 1000
  // give 1000 and 1001. Entry ids are built from these, and a repeated id would make upsertText
  // append to an older entry.
  function stamp(): number {
    const t = Math.max(now(), lastMs + 1);
    lastMs = t;
    return t;
  }

  function publish() {
    // A new object per publish, and the same one between publishes, so a reader can detect a
    // change by comparing references.
    view = { transcript, busy: running > 0 };
    for (const listener of listeners) listener();
  }

  // Appends a piece to the entry with this id, or starts an assistant entry with it. The content
  // is a delta, not the full text: "Hel" and then "lo" give "Hello". A stream without text
  // therefore leaves no empty reply behind.
  function upsertText(id: string, content: string) {
    const at = transcript.findIndex((e) => e.kind === 'text' && e.id === id);
    if (at >= 0) {
      const held = transcript[at] as Extract<PaletteEntry, { kind: 'text' }>;
      transcript = transcript.map((e, i) => (i === at ? { ...held, content: held.content + content } : e));
    } else {
      transcript = [...transcript, { kind: 'text', id, role: 'assistant', content }];
    }
    publish();
  }

  // Replaces the card with the same tool id in its place, or appends a new one. Nothing is merged,
  // so a caller has to pass every field the card should keep.
  function upsertTool(tool: ToolCallItem) {
    const at = transcript.findIndex((e) => e.kind === 'tool' && e.tool.id === tool.id);
    transcript = at >= 0 ? transcript.map((e, i) => (i === at ? { kind: 'tool', tool } : e)) : [...transcript, { kind: 'tool', tool }];
    publish();
  }

  function toolOf(id: string): ToolCallItem | undefined {
    const entry = transcript.find((e) => e.kind === 'tool' && e.tool.id === id);
    return entry?.kind === 'tool' ? entry.tool : undefined;
  }

  // Reads the language and conversation id at the moment of the call, so a follow-up request picks
  // up an id that arrived earlier in the turn. Empty values are left out as keys, and the shared
  // values win over anything in fields.
  function request(fields: Partial<AssistantRequest>, onEvent: AssistantRequest['onEvent']): AssistantRequest {
    const personaContext = deps.personaContext();
    return {
      ...fields,
      ...(personaContext ? { personaContext } : {}),
      ...(conversationId ? { conversationId } : {}),
      onEvent,
    };
  }

  function onConversation(id: string) {
    conversationId = id;
  }

  // Tools that change the screen take the palette down first, so that what their summary says is true.
  const hooks: LocalToolHooks = {
    navigateFn: (screen) => {
      deps.close();
      deps.navigate(routeForScreen(screen));
    },
    draftFn: (title, body) => {
      deps.close();
      deps.navigate({ pathname: '/create-post', params: { prefillTitle: title, prefillBody: body } });
    },
  };

  const host: LocalToolHost = {
    upsertTool,
    // A new stamp per call puts each such text in its own entry instead of extending a reply.
    appendAssistantText: (text) => upsertText(`local-err-${stamp()}`, text),
    continueWithLocalResult: (item, ok, result, error) => continueWithLocalResult(item, ok, result, error),
  };

  // Waits for the tool and its follow-up. A rejection goes to onError, or is dropped when none was
  // given, so callers need no catch of their own.
  function runLocal(item: ToolCallItem): Promise<void> {
    return deps.runLocalToolFlow(item, host, hooks).catch((error) => deps.onError?.(error));
  }

  // Combines the result event with the card captured when the stream was opened, because the event
  // carries no preview or args. The summary is kept for a local follow-up and left out after a
  // server confirmation. Absent values stay absent keys.
  function cardAfterResult(e: ToolResultEvent, item: ToolCallItem, withSummary: boolean): ToolCallItem {
    return {
      id: e.id,
      name: e.name,
      preview: item.preview,
      ...(item.args ? { args: item.args } : {}),
      status: e.ok ? 'ok' : 'error',
      ...(item.requiresConfirm !== undefined ? { requiresConfirm: item.requiresConfirm } : {}),
      ...(withSummary && item.resultSummary !== undefined ? { resultSummary: item.resultSummary } : {}),
      ...(e.error !== undefined ? { errorMessage: e.error } : {}),
    };
  }

  // Sends a device result back as a request and streams the answer into an entry of its own. A
  // stream failure is caught and shown as text, so the tool flow that called this sees it
  // complete. It does not touch the running counter; for a confirmed tool, decide is still holding
  // it.
  async function continueWithLocalResult(item: ToolCallItem, ok: boolean, result?: unknown, error?: string): Promise<void> {
    const replyId = `a-${stamp()}`;
    try {
      await deps.streamKivoAI(
        request(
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
            conversation: onConversation,
            textDelta: (piece) => upsertText(replyId, piece),
            toolResult: (e) => upsertTool(cardAfterResult(e, item, true)),
          }),
        ),
      );
    } catch (failure) {
      upsertText(`local-stream-err-${stamp()}`, continuationFailureText(item, ok, failure));
    }
  }

  // Resolves to false when the query is blank or something is running, and to true once a turn has
  // ended, including a failed one, whose error is already in the transcript.
  async function send(query: string): Promise<boolean> {
    const text = query.trim();
    if (!text || running > 0) return false;
    const at = stamp();
    const replyId = `a-${at}`;
    transcript = [...transcript, { kind: 'text', id: `u-${at}`, role: 'user', content: text }];
    // Raised before the first await, so a second call made straight after this one is refused.
    running += 1;
    publish();
    try {
      await deps.streamKivoAI(
        request(
          { message: text },
          streamEventHandler({
            conversation: onConversation,
            textDelta: (piece) => upsertText(replyId, piece),
            toolCallPending: (e) => {
              const { card, autoRun } = pendingToolCard(e);
              upsertTool(card);
              // Not awaited: the handler returns at once and the remaining events of this stream
              // keep arriving while the tool runs. The counter is not raised for it either.
              if (autoRun) void runLocal(card);
            },
            toolResult: (e) => {
              // Looked up for requiresConfirm alone. If no pending event came first there is
              // nothing to carry over, and the result is appended as a new card.
              const previous = toolOf(e.id);
              upsertTool({
                id: e.id,
                name: e.name,
                preview: '',
                status: e.ok ? 'ok' : 'error',
                ...(previous?.requiresConfirm !== undefined ? { requiresConfirm: previous.requiresConfirm } : {}),
                ...(e.error !== undefined ? { errorMessage: e.error } : {}),
              });
            },
          }),
        ),
      );
    } catch (error) {
      upsertText(`err-${stamp()}`, turnFailureText(error));
    } finally {
      running -= 1;
      publish();
    }
    return true;
  }

  /** Confirm or Reject of a card; acts once, and only while the card still waits. */
  async function decide(card: ToolCallItem, approve: boolean): Promise<void> {
    // Takes the card from the transcript, since the one passed in may be an older copy whose
    // status has moved on.
    const held = toolOf(card.id);
    if (!held || held.status !== 'pending_confirm') return;
    // Must come before any await: leaving pending_confirm here is what makes a second press a
    // no-op.
    upsertTool({ ...held, status: approve ? 'running' : 'rejected' });
    running += 1;
    publish();
    try {
      // An approved on-device tool runs here and reports through localResult. A rejected one falls
      // through to the server like any server tool. The early return still passes through finally,
      // so the counter comes down.
      if (isLocalTool(held.name) && approve) {
        await runLocal(held);
        return;
      }
      const replyId = `a-${stamp()}`;
      try {
        await deps.streamKivoAI(
          request(
            { confirm: { tool_call_id: held.id, tool_name: held.name, args: held.args ?? {}, approve } },
            streamEventHandler({
              textDelta: (piece) => upsertText(replyId, piece),
              toolResult: (e) => {
                // A rejected on-device tool also reaches this stream; skipping its result keeps
                // the card at rejected.
                if (!isLocalTool(held.name)) upsertTool(cardAfterResult(e, held, false));
              },
            }),
          ),
        );
      } catch (error) {
        upsertText(`err-${stamp()}`, turnFailureText(error));
        // A card left "running" would never settle; an approved server tool whose stream failed did not finish.
        const now = toolOf(held.id);
        // A card that was rejected, or already got its result before the stream broke, is no
        // longer running and keeps its status.
        if (now && now.status === 'running') upsertTool({ ...now, status: 'error', errorMessage: assistantFailureText(error) });
      }
    } finally {
      running -= 1;
      publish();
    }
  }

  return {
    send,
    confirm: (card: ToolCallItem) => decide(card, true),
    reject: (card: ToolCallItem) => decide(card, false),
    getView: () => view,
    /** The conversation id the next request carries, for tests and diagnostics. */
    conversationId: () => conversationId,
    // Listeners sit in a Set, so adding the same function twice calls it once per publish, and one
    // unsubscribe removes it.
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type PaletteEngine = ReturnType<typeof createPaletteEngine>;
