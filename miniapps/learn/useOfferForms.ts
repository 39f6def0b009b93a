/*
 * Keeps the texts of the tutoring forms as React state and turns button presses into updates of
 * one learning path. Numbers stay strings while typed; a handler parses them on press and stops
 * with a toast if one is out of range. Valid input goes into an updater that `change` passes to
 * `updateGoal`, and fields are cleared and success is announced only if a path was there to
 * change. Some fields serve two actions: the offer's currency also prices new packages, and
 * schedule and meeting link feed both booking requests and session notes.
 */
import { useState } from 'react';

import { ttx } from '@/i18n/lookup';
import type { LearningGoal, OneOnOneProfile } from '@/miniapps/learn/learnDocument';
import {
  type FieldNumber,
  fieldNumber,
  LEARN_MINUTES_RANGE,
  LEARN_PRICE_RANGE,
  LEARN_SESSION_COUNT_RANGE,
  numberOr,
  readDecimalNumber,
} from '@/miniapps/learn/learnNumbers';
import {
  addOneOnOnePackage,
  addOneOnOneSlot,
  requestOneOnOneBooking,
  toggleOneOnOnePackage,
  toggleOneOnOneSlot,
  updateOneOnOneBookingDetails,
  updateOneOnOneBookingStatus,
  updateOneOnOneProfile,
} from '@/miniapps/learn/oneOnOneRecords';
import { textOf } from '@/miniapps/learn/storedEntries';
import { numberNoteText } from '@/miniapps/platform/NumberNote';
import { showToast } from '@/ui/toast';

// The forms of "My tutoring setup" and what its buttons do to the displayed path. The offer form
// mirrors the stored offer: it is refilled whenever the path changes, so edits not saved give way.

type UpdateGoal = (id: string, update: (goal: LearningGoal) => LearningGoal) => unknown;

/**
 * Anything but a finite number shows as "0", so the field never displays "undefined" or "NaN".
 */
const numberText = (value: unknown): string => (typeof value === 'number' && Number.isFinite(value) ? String(value) : '0');

/** The offer form's texts as the stored offer reads; a field another copy left out reads empty (or 0). */
export function offerFormOf(profile: Partial<OneOnOneProfile> | undefined) {
  // A path that has no offer yet is handled like one whose fields are all missing.
  const p = profile ?? {};
  return {
    headline: textOf(p.headline),
    bio: textOf(p.bio),
    expertise: Array.isArray(p.expertise) ? p.expertise.filter((tag) => typeof tag === 'string').join(', ') : '',
    teachingStyle: textOf(p.teachingStyle),
    rate: numberText(p.baseRate),
    currency: textOf(p.baseCurrency),
    meetingLink: textOf(p.meetingLink),
    policies: textOf(p.policies),
  };
}

/** A field outside its range: its message as a toast, and true (the action stops, the form keeps its texts). */
function refused(field: FieldNumber): field is Extract<FieldNumber, { ok: false }> {
  // As a type guard it also narrows: once it has returned false, the caller may read `.value`.
  if (field.ok) return false;
  showToast(numberNoteText(field.reading, field.range, ttx) ?? '', 'Required');
  return true;
}

