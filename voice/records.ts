// The two records every step of a voice command passes on: what one utterance means, and what
// carrying it out achieved.

export const VOICE_INTENTS = [
  'navigate',
  'open_mini_app',
  'dictate',
  'create_post',
  'open_daily_question',
  'search',
  'open_ai_chat',
  'set_feed',
  'set_language',
  'set_theme',
  'toggle_setting',
  'post_action',
  'scroll',
  'refresh',
  'read_feed',
  'read_notifications',
  'go_back',
  'help',
  'unknown',
] as const;

export type VoiceIntent = (typeof VOICE_INTENTS)[number];

/** What one utterance means, however it was understood (on the device, by the backend, typed). */
export interface VoiceCommandResult {
  transcript: string;
  /** The command's language: the app language for results made on the device. */
  locale: string;
  intent: VoiceIntent;
  /** Named arguments of the intent; only texts count when they are read. */
  args: Record<string, unknown>;
  /** A short answer to show and speak; may be empty. */
  reply: string;
}

/** What carrying a command out achieved. */
export interface VoiceDispatchResult {
  handled: boolean;
  reply: string;
  /** The route opened, without parameters; only for intents that open one. */
  navigatedTo?: string;
  /** The reply has already gone to speech output as the opening line of a reading. */
  spoken?: boolean;
}

const KNOWN: ReadonlySet<string> = new Set(VOICE_INTENTS);

export function isVoiceIntent(value: unknown): value is VoiceIntent {
  return typeof value === 'string' && KNOWN.has(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Any answer of the backend as a valid command record; what cannot be read becomes "unknown". */
export function normalizeResult(value: unknown): VoiceCommandResult {
  const record = value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  const args = record.args;
  return {
    transcript: text(record.transcript),
    locale: text(record.locale),
    intent: isVoiceIntent(record.intent) ? record.intent : 'unknown',
    args: args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {},
    reply: text(record.reply),
  };
}
