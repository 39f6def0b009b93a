/*
 * Turns the engagement model and the user's day into one titled line per planned hour. Situation
 * lines are built first, in order of urgency, and are handed to the hours by position; the
 * remaining hours get a line about a favourite mini-app or, without favourites, about the most
 * visited surface. Templates pass through pick and fill, while fixed rows pass through pick and
 * the translator. Nothing is kept between calls, and chance and language come in as functions, so
 * a scripted draw gives a repeatable result. That makes the order of the draws part of the
 * behaviour.
 */
import { miniAppById } from '@/miniapps/platform/catalog';
import { type EngagementModel, type Surface, topSurface } from '@/notifications/engagement';

// The words of the personal nudges: one per planned hour, about the user's day first (a streak
// at risk, habits or focus blocks left, a long streak), then about the user's recent mini-apps
// or the surface the user visits most. Each line family has a few variants, drawn afresh every
// time the nudges are built.

export interface NudgeContext {
  /** The habit due today and not done whose streak (two days or more) is the longest. */
  streakAtRisk?: { name: string; streak: number };
  /** Habits due today and not done yet. */
  habitsRemaining?: number;
  /** Focus blocks finished today and the day's goal. */
  focusGoal?: { done: number; goal: number };
  /** The habit with the longest current streak. */
  bestStreak?: { name: string; streak: number };
  /** Recently opened mini-app ids, most recent first. */
  favoriteMiniApps?: string[];
}

/**
 * A worded line together with the hour it is for. The route is left out when the line has no
 * screen of its own to open, and the planner then stores null in the notification's data.
 */
export interface PlannedNudge {
  hour: number;
  surface: Surface;
  title: string;
  body: string;
  route?: string;
}

/** A number in [0, 1): the draw that picks each line's variant. */
export type Draw = () => number;

/** Words a fixed English text in the user's language. */
export type Translate = (text: string) => string;

const asIs: Translate = (text) => text;
/** The app's name is written as it is in every language. */
const BRAND = 'Kivora';

/**
 * Title and body are written for each other, so a row is drawn and translated as a unit and never
 * mixed with another.
 */
type Pair = readonly [title: string, body: string];

/**
 * The placeholders must be among the values situationLines passes, or they stay in the text with
 * their braces. "{days} days" has no singular form, which fits because a streak at risk is two
 * days or more.
 */
const STREAK_LINES = [
  'Your {name} streak ({days} days) is one lazy night from tragedy. Save it?',
  '{days} days of {name} and you’d fumble it before bed? Bold. Don’t.',
  'The {name} streak is watching you procrastinate. {days} days. Tick tock.',
  '{days} days on {name}. Snapping it now would be a genuine plot twist. Don’t.',
  '{name}: {days} days strong and quietly begging you not to blow it tonight.',
];

/**
 * {s} holds only the plural ending: n = 1 reads "1 habit" and n = 2 reads "2 habits".
 */
const HABITS_LEFT_LINES = [
  '{n} habit{s} still open today. Future-you is quietly keeping score.',
  "{n} left on today's habits. Close the loop before midnight files a complaint.",
  "You've got {n} habit{s} unchecked. One tap each, disproportionate smugness.",
  '{n} habit{s} between you and a clean day. Go collect them.',
];

const FOCUS_LINES = [
  '{done}/{goal} focus blocks in. {left} more and today officially counts.',
  "{done} of {goal} done — {left} more focus block{s} and you're there.",
  "{done} down, {left} to hit {goal}. The momentum's already yours; spend it.",
  "So close: {done} of {goal} focus blocks. One more won't hurt (much).",
];

/**
 * These are used from a streak of five days upward, so the plural "days" fits every count.
 */
const BEST_STREAK_LINES = [
  '{days} days on {name} and climbing. Quietly iconic. Keep it alive?',
  "{name}: a {days}-day streak. That's not luck anymore — that's you. Add today.",
  "Your {name} streak hit {days} days. Don't make me watch it end. Tap in.",
];

const GENERIC_MINI_APP_LINES = [
  '{app} is right there, quietly plotting to make your day 1% better.',
  'A minute in {app}? Future you sends thanks and a thumbs up.',
  '{app} is open for business and mildly disappointed by your absence.',
  'Pop into {app}. Small effort, suspicious amount of payoff.',
];

/**
 * The Record type makes the type checker ask for rows for every Surface. Each list needs at least
 * one row, since pick has nothing to return from an empty one. The texts are also the keys the
 * translator looks up, so rewording one here without its phrase entry leaves that line in English.
 */
