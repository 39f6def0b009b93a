import { type AssistantStreamEvent, streamKivoAI } from '@/assistant/kivoAI';

// A new chat is titled by the assistant itself in a one-shot request outside the chat's own
// conversation; when that fails, the message's first words stand in.

export const NEW_CHAT_TITLE = 'New Chat';
export const TITLE_INSTRUCTION =
  'Title this conversation in at most 6 words. Output only the title, no quotes, no punctuation. Conversation start:';
const MESSAGE_LIMIT = 800;
const TITLE_LIMIT = 60;
const FALLBACK_WORDS = 6;

export function heuristicTitle(text: string): string {
  const words = text.trim().replace(/\s+/g, ' ').split(' ').slice(0, FALLBACK_WORDS).join(' ');
  const title = words.charAt(0).toUpperCase() + words.slice(1);
  return title || NEW_CHAT_TITLE;
}

function cleanTitle(raw: string): string {
  let text = raw.trim();
  if (text.startsWith('"') || text.startsWith('\u201C')) text = text.slice(1);
  if (text.endsWith('"') || text.endsWith('\u201D')) text = text.slice(0, -1);
  return text.split(/[\r\n]/)[0].slice(0, TITLE_LIMIT);
}

/** Always gives a non-empty title; never fails. */
export async function generateSessionTitle(firstMessage: string, modelKey?: string): Promise<string> {
  const fallback = heuristicTitle(firstMessage);
  let collected = '';
  try {
    await streamKivoAI({
      preferredModel: modelKey,
      message: `${TITLE_INSTRUCTION}\n\n${firstMessage.slice(0, MESSAGE_LIMIT)}`,
      onEvent: (event: AssistantStreamEvent) => {
        if (event.type === 'text_delta' && typeof event.delta === 'string') collected += event.delta;
      },
    });
  } catch {
    return fallback;
  }
  return cleanTitle(collected) || fallback;
}
