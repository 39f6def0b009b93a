import { router } from 'expo-router';

import { getOrCreateRemoteConversation } from '@/data/remote/conversations';
import { searchRemoteUsers, type UserSearchHit } from '@/data/remote/people';
import { writeDraft } from '@/messages/drafts';
import type { VoiceDispatchResult } from '@/voice/records';

// "message Asha saying running late": find the person, open (or create) the one-to-one chat and
// leave the message there as a draft. Voice never sends; the user taps send in the chat.

type Href = Parameters<typeof router.push>[0];

export interface ParsedSendMessage {
  recipient: string;
  /** Empty for an open-chat command. */
  text: string;
}

export type PickOutcome =
  | { kind: 'none' }
  | { kind: 'ambiguous'; people: UserSearchHit[] }
  | { kind: 'match'; person: UserSearchHit };

const SEARCH_LIMIT = 8;
const MIN_SCORE = 20;
const NAME_MAX_WORDS = 3;
const OPEN_CHAT_NAME_MAX_WORDS = 2;

const NOT_A_NAME = new Set([
  'me',
  'myself',
  'my',
  'him',
  'her',
  'them',
  'they',
  'someone',
  'somebody',
  'anyone',
  'anybody',
  'everyone',
  'everybody',
  'all',
  'us',
  'we',
  'you',
]);

function clean(text: string): string {
  return text
    .trim()
    .replace(/^(?:please|(?:can|could)\s+you)\s+/i, '')
    .replace(/[.,!?;:]+$/, '')
    .trim();
}

function words(text: string): string[] {
  return text.split(/\s+/).filter((word) => word !== '');
}

function countsAsName(name: string): boolean {
  const parts = words(name);
  return parts.length > 0 && parts.length <= NAME_MAX_WORDS && !NOT_A_NAME.has(parts[0].toLowerCase());
}

// "to" right after the message word is the preposition, never the start of the name.
const MESSAGE_WORD = String.raw`^(?:send\s+)?(?:a\s+)?(?:message|msg|dm|text)\s+(?:to\s+)?(?!to(?:\s|$))`;

/** Patterns giving [name, text], in the order they are tried. */
const MESSAGE_FORMS: readonly RegExp[] = [
  new RegExp(String.raw`${MESSAGE_WORD}(.+?)\s+(?:saying|that|about)\s+(.+)$`, 'i'),
  new RegExp(String.raw`${MESSAGE_WORD}(\S+)\s+(.+)$`, 'i'),
  /^tell\s+(\S+)\s+(?:(?:that|saying)\s+)?(.+)$/i,
  /^ask\s+(\S+)\s+(?:(?:if|whether)\s+)?(.+)$/i,
  /^(.+?)\s+ko\s+(?:bolo|kaho|message\s+karo)\s+(.+)$/i,
  /^(.+?)\s+को\s+(?:बोलो|कहो)\s+(.+)$/,
];

const OPEN_CHAT_FORMS: readonly RegExp[] = [
  new RegExp(String.raw`${MESSAGE_WORD}(.+)$`, 'i'),
  /^(?:open\s+)?(?:a\s+)?(?:chat|conversation)\s+with\s+(.+)$/i,
];

function recipientOf(raw: string): string {
  return clean(raw).replace(/^@/, '');
}

/** The person and the message of a send-message or open-chat command, or null for anything else. */
export function parseSendMessage(utterance: string): ParsedSendMessage | null {
  const said = clean(utterance);
  if (said === '') return null;
  for (const form of MESSAGE_FORMS) {
    const match = form.exec(said);
    if (!match) continue;
    const recipient = recipientOf(match[1]);
    const text = clean(match[2]);
    if (countsAsName(recipient) && text !== '') return { recipient, text };
  }
  for (const form of OPEN_CHAT_FORMS) {
    const match = form.exec(said);
    if (!match) continue;
    const recipient = recipientOf(match[1]);
    if (countsAsName(recipient) && words(recipient).length <= OPEN_CHAT_NAME_MAX_WORDS) return { recipient, text: '' };
  }
  return null;
}

function norm(value: string | null | undefined): string {
  return (value ?? '').trim().toLowerCase().replace(/^@/, '');
}

function score(person: UserSearchHit, spoken: string): number {
  const username = norm(person.username);
  const display = norm(person.display_name);
  if (spoken === username) return 100;
  if (spoken === display) return 90;
  if (spoken === (words(display)[0] ?? '')) return 70;
  if (username.startsWith(spoken)) return 50;
  if (display.startsWith(spoken)) return 45;
  if (username.includes(spoken) || display.includes(spoken)) return 20;
  return 0;
}

/** The one person the spoken name means, several equally good ones, or nobody. */
export function pickPerson(candidates: readonly UserSearchHit[], spokenName: string): PickOutcome {
  const spoken = norm(spokenName);
  if (spoken === '' || candidates.length === 0) return { kind: 'none' };
  const kept = candidates
    .map((person, index) => ({ person, index, score: score(person, spoken) }))
    .filter((entry) => entry.score >= MIN_SCORE)
    .sort((a, b) => b.score - a.score || a.index - b.index);
  if (kept.length === 0) return { kind: 'none' };
  const best = kept.filter((entry) => entry.score === kept[0].score).map((entry) => entry.person);
  return best.length > 1 ? { kind: 'ambiguous', people: best } : { kind: 'match', person: best[0] };
}

function nameOf(person: UserSearchHit): string {
  const display = person.display_name ?? '';
  return display.trim() !== '' ? display : (person.username ?? '');
}

/** What an aborted command answers: not handled, nothing to say. */
const ABORTED: VoiceDispatchResult = Object.freeze({ handled: false, reply: '' });

/**
 * Carries a send-message or open-chat command out; null when the utterance is neither. Once the
 * signal is aborted it writes no draft and opens nothing (the search or the conversation call
 * already made still completes on the server).
 */
export async function trySocialIntent(transcript: string, signal?: AbortSignal): Promise<VoiceDispatchResult | null> {
  const parsed = parseSendMessage(transcript);
  if (!parsed) return null;
  if (signal?.aborted) return ABORTED;
  const { recipient, text } = parsed;

  let rows: UserSearchHit[];
  try {
    rows = await searchRemoteUsers(recipient, SEARCH_LIMIT);
  } catch {
    return { handled: false, reply: `Could not look up ${recipient}.` };
  }
  if (signal?.aborted) return ABORTED;

  const pick = pickPerson(rows, recipient);
  if (pick.kind !== 'match') {
    router.push({ pathname: '/(tabs)/explore', params: { q: recipient } } as Href);
    return pick.kind === 'none'
      ? { handled: true, reply: `No one called ${recipient}. Here's the search.` }
      : { handled: true, reply: `More than one match: ${pick.people.map(nameOf).join(', ')}. Pick one.` };
  }

  const name = nameOf(pick.person);
  let conversationId: string;
  try {
    conversationId = await getOrCreateRemoteConversation(pick.person.id);
  } catch {
    return { handled: false, reply: `Could not open a chat with ${name}.` };
  }
  if (signal?.aborted) return ABORTED;

  if (text !== '') {
    try {
      writeDraft(conversationId, text);
    } catch {
      // The chat still opens; the user can say or type the message again there.
    }
  }
  router.push({ pathname: '/messages/[id]', params: { id: conversationId } } as Href);
  return { handled: true, reply: text !== '' ? `Ready to send to ${name}. Tap send.` : `Opened your chat with ${name}.` };
}
