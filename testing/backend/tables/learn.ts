import type { Database, Row } from '@/testing/backend/db';
import { BackendError } from '@/testing/backend/errors';
import { isPlainObjectPath } from '@/testing/backend/objectPaths';
import type { ColumnSpec, RowPolicy, TableSpec } from '@/testing/backend/schema';
import { holdsUploadedObject } from '@/testing/backend/storedObjects';

// The tutoring marketplace: tutor pages, their packages and weekly free times, bookings between a
// tutor and a learner, lecture videos and timed notes. Bookings carry payments and meeting links
// and the app writes them by bare id, so these rules decide who reads and changes each row: a
// row a caller may not see matches nothing, and a write that breaks a rule answers 42501.

/** The zone a tutor's free times are read in when the page names none. */
export const DEFAULT_TUTOR_TIMEZONE = 'Asia/Kolkata';

export const LECTURE_VISIBILITIES = ['private', 'learners', 'public'] as const;
/** Booking states in which the learner may watch the tutor's "learners" lectures. */
export const BOOKING_STATES_GRANTING_LECTURES = ['accepted', 'scheduled', 'completed'] as const;
/** Every state a booking can be in. */
const BOOKING_STATUSES = ['requested', 'accepted', 'scheduled', 'completed', 'cancelled'] as const;
/** States in which a booking still holds its slot and time. */
const OPEN_BOOKING_STATUSES = ['requested', 'accepted', 'scheduled'] as const;
/** What a learner's request may name: the tutor, the learner, the package, slot and time, its length and a note. */
const BOOKING_REQUEST_COLUMNS = [
  'tutor_id',
  'learner_id',
  'package_id',
  'slot_id',
  'scheduled_for',
  'duration_minutes',
  'prep_note',
  // Only as "requested" and "unpaid" (the insert rule below).
  'status',
  'payment_status',
];
/** The longest text a booking column holds (notes, links, names). */
const BOOKING_TEXT_MAX = 2000;

/** The ranges the offerings, tutor pages and bookings hold their figures to. */
const TUTORING_LIMITS = {
  sessions: { min: 1, max: 1000 },
  minutes: { min: 1, max: 1440 },
  price: { min: 0, max: 1e9 },
  weekday: { min: 0, max: 6 },
  startMinute: { min: 0, max: 1439 },
} as const;

/** A currency code: three capital letters (ISO 4217). */
const CURRENCY_CODE = /^[A-Z]{3}$/;

function checkViolation(table: string, column: string): BackendError {
  return new BackendError('23514', `new row for relation "${table}" violates check constraint "${table}_${column}_check"`);
}

const isEmpty = (value: unknown) => value === null || value === undefined;

function inRange(value: unknown, range: { min: number; max: number }): boolean {
  return typeof value === 'number' && Number.isFinite(value) && value >= range.min && value <= range.max;
}

/** Refuses a figure outside its range; an empty one passes only when the column may be empty. */
function checkFigure(table: string, row: Row, column: string, range: { min: number; max: number }, nullable = false): void {
  if (nullable && isEmpty(row[column])) return;
  if (!inRange(row[column], range)) throw checkViolation(table, column);
}

function checkCurrency(table: string, row: Row): void {
  if (isEmpty(row.currency)) return;
  if (typeof row.currency !== 'string' || !CURRENCY_CODE.test(row.currency)) throw checkViolation(table, 'currency');
}

function checkPackage(row: Row): void {
  checkFigure('learn_packages', row, 'sessions', TUTORING_LIMITS.sessions);
  checkFigure('learn_packages', row, 'minutes', TUTORING_LIMITS.minutes);
  checkFigure('learn_packages', row, 'price', TUTORING_LIMITS.price, true);
  checkCurrency('learn_packages', row);
}

function checkSlot(row: Row): void {
  checkFigure('learn_slots', row, 'weekday', TUTORING_LIMITS.weekday);
  checkFigure('learn_slots', row, 'start_minute', TUTORING_LIMITS.startMinute);
  checkFigure('learn_slots', row, 'duration_minutes', TUTORING_LIMITS.minutes);
}