export const SURFACE_LINES: Readonly<Record<Surface, readonly Pair[]>> = {
  dm: [
    ['Kivora', 'Got something to say? Your people are a tap away.'],
    ['Your DMs', 'Anyone you’ve been meaning to message? Now’s a good time.'],
    ['Kivora', 'Your chats are one tap away.'],
    ['Your DMs', 'Say hi to someone you haven’t talked to in a while.'],
    ['Kivora', 'Pick up a conversation where you left off.'],
    ['Kivora', 'Say something clever. Or just say “lol”. We don’t judge (much).'],
  ],
  daily: [
    ['Daily Question', 'Today’s question is spicier than usual. Two minutes, big opinions.'],
    ['Daily Question', 'Add your take, then see what everyone else said.'],
    ['Daily Question', 'Have a hot take? Perfect, we have a place for exactly that.'],
    ['Daily Question', 'Today’s question walked in and immediately started drama. Weigh in.'],
    ['Daily Question', 'Answer now, or read everyone else’s genius later and quietly seethe.'],
    ['Daily Question', 'Two minutes of honesty vs. a lifetime of “what would I have said?” Choose.'],
  ],
  feed: [
    ['Kivora', 'Fresh takes landed in your feed. A few are even genuinely good.'],
    ['Kivora', 'Your feed did some thinking while you were gone. Come judge it.'],
    ['Kivora', 'The feed refreshed and it has opinions. Bold ones.'],
    ['Kivora', 'New posts dropped. Statistically one will wreck your productivity. Worth it.'],
    ['Kivora', 'Your feed is 60% brilliance, 40% chaos. Come sort them out.'],
  ],
  chat: [
    ['Kivora', 'Something rattling around your head? Think it out loud with the AI.'],
    ['Kivora', 'Stuck, curious, or just bored? The AI’s awake and weirdly helpful.'],
    ['Kivora', 'Ask AI the question you’d never Google in front of people.'],
    ['Kivora', 'The AI doesn’t sleep and doesn’t judge. Two rare qualities. Say hi.'],
    ['Kivora', 'Brain full? Dump it on the AI and let it untangle the mess.'],
  ],
  tools: [
    ['Kivora', 'One tiny tool, one tiny win. Compounding is undefeated.'],
    ['Kivora', 'A minute of “actually doing the thing” is right here. Wild concept.'],
    ['Kivora', 'Open a tool, feel briefly on top of your life. Fleeting, but real.'],
    ['Kivora', 'Productivity is just vibes with a checkbox. Go collect one.'],
    ['Kivora', 'Your future self is quietly begging you to open one small tool.'],
  ],
  marketplace: [
    ['Marketplace', 'Window-shopping counts as a hobby, right? Browse the marketplace.'],
    ['Marketplace', 'Have something you don’t use? List it in a minute.'],
    ['Marketplace', 'See what’s for sale near you.'],
    ['Marketplace', 'Browse the marketplace. Purely for research, obviously.'],
    ['Marketplace', 'Selling something? Post it where your friends already are.'],
  ],
  profile: [
    ['Kivora', 'See how your recent posts are doing.'],
    ['Kivora', 'Check in on your profile.'],
    ['Kivora', 'Your profile is your corner of Kivora. Give it a look.'],
    ['Kivora', 'Post something new and see who responds.'],
    ['Kivora', 'Got a thought worth sharing? Your profile is waiting for it.'],
  ],
};

/**
 * Keyed by catalogue id. A mini-app without an entry still gets a nudge, through the generic
 * lines, so a new app needs no rows here to work.
 */
