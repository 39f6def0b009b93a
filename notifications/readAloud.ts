import { speakSequence } from '@/data/speech/tts';

// The lines the voice command "read notifications" speaks. The Notifications tab replaces them
// whenever its list changes; they stay after the tab closes, so the command works from anywhere
// once the tab has been shown.

export const READ_ALOUD_LIMIT = 12;
export const READ_ALOUD_SPEECH_ID = 'read-notifs';

let readable: string[] = [];

export function setReadableNotifications(lines: readonly string[]): void {
  readable = lines.map((line) => line.trim()).filter((line) => line !== '');
}

export function getReadableNotifications(): readonly string[] {
  return readable;
}

/** Speaks the lead-in and the first twelve lines; returns how many notification lines it spoke. */
export function readNotificationsAloud(leadIn?: string, language?: string): number {
  const lines = readable.slice(0, READ_ALOUD_LIMIT);
  const texts = leadIn ? [leadIn, ...lines] : lines;
  if (texts.length === 0) return 0;
  speakSequence(texts, { id: READ_ALOUD_SPEECH_ID, ...(language ? { language } : {}) });
  return lines.length;
}
