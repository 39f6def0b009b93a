// A deterministic stand-in for the assistant's `kivo-ai` function: it opens or continues a
// conversation and answers by trigger phrases in the message (listed in the README), so the
// stream client and the assistant screens can be tested against every shape of answer.
import type { RpcContext } from '@/testing/backend/procedures';
import {
  droppedReply,
  type FunctionHandler,
  functionReply,
  type FunctionRequest,
  streamedReply,
} from '@/testing/backend/server';

/** How long the silent answer keeps its connection open without a byte. */
export const SILENT_STREAM_MS = 3_000;
/** The pause between the pieces of the slow answer. */
export const SLOW_PIECE_MS = 400;

/**
 * Recognised by a case-sensitive match on the start of the message, so a caller must send this
 * wording first and unchanged. Whatever follows the first blank line is taken as the conversation
 * to title.
 */
export const TITLE_INSTRUCTION = 'Title this conversation in at most 6 words.';
export const GROUP_NAME_INSTRUCTION = 'Suggest one short, warm group chat name';

/**
 * Left open on purpose of use: the handler also sends events with missing ids or an error in place
 * of text, so no field is guaranteed to a reader.
 */
type Event = Record<string, unknown>;

/**
 * The blank line after the JSON is what ends an event in a server-sent stream. Frames can
 * therefore be joined into one string, and a frame cut before that blank line stays incomplete
 * until the next write.
 */
const sse = (event: Event) => `data: ${JSON.stringify(event)}\n\n`;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The request body is cast to this shape, not validated, so each field is optional. Only `message`
 * has its type checked at run time; `confirm` is looked at before `local_result`, so it wins when
 * both are sent.
 */
interface KivoAiBody {
  message?: string;
  conversation_id?: string;
  confirm?: { tool_call_id?: string; tool_name?: string; approve?: boolean };
  local_result?: { tool_call_id?: string; tool_name?: string; ok?: boolean; result?: unknown; error?: string };
}

/**
 * Splits a text into two deltas that give the whole text when joined in order.
 */
function textEvents(text: string): Event[] {
  // Two pieces, so a reader that keeps only the last delta shows half an answer.
  const cut = Math.ceil(text.length / 2);
  // The first piece takes the odd character: "Hello!" has 6 characters and becomes "Hel" and
  // "lo!", while a text of 5 is cut 3 and 2. A text of one character gives an empty second delta.
  return [
    { type: 'text_delta', delta: text.slice(0, cut) },
    { type: 'text_delta', delta: text.slice(cut) },
  ];
}

/**
 * Holds bold text, a fenced code block, an ordinary link and a `javascript:` link in one answer,
 * so one message exercises both what a renderer should show and the link it must not open.
 */
export const MARKDOWN_ANSWER = [
  '**Here is some code:**',
  '',
  '```ts',
  'const answer = 42;',
  '```',
  '',
  'Read [the guide](https://example.com/guide) but not [this one](javascript:alert(1)).',
].join('\n');

/** The tool calls the triggers ask for, one per trigger. */
export const DOUBLE_TOOL_CALLS = {
  readTool: { type: 'tool_call_pending', id: 'call-read-1', name: 'get_device_info', preview: 'Check this device', args: {}, requiresConfirm: false },
  writeTool: {
    type: 'tool_call_pending',
    id: 'call-write-1',
    name: 'create_reminder',
    preview: 'Remind you to drink water at 5 pm',
    args: { title: 'Drink water', at: '17:00' },
    requiresConfirm: true,
  },
  unaskedWrite: {
    type: 'tool_call_pending',
    id: 'call-write-2',
    name: 'create_reminder',
    preview: 'Remind you to stretch at 6 pm',
    args: { title: 'Stretch', at: '18:00' },
    requiresConfirm: false,
  },
} as const;

/** Calls of tools that run on the phone itself, for the chat's confirm and auto-run paths. */
export const DOUBLE_LOCAL_TOOL_CALLS = {
  localRead: {
    type: 'tool_call_pending',
    id: 'call-local-read-1',
    name: 'summarize_expenses',
    preview: 'Sum up your spending',
    args: {},
    requiresConfirm: false,
  },
  localWrite: {
    type: 'tool_call_pending',
    id: 'call-local-write-1',
    name: 'create_note',
    preview: 'Create the note "Groceries"',
    args: { title: 'Groceries', content: 'Milk and bread' },
    requiresConfirm: true,
  },
  localUnasked: {
    type: 'tool_call_pending',
    id: 'call-local-write-2',
    name: 'create_note',
    preview: 'Create the note "Unasked"',
    args: { title: 'Unasked', content: 'Written without asking' },
    requiresConfirm: false,
  },
  serverWrite: {
    type: 'tool_call_pending',
    id: 'call-server-write-1',
    name: 'compose_post',
    preview: 'Post "Hello world"',
    args: { title: 'Hello world' },
    requiresConfirm: true,
  },
} as const;