export const MINI_APP_LINES: Readonly<Record<string, readonly Pair[]>> = {
  fitness: [
    ['Fitness', 'Your workout isn’t going to log itself. Rude, honestly.'],
    ['Move it', '30 minutes of sweat now = insufferably smug all evening. Deal?'],
    ['Fitness', 'Future you is doing push-ups. Present you is reading this. Close the gap.'],
    ['Move it', 'The gym called. Kidding — but your streak didn’t, and it’s worried.'],
    ['Fitness', 'Sweat now, brag later. That’s the whole deal.'],
  ],
  habits: [
    ['Habits', 'That streak is one tap from surviving another day. No pressure. (Some pressure.)'],
    ['Don’t break the chain', 'Your habits miss you. Clingy, but valid. Check in.'],
    ['Habits', 'Do it before midnight turns your streak into a cautionary tale.'],
    ['Don’t break the chain', 'An unbroken chain is a beautiful thing. Don’t be the reason it snaps.'],
    ['Habits', 'Tiny habit, enormous smugness. Go tick the box.'],
  ],
  tasks: [
    ['Tasks', 'You wrote it down to do it, not to admire it. Pick one and go.'],
    ['One thing', 'Knock out the task you’ve been expertly avoiding. We both know which.'],
    ['Tasks', 'Momentum is one checkbox away. Go be alarmingly productive.'],
    ['One thing', 'That to-do list isn’t self-aware yet, but it’s close. Feed it a win.'],
    ['Tasks', 'One done task buys you guilt-free scrolling later. Economics!'],
  ],
  notes: [
    ['Notes', 'That brilliant idea from earlier is about to ghost you. Save it.'],
    ['Capture it', 'Brains are for having ideas, not storing them. Jot it down.'],
    ['Notes', 'Capture the thought before it joins the graveyard of forgotten genius.'],
    ['Capture it', 'Quick — write it down before “I’ll remember” does its usual thing.'],
  ],
  pomodoro: [
    ['Focus', '25 minutes, zero doomscrolling, one actual win. Timer’s waiting.'],
    ['Deep work', 'Start a focus block before the internet eats your afternoon.'],
    ['Focus', 'One pomodoro. Just one. Your attention span can handle a comeback.'],
    ['Deep work', 'Focus mode: activate. The distractions will survive without you.'],
  ],
  expenses: [
    ['Money', 'Log today’s spending before your budget files a missing-person report.'],
    ['Money', 'Where did it all go? Two taps and you’ll actually, horrifyingly, know.'],
    ['Money', 'Your wallet kept receipts — emotionally and literally. Log them.'],
    ['Money', 'Money doesn’t vanish, it just goes unlogged. Solve the mystery.'],
  ],
  planner: [
    ['Planner', 'A day without a plan is just vibes. Give it a shape.'],
    ['Planner', 'Block out today before today blocks out you.'],
    ['Planner', 'Five minutes of planning saves an hour of “wait, what was I doing?”'],
    ['Planner', 'Give your day a spine. It’s flopping around out there.'],
  ],
  'shopping-list': [
    ['Shopping', 'Add it now, or “remember” it dramatically in the store aisle later.'],
    ['Shopping', 'The list is one item short and you know exactly which. Add it.'],
    ['Shopping', 'Write it down before it becomes tomorrow’s “ugh, I forgot the—”.'],
  ],
  learn: [
    ['Learn', 'Ten minutes on your path today, or explain it to future-you. Their choice, really.'],
    ['Learn', 'Tiny bit of progress beats a heroic session that never happens. Continue?'],
    ['Learn', 'Your brain’s been asking for a snack. Feed it a lesson.'],
    ['Learn', 'Skip today and the streak forgives you. Once. Don’t test it.'],
  ],
  'voice-memo': [
    ['Voice Memo', 'Say the idea out loud before it evaporates. We won’t judge the humming.'],
    ['Voice Memo', 'Talk it out. Even geniuses mutter to themselves — allegedly.'],
    ['Voice Memo', 'Record the thought now; transcribe the brilliance later.'],
  ],
};

/**
 * Gives each variant an equal share of the range: with five variants, 0.5 * 5 floors to index 2.
 * The list must not be empty.
 */
function pick<T>(variants: readonly T[], draw: Draw): T {
  const index = Math.floor(draw() * variants.length);
  // The clamp keeps a draw outside [0, 1) from indexing past the list: 1 over five variants gives
  // 5 and becomes 4, a negative draw becomes 0, and so does NaN.
  return variants[Math.min(variants.length - 1, Math.max(0, Number.isFinite(index) ? index : 0))];
}

function fill(template: string, values: Record<string, string | number>): string {
  // A single pass with a replacer function puts names in literally: braces or a "$&" inside a
  // habit's name are not expanded. Testing for the key and not for a truthy value lets a count of
  // 0 be filled in, and an unknown placeholder stays as written.
  return template.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
}

const plural = (count: number) => (count === 1 ? '' : 's');

interface Line {
  surface: Surface;
  title: string;
  body: string;
  route?: string;
}

/**
 * An id the catalogue does not know gives undefined, and the line is then offered without a route
 * instead of being dropped.
 */
function catalogueRoute(id: string): string | undefined {
  return miniAppById(id)?.route;
}

function line(surface: Surface, title: string, body: string, route: string | undefined): Line {
  // Leaves the key out altogether when there is no route, so the finished nudge has no route
  // property holding undefined.
  return route === undefined ? { surface, title, body } : { surface, title, body, route };
}

