/*
 * Follows one-to-one tutoring records inside a learning goal: packages and slots are added or
 * switched, a booking copies a package's terms, and later edits change its status, payment and
 * texts. Each step takes a goal and a time and returns a goal, so tests chain steps by passing on
 * the result. Refused input returns the very same object, which the tests check by identity. New
 * records are read at index 0, because they go in front of the existing ones. The last group runs
 * the same steps on stored lists that hold a null.
 */
import { createLearningGoal } from '@/miniapps/learn/learnTemplates';
import type { LearningGoal, LearningLevel } from '@/miniapps/learn/learnTypes';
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
import { itemIdAt } from '@/testing/itemIds';

/**
 * Setup steps use the earlier time and the step under test the later one, so an updatedAt equal to
 * NOW can only come from that step.
 */
const CREATED = new Date(2026, 4, 10, 8, 0);
const NOW = new Date(2026, 4, 12, 9, 30);
/**
 * Ids are derived from the time of the step, which makes the whole stored record predictable for
 * the exact comparisons below.
 */
const ID = itemIdAt(NOW.getTime());
const bookingId = (goal: LearningGoal) => goal.oneOnOneBookings[0].id;

/**
 * The overrides are spread last, so they replace what the template filled in. The empty
 * targetOutcome matters: it lets a booking's goal text fall through to the title.
 */
const path = (level: LearningLevel = 'beginner', overrides: Partial<LearningGoal> = {}): LearningGoal => ({
  ...createLearningGoal({ title: 'Chess', category: 'Academics', mode: 'teacher', level, targetOutcome: '', dailyMinutes: 25 }, CREATED),
  ...overrides,
});

/**
 * The name is padded on purpose, so a booking made here also shows that names are trimmed. Fields
 * in the extra argument replace the blank defaults.
 */
const request = (goal: LearningGoal, extra: Partial<Parameters<typeof requestOneOnOneBooking>[1]> = {}) =>
  requestOneOnOneBooking(goal, { learnerName: ' Asha ', learnerGoal: '', ...extra }, NOW);

describe('requestOneOnOneBooking', () => {
  it('a blank learner name returns the same goal', () => {
    const goal = path();
    // Identity, not equality: a refused request must not even produce a copy with a new updatedAt.
    expect(request(goal, { learnerName: '   ' })).toBe(goal);
  });

  it('books the first active package by default, copying its terms', () => {
    const goal = path();
    const booked = request(goal);
    // The package's title, minutes, sessions, price and currency are stored on the booking itself,
    // beside the package id. The learner goal is "Chess" because both the request and the target
    // are blank.
    expect(booked.oneOnOneBookings[0]).toEqual({
      id: ID,
      learnerName: 'Asha',
      learnerGoal: 'Chess',
      packageId: goal.oneOnOnePackages[0].id,
      packageTitle: 'Starter diagnostic',
      minutes: 30,
      sessionCount: 1,
      price: 25,
      currency: 'USD',
      status: 'requested',
      paymentStatus: 'unpaid',
      createdAt: NOW.toISOString(),
      updatedAt: NOW.toISOString(),
    });
    expect(booked.updatedAt).toBe(NOW.toISOString());
  });

  // Being paused only takes a package out of the default choice; naming its id still books it. An
  // id that matches nothing is not an error and falls back to the first active package.
  it('books a paused package named by id, and the first active one for an unknown id', () => {
    const goal = path();
    const mastery = goal.oneOnOnePackages[1];
    const paused = toggleOneOnOnePackage(goal, mastery.id, CREATED);
    expect(request(paused, { packageId: mastery.id }).oneOnOneBookings[0].packageTitle).toBe('Mastery sprint');
    expect(request(paused, { packageId: 'gone' }).oneOnOneBookings[0].packageTitle).toBe('Starter diagnostic');
  });

  // The level sets the price of the stand-by starter, 25 for beginner and 45 for advanced.
  it.each([
    ['beginner', 25],
    ['advanced', 45],
  ] as const)('with no active package a %s path books a fresh starter at %d USD', (level, price) => {
    let goal = path(level);
    for (const pack of goal.oneOnOnePackages) goal = toggleOneOnOnePackage(goal, pack.id, CREATED);
    const booking = request(goal).oneOnOneBookings[0];
    expect(booking).toMatchObject({ packageTitle: 'Starter diagnostic', price, currency: 'USD' });
    // The starter is made just for this booking and not added to the goal, so its packageId points
    // at no listed package. Code that looks a package up from a booking must expect to find none.
    expect(goal.oneOnOnePackages.map((p) => p.id)).not.toContain(booking.packageId);
  });

  it('a free package gives a booking that is requested and already paid', () => {
    // The added package sits at index 0, ahead of the template's two. A price of 0 leaves nothing
    // to pay, so payment starts as paid while the status still waits as requested.
    const goal = addOneOnOnePackage(path(), { title: 'Free taster', description: '', minutes: 15, sessionCount: 1, price: 0, currency: 'INR' }, CREATED);
    expect(request(goal, { packageId: goal.oneOnOnePackages[0].id }).oneOnOneBookings[0]).toMatchObject({ status: 'requested', paymentStatus: 'paid' });
  });

  it('takes the profile link without one of its own; a details edit with a blank link removes it from the booking only', () => {
    const goal = updateOneOnOneProfile(path(), { meetingLink: 'https://meet.example.org/room' }, CREATED);
    const booked = request(goal, { scheduledFor: '  ' });
    expect(booked.oneOnOneBookings[0].meetingLink).toBe('https://meet.example.org/room');
    // Absence is checked by key, since toEqual would treat a key holding undefined as missing. A
    // blank text must leave no key at all.
    expect(booked.oneOnOneBookings[0]).not.toHaveProperty('scheduledFor');
    // The link was copied at booking time, so clearing it here must leave the profile's link in
    // place for later bookings.
    const edited = updateOneOnOneBookingDetails(booked, bookingId(booked), { meetingLink: '  ' }, NOW);
    expect(edited.oneOnOneBookings[0]).not.toHaveProperty('meetingLink');
    expect(edited.oneOnOneProfile.meetingLink).toBe('https://meet.example.org/room');
    expect(request(path()).oneOnOneBookings[0]).not.toHaveProperty('meetingLink');
  });

  // The first non-blank text wins. The title, last in line, is covered by the default booking
  // above.
  it('takes the learner goal, else the target, else the title', () => {
    expect(request(path(), { learnerGoal: ' Openings ' }).oneOnOneBookings[0].learnerGoal).toBe('Openings');
    expect(request(path('beginner', { targetOutcome: 'Win' })).oneOnOneBookings[0].learnerGoal).toBe('Win');
  });
});