/**
 * Builds the handler together with its memory. The counter, the conversations and the two "once"
 * sets live in this closure, so a newly created handler starts again at `conv-1` and refuses or
 * drops a repeated message afresh.
 */
export function createKivoAiFunction(): FunctionHandler {
  let nextConversation = 1;
  const conversations = new Map<string, { owner: string; turns: number }>();
  const refusedOnce = new Set<string>();
  const droppedOnce = new Set<string>();

  // Continues a conversation only when the id is known and belongs to the caller. An unknown id,
  // or one owned by another user, is not an error: it opens a new conversation, and the caller
  // learns the new id from the stream.
  function conversationFor(body: KivoAiBody, userId: string): { id: string; opened: boolean } {
    const known = body.conversation_id ? conversations.get(body.conversation_id) : undefined;
    if (known && known.owner === userId && body.conversation_id) {
      known.turns += 1;
      return { id: body.conversation_id, opened: false };
    }
    const id = `conv-${nextConversation++}`;
    conversations.set(id, { owner: userId, turns: 1 });
    return { id, opened: true };
  }

  // Wraps the events of an ordinary answer. The `conversation` event goes first and only for a
  // newly opened conversation; with `done` false both closing frames are left out, so the stream
  // ends without saying that it is complete.
  function answer(events: Event[], conversation: { id: string; opened: boolean }, done = true) {
    const all = [...(conversation.opened ? [{ type: 'conversation', id: conversation.id }] : []), ...events];
    return streamedReply([...all.map(sse), ...(done ? [sse({ type: 'done' }), 'data: [DONE]\n\n'] : [])]);
  }

  // The order of the checks matters. Refusals and the two naming requests return before
  // `conversationFor`, so they neither open a conversation nor count a turn; confirmations and
  // tool results come next, and the remaining trigger phrases last, where the first match wins.
  return (request: FunctionRequest, ctx: RpcContext) => {
    if (!ctx.userId) return functionReply({ status: 401, body: { message: 'Not signed in' } });
    // A missing or non-object body is treated as empty, and a message that is not a string as ''.
    // Such a request still gets the default greeting.
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as KivoAiBody;
    const message = typeof body.message === 'string' ? body.message : '';
    const lower = message.toLowerCase();

    // Refused once per message: a refresh in the same second gives the very same token again.
    const once = `${ctx.userId}\n${message}`;
    // This refusal and the dropped line below keep separate sets. A message with both phrases gets
    // the 401 first, loses its connection on the second sending, and goes on to the later checks
    // on the third.
    if (lower.includes('expire my token') && !refusedOnce.has(once)) {
      refusedOnce.add(once);
      return functionReply({ status: 401, body: { message: 'JWT expired' } });
    }
    if (lower.includes('drop the line')) {
      // Only the first sending is dropped. The same message from the same user then falls through,
      // so a retry can be seen to succeed.
      if (!droppedOnce.has(once)) {
        droppedOnce.add(once);
        return droppedReply();
      }
    }
    // Unlike the two cases above, this one remembers nothing: every retry is refused again.
    if (lower.includes('rate limit me')) {
      return functionReply({ status: 429, body: { message: 'Rate limit reached: 30 messages an hour. Try again later.' } });
    }
    if (lower.includes('server fault')) return functionReply({ status: 500 });

    // A group's name, asked from its members' names: one quoted name over two writes.
    if (message.startsWith(GROUP_NAME_INSTRUCTION)) {
      return streamedReply([sse({ type: 'text_delta', delta: '“Weekend' }), sse({ type: 'text_delta', delta: ' Crew”' }), sse({ type: 'done' })]);
    }

    if (message.startsWith(TITLE_INSTRUCTION)) {
      const start = message.split('\n\n').slice(1).join(' ').trim().split(/\s+/).slice(0, 4).join(' ');
      return streamedReply([sse({ type: 'text_delta', delta: `“${start || 'A new chat'}”` }), sse({ type: 'done' })]);
    }

    // From here on the request belongs to a conversation, and the turn is counted even if the
    // stream is later cut or stays silent.
    const conversation = conversationFor(body, ctx.userId);
    // Handled before the trigger phrases, so the message text no longer matters. Approval sends a
    // `tool_result` with the caller's own call id and then the text; refusal sends the text alone.
    if (body.confirm) {
      const text = body.confirm.approve ? `Done: ${body.confirm.tool_name ?? 'the tool'} ran.` : 'Okay, I left it.';
      return answer(
        [
          ...(body.confirm.approve
            ? [{ type: 'tool_result', id: body.confirm.tool_call_id, name: body.confirm.tool_name, ok: true, result: { saved: true } }]
            : []),
          ...textEvents(text),
        ],
        conversation,
      );
    }
    if (body.local_result) {
      const outcome = body.local_result;
      // A missing result is turned into null first, because `JSON.stringify(undefined)` gives no
      // JSON text. A result of { count: 2 } reads as "gave {"count":2}".
      const text = outcome.ok
        ? `Thanks, ${outcome.tool_name ?? 'the tool'} gave ${JSON.stringify(outcome.result ?? null)}.`
        : `${outcome.tool_name ?? 'The tool'} failed: ${outcome.error ?? 'no reason given'}.`;
      return answer(textEvents(text), conversation);
    }

    if (lower.includes('in pieces')) {
      // One write ends inside an event and the next completes it.
      const events = [
        ...(conversation.opened ? [sse({ type: 'conversation', id: conversation.id })] : []),
        sse({ type: 'text_delta', delta: 'One, ' }),
        sse({ type: 'text_delta', delta: 'two, ' }),
        sse({ type: 'text_delta', delta: 'three.' }),
        sse({ type: 'done' }),
      ].join('');
      // The first write ends just after the "t" of "two". The next 20 characters hold the 8 that
      // finish that event and 12 of the following one, up to `data: {"type`, so the second write
      // also ends inside an event.
      const cut = events.indexOf('two') + 1;
      return streamedReply([events.slice(0, cut), events.slice(cut, cut + 20), events.slice(cut + 20)]);
    }
    if (lower.includes('cut me off')) {
      // The generator throws after its first text, so the reader meets a failed stream, not a
      // clean end, with half an answer already received.
      return streamedReply(
        (async function* cut() {
          if (conversation.opened) yield sse({ type: 'conversation', id: conversation.id });
          yield sse({ type: 'text_delta', delta: 'Half an ans' });
          await sleep(50); // let the first piece reach the client before the cut
          throw new Error('connection lost');
        })(),
      );
    }
    if (lower.includes('markdown')) return answer([{ type: 'text_delta', delta: MARKDOWN_ANSWER }], conversation);
    if (lower.includes('local read')) return answer([DOUBLE_LOCAL_TOOL_CALLS.localRead, ...textEvents('Let me look.')], conversation);
    if (lower.includes('local write')) return answer([DOUBLE_LOCAL_TOOL_CALLS.localWrite], conversation);
    if (lower.includes('local unasked')) return answer([DOUBLE_LOCAL_TOOL_CALLS.localUnasked], conversation);
    if (lower.includes('server write')) return answer([DOUBLE_LOCAL_TOOL_CALLS.serverWrite], conversation);
    // The tool-call answers end normally with the call still pending. Its outcome comes in a later
    // request, as `confirm` or `local_result`.
    if (lower.includes('read tool')) return answer([DOUBLE_TOOL_CALLS.readTool], conversation);
    // Must stay above "write tool": a message saying "unasked write tool" contains both phrases
    // and would otherwise get the call that asks for confirmation.
    if (lower.includes('unasked write')) return answer([DOUBLE_TOOL_CALLS.unaskedWrite], conversation);
    if (lower.includes('write tool')) return answer([DOUBLE_TOOL_CALLS.writeTool], conversation);
    if (lower.includes('server tool')) {
      return answer(
        [
          { type: 'tool_result', id: 'call-server-1', name: 'search_kivos', ok: true, result: { count: 2 } },
          ...textEvents('I found 2 kivos.'),
        ],
        conversation,
      );
    }
    if (lower.includes('error event')) {
      // The error is the last frame, after some text has already been sent, and no `done` follows
      // it.
      return answer([...textEvents('Let me see'), { type: 'error', message: 'The model stopped answering' }], conversation, false);
    }
    if (lower.includes('no done')) return answer(textEvents('This answer just stops'), conversation, false);
    if (lower.includes('slow answer')) {
      const pieces = [
        ...(conversation.opened ? [{ type: 'conversation', id: conversation.id }] : []),
        ...['Thinking', ' slowly', ' but', ' surely.'].map((delta) => ({ type: 'text_delta', delta })),
        { type: 'done' },
      ];
      return streamedReply(
        (async function* slow() {
          for (const [index, event] of pieces.entries()) {
            // Pauses between events, not before the first. A continued conversation has five
            // events and so four pauses, 1,600 ms in all; a new one has its extra first event and
            // takes 2,000 ms.
            if (index > 0) await sleep(SLOW_PIECE_MS);
            yield sse(event);
          }
        })(),
      );
    }
    if (lower.includes('stay silent')) {
      return streamedReply(
        (async function* silent() {
          // Yields nothing, so the stream ends after the wait with no bytes. If the request opened
          // a conversation, its id is never sent.
          await sleep(SILENT_STREAM_MS);
        })(),
      );
    }
    // The fallback echoes the message in its original case; only the trigger checks use the
    // lower-case copy.
    return answer(textEvents(message ? `You said: ${message}` : 'Hello!'), conversation);
  };
}
