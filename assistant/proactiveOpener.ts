/*
 * Turns what the device has stored about habits, focus sessions and remembered facts into one
 * greeting, and a tapped chip label into the prompt it stands for. refreshOpener drives the flow:
 * gatherProactiveContext reads the three stores at once, pickProactiveOpener chooses the wording
 * from the resulting plain context, and the deliver callback receives both. Each store reader
 * absorbs its own failure, so a broken store costs its facts and not the opener. Chip labels link
 * the two halves by exact text.
 */
import { loadMemory } from '@/assistant/memory/localMemory';
import type { ChatSession } from '@/data/slices/chatSlice';
import { getHabitStreak, isScheduledOn, loadHabits, todayStr } from '@/miniapps/habits/habitsDocument';
import { loadPomodoro, todayStats } from '@/miniapps/pomodoro/pomodoroDocument';

// The sentence and three chips an empty chat opens with, picked from what the device knows about
// the user's day. Everything here stays on the device; nothing is sent until a chip is tapped.

export type PartOfDay = 'night' | 'morning' | 'afternoon' | 'evening';

export interface LastChat {
  title: string;
  ageDays: number;
}

export interface HabitStreakFact {
  name: string;
  streak: number;
}

export interface ProactiveContext {
  name: string;
  hour: number;
  partOfDay: PartOfDay;
  targetOutcome: string;
  habitsDueToday: number;
  habitsDoneToday: number;
  /**
   * The longest streak of 2 or more among habits due today and still open; null when there is
   * none.
   */
  streakAtRisk: HabitStreakFact | null;
  bestStreak: HabitStreakFact | null;
  focusToday: number;
  focusGoal: number;
  lastChat: LastChat | null;
  daysSinceLastChat: number | null;
  topMemory: string | null;
}

export interface ProactiveOpener {
  id: string;
  message: string;
  chips: readonly string[];
}

export interface ProactiveInput {
  name: string;
  targetOutcome: string;
  lastChat?: LastChat | null;
}

const DEFAULT_FOCUS_GOAL = 8;
const DAY_MS = 86_400_000;

/** The name the opener greets with: the first word of the display name, else of the username. */
export function openerName(displayName: string | undefined, username: string | undefined): string {
  // A display name made of blanks counts as missing, which `??` by itself would not catch. "  Blue
  // Heron " gives "Blue".
  const source = (displayName ?? '').trim() !== '' ? (displayName ?? '') : (username ?? '');
  return source.trim().split(/\s+/)[0] ?? '';
}

/** The most recently updated other session that has messages, with its age in whole days. */
export function lastChatFor(sessions: readonly ChatSession[], currentId: string | null, now: number = Date.now()): LastChat | null {
  let latest: ChatSession | null = null;
  for (const session of sessions) {
    // Written as a negated `>` so that a missing count is skipped too; `messageCount <= 0` would
    // let undefined through.
    if (session.id === currentId || !(session.messageCount > 0)) continue;
    // Compares the timestamps as text, which matches time order for ISO strings in one format and
    // time zone. A missing one sorts first, and on a tie the session met earlier in the list
    // stays.
    if (!latest || (session.updatedAt ?? '') > (latest.updatedAt ?? '')) latest = session;
  }
  if (!latest) return null;
  // 47 hours gives 1 and 48 hours gives 2, whatever calendar dates they span.
  const age = Math.floor((now - Date.parse(latest.updatedAt)) / DAY_MS);
  // An unreadable timestamp makes the age NaN and counts as 0; one ahead of the clock gives a
  // negative age, raised to 0.
  return { title: latest.title, ageDays: Number.isFinite(age) ? Math.max(0, age) : 0 };
}

/**
 * Each test relies on the ones before it, so their order matters. Night wraps around midnight: 22
 * and 23 reach the last line, 0 to 4 leave at the first.
 */
export function partOfDay(hour: number): PartOfDay {
  if (hour < 5) return 'night';
  if (hour < 12) return 'morning';
  if (hour < 17) return 'afternoon';
  if (hour < 22) return 'evening';
  return 'night';
}

/** A past session's title worth quoting back to the user, or null for a placeholder one. */
export function meaningfulTitle(title: string | undefined | null): string | null {
  const trimmed = (title ?? '').trim();
  // Matched by prefix and case, so "New Chat 2" is dropped like "New Chat".
  if (trimmed === '' || trimmed.startsWith('New Chat') || trimmed.startsWith('Branch')) return null;
  return trimmed;
}

async function firstMemory(): Promise<string | null> {
  try {
    for (const item of await loadMemory()) {
      const value = typeof item?.value === 'string' ? item.value.trim() : '';
      // Values of 4 characters or fewer are passed over: "tea" is skipped, "runs at dawn" is
      // returned and ends the loop.
      if (value.length > 4) return value;
    }
  } catch {
    // An unreadable memory only means the opener does not quote one.
  }
  return null;
}

