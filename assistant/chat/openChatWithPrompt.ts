import { router } from 'expo-router';

// A prompt handed over by the app itself (a spoken command, shared content, another screen) is
// sent as soon as the chat tab takes it. A prompt that only arrives in the address ("/chat?prompt=")
// may come from an outside link or a reload, so the chat only puts that one in the draft.

let handed: string | null = null;
const listeners = new Set<() => void>();

/** Opens the chat tab and sends the prompt there once. */
export function openChatWithPrompt(prompt: string, navigate: (href: '/(tabs)/chat') => void = (href) => router.navigate(href)): void {
  const text = prompt.trim();
  if (text === '') return;
  handed = text;
  for (const listener of listeners) listener();
  navigate('/(tabs)/chat');
}

/** Takes the handed-over prompt, leaving the hand-off empty; none when nothing waits. */
export function takeHandedPrompt(): string | null {
  const text = handed;
  handed = null;
  return text;
}

export function peekHandedPrompt(): string | null {
  return handed;
}

export function onPromptHanded(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
