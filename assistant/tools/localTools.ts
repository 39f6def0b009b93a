/*
 * Turns a tool name and loosely typed arguments into a call on the module that owns the data, then
 * words the outcome. executeLocalTool replaces missing arguments with an empty object and passes
 * them to run, whose switch selects members by name, coerces them and builds summary and result
 * from what the module returns. Errors are not caught here: they reject the call, and
 * localToolFailureMessage builds the sentence for them separately. The hooks are the route by
 * which a tool reaches the host screen.
 */
import { forgetPreference, loadMemory, rememberPreference } from '@/assistant/memory/localMemory';
import { publishPollFromArgs } from '@/assistant/tools/poll';
import { getTodayProductivity, searchLocalProductivity } from '@/assistant/tools/productivityReads';
import { track } from '@/data/analytics';
import { ttx } from '@/i18n/lookup';
import { formatMoney, logExpenseTransaction, summarizeExpenses } from '@/miniapps/expenses/expensesDocument';
import { createHabit, setHabitCompletion } from '@/miniapps/habits/habitsDocument';
import { createNote, updateNote } from '@/miniapps/notes/notesDocument';
import { deleteVoiceMemo, renameVoiceMemo } from '@/miniapps/voice-memo/voiceMemos';

// The tools the assistant runs on this phone, against the mini-apps' own data modules and its
// memory. Each gives a one-line summary for the tool card and a result for the assistant.

export const LOCAL_TOOL_NAMES = [
  'create_note',
  'update_note',
  'create_habit',
  'complete_habit',
  'uncomplete_habit',
  'log_expense_transaction',
  'rename_voice_memo',
  'delete_voice_memo',
  'search_local_productivity',
  'summarize_expenses',
  'get_today_productivity',
  'remember_preference',
  'forget_preference',
  'list_memory',
  'compose_poll',
  'navigate_to',
  'draft_kivo',
] as const;

/**
 * Derived from the list, so a new entry there widens this union by itself. It depends on "as
 * const"; without that the type would be plain string.
 */
export type LocalToolName = (typeof LOCAL_TOOL_NAMES)[number];

/**
 * Typed as a set of string so that has() accepts an arbitrary name; a set of LocalToolName would
 * reject the unchecked input of isLocalTool at compile time.
 */
const NAMES: ReadonlySet<string> = new Set(LOCAL_TOOL_NAMES);

/**
 * There is no false variant: a failed tool rejects the promise instead of resolving to an outcome.
 */
export interface LocalToolOutcome {
  ok: true;
  summary: string;
  result: unknown;
}

/** What a host screen lets a tool do; a tool whose hook is missing only reports. */
export interface LocalToolHooks {
  navigateFn?: (screen: string) => void;
  /**
   * Either text may be "" when its argument was absent or blank.
   */
  draftFn?: (prompt: string, response: string) => void;
}

/**
 * Values are unchecked, so they need coercion before they reach a data module.
 */
export type ToolArgs = Record<string, unknown>;

export function isLocalTool(name: string): name is LocalToolName {
  return NAMES.has(name);
}

/** A text member, trimmed; a blank text or any other type counts as absent. */
export function stringArg(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  // Giving undefined rather than "" lets callers supply defaults with ??, which would let an empty
  // text through.
  return trimmed === '' ? undefined : trimmed;
}

/** A number, or a non-blank text that reads as a finite number; anything else is absent. */
export function numberArg(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  // The blank test is needed because Number("  ") is 0, which would turn a blank limit into a
  // limit of zero.
  if (typeof value === 'string' && value.trim() !== '') {
    // Number reads the whole text: "5" gives 5, while "5 items" gives NaN and so counts as absent.
    const number = Number(value);
    return Number.isFinite(number) ? number : undefined;
  }
  return undefined;
}

/** The first of several names under which the member is present at all (before coercion). */
function pick(args: ToolArgs, ...names: string[]): unknown {
  for (const name of names) {
    // Looks at own members, so nothing inherited from a prototype passes for an argument. A member
    // set to undefined is skipped, but null or a blank text ends the search.
    if (Object.prototype.hasOwnProperty.call(args, name) && args[name] !== undefined) return args[name];
  }
  return undefined;
}

