/*
 * Checks which line each planned hour gets and how it is worded, by feeding buildPlannedNudges
 * fixed draws in place of random ones, so every expected text follows from index arithmetic. The
 * cases go from surfaces and favourites, through the situation lines and their order, to the
 * completeness of the tables and their Hindi wording. The mini-app catalogue is not mocked, so the
 * expected names and routes depend on its entries.
 */
import { TT_PHRASES } from '@/i18n/phrases/ttPhrases';
import { emptyModel, type EngagementModel, SURFACES } from '@/notifications/engagement';
import { buildPlannedNudges, MINI_APP_LINES, type NudgeContext, SURFACE_LINES } from '@/notifications/nudgeTexts';

// The draws hand out the given numbers in turn, so each variant chosen is known.
function draws(...values: number[]): () => number {
  let i = 0;
  // After the last value the sequence starts again, so a test may give fewer values than the code
  // draws.
  return () => values[i++ % values.length];
}
const first = () => 0;
/**
 * Just under 1, the end of the range a draw may return: with five variants 0.999999 * 5 floors to
 * 4, the last index.
 */
const last = () => 0.999999;

const withSurfaces = (surfaces: Record<string, number>): EngagementModel => ({ ...emptyModel(), surfaces });
const build = (context: NudgeContext, hours: number[] = [9, 19], draw = first, model = emptyModel()) =>
  buildPlannedNudges(model, context, hours, draw);

describe('without a situation', () => {
  it('uses the top surface’s rows, drawn whole, with no route', () => {
    // Feed leads chat 3 to 1. Of its five rows, draw 0 gives index 0 and draw 0.99 gives
    // floor(4.95) = 4.
    expect(build({}, [9, 19], draws(0, 0.99), withSurfaces({ feed: 3, chat: 1 }))).toEqual([
      { hour: 9, surface: 'feed', title: 'Kivora', body: 'Fresh takes landed in your feed. A few are even genuinely good.' },
      { hour: 19, surface: 'feed', title: 'Kivora', body: 'Your feed is 60% brilliance, 40% chaos. Come sort them out.' },
    ]);
  });

  it('falls back to the chat rows when no surface was recorded', () => {
    // Draws 0.2 and 0.5 over five chat rows give indexes 1 and 2; the empty favourites list counts
    // the same as none.
    const nudges = build({ favoriteMiniApps: [] }, [9, 19], draws(0.2, 0.5));
    expect(nudges.map((n) => [n.surface, n.body])).toEqual([
      ['chat', 'Stuck, curious, or just bored? The AI’s awake and weirdly helpful.'],
      ['chat', 'Ask AI the question you’d never Google in front of people.'],
    ]);
    // The key itself must be absent, which a route set to undefined would not satisfy.
    expect(nudges.every((n) => !('route' in n))).toBe(true);
  });

  it('draws the title and body of a row together', () => {
    // One draw of 0.2 over six rows gives index 1 for title and body alike.
    expect(build({}, [9], draws(0.2), withSurfaces({ dm: 1 }))[0]).toMatchObject({
      title: 'Your DMs',
      body: 'Anyone you’ve been meaning to message? Now’s a good time.',
    });
  });

  it('gives a favourite by the hour’s position: its own rows, a generic line, or the tools rows', () => {
    // Positions 0 to 3 take favourites 0, 1, 2 and, wrapping round, 0 again. Dice is in the
    // catalogue without rows of its own, and the unknown id falls to the tools rows.
    expect(build({ favoriteMiniApps: ['notes', 'dice', 'no-such-app'] }, [8, 12, 16, 20], first)).toEqual([
      { hour: 8, surface: 'tools', title: 'Notes', body: 'That brilliant idea from earlier is about to ghost you. Save it.', route: '/mini-apps/notes' },
      {
        hour: 12,
        surface: 'tools',
        title: 'Dice',
        body: 'Dice is right there, quietly plotting to make your day 1% better.',
        route: '/mini-apps/dice',
      },
      { hour: 16, surface: 'tools', title: 'Kivora', body: 'One tiny tool, one tiny win. Compounding is undefeated.' },
      { hour: 20, surface: 'tools', title: 'Notes', body: 'That brilliant idea from earlier is about to ghost you. Save it.', route: '/mini-apps/notes' },
    ]);
  });
});

