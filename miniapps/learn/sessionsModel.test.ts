/*
 * Checks the texts and buttons of the sessions panel by calling the model's plain functions on
 * small records, with no rendering or storage. The builders supply complete default records, and
 * each case overrides just the fields it is about. Cards are built for the tutor, the learner or
 * nobody signed in, because the same booking offers different actions to each. Locale and time
 * zone are passed in, so the expected dates do not depend on the machine running the tests.
 */
import {
  bookableTutors,
  bookingCard,
  bookingPeopleIds,
  isJoinableLink,
  isWebLink,
  nextStep,
  profileInputs,
  profileSummary,
  subjectsFromInput,
  whenLabel,
} from '@/miniapps/learn/sessionsModel';
import type { PersonCard, TutorBooking, TutorProfile } from '@/miniapps/learn/tutoring';

const TUTOR = 'tutor-1';
const LEARNER = 'learner-1';

/**
 * The defaults describe a fresh request from a known learner, with no time and no link; `fields`
 * is spread last so that an override wins.
 */
function booking(fields: Partial<TutorBooking> = {}): TutorBooking {
  return {
    id: 'b1',
    tutorId: TUTOR,
    learnerId: LEARNER,
    guestName: null,
    guestEmail: null,
    packageId: null,
    slotId: null,
    scheduledFor: null,
    durationMinutes: 60,
    status: 'requested',
    paymentStatus: 'unpaid',
    meetingRoom: null,
    meetingLink: null,
    prepNote: null,
    homework: null,
    followUp: null,
    createdAt: '2026-03-01T10:00:00Z',
    ...fields,
  };
}

const person = (id: string, displayName: string): PersonCard => ({ id, username: id, displayName, avatarUrl: null });
const people = new Map([
  [TUTOR, person(TUTOR, 'Tara Tutor')],
  [LEARNER, person(LEARNER, 'Bea Learner')],
]);

function profile(fields: Partial<TutorProfile> = {}): TutorProfile {
  return { userId: TUTOR, headline: 'Algebra', bio: '', subjects: [], hourlyRate: null, currency: 'INR', timezone: 'Asia/Kolkata', isPublished: false, publicSlug: null, ...fields };
}

describe('whenLabel', () => {
  // One instant read in three zones: 20:00 UTC is 01:30 the next day in Kolkata (+5:30) and 15:00
  // in New York, still on winter time on 2 March.
  it.each([
    ['en-GB', 'Asia/Kolkata', 'Tue 3 Mar, 01:30'],
    ['en-GB', 'UTC', 'Mon 2 Mar, 20:00'],
    ['en-US', 'America/New_York', 'Mon, Mar 2, 03:00 PM'],
  ])('writes the time in %s and %s', (locale, zone, text) => {
    expect(whenLabel('2026-03-02T20:00:00Z', locale, zone)).toBe(text);
  });

  // Null, undefined and the empty string are caught before a date is built. The last two values
  // make an invalid `Date`, which `Intl.DateTimeFormat` would refuse with a RangeError if it were
  // formatted.
  it.each([null, undefined, '', 'next Tuesday', '2026-13-45T99:00:00Z'])('says "Time not set" for %p', (value) => {
    expect(whenLabel(value, 'en-GB', 'UTC')).toBe('Time not set');
  });
});

