/*
 * Wraps the tutoring tables in async functions that take and return camelCase objects, while the
 * rows underneath stay snake_case. Rows that come back pass through a mapper, which fills missing
 * or ill-typed cells with defaults, so callers get complete objects. An operation asks for the
 * session when it needs the user's id or token, and otherwise checks only that a backend is in
 * use. Inserts and patches read their row back through `single`; toggles and deletes by id go
 * through `changedOne`. Lecture videos also need plain HTTP requests with the access token, and
 * there the order of storage work and row work matters.
 */
import type { Tables } from '@/data/remote/database';
import { isDuplicateKeyError, notSignedInError, unwrap } from '@/data/remote/frame';
import { lectureUrlEndpoint, objectDeleteUrl, uploadUrlEndpoint } from '@/data/remote/mediaAddresses';
import { isSupabaseRemote, supabase } from '@/data/supabase';
import { AppWordedError } from '@/platform/appWordedError';
import { localFileInfo, putLocalFile } from '@/platform/fileUpload';

// The Learn mini-app's one way to the tutoring marketplace on the backend: tutor pages, their
// packages and weekly free times, bookings, lecture videos and timed notes. It keeps nothing
// between calls. Who may read or change which row is the backend's rule, so bookings are read
// without a filter and bare-id writes ask for the changed id back to tell a refusal from success.

export type CurrencyCode = string;

/**
 * `hourlyRate` null means no usable rate is stored, which differs from a rate of 0. `publicSlug`
 * is null until a link has been saved, and `setTutorPublished` takes that null as the sign of a
 * first publish.
 */
export interface TutorProfile {
  userId: string;
  headline: string;
  bio: string;
  subjects: string[];
  hourlyRate: number | null;
  currency: CurrencyCode;
  timezone: string;
  isPublished: boolean;
  publicSlug: string | null;
}

/**
 * `price` keeps null apart from 0, so a display has to handle a package with no price at all.
 * `sessions` and `minutes` read 0 when the stored cell is missing.
 */
export interface TutorPackage {
  id: string;
  tutorId: string;
  title: string;
  sessions: number;
  minutes: number;
  price: number | null;
  currency: CurrencyCode;
  isActive: boolean;
}

/**
 * A slot repeats weekly and therefore has no date. It carries no time zone either; the only zone
 * in this module's types is the one on `TutorProfile`.
 */
export interface TutorSlot {
  id: string;
  tutorId: string;
  /** 0 = Sunday to 6 = Saturday. */
  weekday: number;
  /** Minutes after midnight. */
  startMinute: number;
  durationMinutes: number;
  isActive: boolean;
}

/**
 * The nullable fields are independent of each other: `requestBooking` stores null for a package,
 * slot or time that was not given, so none of them implies another. `status` and `paymentStatus`
 * are open strings, so a switch over them needs a default branch.
 */
export interface TutorBooking {
  id: string;
  tutorId: string;
  learnerId: string | null;
  guestName: string | null;
  guestEmail: string | null;
  packageId: string | null;
  slotId: string | null;
  scheduledFor: string | null;
  durationMinutes: number;
  status: string;
  paymentStatus: string;
  meetingRoom: string | null;
  meetingLink: string | null;
  prepNote: string | null;
  homework: string | null;
  followUp: string | null;
  createdAt: string;
}

export type LectureSource = 'upload' | 'link';
export type LectureVisibility = 'private' | 'learners' | 'public';

/**
 * `source` tells which address field to expect: `uploadLecture` fills `r2Key` and `addLectureLink`
 * fills `externalUrl`, each leaving the other unset. The types do not tie them together, so check
 * for null before use.
 */
export interface Lecture {
  id: string;
  ownerId: string;
  title: string;
  description: string;
  source: LectureSource;
  r2Key: string | null;
  externalUrl: string | null;
  durationSeconds: number | null;
  sizeBytes: number | null;
  thumbnailUrl: string | null;
  visibility: LectureVisibility;
  createdAt: string;
}

/**
 * `atSeconds` is null for a note tied to no moment, while 0 is the very start of the video. The
 * lecture and the booking can each be null.
 */
export interface LectureNote {
  id: string;
  authorId: string;
  lectureId: string | null;
  bookingId: string | null;
  atSeconds: number | null;
  body: string;
  createdAt: string;
}

export interface PersonCard {
  id: string;
  username: string;
  displayName: string;
  avatarUrl: string | null;
}

/**
 * Each column list has to name every cell its mapper reads. A column dropped here arrives as
 * undefined, and the mapper turns it into a default without any error.
 */
export const TUTOR_COLUMNS = 'user_id, headline, bio, subjects, hourly_rate, currency, timezone, is_published, public_slug';
export const PACKAGE_COLUMNS = 'id, tutor_id, title, sessions, minutes, price, currency, is_active';
export const SLOT_COLUMNS = 'id, tutor_id, weekday, start_minute, duration_minutes, is_active';
export const BOOKING_COLUMNS =
  'id, tutor_id, learner_id, guest_name, guest_email, package_id, slot_id, scheduled_for, duration_minutes, status, payment_status, meeting_room, meeting_link, prep_note, homework, follow_up, created_at';
