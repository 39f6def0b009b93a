/*
 * Drives the add-meal sheet through its labels, buttons and test ids, and checks what it hands
 * back through its callbacks, what it shows and when it asks the online food search. The search is
 * mocked and the timers are fake, so each test decides when the typing delay ends and when an
 * answer arrives. `open` renders the sheet inside a small host that owns the favourites, and the
 * short helpers below type, press and read from whatever is on screen. The toast store and the
 * mocks are shared by the tests, so they are reset before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { AddMealModal } from '@/miniapps/fitness/AddMealModal';
import type { FitnessMeal, FoodItem } from '@/miniapps/fitness/fitnessDocument';
import { searchOnlineFoods } from '@/miniapps/fitness/onlineFoodSearch';
import { localDayKey } from '@/shell/dayKeys';
import { useToastStore } from '@/ui/toast';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with `mock`. The value is read at each call, so a test can change it after
 * the module has loaded.
 */
let mockRemote = true;
jest.mock('@/data/supabase', () => ({ ...jest.requireActual('@/data/supabase'), isSupabaseRemote: () => mockRemote }));
// Only the search function is replaced; the module's other exports stay real.
jest.mock('@/miniapps/fitness/onlineFoodSearch', () => ({ ...jest.requireActual('@/miniapps/fitness/onlineFoodSearch'), searchOnlineFoods: jest.fn() }));

const onlineSearch = searchOnlineFoods as jest.MockedFunction<typeof searchOnlineFoods>;

const online = (name: string, calories = 150): FoodItem => ({ id: `off-${name}`, name, serving: '30 g', calories, protein: 2, carbs: 20, fat: 6, tags: ['online'] });

/**
 * The fractional calories and protein let a test see that a recent meal is filled in without
 * rounding.
 */
const meal = (id: string, name: string, kind: FitnessMeal['kind'] = 'dinner'): FitnessMeal => ({
  id,
  name,
  kind,
  calories: 512.5,
  protein: 21.25,
  carbs: 40,
  fat: 9,
  date: '2026-03-09T14:00:00.000Z',
});

interface Props {
  customFoods?: FoodItem[];
  recentMeals?: FitnessMeal[];
  favoriteIds?: string[];
}

