import { executeLocalTool, isLocalTool, localToolFailureMessage, type LocalToolHooks, type ToolArgs } from '@/assistant/tools/localTools';
import { writeErrorMessage } from '@/data/errors';
import { ttx } from '@/i18n/lookup';

export type { LocalToolHooks, LocalToolOutcome } from '@/assistant/tools/localTools';

// One on-device tool call as every assistant surface runs it: the card turns "running", the tool
// runs, the card records the outcome, and the outcome goes back to the assistant so that its
// answer continues. Tool failures never escape: they become an error card and a sentence in the
// classifier's words; the assistant itself is sent the failure's own text.

export type ToolCallStatus = 'pending_confirm' | 'running' | 'ok' | 'error' | 'rejected';

/** One tool card as the chat, the command palette and the floating agent show it. */
export interface ToolCallItem {
  id: string;
  name: string;
  preview: string;
  args?: ToolArgs;
  status: ToolCallStatus;
  requiresConfirm?: boolean;
  resultSummary?: string;
  errorMessage?: string;
}

/** What the surface does with the cards, its conversation and the follow-up request. */
export interface LocalToolHost {
  upsertTool: (item: ToolCallItem) => void;
  appendAssistantText: (text: string) => void;
  /** Sends the outcome back to the assistant; reports its own failure rather than failing. */
  continueWithLocalResult: (item: ToolCallItem, ok: boolean, result?: unknown, error?: string) => Promise<void>;
}

const READ_ONLY: ReadonlySet<string> = new Set(['search_local_productivity', 'summarize_expenses', 'get_today_productivity', 'list_memory']);

export function isReadOnlyLocalTool(name: string): boolean {
  return READ_ONLY.has(name);
}

/** The failure's own text, for the assistant (never for the screen). */
function messageOf(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message || 'unknown error';
}

/** Runs an on-device tool for its card and continues the assistant's answer; other tools are left alone. */
export async function runLocalToolFlow(item: ToolCallItem, host: LocalToolHost, hooks?: LocalToolHooks): Promise<void> {
  if (!isLocalTool(item.name)) return;
  host.upsertTool({ ...item, status: 'running' });
  let outcome: Awaited<ReturnType<typeof executeLocalTool>>;
  try {
    outcome = await executeLocalTool(item.name, item.args, hooks);
  } catch (error) {
    const told = writeErrorMessage(error, ttx('unknown error'));
    const failed: ToolCallItem = { ...item, status: 'error', errorMessage: told };
    host.upsertTool(failed);
    host.appendAssistantText(localToolFailureMessage(item.name, told));
    await host.continueWithLocalResult(failed, false, undefined, messageOf(error));
    return;
  }
  const done: ToolCallItem = { ...item, status: 'ok', resultSummary: outcome.summary };
  host.upsertTool(done);
  await host.continueWithLocalResult(done, true, outcome.result);
}

/**
 * What a surface shows when the tool ran but the follow-up request failed, in the interface
 * language; `message` is what the person is told of that failure.
 */
export function localContinuationFailureMessage(item: Pick<ToolCallItem, 'requiresConfirm'>, ok: boolean, message: string): string {
  const opening = !ok
    ? ttx("The local action failed, but I couldn't continue the AI response")
    : item.requiresConfirm === false
      ? ttx("I finished the local lookup, but I couldn't continue the AI response")
      : ttx("Saved locally, but I couldn't continue the AI response");
  return `${opening}: ${message}`;
}
