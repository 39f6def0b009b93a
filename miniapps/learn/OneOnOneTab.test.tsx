/*
 * Checks the one-to-one tutoring tab at two levels. The earlier tests draw the tab alone over a
 * goal built in memory and read the changed goal back from the render helper; the last group opens
 * the whole Learn screen and compares what is shown with what reached storage. The clock is fixed,
 * storage is emptied and a new toast recorder is started before each test, so no test depends on
 * another's leftovers. Within a test the steps often build on each other, so their order matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { LearningGoal, OneOnOneBooking } from '@/miniapps/learn/learnDocument';
import { learningStats } from '@/miniapps/learn/learnUpdates';
import { OneOnOneTab, priceOf, revenueText } from '@/miniapps/learn/OneOnOneTab';
import { useOfferForms } from '@/miniapps/learn/useOfferForms';
import { AVATAR_NAMES } from '@/testing/avatarNames';
import { aGoal, openScreen, press, recordToasts, renderAlone, settle, storedGoals, storeGoals, type } from '@/testing/learn/learnScreenKit';

// The lectures panel on the Learn view brings the video player with it.
jest.mock('expo-video', () => require('@/testing/video/fakeExpoVideo').fakeExpoVideoModule);
// The modules are required inside the factory because Jest lifts `jest.mock` calls above the
// imports, where imported names are not ready yet. The path is fixed to the Learn screen's route.
jest.mock('expo-router', () => {
  const focus = require('@/testing/focusRouter').focusRouterMock();
  return { ...focus, usePathname: () => '/mini-apps/learn' };
});

/**
 * Months count from zero, so this is 10 March 2026, ten in the morning local time.
 */
const NOW = new Date(2026, 2, 10, 10, 0, 0, 0);
let toasts: ReturnType<typeof recordToasts>;

beforeEach(async () => {
  // Dates and timeouts are faked, but these three stay real so that asynchronous work relying on
  // them can finish without a test advancing the clock.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await AsyncStorage.clear();
  toasts = recordToasts();
});

// Undoes the setup: the recorder is stopped and the real clock returns, even after a failed test.
afterEach(() => {
  toasts.stop();
  jest.useRealTimers();
});

/**
 * Builds a complete booking, unpaid and requested unless told otherwise. The id comes from the
 * name passed in, so `A` gives `b-A`, and bookings in one goal need different names to have
 * different ids. The overrides are spread last and therefore win, the id included.
 */
function booking(fields: Partial<OneOnOneBooking>): OneOnOneBooking {
  return {
    id: `b-${fields.learnerName ?? 'x'}`,
    learnerName: 'Ravi',
    learnerGoal: 'Win more endgames',
    packageId: 'p',
    packageTitle: 'Mastery sprint',
    minutes: 45,
    sessionCount: 4,
    price: 120,
    currency: 'USD',
    status: 'requested',
    paymentStatus: 'unpaid',
    createdAt: NOW.toISOString(),
    updatedAt: NOW.toISOString(),
    ...fields,
  };
}

/**
 * A component and not a plain helper because `useOfferForms` is a hook and must run during a
 * render. The statistics are worked out again from the current goal each time, so the figures
 * follow every update.
 */
function Tab({ goal, update }: { goal: LearningGoal; update: Parameters<typeof useOfferForms>[1] }) {
  const forms = useOfferForms(goal, update);
  return <OneOnOneTab goal={goal} stats={learningStats(goal)} {...forms} />;
}

/**
 * Renders the tab without the screen around it; the tests read the goal as changed through
 * `latest()` on the result.
 */
const alone = (goal: LearningGoal) => renderAlone(goal, (g, update) => <Tab goal={g} update={update} />);
/** The value shown over a figure's label (each tile draws its value, then its label). */
function figure(label: string): string {
  // Collects the texts of the tiles in drawing order, so a label's value is the entry just before
  // it. A missing label gives index -1 and so reads entry -2, which is undefined and fails the
  // comparison.
  const texts = within(screen.getByTestId('learn-offer-stats')).getAllByText(/.*/).map((node) => String(node.props.children));
  return texts[texts.indexOf(label) - 1];
}
/**
 * Reads what an input currently holds, finding it by its placeholder.
 */
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder).props.value;
/**
 * Uses the query form, which returns an empty array when there are no cards instead of throwing.
 */