interface HabitFacts {
  due: number;
  done: number;
  streakAtRisk: HabitStreakFact | null;
  bestStreak: HabitStreakFact | null;
}

async function habitFacts(today: string): Promise<HabitFacts> {
  const facts: HabitFacts = { due: 0, done: 0, streakAtRisk: null, bestStreak: null };
  try {
    const habits = (await loadHabits()).filter((habit) => !habit.archived);
    for (const habit of habits) {
      const due = isScheduledOn(habit, today);
      const done = habit.completedDates.includes(today);
      if (due) facts.due += 1;
      // Completion counts only for a due habit, which keeps done at or below due and the morning
      // rule's subtraction at 0 or more.
      if (due && done) facts.done += 1;
      const streak = getHabitStreak(habit);
      if (streak > (facts.bestStreak?.streak ?? 0)) facts.bestStreak = { name: habit.name, streak };
      // Streaks of 5 (done today), 3 (due and open) and 1 (due and open) give a best of 5 but 3 at
      // risk.
      if (due && !done && streak >= 2 && streak > (facts.streakAtRisk?.streak ?? 0)) {
        facts.streakAtRisk = { name: habit.name, streak };
      }
    }
  } catch {
    // A damaged habit stops the count; what was counted so far still holds.
  }
  return facts;
}

async function focusFacts(): Promise<{ count: number; goal: number }> {
  try {
    const stats = todayStats(await loadPomodoro());
    return { count: stats.count, goal: stats.goal };
  } catch {
    return { count: 0, goal: DEFAULT_FOCUS_GOAL };
  }
}

/** The facts of the user's day the opener is picked from; never fails. */
export async function gatherProactiveContext(input: ProactiveInput): Promise<ProactiveContext> {
  const hour = new Date().getHours();
  const today = todayStr();
  // The three reads do not depend on each other. Promise.all rejects on the first failure, so a
  // reader added here must catch its own errors or it would take the other facts down with it.
  const [topMemory, habits, focus] = await Promise.all([firstMemory(), habitFacts(today), focusFacts()]);
  const lastChat = input.lastChat ?? null;
  return {
    name: input.name,
    hour,
    partOfDay: partOfDay(hour),
    targetOutcome: (input.targetOutcome ?? '').trim(),
    habitsDueToday: habits.due,
    habitsDoneToday: habits.done,
    streakAtRisk: habits.streakAtRisk,
    bestStreak: habits.bestStreak,
    focusToday: focus.count,
    focusGoal: focus.goal,
    lastChat,
    daysSinceLastChat: lastChat ? lastChat.ageDays : null,
    topMemory,
  };
}

/**
 * Gathers the context and hands over the opener, unless the returned cancel ran first (the tab
 * lost focus): a late result is then dropped and the opener shown before stays. The context goes
 * along for callers that plan from it.
 */
export function refreshOpener(
  input: ProactiveInput,
  deliver: (opener: ProactiveOpener, context: ProactiveContext) => void,
  onError: (error: unknown) => void,
  gather: (input: ProactiveInput) => Promise<ProactiveContext> = gatherProactiveContext,
): () => void {
  // Shared by both handlers and the returned cancel. Cancelling does not stop the gathering; it
  // mutes the result or the error.
  let live = true;
  // The two-argument form sends a rejected gather to onError; an exception thrown while picking or
  // delivering does not go there.
  gather(input).then(
    (context) => {
      if (live) deliver(pickProactiveOpener(context), context);
    },
    (error: unknown) => {
      if (live) onError(error);
    },
  );
  return () => {
    live = false;
  };
}

const quoted = (text: string) => `"${text}"`;
const plural = (count: number) => (count === 1 ? '' : 's');

