/*
 * Mounts the recap screen over the app's own client and the backend double, then checks both what
 * is drawn and which rows are left in year_wraps. A test usually signs in, inserts kivos and calls
 * visit(), which mounts the screen afresh and waits for its load; a second visit() in the same
 * test shows what a stored recap does. The modules under test are loaded in beforeAll, the clock
 * is fixed before each test, and cleanup drops the rendered tree after each one.
 */
import { withBackendDouble } from '@/testing/backend/useBackendDouble';
import { fixClock, releaseClock } from '@/testing/fixedClock';

// The factory builds one router object, so the push mock the screen calls is the same one the
// tests read after requiring the module.
jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), back: jest.fn(), push: jest.fn(), canGoBack: () => true },
  useRouter: () => ({ replace: jest.fn() }),
}));
jest.mock('@/ui/haptics', () => ({ feedbackHaptic: jest.fn(() => Promise.resolve()), tap: jest.fn(() => Promise.resolve()) }));

// The recap screen with the app's own client against the backend double.

const double = withBackendDouble();
/**
 * These are types alone and load nothing; the modules themselves come in through the require calls
 * in beforeAll, which is registered after withBackendDouble() has run.
 */
let rtl: typeof import('@testing-library/react-native/pure');
let React: typeof import('react');
let screenModule: typeof import('@/profile/recap/YearInKivoScreen');
let router: { push: jest.Mock };
beforeAll(() => {
  rtl = require('@testing-library/react-native/pure');
  React = require('react');
  screenModule = require('@/profile/recap/YearInKivoScreen');
  router = require('expo-router').router;
});
// The pure entry of the testing library registers no cleanup of its own, so the tree is unmounted
// here. Clearing view makes the next test's first visit render a new tree instead of updating the
// unmounted one.
afterEach(() => {
  rtl.cleanup();
  view = null;
  router.push.mockClear();
});

// The screen reads the year when it renders: the clock stays in one year for the whole file.
const year = 2026;
beforeEach(() => fixClock(new Date(year, 5, 15, 12)));
afterEach(() => releaseClock());
/**
 * Noon on the 2nd keeps the UTC date in the same month and year in every time zone. With the clock
 * at 15 June, months 0 to 4 used below all lie in the past.
 */
const thisYear = (month: number) => new Date(year, month, 2, 12).toISOString();
const db = () => double.backend.db;

let view: ReturnType<typeof rtl.render> | null = null;
/**
 * Not reset between tests, so no two visits share a key.
 */
let visits = 0;

/** Opens the screen (a new mount on every call, as a new visit) and waits for its one load. */
async function visit() {
  visits += 1;
  // A stable host around the screen keeps the queries' root while the screen itself remounts.
  const { View } = require('react-native') as typeof import('react-native');
  // A new key makes React unmount the previous screen and mount another, which runs its load
  // effect again.
  const element = React.createElement(View, null, React.createElement(screenModule.YearInKivoScreenInner, { key: visits }));
  if (view) view.rerender(element);
  else view = rtl.render(element);
  await rtl.waitFor(() => expect(rtl.screen.queryByRole('progressbar')).toBeNull(), { timeout: 5000 });
}

/**
 * The count is the Text's single child, so this is a number and not a string.
 */
const total = () => rtl.screen.getByTestId('recap-total').props.children as number;

/** The value each stat card shows, by its label. */
const cardValue = (label: string) => {
  // The label has the form "8 hearts": the pattern matches its end, and the part before the first
  // space is the value.
  const card = rtl.screen.getByLabelText(new RegExp(` ${label}$`));
  return Number(String(card.props.accessibilityLabel).split(' ')[0]);
};

/** Makes the client's reads of one table fail with the backend's unknown-table error. */
function failReadsOf(table: string): jest.SpyInstance {
  const client = double.supabase as unknown as { from: (name: string) => unknown };
  // Bound before the spy replaces the method, so the mock calls the real one and not itself. Reads
  // of other tables pass through unchanged.
  const original = client.from.bind(client);
  return jest.spyOn(client, 'from').mockImplementation((name: string) => original(name === table ? `${table}_gone` : name));
}