const cards = () => screen.queryAllByTestId('learn-offer-booking');
/**
 * Searches inside one card, since each booking card has a payment badge with the same test id.
 */
const payment = (card: ReturnType<typeof cards>[number]) => within(card).getByTestId('learn-booking-payment');

describe('the booking card', () => {
  it.each(AVATAR_NAMES)("the learner %p has %p in the square", (learnerName, initial) => {
    // The name is the only thing that varies, so the letter in the square must come from it.
    alone(aGoal('Chess', { oneOnOneBookings: [booking({ learnerName })] }));
    expect(within(cards()[0]).getByText(initial)).toBeTruthy();
  });
});

describe('prices and the revenue figure', () => {
  // Rupees group in the Indian manner, so 120000 reads 1,20,000 with a pair of digits after the
  // first group of three. A currency without a sign of its own shows its code, and decimals are
  // not padded: 12.5 stays 12.5.
  it.each([
    [1200, 'INR', '₹1,200'],
    [120000, 'INR', '₹1,20,000'],
    [12.5, 'USD', '$12.5'],
    [30, 'CHF', 'CHF30'],
    [0, 'USD', '$0'],
  ])('%s %s reads %s', (price, currency, shown) => {
    expect(priceOf({ price, currency })).toBe(shown);
  });

  it('counts only paid bookings in the offer currency; a cancelled paid one stays paid but earns nothing', () => {
    // Each booking beyond A breaks one condition for revenue: B is cancelled, C is in another
    // currency and D is not yet paid.
    const goal = aGoal('Chess', {
      oneOnOneBookings: [
        booking({ learnerName: 'A', paymentStatus: 'paid', price: 120 }),
        booking({ learnerName: 'B', paymentStatus: 'paid', status: 'cancelled', price: 30 }),
        booking({ learnerName: 'C', paymentStatus: 'paid', price: 80, currency: 'EUR' }),
        booking({ learnerName: 'D', paymentStatus: 'pending', price: 500 }),
      ],
    });
    alone(goal);
    // Of 120, 30, 80 and 500, just A's 120 passes all the conditions.
    expect(revenueText(goal)).toBe('$120');
    expect(figure('Revenue')).toBe('$120');
    // A, B and C. This count looks at payment alone, so neither the cancellation nor the euro
    // price removes a booking from it.
    expect(figure('Paid')).toBe('3');
    // Requested or awaiting payment: A, C and D; the cancelled B is neither.
    expect(figure('Pending')).toBe('3');
    // Every booking counts here, whatever its status, payment or currency.
    expect(figure('Bookings')).toBe('4');
  });
});

