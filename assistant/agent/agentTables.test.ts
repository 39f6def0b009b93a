/*
 * Pins the lookup tables and text helpers with table-driven cases. The rows favour inputs where
 * match order or a missing entry decides the outcome, so reordering a table or changing a fallback
 * shows up here.
 */
import { agentContextLine, agentRouteForScreen, makeId, previewText, screenLabel, startersForScreen, summarizeResult } from '@/assistant/agent/agentTables';

/**
 * Expected starters are written out again instead of imported, so an edit to the real table fails
 * until it is repeated here.
 */
const EXPENSES = ['Summarize spending this week', 'Log coffee $4.50', 'Find my biggest category'];
const MARKET = ['Improve this listing', 'Price this fairly', 'Draft a buyer message'];
const TARGET = ['Move my target forward', 'What should I do next?', 'Create a progress note'];
const DEFAULT = ['Plan my next best action', 'Turn this into a clear post', 'Help me decide fast'];
const MESSAGES = ['Draft a warm reply', 'Summarize this thread', 'Help me say this better'];
const PROFILE = ['Improve my profile', 'Draft my next post', 'Review my progress'];

describe('screen awareness', () => {
  // Labels and starters come from separate tables and may disagree: /mini-apps/marketplace is
  // labelled by "mini-apps" but gets the "market" starters, while /user/abc123 and /chat have a
  // label and no starters of their own. Only such paths without starters change with the goal.
  it.each([
    // path, label, starters without a goal, starters with a goal
    ['/mini-apps/expenses', 'Expenses', EXPENSES, EXPENSES],
    ['/mini-apps/marketplace', 'Mini app', MARKET, MARKET],
    ['/mini-apps/habits', 'Mini app', DEFAULT, TARGET],
    ['/user/abc123', 'Profile', DEFAULT, TARGET],
    ['/(tabs)/you', 'Profile', PROFILE, PROFILE],
    ['/chat', 'Messages', DEFAULT, TARGET],
    ['/messages/42', 'Messages', MESSAGES, MESSAGES],
    ['/(tabs)/explore', 'Explore', ['Find ideas for me', 'Explain this trend', 'Turn this into a post'], ['Find ideas for me', 'Explain this trend', 'Turn this into a post']],
    ['/settings', 'Home', DEFAULT, TARGET],
  ])('%s is %s with its starters', (path, label, plain, withGoal) => {
    expect(screenLabel(path)).toBe(label);
    expect(startersForScreen(path, '')).toEqual(plain);
    expect(startersForScreen(path, 'ship the beta')).toEqual(withGoal);
  });

  it.each([
    ['ship the beta', 'The user is currently in Expenses (/mini-apps/expenses) and trying to achieve: ship the beta. Kivora is floating'],
    ['', 'The user is currently in Expenses (/mini-apps/expenses). Kivora is floating'],
  ])('the context line with goal %j', (goal, opening) => {
    // Checking the start and the end covers the variable parts, with and without a goal, and
    // leaves the middle of the fixed note free to change.
    const line = agentContextLine('/mini-apps/expenses', goal, 'Reply in Hindi.');
    expect(line.startsWith(opening)).toBe(true);
    expect(line.endsWith('drafting, and memory when useful. Reply in Hindi.')).toBe(true);
  });
});

describe('agent helpers', () => {
  // bookmarks is an unknown name. toString exists on every plain object's prototype, so it would
  // yield a function if the lookup accepted inherited keys.
  it.each([
    ['reels', '/(tabs)/watch'],
    ['marketplace', '/mini-apps/marketplace'],
    ['compose', '/create-post'],
    ['bookmarks', '/(tabs)/home'],
    ['toString', '/(tabs)/home'],
  ])('navigates %s to %s', (screen, route) => {
    expect(agentRouteForScreen(screen)).toBe(route);
  });

  // The empty object and the null row show that missing data counts as zero instead of throwing,
  // and web_search shows the default line.
  it.each([
    ['search_local_productivity', { results: [1, 2, 3] }, '3 results'],
    ['summarize_expenses', { income: 100, expense: 40 }, 'Income 100 - expenses 40'],
    ['summarize_expenses', {}, 'Income 0 - expenses 0'],
    ['get_today_productivity', { habits: { done: 2, total: 5 } }, '2/5 habits'],
    ['list_memory', { items: [{}] }, '1 memories'],
    ['web_search', { anything: true }, 'Done'],
    ['list_memory', null, '0 memories'],
  ])('summarizes %s %j as %s', (name, result, line) => {
    expect(summarizeResult(name, result)).toBe(line);
  });

  it('makes ids from the prefix, the clock and five base-36 digits', () => {
    // 0.5 in base 36 is 0.i, so a short fraction gives fewer than five digits.
    expect(makeId('u', 1700, 0.5)).toBe('u-1700-i');
    expect(makeId('a', 1700, 0.123456789)).toMatch(/^a-1700-[0-9a-z]{5}$/);
  });

  it('previews the last message with text, cut to 100 characters', () => {
    const long = 'x'.repeat(140);
    // The two blank entries at the end are passed over, and the 140-character one is cut.
    expect(previewText(['hi', long, '  ', ''], 'fallback')).toBe('x'.repeat(100));
    expect(previewText(['', ' '], 'sent text')).toBe('sent text');
  });
});
