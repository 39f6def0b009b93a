import { streamKivoAI } from '@/assistant/kivoAI';
import { cleanGroupNameReply, groupNamePrompt } from '@/messages/settings/chatSettings';

/**
 * Asks the assistant for a group name from its members' names. Any failure (consent refused, no
 * session, a broken stream or an error event) means no suggestion.
 */
export async function suggestGroupName(names: readonly string[]): Promise<string | null> {
  let reply = '';
  try {
    await streamKivoAI({
      message: groupNamePrompt(names),
      onEvent: (event) => {
        if (event.type === 'text_delta') reply += event.delta;
      },
    });
  } catch {
    return null;
  }
  return cleanGroupNameReply(reply);
}