describe('the tab alone over a path', () => {
  it('a new path shows its two packages, two slots, two request buttons and the empty pipeline', () => {
    alone(aGoal('Chess'));
    expect(screen.getByText('2 active')).toBeTruthy();
    expect(screen.getByText('2 open slots')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Request Starter diagnostic · $25' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Request Mastery sprint · $120' })).toBeTruthy();
    // The general button is absent while there are active packages, each of which brings a request
    // button of its own.
    expect(screen.queryByRole('button', { name: 'Request session' })).toBeNull();
    expect(screen.getByText('No 1:1 bookings yet')).toBeTruthy();
    expect(figure('Revenue')).toBe('$0');
    // The first twelve currencies, in table order, the stored one chosen.
    const chips = within(screen.getByTestId('learn-offer-currencies')).getAllByRole('button');
    expect(chips.map((chip) => chip.props.accessibilityLabel)).toEqual([
      '$ USD', '₹ INR', '€ EUR', '£ GBP', 'د.إ AED', 'A$ AUD', 'CA$ CAD', 'S$ SGD', '¥ JPY', '¥ CNY', 'HK$ HKD', 'NZ$ NZD',
    ]);
    // Exactly one chip may be selected, and it is the currency the goal already stores.
    expect(chips.filter((chip) => chip.props.accessibilityState.selected).map((chip) => chip.props.accessibilityLabel)).toEqual(['$ USD']);
  });

  it('with every package paused offers "Request session", which books the starter diagnostic without adding a package', () => {
    const view = alone(aGoal('Chess'));
    // Taken before any press, to compare the package ids at the end.
    const packages = view.latest().oneOnOnePackages;
    // Pressing an active package's card pauses it. Both are pressed, which takes the count from 2
    // active to 0.
    for (const card of screen.getAllByTestId('learn-offer-package')) fireEvent.press(card);
    expect(screen.getByText('0 active')).toBeTruthy();
    expect(screen.getAllByText(/m each · Paused$/)).toHaveLength(2);
    expect(screen.queryByRole('button', { name: /^Request Starter/ })).toBeNull();
    type('Learner name', 'Meera');
    fireEvent.press(screen.getByRole('button', { name: 'Request session' }));
    // The booking takes the title and price of the starter package even though that package is
    // paused.
    const [made] = view.latest().oneOnOneBookings;
    expect([made.learnerName, made.packageTitle, made.price, made.paymentStatus]).toEqual(['Meera', 'Starter diagnostic', 25, 'unpaid']);
    // Same ids in the same order: the fallback neither adds nor reorders packages.
    expect(view.latest().oneOnOnePackages.map((pack) => pack.id)).toEqual(packages.map((pack) => pack.id));
  });

  it('a free package books as paid at once, counting in Paid and, while requested, in Pending', () => {
    const view = alone(aGoal('Chess'));
    type('Package title', 'Free taster');
    // Zero is a valid price and must not be mistaken for an empty field.
    type('Price', '0');
    fireEvent.press(screen.getByRole('button', { name: 'Add paid package' }));
    type('Learner name', 'Kiran');
    fireEvent.press(screen.getByRole('button', { name: 'Request Free taster · $0' }));
    // Nothing is owed, so the booking skips the unpaid state.
    expect(payment(cards()[0])).toHaveTextContent('PAID');
    expect(figure('Paid')).toBe('1');
    // Payment and status are counted separately: the booking is paid, yet still requested, so it
    // appears in both figures.
    expect(figure('Pending')).toBe('1');
    expect(view.stats().oneOnOnePaid).toBe(1);
  });

  // Accepting moves an unpaid booking to pending but leaves a paid one alone. "Paid" and "Done"
  // both settle the payment, while "Cancel" leaves it as it was, so a paid booking is not turned
  // back to unpaid.
  it.each([
    ['Accept', 'paid', 'ACCEPTED', 'PAID'],
    ['Accept', 'unpaid', 'ACCEPTED', 'PENDING'],
    ['Accept', 'pending', 'ACCEPTED', 'PENDING'],
    ['Paid', 'unpaid', 'SCHEDULED', 'PAID'],
    ['Done', 'pending', 'COMPLETED', 'PAID'],
    ['Cancel', 'paid', 'CANCELLED', 'PAID'],
    ['Cancel', 'unpaid', 'CANCELLED', 'UNPAID'],
  ])('"%s" on a booking whose payment is %s shows %s and %s', (action, before, status, paid) => {
    // Every row starts from a scheduled booking, so "Paid" showing SCHEDULED means that action
    // leaves this status in place.
    const view = alone(aGoal('Chess', { oneOnOneBookings: [booking({ paymentStatus: before, status: 'scheduled' })] }));
    fireEvent.press(within(cards()[0]).getByRole('button', { name: action }));
    expect(within(cards()[0]).getByTestId('learn-booking-status')).toHaveTextContent(status);
    expect(payment(cards()[0])).toHaveTextContent(paid);
    // The goal holds the same words as the badges, in lower case.
    expect(view.latest().oneOnOneBookings[0]).toEqual(expect.objectContaining({ status: status.toLowerCase(), paymentStatus: paid.toLowerCase() }));
  });

  // The form is one set of values drawn in every card; the card whose save button is pressed
  // decides which booking receives them. The date and meeting inputs are never filled in here, so
  // saving removes the ones Asha had.
  it('shares one notes form between the cards; saving with empty date and meeting clears them on that booking only', () => {
    const view = alone(
      aGoal('Chess', {
        oneOnOneBookings: [
          booking({ learnerName: 'Asha', scheduledFor: 'Fri 6 PM', meetingLink: 'meet.example/a', prepNote: 'old' }),
          booking({ learnerName: 'Ravi', scheduledFor: 'Sat 9 AM' }),
        ],
      }),
    );
    expect(within(cards()[0]).getByText('Fri 6 PM · meet.example/a')).toBeTruthy();
    expect(within(cards()[0]).getByText('Prep: old')).toBeTruthy();
    // Typed in Ravi's card on purpose, although Asha's card will do the saving, to show that the
    // text is shared.
    fireEvent.changeText(within(cards()[1]).getByPlaceholderText('Prep note for this session'), '  Review the Lucena position ');
    for (const card of cards()) expect(within(card).getByPlaceholderText('Prep note for this session').props.value).toBe('  Review the Lucena position ');
    fireEvent.changeText(within(cards()[0]).getByPlaceholderText('Homework / practice assigned'), 'Ten puzzles');
    fireEvent.press(within(cards()[0]).getByRole('button', { name: 'Save to this booking' }));
    const [asha, ravi] = view.latest().oneOnOneBookings;
    // The stored note has lost its outer spaces, while the input kept them as typed.
    expect(asha).toEqual(expect.objectContaining({ prepNote: 'Review the Lucena position', homework: 'Ten puzzles' }));
    // The key itself must be gone, which is stricter than holding an empty text. The same goes for
    // the two checks that follow.
    expect(asha).not.toHaveProperty('scheduledFor');
    expect(asha).not.toHaveProperty('meetingLink');
    expect(asha).not.toHaveProperty('followUp');
    // Ravi's booking keeps its own date even though the shared form's date was empty.
    expect(ravi.scheduledFor).toBe('Sat 9 AM');
    expect(within(cards()[0]).getByText('Prep: Review the Lucena position')).toBeTruthy();
    expect(within(cards()[0]).getByText('Homework: Ten puzzles')).toBeTruthy();
    expect(within(cards()[0]).queryByText('Fri 6 PM · meet.example/a')).toBeNull();
  });

  it('draws entries another copy left without fields: empty texts, zero numbers, an empty initial', () => {
    // The double cast gets past the type checker, since stored data may lack fields the type
    // promises. The second booking also has a price that is not a number.
    const sparse = [{ id: 'b1' }, { id: 'b2', learnerName: 'zoya', price: 'lots' }] as unknown as OneOnOneBooking[];
    const goal = aGoal('Chess', {
      oneOnOneBookings: sparse,
      oneOnOnePackages: [{ id: 'p1', active: true }] as unknown as LearningGoal['oneOnOnePackages'],
      oneOnOneSlots: [{ id: 's1' }] as unknown as LearningGoal['oneOnOneSlots'],
      oneOnOneProfile: {} as LearningGoal['oneOnOneProfile'],
    });
    alone(goal);
    expect(cards()).toHaveLength(2);
    // The initial is capitalised: "zoya" gives "Z".
    expect(within(cards()[1]).getByText('Z')).toBeTruthy();
    // The package title is missing and "lots" is no number, leaving an empty text, the separator
    // and 0.
    expect(within(cards()[1]).getByText(' · 0')).toBeTruthy();
    expect(screen.getByText('0x')).toBeTruthy();
    expect(screen.getByText('0m each · Active')).toBeTruthy();
    expect(screen.getByText('0m')).toBeTruthy();
    // There is one slot, but without an `available` field it does not count as open.
    expect(screen.getByText('0 open slots')).toBeTruthy();
    expect(screen.getByPlaceholderText('Rate').props.value).toBe('0');
    // No sign before the zero, because the empty profile names no currency.
    expect(figure('Revenue')).toBe('0');
  });
});

