/*
 * Runs executeLocalTool against the real data modules for notes, habits, expenses, memos and
 * memory, with only analytics mocked. Before a case runs, storage is refilled from one fixture and
 * the published posts are emptied, so cases do not depend on their order. The success table checks
 * summary and result, then reads state back to prove what was saved; the failure table compares
 * the raw stored text before and after. Further cases cover host hooks, argument aliases and two
 * saves at once, and the last two groups check name recognition and failure wording.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { loadMemory, MEMORY_KEY, rememberPreference } from '@/assistant/memory/localMemory';
import { executeLocalTool, isLocalTool, LOCAL_TOOL_NAMES, localToolFailureMessage } from '@/assistant/tools/localTools';
import { track } from '@/data/analytics';
import { useAppStore } from '@/data/store';
import { loadExpensesDoc, TX_KEY } from '@/miniapps/expenses/expensesDocument';
import { HABITS_KEY, loadHabits, todayStr } from '@/miniapps/habits/habitsDocument';
import { createNote, loadNotes, NOTES_KEY } from '@/miniapps/notes/notesDocument';
import { loadMemos, MEMOS_KEY } from '@/miniapps/voice-memo/voiceMemos';

// Jest hoists this call above the imports, so localTools.ts already gets the mocked track when it
// loads.
jest.mock('@/data/analytics', () => ({ track: jest.fn() }));

const stamp = '2026-01-02T00:00:00.000Z';
/**
 * One day back falls inside the "week" range and 20 days back falls outside it. That split is what
 * makes the week total 40 and the "all" total 40 + 500 = 540.
 */
const recent = new Date(Date.now() - 86_400_000).toISOString();
const old = new Date(Date.now() - 20 * 86_400_000).toISOString();

/**
 * The word "run" is planted once in a note body, once in a habit name and once in an expense note,
 * so a search for it must give three hits from three apps. The order of the entries matters too,
 * because some rows read the stored lists by index.
 */
const SEED: [string, unknown][] = [
  [
    NOTES_KEY,
    [
      { id: 'n1', title: 'Shopping', body: 'milk', color: '#4E7A8B', createdAt: stamp, updatedAt: '2026-01-03T00:00:00.000Z' },
      { id: 'n2', title: 'Ideas', body: 'run club', color: '#4E7A8B', createdAt: stamp, updatedAt: stamp },
    ],
  ],
  [
    HABITS_KEY,
    [
      { id: 'h1', name: 'Run', completedDates: [todayStr()] },
      { id: 'h2', name: 'Read', completedDates: [] },
    ],
  ],
  [
    TX_KEY,
    {
      currency: 'INR',
      txs: [
        { id: 't1', type: 'expense', amount: 40, category: 'Food', note: 'run snacks', date: recent },
        { id: 't2', type: 'expense', amount: 500, category: 'Bills', note: '', date: old },
      ],
    },
  ],
  [MEMOS_KEY, [{ id: 'm1', title: 'Standup', uri: '', duration: 5, createdAt: stamp }]],
];

/**
 * Clearing first also removes keys that the fixture does not set, such as the memory document. The
 * "list_memory" row relies on that when it expects null under MEMORY_KEY.
 */
async function seed(): Promise<void> {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(SEED.map(([key, value]) => [key, JSON.stringify(value)]));
}

beforeEach(async () => {
  await seed();
  // Published posts are held in the app store, which seed does not touch. Without this reset the
  // "compose_poll" row could find more than its one post.
  useAppStore.setState({ publishedKivos: [] });
});

/**
 * Reads state back once the tool has finished, so a row can tell a saved change from one that was
 * merely returned.
 */
type After = () => Promise<unknown>;