/** The lines about the user's day, in the order they are offered. */
// The lines that name the user's habits and counts stay in English: the phrase tables hold
// whole texts only, with no place for the names and numbers filled in here.
function situationLines(context: NudgeContext, draw: Draw): Line[] {
  const lines: Line[] = [];
  const habits = catalogueRoute('habits');
  const { streakAtRisk, habitsRemaining, focusGoal, bestStreak } = context;
  // A streak at risk replaces the habits-left line, and the check further down holds back the best
  // streak as well, so the day's nudges do not mention habits twice over the same worry.
  if (streakAtRisk) {
    const values = { name: streakAtRisk.name, days: streakAtRisk.streak };
    lines.push(line('tools', 'Streak', fill(pick(STREAK_LINES, draw), values), habits));
  } else if (typeof habitsRemaining === 'number' && habitsRemaining > 0) {
    const values = { n: habitsRemaining, s: plural(habitsRemaining) };
    lines.push(line('tools', 'Habits', fill(pick(HABITS_LEFT_LINES, draw), values), habits));
  }
  // Only a goal under way gives a line: 3 of 8 does, while 0 of 8 and 8 of 8 do not.
  if (focusGoal && focusGoal.done > 0 && focusGoal.done < focusGoal.goal) {
    // The check above already keeps the difference above zero, so the lower bound matters only for
    // fractions: 7.5 of 8 would read as 1 left, not 0.5.
    const left = Math.max(1, focusGoal.goal - focusGoal.done);
    const values = { done: focusGoal.done, goal: focusGoal.goal, left, s: plural(left) };
    lines.push(line('tools', 'Focus', fill(pick(FOCUS_LINES, draw), values), catalogueRoute('pomodoro')));
  }
  // The best streak comes last, so it is the first to go without an hour when few are planned.
  // Habits left do not hold it back: both lines can be offered, three in all with focus.
  if (!streakAtRisk && bestStreak && bestStreak.streak >= 5) {
    const values = { name: bestStreak.name, days: bestStreak.streak };
    lines.push(line('tools', 'Habits', fill(pick(BEST_STREAK_LINES, draw), values), habits));
  }
  return lines;
}

function wordPair([title, body]: Pair, word: Translate): Pair {
  // The translator gets the complete title and the complete body, because its phrases are whole
  // texts. The app's name skips it and so stays the same in every language.
  return [title === BRAND ? title : word(title), word(body)];
}

/**
 * Falls through three levels: an id outside the catalogue gets a general tools row without a
 * route, a known app with rows of its own gets one of those, and any other known app gets a
 * generic line with its name. Exactly one draw is spent whichever way it goes.
 */
function miniAppLine(id: string, draw: Draw, word: Translate): Line {
  const app = miniAppById(id);
  if (!app) {
    const [title, body] = wordPair(pick(SURFACE_LINES.tools, draw), word);
    return line('tools', title, body, undefined);
  }
  // The index type promises a list for every string, but an id without rows gives undefined at run
  // time, hence the check.
  const own = MINI_APP_LINES[id];
  if (own && own.length > 0) {
    const [title, body] = wordPair(pick(own, draw), word);
    return line('tools', title, body, app.route);
  }
  // The generic line is filled with the app's name and does not go through the translator, so it
  // stays in English like the situation lines.
  return line('tools', app.name, fill(pick(GENERIC_MINI_APP_LINES, draw), { app: app.name }), app.route);
}

/** One nudge per planned hour, in the order of the hours; the fixed lines are worded through `word`. */
export function buildPlannedNudges(
  model: EngagementModel,
  context: NudgeContext,
  hours: readonly number[],
  draw: Draw = Math.random,
  word: Translate = asIs,
): PlannedNudge[] {
  // A model with no recorded surface has no top one, and the chat rows stand in for it.
  const fallback: Surface = topSurface(model) ?? 'chat';
  // Built once, before any hour is looked at, so these lines take their draws first. Each line
  // offered spends one, even when there are fewer hours than lines and it is never used.
  const situation = situationLines(context, draw);
  const favourites = context.favoriteMiniApps ?? [];
  return hours.map((hour, i) => {
    let chosen: Line;
    // Position decides, not the time of day: with two situation lines and hours 8, 12 and 16, the
    // first two get those lines and 16 gets something else. Lines beyond the last hour are
    // dropped.
    if (i < situation.length) chosen = situation[i];
    else if (favourites.length === 0) {
      // Each hour draws on its own, so two hours of the same day can end up with the same row.
      const [title, body] = wordPair(pick(SURFACE_LINES[fallback], draw), word);
      // The index counts from the first hour, not from the first one left over: after one
      // situation line, three favourites are entered at index 1. The remainder wraps round when
      // there are more hours than favourites.
      chosen = line(fallback, title, body, undefined);
    } else chosen = miniAppLine(favourites[i % favourites.length], draw, word);
    return { hour, ...chosen };
  });
}
