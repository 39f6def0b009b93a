import { firstUrl } from '@/messages/conversation/conversationUtils';

// Pure rules of the conversation's sends: when the send button works, what a composer text
// becomes, a time capsule's text and unlock time, and how a failed text returns to the box.

export const CAPSULE_DAY_CHOICES = [1, 7, 30, 365] as const;
export const DEFAULT_CAPSULE_DAYS = 7;

export interface CanSendInput {
  draftText: string;
  imageSending: boolean;
  /** The content of the message being edited, as stored; undefined when not editing. */
  editingContent?: string | null;
}

/** Whether the composer's send button may be pressed. */
export function canSend({ draftText, imageSending, editingContent }: CanSendInput): boolean {
  const trimmed = draftText.trim();
  if (editingContent === undefined) return trimmed !== '' || imageSending;
  return trimmed !== '' && trimmed !== (editingContent ?? '');
}

/** Which control ends the composer row: camera and microphone, or the send button. */
export function composerControl(input: CanSendInput & { isRemote: boolean }): 'media' | 'send' {
  return !canSend(input) && input.isRemote && input.editingContent === undefined ? 'media' : 'send';
}

/** A composer text that is exactly one address goes as a link; anything else as text. */
export function composerSendKind(content: string): 'link' | 'text' {
  return content !== '' && firstUrl(content) === content ? 'link' : 'text';
}

/** The local date and time `days` calendar days on, so a capsule opens at the same wall-clock time. */
export function capsuleUnlockAt(now: Date, days: number): string {
  const at = new Date(now.getTime());
  at.setDate(at.getDate() + days);
  return at.toISOString();
}

/** A time capsule's message text: its type, the trimmed text and the unlock time, in that order. */
export function capsulePayload(text: string, unlockAt: string): string {
  return JSON.stringify({ type: 'capsule', text: text.trim(), unlockAt });
}

/**
 * What the composer holds after a send failed: the failed text in front of whatever was typed
 * meanwhile, a line break between, so neither is lost.
 */
export function restoreFailedText(failed: string, current: string): string {
  if (current.trim() === '') return failed;
  if (current === failed || current.startsWith(`${failed}\n`)) return current;
  return `${failed}\n${current}`;
}

/** The "Thought you'd like…" line that goes with a shared post. */
export function handoffIntro(author: string | undefined, fallbackName: string): string {
  return `Thought you'd like this post from ${author || fallbackName}.`;
}

/** Recording clock: unpadded minutes, two-digit seconds. */
export function recordClock(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}