// name, args, summary (text or pattern), result (partial), the stored document after
const ROWS: [string, Record<string, unknown> | undefined, string | RegExp, unknown, After, unknown][] = [
  ['create_note', { title: '  Trip ', body: 'pack' }, /^Created "Trip" \(\d+-[0-9a-f]{8}\)$/, { title: 'Trip' }, async () => (await loadNotes())[0], { title: 'Trip', body: 'pack' }],
  ['update_note', { body: 'eggs', mode: 'append' }, 'Updated "Shopping" (n1)', { id: 'n1', title: 'Shopping' }, async () => (await loadNotes()).find((n) => n.id === 'n1'), { body: 'milk\neggs' }],
  ['update_note', { matchTitle: 'idea', title: 'Plans' }, 'Updated "Plans" (n2)', { id: 'n2', title: 'Plans' }, async () => (await loadNotes()).find((n) => n.id === 'n2'), { title: 'Plans', body: 'run club' }],
  ['create_habit', { name: 'Swim', marker: 'sl' }, /^Created habit "Swim" \(\d+-[0-9a-f]{8}\)$/, { name: 'Swim', marker: 'SL' }, async () => (await loadHabits())[0], { name: 'Swim' }],
  ['complete_habit', { match_name: 'rea', date: '2026-03-05' }, 'Completed "Read" (h2)', { id: 'h2', completedDates: ['2026-03-05'] }, async () => (await loadHabits())[1], { completedDates: ['2026-03-05'] }],
  ['uncomplete_habit', { id: 'h1' }, 'Uncompleted "Run" (h1)', { completedDates: [] }, async () => (await loadHabits())[0], { completedDates: [] }],
  ['log_expense_transaction', { amount: '$1,250', category: 'food' }, /^Logged expense \$1,250\.00 for Food \(\d+-[0-9a-f]{8}\)$/, { type: 'expense', amount: 1250, category: 'Food' }, async () => (await loadExpensesDoc()).txs[0], { amount: 1250 }],
  ['log_expense_transaction', { amount: 12.5, type: 'income' }, /^Logged income \$12\.50 for Other /, { amount: 12.5 }, async () => (await loadExpensesDoc()).txs.length, 3],
  ['rename_voice_memo', { match_title: 'stand', new_title: 'Daily' }, 'Renamed voice memo to "Daily" (m1)', { id: 'm1', title: 'Daily' }, async () => (await loadMemos())[0].title, 'Daily'],
  ['delete_voice_memo', { title: 'standup' }, 'Deleted voice memo "Standup" (m1)', { id: 'm1', title: 'Standup' }, async () => loadMemos(), []],
  ['search_local_productivity', { query: 'run', limit: '5' }, '3 local results', { results: [{ app: 'notes' }, { app: 'habits' }, { app: 'expenses' }] }, async () => (await loadNotes()).length, 2],
  ['search_local_productivity', { query: 'milk' }, '1 local result', { results: [{ id: 'n1' }] }, async () => null, null],
  ['search_local_productivity', { query: '   ' }, '0 local results', { results: [] }, async () => null, null],
  ['summarize_expenses', { range: 'year' }, 'week expenses $40.00', { expense: 40, currency: 'INR' }, async () => (await loadExpensesDoc()).txs.length, 2],
  ['summarize_expenses', { range: 'all' }, 'all expenses $540.00', { expense: 540, balance: -540 }, async () => null, null],
  ['get_today_productivity', undefined, '1/2 habits done', { habits: { total: 2, done: 1 }, notes: { total: 2 } }, async () => null, null],
  ['remember_preference', { key: ' tone ', value: 'brief' }, 'Remembered tone', { key: 'tone', value: 'brief' }, async () => (await loadMemory()).map((m) => m.key), ['tone']],
  ['list_memory', {}, '0 memories', { items: [] }, async () => AsyncStorage.getItem(MEMORY_KEY), null],
  ['compose_poll', { question: 'q'.repeat(100), options: ['a', 'b', 'c'] }, `Published poll "${'q'.repeat(60)}" with 3 options`, { options: ['a', 'b', 'c'] }, async () => useAppStore.getState().publishedKivos.length, 1],
  ['draft_kivo', { prompt: 'Hi', response: ' There ' }, 'Opened compose screen', { prompt: 'Hi', response: 'There' }, async () => null, null],
];