export const LECTURE_COLUMNS =
  'id, owner_id, title, description, source, r2_key, external_url, duration_seconds, size_bytes, thumbnail_url, visibility, created_at';
export const NOTE_COLUMNS = 'id, author_id, lecture_id, booking_id, at_seconds, body, created_at';
const PERSON_COLUMNS = 'id, username, display_name, avatar_url';

/**
 * 524,288,000 bytes. The check in `uploadLecture` is a strict "greater than", so a file of exactly
 * this size passes.
 */
export const MAX_LECTURE_BYTES = 500 * 1024 * 1024;
/**
 * Upload and delete must name the same bucket, because a lecture row stores only the path inside
 * it.
 */
export const LECTURE_BUCKET = 'learn-lectures';
/**
 * Declared `as const` so the list serves both as the runtime check and as the union type of
 * allowed endings. A new entry also gets the content type `video/<entry>` unless
 * `lectureContentType` makes an exception for it.
 */
export const LECTURE_FILE_TYPES = ['mp4', 'mov', 'm4v', 'webm'] as const;
export const DEFAULT_CURRENCY = 'INR';
export const DEFAULT_TIMEZONE = 'Asia/Kolkata';
export const DEFAULT_BOOKING_MINUTES = 60;
/**
 * Applies to new lectures saved without a choice. It is not the fallback for reading: `toLecture`
 * reads an unknown stored value as private.
 */
export const NEW_LECTURE_VISIBILITY: LectureVisibility = 'learners';
export const PUBLISHED_TUTORS_LIMIT = 50;
/**
 * The length limit covers the part made from the headline. A retry adds a hyphen and five
 * characters, so a full link can reach 46.
 */
const SLUG_MAX_LENGTH = 40;
const SLUG_FALLBACK = 'sessions';
const SLUG_TRIES = 5;
const SLUG_SUFFIX_LENGTH = 5;
const SLUG_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

export const TUTORING_TEXTS = {
  fileGone: 'That file is no longer on the device',
  uploadNotStarted: 'Could not start the upload',
  lectureUnavailable: 'That lecture is not available to you',
  lectureNotOpened: 'Could not open that lecture',
  noPlayableSource: 'That lecture has no playable source',
  noFreeSlug: 'Could not find a free link for your page. Try a different headline.',
  nothingChanged: 'Nothing was changed',
  videoNotRemoved: 'Could not remove the video of that lecture',
} as const;

/**
 * 734,003,200 bytes reads as "700MB". The limit in the sentence is written out by hand, so a
 * change to `MAX_LECTURE_BYTES` needs a change here too.
 */
export function tooLargeMessage(size: number): string {
  return `That video is ${Math.round(size / (1024 * 1024))}MB. The limit is 500MB.`;
}

/**
 * A null status means the transfer ended without an HTTP answer and reads "Upload failed (no
 * response)"; a 503 reads "Upload failed (503)".
 */
export function uploadFailedMessage(status: number | null): string {
  return `Upload failed (${status === null ? 'no response' : status})`;
}

// ----- mappers -----

type Cells<T extends keyof TablesByName> = { [K in keyof Tables<T>]?: Tables<T>[K] | null };
/**
 * Only the keys matter: they limit `Cells` to these tables. `Cells` makes each column optional and
 * nullable, which forces the mappers to deal with absent cells even where the database type
 * promises a value.
 */
type TablesByName = {
  learn_tutors: unknown;
  learn_packages: unknown;
  learn_slots: unknown;
  learn_bookings: unknown;
  learn_lectures: unknown;
  learn_lecture_notes: unknown;
};

/**
 * An empty string also gets the fallback, unlike with `??`. That matters for currency and time
 * zone, where an empty text is no usable value.
 */
const textOr = (value: string | null | undefined, fallback: string): string => (value === null || value === undefined || value === '' ? fallback : value);
/**
 * NaN, infinities and numbers that arrive as text all give the fallback; nothing is parsed. The
 * type parameter keeps null out of the result when the fallback is a number, so `numberOr(x, 0)`
 * is a plain number.
 */
const numberOr = <F extends number | null>(value: number | null | undefined, fallback: F): number | F =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;
/**
 * Only undefined changes, so an empty string stays an empty string.
 */
const orNull = <T>(value: T | null | undefined): T | null => (value === undefined ? null : value);

/**
 * `=== true` makes a missing flag read as unpublished. An empty slug becomes null, so that
 * `setTutorPublished` picks a link instead of keeping an empty one. Entries of `subjects` that are
 * not strings are dropped one by one, and the rest of the list survives.
 */
