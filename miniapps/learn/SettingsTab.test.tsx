/*
 * Drives the Learn screen's settings form the way a user would and checks the outcome in storage,
 * in the fields and in the toasts. Tests seed AsyncStorage first, open the screen, type or press,
 * and then read back what was stored. They cover applying the form to a path, refusing minutes out
 * of range, saving the form as defaults, and the switches that store themselves. Storage, clock
 * and toast record start fresh for each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DEFAULT_LEARNING_SETTINGS, LEARN_SETTINGS_KEY } from '@/miniapps/learn/learnDocument';
import { aGoal, openScreen, press, recordToasts, settle, storedGoals, storedSettings, storeGoals, type } from '@/testing/learn/learnScreenKit';
import { useToastStore } from '@/ui/toast';

// The lectures panel on the Learn view brings the video player with it.
jest.mock('expo-video', () => require('@/testing/video/fakeExpoVideo').fakeExpoVideoModule);
// Jest hoists mock factories above the imports, so the helper is required inside the factory; an
// imported name would not be initialised yet. The pathname is fixed to the Learn route.
jest.mock('expo-router', () => {
  const focus = require('@/testing/focusRouter').focusRouterMock();
  return { ...focus, usePathname: () => '/mini-apps/learn' };
});

/**
 * Comes from the focus mock, not from the real router, hence the require and the cast. It lets a
 * test make the screen gain focus again without navigating.
 */
const { refocus } = require('expo-router') as { refocus: () => void };

/**
 * Months count from zero, so this is 10 March 2026 at 10:00 local time.
 */
const NOW = new Date(2026, 2, 10, 10, 0, 0, 0);
let toasts: ReturnType<typeof recordToasts>;

beforeEach(async () => {
  // The three exempted functions stay real so that asynchronous work such as storage reads can
  // finish while the clock stands still.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await AsyncStorage.clear();
  toasts = recordToasts();
});

afterEach(() => {
  toasts.stop();
  jest.useRealTimers();
});

/**
 * These look the element up afresh at each call, so a check after a press sees the current render.
 * The getBy queries throw when nothing matches, so a missing field fails the test instead of
 * yielding undefined.
 */
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder).props.value;
const selected = (name: string) => screen.getByRole('button', { name }).props.accessibilityState.selected;
const switchOf = (title: string) => screen.getByLabelText(title);

/**
 * Seed storage before calling this: the form is filled from what the screen reads when it opens.
 */
async function openSettings() {
  await openScreen();
  await press('Learning settings');
}

describe('applying the path form', () => {
  // The stored value is 25. Text without a number and a plain 0 both keep it; trailing words are
  // ignored, so "45 min" gives 45; a thousands comma is accepted, so "1,440" gives 1440, the top
  // of the range.
  it.each([
    ['abc', 25],
    ['0', 25],
    ['45 min', 45],
    ['1,440', 1440],
  ])('daily minutes "%s" apply %s; a blank title keeps the old one, a blank deadline removes it', async (typed, minutes) => {
    await storeGoals([aGoal('Chess', { deadline: 'June', dailyMinutes: 25 })]);
    await openSettings();
    expect([field('Path title'), field('Daily minutes'), field('Deadline')]).toEqual(['Chess', '25', 'June']);
    type('Path title', '   ');
    type('Outcome or target', ' Reach 1500 ');
    type('Daily minutes', typed);
    type('Deadline', '  ');
    await press('Apply path settings');
    const [saved] = await storedGoals();
    expect([saved.title, saved.targetOutcome, saved.dailyMinutes]).toEqual(['Chess', 'Reach 1500', minutes]);
    // Checks that the key itself is gone; a deadline stored as an empty string or null would fail
    // here.
    expect(saved).not.toHaveProperty('deadline');
    expect(toasts.seen).toEqual(['Learning path updated']);
    // The form is refilled from the saved path: the blank title shows Chess again and "45 min" has
    // become "45".
    expect([field('Path title'), field('Daily minutes'), field('Deadline')]).toEqual(['Chess', String(minutes), '']);
  });

  it('a new mode changes the mode card and the hero at once but no generated item; the title is stored trimmed', async () => {
    const goal = aGoal('Chess');
    await storeGoals([goal]);
    await openSettings();
    type('Path title', '  Chess openings ');
    // Chip presses change the form and not the stored path, so they need no wait; the Apply press
    // is what writes.
    fireEvent.press(screen.getByRole('button', { name: 'Coach' }));
    fireEvent.press(screen.getByRole('button', { name: 'Advanced' }));
    fireEvent.press(screen.getByRole('button', { name: 'Finance' }));
    await press('Apply path settings');
    const [saved] = await storedGoals();
    expect([saved.title, saved.mode, saved.level, saved.category]).toEqual(['Chess openings', 'coach', 'advanced', 'Finance']);
    // Compared with the goal as it was seeded, so a mode change that regenerated any of these
    // lists would fail.
    for (const list of ['modules', 'flashcards', 'quiz', 'milestones', 'syllabus', 'rubric', 'codeLabs'] as const) expect(saved[list]).toEqual(goal[list]);
    expect(screen.getByTestId('learn-hero')).toHaveTextContent(/Chess openings/);
    await press('Progress');
    expect(screen.getByText('Coaching loop')).toBeTruthy();
  });

  it('a category outside the twelve shows no active chip and is kept on apply and stored as the default', async () => {
    await storeGoals([aGoal('Chess', { category: 'Board games' })]);
    await openSettings();
    const chips = within(screen.getByTestId('learn-settings-categories')).getAllByRole('button');
    // The stored category matches none of the chips, so applying without touching them must carry
    // the old value through instead of falling back to a listed one.
    expect(chips.filter((chip) => chip.props.accessibilityState.selected)).toEqual([]);
    await press('Apply path settings');
    expect((await storedGoals())[0].category).toBe('Board games');
    await press('Save these as defaults');
    expect((await storedSettings())?.defaultCategory).toBe('Board games');
  });

  it('edits not applied give way when another path is chosen', async () => {
    await storeGoals([aGoal('Chess'), aGoal('Go', {}, new Date(2026, 2, 10, 8, 0))]);
    await openSettings();
    type('Path title', 'Unsaved');
    await press('Go');
    expect(field('Path title')).toBe('Go');
    // Going back to the first path shows its stored title, so the draft is discarded on switching
    // and not kept per path.
    await press('Chess');
    expect(field('Path title')).toBe('Chess');
    expect((await storedGoals()).map((goal) => goal.title)).toEqual(['Chess', 'Go']);
  });
});