describe('updateOneOnOneBookingStatus', () => {
  // The payment status is written straight into the record, so each row can start from a state
  // that a fresh request would not give.
  const booked = (paymentStatus: string) => {
    const goal = request(path());
    return { ...goal, oneOnOneBookings: [{ ...goal.oneOnOneBookings[0], paymentStatus }] };
  };
  const later = new Date(2026, 4, 13, 10, 0);

  // With no payment given, accepting moves unpaid to pending but leaves paid alone, completing
  // turns unpaid into paid, and cancelling keeps what was there. An explicit payment wins over
  // these rules, even when it goes back from paid to unpaid.
  it.each([
    ['accepted', undefined, 'unpaid', 'pending'],
    ['accepted', undefined, 'paid', 'paid'],
    ['completed', undefined, 'unpaid', 'paid'],
    ['cancelled', undefined, 'pending', 'pending'],
    ['scheduled', 'paid', 'pending', 'paid'],
    ['cancelled', 'unpaid', 'paid', 'unpaid'],
  ])('status %s with payment %s turns %s into %s', (status, payment, before, after) => {
    const goal = booked(before);
    const next = updateOneOnOneBookingStatus(goal, bookingId(goal), status, payment, later);
    expect(next.oneOnOneBookings[0]).toMatchObject({ status, paymentStatus: after, updatedAt: later.toISOString() });
    expect(next.updatedAt).toBe(later.toISOString());
  });

  it('an unknown booking changes no booking', () => {
    const goal = booked('unpaid');
    // Only the bookings are compared, so this says nothing about the goal's own updatedAt.
    expect(updateOneOnOneBookingStatus(goal, 'nope', 'completed', undefined, later).oneOnOneBookings).toEqual(goal.oneOnOneBookings);
  });
});

describe('updateOneOnOneBookingDetails', () => {
  it('sets trimmed texts, removes blank ones and leaves fields the edit does not hold', () => {
    const requested = request(path(), { scheduledFor: 'Mon 6 PM' });
    const goal = updateOneOnOneBookingDetails(requested, bookingId(requested), { homework: ' Puzzles 1-10 ', prepNote: 'Bring games' }, NOW);
    // The second edit separates two cases: scheduledFor is present but blank and is removed, while
    // homework and prepNote are not mentioned and must survive from the first edit.
    const next = updateOneOnOneBookingDetails(goal, bookingId(requested), { scheduledFor: ' ', followUp: 'Review' }, NOW);
    expect(next.oneOnOneBookings[0]).toMatchObject({ homework: 'Puzzles 1-10', prepNote: 'Bring games', followUp: 'Review' });
    expect(next.oneOnOneBookings[0]).not.toHaveProperty('scheduledFor');
  });
});

