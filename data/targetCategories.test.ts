/*
 * Guards the shape of the target category list and the two helpers that read it. The list tests
 * fix its size, ids and text conventions, and the helper tests cover lookup with its default and
 * the prompt with an optional personal outcome.
 */
import {
  DEFAULT_TARGET_CATEGORY_ID,
  getTargetCategory,
  getTargetPrompt,
  TARGET_CATEGORIES,
} from '@/data/targetCategories';

/**
 * The app ids a category may name; an id outside this list fails the test of that category.
 */
const MINI_APP_IDS = [
  'pomodoro',
  'tasks',
  'habits',
  'notes',
  'fitness',
  'planner',
  'shopping-list',
  'learn',
  'voice-memo',
  'expenses',
  'calculator',
  'studio',
  'editor',
  'world-clock',
];

const WEIGHT_LOSS_PROMPT =
  'Help me create a weight-loss plan that focuses on repeatable habits, measurements, and weekly check-ins instead of extremes.';

describe('TARGET_CATEGORIES', () => {
  it('holds 25 categories with unique hyphenated ids, focus first', () => {
    expect(TARGET_CATEGORIES).toHaveLength(25);
    const ids = TARGET_CATEGORIES.map((c) => c.id);
    expect(new Set(ids).size).toBe(25);
    // Lower-case words joined by single hyphens: "weight-loss" passes, while a digit, a capital or
    // a trailing hyphen fails.
    ids.forEach((id) => expect(id).toMatch(/^[a-z]+(-[a-z]+)*$/));
    expect(ids[0]).toBe(DEFAULT_TARGET_CATEGORY_ID);
    expect(DEFAULT_TARGET_CATEGORY_ID).toBe('focus');
  });

  // Each category gets its own test titled by its id, so a failure names the entry. "creativity"
  // is the one allowed to have three apps instead of four.
  it.each(TARGET_CATEGORIES.map((c) => [c.id, c] as const))('%s is well formed', (id, category) => {
    expect(category.metrics).toHaveLength(3);
    expect(new Set(category.apps).size).toBe(category.apps.length);
    expect(category.apps).toHaveLength(id === 'creativity' ? 3 : 4);
    category.apps.forEach((app) => expect(MINI_APP_IDS).toContain(app));
    expect(category.outcome).not.toMatch(/\.$/);
    expect(category.prompt).toMatch(/\.$/);
    expect(category.starter).toMatch(/\.$/);
  });

  it('keeps the texts of the default category', () => {
    expect(TARGET_CATEGORIES[0]).toEqual({
      id: 'focus',
      label: 'Deep focus',
      outcome: 'Protect time and finish important work',
      prompt:
        'Help me design a realistic focus system for my week. I want fewer distractions, clearer priorities, and proof of progress.',
      apps: ['pomodoro', 'tasks', 'habits', 'notes'],
      metrics: ['Focus blocks', 'Daily streak', 'Captured ideas'],
      starter: 'Start one focus block, then save the result as a note.',
    });
  });
});

describe('getTargetCategory', () => {
  it('finds a category by its exact id', () => {
    const sleep = getTargetCategory('sleep');
    expect(sleep.label).toBe('Sleep');
    expect(sleep.apps).toEqual(['habits', 'planner', 'notes', 'pomodoro']);
    expect(getTargetCategory('weight-loss').metrics).toEqual(['Habit streak', 'BMI trend', 'Food spend']);
  });

  // "Sleep" falls back because matching is case-sensitive. toBe demands the very object from the
  // list, not an equal copy.
  it.each(['Sleep', '', undefined, null, 'unknown'])('gives Deep focus for %p', (id) => {
    expect(getTargetCategory(id)).toBe(TARGET_CATEGORIES[0]);
  });
});

describe('getTargetPrompt', () => {
  const weightLoss = getTargetCategory('weight-loss');

  it('appends the trimmed personal outcome', () => {
    expect(getTargetPrompt(weightLoss, '  lose 8 kg  ')).toBe(`${WEIGHT_LOSS_PROMPT} My personal target is: lose 8 kg.`);
  });

  // An outcome of spaces alone trims to nothing, so it counts as missing and no target sentence is
  // added.
  it.each(['   ', '', undefined, null])('gives the prompt alone for outcome %p', (outcome) => {
    expect(getTargetPrompt(weightLoss, outcome)).toBe(WEIGHT_LOSS_PROMPT);
  });
});