describe('bookingCard', () => {
  const card = (fields: Partial<TutorBooking>, userId: string | null, names: ReadonlyMap<string, PersonCard> = people) => bookingCard(booking(fields), userId, names, 'en-GB', 'UTC');

  // An empty map stands for people whose profile could not be found, so these cases walk the
  // fallbacks: learner name, guest name, then a general word.
  it.each([
    ['the tutor sees the learner by name', {}, TUTOR, people, 'With Bea Learner'],
    ['the tutor sees a guest by the name they booked with', { learnerId: null, guestName: 'Guest Gita' }, TUTOR, people, 'With Guest Gita'],
    ['the tutor sees a booking with neither learner nor guest name', { learnerId: null, guestName: null }, TUTOR, people, 'With a learner'],
    ['the tutor sees a learner with no profile row', {}, TUTOR, new Map(), 'With a learner'],
    ['the learner sees the tutor by name', {}, LEARNER, people, 'Tara Tutor'],
    ['the learner sees a tutor with no profile row', {}, LEARNER, new Map(), 'Tutor'],
  ])('%s', (_case, fields, userId, names, title) => {
    expect(card(fields, userId, names).title).toBe(title);
  });

  it('reads when, how long and the stored status', () => {
    expect(card({ scheduledFor: '2026-03-02T20:00:00Z', durationMinutes: 45, status: 'scheduled' }, TUTOR).detail).toBe('Mon 2 Mar, 20:00 · 45 min · scheduled');
    // A status word without a step of its own is still shown as stored.
    expect(card({ status: 'rescheduling' }, LEARNER).detail).toBe('Time not set · 60 min · rescheduling');
  });

  it.each([
    ['requested', 'Accept', 'accepted'],
    ['accepted', 'Mark scheduled', 'scheduled'],
    ['scheduled', 'Mark complete', 'completed'],
  ])('gives the tutor of a %s booking the step %p to %p, and the learner none', (status, button, next) => {
    expect(card({ status }, TUTOR).step).toEqual({ button, status: next });
    expect(card({ status }, LEARNER).step).toBeNull();
  });

  // `toString` and `constructor` are inherited by every plain object, so a bare lookup in the step
  // table would return a function for them. The own-property check is what gives null.
  it.each(['completed', 'cancelled', 'paused', 'toString', 'constructor', ''])('has no step for %p', (status) => {
    expect(nextStep(status)).toBeNull();
    expect(card({ status }, TUTOR).step).toBeNull();
  });

  // Joining depends only on having a link and not being cancelled, so a requested or completed
  // booking that has a link can be joined. Adding a link is limited to accepted and scheduled
  // bookings.
  it.each([
    ['accepted', true, true],
    ['scheduled', true, true],
    ['requested', false, true],
    ['completed', false, true],
    ['cancelled', false, false],
  ])('a %s booking: a link can be added %p, and once set both sides can join %p', (status, canAdd, canJoin) => {
    expect(card({ status }, TUTOR).addLink).toBe(canAdd);
    expect(card({ status }, LEARNER).addLink).toBe(false);
    // Without a link there is nothing to join, whatever the status.
    expect(card({ status }, TUTOR).join).toBe(false);
    const linked = { status, meetingLink: 'https://meet.example.test/r' };
    expect([card(linked, TUTOR).join, card(linked, LEARNER).join]).toEqual([canJoin, canJoin]);
    // Adding and changing exclude each other: once a link exists the tutor gets the change button
    // instead.
    expect(card(linked, TUTOR).addLink).toBe(false);
    // Once set, the tutor may change the link while a link could be added; the learner never.
    expect([card(linked, TUTOR).changeLink, card(linked, LEARNER).changeLink]).toEqual([canAdd, false]);
    expect(card({ status }, TUTOR).changeLink).toBe(false);
  });

  // A null user id can never match a tutor, so the card falls to the learner's side and offers no
  // step.
  it('treats a user who is not signed in as the learner', () => {
    const view = card({}, null);
    expect([view.teaching, view.title, view.step]).toEqual([false, 'Tara Tutor', null]);
  });
});

describe('the profile form', () => {
  // The first text splits into five pieces, three of them empty: '', ' maths', '', ' physics ' and
  // ''. Trimming comes before the empty check, which is why ' , ,' gives no subjects.
  it.each([
    [', maths,, physics ,', ['maths', 'physics']],
    ['Chess', ['Chess']],
    ['', []],
    [' , ,', []],
  ])('subjects %p are %p', (text, subjects) => {
    expect(subjectsFromInput(text)).toEqual(subjects);
  });

  it('is filled from a stored page', () => {
    // The rate becomes text for an input field, and the subjects are joined in a form that
    // `subjectsFromInput` can split again.
    expect(profileInputs(profile({ headline: 'Algebra', subjects: ['maths', 'physics'], hourlyRate: 12.5 }))).toEqual({ headline: 'Algebra', subjects: 'maths, physics', rate: '12.5' });
    expect(profileInputs(profile({ hourlyRate: null })).rate).toBe('');
    // Zero is a real rate and must not turn into the blank that stands for "no rate"; a truthiness
    // test would mix the two up.
    expect(profileInputs(profile({ hourlyRate: 0 })).rate).toBe('0');
  });

  it('sums a page up with its subjects when it has any', () => {
    expect(profileSummary(profile({ subjects: ['maths', 'physics'] }))).toBe('Algebra · maths, physics');
    expect(profileSummary(profile())).toBe('Algebra');
  });

  // Only the start of the text is looked at, in any letter case. The match is anchored, so a
  // leading space is enough to fail it.
  it.each([
    ['https://meet.example.test/r', true],
    ['HTTPS://MEET.EXAMPLE.TEST', true],
    ['http://meet.example.test', true],
    ['ftp://x', false],
    ['javascript:alert(1)', false],
    ['meet.example.test', false],
    [' https://x', false],
    ['', false],
  ])('a meeting link %p is taken %p', (text, taken) => {
    expect(isWebLink(text)).toBe(taken);
  });

  it.each([
    ['https://meet.example.test/r', true],
    ['HTTPS://MEET.EXAMPLE.TEST', true],
    ['http://meet.example.test', false],
    ['https://user:pw@meet.example.test', false],
    ['https://', false],
    ['mailto:tutor@example.test', false],
    ['javascript:alert(1)', false],
  ])('a meeting link %p is one Join can open: %p', (text, joinable) => {
    expect(isJoinableLink(text)).toBe(joinable);
  });
});

describe('lists', () => {
  it('leaves the user out of the bookable tutors', () => {
    const list = [profile({ userId: 'other' }), profile({ userId: TUTOR }), profile({ userId: 'third' })];
    // The order of the published list is kept once the user's own page is taken out.
    expect(bookableTutors(list, TUTOR).map((tutor) => tutor.userId)).toEqual(['other', 'third']);
  });

  it('asks for the names of both parties of every booking', () => {
    // Repeated ids stay in, and a booking without a learner gives an empty string, so the list
    // holds exactly two entries per booking.
    expect(bookingPeopleIds([booking(), booking({ id: 'b2', learnerId: null })])).toEqual([TUTOR, LEARNER, TUTOR, '']);
  });
});
