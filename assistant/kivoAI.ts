import { createParser } from 'eventsource-parser';

import { requireAiConsent } from '@/assistant/aiConsent';
import { appConfig } from '@/data/config';
import { AppWordedError, isAuthSessionError, writeErrorMessage } from '@/data/errors';
import { isSupabaseRemote, supabase } from '@/data/supabase';
import { translateText } from '@/data/textTranslator';
import { streamFetch, type StreamResponse } from '@/platform/streamFetch';

// Every exchange with the assistant's `kivo-ai` function: one POST, the answer read as server-sent
// events and handed to the caller as they arrive. No state is kept between calls.

export interface ToolConfirmation {
  tool_call_id: string;
  tool_name: string;
  args: Record<string, unknown>;
  approve: boolean;
}

export interface LocalToolResult {
  tool_call_id: string;
  tool_name: string;
  args: Record<string, unknown>;
  ok: boolean;
  result?: unknown;
  error?: string;
}

export type AssistantStreamEvent =
  | { type: 'conversation'; id: string }
  | { type: 'text_delta'; delta: string }
  | {
      type: 'tool_call_pending';
      id: string;
      name: string;
      preview: string;
      args: Record<string, unknown>;
      requiresConfirm: boolean;
    }
  | { type: 'tool_result'; id: string; name: string; ok: boolean; result?: unknown; error?: string }
  | { type: 'done' }
  | { type: 'error'; message?: string }
  | { type: string; [member: string]: unknown };

export type ToolCallPendingEvent = Extract<AssistantStreamEvent, { type: 'tool_call_pending' }>;
export type ToolResultEvent = Extract<AssistantStreamEvent, { type: 'tool_result' }>;

/** What a surface does with the events of one stream; an event without a handler is ignored. */
export interface StreamEventHandlers {
  /** A conversation id the server opened; never empty. */
  conversation?: (id: string) => void;
  /** A piece of the answer; a piece that is not text arrives as the empty text. */
  textDelta?: (delta: string) => void;
  toolCallPending?: (event: ToolCallPendingEvent) => void;
  toolResult?: (event: ToolResultEvent) => void;
}

/** The `onEvent` of a request: hands each event the surface reads to its handler. */
export function streamEventHandler(handlers: StreamEventHandlers): (event: AssistantStreamEvent) => void {
  return (event) => {
    switch (event.type) {
      case 'conversation': {
        const id = (event as { id?: unknown }).id;
        if (typeof id === 'string' && id) handlers.conversation?.(id);
        break;
      }
      case 'text_delta': {
        const delta = (event as { delta?: unknown }).delta;
        handlers.textDelta?.(typeof delta === 'string' ? delta : '');
        break;
      }
      case 'tool_call_pending':
        handlers.toolCallPending?.(event as ToolCallPendingEvent);
        break;
      case 'tool_result':
        handlers.toolResult?.(event as ToolResultEvent);
        break;
      default:
        break;
    }
  };
}

export interface AssistantRequest {
  message?: string;
  mode?: 'ask' | 'do';
  conversationId?: string;
  confirm?: ToolConfirmation;
  localResult?: LocalToolResult;
  preferredModel?: string;
  currentScreen?: string;
  personaContext?: string;
  onAbortHandle?: (stop: () => void) => void;
  onEvent: (event: AssistantStreamEvent) => void;
}

export interface StreamError extends Error {
  status?: number;
  receivedEvent?: boolean;
  /** The connection sent nothing for the idle limit; repeating it would only wait again. */
  timedOut?: boolean;
  /** The server failed the turn with an "error" event (its message is the server's text). */
  errorEvent?: boolean;
}

export const MODEL_IDS: Readonly<Record<string, string>> = {
  'gemini-2.5-flash': 'google/gemini-2.5-flash',
  'gemini-2.5-pro': 'google/gemini-2.5-pro',
  'gemini-2.5-flash-lite': 'google/gemini-2.5-flash-lite',
};

export const PERSONA_CONTEXT_LIMIT = 2_800;
/** A connection that sends no byte for this long fails the turn (the palette has no Stop). */
export const KIVO_AI_IDLE_LIMIT_MS = 60_000;

export const NOT_SIGNED_IN_MESSAGE = 'Not signed in — please log out and log in again';
export const SESSION_EXPIRED_MESSAGE = 'Your session expired — please sign in again';
export const KIVO_AI_TIMEOUT_MESSAGE = 'That took too long. Please try again.';
export const KIVO_AI_LOCAL_MODE_MESSAGE = 'The assistant needs an online account, and this copy of the app runs on this device only.';
const NETWORK_MESSAGE = 'Connection error — check your network';
export const ERROR_EVENT_MESSAGE = 'The assistant could not answer. Please try again.';
export const RATE_LIMIT_NOTICE =
  "You've reached the hourly limit for the assistant. It resets within the hour, so try again in a little while.";