/** The opener of the first rule that applies, in a fixed order. */
export function pickProactiveOpener(ctx: ProactiveContext): ProactiveOpener {
  // Carries its own comma, so each message reads well with or without a name: "Morning, Blue." or
  // "Morning."
  const suffix = ctx.name !== '' ? `, ${ctx.name}` : '';
  const target = ctx.targetOutcome;

  if (ctx.streakAtRisk) {
    const { name, streak } = ctx.streakAtRisk;
    return {
      id: `streak:${name}`,
      message: `You're ${streak} days deep on ${name}${suffix} — don't let today break the chain. Knock it out now, or want me to set a reminder?`,
      chips: ['Mark it done', 'Remind me tonight', 'Plan it in'],
    };
  }

  // With whole-day ages this rule takes 3 and up while the next takes 0 to 2, so no age falls
  // between them.
  if (ctx.daysSinceLastChat !== null && ctx.daysSinceLastChat >= 3) {
    const followUp = ctx.topMemory
      ? `Last I knew, ${ctx.topMemory}. Still on that?`
      : target !== ''
        ? `Still chasing ${quoted(target)}? Where are you now?`
        : "What's been on your mind?";
    return {
      id: 'welcome-back',
      message: `It's been ${ctx.daysSinceLastChat} days${suffix}. ${followUp}`,
      chips: ['Catch you up', 'New focus', 'Reflect'],
    };
  }

  const title = ctx.lastChat && ctx.lastChat.ageDays <= 2 ? meaningfulTitle(ctx.lastChat.title) : null;
  if (title !== null) {
    return {
      id: 'continue',
      message: `Last time we were working through ${quoted(title)}${suffix}. Want to pick that back up, or is today about something else?`,
      chips: ['Continue that', 'Plan my day', 'Draft a post'],
    };
  }

  if (ctx.partOfDay === 'evening' || ctx.partOfDay === 'night') {
    return {
      id: 'evening:reflect',
      message:
        ctx.focusToday > 0
          ? `${ctx.focusToday} focus session${plural(ctx.focusToday)} in today${suffix} — solid. Want to reflect on what worked, or set up tomorrow?`
          : `Evening${suffix}. How did today actually go? Two minutes of reflection now makes tomorrow sharper.`,
      chips: ['Reflect on today', 'Plan tomorrow', 'Draft a post'],
    };
  }

  if (ctx.partOfDay === 'afternoon') {
    return {
      id: 'afternoon:nudge',
      message: `Hey${suffix} — want a hand moving something forward${target !== '' ? ` on ${quoted(target)}` : ''}? I can plan the next step, draft something, or kick off a focus block.`,
      chips: ['Plan the next step', 'Start a focus session', 'Draft a post'],
    };
  }

  // Just mornings get this far, the other parts of the day having returned above. With 3 due and 1
  // done, 2 remain and the message says "2 habits".
  const remaining = ctx.habitsDueToday - ctx.habitsDoneToday;
  if (remaining > 0) {
    return {
      id: 'morning:habits',
      message: `Morning${suffix}. ${remaining} habit${plural(remaining)} lined up today${target !== '' ? `, plus ${quoted(target)} to push forward` : ''}. Want to plan the first block?`,
      chips: ['Plan my day', 'Start a focus session', 'What matters most today?'],
    };
  }

  return {
    id: 'morning:plan',
    message: `Morning${suffix}. What's the one thing that would make today count${target !== '' ? ` toward ${quoted(target)}` : ''}?`,
    chips: ['Help me prioritise', 'Draft a post', 'Start a focus session'],
  };
}

/**
 * The keys have to equal the chip labels above character for character. A renamed chip without a
 * renamed key would send its bare label.
 */
const CHIP_PROMPTS: Readonly<Record<string, string>> = {
  'Mark it done': 'I did my habit — log it and tell me what else is still open today.',
  'Remind me tonight': 'Remind me to finish my habit tonight, and suggest a good time.',
  'Plan it in': 'Help me fit my remaining habits into the rest of today.',
  'Plan my day': 'Plan my day around my habits and target. Ask only what you need, then give me the next 3 actions.',
  'Start a focus session': 'I want to start a focus block. What should I work on first, and for how long?',
  'What matters most today?': 'Given my habits and target, what is the single most important thing to do today?',
  'Help me prioritise': 'Help me prioritise today toward my target. Ask me what you need, then give me a short ordered list.',
  'Plan the next step': 'What is the next concrete step toward my target? Keep it small and specific.',
  'Reflect on today': 'Walk me through a quick reflection on today — what worked, what to change, one win.',
  'Plan tomorrow': 'Help me set up tomorrow: the top 3 things and when to do them.',
  'Draft a post': 'Help me turn a thought from today into a clear post people would want to respond to.',
  'Continue that': "Let's pick up where we left off last time. Remind me what we were working on and what the next step is.",
  'Catch you up':
    "A lot's happened since we last talked. Ask me a few quick questions to catch up on where I am, then suggest what to focus on.",
  'New focus': 'I want to set a new focus. Help me pick the one thing that matters most right now.',
  Reflect: "Help me reflect on the last few days — what's working, what's stuck, and what to change.",
};

/** The full prompt a chip stands for; a label without one is sent as it is. */
export function expandChip(label: string): string {
  // An own-property test keeps a label such as "constructor" from picking up an inherited object
  // member instead of text.
  return Object.prototype.hasOwnProperty.call(CHIP_PROMPTS, label) ? CHIP_PROMPTS[label] : label;
}