function checkTutor(row: Row): void {
  checkFigure('learn_tutors', row, 'hourly_rate', TUTORING_LIMITS.price, true);
  checkCurrency('learn_tutors', row);
}

const BOOKING_TEXT_COLUMNS = ['guest_name', 'guest_email', 'meeting_room', 'meeting_link', 'prep_note', 'homework', 'follow_up', 'payment_status'];

const sameInstant = (a: unknown, b: unknown) => (isEmpty(a) && isEmpty(b)) || (!isEmpty(a) && !isEmpty(b) && Date.parse(String(a)) === Date.parse(String(b)));

const isOpen = (row: Row) => (OPEN_BOOKING_STATUSES as readonly unknown[]).includes(row.status);

const MINUTE_MS = 60_000;
const WEEK_MINUTES = 7 * 1440;
const WEEKDAY_NUMBERS: Record<string, number> = { Sun: 0, Mon: 1, Tue: 2, Wed: 3, Thu: 4, Fri: 5, Sat: 6 };

/** The tutor's zone for reading free times: the page's own when it names a real one, else the default. */
function tutorZone(db: Database, tutorId: unknown): string {
  const zone = db.rows('learn_tutors', (row) => row.user_id === tutorId)[0]?.timezone;
  if (typeof zone !== 'string' || !zone) return DEFAULT_TUTOR_TIMEZONE;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return zone;
  } catch {
    return DEFAULT_TUTOR_TIMEZONE;
  }
}

/** How many minutes (with their fraction) after Sunday midnight, in the zone, the instant falls. */
function minuteOfWeek(instant: number, zone: string): number {
  const parts = new Intl.DateTimeFormat('en-US', { timeZone: zone, weekday: 'short', hour: 'numeric', minute: 'numeric', second: 'numeric', hourCycle: 'h23' })
    .formatToParts(new Date(instant))
    .reduce<Record<string, string>>((all, part) => ({ ...all, [part.type]: part.value }), {});
  const seconds = Number(parts.hour) * 3600 + Number(parts.minute) * 60 + Number(parts.second) + (instant % 1000) / 1000;
  return (WEEKDAY_NUMBERS[parts.weekday] ?? 0) * 1440 + seconds / 60;
}

const bookingMinutes = (row: Row) => (typeof row.duration_minutes === 'number' ? row.duration_minutes : 60);

/** Whether the booking's whole session lies inside its free time's weekly window, read in the tutor's zone. */
function withinFreeTime(row: Row, db: Database): boolean {
  const slot = db.rows('learn_slots', (other) => other.id === row.slot_id && other.tutor_id === row.tutor_id)[0];
  if (!slot) return false;
  const start = Number(slot.weekday) * 1440 + Number(slot.start_minute);
  const offset = (((minuteOfWeek(Date.parse(String(row.scheduled_for)), tutorZone(db, row.tutor_id)) - start) % WEEK_MINUTES) + WEEK_MINUTES) % WEEK_MINUTES;
  return offset + bookingMinutes(row) <= Number(slot.duration_minutes);
}

/** The instants a timed booking holds: from its start for its length. */
function heldSpan(row: Row): [number, number] {
  const start = Date.parse(String(row.scheduled_for));
  return [start, start + bookingMinutes(row) * MINUTE_MS];
}

/**
 * A booking's shape, whoever writes it: a known state, a length of 1 to 1,440 minutes, texts of a
 * bounded length; a new time not in the past and inside the free time the booking names; and no
 * two open bookings of one tutor at overlapping times (a request without a time holds none).
 */