/** Options for tests: a shorter idle limit than the app's. */
export interface StreamOptions {
  idleLimitMs?: number;
}

export function createStreamError(message: string, status?: number, receivedEvent?: boolean): StreamError {
  const error = new Error(message) as StreamError;
  if (status !== undefined) error.status = status;
  if (receivedEvent !== undefined) error.receivedEvent = receivedEvent;
  return error;
}

/** A failure whose message is the app's own sentence for the user. */
function wordedStreamError(message: string, status?: number, receivedEvent?: boolean): StreamError {
  const error = new AppWordedError(message) as StreamError;
  if (status !== undefined) error.status = status;
  if (receivedEvent !== undefined) error.receivedEvent = receivedEvent;
  return error;
}

function timeoutError(receivedEvent: boolean): StreamError {
  const error = wordedStreamError(KIVO_AI_TIMEOUT_MESSAGE, 0, receivedEvent);
  error.timedOut = true;
  return error;
}

function errorEventFailure(event: AssistantStreamEvent, receivedEvent?: boolean): StreamError {
  const error = createStreamError(errorEventMessage(event), undefined, receivedEvent);
  error.errorEvent = true;
  return error;
}

export function isRateLimitError(message?: string): boolean {
  return !!message && message.toLowerCase().includes('rate limit reached');
}

/** Whether a failed request was refused for the hourly limit (the server names it in its text). */
export function isRateLimited(error: unknown): boolean {
  return error instanceof Error && isRateLimitError(error.message);
}

/**
 * What a person reads of a failed request, in the interface language: the hourly-limit notice for
 * a refusal that names the limit; the app's own sentences (signed out, consent, too slow) as they
 * stand; the connection sentence for a request that got no answer; the assistant's sentence for a
 * turn the server failed; else the classifier's words (a server fault, a refusal), and `fallback`
 * for a failure it cannot place. The failure's own text (the server's, the model provider's, the
 * browser's) is for the log only.
 */
export function assistantFailureText(error: unknown, fallback: string = translateText(ERROR_EVENT_MESSAGE)): string {
  if (isRateLimited(error)) return translateText(RATE_LIMIT_NOTICE);
  if (error instanceof AppWordedError) return writeErrorMessage(error, fallback);
  const { status, errorEvent } = (error !== null && typeof error === 'object' ? error : {}) as StreamError;
  if (status === 0) return translateText(NETWORK_MESSAGE);
  if (errorEvent === true) return translateText(ERROR_EVENT_MESSAGE);
  return writeErrorMessage(error, fallback);
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Takes the readable message out of a provider's JSON error, keeping a leading "OpenRouter 429:". */
export function normalizeKivoAIError(text: string): string {
  const prefixMatch = /^OpenRouter\s+\d+:\s*/.exec(text);
  const prefix = prefixMatch ? prefixMatch[0] : '';
  const parsed = parseJson(text.slice(prefix.length));
  if (isObject(parsed)) {
    const inner = parsed.error;
    if (isObject(inner) && typeof inner.message === 'string') return prefix + inner.message;
    if (typeof parsed.message === 'string') return prefix + parsed.message;
  }
  return text;
}

export function parseErrorMessage(text?: string, status?: number): string {
  if (!text) return status ? `Connection error (HTTP ${status})` : NETWORK_MESSAGE;
  const parsed = parseJson(text);
  if (isObject(parsed)) {
    if (typeof parsed.message === 'string') return parsed.message;
    if (typeof parsed.error === 'string') return parsed.error;
  }
  return text;
}

function errorEventMessage(event: AssistantStreamEvent): string {
  const message = (event as { message?: unknown }).message;
  return typeof message === 'string' && message ? normalizeKivoAIError(message) : ERROR_EVENT_MESSAGE;
}

function deliver(onEvent: AssistantRequest['onEvent'], event: AssistantStreamEvent): void {
  try {
    onEvent(event);
  } catch {
    // a caller's fault must not break the stream's own handling
  }
}

function readEvent(data: string): AssistantStreamEvent | null {
  if (!data || data === '[DONE]') return null;
  const parsed = parseJson(data);
  return isObject(parsed) && typeof parsed.type === 'string' ? (parsed as AssistantStreamEvent) : null;
}

/** Replays a whole server-sent-event body, as the fallback transport received it. */
export function parseKivoAISSEPayload(payload: string, onEvent: AssistantRequest['onEvent']): void {
  const blocks = payload
    .replace(/\r\n/g, '\n')
    .split('\n\n')
    .map((block) => block.trim())
    .filter(Boolean);
  for (const block of blocks) {
    const data = block
      .split('\n')
      .filter((line) => line.startsWith('data:'))
      .map((line) => line.slice(5).replace(/^\s/, ''))
      .join('\n');
    const event = readEvent(data);
    if (!event) continue;
    deliver(onEvent, event);
    if (event.type === 'error') throw errorEventFailure(event);
  }
}

export function buildRequestBody(request: AssistantRequest): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if (request.message) body.message = request.message;
  if (request.conversationId) body.conversation_id = request.conversationId;
  if (request.confirm) body.confirm = request.confirm;
  if (request.localResult) {
    const { result, error, ...rest } = request.localResult;
    body.local_result = {
      ...rest,
      ...(result !== undefined ? { result } : {}),
      ...(error !== undefined ? { error } : {}),
    };
  }
  const model = request.preferredModel ? MODEL_IDS[request.preferredModel] : undefined;
  if (model) body.preferred_model = model;
  if (request.mode) body.mode = request.mode;
  if (request.currentScreen) body.current_screen = request.currentScreen;
  if (request.personaContext) body.persona_context = request.personaContext.slice(0, PERSONA_CONTEXT_LIMIT);
  return body;
}