describe('daily minutes outside 1 to 1,440', () => {
  // Two negatives, a huge number and 1441, one past the limit. The minus sign counts: "-30" is
  // refused, not read as 30. Zero is absent because it keeps the old value, as the table above
  // shows.
  it.each([['-30'], ['-5'], ['99999999999999999999999'], ['1441']])('"%s" is refused by both buttons with the range, and nothing is stored', async (typed) => {
    await storeGoals([aGoal('Chess', { dailyMinutes: 25 })]);
    await openSettings();
    type('Daily minutes', typed);
    await press('Apply path settings');
    expect(toasts.seen).toEqual(['Enter a number in this range: 1–1,440']);
    // Clears the first toast so that the same text from the second button is recorded as a second
    // entry.
    act(() => useToastStore.getState().hide());
    await press('Save these as defaults');
    expect(toasts.seen).toEqual(['Enter a number in this range: 1–1,440', 'Enter a number in this range: 1–1,440']);
    expect((await storedGoals())[0].dailyMinutes).toBe(25);
    expect(await storedSettings()).toBeNull();
    // The refused text stays in the field for the user to correct.
    expect(field('Daily minutes')).toBe(typed);
  });
});

describe('the Learn defaults', () => {
  it('saves the path form as defaults, keeping a blank code language and the switches', async () => {
    await storeGoals([aGoal('Chess')]);
    // Python and the switched-off labs are seeded as values the save must carry over: the first
    // because its field is blanked, the second because this button does not touch it.
    await AsyncStorage.setItem(LEARN_SETTINGS_KEY, JSON.stringify({ ...DEFAULT_LEARNING_SETTINGS, defaultCodeLanguage: 'Python', showCodeLabs: false }));
    await openSettings();
    expect(field('Default code language or tool')).toBe('Python');
    type('Default code language or tool', '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Teacher' }));
    fireEvent.press(screen.getByRole('button', { name: 'Some knowledge' }));
    type('Daily minutes', '40');
    await press('Save these as defaults');
    // Compares the whole object, so an extra or lost setting fails too. The category was not
    // pressed; it comes from the path shown in the form.
    expect(await storedSettings()).toEqual({
      ...DEFAULT_LEARNING_SETTINGS,
      defaultMode: 'teacher',
      defaultLevel: 'some',
      defaultCategory: 'Coding',
      defaultDailyMinutes: 40,
      defaultCodeLanguage: 'Python',
      showCodeLabs: false,
    });
    expect(toasts.seen).toEqual(['Defaults saved']);
    // The create-path form keeps the earlier defaults until the screen next gains focus.
    await press('Today');
    await press('Create learning goal');
    expect(selected('Student')).toBe(true);
    // Wrapped in act because gaining focus makes the screen read the defaults again and update its
    // state.
    act(() => refocus());
    await settle();
    await press('Create learning goal');
    expect(selected('Teacher')).toBe(true);
  });

  it('"Show teaching tools" off hides the teaching sections at once, is stored, and on again brings Course studio back closed', async () => {
    await storeGoals([aGoal('Chess')]);
    await openSettings();
    expect(switchOf('Show teaching tools').props.value).toBe(true);
    fireEvent(switchOf('Show teaching tools'), 'valueChange', false);
    await settle();
    expect(switchOf('Show teaching tools').props.value).toBe(false);
    expect(await storedSettings()).toEqual({ ...DEFAULT_LEARNING_SETTINGS, showTeacherTools: false });
    // A switch stores its change without a button press and without a toast.
    expect(toasts.seen).toEqual([]);
    await press('Progress');
    expect(screen.queryByRole('button', { name: 'Course studio' })).toBeNull();
    // Proves that the Progress view did open, so the missing Course studio button above is not
    // just a view that failed to appear.
    expect(screen.getByTestId('learn-progress')).toBeTruthy();
    await press('Sessions');
    expect(screen.getByRole('button', { name: 'My tutoring setup' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Learners/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Assignments and resources' })).toBeNull();

    await press('Learning settings');
    // Two switches change with no wait in between. The stored result must hold both, so the second
    // write may not start from settings read before the first.
    fireEvent(switchOf('Show code-along labs'), 'valueChange', false);
    fireEvent(switchOf('Show teaching tools'), 'valueChange', true);
    await settle();
    expect(await storedSettings()).toEqual({ ...DEFAULT_LEARNING_SETTINGS, showCodeLabs: false });
    await press('Progress');
    // Course studio returns collapsed, even though it is the section the switch has just brought
    // back.
    expect(screen.getByRole('button', { name: 'Course studio' }).props.accessibilityState.expanded).toBe(false);
  });
});