function checkBooking(row: Row, db: Database, old?: Row): void {
  if (!(BOOKING_STATUSES as readonly unknown[]).includes(row.status)) throw checkViolation('learn_bookings', 'status');
  checkFigure('learn_bookings', row, 'duration_minutes', TUTORING_LIMITS.minutes, true);
  for (const column of BOOKING_TEXT_COLUMNS) {
    const value = row[column];
    if (typeof value === 'string' && value.length > BOOKING_TEXT_MAX) {
      throw new BackendError('22001', `value too long for column "${column}" of relation "learn_bookings"`);
    }
  }
  if (isEmpty(row.scheduled_for)) return;
  const timeChanged = !old || !sameInstant(old.scheduled_for, row.scheduled_for);
  if (timeChanged && Date.parse(String(row.scheduled_for)) < Date.now()) {
    throw new BackendError('P0001', 'A session cannot be booked for a time that has passed.');
  }
  const placeChanged = timeChanged || old.slot_id !== row.slot_id || bookingMinutes(old) !== bookingMinutes(row);
  if (placeChanged && !withinFreeTime(row, db)) {
    throw new BackendError('P0001', "A session must be booked inside one of the tutor's free times.");
  }
  if (!isOpen(row)) return;
  const [start, end] = heldSpan(row);
  const overlapping = db.rows('learn_bookings', (other) => {
    if (other.id === row.id || other.tutor_id !== row.tutor_id || !isOpen(other) || isEmpty(other.scheduled_for)) return false;
    const [otherStart, otherEnd] = heldSpan(other);
    return otherStart < end && start < otherEnd;
  });
  if (overlapping.length > 0) {
    throw new BackendError(
      '23P01',
      'conflicting key value violates exclusion constraint "learn_bookings_open_time_excl"',
      409,
      'That time overlaps an open booking of this tutor.',
    );
  }
}