function endpoint(): string {
  return `${appConfig.backendUrl.replace(/\/+$/, '')}/functions/v1/kivo-ai`;
}

function headersFor(token: string): Record<string, string> {
  return {
    Accept: 'text/event-stream',
    'Cache-Control': 'no-cache',
    'Content-Type': 'application/json',
    Authorization: `Bearer ${token}`,
    apikey: appConfig.backendKey,
  };
}

interface Attempt {
  token: string;
  body: string;
  onEvent: AssistantRequest['onEvent'];
  onAbortHandle?: (stop: () => void) => void;
  idleLimitMs: number;
}

/** Fails the attempt when nothing arrives for the idle limit; `touch` on every byte. */
function idleWatch(limitMs: number, onIdle: () => void): { touch: () => void; clear: () => void } {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const touch = () => {
    if (timer) clearTimeout(timer);
    timer = setTimeout(onIdle, limitMs);
  };
  const clear = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
  touch();
  return { touch, clear };
}

async function readAllText(response: StreamResponse, onChunk: () => void): Promise<string> {
  if (!response.body) return response.text();
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onChunk();
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

function logTransportError(status: number | undefined, raw: string | undefined): void {
  console.error(`[KivoAI] SSE error — status: ${status ? status : 'N/A'} raw: ${raw ? raw : '(empty)'}`);
}

/** The streaming transport: events are handed over as soon as each is parsed. */
export function openStream(attempt: Attempt): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const controller = new AbortController();
    let settled = false;
    let receivedEvent = false;
    const finish = (error?: StreamError) => {
      if (settled) return;
      settled = true;
      idle.clear();
      controller.abort();
      if (error) reject(error);
      else resolve();
    };
    const idle = idleWatch(attempt.idleLimitMs, () => finish(timeoutError(receivedEvent)));
    attempt.onAbortHandle?.(() => finish());

    const parser = createParser({
      onEvent: (message) => {
        if (settled || message.event !== undefined) return;
        const event = readEvent(message.data);
        if (!event) return;
        receivedEvent = true;
        deliver(attempt.onEvent, event);
        if (event.type === 'done') finish();
        else if (event.type === 'error') finish(errorEventFailure(event, true));
      },
    });

    const fail = (status: number, raw: string | undefined) => {
      if (settled) return;
      logTransportError(status, raw);
      finish(createStreamError(normalizeKivoAIError(parseErrorMessage(raw, status)), status, receivedEvent));
    };

    void (async () => {
      let response: StreamResponse;
      try {
        response = await streamFetch(endpoint(), {
          method: 'POST',
          headers: headersFor(attempt.token),
          body: attempt.body,
          signal: controller.signal,
        });
      } catch (error) {
        fail(0, error instanceof Error ? error.message : undefined);
        return;
      }
      if (settled) return;
      idle.touch();
      if (!response.ok) {
        let raw = '';
        try {
          raw = await response.text();
        } catch {
          // the status alone names the failure
        }
        fail(response.status, raw);
        return;
      }
      if (!response.body) {
        fail(0, 'The answer could not be read as a stream');
        return;
      }
      const reader = response.body.getReader();
      const decoder = new TextDecoder();
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (settled) return;
          if (done) break;
          idle.touch();
          parser.feed(decoder.decode(value, { stream: true }));
        }
        parser.feed(decoder.decode());
        // A close without "done" still ends the turn, so callers release their busy state.
        finish();
      } catch (error) {
        fail(0, error instanceof Error ? error.message : undefined);
      } finally {
        if (settled) reader.cancel().catch(() => undefined);
      }
    })();
  });
}