function quoted(text: string): string {
  return `"${text}"`;
}

/**
 * Takes a plain string rather than LocalToolName, which is why the default branch can be reached.
 */
async function run(name: string, args: ToolArgs, hooks: LocalToolHooks): Promise<Omit<LocalToolOutcome, 'ok'>> {
  // Selects first and coerces second. With match_title " " and matchTitle "Ideas" the result is
  // undefined, because the later name is not tried once the earlier one is present.
  const text = (...names: string[]) => stringArg(pick(args, ...names));
  switch (name) {
    case 'create_note': {
      // The summary is built from the returned note, not from the arguments, so it shows what was
      // stored: "  Trip " is reported as "Trip".
      const note = await createNote({ title: text('title'), body: text('body'), color: text('color') });
      return { summary: `Created ${quoted(note.title)} (${note.id})`, result: { id: note.id, title: note.title, updatedAt: note.updatedAt } };
    }
    case 'update_note': {
      // Here "title" is the new title, while "match_title" finds the note. A mode other than
      // exactly "append" means replace; appending "eggs" to "milk" stores the two on separate
      // lines.
      const note = await updateNote({
        id: text('id'),
        title: text('title'),
        matchTitle: text('match_title', 'matchTitle'),
        body: text('body'),
        color: text('color'),
        mode: text('mode') === 'append' ? 'append' : 'replace',
      });
      return { summary: `Updated ${quoted(note.title)} (${note.id})`, result: { id: note.id, title: note.title, updatedAt: note.updatedAt } };
    }
    case 'create_habit': {
      const habit = await createHabit({ name: text('name'), marker: text('marker'), color: text('color') });
      return { summary: `Created habit ${quoted(habit.name)} (${habit.id})`, result: { id: habit.id, name: habit.name, marker: habit.marker } };
    }
    case 'complete_habit':
    case 'uncomplete_habit': {
      // Both tools share this branch and differ in this flag and the verb of the summary.
      const completed = name === 'complete_habit';
      const habit = await setHabitCompletion({ id: text('id'), name: text('name', 'match_name', 'matchName'), date: text('date'), completed });
      return {
        summary: `${completed ? 'Completed' : 'Uncompleted'} ${quoted(habit.name)} (${habit.id})`,
        result: { id: habit.id, name: habit.name, completedDates: habit.completedDates },
      };
    }
    case 'log_expense_transaction': {
      // A text amount is passed on as text, because numberArg would reject "$1,250" as not a
      // number. The expenses module reads it as 1250.
      const amount = typeof args.amount === 'number' ? args.amount : stringArg(args.amount);
      const tx = await logExpenseTransaction({ type: text('type'), amount, category: text('category'), note: text('note'), date: text('date') });
      return {
        summary: `Logged ${tx.type} $${formatMoney(tx.amount)} for ${tx.category} (${tx.id})`,
        result: { id: tx.id, type: tx.type, amount: tx.amount, category: tx.category, date: tx.date },
      };
    }
    case 'rename_voice_memo': {
      // "title" is the new title here, unlike in "delete_voice_memo", where it helps to find the
      // memo.
      const memo = await renameVoiceMemo({ id: text('id'), matchTitle: text('match_title', 'matchTitle'), title: text('title', 'new_title', 'newTitle') });
      return { summary: `Renamed voice memo to ${quoted(memo.title)} (${memo.id})`, result: { id: memo.id, title: memo.title } };
    }
    case 'delete_voice_memo': {
      const memo = await deleteVoiceMemo({ id: text('id'), title: text('title'), matchTitle: text('match_title', 'matchTitle') });
      return { summary: `Deleted voice memo ${quoted(memo.title)} (${memo.id})`, result: { id: memo.id, title: memo.title } };
    }
    case 'search_local_productivity': {
      // A missing query becomes "", which finds nothing. The default of 12 applies when the limit
      // is absent or unreadable; a limit of 0 is passed on, since ?? replaces just null and
      // undefined.
      const results = await searchLocalProductivity(text('query') ?? '', numberArg(args.limit) ?? 12);
      return { summary: `${results.length} local result${results.length === 1 ? '' : 's'}`, result: { results } };
    }
    case 'summarize_expenses': {
      const given = text('range');
      // An unknown range falls back to the week, and the summary names the range really used:
      // "year" is reported as "week expenses".
      const range = given === 'month' || given === 'all' ? given : 'week';
      const summary = await summarizeExpenses({ range });
      return { summary: `${range} expenses $${formatMoney(summary.expense)}`, result: summary };
    }
    case 'get_today_productivity': {
      const today = await getTodayProductivity();
      return { summary: `${today.habits.done}/${today.habits.total} habits done`, result: today };
    }
    case 'remember_preference': {
      const item = await rememberPreference({ key: text('key'), value: text('value') });
      return { summary: `Remembered ${item.key}`, result: { id: item.id, key: item.key, value: item.value } };
    }
    case 'forget_preference': {
      const item = await forgetPreference({ id: text('id'), key: text('key') });
      return { summary: `Forgot ${item.key}`, result: { id: item.id, key: item.key } };
    }
    case 'list_memory': {
      const items = await loadMemory();
      return { summary: `${items.length} ${items.length === 1 ? 'memory' : 'memories'}`, result: { items } };
    }
    case 'compose_poll': {
      // The raw arguments go through because the poll builder does its own coercion. It runs
      // synchronously, but since run is async, an error it throws still arrives as a rejection.
      const poll = publishPollFromArgs(args);
      // The cut to 60 characters affects the summary alone; the result keeps the full question.
      return { summary: `Published poll ${quoted(poll.question.slice(0, 60))} with ${poll.options.length} options`, result: poll };
    }
    case 'navigate_to': {
      const screen = text('screen') ?? 'discover';
      // Without a hook the call is skipped and the summary stays the same.
      hooks.navigateFn?.(screen);
      return { summary: `Navigated to ${screen}`, result: { screen } };
    }
    case 'draft_kivo': {
      const prompt = text('prompt') ?? '';
      const response = text('response') ?? '';
      // Sends the lengths and not the texts, and runs before the hook, so the event is recorded
      // even when no hook is given.
      track('kivo_drafted', { source: 'ai_chat', length_prompt: prompt.length, length_response: response.length });
      hooks.draftFn?.(prompt, response);
      return { summary: 'Opened compose screen', result: { prompt, response } };
    }
    default:
      throw new Error('Unknown local tool');
  }
}