/** A web address a player may open: http or https, nothing else (no javascript:, data: or file:). */
function isHttpAddress(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

function checkLecture(row: Row): void {
  if (!isEmpty(row.external_url) && !isHttpAddress(row.external_url)) throw checkViolation('learn_lectures', 'external_url');
}

/** A stored video's key: the owner's id, then named segments only (no empty, "." or ".." one). */
function isOwnStorageKey(key: unknown, ownerId: string | null): boolean {
  return typeof key === 'string' && !!ownerId && key.startsWith(`${ownerId}/`) && isPlainObjectPath(key);
}

const text = <Nullable extends boolean = true>(nullable: Nullable = true as Nullable) =>
  ({ type: 'text', nullable: nullable as NoInfer<Nullable> }) as const satisfies ColumnSpec;
const id = { type: 'uuid', default: { fn: 'gen_random_uuid' }, nullable: false } as const satisfies ColumnSpec;
const createdAt = { type: 'timestamptz', default: { fn: 'now' }, nullable: false } as const satisfies ColumnSpec;

type Caller = Parameters<RowPolicy>[1];

const signedIn = (caller: Caller) => Boolean(caller.userId);

/** Whether this user has a published tutor page. */
export function isPublishedTutor(db: Database, tutorId: unknown): boolean {
  return db.rows('learn_tutors', (row) => row.user_id === tutorId && row.is_published === true).length > 0;
}

/** Whether the learner holds a booking with the tutor that the tutor has taken on. */
export function isTakenOnBy(db: Database, tutorId: unknown, learnerId: string | null): boolean {
  if (!learnerId) return false;
  return (
    db.rows(
      'learn_bookings',
      (row) =>
        row.tutor_id === tutorId &&
        row.learner_id === learnerId &&
        (BOOKING_STATES_GRANTING_LECTURES as readonly unknown[]).includes(row.status),
    ).length > 0
  );
}

/** Whether the caller may watch this lecture. */
export function mayReadLecture(row: Row, caller: Caller, db: Database): boolean {
  if (caller.role === 'service_role') return true;
  if (!caller.userId) return false;
  if (row.owner_id === caller.userId) return true;
  if (row.visibility === 'public') return true;
  if (row.visibility === 'learners') return isTakenOnBy(db, row.owner_id, caller.userId);
  return false;
}

function bookingParty(db: Database, bookingId: unknown, userId: string | null): boolean {
  if (!userId) return false;
  return db.rows('learn_bookings', (row) => row.id === bookingId && (row.tutor_id === userId || row.learner_id === userId)).length > 0;
}

function ownedBy(db: Database, table: 'learn_packages' | 'learn_slots', rowId: unknown, tutorId: unknown): boolean {
  if (rowId === null || rowId === undefined) return true;
  return db.rows(table, (row) => row.id === rowId && row.tutor_id === tutorId).length > 0;
}

const ofTutor =
  (column: string): RowPolicy =>
  (row, caller) =>
    signedIn(caller) && row[column] === caller.userId;

/** Packages and free times: the tutor, and signed-in users while the tutor's page is published. */
const offeringReadable: RowPolicy = (row, caller, db) => signedIn(caller) && isPublishedTutor(db, row.tutor_id);

const bookingRead: RowPolicy = (row, caller) => signedIn(caller) && (row.tutor_id === caller.userId || row.learner_id === caller.userId);

/** A request: made as the learner, to a published tutor, untouched state, that tutor's package and slot. */
const bookingInsert: RowPolicy = (row, caller, db) =>
  signedIn(caller) &&
  row.learner_id === caller.userId &&
  row.tutor_id !== caller.userId &&
  isPublishedTutor(db, row.tutor_id) &&
  (row.status === undefined || row.status === 'requested') &&
  (row.payment_status === undefined || row.payment_status === 'unpaid') &&
  ownedBy(db, 'learn_packages', row.package_id, row.tutor_id) &&
  ownedBy(db, 'learn_slots', row.slot_id, row.tutor_id);

const bookingUpdateCheck: RowPolicy = (row, caller, db) =>
  ofTutor('tutor_id')(row, caller, db) &&
  ownedBy(db, 'learn_packages', row.package_id, row.tutor_id) &&
  ownedBy(db, 'learn_slots', row.slot_id, row.tutor_id);

const knownVisibility = (value: unknown) => value === undefined || (LECTURE_VISIBILITIES as readonly unknown[]).includes(value);

/** An uploaded video lives under its owner's id, and is really stored there within the upload limits. */
const lectureInsert: RowPolicy = (row, caller, db) =>
  signedIn(caller) &&
  row.owner_id === caller.userId &&
  knownVisibility(row.visibility) &&
  (isEmpty(row.r2_key) || (isOwnStorageKey(row.r2_key, caller.userId) && holdsUploadedObject(db, 'learn-lectures', String(row.r2_key))));

const lectureUpdateCheck: RowPolicy = (row, caller) => signedIn(caller) && row.owner_id === caller.userId && knownVisibility(row.visibility);

/** A booking's note is read by both of its parties. */
const noteRead: RowPolicy = (row, caller, db) => row.booking_id !== null && row.booking_id !== undefined && bookingParty(db, row.booking_id, caller.userId);

/** A note is written as its author, on a lecture the author may watch or a booking they are part of. */
const noteInsert: RowPolicy = (row, caller, db) => {
  if (!signedIn(caller) || row.author_id !== caller.userId) return false;
  const lectureId = row.lecture_id ?? null;
  const bookingId = row.booking_id ?? null;
  if (lectureId === null && bookingId === null) return false;
  if (lectureId !== null) {
    const lecture = db.rows('learn_lectures', (lectureRow) => lectureRow.id === lectureId)[0];
    if (!lecture || !mayReadLecture(lecture, caller, db)) return false;
  }
  return bookingId === null || bookingParty(db, bookingId, caller.userId);
};

const nobody: RowPolicy = () => false;

export const LEARN_TABLES = {
  learn_tutors: {
    columns: {
      user_id: { type: 'uuid', nullable: false },
      headline: text(),
      bio: text(),
      subjects: { type: 'text[]', default: [] },
      hourly_rate: { type: 'float' },
      currency: { type: 'text', default: 'INR' },
      timezone: text(),
      is_published: { type: 'bool', default: false },
      public_slug: text(),
      created_at: createdAt,
      updated_at: { type: 'timestamptz', default: { fn: 'now' } },
    },
    primaryKey: ['user_id'],
    unique: [['public_slug']],
    ownerColumn: 'user_id',
    foreignKeys: [{ column: 'user_id', table: 'profiles', references: 'id' }],
    guardedColumns: ['user_id', 'created_at'],
    stampedColumns: ['updated_at'],
    policies: { read: (row) => row.is_published === true },
    beforeInsert: checkTutor,
    beforeUpdate: (_old, next) => checkTutor(next),
  },
  learn_packages: {
    columns: {
      id,
      tutor_id: { type: 'uuid', nullable: false },
      title: text(false),
      sessions: { type: 'int', default: 1, nullable: false },
      minutes: { type: 'int', default: 60, nullable: false },
      price: { type: 'float' },
      currency: { type: 'text', default: 'INR' },
      is_active: { type: 'bool', default: true },
      created_at: createdAt,
    },
    primaryKey: ['id'],
    ownerColumn: 'tutor_id',
    guardedColumns: ['id', 'tutor_id', 'created_at'],
    policies: { read: offeringReadable },
    beforeInsert: checkPackage,
    beforeUpdate: (_old, next) => checkPackage(next),
  },
  learn_slots: {
    columns: {
      id,
      tutor_id: { type: 'uuid', nullable: false },
      weekday: { type: 'int', nullable: false },
      start_minute: { type: 'int', nullable: false },
      duration_minutes: { type: 'int', default: 60, nullable: false },
      is_active: { type: 'bool', default: true },
      created_at: createdAt,
    },
    primaryKey: ['id'],
    ownerColumn: 'tutor_id',
    guardedColumns: ['id', 'tutor_id', 'created_at'],
    policies: { read: offeringReadable },
    beforeInsert: checkSlot,
    beforeUpdate: (_old, next) => checkSlot(next),
  },
  learn_bookings: {
    columns: {
      id,
      tutor_id: { type: 'uuid', nullable: false },
      learner_id: { type: 'uuid' },
      guest_name: text(),
      guest_email: text(),
      package_id: { type: 'uuid' },
      slot_id: { type: 'uuid' },
      scheduled_for: { type: 'timestamptz' },
      duration_minutes: { type: 'int', default: 60 },
      status: { type: 'text', default: 'requested', nullable: false },
      payment_status: { type: 'text', default: 'unpaid', nullable: false },
      meeting_room: text(),
      meeting_link: text(),
      prep_note: text(),
      homework: text(),
      follow_up: text(),
      created_at: createdAt,
      updated_at: { type: 'timestamptz', default: { fn: 'now' } },
    },
    primaryKey: ['id'],
    ownerColumn: 'tutor_id',
    // Guests book through the public page, which the backend writes itself.
    guardedColumns: ['id', 'tutor_id', 'guest_name', 'guest_email', 'created_at'],
    fixedColumns: ['learner_id'],
    // A request names only what `requestBooking` sends; the meeting, homework and follow-up are
    // the tutor's to add, the stamps the backend's.
    insertColumns: BOOKING_REQUEST_COLUMNS,
    stampedColumns: ['updated_at'],
    policies: {
      read: bookingRead,
      insert: bookingInsert,
      update: ofTutor('tutor_id'),
      updateCheck: bookingUpdateCheck,
      delete: nobody,
    },
    beforeInsert: (row, db) => checkBooking(row, db),
    beforeUpdate: (old, next, db) => checkBooking(next, db, old),
  },
  learn_lectures: {
    columns: {
      id,
      owner_id: { type: 'uuid', nullable: false },
      title: text(false),
      description: text(),
      source: { type: 'text', default: 'link' },
      r2_key: text(),
      external_url: text(),
      duration_seconds: { type: 'float' },
      size_bytes: { type: 'float' },
      thumbnail_url: text(),
      visibility: { type: 'text', default: 'learners', nullable: false },
      created_at: createdAt,
    },
    primaryKey: ['id'],
    ownerColumn: 'owner_id',
    guardedColumns: ['id', 'owner_id', 'created_at', 'thumbnail_url'],
    fixedColumns: ['source', 'r2_key'],
    policies: { read: mayReadLecture, insert: lectureInsert, updateCheck: lectureUpdateCheck },
    beforeInsert: checkLecture,
    beforeUpdate: (_old, next) => checkLecture(next),
  },
  learn_lecture_notes: {
    columns: {
      id,
      author_id: { type: 'uuid', nullable: false },
      lecture_id: { type: 'uuid' },
      booking_id: { type: 'uuid' },
      at_seconds: { type: 'float' },
      body: text(false),
      created_at: createdAt,
    },
    primaryKey: ['id'],
    ownerColumn: 'author_id',
    guardedColumns: ['id', 'author_id', 'created_at'],
    fixedColumns: ['lecture_id', 'booking_id'],
    policies: { read: noteRead, insert: noteInsert },
  },
} satisfies Record<string, TableSpec>;