export function toTutor(row: Cells<'learn_tutors'>): TutorProfile {
  return {
    userId: String(row.user_id ?? ''),
    headline: row.headline ?? '',
    bio: row.bio ?? '',
    subjects: Array.isArray(row.subjects) ? row.subjects.filter((subject): subject is string => typeof subject === 'string') : [],
    hourlyRate: numberOr(row.hourly_rate, null),
    currency: textOr(row.currency, DEFAULT_CURRENCY),
    timezone: textOr(row.timezone, DEFAULT_TIMEZONE),
    isPublished: row.is_published === true,
    publicSlug: row.public_slug ? row.public_slug : null,
  };
}

/**
 * A missing price stays null, while missing counts become 0. A missing active flag reads as
 * inactive, so a package is not offered on incomplete data.
 */
export function toPackage(row: Cells<'learn_packages'>): TutorPackage {
  return {
    id: String(row.id ?? ''),
    tutorId: String(row.tutor_id ?? ''),
    title: row.title ?? '',
    sessions: numberOr(row.sessions, 0),
    minutes: numberOr(row.minutes, 0),
    price: numberOr(row.price, null),
    currency: textOr(row.currency, DEFAULT_CURRENCY),
    isActive: row.is_active === true,
  };
}

/**
 * Missing numbers become 0, so a slot without a weekday or start reads as Sunday at midnight with
 * no length rather than failing.
 */
export function toSlot(row: Cells<'learn_slots'>): TutorSlot {
  return {
    id: String(row.id ?? ''),
    tutorId: String(row.tutor_id ?? ''),
    weekday: numberOr(row.weekday, 0),
    startMinute: numberOr(row.start_minute, 0),
    durationMinutes: numberOr(row.duration_minutes, 0),
    isActive: row.is_active === true,
  };
}

/**
 * The defaults match a fresh request: an empty status reads "requested", an empty payment status
 * "unpaid", and a missing length 60 minutes. The optional texts keep null, so "never filled in"
 * stays distinct from an empty text.
 */
export function toBooking(row: Cells<'learn_bookings'>): TutorBooking {
  return {
    id: String(row.id ?? ''),
    tutorId: String(row.tutor_id ?? ''),
    learnerId: orNull(row.learner_id),
    guestName: orNull(row.guest_name),
    guestEmail: orNull(row.guest_email),
    packageId: orNull(row.package_id),
    slotId: orNull(row.slot_id),
    scheduledFor: orNull(row.scheduled_for),
    durationMinutes: numberOr(row.duration_minutes, DEFAULT_BOOKING_MINUTES),
    status: textOr(row.status, 'requested'),
    paymentStatus: textOr(row.payment_status, 'unpaid'),
    meetingRoom: orNull(row.meeting_room),
    meetingLink: orNull(row.meeting_link),
    prepNote: orNull(row.prep_note),
    homework: orNull(row.homework),
    followUp: orNull(row.follow_up),
    createdAt: row.created_at ?? '',
  };
}

/**
 * Unknown values fall to the cautious side: an unrecognised visibility reads as private, and any
 * source other than "upload" reads as a link.
 */
export function toLecture(row: Cells<'learn_lectures'>): Lecture {
  const visibility = row.visibility;
  return {
    id: String(row.id ?? ''),
    ownerId: String(row.owner_id ?? ''),
    title: row.title ?? '',
    description: row.description ?? '',
    source: row.source === 'upload' ? 'upload' : 'link',
    r2Key: orNull(row.r2_key),
    externalUrl: orNull(row.external_url),
    durationSeconds: numberOr(row.duration_seconds, null),
    sizeBytes: numberOr(row.size_bytes, null),
    thumbnailUrl: orNull(row.thumbnail_url),
    visibility: visibility === 'learners' || visibility === 'public' ? visibility : 'private',
    createdAt: row.created_at ?? '',
  };
}

export function toNote(row: Cells<'learn_lecture_notes'>): LectureNote {
  return {
    id: String(row.id ?? ''),
    authorId: String(row.author_id ?? ''),
    lectureId: orNull(row.lecture_id),
    bookingId: orNull(row.booking_id),
    atSeconds: numberOr(row.at_seconds, null),
    body: row.body ?? '',
    createdAt: row.created_at ?? '',
  };
}

interface PersonRow {
  id?: string | null;
  username?: string | null;
  display_name?: string | null;
  avatar_url?: string | null;
}

/**
 * The name shown falls back in two steps, first to the username and then to "Someone". A row with
 * an empty display name and the username "maya7" shows "maya7".
 */
function toPerson(row: PersonRow): PersonCard {
  const username = row.username ?? '';
  return {
    id: String(row.id ?? ''),
    username,
    displayName: textOr(row.display_name, textOr(username, 'Someone')),
    avatarUrl: row.avatar_url ? row.avatar_url : null,
  };
}

// ----- session -----

/** Local mode has no backend: nothing is sent, and every operation answers "Not signed in". */
function requireRemote(): void {
  if (!isSupabaseRemote()) throw notSignedInError();
}

/**
 * Id and token come from one read of the session, so an upload path that begins with the user's id
 * is sent with that same user's token. A missing session and local mode throw the same error.
 */