describe('executeLocalTool on the real documents', () => {
  // A row passes through three checks: summary, result, then stored state. For "complete_habit",
  // "rea" finds "Read", the summary names h2, and the second stored habit must then hold
  // 2026-03-05.
  it.each(ROWS)('%s %j', async (name, args, summary, result, after, stored) => {
    const outcome = await executeLocalTool(name, args);
    expect(outcome.ok).toBe(true);
    // Rows that create something use a pattern, since the new id holds digits and eight hex
    // characters that differ from run to run.
    if (typeof summary === 'string') expect(outcome.summary).toBe(summary);
    else expect(outcome.summary).toMatch(summary);
    // Members left out of the expected object are ignored, but lists must still agree in length,
    // so the "run" row also proves that there are exactly three hits.
    expect(outcome.result).toMatchObject(result as object);
    const now = await after();
    // Plain objects are compared in part, because stored records carry more members than a row
    // lists. Lists, numbers, texts and null must match whole: the [] after "delete_voice_memo"
    // means that no memo is left. The leading truth test is needed because typeof null is also
    // "object".
    if (stored && typeof stored === 'object' && !Array.isArray(stored)) expect(now).toMatchObject(stored);
    else expect(now).toEqual(stored);
  });

  // In the first row the blank "name" is present, so "match_name" is not consulted and the habits
  // module receives no name at all. The last column is the key to watch; for "compose_poll" and
  // "make_coffee" it is simply the notes document, which must stay untouched.
  it.each([
    ['complete_habit', { name: '  ', match_name: 'Run' }, 'No matching habit found', HABITS_KEY],
    ['log_expense_transaction', { amount: 0 }, 'Transaction amount must be greater than 0', TX_KEY],
    ['update_note', { id: 'nope', body: 'x' }, 'No matching note found', NOTES_KEY],
    ['create_habit', { name: '   ' }, 'Habit name is required', HABITS_KEY],
    ['rename_voice_memo', { id: 'm1', title: ' ' }, 'New memo title is required', MEMOS_KEY],
    ['forget_preference', { key: 'tone' }, 'No matching memory found', MEMORY_KEY],
    ['compose_poll', undefined, 'Poll question is required', NOTES_KEY],
    ['make_coffee', {}, 'Unknown local tool', NOTES_KEY],
  ])('%s %j fails with %s and leaves its document as it was', async (name, args, message, key) => {
    // The raw text is kept rather than parsed data, so even a rewrite that changed just order or
    // formatting would show. For "forget_preference" both reads give null, as nothing has been
    // remembered.
    const before = await AsyncStorage.getItem(key);
    await expect(executeLocalTool(name, args)).rejects.toThrow(message);
    expect(await AsyncStorage.getItem(key)).toBe(before);
  });

  it('"list_memory" counts one memory in the singular', async () => {
    await rememberPreference({ key: 'tone', value: 'brief' });
    await expect(executeLocalTool('list_memory', undefined)).resolves.toMatchObject({ summary: '1 memory', result: { items: [{ key: 'tone' }] } });
  });

  it('"search_local_productivity" with the limit text 5 gives at most 5', async () => {
    // Eight notes match "plan", more than the limit of 5 but fewer than the default of 12. If the
    // text "5" were not read as a number, all eight would come back.
    await AsyncStorage.setItem(NOTES_KEY, JSON.stringify(Array.from({ length: 8 }, (_, i) => ({ id: `x${i}`, title: `plan ${i}`, body: '', color: '#4E7A8B', createdAt: stamp, updatedAt: stamp }))));
    const outcome = await executeLocalTool('search_local_productivity', { query: 'plan', limit: '5' });
    expect((outcome.result as { results: unknown[] }).results).toHaveLength(5);
    expect(outcome.summary).toBe('5 local results');
  });

  it('"navigate_to" and "draft_kivo" call the host hooks; without hooks they only report', async () => {
    const navigateFn = jest.fn();
    const draftFn = jest.fn();
    // A blank screen counts as absent, so the hook receives the default "discover" and not the
    // blanks.
    await expect(executeLocalTool('navigate_to', { screen: '  ' }, { navigateFn })).resolves.toMatchObject({ summary: 'Navigated to discover', result: { screen: 'discover' } });
    await executeLocalTool('navigate_to', { screen: 'profile' }, { navigateFn });
    expect(navigateFn.mock.calls).toEqual([['discover'], ['profile']]);
    await executeLocalTool('draft_kivo', { prompt: 'Hi', response: 'Yo' }, { draftFn });
    expect(draftFn).toHaveBeenCalledWith('Hi', 'Yo');
    // The analytics event carries lengths, not the texts: "Hi" and "Yo" are two characters each.
    // The "draft_kivo" row in the table reports a response length of 5, so it cannot satisfy this
    // check by accident.
    expect(track).toHaveBeenCalledWith('kivo_drafted', { source: 'ai_chat', length_prompt: 2, length_response: 2 });
    await expect(executeLocalTool('navigate_to', {})).resolves.toMatchObject({ summary: 'Navigated to discover' });
  });

  // The choice between aliases is made by presence, before blanks are discarded. The blank text
  // wins, turns into undefined, and updateNote is called with neither an id nor a title to match.
  it('a present but blank "match_title" hides "matchTitle", so the first note is updated', async () => {
    await expect(executeLocalTool('update_note', { match_title: ' ', matchTitle: 'Ideas', body: 'z' })).resolves.toMatchObject({ result: { id: 'n1' } });
  });

  it('a tool and a note save started together both keep their change', async () => {
    // Both calls start before either is awaited, and both change the list under NOTES_KEY. If each
    // wrote back a list it had read before the other saved, one of the two changes would be lost.
    await Promise.all([executeLocalTool('update_note', { id: 'n2', body: 'tool edit' }), createNote({ title: 'Saved on screen' })]);
    const notes = await loadNotes();
    expect(notes.find((n) => n.id === 'n2')?.body).toBe('tool edit');
    expect(notes.some((n) => n.title === 'Saved on screen')).toBe(true);
  });
});

