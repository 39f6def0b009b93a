/*
 * Exercises the engagement model from recorded opens and sends through to planned nudge hours and
 * the decision to send. Most cases start from an empty model with a few fields replaced, then
 * compare the returned model or plan with worked numbers. The default policy applies unless a case
 * overrides it: two nudges a day, quiet from 22 to 8, back-off after three ignored. The functions
 * return new models, so the cases that chain calls must carry the result forward.
 */
import {
  DEFAULT_POLICY,
  emptyModel,
  type EngagementModel,
  isQuietHour,
  plannedNudgeHours,
  reconcileNudges,
  recordNudgeOpened,
  recordNudgeSent,
  recordOpen,
  shouldSendNudge,
  topActiveHours,
  topSurface,
} from '@/notifications/engagement';

// Local times are built with the Date constructor, so these cases hold in any zone; the cases
// bound to a zone's clock changes are in engagement.zone.test.ts.

function withHours(weights: Record<number, number>, extra: Partial<EngagementModel> = {}): EngagementModel {
  // The weights fill slots of a fresh 24-hour array, leaving unnamed hours at 0; extra is spread
  // last and replaces whole fields.
  const model = emptyModel();
  for (const [hour, weight] of Object.entries(weights)) model.hours[Number(hour)] = weight;
  return { ...model, ...extra };
}

describe('planning', () => {
  // Weights of 1.5 and 1.4 sum to 2.9, below the minimum of 3, so the default hours 9 and 19
  // apply. Opens at 23 and 2 sum to 4, but both hours are quiet, which leads to the same defaults.
  // Where 20 and 21 are busiest the plan is still 9 and 10, because the candidates are put in
  // clock order before the cut to two.
  it.each<[string, Record<number, number>, number[]]>([
    ['a new model', {}, [9, 19]],
    ['weights summing 2.9', { 10: 1.5, 14: 1.4 }, [9, 19]],
    ['opens only at 23:00 and 02:00', { 23: 2, 2: 2 }, [9, 19]],
    ['busiest 20 and 21 with lighter 9 and 10', { 9: 1, 10: 1, 20: 10, 21: 9 }, [9, 10]],
    ['two busy hours an hour apart', { 12: 4, 13: 4 }, [12, 13]],
    ['a quiet busiest hour among others', { 23: 10, 15: 2, 11: 1 }, [11, 15]],
  ])('%s plans %j', (_name, weights, expected) => {
    expect(plannedNudgeHours(withHours(weights))).toEqual(expected);
  });

  it('looks only at the six busiest hours, then takes the earliest of them', () => {
    // Hours 8 and 9 are the lightest of eight and fall outside the six busiest.
    const model = withHours({ 8: 1, 9: 1.5, 12: 5, 13: 6, 14: 7, 15: 8, 16: 9, 17: 10 });
    expect(topActiveHours(model, 6)).toEqual([12, 13, 14, 15, 16, 17]);
    expect(plannedNudgeHours(model)).toEqual([12, 13]);
  });

  // A streak of 3 reaches the back-off, and the cap becomes half of maxPerDay rounded down, but at
  // least 1: 2 gives 1, 1 stays 1, and 4 gives 2. The cut keeps the earliest of 9, 10, 20 and 21.
  it.each<[number, number, number[]]>([
    [2, 2, [9, 10]],
    [3, 2, [9]],
    [7, 2, [9]],
    [3, 1, [9]],
    [3, 4, [9, 10]],
  ])('an ignored streak of %i with maxPerDay %i plans %j', (ignoredStreak, maxPerDay, expected) => {
    const model = withHours({ 9: 1, 10: 1, 20: 10, 21: 9 }, { ignoredStreak });
    expect(plannedNudgeHours(model, { ...DEFAULT_POLICY, maxPerDay })).toEqual(expected);
  });

  it('keeps the back-off after an app open: only a tap on a nudge ends the streak', () => {
    // After the open the weights are 2 × 0.9 + 1 = 2.8 at 9 and 1.8 at 19, so both hours remain
    // candidates. Only the cap shortens the first plan to one hour, and the tap lifts it again.
    const ignored = withHours({ 9: 2, 19: 2 }, { ignoredStreak: 3 });
    const opened = recordOpen(ignored, new Date(2026, 4, 12, 9, 30), 'feed');
    expect(opened.ignoredStreak).toBe(3);
    expect(plannedNudgeHours(opened)).toEqual([9]);
    const tapped = recordNudgeOpened(opened);
    expect(tapped).toMatchObject({ ignoredStreak: 0, notifOpened: 1 });
    expect(plannedNudgeHours(tapped)).toEqual([9, 19]);
  });

  it('orders equal weights by the earlier hour when it has to cut', () => {
    // Hour 11 takes the first place with weight 3, and hours 3, 5 and 17 tie at 2, so the second
    // place goes to 3. The chosen hours are then sorted by the clock, not by weight.
    expect(topActiveHours(withHours({ 5: 2, 3: 2, 17: 2, 11: 3 }), 2)).toEqual([3, 11]);
    expect(topActiveHours(emptyModel(), 1)).toEqual([9]);
  });
});