async function currentSession(): Promise<{ userId: string; accessToken: string }> {
  requireRemote();
  const { data } = await supabase.auth.getSession();
  const session = data.session;
  if (!session?.user?.id) throw notSignedInError();
  return { userId: session.user.id, accessToken: session.access_token };
}

async function uid(): Promise<string> {
  return (await currentSession()).userId;
}

/**
 * Rethrows the backend's error object unchanged, which lets `isDuplicate` examine it further up.
 * Supabase's `.single()` already reports an error for zero or several rows, so the second check
 * covers an answer with neither error nor data.
 */
function single<A extends { data: unknown; error: unknown }>(answer: A): NonNullable<A['data']> {
  if (answer.error) throw answer.error;
  if (answer.data === null || answer.data === undefined) throw new Error('No row came back');
  return answer.data as NonNullable<A['data']>;
}

/** A bare-id write the row rules refused changes nothing and reports no error: that is a failure. */
function changedOne(answer: { data: { id: string }[] | null; error: unknown }): void {
  // The write has to end in `.select('id')`. Without it Supabase returns null data even on
  // success, and this function would report that nothing changed.
  const rows = unwrap(answer) ?? [];
  if (rows.length === 0) throw new AppWordedError(TUTORING_TEXTS.nothingChanged);
}

// ----- tutor pages -----

export async function fetchMyTutorProfile(): Promise<TutorProfile | null> {
  const userId = await uid();
  // `maybeSingle` answers null instead of an error when there is no row, so a user who has not
  // saved a page yet gets null.
  const row = unwrap(await supabase.from('learn_tutors').select(TUTOR_COLUMNS).eq('user_id', userId).maybeSingle());
  return row ? toTutor(row) : null;
}

/**
 * Leaving a field out, or passing undefined, keeps the stored value. Null is sent as null and
 * clears the column.
 */
export interface TutorProfilePatch {
  headline?: string | null;
  bio?: string | null;
  subjects?: string[] | null;
  hourlyRate?: number | null;
  currency?: string | null;
  timezone?: string | null;
  isPublished?: boolean | null;
  publicSlug?: string | null;
}

/**
 * The `satisfies` clause makes the compiler reject a patch field without a column here, or a
 * column the table lacks. A field added to the patch therefore cannot be silently skipped by the
 * save loop.
 */
const PROFILE_PATCH_COLUMNS = {
  headline: 'headline',
  bio: 'bio',
  subjects: 'subjects',
  hourlyRate: 'hourly_rate',
  currency: 'currency',
  timezone: 'timezone',
  isPublished: 'is_published',
  publicSlug: 'public_slug',
} as const satisfies Record<keyof TutorProfilePatch, keyof Tables<'learn_tutors'>>;

/**
 * Creates the row on the first save and updates it afterwards, matched by `user_id`. Only the
 * columns in `row` are written: the patch `{ hourlyRate: null, bio: undefined }` sends the user
 * id, a null rate and the time, and the stored bio stays.
 */
export async function saveTutorProfile(patch: TutorProfilePatch): Promise<TutorProfile> {
  const userId = await uid();
  const row: Record<string, unknown> = { user_id: userId };
  for (const [field, column] of Object.entries(PROFILE_PATCH_COLUMNS) as [keyof TutorProfilePatch, string][]) {
    if (field in patch && patch[field] !== undefined) row[column] = patch[field];
  }
  // The time comes from the device's clock and is sent on every save, even when the patch is
  // empty.
  row.updated_at = new Date().toISOString();
  const saved = single(
    await supabase
      .from('learn_tutors')
      .upsert(row as Tables<'learn_tutors'>, { onConflict: 'user_id' })
      .select(TUTOR_COLUMNS)
      .single(),
  );
  return toTutor(saved);
}

export async function fetchPublishedTutors(limit: number = PUBLISHED_TUTORS_LIMIT): Promise<TutorProfile[]> {
  requireRemote();
  // Needs a backend but no user id: which of the published rows a caller may see is settled on the
  // backend. No sort order is requested, so callers should not rely on one.
  const rows = unwrap(await supabase.from('learn_tutors').select(TUTOR_COLUMNS).eq('is_published', true).limit(limit)) ?? [];
  return rows.map(toTutor);
}

/** Lower case, runs of anything but a–z and 0–9 as one "-", no hyphen at either end, at most 40 characters. */
export function slugify(text: string): string {
  // "Maths & Physics!" becomes "maths-physics-" after the first replacement and "maths-physics"
  // after the second. A text without any Latin letter or digit gives an empty string, which
  // callers must handle.
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, SLUG_MAX_LENGTH);
}

/**
 * Each draw picks one of 36 characters: 0.5 gives index 18, the letter "i", so a constant 0.5
 * yields "iiiii". The `Math.min` keeps the index inside the alphabet even if `random` returns
 * exactly 1.
 */
function randomSuffix(random: () => number): string {
  let out = '';
  for (let i = 0; i < SLUG_SUFFIX_LENGTH; i += 1) {
    const index = Math.min(SLUG_ALPHABET.length - 1, Math.floor(random() * SLUG_ALPHABET.length));
    out += SLUG_ALPHABET[index];
  }
  return out;
}

