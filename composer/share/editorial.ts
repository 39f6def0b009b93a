import { AI_CONSENT_DECLINED_MESSAGE, ensureAiConsent } from '@/assistant/aiConsent';
import { redactObviousPii } from '@/composer/share/redact';
import { httpStatusOf } from '@/data/errors';
import { supabase } from '@/data/supabase';
import type { EditorialAction } from '@/feed/topics';
import { AppWordedError } from '@/platform/appWordedError';

export const EDITORIAL_FUNCTION = 'editorial-rewrite';
export const REWRITE_TIMEOUT_MS = 25_000;
export const REWRITE_TIMED_OUT = 'The rewrite timed out. Please try again.';
export const REWRITE_FAILED = 'Rewrite failed';
export const REWRITE_EMPTY = 'Empty response from rewrite';

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The `error` text of a failed call's JSON body, else the error's own message, else "Rewrite failed". */
export async function readFunctionError(error: unknown): Promise<string> {
  const response = (error as { context?: unknown } | null)?.context;
  if (response && typeof (response as Response).json === 'function') {
    try {
      const body = (await (response as Response).clone().json()) as { error?: unknown } | null;
      if (nonEmpty(body?.error)) return body.error;
    } catch {
      // not a JSON body: the error's own message follows
    }
  }
  const own = (error as { message?: unknown } | null)?.message;
  return nonEmpty(own) ? own : REWRITE_FAILED;
}

/**
 * The takeaway rewritten by the backend's editorial tool. After 25 s the call gives up; the
 * request is not cancelled and a late answer is dropped. A refused AI consent and the time limit
 * fail in the app's own words for the user; any other failure carries the backend's text (for a
 * crash report, never for the screen) and, when it answered, its HTTP status.
 */
export async function rewriteEditorial(action: EditorialAction, text: string, prompt: string): Promise<string> {
  if (!(await ensureAiConsent())) throw new AppWordedError(AI_CONSENT_DECLINED_MESSAGE);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new AppWordedError(REWRITE_TIMED_OUT)), REWRITE_TIMEOUT_MS);
  });
  let answer: { data: unknown; error: unknown };
  try {
    answer = await Promise.race([supabase.functions.invoke(EDITORIAL_FUNCTION, { body: { action, text, prompt } }), timeout]);
  } finally {
    clearTimeout(timer);
  }
  if (answer.error) {
    const status = httpStatusOf(answer.error);
    throw Object.assign(new Error(await readFunctionError(answer.error)), status === null ? {} : { status });
  }
  const data = (answer.data ?? {}) as { text?: unknown; error?: unknown };
  if (nonEmpty(data.text)) return action === 'privacy' ? redactObviousPii(data.text) : data.text;
  throw new Error(nonEmpty(data.error) ? data.error : REWRITE_EMPTY);
}