describe('situation lines', () => {
  it('offers a streak at risk first and then neither the habits-left nor the best-streak line', () => {
    const context = { streakAtRisk: { name: 'Reading', streak: 4 }, habitsRemaining: 3, bestStreak: { name: 'Yoga', streak: 12 } };
    expect(build(context, [9, 19], first)).toEqual([
      {
        hour: 9,
        surface: 'tools',
        title: 'Streak',
        body: 'Your Reading streak (4 days) is one lazy night from tragedy. Save it?',
        route: '/mini-apps/habits',
      },
      { hour: 19, surface: 'chat', title: 'Kivora', body: 'Something rattling around your head? Think it out loud with the AI.' },
    ]);
  });

  it('puts habits left first, focus second, and leaves the best streak unused with two hours', () => {
    const context = { habitsRemaining: 2, focusGoal: { done: 3, goal: 8 }, bestStreak: { name: 'Yoga', streak: 12 } };
    // The draws go to habits, focus and best streak in that order: 0.3 over four focus variants
    // gives index 1. The third draw is spent although the best-streak line finds no hour.
    expect(build(context, [9, 19], draws(0, 0.3, 0))).toEqual([
      { hour: 9, surface: 'tools', title: 'Habits', body: '2 habits still open today. Future-you is quietly keeping score.', route: '/mini-apps/habits' },
      { hour: 19, surface: 'tools', title: 'Focus', body: "3 of 8 done — 5 more focus blocks and you're there.", route: '/mini-apps/pomodoro' },
    ]);
  });

  it.each<[string, NudgeContext, string[]]>([
    ['one habit left is singular', { habitsRemaining: 1 }, ['1 habit still open today. Future-you is quietly keeping score.']],
    ['no habits left gives no line', { habitsRemaining: 0 }, []],
    ['focus not started gives no line', { focusGoal: { done: 0, goal: 8 } }, []],
    ['focus reached gives no line', { focusGoal: { done: 8, goal: 8 } }, []],
    ['one focus block left is singular', { focusGoal: { done: 7, goal: 8 } }, ["7 of 8 done — 1 more focus block and you're there."]],
    ['a best streak of 4 gives no line', { bestStreak: { name: 'Yoga', streak: 4 } }, []],
    ['a best streak of 5 gives one', { bestStreak: { name: 'Yoga', streak: 5 } }, ['5 days on Yoga and climbing. Quietly iconic. Keep it alive?']],
  ])('%s', (_name, context, expected) => {
    // Draw 0.3 reaches the focus variant that has a plural ending; the variant at draw 0 has none
    // to check.
    const draw = context.focusGoal ? () => 0.3 : first;
    // With an empty model and no favourites, the hours left over get chat rows, so filtering on
    // tools keeps just the situation lines.
    const bodies = build(context, [9, 19], draw)
      .filter((n) => n.surface === 'tools')
      .map((n) => n.body);
    expect(bodies).toEqual(expected);
  });

  it('uses only the first line with one planned hour', () => {
    const nudges = build({ habitsRemaining: 2, focusGoal: { done: 3, goal: 8 }, favoriteMiniApps: ['notes'] }, [14], first);
    expect(nudges).toHaveLength(1);
    expect(nudges[0]).toMatchObject({ hour: 14, title: 'Habits' });
  });

  it('picks the favourite after the situation lines by the hour’s position', () => {
    // The habits line takes position 0, so the hour at position 1 gets favourite 1, tasks, and
    // notes is passed over.
    const nudges = build({ habitsRemaining: 2, favoriteMiniApps: ['notes', 'tasks', 'learn'] }, [9, 19], first);
    expect(nudges[1]).toMatchObject({ title: 'Tasks', route: '/mini-apps/tasks' });
  });

  it('fills the streak line’s last variant from the top of the draw', () => {
    const nudges = build({ streakAtRisk: { name: 'Reading', streak: 9 } }, [9], last);
    expect(nudges[0].body).toBe('Reading: 9 days strong and quietly begging you not to blow it tonight.');
  });
});

it('has rows for every surface and the mini-apps named, with nothing left unfilled', () => {
  expect(Object.keys(SURFACE_LINES).sort()).toEqual([...SURFACES].sort());
  // The totals are pinned, so adding or removing a row means changing the number here too.
  expect(Object.values(SURFACE_LINES).flat()).toHaveLength(37);
  expect(Object.values(MINI_APP_LINES).flat()).toHaveLength(41);
  const context = { streakAtRisk: { name: 'Run', streak: 3 }, focusGoal: { done: 1, goal: 4 }, favoriteMiniApps: ['dice'] };
  // A step of 0.05 is finer than the quarter or fifth of the range each variant covers, so every
  // streak, focus and generic mini-app variant is drawn.
  for (let d = 0; d < 1; d += 0.05) {
    for (const nudge of build(context, [8, 12, 16], () => d)) expect(`${nudge.title} ${nudge.body}`).not.toMatch(/[{}]/);
  }
});

describe('Hindi', () => {
  const hindi = TT_PHRASES.get('hi') as ReadonlyMap<string, string>;

  it('has every fixed line in Hindi', () => {
    const pairs = [...Object.values(SURFACE_LINES), ...Object.values(MINI_APP_LINES)].flat();
    // Titles and bodies are looked up as separate whole texts; the app's name is exempt because it
    // is never translated.
    const missing = pairs.flat().filter((text) => text !== 'Kivora' && !hindi.has(text));
    expect(missing).toEqual([]);
  });

  it('words the nudges through the translator before filling them in', () => {
    // A text the table lacks comes back in English, so a gap shows as English words and not as an
    // error.
    const word = (text: string) => hindi.get(text) ?? text;
    const nudges = buildPlannedNudges(emptyModel(), { streakAtRisk: { name: 'Yoga', streak: 6 }, favoriteMiniApps: ['habits'] }, [9, 19], first, word);
    // The streak line names the user's habit and stays English whole; the fixed lines are Hindi.
    expect(nudges[0]).toMatchObject({ title: 'Streak', body: 'Your Yoga streak (6 days) is one lazy night from tragedy. Save it?' });
    expect(nudges[1]).toMatchObject({ title: hindi.get('Habits'), body: 'वह सिलसिला एक और दिन बचने से बस एक टैप दूर है। कोई दबाव नहीं। (थोड़ा दबाव।)' });
    const chat = buildPlannedNudges(emptyModel(), {}, [9], first, word);
    expect(chat[0]).toMatchObject({ title: 'Kivora', body: 'दिमाग़ में कुछ घूम रहा है? AI के साथ खुलकर सोचिए।' });
  });
});