/** The sheet as the screen shows it: favourites held by the caller and handed back. */
function open({ customFoods = [], recentMeals = [], favoriteIds = [] }: Props = {}) {
  const onAdd = jest.fn<void, [FitnessMeal]>();
  const onSaveFood = jest.fn<void, [FoodItem]>();
  const onClose = jest.fn();
  // Favourites live in state here because the sheet only reports a toggle: without a new
  // `favoriteIds` prop, a pressed star would have nothing to show. A newly starred id goes to the
  // front.
  function Host() {
    const [favourites, setFavourites] = useState(favoriteIds);
    return (
      <AddMealModal
        customFoods={customFoods}
        recentMeals={recentMeals}
        favoriteIds={favourites}
        onToggleFavorite={(id) => setFavourites((ids) => (ids.includes(id) ? ids.filter((other) => other !== id) : [id, ...ids]))}
        onAdd={onAdd}
        onSaveFood={onSaveFood}
        onClose={onClose}
      />
    );
  }
  render(<Host />);
  return { onAdd, onSaveFood, onClose };
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const search = (text: string) => fireEvent.changeText(screen.getByTestId('food-search'), text);
/**
 * The name must match in full, and the lookup throws when no button or more than one has it, so
 * each press also checks that the button is there once.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const submit = () => press('Log Meal');
/**
 * Read from the store, since the toast itself is not part of the rendered sheet.
 */
const toast = () => useToastStore.getState().message;
const value = (label: string) => screen.getByLabelText(label).props.value as string;
/**
 * Gives an empty list when the rows are not on screen, so callers need no separate check. The
 * prefix "Add " leaves out the star buttons inside the rows.
 */
const rowNames = () => {
  const rows = screen.queryByTestId('food-rows');
  return rows ? within(rows).queryAllByRole('button', { name: /^Add / }).map((button) => button.props.accessibilityLabel as string) : [];
};

beforeEach(() => {
  jest.useFakeTimers();
  mockRemote = true;
  // The reset also drops an answer or implementation set by an earlier test; the default
  // afterwards is an empty result.
  onlineSearch.mockReset();
  onlineSearch.mockResolvedValue([]);
  act(() => useToastStore.getState().hide());
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the meal form', () => {
  // Calories are filled in so that the name alone is at fault; a name of blanks counts as none.
  it.each(['', '   '])('a name of "%s" gives "Name the meal" even with calories; nothing is handed back', (name) => {
    const { onAdd, onSaveFood, onClose } = open();
    type('MEAL', name);
    type('CALORIES (kcal)', '300');
    submit();
    expect(toast()).toBe('Name the meal');
    expect(onAdd).not.toHaveBeenCalled();
    expect(onSaveFood).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    // A refused submit leaves the typed values in the form.
    expect(value('CALORIES (kcal)')).toBe('300');
  });

  // A 0 is refused here even though the range message for this field starts at 0.
  it.each(['', '0'])('calories of "%s" give "Enter calories"', (calories) => {
    const { onAdd } = open();
    type('MEAL', 'Toast');
    type('CALORIES (kcal)', calories);
    submit();
    expect(toast()).toBe('Enter calories');
    expect(onAdd).not.toHaveBeenCalled();
  });

  // The valid 300 goes in first, so only the field under test is wrong; in the calorie rows the
  // second text replaces it. "12abc" is refused although 12 could be read from it, so a half-read
  // number is not logged unseen.
  it.each([
    ['CALORIES (kcal)', '99999999999999999999999', 'Enter a number in this range: 0–10,000'],
    ['CALORIES (kcal)', '1e308', 'Enter a number in this range: 0–10,000'],
    ['CALORIES (kcal)', '-20', 'Enter a number in this range: 0–10,000'],
    ['CALORIES (kcal)', 'lots', 'Type a number'],
    ['PROTEIN (g)', '99999999999999999999999', 'Enter a number in this range: 0–1,000'],
    ['FAT (g)', '12abc', 'Only the number at the start was read: 12'],
  ])('%s of %p says under the field "%s" and logs nothing', (label, text, message) => {
    const { onAdd } = open();
    type('MEAL', 'Toast');
    type('CALORIES (kcal)', '300');
    type(label, text);
    expect(screen.getByText(message)).toBeTruthy();
    submit();
    // The toast repeats the message shown under the field.
    expect(toast()).toBe(message);
    expect(onAdd).not.toHaveBeenCalled();
  });

  it('8:30 on Yesterday stores yesterday at 08:30; the kind stays breakfast until changed', () => {
    const { onAdd, onClose } = open();
    type('MEAL', 'Upma');
    type('CALORIES (kcal)', '250');
    press('Yesterday');
    type('Meal time', '8:30');
    submit();
    const stored = onAdd.mock.calls[0][0];
    const yesterday = new Date();
    // `setDate` rolls over month ends: on 1 March, day 0 becomes the last day of February.
    yesterday.setDate(yesterday.getDate() - 1);
    // Built from local parts, so 08:30 is the device's time; `toISOString` then gives the same
    // instant in UTC, as the meal stores it.
    const expected = new Date(yesterday.getFullYear(), yesterday.getMonth(), yesterday.getDate(), 8, 30);
    expect(stored.date).toBe(expected.toISOString());
    expect(stored.kind).toBe('breakfast');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('the presets fill the time; Now is chosen only while the field is empty', () => {
    open();
    press('Evening');
    expect(value('Meal time')).toBe('19:00');
    expect(screen.getByRole('button', { name: 'Evening' }).props.accessibilityState).toMatchObject({ selected: true });
    type('Meal time', '');
    expect(screen.getByRole('button', { name: 'Now' }).props.accessibilityState).toMatchObject({ selected: true });
    press('Now');
    // Pressing "Now" writes the current time into the field, so only the form of the text can be
    // checked.
    expect(value('Meal time')).toMatch(/^\d{2}:\d{2}$/);
  });

  it('with my foods on and nothing picked, saves the food first and then the meal', () => {
    const { onAdd, onSaveFood } = open();
    type('MEAL', ' Sprout Bowl ');
    type('CALORIES (kcal)', '310');
    type('PROTEIN (g)', '14');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Save to my foods for next time' }));
    submit();
    expect(onSaveFood).toHaveBeenCalledTimes(1);
    // The name is trimmed, and the carbs and fat left empty are saved as 0.
    expect(onSaveFood.mock.calls[0][0]).toEqual({ id: expect.stringMatching(/^custom-\d+-[0-9a-f]{8}$/), name: 'Sprout Bowl', serving: '1 serving', calories: 310, protein: 14, carbs: 0, fat: 0 });
    // Jest numbers calls in one sequence across all mocks, so the two numbers can be compared to
    // prove the order.
    expect(onSaveFood.mock.invocationCallOrder[0]).toBeLessThan(onAdd.mock.invocationCallOrder[0]);
    expect(onAdd.mock.calls[0][0]).toMatchObject({ name: 'Sprout Bowl', calories: 310 });
  });

  // The box is ticked before the pick and its row then disappears, so the tick must stop counting;
  // otherwise a food from the list would be saved again as a custom one.
  it('ticking my foods and then picking a food hides the row and saves no food', () => {
    const { onAdd, onSaveFood } = open();
    type('MEAL', 'Something');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Save to my foods for next time' }));
    press('Add Banana');
    expect(screen.queryByRole('checkbox', { name: 'Save to my foods for next time' })).toBeNull();
    submit();
    expect(onSaveFood).not.toHaveBeenCalled();
    // Fiber, sugar and sodium come from the picked food although the extra detail was never
    // opened.
    expect(onAdd.mock.calls[0][0]).toMatchObject({ name: 'Banana', calories: 105, protein: 1.3, fiber: 4, sugar: 20, sodium: 3 });
  });

  it('closing the extra detail keeps what was typed there, and it is saved', () => {
    const { onAdd } = open();
    type('MEAL', 'Dal');
    type('CALORIES (kcal)', '180');
    press('Add fiber, sugar, or a note');
    type('FIBER (g)', '0');
    type('SODIUM (mg)', '120');
    type('NOTE', '  home-cooked ');
    press('Hide extra detail');
    expect(screen.queryByLabelText('NOTE')).toBeNull();
    submit();
    const stored = onAdd.mock.calls[0][0];
    expect(stored).toMatchObject({ sodium: 120, note: 'home-cooked' });
    // The fiber was typed as 0, and the stored meal leaves the field out instead of holding a 0.
    expect(stored).not.toHaveProperty('fiber');
  });
});

describe('the food finder', () => {
  // One roti holds 100 kcal, 3 g protein, 18 g carbs and 2 g fat, so 1½ gives 150, 4.5, 27 and 3.
  // From ½, "Less" stops at 0.25 and a second press changes nothing. "More" then adds 0.5 to reach
  // 0.75, which is 75 kcal.
  it('a pick fills the form scaled; the portion chips and steppers refill it', () => {
    open();
    press('Add Roti / Chapati');
    expect(screen.getByTestId('food-picked')).toHaveTextContent(/Amount: 1 × 1 medium/);
    expect(screen.queryAllByTestId('food-row')).toHaveLength(0);
    press('Portion 1½');
    expect([value('MEAL'), value('CALORIES (kcal)'), value('PROTEIN (g)'), value('CARBS (g)'), value('FAT (g)')]).toEqual(['Roti / Chapati ×1.5', '150', '4.5', '27', '3']);
    press('Portion ½');
    press('Less');
    expect(screen.getByTestId('food-picked')).toHaveTextContent(/Amount: 0\.25 ×/);
    press('Less');
    expect(screen.getByTestId('food-picked')).toHaveTextContent(/Amount: 0\.25 ×/);
    press('More');
    expect(value('MEAL')).toBe('Roti / Chapati ×0.75');
    expect(value('CALORIES (kcal)')).toBe('75');
  });

  // A quantity that is 0 or cannot be read falls back to 1, while "2.5x" keeps the number it
  // starts with.
  it.each([
    ['0', 1],
    ['.', 1],
    ['', 1],
    ['2.5x', 2.5],
  ])('typing "%s" into the quantity gives %s', (typed, quantity) => {
    open();
    press('Add Idli');
    // Typed, then the field is left: the one end of editing the browser reports as well.
    fireEvent.changeText(screen.getByLabelText('Quantity'), typed);
    fireEvent(screen.getByLabelText('Quantity'), 'blur');
    // The point is escaped so that the pattern matches a real decimal point and not just any
    // character.
    expect(screen.getByTestId('food-picked')).toHaveTextContent(new RegExp(`Amount: ${String(quantity).replace('.', '\\.')} ×`));
  });

  // Leaving the field refills the form only after a change. If focus and blur alone did so, the
  // edited name would be overwritten with the picked food's name.
  it('leaving the quantity field untouched keeps what the form holds', () => {
    open();
    press('Add Idli');
    fireEvent.changeText(screen.getByLabelText('MEAL'), 'Idli with chutney');
    fireEvent(screen.getByLabelText('Quantity'), 'focus');
    fireEvent(screen.getByLabelText('Quantity'), 'blur');
    expect(value('MEAL')).toBe('Idli with chutney');
    expect(screen.getByTestId('food-picked')).toHaveTextContent(/Amount: 1 ×/);
  });

  // A new search removes the picked food's card but not the values it filled in, so the meal can
  // still be logged while looking further.
  it('typing drops the pick and lists again, while the form keeps the picked values', () => {
    open();
    press('Add Poha');
    search('ch');
    expect(screen.queryByTestId('food-picked')).toBeNull();
    expect(rowNames().length).toBeGreaterThan(0);
    expect(value('MEAL')).toBe('Poha');
    expect(value('CALORIES (kcal)')).toBe('250');
  });

  it('1 or 2 letters search only locally; with no local match the keep-typing hint shows', () => {
    open();
    search('zq');
    // Two seconds is well past the 500 ms delay, so the missing call means that no search was
    // planned, not that one is still waiting.
    jest.advanceTimersByTime(2000);
    expect(onlineSearch).not.toHaveBeenCalled();
    expect(screen.getByText('Keep typing…')).toBeTruthy();
    expect(screen.getByTestId('food-heading')).toHaveTextContent('0 matches');
  });

  it('3+ letters: local rows at once, the online ones 500 ms after the last keystroke, without repeated names', async () => {
    // The first name is also in the local list and must not appear twice; the second is new and
    // must be added.
    onlineSearch.mockResolvedValue([online('Paneer (raw)'), online('Paneer Chips')]);
    open();
    search('paneer');
    const local = rowNames();
    expect(local).toContain('Add Paneer (raw)');
    expect(screen.getByTestId('food-online-busy')).toBeTruthy();
    // One millisecond short of the delay nothing may have been sent; the next step crosses the
    // limit.
    jest.advanceTimersByTime(499);
    expect(onlineSearch).not.toHaveBeenCalled();
    // The async `act` also lets the mocked promise settle, so the rows and the spinner are up to
    // date afterwards.
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(onlineSearch).toHaveBeenCalledTimes(1);
    expect(onlineSearch.mock.calls[0][0]).toBe('paneer');
    expect(screen.queryByTestId('food-online-busy')).toBeNull();
    const rows = rowNames();
    // The online foods are appended: the local rows keep their places, so nothing moves under the
    // user's finger.
    expect(rows.slice(0, local.length)).toEqual(local);
    expect(rows.slice(local.length)).toEqual(['Add Paneer Chips']);
    expect(rows.filter((name) => name === 'Add Paneer (raw)')).toHaveLength(1);
    expect(screen.getAllByTestId('food-row-online')).toHaveLength(1);
  });

  it('a newer keystroke cancels the waiting and the running search; only the latest sets the rows and the spinner', async () => {
    // Each call is kept with its signal and its `resolve`, so the test can answer the searches by
    // hand and out of order.
    const pending: { query: string; signal: AbortSignal; resolve: (foods: FoodItem[]) => void }[] = [];
    onlineSearch.mockImplementation(
      (query, signal) =>
        new Promise((resolve) => {
          pending.push({ query, signal: signal!, resolve });
        }),
    );
    open();
    search('oat');
    jest.advanceTimersByTime(300);
    // Typed 300 ms into the wait for "oat", this restarts the delay, so "oat" is never sent.
    search('oats');
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(pending.map((call) => call.query)).toEqual(['oats']);
    search('oats b');
    // The running search is aborted by the keystroke itself, before the delay of the new one has
    // passed.
    expect(pending[0].signal.aborted).toBe(true);
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(pending.map((call) => call.query)).toEqual(['oats', 'oats b']);
    // The cancelled search answers late: nothing of it shows, and the spinner stays.
    await act(async () => pending[0].resolve([online('Stale Oat Cookie')]));
    // The mock answers despite the abort, so the sheet has to ignore a late result by itself. The
    // spinner must stay too, because it now belongs to "oats b".
    expect(rowNames()).not.toContain('Add Stale Oat Cookie');
    expect(screen.getByTestId('food-online-busy')).toBeTruthy();
    await act(async () => pending[1].resolve([online('Oats Bar Fresh')]));
    expect(rowNames()).toContain('Add Oats Bar Fresh');
    expect(screen.queryByTestId('food-online-busy')).toBeNull();
  });

  // The pick comes before the delay ends; the clock then runs past it to show that the planned
  // search was dropped.
  it('picking a food cancels a waiting search', async () => {
    open();
    search('banana');
    press('Add Banana');
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(onlineSearch).not.toHaveBeenCalled();
  });

  it.each([
    ['without a server', false],
    ['with a server', true],
  ])('%s the public food search is asked all the same', async (_name, remote) => {
    // The outcome must be the same for both values: the food search does not depend on the app's
    // own backend.
    mockRemote = remote;
    onlineSearch.mockResolvedValue([online('Zzqx Crisps')]);
    open();
    search('zzqx');
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(onlineSearch).toHaveBeenCalledTimes(1);
    expect(onlineSearch.mock.calls[0][0]).toBe('zzqx');
    expect(screen.getByRole('button', { name: 'Add Zzqx Crisps' })).toBeTruthy();
    expect(screen.queryByTestId('food-online-off')).toBeNull();
  });

  it('favourites and recents show only on Quick with an empty query; a star toggles at once', () => {
    // Two of the meals share a name apart from case and blanks, so one button stands for both,
    // under the first one's spelling. The last two favourite ids belong to no food passed in, and
    // the oats must show beside them.
    open({ recentMeals: [meal('3', 'Rajma Rice'), meal('2', '  rajma rice '), meal('1', 'Khichdi')], favoriteIds: ['oats', 'off-gone', 'custom-old'] });
    expect(screen.getByTestId('food-favourites')).toHaveTextContent(/Oats \(with milk\)/);
    expect(screen.getAllByRole('button', { name: /^Log .* again$/ }).map((b) => b.props.accessibilityLabel)).toEqual(['Log Rajma Rice again', 'Log Khichdi again']);
    press('Favorite Roti / Chapati');
    expect(screen.getByTestId('food-favourites')).toHaveTextContent(/Roti \/ Chapati/);
    // More than one button is allowed, since a starred food can appear among the favourites and in
    // the list at once.
    expect(screen.getAllByRole('button', { name: 'Unfavorite Roti / Chapati' }).length).toBeGreaterThan(0);
    press('Show Protein foods');
    expect(screen.queryByTestId('food-favourites')).toBeNull();
    expect(screen.queryByTestId('food-recents')).toBeNull();
    expect(screen.getByTestId('food-heading')).toHaveTextContent('Protein picks');
  });

  it('a recent meal fills name, kind and values as stored, leaving the rest', () => {
    open({ recentMeals: [meal('3', 'Rajma Rice', 'lunch')] });
    press('Add fiber, sugar, or a note');
    type('FIBER (g)', '7');
    press('Log Rajma Rice again');
    // The stored meal has no fiber, so the typed 7 stays, while 512.5 and 21.25 are filled in
    // unrounded.
    expect([value('MEAL'), value('CALORIES (kcal)'), value('PROTEIN (g)'), value('FIBER (g)')]).toEqual(['Rajma Rice', '512.5', '21.25', '7']);
    expect(screen.getByRole('button', { name: 'Lunch' }).props.accessibilityState).toMatchObject({ selected: true });
  });

  it('custom foods come first in a search and on the Quick home view', () => {
    const mine: FoodItem = { id: 'custom-5', name: 'Paneer Roll Mine', serving: '1 serving', calories: 420, protein: 18, carbs: 40, fat: 19 };
    open({ customFoods: [mine] });
    // With no query typed, the custom food leads the list; the search below must keep it first
    // among the matches.
    expect(rowNames()[0]).toBe('Add Paneer Roll Mine');
    search('paneer');
    expect(rowNames()[0]).toBe('Add Paneer Roll Mine');
    // Only the form of the heading is checked, so the test does not depend on how many built-in
    // foods match.
    expect(screen.getByTestId('food-heading')).toHaveTextContent(/^\d+ matches$/);
  });

  it('the day chips start today', () => {
    open();
    expect(screen.getByRole('button', { name: 'Today' }).props.accessibilityState).toMatchObject({ selected: true });
    // Checks the form of the day key, not its value, which depends on the day of the run.
    expect(localDayKey()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });
});
