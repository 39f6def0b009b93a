import type { ChatMessage } from '@/data/slices/chatSlice';

/** Whether any assistant conversation holds a message the user sent. */
export function hasStartedChat(messagesBySession: Readonly<Record<string, readonly Pick<ChatMessage, 'role'>[]>> | null | undefined): boolean {
  return Object.values(messagesBySession ?? {}).some((messages) => (messages ?? []).some((message) => message.role === 'user'));
}

/** A user who finished the welcome flow but has neither posted nor talked to the assistant. */
export function isFirstRun(hasCompletedFirstRun: boolean, publishedCount: number, startedChat: boolean): boolean {
  return hasCompletedFirstRun && publishedCount === 0 && !startedChat;
}

/** The list's draw distance by device tier; "mid" when the tier cannot be read. */
export function drawDistanceFor(readTier: () => string): number {
  let tier: string;
  try {
    tier = readTier();
  } catch {
    tier = 'mid';
  }
  if (tier === 'high') return 600;
  if (tier === 'low') return 120;
  return 300;
}
