/*
 * Holds the write side of a teacher's one-to-one offer: each exported function takes a learning
 * goal and an edit, and returns the goal to store next. Packages feed bookings by copy, so a
 * booking keeps the title, length, price and currency it was requested with when the package
 * changes later. A booking starts as requested, then moves through the status and detail updates,
 * which find it by id. New entries go to the front of their list, and that order also decides
 * which package is the default. Callers can pass `now` to fix the timestamps and the time handed
 * to the id maker.
 */
import { templateOneOnOnePackages } from '@/miniapps/learn/learnTemplates';
import type { LearningGoal, OneOnOneBooking, OneOnOnePackage, OneOnOneProfile, OneOnOneSlot } from '@/miniapps/learn/learnTypes';
import { isRecord, records } from '@/miniapps/learn/storedEntries';
import { itemIdOfChange } from '@/miniapps/platform/itemIds';

// The teacher's own bookkeeping of a paid one-to-one offer, kept inside the path: profile,
// packages, free times and the pipeline of bookings. Pure like every other path change: the goal
// passed in is never modified, a blank required text gives back the same goal.

const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
/**
 * NaN has to become 0 before the clamps below, because `Math.max(10, NaN)` is NaN and would be
 * stored as the length.
 */
const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function updateOneOnOneProfile(goal: LearningGoal, edit: Partial<OneOnOneProfile>, now: Date = new Date()): LearningGoal {
  // Spreading a missing profile gives an empty object, so the first edit also creates the profile.
  const profile: OneOnOneProfile = { ...goal.oneOnOneProfile };
  for (const [field, value] of Object.entries(edit) as [keyof OneOnOneProfile, unknown][]) {
    // An undefined value means "leave this field alone"; it does not clear the field.
    if (value === undefined) continue;
    if (field === 'expertise') {
      // Entries that are not text trim to an empty string and drop out: `[' Algebra ', '', 5]`
      // becomes `['Algebra']`. A value that is not an array leaves the stored list as it was.
      if (Array.isArray(value)) profile.expertise = value.map(trimmed).filter((entry) => entry !== '');
    } else if (field === 'baseRate') {
      // Zero is a valid rate. A negative or non-finite one is ignored and the earlier rate stays.
      if (typeof value === 'number' && Number.isFinite(value) && value >= 0) profile.baseRate = value;
    } else {
      // Other fields are stored exactly as given, without trimming. The cast is needed because one
      // assignment serves fields of different types.
      (profile as unknown as Record<string, unknown>)[field] = value;
    }
  }
  return { ...goal, oneOnOneProfile: profile, updatedAt: now.toISOString() };
}

export interface NewOneOnOnePackage {
  title: string;
  description: string;
  minutes: number;
  sessionCount: number;
  price: number;
  currency: string;
}

export function addOneOnOnePackage(goal: LearningGoal, input: NewOneOnOnePackage, now: Date = new Date()): LearningGoal {
  const title = trimmed(input.title);
  if (!title) return goal;
  const at = now.toISOString();
  // Numbers are pulled into range instead of being refused: 3 minutes becomes 10, 44.6 becomes 45,
  // 0 sessions become 1 and a price of -5 becomes 0. The price is not rounded, so 12.5 stays 12.5.
  const pack: OneOnOnePackage = {
    id: itemIdOfChange(now),
    title,
    description: trimmed(input.description) || `1:1 support for ${goal.title}`,
    minutes: Math.max(10, Math.round(num(input.minutes))),
    sessionCount: Math.max(1, Math.round(num(input.sessionCount))),
    price: Math.max(0, num(input.price)),
    currency: input.currency,
    active: true,
    createdAt: at,
  };
  // Going first matters: `packageFor` takes the first active package, so the newest one becomes
  // the default for requests that name none.
  return { ...goal, oneOnOnePackages: [pack, ...goal.oneOnOnePackages], updatedAt: at };
}

export function toggleOneOnOnePackage(goal: LearningGoal, packageId: string, now: Date = new Date()): LearningGoal {
  // Entries that are not records pass through untouched, so toggling never drops stored data. An
  // id that matches nothing changes no entry, yet `updatedAt` still moves.
  const oneOnOnePackages = goal.oneOnOnePackages.map((pack) => (isRecord(pack) && pack.id === packageId ? { ...pack, active: !pack.active } : pack));
  return { ...goal, oneOnOnePackages, updatedAt: now.toISOString() };
}

export interface NewOneOnOneSlot {
  label: string;
  durationMinutes: number;
}

export function addOneOnOneSlot(goal: LearningGoal, input: NewOneOnOneSlot, now: Date = new Date()): LearningGoal {
  const label = trimmed(input.label);
  if (!label) return goal;
  const at = now.toISOString();
  const slot: OneOnOneSlot = { id: itemIdOfChange(now), label, durationMinutes: Math.max(10, Math.round(num(input.durationMinutes))), available: true, createdAt: at };
  return { ...goal, oneOnOneSlots: [slot, ...goal.oneOnOneSlots], updatedAt: at };
}