/**
 * Falls back to the message text when the helper does not recognise the error; 23505 is
 * PostgreSQL's code for a unique violation. Supabase errors may be plain objects, so `message` is
 * read without requiring an `Error`.
 */
function isDuplicate(error: unknown): boolean {
  if (isDuplicateKeyError(error)) return true;
  const message = error instanceof Error ? error.message : String((error as { message?: unknown } | null)?.message ?? '');
  return message.includes('duplicate') || message.includes('23505');
}

/**
 * Publishes or unpublishes the user's page. A first publish picks a free link from the headline;
 * the link then stays, so unpublishing and publishing again keeps it. `random` gives values in [0, 1).
 */
export async function setTutorPublished(publish: boolean, random: () => number = Math.random): Promise<TutorProfile> {
  const profile = await fetchMyTutorProfile();
  // Sends only the flag, so the stored slug is untouched and a later publish finds it again.
  if (!publish) return saveTutorProfile({ isPublished: false });
  if (profile?.publicSlug) return saveTutorProfile({ isPublished: true });
  // `||` rather than `??`, because `slugify` returns an empty string, not null, for a missing
  // headline or one without usable characters.
  const base = slugify(profile?.headline ?? '') || SLUG_FALLBACK;
  for (let attempt = 0; attempt < SLUG_TRIES; attempt += 1) {
    // The first try is the bare slug, such as "maths-physics"; the four after it each draw a new
    // suffix, as in "maths-physics-iiiii". Whether a link is taken is learnt from the failed save,
    // not from a lookup beforehand, so two tutors publishing at once cannot both pass a check.
    const candidate = attempt === 0 ? base : `${base}-${randomSuffix(random)}`;
    try {
      // The `await` is needed: returning the bare promise would leave the `try` before it rejects,
      // and a taken slug would reach the caller. Flag and slug travel in one write, so a collision
      // does not leave the page published without its link.
      return await saveTutorProfile({ isPublished: true, publicSlug: candidate });
    } catch (error) {
      // Only a duplicate is worth another try. A lost connection or a refused write ends the loop
      // at once.
      if (!isDuplicate(error)) throw error;
    }
  }
  throw new AppWordedError(TUTORING_TEXTS.noFreeSlug);
}

// ----- packages and weekly free times -----

export async function fetchPackages(tutorId: string): Promise<TutorPackage[]> {
  requireRemote();
  // Oldest first. Inactive packages are not filtered out, so callers showing an offer to learners
  // have to look at `isActive`.
  const rows = unwrap(await supabase.from('learn_packages').select(PACKAGE_COLUMNS).eq('tutor_id', tutorId).order('created_at', { ascending: true })) ?? [];
  return rows.map(toPackage);
}

/**
 * The owner is taken from the session and not from a parameter. The active flag is not sent; the
 * returned package shows what the database stored for it.
 */
export async function addPackage(title: string, sessions: number, minutes: number, price: number | null, currency?: string): Promise<TutorPackage> {
  const userId = await uid();
  const row = single(
    await supabase
      .from('learn_packages')
      .insert({ tutor_id: userId, title, sessions, minutes, price, currency: currency ?? DEFAULT_CURRENCY })
      .select(PACKAGE_COLUMNS)
      .single(),
  );
  return toPackage(row);
}

/**
 * Hides or shows a package without removing its row, so bookings that name its id can still refer
 * to it.
 */
export async function setPackageActive(packageId: string, active: boolean): Promise<void> {
  requireRemote();
  changedOne(await supabase.from('learn_packages').update({ is_active: active }).eq('id', packageId).select('id'));
}

/**
 * A repeated delete finds no row and throws "Nothing was changed", just as a refused one does;
 * callers cannot tell the two apart.
 */
export async function deletePackage(packageId: string): Promise<void> {
  requireRemote();
  changedOne(await supabase.from('learn_packages').delete().eq('id', packageId).select('id'));
}

export async function fetchSlots(tutorId: string): Promise<TutorSlot[]> {
  requireRemote();
  // Sorted by day, then by start, so Sunday at 9:00 (0, 540) comes before Monday at 8:00 (1, 480).
  // Inactive slots are included.
  const rows =
    unwrap(
      await supabase
        .from('learn_slots')
        .select(SLOT_COLUMNS)
        .eq('tutor_id', tutorId)
        .order('weekday', { ascending: true })
        .order('start_minute', { ascending: true }),
    ) ?? [];
  return rows.map(toSlot);
}

/**
 * Values are sent as given, so the caller converts clock times first: 18:30 is 18 * 60 + 30 =
 * 1110.
 */
export async function addSlot(weekday: number, startMinute: number, durationMinutes: number): Promise<TutorSlot> {
  const userId = await uid();
  const row = single(
    await supabase
      .from('learn_slots')
      .insert({ tutor_id: userId, weekday, start_minute: startMinute, duration_minutes: durationMinutes })
      .select(SLOT_COLUMNS)
      .single(),
  );
  return toSlot(row);
}