describe('packages and slots', () => {
  // Minutes have a floor of 10, sessions of 1 and price of 0. Minutes and sessions are rounded to
  // whole numbers, 44.6 to 45 and 2.5 to 3, but a price keeps its fraction.
  it.each([
    [{ minutes: 5, sessionCount: 0, price: -20 }, { minutes: 10, sessionCount: 1, price: 0 }],
    [{ minutes: 44.6, sessionCount: 2.5, price: 12.5 }, { minutes: 45, sessionCount: 3, price: 12.5 }],
  ])('a package of %j is stored with %j', (terms, stored) => {
    const goal = addOneOnOnePackage(path(), { title: ' Crash course ', description: ' ', currency: 'EUR', ...terms }, NOW);
    // A blank description is replaced by a sentence built from the goal's title.
    expect(goal.oneOnOnePackages[0]).toEqual({ id: ID, title: 'Crash course', description: '1:1 support for Chess', currency: 'EUR', active: true, createdAt: NOW.toISOString(), ...stored });
    expect(goal.oneOnOnePackages).toHaveLength(3);
  });

  it('refuses a package or slot without a title or label', () => {
    const goal = path();
    expect(addOneOnOnePackage(goal, { title: ' ', description: '', minutes: 30, sessionCount: 1, price: 10, currency: 'USD' }, NOW)).toBe(goal);
    expect(addOneOnOneSlot(goal, { label: '', durationMinutes: 30 }, NOW)).toBe(goal);
  });

  // Slots share the 10-minute floor of packages and start out available, so one toggle closes the
  // slot.
  it('stores a slot of 5 minutes with 10 and toggles its availability', () => {
    const goal = addOneOnOneSlot(path(), { label: ' Sunday 9 AM ', durationMinutes: 5 }, NOW);
    expect(goal.oneOnOneSlots[0]).toEqual({ id: ID, label: 'Sunday 9 AM', durationMinutes: 10, available: true, createdAt: NOW.toISOString() });
    expect(toggleOneOnOneSlot(goal, goal.oneOnOneSlots[0].id, NOW).oneOnOneSlots[0].available).toBe(false);
  });
});

describe('updateOneOnOneProfile', () => {
  it('trims the expertise list and drops blank entries', () => {
    expect(updateOneOnOneProfile(path(), { expertise: ['  Openings ', '', '  '] }, NOW).oneOnOneProfile.expertise).toEqual(['Openings']);
  });

  // The cast puts a string where a number belongs, as a form might. It is refused, not converted:
  // 35 is the rate the template gave this beginner path.
  it.each([
    ['a negative rate', -5],
    ['a rate that is not a number', '50' as unknown as number],
  ])('%s leaves the old rate', (_label, rate) => {
    expect(updateOneOnOneProfile(path(), { baseRate: rate }, NOW).oneOnOneProfile.baseRate).toBe(35);
  });

  // The headline keeps its outer spaces, unlike the expertise entries above. A rate of 0 is valid
  // and must not be mistaken for a missing one.
  it('copies other fields as given and keeps the rest', () => {
    const next = updateOneOnOneProfile(path(), { headline: ' Chess with Asha ', baseRate: 0, baseCurrency: 'INR' }, NOW);
    expect(next.oneOnOneProfile).toMatchObject({ headline: ' Chess with Asha ', baseRate: 0, baseCurrency: 'INR', enabled: true });
    expect(next.updatedAt).toBe(NOW.toISOString());
  });
});

describe('stored lists with entries that are not records', () => {
  const booked = request(path());
  // A null is placed first in each list, so code that reads a field of an entry without checking
  // it would throw before reaching the real record.
  const junk = {
    ...booked,
    oneOnOnePackages: [null, ...booked.oneOnOnePackages],
    oneOnOneSlots: [null, ...booked.oneOnOneSlots],
    oneOnOneBookings: [null, ...booked.oneOnOneBookings],
  } as unknown as LearningGoal;
  // Each row holds a step, a way to read its effect and the expected value. Existing records are
  // read at index 1, behind the null; the last row reads index 0, because a new booking goes in
  // front.
  it.each<[string, (goal: LearningGoal) => LearningGoal, (goal: LearningGoal) => unknown, unknown]>([
    ['pausing a package', (g) => toggleOneOnOnePackage(g, booked.oneOnOnePackages[0].id, NOW), (g) => g.oneOnOnePackages[1].active, false],
    ['closing a slot', (g) => toggleOneOnOneSlot(g, booked.oneOnOneSlots[0].id, NOW), (g) => g.oneOnOneSlots[1].available, false],
    ['accepting a booking', (g) => updateOneOnOneBookingStatus(g, bookingId(booked), 'accepted', undefined, NOW), (g) => g.oneOnOneBookings[1].paymentStatus, 'pending'],
    ['noting homework', (g) => updateOneOnOneBookingDetails(g, bookingId(booked), { homework: 'Ten puzzles' }, NOW), (g) => g.oneOnOneBookings[1].homework, 'Ten puzzles'],
    ['booking a named package', (g) => request(g, { packageId: booked.oneOnOnePackages[1].id }), (g) => g.oneOnOneBookings[0].packageTitle, booked.oneOnOnePackages[1].title],
  ])('%s beside a null changes that entry and keeps the null', (_name, step, read, expected) => {
    const next = step(junk);
    expect(read(next)).toEqual(expected);
    expect(next.oneOnOnePackages[0]).toBeNull();
    expect(next.oneOnOneSlots[0]).toBeNull();
    // The null's position is left open here: in the booking row it is pushed from index 0 to 1,
    // while the other two lists keep theirs in place.
    expect(next.oneOnOneBookings.includes(null as never)).toBe(true);
  });
});