describe('inside the Learn screen', () => {
  // The setup is reached in two steps, and the second button is looked for after the first press.
  async function openSetup() {
    await press('Sessions');
    await press('My tutoring setup');
  }

  it('saves the offer: rate 0 or abc keeps the stored rate, 40.5 is stored and shown; expertise tags trimmed', async () => {
    // Stored before the screen opens, so the screen starts from this goal and its rate of 35.
    await storeGoals([aGoal('Chess')]);
    await openScreen();
    await openSetup();
    expect(screen.getByPlaceholderText('Rate').props.value).toBe('35');
    // The order matters: the two refused values must run while 35 is still stored, because the
    // last row replaces it with 40.5.
    for (const [typed, stored] of [
      ['0', 35],
      ['abc', 35],
      ['40.5', 40.5],
    ] as const) {
      type('Rate', typed);
      await press('Save 1:1 offer');
      expect((await storedGoals())[0].oneOnOneProfile.baseRate).toBe(stored);
      // After a save the field shows the stored rate, so a refused "abc" is replaced by 35.
      expect(screen.getByPlaceholderText('Rate').props.value).toBe(String(stored));
    }
    // Splitting at the commas gives four pieces, two of them empty; trimming and dropping the
    // empty ones leaves "openings" and "endgames".
    type('Expertise tags, comma separated', ' openings,, endgames ,');
    type('Offer headline', 'Club coach');
    await press('Save 1:1 offer');
    const [saved] = await storedGoals();
    expect(saved.oneOnOneProfile).toEqual(expect.objectContaining({ enabled: true, headline: 'Club coach', expertise: ['openings', 'endgames'] }));
    // The field is refilled from the stored list, joined by a comma and a space, and not from the
    // text as typed.
    expect(screen.getByPlaceholderText('Expertise tags, comma separated').props.value).toBe('openings, endgames');
    expect(toasts.seen).toContain('1:1 offer updated');
  });

  it('adds a package in the chosen currency with its limits, and refills the offer form from the stored offer', async () => {
    await storeGoals([aGoal('Chess')]);
    await openScreen();
    await openSetup();
    // These three edits to the offer are never saved. The package takes its currency from the chip
    // chosen here, and the rate typed becomes the next price suggestion, "40.50" reading as 40.5.
    type('Offer headline', 'not saved');
    type('Rate', '40.50');
    fireEvent.press(screen.getByRole('button', { name: '€ EUR' }));
    type('Package title', ' Blitz clinic ');
    // Below the limit on purpose: 5 minutes is raised to 10 and 0 sessions to 1, without a
    // refusal.
    type('Minutes', '5');
    type('Sessions', '0');
    type('Price', '-3');
    await press('Add paid package');
    // A negative price is refused with its range, the form as typed; minutes and sessions are held to their limits.
    expect(toasts.seen).toContain('Enter a number in this range: 0–1,000,000,000');
    expect((await storedGoals())[0].oneOnOnePackages.map((entry) => entry.title)).not.toContain('Blitz clinic');
    expect(screen.getByPlaceholderText('Price').props.value).toBe('-3');
    // Zero is the lower end of the accepted range, so changing the price alone lets the same form
    // through.
    type('Price', '0');
    await press('Add paid package');
    const [saved] = await storedGoals();
    // New packages go to the front of the list. No description was typed, so one is made from the
    // goal's title.
    expect(saved.oneOnOnePackages[0]).toEqual(
      expect.objectContaining({ title: 'Blitz clinic', description: '1:1 support for Chess', minutes: 10, sessionCount: 1, price: 0, currency: 'EUR', active: true }),
    );
    // Choosing the euro chip affected the package but not the offer's own currency.
    expect(saved.oneOnOneProfile.baseCurrency).toBe('USD');
    expect(toasts.seen).toContain('Paid package added');
    // The package form's reset, the price from the rate typed; the offer form back to what is stored.
    expect(['Package title', 'Minutes', 'Sessions', 'Price'].map((field) => screen.getByPlaceholderText(field).props.value)).toEqual(['', '45', '1', '40.5']);
    expect(screen.getByPlaceholderText('Offer headline').props.value).toBe(saved.oneOnOneProfile.headline);
    // The typed 40.50 is gone from the offer form, which shows the stored 35 again, although the
    // package form's price was filled from the typed rate.
    expect(screen.getByPlaceholderText('Rate').props.value).toBe('35');
    expect(screen.getByRole('button', { name: '$ USD' }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('€0')).toBeTruthy();
  });

  it('a package without a title adds nothing and shows the title field\'s hint, not "Paid package added"; the typed description stays', async () => {
    await storeGoals([aGoal('Chess')]);
    await openScreen();
    await openSetup();
    const before = (await storedGoals())[0].oneOnOnePackages.length;
    // Spaces alone count as no title.
    type('Package title', '   ');
    type('What is included?', 'Two games reviewed');
    // Remembers how many toasts came before the press, so the check below sees those it caused and
    // no earlier ones.
    const seenBefore = toasts.seen.length;
    await press('Add paid package');
    expect((await storedGoals())[0].oneOnOnePackages).toHaveLength(before);
    // Comparing the whole slice proves there was one toast, so a success message cannot slip in
    // beside the hint.
    expect(toasts.seen.slice(seenBefore)).toEqual(['Package title']);
    expect(field('What is included?')).toBe('Two games reviewed');
  });

  it('a package with only a title is a 45-minute single free session, and the price field falls back to 35 without a rate', async () => {
    await storeGoals([aGoal('Chess')]);
    await openScreen();
    await openSetup();
    type('Rate', 'abc');
    type('Package title', 'Quick look');
    // Emptied because these fields start out filled in; left alone, they would hide the defaults
    // under test.
    for (const emptied of ['Minutes', 'Sessions', 'Price']) type(emptied, '');
    await press('Add paid package');
    // An empty price becomes 0, unlike the negative one in the earlier test, which is refused.
    // Empty minutes and sessions become 45 and 1.
    expect((await storedGoals())[0].oneOnOnePackages[0]).toEqual(
      expect.objectContaining({ title: 'Quick look', minutes: 45, sessionCount: 1, price: 0, currency: 'USD' }),
    );
    expect(field('Price')).toBe('35');
    // The goal's two packages plus this one, which is active from the start.
    expect(screen.getByText('3 active')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Request Quick look · $0' })).toBeTruthy();
  });

  it('adds a slot with the daily minutes when none are typed, and a booking keeps the date and meeting for the next', async () => {
    await storeGoals([aGoal('Chess')]);
    await openScreen();
    await openSetup();
    // A label of spaces is refused, so the goal keeps the two slots it began with.
    type('e.g. Tue/Thu 7 PM IST or Saturday mornings', '   ');
    await press('Add availability');
    expect((await storedGoals())[0].oneOnOneSlots).toHaveLength(2);
    type('e.g. Tue/Thu 7 PM IST or Saturday mornings', 'Sat mornings');
    type('Default minutes', 'x');
    await press('Add availability');
    // "x" is not a number, so the length falls back to the 25 daily minutes of the goal. The new
    // slot goes to the front of the list.
    expect((await storedGoals())[0].oneOnOneSlots[0]).toEqual(expect.objectContaining({ label: 'Sat mornings', durationMinutes: 25, available: true }));
    expect(screen.getByText('3 open slots')).toBeTruthy();
    // The form resets to its own default of 45, not to the 25 the slot was given.
    expect(screen.getByPlaceholderText('Default minutes').props.value).toBe('45');

    // The outer spaces are there to be trimmed. The learner's aim is left empty, and the booking
    // then takes the goal's title, "Chess".
    type('Learner name', ' Asha ');
    type('Proposed date/time', 'Fri 6 PM');
    type('Meeting link or location override', 'Library');
    await press('Request Mastery sprint · $120');
    const [made] = (await storedGoals())[0].oneOnOneBookings;
    expect(made).toEqual(expect.objectContaining({ learnerName: 'Asha', learnerGoal: 'Chess', scheduledFor: 'Fri 6 PM', meetingLink: 'Library', status: 'requested' }));
    // The name is cleared for the next learner while the date and place stay, ready for another
    // booking.
    expect(['Learner name', 'Proposed date/time', 'Meeting link or location override'].map((field) => screen.getByPlaceholderText(field).props.value)).toEqual([
      '',
      'Fri 6 PM',
      'Library',
    ]);
    expect(toasts.seen).toContain('1:1 booking requested');
    // No name: nothing is booked, no booking toast; the name field's hint shows and the goal typed stays.
    type('What they want to master', 'Openings');
    const seenBefore = toasts.seen.length;
    // The name was emptied by the previous booking, so this press meets the missing-name rule
    // without further typing.
    await press('Request Mastery sprint · $120');
    expect((await storedGoals())[0].oneOnOneBookings).toHaveLength(1);
    expect(toasts.seen.slice(seenBefore)).toEqual(['Learner name']);
    expect(screen.getByPlaceholderText('What they want to master').props.value).toBe('Openings');
    // The card's initial comes from the trimmed name: " Asha " gives "A", not a space.
    expect(within(cards()[0]).getByText('A')).toBeTruthy();
    await settle();
  });
});