export async function setSlotActive(slotId: string, active: boolean): Promise<void> {
  requireRemote();
  changedOne(await supabase.from('learn_slots').update({ is_active: active }).eq('id', slotId).select('id'));
}

export async function deleteSlot(slotId: string): Promise<void> {
  requireRemote();
  changedOne(await supabase.from('learn_slots').delete().eq('id', slotId).select('id'));
}

// ----- bookings -----

/** Every booking the user teaches or learns in, newest first: the backend picks them. */
export async function fetchMyBookings(): Promise<TutorBooking[]> {
  requireRemote();
  const rows = unwrap(await supabase.from('learn_bookings').select(BOOKING_COLUMNS).order('created_at', { ascending: false })) ?? [];
  return rows.map(toBooking);
}

/**
 * All fields are optional: a request may name just the tutor and leave package, slot and time
 * open.
 */
export interface BookingRequest {
  packageId?: string | null;
  slotId?: string | null;
  scheduledFor?: string | null;
  durationMinutes?: number;
  prepNote?: string | null;
}

/**
 * The signed-in user becomes the learner. Status and payment status are not sent, so the returned
 * booking shows the stored values, or the defaults of `toBooking`. `??` replaces only a missing
 * length, so an explicit 0 is sent as 0.
 */
export async function requestBooking(tutorId: string, request: BookingRequest = {}): Promise<TutorBooking> {
  const userId = await uid();
  const row = single(
    await supabase
      .from('learn_bookings')
      .insert({
        tutor_id: tutorId,
        learner_id: userId,
        package_id: request.packageId ?? null,
        slot_id: request.slotId ?? null,
        scheduled_for: request.scheduledFor ?? null,
        duration_minutes: request.durationMinutes ?? DEFAULT_BOOKING_MINUTES,
        prep_note: request.prepNote ?? null,
      })
      .select(BOOKING_COLUMNS)
      .single(),
  );
  return toBooking(row);
}

/**
 * `status` and `paymentStatus` cannot be cleared, whereas null in the other fields empties the
 * stored value. An undefined field is left alone.
 */
export interface BookingPatch {
  status?: string;
  paymentStatus?: string;
  scheduledFor?: string | null;
  meetingRoom?: string | null;
  meetingLink?: string | null;
  prepNote?: string | null;
  homework?: string | null;
  followUp?: string | null;
}

const BOOKING_PATCH_COLUMNS = {
  status: 'status',
  paymentStatus: 'payment_status',
  scheduledFor: 'scheduled_for',
  meetingRoom: 'meeting_room',
  meetingLink: 'meeting_link',
  prepNote: 'prep_note',
  homework: 'homework',
  followUp: 'follow_up',
} as const satisfies Record<keyof BookingPatch, keyof Tables<'learn_bookings'>>;

/**
 * Needs no `changedOne`: if the id is unknown or the row rules refuse the change, `.single()`
 * finds no row and reports an error, which `single` throws. An empty patch still writes a new
 * `updated_at`.
 */
export async function updateBooking(bookingId: string, patch: BookingPatch): Promise<TutorBooking> {
  requireRemote();
  const row: Record<string, unknown> = { updated_at: new Date().toISOString() };
  for (const [field, column] of Object.entries(BOOKING_PATCH_COLUMNS) as [keyof BookingPatch, string][]) {
    if (field in patch && patch[field] !== undefined) row[column] = patch[field];
  }
  const saved = single(
    await supabase
      .from('learn_bookings')
      .update(row as Partial<Tables<'learn_bookings'>>)
      .eq('id', bookingId)
      .select(BOOKING_COLUMNS)
      .single(),
  );
  return toBooking(saved);
}

// ----- lectures and notes -----

export async function fetchLectures(ownerId?: string): Promise<Lecture[]> {
  requireRemote();
  let query = supabase.from('learn_lectures').select(LECTURE_COLUMNS);
  // Without an owner, or with an empty id, the query returns each lecture the row rules let the
  // user read, not just the user's own.
  if (ownerId) query = query.eq('owner_id', ownerId);
  const rows = unwrap(await query.order('created_at', { ascending: false })) ?? [];
  return rows.map(toLecture);
}

export interface LectureLinkOptions {
  description?: string;
  visibility?: LectureVisibility;
}

/**
 * Stores the address as given and sets no storage key. `deleteLecture` therefore removes such a
 * lecture by its row alone.
 */
export async function addLectureLink(title: string, url: string, link: LectureLinkOptions = {}): Promise<Lecture> {
  const userId = await uid();
  const row = single(
    await supabase
      .from('learn_lectures')
      .insert({
        owner_id: userId,
        title,
        description: link.description ?? '',
        source: 'link',
        external_url: url,
        visibility: link.visibility ?? NEW_LECTURE_VISIBILITY,
      })
      .select(LECTURE_COLUMNS)
      .single(),
  );
  return toLecture(row);
}

