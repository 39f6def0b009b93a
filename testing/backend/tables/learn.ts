import type { Database, Row } from '@/testing/backend/db';
import type { ColumnSpec, RowPolicy, TableSpec } from '@/testing/backend/schema';

// The tutoring marketplace: tutor pages, their packages and weekly free times, bookings between a
// tutor and a learner, lecture videos and timed notes. Bookings carry payments and meeting links
// and the app writes them by bare id, so these rules decide who reads and changes each row: a
// row a caller may not see matches nothing, and a write that breaks a rule answers 42501.

/** The zone a tutor's free times are read in when the page names none. */
export const DEFAULT_TUTOR_TIMEZONE = 'Asia/Kolkata';

export const LECTURE_VISIBILITIES = ['private', 'learners', 'public'] as const;
/** Booking states in which the learner may watch the tutor's "learners" lectures. */
export const BOOKING_STATES_GRANTING_LECTURES = ['accepted', 'scheduled', 'completed'] as const;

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

/** An uploaded video lives under its owner's id. */
const lectureInsert: RowPolicy = (row, caller) =>
  signedIn(caller) &&
  row.owner_id === caller.userId &&
  knownVisibility(row.visibility) &&
  (row.r2_key === undefined || row.r2_key === null || (typeof row.r2_key === 'string' && row.r2_key.startsWith(`${caller.userId}/`)));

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
    policies: { read: (row) => row.is_published === true },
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
    policies: {
      read: bookingRead,
      insert: bookingInsert,
      update: ofTutor('tutor_id'),
      updateCheck: bookingUpdateCheck,
      delete: nobody,
    },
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