describe('quiet hours', () => {
  // A start of 22 with an end of 8 wraps past midnight, so an hour is quiet when it is at least 22
  // or below 8. Equal bounds take the same branch, where every hour satisfies one side or the
  // other. The end hour itself is not quiet.
  it.each<[string, { quietStartHour: number; quietEndHour: number }, number[]]>([
    ['the default policy', DEFAULT_POLICY, [0, 1, 2, 3, 4, 5, 6, 7, 22, 23]],
    ['a quiet time inside one day', { quietStartHour: 13, quietEndHour: 15 }, [13, 14]],
    ['a start equal to the end', { quietStartHour: 6, quietEndHour: 6 }, Array.from({ length: 24 }, (_, h) => h)],
  ])('%s is quiet at %j', (_name, quiet, expected) => {
    const policy = { ...DEFAULT_POLICY, ...quiet };
    expect(Array.from({ length: 24 }, (_, h) => h).filter((h) => isQuietHour(h, policy))).toEqual(expected);
  });

  it('plans nothing when every hour is quiet', () => {
    // The default hours pass through the same quiet filter as the busy ones, so falling back to
    // them cannot plan a nudge in a quiet hour.
    expect(plannedNudgeHours(emptyModel(), { ...DEFAULT_POLICY, quietStartHour: 0, quietEndHour: 0 })).toEqual([]);
  });
});

describe('decay and counting', () => {
  it('decays once a day, by 0.9 per day between the opens', () => {
    let model = recordOpen(emptyModel(), new Date(2026, 4, 11, 9), 'chat');
    // The day is already marked as decayed, so this second open leaves the weight at 9 untouched
    // and simply adds its own.
    model = recordOpen(model, new Date(2026, 4, 11, 18), 'chat');
    expect(model.hours[9]).toBe(1);
    expect(model.hours[18]).toBe(1);
    expect(model.surfaces.chat).toBe(2);
    // Three days on, the factor is 0.9 × 0.9 × 0.9 = 0.729, which takes chat from 2 to 1.458. No
    // surface is passed, so the open adds 1 to hour 9 alone.
    const later = recordOpen(model, new Date(2026, 4, 14, 9));
    expect(later.hours[9]).toBeCloseTo(0.729 + 1, 10);
    expect(later.hours[18]).toBeCloseTo(0.729, 10);
    expect(later.surfaces.chat).toBeCloseTo(1.458, 10);
    expect(later.lastDecayDay).toBe('2026-05-14');
  });

  it('decays a long absence by 60 days at most and a clock set back by one day', () => {
    // January to December is far more than 60 days, so the exponent stops at 60. In the second
    // half the date moves back two days, and the distance of -2 is raised to 1. Both opens are at
    // 3:00, which leaves hour 9 showing decay alone.
    const start = withHours({ 9: 1 }, { lastDecayDay: '2026-01-01' });
    expect(recordOpen(start, new Date(2026, 11, 1, 3), undefined).hours[9]).toBeCloseTo(0.9 ** 60, 12);
    const back = { ...start, lastDecayDay: '2026-01-05' };
    expect(recordOpen(back, new Date(2026, 0, 3, 3)).hours[9]).toBeCloseTo(0.9, 12);
  });

  it('drops a surface that decays to 0.01 or less and keeps the others in order', () => {
    // One day takes tools from 0.011 to 0.0099, under the limit, while feed and chat stay well
    // above it. The new dm surface is appended after the survivors, and that order matters because
    // topSurface settles ties by it.
    const model = { ...emptyModel(), surfaces: { feed: 2, tools: 0.011, chat: 1 }, lastDecayDay: '2026-05-11' };
    const next = recordOpen(model, new Date(2026, 4, 12, 10), 'dm', { hour: false });
    expect(Object.keys(next.surfaces)).toEqual(['feed', 'chat', 'dm']);
    expect(next.hours.every((w) => w === 0)).toBe(true);
  });

  it('never changes the model it is given', () => {
    const model = withHours({ 9: 3 }, { surfaces: { feed: 1 } });
    // A deep copy is needed: comparing the model with itself would pass even if a call had changed
    // its nested hours or surfaces.
    const copy = JSON.parse(JSON.stringify(model));
    recordOpen(model, new Date(2026, 4, 12, 10), 'feed');
    recordNudgeSent(model, new Date(2026, 4, 12, 10));
    reconcileNudges(model, [9], new Date(2026, 4, 1), new Date(2026, 4, 12));
    expect(model).toEqual(copy);
  });

  it('counts sends per local day', () => {
    let model = recordNudgeSent(emptyModel(), new Date(2026, 4, 12, 9));
    model = recordNudgeSent(model, new Date(2026, 4, 12, 19));
    expect(model).toMatchObject({ notifSent: 2, ignoredStreak: 2, nudgeDayKey: '2026-05-12', nudgeCountToday: 2 });
    // A new day key restarts the daily count at 1, while the total and the ignored streak run on
    // across days.
    model = recordNudgeSent(model, new Date(2026, 4, 13, 9));
    expect(model).toMatchObject({ notifSent: 3, ignoredStreak: 3, nudgeDayKey: '2026-05-13', nudgeCountToday: 1 });
  });
});