/** The file type of a video address: its extension when it is one of ours, else mp4. */
export function lectureFileType(name: string): (typeof LECTURE_FILE_TYPES)[number] {
  // "clip.MOV" gives "mov" and "clip.avi" gives "mp4". Without a dot the whole name is taken as
  // the ending, so a bare "webm" is recognised too.
  const dot = name.lastIndexOf('.');
  const extension = (dot < 0 ? name : name.slice(dot + 1)).toLowerCase().replace(/[^a-z0-9]/g, '');
  return (LECTURE_FILE_TYPES as readonly string[]).includes(extension) ? (extension as (typeof LECTURE_FILE_TYPES)[number]) : 'mp4';
}

/**
 * QuickTime files have a registered type that differs from their ending, hence the one exception.
 */
export function lectureContentType(type: (typeof LECTURE_FILE_TYPES)[number]): string {
  return type === 'mov' ? 'video/quicktime' : `video/${type}`;
}

export interface LectureUploadOptions {
  description?: string;
  durationSeconds?: number | null;
  visibility?: LectureVisibility;
  /** Hears the fraction sent, 0 to 1. */
  onProgress?: (fraction: number) => void;
  /**
   * The file's name, for its type when the address carries none (a browser's blob: address).
   * The address's own extension wins when it names a known type.
   */
  fileName?: string;
  /** The clock for the stored path, in milliseconds. */
  now?: () => number;
}

/**
 * `lectureFileType` answers "mp4" both for a real mp4 and for an unknown ending, so the ending is
 * tested again here to tell the two apart. A blob address with the file name "talk.webm" gives
 * "webm"; an address ending in ".mov" stays "mov" whatever the name says.
 */
function typeOfUpload(uri: string, fileName: string | undefined): (typeof LECTURE_FILE_TYPES)[number] {
  const fromUri = lectureFileType(uri);
  const uriNamesType = (LECTURE_FILE_TYPES as readonly string[]).includes(uri.slice(uri.lastIndexOf('.') + 1).toLowerCase().replace(/[^a-z0-9]/g, ''));
  if (uriNamesType || !fileName) return fromUri;
  return lectureFileType(fileName);
}

/**
 * Runs in a fixed order: session, local checks, signed address, transfer, row. The row comes last,
 * so a failed transfer never leaves a listed lecture without a video.
 */
export async function uploadLecture(uri: string, title: string, upload: LectureUploadOptions = {}): Promise<Lecture> {
  const { userId, accessToken } = await currentSession();
  const info = await localFileInfo(uri);
  if (!info.exists) throw new AppWordedError(TUTORING_TEXTS.fileGone);
  // A size that is zero, negative or NaN becomes 0, and that 0 is also what the row stores.
  const size = info.size > 0 ? info.size : 0;
  if (size > MAX_LECTURE_BYTES) throw new AppWordedError(tooLargeMessage(size));
  const type = typeOfUpload(uri, upload.fileName);
  // With user "u1" and a clock of 1000, a mov file goes to "u1/1000.mov". The same string is
  // stored as `r2_key`, the only means `deleteLecture` has of finding the video.
  const path = `${userId}/${(upload.now ?? Date.now)()}.${type}`;

  const addressAnswer = await fetch(uploadUrlEndpoint(LECTURE_BUCKET, path), { headers: { Authorization: `Bearer ${accessToken}` } });
  if (!addressAnswer.ok) throw new AppWordedError(TUTORING_TEXTS.uploadNotStarted);
  // A body that is not JSON becomes an empty object, and so does a literal `null`, which
  // destructuring would otherwise throw on. Both then end in the "could not start" message below.
  const { signedUrl } = ((await addressAnswer.json().catch(() => ({}))) ?? {}) as { signedUrl?: unknown };
  if (typeof signedUrl !== 'string' || !signedUrl) throw new AppWordedError(TUTORING_TEXTS.uploadNotStarted);

  let status: number | null = null;
  try {
    const result = await putLocalFile(signedUrl, uri, { 'content-type': lectureContentType(type) }, (sent, expected) => {
      // The guard avoids dividing by zero while the total is unknown; progress is simply not
      // reported then.
      if (expected > 0) upload.onProgress?.(sent / expected);
    });
    status = result.status;
  } catch {
    // A transfer that throws is handled like an answer without a status, so both kinds of failure
    // leave through the one check below.
    status = null;
  }
  // The status goes with the failure, so a server fault is told as one; the text is for the log.
  if (status === null || status < 200 || status > 299) throw Object.assign(new Error(uploadFailedMessage(status)), status === null ? {} : { status });

  const row = single(
    await supabase
      .from('learn_lectures')
      .insert({
        owner_id: userId,
        title,
        description: upload.description ?? '',
        source: 'upload',
        r2_key: path,
        size_bytes: size,
        duration_seconds: upload.durationSeconds ?? null,
        visibility: upload.visibility ?? NEW_LECTURE_VISIBILITY,
      })
      .select(LECTURE_COLUMNS)
      .single(),
  );
  return toLecture(row);
}

export interface LecturePlayback {
  kind: string;
  url: string;
}