/** Runs one on-device tool; a refusal of the data module fails the call with its message. */
export async function executeLocalTool(name: string, args?: ToolArgs | null, hooks: LocalToolHooks = {}): Promise<LocalToolOutcome> {
  // The truth test comes first because typeof null is "object"; without it null would reach pick
  // and fail there.
  const outcome = await run(name, args && typeof args === 'object' ? args : {}, hooks);
  return { ok: true, ...outcome };
}

/** The opening of the sentence for a failed tool, in the interface language. */
function failureOpening(name: string): string {
  if (name === 'compose_poll') return ttx("I couldn't publish that poll");
  // Matches by substring, so one test covers creating, completing and uncompleting a habit.
  if (name.includes('habit')) return ttx("I couldn't update Habits");
  if (name.includes('expense')) return ttx("I couldn't update Expenses");
  if (name.includes('voice_memo')) return ttx("I couldn't update Voice Memo");
  // Both words are needed: "remember_preference" does not contain "memory", and "list_memory" does
  // not contain "preference".
  if (name.includes('memory') || name.includes('preference')) return ttx("I couldn't update memory");
  if (name.includes('productivity')) return ttx("I couldn't read productivity data");
  // Also the opening for names that matched nothing above, such as "navigate_to" or an unknown
  // tool.
  return ttx("I couldn't update Notes");
}

/** The sentence the conversation shows when a tool fails; `message` is what the person is told of the failure. */
export function localToolFailureMessage(name: string, message: string): string {
  return `${failureOpening(name)}: ${message}`;
}