/** The fallback transport: the whole answer is read, then replayed as events. */
export function openStreamWithFetch(attempt: Attempt): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const controller = new AbortController();
    let settled = false;
    let stopped = false;
    const finish = (error?: unknown) => {
      if (settled) return;
      settled = true;
      idle.clear();
      controller.abort();
      if (error) reject(error);
      else resolve();
    };
    const idle = idleWatch(attempt.idleLimitMs, () => finish(timeoutError(false)));
    attempt.onAbortHandle?.(() => {
      stopped = true;
      finish();
    });

    void (async () => {
      let response: StreamResponse;
      try {
        response = await streamFetch(endpoint(), {
          method: 'POST',
          headers: headersFor(attempt.token),
          body: attempt.body,
          signal: controller.signal,
        });
      } catch (error) {
        if (stopped || settled) return finish();
        const message = error instanceof Error && error.message ? error.message : NETWORK_MESSAGE;
        return finish(createStreamError(normalizeKivoAIError(message), 0));
      }
      let text: string;
      try {
        idle.touch();
        text = await readAllText(response, idle.touch);
      } catch (error) {
        if (stopped || settled) return finish();
        return finish(error);
      }
      if (settled) return;
      if (response.status < 200 || response.status > 299) {
        return finish(createStreamError(normalizeKivoAIError(parseErrorMessage(text, response.status)), response.status));
      }
      idle.clear();
      try {
        parseKivoAISSEPayload(text, (event) => {
          if (!stopped) attempt.onEvent(event);
        });
        finish();
      } catch (error) {
        finish(error);
      }
    })();
  });
}

type RefreshOutcome = { token: string } | { refused: true } | { failed: string };

async function refreshToken(): Promise<RefreshOutcome> {
  let token: string | undefined;
  let error: unknown;
  try {
    const result = await supabase.auth.refreshSession();
    token = result.data.session?.access_token;
    error = result.error;
  } catch (thrown) {
    error = thrown;
  }
  if (token && !error) return { token };
  if (!error || isAuthSessionError(error)) return { refused: true };
  // A passing failure (offline, timeout, a server fault) keeps the session: signing out would
  // wipe the assistant's history and the outbox.
  const status = (error as { status?: unknown }).status;
  return { failed: parseErrorMessage(undefined, typeof status === 'number' && status > 0 ? status : undefined) };
}

function isTransportFailureBeforeEvent(error: unknown): boolean {
  const e = error as StreamError;
  return e?.status === 0 && e.receivedEvent === false && !e.timedOut;
}

/** Sends one request to the assistant and hands every event of its answer to `onEvent`. */
export async function streamKivoAI(request: AssistantRequest, options: StreamOptions = {}): Promise<void> {
  // With no backend there is nobody to ask: fail at once, before the consent sheet.
  if (!isSupabaseRemote()) throw new AppWordedError(KIVO_AI_LOCAL_MODE_MESSAGE);
  await requireAiConsent();

  let token: string | undefined;
  const { data, error } = await supabase.auth.getSession();
  if (error) console.error('[KivoAI]', error.message);
  token = data.session?.access_token;
  if (!token && !error) {
    const refreshed = await refreshToken();
    if ('token' in refreshed) token = refreshed.token;
  }
  if (!token) throw new AppWordedError(NOT_SIGNED_IN_MESSAGE);

  const body = JSON.stringify(buildRequestBody(request));
  const idleLimitMs = options.idleLimitMs ?? KIVO_AI_IDLE_LIMIT_MS;
  const attempt = (withToken: string): Attempt => ({
    token: withToken,
    body,
    onEvent: request.onEvent,
    onAbortHandle: request.onAbortHandle,
    idleLimitMs,
  });

  try {
    await openStream(attempt(token));
    return;
  } catch (error) {
    if (isTransportFailureBeforeEvent(error)) {
      console.warn('[KivoAI] SSE transport failed before first event — retrying with fetch fallback');
      return openStreamWithFetch(attempt(token));
    }
    if ((error as StreamError).status !== 401) throw error;
  }

  console.warn('[KivoAI] 401 — attempting token refresh then retry');
  const refreshed = await refreshToken();
  if ('refused' in refreshed) {
    await supabase.auth.signOut({ scope: 'local' }).catch(() => undefined);
    throw new AppWordedError(SESSION_EXPIRED_MESSAGE);
  }
  if ('failed' in refreshed) throw createStreamError(refreshed.failed, 0);

  try {
    await openStream(attempt(refreshed.token));
  } catch (error) {
    if (!isTransportFailureBeforeEvent(error)) throw error;
    console.warn('[KivoAI] SSE transport failed after token refresh — retrying with fetch fallback');
    await openStreamWithFetch(attempt(refreshed.token));
  }
}
