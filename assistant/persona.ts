/*
 * Turns a user's chat messages into a small profile of phrases, topics and reply habits by plain
 * pattern matching, then into text for the chat's requests. Messages come in one at a time through
 * recordPersonaSignal or in bulk through syncPersonaFromMessages. Both put normalized text at the
 * front of the signals and let summarizePersona derive the lists before the record is written. The
 * storage key is built from userId, so calls about one user must pass the same one.
 * getPersonaStatus and buildPersonaPromptContext read a profile and write nothing.
 */
import { defaults, loadPersonaProfile, type PersonaProfile, type PersonaSignal, writePersonaProfile as write } from '@/assistant/personaRecord';

export { loadPersonaProfile, type PersonaProfile, type PersonaSignal } from '@/assistant/personaRecord';

// What the assistant learns about one user from their own messages, kept on this device only.
// Every operation reads the stored record, changes it and writes it back in one synchronous step.

export type PersonaStage = 'off' | 'observing' | 'calibrating' | 'ready';

export interface PersonaStatus {
  stage: PersonaStage;
  readiness: number;
  daysObserved: number;
  signalCount: number;
}

export interface PersonaChatMessage {
  id: string;
  role: string;
  content: string;
  createdAt: string;
}

/**
 * Signals are held newest first as they are added, so cutting the list at this length drops
 * entries from its old end.
 */
const MAX_SIGNALS = 90;
const SIGNAL_CUT = 360;
const MIN_RECORDED = 12;
const NOTE_CUT = 600;
const LIST_CAP = 8;
const PHRASE_CUT = 96;
const MIN_PHRASE = 3;
const MINED_SIGNALS = 40;
const MIN_TOPIC_WORD = 4;
/**
 * Ready needs both READY_ limits, while one CALIBRATING_ limit is enough for the calibrating
 * stage.
 */
const READY_DAYS = 6;
const READY_SIGNALS = 12;
const CALIBRATING_DAYS = 3;
const CALIBRATING_SIGNALS = 6;
const LONG_AVERAGE = 220;
const QUESTION_SHARE = 0.35;
const CONTEXT_CUT = 2_800;
const DAY_MS = 86_400_000;

const VALUE_TRIGGERS = ['i care about', 'i value', 'it matters to me that'];
const TRAIT_TRIGGERS = ['i prefer', 'i like', 'my style is', 'my voice is'];
/**
 * Words under MIN_TOPIC_WORD letters are skipped by length, so this set needs just the longer
 * ones.
 */
const STOP_WORDS = new Set(
  'about after again also because being could every from have just like more need really that their there these thing think this through want when where with would your'.split(
    ' ',
  ),
);
/**
 * The lookarounds demand whole words: "ship" matches, "relationship" does not. Without the g flag,
 * test() keeps no position between calls, so one shared pattern gives the same answer for the same
 * text.
 */
const NEXT_STEP_WORDS = /(?<![A-Za-z0-9_])(?:plan|steps|build|ship|fix|implement)(?![A-Za-z0-9_])/i;
const VOICE_WORDS = /(?<![A-Za-z0-9_])(?:feel|felt|identity|persona|voice|style)(?![A-Za-z0-9_])/i;