describe('isLocalTool', () => {
  // The fixed count makes adding or removing a tool a deliberate step: this number has to change
  // with the list.
  it('knows exactly the seventeen on-device tools', () => {
    expect(LOCAL_TOOL_NAMES).toHaveLength(17);
    expect(LOCAL_TOOL_NAMES.every(isLocalTool)).toBe(true);
    // Names must match exactly, so a capital letter is enough to be refused.
    expect(['compose_post', 'search_feed', 'find_user', 'Create_note', ''].some(isLocalTool)).toBe(false);
  });
});

// The last three rows reach the fallback opening: neither "navigate_to" nor "draft_kivo" contains
// a word that the wording looks for, and "make_coffee" is not a tool at all.
describe('localToolFailureMessage', () => {
  it.each([
    ['compose_poll', "I couldn't publish that poll: "],
    ['complete_habit', "I couldn't update Habits: "],
    ['log_expense_transaction', "I couldn't update Expenses: "],
    ['summarize_expenses', "I couldn't update Expenses: "],
    ['rename_voice_memo', "I couldn't update Voice Memo: "],
    ['list_memory', "I couldn't update memory: "],
    ['forget_preference', "I couldn't update memory: "],
    ['search_local_productivity', "I couldn't read productivity data: "],
    ['create_note', "I couldn't update Notes: "],
    ['navigate_to', "I couldn't update Notes: "],
    ['draft_kivo', "I couldn't update Notes: "],
    ['make_coffee', "I couldn't update Notes: "],
  ])('%s opens with %j', (name, opening) => {
    expect(localToolFailureMessage(name, 'Boom')).toBe(`${opening}Boom`);
  });
});
