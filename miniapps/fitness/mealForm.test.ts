import { buildMeal, mealDate, mealDays,type MealForm } from '@/miniapps/fitness/mealForm';
import { localDayKey } from '@/shell/dayKeys';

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

  it.each(['', '0', '-5', 'abc'])('calories of "%s" are refused', (calories) => {
    expect(buildMeal(form({ calories }), NOW)).toEqual({ ok: false, error: 'Enter calories' });
  });

  it('stores values as parsed, macros 0 when empty, extras only above 0, the note trimmed', () => {
    const result = buildMeal(form({ name: '  Paneer wrap ', calories: '450.5', protein: '20', fat: 'x', fiber: '0', sugar: '3', sodium: '', note: '  extra cheese ' }), NOW);
    expect(result.ok && result.meal).toEqual({
      id: String(NOW.getTime()),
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