function normalizeText(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const TRIGGER_PATTERNS = new Map(
  [...VALUE_TRIGGERS, ...TRAIT_TRIGGERS].map((trigger) => [
    trigger,
    new RegExp(`(?<![A-Za-z0-9_])${escapeRegExp(trigger)}\\s+([^.!?\\n][^.!?\\n]*)`, 'i'),
  ]),
);

/**
 * Takes the first match of the trigger in the text; a later repeat in the same signal is not seen.
 * The trigger must be a key of TRIGGER_PATTERNS, or the non-null assertion fails at run time.
 */
function extractPhrase(text: string, trigger: string): string | null {
  const match = TRIGGER_PATTERNS.get(trigger)!.exec(text);
  return match ? match[1].trim().slice(0, PHRASE_CUT) : null;
}

/**
 * Returns a new list with the phrase in front and leaves the given one unchanged. A repeat in
 * other letter case replaces the old entry: adding "Tea time" to ["Run", "tea time"] gives ["Tea
 * time", "Run"]. Phrases that are too short return the same list.
 */
function uniquePush(list: string[], phrase: string): string[] {
  const clean = normalizeText(phrase).replace(/[.!?]+$/, '');
  if (clean.length < MIN_PHRASE) return list;
  const lower = clean.toLowerCase();
  return [clean, ...list.filter((entry) => entry.toLowerCase() !== lower)].slice(0, LIST_CAP);
}

function extractTopics(signals: PersonaSignal[]): string[] {
  const counts = new Map<string, number>();
  for (const signal of signals) {
    // Punctuation turns into spaces while hyphens stay, so "marathon," and "marathon" count
    // together and "follow-up" remains one word.
    const words = signal.text
      .toLowerCase()
      .replace(/[^a-z0-9\s-]/g, ' ')
      .split(/\s+/);
    for (const word of words) {
      if (word.length < MIN_TOPIC_WORD || STOP_WORDS.has(word)) continue;
      counts.set(word, (counts.get(word) ?? 0) + 1);
    }
  }
  // Map keeps first-met order and the sort is stable, so equal counts stay in that order.
  return [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, LIST_CAP)
    .map(([word]) => word);
}

function inferResponseStyle(signals: PersonaSignal[]): string[] {
  // Without signals the average below would be 0 / 0, and the comparisons would still produce a
  // style line.
  if (signals.length === 0) return [];
  const average = signals.reduce((sum, s) => sum + s.text.length, 0) / signals.length;
  const share = signals.filter((s) => s.text.includes('?')).length / signals.length;
  const style = [
    average > LONG_AVERAGE ? 'Respond with depth and nuance.' : 'Keep replies concise unless the user asks for depth.',
  ];
  // The share must exceed the limit: 1 question in 3 signals (0.33) adds nothing, 2 in 5 (0.4)
  // adds the line.
  if (share > QUESTION_SHARE) style.push('Help sharpen questions before answering.');
  if (signals.some((s) => NEXT_STEP_WORDS.test(s.text))) style.push('Prefer concrete next steps over abstract advice.');
  if (signals.some((s) => VOICE_WORDS.test(s.text))) style.push('Pay attention to tone, identity, and personal voice.');
  return style;
}

/**
 * Values and traits build on the lists already stored, so a phrase can outlive the signal it came
 * from. Topics and response style are worked out afresh from the signals held.
 */
function summarizePersona(profile: PersonaProfile): PersonaProfile {
  let values = [...profile.values];
  let traits = [...profile.traits];
  for (const signal of profile.signals.slice(0, MINED_SIGNALS)) {
    for (const trigger of VALUE_TRIGGERS) {
      const phrase = extractPhrase(signal.text, trigger);
      if (phrase !== null) values = uniquePush(values, phrase);
    }
    for (const trigger of TRAIT_TRIGGERS) {
      const phrase = extractPhrase(signal.text, trigger);
      if (phrase !== null) traits = uniquePush(traits, phrase);
    }
  }
  return {
    ...profile,
    values: values.slice(0, LIST_CAP),
    traits: traits.slice(0, LIST_CAP),
    topics: extractTopics(profile.signals),
    responseStyle: inferResponseStyle(profile.signals),
  };
}

function signalId(): string {
  let random = '';
  for (let i = 0; i < 6; i += 1) random += Math.floor(Math.random() * 36).toString(36);
  return `${Date.now()}-${random}`;
}

export function setPersonaEnabled(enabled: boolean, userId?: string | null): PersonaProfile {
  const profile = loadPersonaProfile(userId);
  const now = new Date().toISOString();
  // The first start time is kept when learning is switched off and on again, so the day count is
  // not restarted. Switching off keeps the signals too.
  write({ ...profile, enabled, startedAt: profile.startedAt || (enabled ? now : null), updatedAt: now }, userId);
  return loadPersonaProfile(userId);
}

export function setPersonaUserNote(note: string, userId?: string | null): PersonaProfile {
  const profile = loadPersonaProfile(userId);
  const next = summarizePersona({ ...profile, userNote: note.trim().slice(0, NOTE_CUT), updatedAt: new Date().toISOString() });
  write(next, userId);
  return next;
}

export function resetPersonaProfile(userId?: string | null): PersonaProfile {
  // The default record has learning enabled and no startedAt, so the day count begins again with
  // the next signal.
  write(defaults(), userId);
  return loadPersonaProfile(userId);
}

/** Adds one message the user sent; short texts and a switched-off profile write nothing. */
export function recordPersonaSignal(text: string, createdAt: string = new Date().toISOString(), userId?: string | null): PersonaProfile {
  const clean = normalizeText(text);
  const profile = loadPersonaProfile(userId);
  // Length is checked after whitespace is collapsed, so padding cannot lift a short text over the
  // minimum.
  if (!profile.enabled || clean.length < MIN_RECORDED) return profile;
  const signal: PersonaSignal = { id: signalId(), text: clean.slice(0, SIGNAL_CUT), createdAt };
  const next = summarizePersona({
    ...profile,
    startedAt: profile.startedAt || createdAt,
    updatedAt: createdAt,
    signals: [signal, ...profile.signals].slice(0, MAX_SIGNALS),
  });
  write(next, userId);
  return next;
}

/** Imports the user's messages of every stored chat, skipping those already held. */
export function syncPersonaFromMessages(
  messagesBySession: Readonly<Record<string, readonly PersonaChatMessage[]>>,
  userId?: string | null,
): PersonaProfile {
  let profile = loadPersonaProfile(userId);
  if (!profile.enabled) return profile;
  // The key joins time and text, not the id, because recordPersonaSignal makes its own ids, which
  // differ from those of chat messages.
  const seen = new Set(profile.signals.map((s) => `${s.createdAt}:${s.text}`));
  // Oldest first, because the loop puts each message in front of the last. The comparison is on
  // strings, which follows time for ISO stamps of one format; equal stamps keep their input order.
  const messages = Object.values(messagesBySession)
    .flat()
    .filter((m) => m.role === 'user')
    .map((m, index) => ({ m, index }))
    .sort((a, b) => (a.m.createdAt < b.m.createdAt ? -1 : a.m.createdAt > b.m.createdAt ? 1 : a.index - b.index))
    .map(({ m }) => m);
  for (const message of messages) {
    // Must be normalized and cut just as stored signals are, or the key would miss a long message
    // already held.
    const text = normalizeText(message.content ?? '').slice(0, SIGNAL_CUT);
    const key = `${message.createdAt}:${text}`;
    if (seen.has(key)) continue;
    seen.add(key);
    profile = {
      ...profile,
      startedAt: profile.startedAt || message.createdAt,
      updatedAt: message.createdAt,
      signals: [{ id: message.id, text, createdAt: message.createdAt }, ...profile.signals].slice(0, MAX_SIGNALS),
    };
  }
  // Summarizing once after the loop avoids recounting the topics for every imported message.
  const next = summarizePersona(profile);
  write(next, userId);
  return next;
}

export function getPersonaStatus(profile: PersonaProfile = loadPersonaProfile(), now: Date = new Date()): PersonaStatus {
  const signalCount = profile.signals.length;
  if (!profile.enabled) return { stage: 'off', readiness: 0, daysObserved: 0, signalCount };
  const start = profile.startedAt ? Date.parse(profile.startedAt) : now.getTime();
  // An unreadable start counts as no time passed, and a start in the future is raised to 0 days
  // below.
  const elapsed = Number.isNaN(start) ? 0 : now.getTime() - start;
  const daysObserved = Math.max(0, Math.floor(elapsed / DAY_MS));
  // Days weigh 55 and signals 45. With 2 days and 12 signals this is 18.3 + 45, rounded to 63, and
  // the stage is calibrating because the days fall short of READY_DAYS.
  const readiness = Math.min(100, Math.round((daysObserved / READY_DAYS) * 55 + (signalCount / READY_SIGNALS) * 45));
  const stage: PersonaStage =
    daysObserved >= READY_DAYS && signalCount >= READY_SIGNALS
      ? 'ready'
      : daysObserved >= CALIBRATING_DAYS || signalCount >= CALIBRATING_SIGNALS
        ? 'calibrating'
        : 'observing';
  return { stage, readiness, daysObserved, signalCount };
}

/** The persona lines the chat puts into its requests; nothing while learning is off. */
export function buildPersonaPromptContext(profile: PersonaProfile = loadPersonaProfile()): string | undefined {
  if (!profile.enabled) return undefined;
  const status = getPersonaStatus(profile);
  const lines = [
    `Persona learning status: ${status.stage}; ${status.daysObserved} day(s), ${status.signalCount} signal(s), ${status.readiness}% calibrated.`,
  ];
  if (profile.userNote) lines.push(`User-authored persona note: ${profile.userNote}`);
  if (profile.traits.length) lines.push(`Observed voice/preferences: ${profile.traits.join('; ')}`);
  if (profile.values.length) lines.push(`Observed values: ${profile.values.join('; ')}`);
  if (profile.topics.length) lines.push(`Recurring topics: ${profile.topics.join(', ')}`);
  if (profile.responseStyle.length) lines.push(`Preferred response style: ${profile.responseStyle.join(' ')}`);
  // The cut takes characters from the end, so the status line and the user's note survive while
  // the last lines go first.
  return lines.length === 1 ? lines[0] : lines.join('\n').slice(0, CONTEXT_CUT);
}
