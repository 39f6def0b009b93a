/*
 * Checks how typed meal texts become a stored meal, and how the day and time choices become a
 * moment. A form helper supplies a valid breakfast, so each case overrides just the fields it is
 * about. Results are compared as whole objects where a field's absence matters, and by subset
 * where one refusal or figure is the point.
 */
import { buildMeal, mealDate, mealDays,type MealForm } from '@/miniapps/fitness/mealForm';
import { localDayKey } from '@/shell/dayKeys';
import { itemIdAt } from '@/testing/itemIds';

/**
 * Built from local parts, not an ISO string, because day keys and meal times are local; the
 * expected dates then hold in whatever time zone the tests run.
 */
const NOW = new Date(2026, 2, 10, 21, 15, 30);

const form = (fields: Partial<MealForm> = {}): MealForm => ({
  name: 'Poha',
  kind: 'breakfast',
  calories: '250',
  protein: '',
  carbs: '',
  fat: '',
  fiber: '',
  sugar: '',
  sodium: '',
  note: '',
  day: localDayKey(NOW),
  time: '08:30',
  ...fields,
});

describe('buildMeal', () => {
  it.each(['', '   '])('a name of "%s" is refused even with calories', (name) => {
    expect(buildMeal(form({ name }), NOW)).toEqual({ ok: false, error: 'Name the meal' });
  });

  // These texts get past the number reading: '0' is in range and a blank reads as no value, which
  // counts as 0. The later check for calories above 0 is what refuses them, with its own message.
  it.each(['', '0', ' '])('calories of "%s" are refused', (calories) => {
    expect(buildMeal(form({ calories }), NOW)).toEqual({ ok: false, error: 'Enter calories' });
  });

  // The three statuses differ in what was readable: 'leading' is a number followed by other text,
  // 'invalid' has no number at the start, and 'outOfRange' is a number beyond the limits. 1e400 is
  // too large for a double, yet still counts as out of range.
  it.each<[Partial<MealForm>, string, string]>([
    [{ calories: '99999999999999999999999' }, 'calories', 'outOfRange'],
    [{ calories: '1e308' }, 'calories', 'outOfRange'],
    [{ calories: '1e400' }, 'calories', 'outOfRange'],
    [{ calories: '-5' }, 'calories', 'outOfRange'],
    [{ calories: 'abc' }, 'calories', 'invalid'],
    [{ calories: '450 kcal' }, 'calories', 'leading'],
    [{ protein: '99999999999999999999999' }, 'protein', 'outOfRange'],
    [{ carbs: '1001' }, 'carbs', 'outOfRange'],
    [{ fat: 'x' }, 'fat', 'invalid'],
    [{ fiber: '12abc' }, 'fiber', 'leading'],
    [{ sugar: '-1' }, 'sugar', 'outOfRange'],
    [{ sodium: '50001' }, 'sodium', 'outOfRange'],
  ])('a meal with %p is refused at its %s field (%s)', (patch, field, status) => {
    expect(buildMeal(form(patch), NOW)).toMatchObject({ ok: false, error: 'number', field, refused: { reading: { status } } });
  });

  // A comma before exactly three digits groups thousands, so '1,250' is 1250; in '72,5' it is a
  // decimal comma, giving 72.5. The upper limits 10000 and 1000 are themselves accepted.
  it.each<[Partial<MealForm>, Partial<Record<string, number>>]>([
    [{ calories: '10000' }, { calories: 10_000 }],
    [{ calories: '1,250', protein: '72,5' }, { calories: 1250, protein: 72.5 }],
    [{ protein: '1000' }, { protein: 1000 }],
  ])('takes %p at the edges of the ranges and by the comma rule', (patch, values) => {
    const result = buildMeal(form(patch), NOW);
    expect(result.ok && result.meal).toMatchObject(values);
  });

  it('stores values as parsed, macros 0 when empty, extras only above 0, the note trimmed', () => {
    const result = buildMeal(form({ name: '  Paneer wrap ', calories: '450.5', protein: '20', fat: '', fiber: '0', sugar: '3', sodium: '', note: '  extra cheese ' }), NOW);
    expect(result.ok && result.meal).toEqual({
      id: itemIdAt(NOW.getTime()),
      name: 'Paneer wrap',
      kind: 'breakfast',
      calories: 450.5,
      protein: 20,
      carbs: 0,
      fat: 0,
      sugar: 3,
      note: 'extra cheese',
      date: new Date(2026, 2, 10, 8, 30).toISOString(),
    });
  });

  it('a note of spaces is left out', () => {
    const result = buildMeal(form({ note: '   ' }), NOW);
    expect(result.ok && 'note' in result.meal).toBe(false);
  });
});

describe('mealDate', () => {
  const yesterday = localDayKey(new Date(2026, 2, 9, 12));

  it.each([
    ['8:30', new Date(2026, 2, 9, 8, 30)],
    ['', new Date(2026, 2, 9, 12, 0)],
    ['8', new Date(2026, 2, 9, 12, 0)],
    ['19:05', new Date(2026, 2, 9, 19, 5)],
  ])('"%s" on yesterday', (time, expected) => {
    expect(mealDate(yesterday, time, NOW)).toBe(expected.toISOString());
  });

  // These match the HH:MM pattern, so they skip the 12:00 fallback that '8' gets, then fail the
  // hour or minute limit and drop the chosen day as well.
  it.each(['08:75', '25:00'])('an impossible time "%s" gives the current moment', (time) => {
    expect(mealDate(yesterday, time, NOW)).toBe(NOW.toISOString());
  });
});

describe('mealDays', () => {
  it('offers today and the six days before, labelled Today, Yesterday, then weekday and day', () => {
    const days = mealDays(NOW, 'en-IN');
    expect(days.map((day) => day.key)).toEqual(Array.from({ length: 7 }, (_, back) => localDayKey(new Date(2026, 2, 10 - back, 12))));
    expect(days.map((day) => day.label)).toEqual(['Today', 'Yesterday', 'Sun 8', 'Sat 7', 'Fri 6', 'Thu 5', 'Wed 4']);
  });
});