describe('YearInKivoScreenInner', () => {
  it('signed out: the empty state', async () => {
    await visit();
    expect(rtl.screen.getByText('Your year is just getting started')).toBeTruthy();
    expect(rtl.screen.getByText(/^Publish a few posts and come back\./)).toBeTruthy();
  });

  it('no kivos this year: the empty state', async () => {
    const { userId } = await double.signIn();
    db().insert('public_kivos', { author_id: userId, prompt: 'old', created_at: new Date(year - 1, 5, 1).toISOString() });
    await visit();
    expect(rtl.screen.getByTestId('recap-empty')).toBeTruthy();
  });

  it('sums hearts and reactions, shows a 0 streak, and of two kivos scoring 5 (3 likes and a mind-blown; 5 likes) the first is the hit', async () => {
    const { userId } = await double.signIn();
    db().insert('public_kivos', [
      { author_id: userId, prompt: 'First #Design', likes_count: 3, mind_blown_count: 1, created_at: thisYear(0) },
      { author_id: userId, prompt: 'Second #design', likes_count: 5, created_at: thisYear(1) },
    ]);
    // Read back for its id, which the press on the hit must pass to the thread route.
    const [first] = db().rows('public_kivos', (r) => r.prompt === 'First #Design');
    await visit();
    expect(total()).toBe(2);
    expect(rtl.screen.getByText(`posts published in ${year}`)).toBeTruthy();
    // 3 + 5 likes; the mind-blown counts under reactions instead. The two spellings of the tag
    // merge into one lower-case chip.
    expect(cardValue('hearts')).toBe(8);
    expect(cardValue('reactions')).toBe(1);
    expect(cardValue('longest streak')).toBe(0);
    expect(rtl.screen.getByText('#design')).toBeTruthy();
    expect(rtl.screen.queryByText('#Design')).toBeNull();
    expect(rtl.screen.getByText('YOUR HIT OF THE YEAR')).toBeTruthy();
    rtl.fireEvent.press(rtl.screen.getByRole('button', { name: 'First #Design' }));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/thread/[id]', params: { id: first.id } });
  });

  it('a recap read back on a later visit has no "Most-loved post" but keeps the cards and topics', async () => {
    const { userId } = await double.signIn();
    db().insert('public_kivos', { author_id: userId, prompt: 'Only #craft', likes_count: 2, created_at: thisYear(2) });
    await visit();
    expect(rtl.screen.getByText('Most-loved post')).toBeTruthy();



    // The first visit computed the recap and this one reads it back, without the post's prompt
    // that the screen needs to draw the panel.
    await visit();
    expect(total()).toBe(1);
    expect(cardValue('hearts')).toBe(2);
    expect(rtl.screen.getByText('#craft')).toBeTruthy();
    expect(rtl.screen.queryByText('Most-loved post')).toBeNull();
  });

  it('after a failed read of the kivos: the empty state, nothing stored, and the next visit shows the year', async () => {
    const { userId } = await double.signIn();
    db().insert('public_kivos', { author_id: userId, prompt: 'Hello', likes_count: 1, created_at: thisYear(3) });
    const spy = failReadsOf('public_kivos');
    try {
      await visit();
    } finally {
      // Restored even when the visit throws, so later reads reach the real table again.
      spy.mockRestore();
    }
    expect(rtl.screen.getByTestId('recap-empty')).toBeTruthy();
    // If the failure were stored as an empty year, it could pass for a real result on the next
    // visit.
    expect(db().rows('year_wraps')).toEqual([]);

    await visit();
    expect(total()).toBe(1);
  });

  it('a stored recap without kivos is computed again once the user has published', async () => {
    const { userId } = await double.signIn();
    await visit();
    expect(rtl.screen.getByTestId('recap-empty')).toBeTruthy();
    expect(db().rows('year_wraps')).toEqual([expect.objectContaining({ user_id: userId, total_kivos: 0 })]);

    db().insert('public_kivos', { author_id: userId, prompt: 'Now #live', created_at: thisYear(4) });
    await visit();
    expect(total()).toBe(1);
    // Still a single row: the new result takes the place of the one with 0 kivos.
    expect(db().rows('year_wraps')).toEqual([expect.objectContaining({ total_kivos: 1 })]);
  });
});
