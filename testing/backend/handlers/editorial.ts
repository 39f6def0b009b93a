import { applyEditorialAction, EDITORIAL_ACTIONS } from '@/feed/topics';
import type { FunctionHandler } from '@/testing/backend/server';
import { functionReply } from '@/testing/backend/server';

// The editorial tools' function of the backend double: `editorial-rewrite` takes {action, text,
// prompt} from a signed-in caller and answers {text}. It applies the device's own rules, except
// for "privacy", which it hands back as written: the app must redact what a model leaves in.

const ACTIONS = new Set<string>(EDITORIAL_ACTIONS.map((entry) => entry.key));

export const editorialRewriteFunction: FunctionHandler = (request, ctx) => {
  if (!ctx.userId) return functionReply({ status: 401, body: { error: 'Not signed in' } });
  const body = (request.body ?? {}) as { action?: unknown; text?: unknown; prompt?: unknown };
  const action = typeof body.action === 'string' ? body.action : '';
  const text = typeof body.text === 'string' ? body.text : '';
  const prompt = typeof body.prompt === 'string' ? body.prompt : '';
  if (!ACTIONS.has(action)) return functionReply({ status: 400, body: { error: `Unknown editorial action: ${action}` } });
  if (text.trim() === '') return functionReply({ status: 400, body: { error: 'Nothing to rewrite' } });
  return { text: action === 'privacy' ? text.trim() : applyEditorialAction(action, text, prompt) };
};
