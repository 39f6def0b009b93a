import { type FunctionHandler,functionReply } from '@/testing/backend/server';

// `voice-command` of the double: signed-in callers only, a small fixed table the tests know.
//   text   {text, locale}            "find posts about X" / "search X" → search X;
//                                    "open the moon" → an intent outside the app's list;
//                                    "spent …" / "paid …" → the ledger's add with the words;
//                                    anything else → unknown.
//   audio  {audio, format, locale}   any clip reads as "open settings" (no real transcription).

export const VOICE_COMMAND_FUNCTION = 'voice-command';

function answerText(text: string, locale: string): Record<string, unknown> {
  const said = text.trim();
  const search = /^(?:find|search)(?:\s+posts)?(?:\s+about)?\s+(.+)$/i.exec(said);
  if (search) return { transcript: said, locale, intent: 'search', args: { query: search[1] }, reply: `Searching for ${search[1]}` };
  if (/^(?:spent|paid)\s/i.test(said)) {
    return { transcript: said, locale, intent: 'open_mini_app', args: { app: 'expenses', action: 'add', text: said }, reply: 'Money' };
  }
  if (/^open the moon$/i.test(said)) return { transcript: said, locale, intent: 'launch_rocket', args: {}, reply: 'Lift-off' };
  return { transcript: said, locale, intent: 'unknown', args: {}, reply: "Sorry, I can't help with that yet" };
}

export const voiceCommandFunction: FunctionHandler = (request, ctx) => {
  if (!ctx.userId) return functionReply({ status: 401, body: { error: 'Not signed in' } });
  const body = (request.body ?? {}) as { text?: unknown; audio?: unknown; format?: unknown; locale?: unknown };
  const locale = typeof body.locale === 'string' ? body.locale : '';
  if (typeof body.text === 'string') return answerText(body.text, locale);
  if (typeof body.audio === 'string' && body.audio !== '' && (body.format === 'm4a' || body.format === 'webm')) {
    return { transcript: 'open settings', locale, intent: 'navigate', args: { destination: 'settings' }, reply: 'Settings' };
  }
  return functionReply({ status: 400, body: { error: 'Send text, or audio with its format' } });
};