/**
 * This endpoint is called with plain `fetch`, so the token has to be attached by hand. A 404 gets
 * its own message, apart from other failures, so the user learns that the lecture is unavailable
 * and not merely that opening it failed.
 */
export async function resolveLecturePlayback(lectureId: string): Promise<LecturePlayback> {
  const { accessToken } = await currentSession();
  const answer = await fetch(lectureUrlEndpoint(lectureId), { headers: { Authorization: `Bearer ${accessToken}` } });
  if (answer.status === 404) throw new AppWordedError(TUTORING_TEXTS.lectureUnavailable);
  if (!answer.ok) throw new AppWordedError(TUTORING_TEXTS.lectureNotOpened);
  // An unreadable body becomes null and ends in the "no playable source" error. A missing `kind`
  // is tolerated and returned as an empty string; a missing `url` is not.
  const body = (await answer.json().catch(() => null)) as { kind?: unknown; url?: unknown } | null;
  if (!body || typeof body.url !== 'string' || !body.url) throw new AppWordedError(TUTORING_TEXTS.noPlayableSource);
  return { kind: typeof body.kind === 'string' ? body.kind : '', url: body.url };
}

/**
 * Removes the lecture: an uploaded video first, then the row. A failure on the way leaves the row
 * listed, so the delete can be tried again (a video already gone counts as removed); no video is
 * ever left behind in storage without its row.
 */
export async function deleteLecture(lectureId: string): Promise<void> {
  requireRemote();
  // An unknown or hidden id gives null here without an error. The row delete below then changes
  // nothing, and `changedOne` reports it.
  const { data: found, error } = await supabase.from('learn_lectures').select('source, r2_key').eq('id', lectureId).maybeSingle();
  if (error) throw error;
  if (found?.source === 'upload' && found.r2_key) await deleteLectureVideo(found.r2_key);
  changedOne(await supabase.from('learn_lectures').delete().eq('id', lectureId).select('id'));
}

/**
 * Throws on any failure except a 404, which stops `deleteLecture` before it reaches the row.
 */
async function deleteLectureVideo(key: string): Promise<void> {
  const { accessToken } = await currentSession();
  const answer = await fetch(objectDeleteUrl(LECTURE_BUCKET, key), { method: 'DELETE', headers: { Authorization: `Bearer ${accessToken}` } });
  if (!answer.ok && answer.status !== 404) throw new AppWordedError(TUTORING_TEXTS.videoNotRemoved);
}

/**
 * Given both ids, a note must match both. With neither, the result is every note the row rules let
 * the user read.
 */
export async function fetchNotes(filter: { lectureId?: string; bookingId?: string } = {}): Promise<LectureNote[]> {
  requireRemote();
  let query = supabase.from('learn_lecture_notes').select(NOTE_COLUMNS);
  if (filter.lectureId) query = query.eq('lecture_id', filter.lectureId);
  if (filter.bookingId) query = query.eq('booking_id', filter.bookingId);
  // Timed notes come first in playing order, then those without a time; equal ones follow their
  // creation. Notes at 90, none and 12 seconds come back as 12, 90, none.
  const rows = unwrap(await query.order('at_seconds', { ascending: true, nullsFirst: false }).order('created_at', { ascending: true })) ?? [];
  return rows.map(toNote);
}

export interface NoteOptions {
  lectureId?: string | null;
  bookingId?: string | null;
  atSeconds?: number | null;
}

/**
 * `??` keeps `atSeconds` 0 as a real position; with `||` a note at the very start would lose its
 * time.
 */
export async function addNote(body: string, note: NoteOptions = {}): Promise<LectureNote> {
  const userId = await uid();
  const row = single(
    await supabase
      .from('learn_lecture_notes')
      .insert({
        author_id: userId,
        lecture_id: note.lectureId ?? null,
        booking_id: note.bookingId ?? null,
        at_seconds: note.atSeconds ?? null,
        body,
      })
      .select(NOTE_COLUMNS)
      .single(),
  );
  return toNote(row);
}

export async function deleteNote(noteId: string): Promise<void> {
  requireRemote();
  changedOne(await supabase.from('learn_lecture_notes').delete().eq('id', noteId).select('id'));
}

// ----- people -----

export async function fetchPeople(ids: readonly string[]): Promise<Map<string, PersonCard>> {
  // Repeated and empty ids are dropped, so the same author on many notes is asked for once.
  const wanted = [...new Set(ids.filter((id) => typeof id === 'string' && id !== ''))];
  const people = new Map<string, PersonCard>();
  // Returns before the backend check, so with nothing to look up even local mode gets an empty map
  // rather than an error.
  if (wanted.length === 0) return people;
  requireRemote();
  // Ids without a readable profile are simply absent from the map, so callers must allow for `get`
  // returning undefined.
  const rows = (unwrap(await supabase.from('profiles').select(PERSON_COLUMNS).in('id', wanted)) ?? []) as PersonRow[];
  for (const row of rows) {
    const card = toPerson(row);
    people.set(card.id, card);
  }
  return people;
}
