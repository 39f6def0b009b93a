import type { Lecture, LectureNote } from '@/miniapps/learn/tutoring';

// The pure parts of the lectures panel and viewer: how times, sizes and rows read, what title a
// picked file gets, which addresses count as web links, and how the viewer orders its notes.

/** Seconds as minutes and two-digit seconds, with no hours: 754 → "12:34", 3725 → "62:05". */
export function mmss(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const rest = whole % 60;
  return `${Math.floor(whole / 60)}:${rest < 10 ? '0' : ''}${rest}`;
}

/** A file size in whole megabytes, or gigabytes with one decimal from 1024 MB on; "" for none. */
export function sizeLabel(bytes: number | null | undefined): string {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes === 0) return '';
  const megabytes = bytes / 1024 / 1024;
  if (megabytes >= 1024) return `${(megabytes / 1024).toFixed(1)} GB`;
  return `${Math.round(megabytes)} MB`;
}

/** Who may watch a lecture, in words; any value the app does not know reads as private. */
export function visibilityLabel(visibility: string): string {
  if (visibility === 'public') return 'Public';
  if (visibility === 'learners') return 'Learners';
  return 'Private';
}

/** A row's detail line: duration, size and visibility, the empty parts left out. */
export function lectureDetail(lecture: Pick<Lecture, 'durationSeconds' | 'sizeBytes' | 'visibility'>): string {
  const duration = lecture.durationSeconds ? mmss(lecture.durationSeconds) : '';
  return [duration, sizeLabel(lecture.sizeBytes), visibilityLabel(lecture.visibility)].filter((part) => part !== '').join(' · ');
}

export const UNTITLED_LECTURE = 'Untitled lecture';
export const LINKED_LECTURE = 'Linked lecture';

/** A picked file's name without its last extension; "Untitled lecture" when nothing is left. */
export function lectureTitleFromFile(fileName: string | null | undefined): string {
  if (!fileName) return UNTITLED_LECTURE;
  const dot = fileName.lastIndexOf('.');
  const stem = dot < 0 ? fileName : fileName.slice(0, dot);
  return stem === '' ? UNTITLED_LECTURE : stem;
}

/** A picked video's length in whole seconds, from milliseconds; null when there is none. */
export function durationFromMilliseconds(milliseconds: number | null | undefined): number | null {
  if (typeof milliseconds !== 'number' || !Number.isFinite(milliseconds) || milliseconds <= 0) return null;
  return Math.round(milliseconds / 1000);
}

/** Whether an address (already trimmed) is a web link the app may add as a lecture. */
export function isWebLink(address: string): boolean {
  return /^https?:\/\//i.test(address);
}

/** Notes by time, a note without a time counting as 0; equal times keep their order. */
export function notesByTime(notes: readonly LectureNote[]): LectureNote[] {
  return notes
    .map((note, index) => ({ note, index }))
    .sort((a, b) => (a.note.atSeconds ?? 0) - (b.note.atSeconds ?? 0) || a.index - b.index)
    .map(({ note }) => note);
}

/** The player's position for a new note: whole seconds, 0 before there is one. */
export function noteMoment(currentTime: number | null | undefined): number {
  return typeof currentTime === 'number' && Number.isFinite(currentTime) && currentTime > 0 ? Math.round(currentTime) : 0;
}
