import type { PersonCard, TutorBooking, TutorProfile } from '@/miniapps/learn/tutoring';
import { isSafeExternalUrl } from '@/shell/links';

// What the tutoring sessions panel shows of a booking, a tutor page and the profile form, as
// plain functions of the records it has read.

export interface BookingStep {
  button: string;
  status: string;
}

/** The tutor's next step for a booking in each status; other statuses have none. */
export const BOOKING_NEXT_STEP: Readonly<Record<string, BookingStep>> = {
  requested: { button: 'Accept', status: 'accepted' },
  accepted: { button: 'Mark scheduled', status: 'scheduled' },
  scheduled: { button: 'Mark complete', status: 'completed' },
};

export const TIME_NOT_SET = 'Time not set';

/** The step the tutor may take now, or null (also for status words the app does not know). */
export function nextStep(status: string): BookingStep | null {
  return Object.prototype.hasOwnProperty.call(BOOKING_NEXT_STEP, status) ? BOOKING_NEXT_STEP[status] : null;
}

/**
 * When a session is: short weekday, day, short month, hour and minute in the device's locale and
 * zone (or the ones given), "Time not set" for an empty or unreadable time.
 */
export function whenLabel(scheduledFor: string | null | undefined, locale?: string, timeZone?: string): string {
  if (!scheduledFor) return TIME_NOT_SET;
  const at = new Date(scheduledFor);
  if (Number.isNaN(at.getTime())) return TIME_NOT_SET;
  return new Intl.DateTimeFormat(locale, { weekday: 'short', day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit', timeZone }).format(at);
}

export interface BookingCardView {
  /** The signed-in user teaches this session. */
  teaching: boolean;
  title: string;
  detail: string;
  join: boolean;
  addLink: boolean;
  /** The tutor may replace the link the booking has (one "Join" cannot open included). */
  changeLink: boolean;
  step: BookingStep | null;
}

/** One booking card as the signed-in user sees it: who it is with, when, and the buttons it offers. */
export function bookingCard(
  booking: TutorBooking,
  userId: string | null,
  people: ReadonlyMap<string, PersonCard>,
  locale?: string,
  timeZone?: string,
): BookingCardView {
  const teaching = userId !== null && booking.tutorId === userId;
  const hasLink = Boolean(booking.meetingLink);
  const linkable = teaching && (booking.status === 'accepted' || booking.status === 'scheduled');
  let title: string;
  if (teaching) {
    const name = booking.learnerId ? people.get(booking.learnerId)?.displayName : booking.guestName;
    title = `With ${name || 'a learner'}`;
  } else {
    title = people.get(booking.tutorId)?.displayName || 'Tutor';
  }
  return {
    teaching,
    title,
    detail: `${whenLabel(booking.scheduledFor, locale, timeZone)} · ${booking.durationMinutes} min · ${booking.status}`,
    join: hasLink && booking.status !== 'cancelled',
    addLink: linkable && !hasLink,
    changeLink: linkable && hasLink,
    step: teaching ? nextStep(booking.status) : null,
  };
}

/** Everyone a list of bookings names, for one read of their names (empty ids are dropped there). */
export function bookingPeopleIds(bookings: readonly TutorBooking[]): string[] {
  return bookings.flatMap((booking) => [booking.tutorId, booking.learnerId ?? '']);
}

/** A text that starts like a web address, http:// or https://. */
export function isWebLink(text: string): boolean {
  return /^https?:\/\//i.test(text);
}

/** A meeting link the panel will store: one that "Join" can open, so a secure https address. */
export function isJoinableLink(text: string): boolean {
  return /^https:\/\//i.test(text) && isSafeExternalUrl(text);
}

/** The subjects typed in one field, split at commas, trimmed, empty pieces dropped. */
export function subjectsFromInput(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

export interface ProfileInputs {
  headline: string;
  subjects: string;
  rate: string;
}

/** The profile form filled from a stored tutor page. */
export function profileInputs(profile: TutorProfile): ProfileInputs {
  return { headline: profile.headline, subjects: profile.subjects.join(', '), rate: profile.hourlyRate === null ? '' : String(profile.hourlyRate) };
}

/** The summary line of a tutor page: the headline, then its subjects. */
export function profileSummary(profile: TutorProfile): string {
  return profile.subjects.length > 0 ? `${profile.headline} · ${profile.subjects.join(', ')}` : profile.headline;
}

/** Published tutors the user can ask for a session: all but the user's own page. */
export function bookableTutors(published: readonly TutorProfile[], userId: string | null): TutorProfile[] {
  return published.filter((tutor) => tutor.userId !== userId);
}