export function useOfferForms(goal: LearningGoal | null, updateGoal: UpdateGoal) {
  // These first values show only while no path has been displayed; the first `refill` replaces
  // them, "35" and "USD" included.
  const [oneHeadline, setOneHeadline] = useState('');
  const [oneBio, setOneBio] = useState('');
  const [oneExpertise, setOneExpertise] = useState('');
  const [oneTeachingStyle, setOneTeachingStyle] = useState('');
  const [oneRate, setOneRate] = useState('35');
  const [oneCurrency, setOneCurrency] = useState('USD');
  const [oneMeetingLink, setOneMeetingLink] = useState('');
  const [onePolicies, setOnePolicies] = useState('');

  // `refill` does not touch the package, slot and booking fields, so text half typed there
  // survives a change of the path.
  const [packageTitle, setPackageTitle] = useState('');
  const [packageDescription, setPackageDescription] = useState('');
  const [packageMinutes, setPackageMinutes] = useState('45');
  const [packageCount, setPackageCount] = useState('1');
  const [packagePrice, setPackagePrice] = useState('35');

  const [slotLabel, setSlotLabel] = useState('');
  const [slotMinutes, setSlotMinutes] = useState('45');

  const [bookingLearner, setBookingLearner] = useState('');
  const [bookingGoal, setBookingGoal] = useState('');
  const [bookingSchedule, setBookingSchedule] = useState('');
  const [bookingMeeting, setBookingMeeting] = useState('');
  const [bookingPrep, setBookingPrep] = useState('');
  const [bookingHomework, setBookingHomework] = useState('');
  const [bookingFollowUp, setBookingFollowUp] = useState('');

  // A changed path is a new object; an unchanged one keeps its identity across commits. The form
  // follows it in the same draw.
  const [filledFrom, setFilledFrom] = useState<LearningGoal | null>(null);
  // Setting state while drawing makes React draw again before anything is shown, so stale texts
  // never appear. `setFilledFrom` must run in this branch, or the comparison would stay unequal
  // and the draws would never end. When the path becomes null, the texts stay as they were.
  if (goal !== filledFrom) {
    setFilledFrom(goal);
    if (goal) refill(goal);
  }

  function refill(from: LearningGoal) {
    const form = offerFormOf(from.oneOnOneProfile);
    setOneHeadline(form.headline);
    setOneBio(form.bio);
    setOneExpertise(form.expertise);
    setOneTeachingStyle(form.teachingStyle);
    setOneRate(form.rate);
    setOneCurrency(form.currency);
    setOneMeetingLink(form.meetingLink);
    setOnePolicies(form.policies);
  }

  // Null while no path is displayed; the handlers use it to skip the "Required" toasts then.
  const id = goal?.id ?? null;
  /** Runs a change on the displayed path; nothing without one. */
  const change = (update: (g: LearningGoal) => LearningGoal): boolean => {
    // True means the update was handed over. What `updateGoal` returns is not looked at.
    if (id === null) return false;
    updateGoal(id, update);
    return true;
  };

  const onSaveProfile = () => {
    // The tags are split at each comma without trimming: "algebra, sat" passes on "algebra" and "
    // sat", the second with its leading space.
    const edit: Partial<OneOnOneProfile> = {
      enabled: true,
      headline: oneHeadline,
      bio: oneBio,
      expertise: oneExpertise.split(','),
      teachingStyle: oneTeachingStyle,
      baseCurrency: oneCurrency,
      meetingLink: oneMeetingLink,
      policies: onePolicies,
    };
    const rate = fieldNumber(oneRate, LEARN_PRICE_RANGE, 0, false);
    if (refused(rate)) return;
    // A parsed rate of 0 keeps the stored one: with 40 stored, 0 saves 40. The stored rate is read
    // from the path the updater receives, not from the one last drawn.
    if (change((g) => updateOneOnOneProfile(g, { ...edit, baseRate: rate.value || (g.oneOnOneProfile?.baseRate ?? 0) }))) {
      showToast(ttx('1:1 offer updated'), 'Learn');
    }
  };

  const onCreatePackage = () => {
    // A package needs a title: the field's hint says so, rather than a toast for nothing added.
    if (id !== null && packageTitle.trim() === '') {
      showToast(ttx('Package title'), 'Required');
      return;
    }
    // The three numbers are checked in this order and the check ends at the first refusal, so one
    // press shows at most one range message.
    const minutes = fieldNumber(packageMinutes, LEARN_MINUTES_RANGE, 45);
    const sessionCount = fieldNumber(packageCount, LEARN_SESSION_COUNT_RANGE, 1);
    const price = fieldNumber(packagePrice, LEARN_PRICE_RANGE, 0, false);
    if (refused(minutes) || refused(sessionCount) || refused(price)) return;
    const input = {
      title: packageTitle,
      description: packageDescription,
      minutes: minutes.value,
      sessionCount: sessionCount.value,
      price: price.value,
      currency: oneCurrency,
    };
    // Taken once, outside the updater, so the time would stay the same even if the updater ran
    // twice.
    const madeAt = new Date();
    // With no path this returns before the resets, so the typed texts are kept.
    if (!change((g) => addOneOnOnePackage(g, input, madeAt))) return;
    setPackageTitle('');
    setPackageDescription('');
    setPackageMinutes('45');
    setPackageCount('1');
    // The next package starts from the hourly rate as typed in the offer form, saved or not, and
    // from 35 when that text is no readable number.
    setPackagePrice(String(numberOr(readDecimalNumber(oneRate), 35)));
    showToast(ttx('Paid package added'), 'Learn');
  };

  const onCreateSlot = () => {
    // Unlike a package title, the label is not checked here and is passed on even when empty.
    const label = slotLabel;
    // 0 stands for "none typed": the path's daily minutes.
    const typed = fieldNumber(slotMinutes, LEARN_MINUTES_RANGE, 0);
    if (refused(typed)) return;
    const madeAt = new Date();
    // With 0 typed and daily minutes of 20, the slot lasts 20 minutes.
    if (!change((g) => addOneOnOneSlot(g, { label, durationMinutes: typed.value || g.dailyMinutes }, madeAt))) return;
    setSlotLabel('');
    setSlotMinutes('45');
  };

  // Without `packageId` the request names no package.
  const onCreateBooking = (packageId?: string) => {
    // A booking needs the learner's name: the field's hint says so.
    if (id !== null && bookingLearner.trim() === '') {
      showToast(ttx('Learner name'), 'Required');
      return;
    }
    const request = { learnerName: bookingLearner, learnerGoal: bookingGoal, packageId, scheduledFor: bookingSchedule, meetingLink: bookingMeeting };
    const madeAt = new Date();
    if (!change((g) => requestOneOnOneBooking(g, request, madeAt))) return;
    // Only the learner's name and goal are cleared. Schedule and meeting link stay, and
    // `onSaveBookingNotes` reads the same two fields.
    setBookingLearner('');
    setBookingGoal('');
    showToast(ttx('1:1 booking requested'), 'Learn');
  };

  const onSaveBookingNotes = (bookingId: string) => {
    // All five texts are passed on as they stand, empty ones included.
    const details = { scheduledFor: bookingSchedule, meetingLink: bookingMeeting, prepNote: bookingPrep, homework: bookingHomework, followUp: bookingFollowUp };
    if (change((g) => updateOneOnOneBookingDetails(g, bookingId, details))) showToast(ttx('Session notes saved'), 'Learn');
  };

  return {
    oneHeadline,
    setOneHeadline,
    oneBio,
    setOneBio,
    oneExpertise,
    setOneExpertise,
    oneTeachingStyle,
    setOneTeachingStyle,
    oneRate,
    setOneRate,
    oneCurrency,
    setOneCurrency,
    oneMeetingLink,
    setOneMeetingLink,
    onePolicies,
    setOnePolicies,
    onSaveProfile,
    packageTitle,
    setPackageTitle,
    packageDescription,
    setPackageDescription,
    packageMinutes,
    setPackageMinutes,
    packageCount,
    setPackageCount,
    packagePrice,
    setPackagePrice,
    onCreatePackage,
    // The toggles show no toast; their boolean tells the caller whether there was a path to
    // change.
    onTogglePackage: (packageId: string) => change((g) => toggleOneOnOnePackage(g, packageId)),
    slotLabel,
    setSlotLabel,
    slotMinutes,
    setSlotMinutes,
    onCreateSlot,
    onToggleSlot: (slotId: string) => change((g) => toggleOneOnOneSlot(g, slotId)),
    bookingLearner,
    setBookingLearner,
    bookingGoal,
    setBookingGoal,
    bookingSchedule,
    setBookingSchedule,
    bookingMeeting,
    setBookingMeeting,
    bookingPrep,
    setBookingPrep,
    bookingHomework,
    setBookingHomework,
    bookingFollowUp,
    setBookingFollowUp,
    onCreateBooking,
    onSaveBookingNotes,
    // Both statuses go into one update, so no state in between is stored with only one of them
    // changed.
    onUpdateBookingStatus: (bookingId: string, status: string, paymentStatus: string) =>
      change((g) => updateOneOnOneBookingStatus(g, bookingId, status, paymentStatus)),
  };
}

/**
 * Derived from the hook's return value, so a field added there reaches users of this type without
 * a second declaration.
 */
export type OfferForms = ReturnType<typeof useOfferForms>;