export function toggleOneOnOneSlot(goal: LearningGoal, slotId: string, now: Date = new Date()): LearningGoal {
  const oneOnOneSlots = goal.oneOnOneSlots.map((slot) => (isRecord(slot) && slot.id === slotId ? { ...slot, available: !slot.available } : slot));
  return { ...goal, oneOnOneSlots, updatedAt: now.toISOString() };
}

export interface OneOnOneBookingRequest {
  learnerName: string;
  learnerGoal: string;
  packageId?: string;
  scheduledFor?: string;
  meetingLink?: string;
}

/** The package a request books: the one named (paused or not), else the first active, else a fresh starter. */
function packageFor(goal: LearningGoal, packageId: string | undefined, now: Date): OneOnOnePackage {
  // Filtering first keeps the `pack.id` and `pack.active` reads below from throwing on a stored
  // null.
  const packages = records(goal.oneOnOnePackages);
  // An id that matches no package gives undefined here, so the request falls back to the default
  // instead of failing.
  const named = packageId === undefined ? undefined : packages.find((pack) => pack.id === packageId);
  return named ?? packages.find((pack) => pack.active) ?? templateOneOnOnePackages(goal, now)[0];
}

export function requestOneOnOneBooking(goal: LearningGoal, request: OneOnOneBookingRequest, now: Date = new Date()): LearningGoal {
  const learnerName = trimmed(request.learnerName);
  if (!learnerName) return goal;
  const at = now.toISOString();
  const pack = packageFor(goal, request.packageId, now);
  // A free package has nothing to collect, so its booking starts as paid; with a price of 25 it
  // starts as unpaid.
  const booking: OneOnOneBooking = {
    id: itemIdOfChange(now),
    learnerName,
    learnerGoal: trimmed(request.learnerGoal) || goal.targetOutcome || goal.title,
    packageId: pack.id,
    packageTitle: pack.title,
    minutes: pack.minutes,
    sessionCount: pack.sessionCount,
    price: pack.price,
    currency: pack.currency,
    status: 'requested',
    paymentStatus: pack.price > 0 ? 'unpaid' : 'paid',
    createdAt: at,
    updatedAt: at,
  };
  // The optional fields are set only when there is a value, so an unscheduled booking has no
  // `scheduledFor` key at all.
  const scheduledFor = trimmed(request.scheduledFor);
  if (scheduledFor) booking.scheduledFor = scheduledFor;
  // A blank link in the request counts as none and gives way to the standing link of the profile,
  // if there is one.
  const meetingLink = trimmed(request.meetingLink) || goal.oneOnOneProfile?.meetingLink;
  if (meetingLink !== undefined) booking.meetingLink = meetingLink;
  return { ...goal, oneOnOneBookings: [booking, ...goal.oneOnOneBookings], updatedAt: at };
}

/** The payment a status change implies when none is given. */
function derivedPayment(status: string, current: string): string {
  // Only an unpaid booking moves to pending; a free one, already paid, stays paid when accepted.
  if (status === 'accepted' && current === 'unpaid') return 'pending';
  if (status === 'completed') return 'paid';
  return current;
}

export function updateOneOnOneBookingStatus(
  goal: LearningGoal,
  bookingId: string,
  status: string,
  paymentStatus?: string,
  now: Date = new Date(),
): LearningGoal {
  const at = now.toISOString();
  // A payment status passed in wins over the derived one. Without it an unpaid booking becomes
  // pending on "accepted" and paid on "completed", while "cancelled" leaves the payment as it was.
  const oneOnOneBookings = goal.oneOnOneBookings.map((booking) =>
    isRecord(booking) && booking.id === bookingId
      ? { ...booking, status, paymentStatus: paymentStatus ?? derivedPayment(status, booking.paymentStatus), updatedAt: at }
      : booking,
  );
  return { ...goal, oneOnOneBookings, updatedAt: at };
}

export interface OneOnOneBookingDetails {
  scheduledFor?: string;
  meetingLink?: string;
  prepNote?: string;
  homework?: string;
  followUp?: string;
}

/**
 * Only these fields can be changed through a details edit; other keys on the object passed in are
 * ignored.
 */
const DETAIL_FIELDS = ['scheduledFor', 'meetingLink', 'prepNote', 'homework', 'followUp'] as const;

export function updateOneOnOneBookingDetails(goal: LearningGoal, bookingId: string, details: OneOnOneBookingDetails, now: Date = new Date()): LearningGoal {
  const at = now.toISOString();
  const oneOnOneBookings = goal.oneOnOneBookings.map((booking) => {
    if (!isRecord(booking) || booking.id !== bookingId) return booking;
    const next: OneOnOneBooking = { ...booking, updatedAt: at };
    for (const field of DETAIL_FIELDS) {
      const value = details[field];
      // A field left out of the edit keeps its stored value, unlike a blank one, which removes it.
      if (typeof value !== 'string') continue;
      const text = value.trim();
      // Deleting is done on the copy, so the booking inside the goal passed in keeps its field.
      if (text === '') delete next[field];
      else next[field] = text;
    }
    return next;
  });
  return { ...goal, oneOnOneBookings, updatedAt: at };
}