describe('topSurface', () => {
  it.each<[string, Record<string, number>, string | null]>([
    ['a tie goes to the surface recorded first', { chat: 2, feed: 2 }, 'chat'],
    ['a later surface wins with more weight', { chat: 2, feed: 2.5 }, 'feed'],
    ['an unknown name never wins', { games: 9, dm: 1 }, 'dm'],
    ['nothing recorded', {}, null],
    ['only unknown names', { games: 3 }, null],
  ])('%s', (_name, surfaces, expected) => {
    expect(topSurface({ ...emptyModel(), surfaces })).toBe(expected);
  });
});

describe('shouldSendNudge', () => {
  const at = new Date(2026, 4, 12, 19);
  // Yesterday's count of 2 is disregarded because its day key differs from the day of the call.
  // After three ignored nudges the cap drops from 2 to 1, so a single send today already fills it.
  it.each<[string, Partial<EngagementModel>, Date, string]>([
    ['in a quiet hour', {}, new Date(2026, 4, 12, 23), 'quiet-hours'],
    ['with two sent today', { nudgeDayKey: '2026-05-12', nudgeCountToday: 2 }, at, 'daily-cap'],
    ['with two sent yesterday', { nudgeDayKey: '2026-05-11', nudgeCountToday: 2 }, at, 'ok'],
    ['with one sent today', { nudgeDayKey: '2026-05-12', nudgeCountToday: 1 }, at, 'ok'],
    ['with one sent today after three ignored', { nudgeDayKey: '2026-05-12', nudgeCountToday: 1, ignoredStreak: 3 }, at, 'daily-cap'],
  ])('%s answers %s', (_name, fields, when, reason) => {
    expect(shouldSendNudge({ ...emptyModel(), ...fields }, when)).toEqual({ send: reason === 'ok', reason });
  });
});

describe('reconcileNudges', () => {
  const now = new Date(2026, 4, 12, 10); // a Tuesday
  // The window excludes its start and includes its end: from 9:00 to 10:00, hour 9 is left out and
  // hour 10 counts. A week holds 14 instants for two hours a day, but the limit is 3 × 2 = 6. The
  // repeated hour 9 is reduced to one, giving Monday and Tuesday, so 2 rather than 4.
  it.each<[string, number[], Date | null, Date, number]>([
    ['Monday 20:30 to Tuesday 10:00', [9, 19], new Date(2026, 4, 11, 20, 30), now, 1],
    ['a week ago', [9, 19], new Date(2026, 4, 5, 10), now, 6],
    ['now earlier than the last time', [9, 19], new Date(2026, 4, 12, 11), now, 0],
    ['no last time', [9, 19], null, now, 0],
    ['no scheduled hours', [], new Date(2026, 4, 5, 10), now, 0],
    ['hours out of range or not whole', [24, 9.5, -1], new Date(2026, 4, 5, 10), now, 0],
    ['an hour given twice', [9, 9], new Date(2026, 4, 11, 8), now, 2],
    ['an instant exactly now counts, exactly then does not', [9, 10], new Date(2026, 4, 12, 9), now, 1],
  ])('%s counts %i', (_name, hours, last, when, expected) => {
    const model = reconcileNudges(emptyModel(), hours, last, when);
    expect(model.notifSent).toBe(expected);
    expect(model.ignoredStreak).toBe(expected);
    // Sends from earlier days are booked on the day of now as well, so today's count equals the
    // whole total.
    expect(model.nudgeCountToday).toBe(expected);
    if (expected > 0) expect(model.nudgeDayKey).toBe('2026-05-12');
  });

  it('stops at three times the policy’s daily number', () => {
    const model = reconcileNudges(emptyModel(), [9, 12, 19], new Date(2026, 3, 1), now, { ...DEFAULT_POLICY, maxPerDay: 1 });
    expect(model.notifSent).toBe(3);
  });
});
