/*
 * Drives the focus timer through a fake page clock that is installed before the first navigation,
 * so every countdown value is reached by a jump instead of by waiting. A test lets time flow while
 * a page loads, holds it still, presses Start, waits for the Pause button as the sign that the
 * block is running, and only then jumps forward. The timer's state outlives a page load in the
 * browser's local storage, which is how tests can leave the route, reload it or open it by another
 * address and still find the block. Nothing carries over between tests except these helpers.
 */
import { AxeBuilder } from '@axe-core/playwright';

import { expect, type Page, test } from './fixtures';

// The focus timer in local mode, on a phone-sized page, with the page's clock under the test's
// control: a jump forward fires what falls due without drawing every frame in between.

const START = new Date(2026, 2, 9, 10, 0, 0);

const clock = (page: Page) => page.getByTestId('pomodoro-clock');
const pill = (page: Page) => page.getByTestId('pomodoro-pill');
/**
 * Start also names the button that resumes a paused block, so its presence means "not running" and
 * not "never started".
 */
const startButton = (page: Page) => page.getByRole('button', { name: 'Start', exact: true });
const pauseButton = (page: Page) => page.getByRole('button', { name: 'Pause', exact: true });

/** Opens the route with the clock running (the app starts on timers), then holds the clock still. */
async function open(page: Page, path = '/mini-apps/pomodoro') {
  // A test that calls this a second time arrives with the clock held by the first call; without
  // the resume the newly loaded app would wait on timers that do not fire.
  await page.clock.resume();
  await page.goto(path);
  await expect(clock(page)).toBeVisible();
  await hold(page);
}

async function hold(page: Page) {
  // The time is read from the page, whose Date is the fake one; the test process's own clock would
  // give an unrelated date.
  const now = await page.evaluate(() => Date.now());
  // The clock keeps running between the read and this call, and pauseAt can only go forward. The
  // extra second keeps the target ahead of the page's time.
  await page.clock.pauseAt(now + 1000);
}

test.beforeEach(async ({ page }) => {
  // Installed before any goto, so the app's first scripts already see the fake Date and timers.
  await page.clock.install({ time: START });
});

test('opens Ready on 25:00 with the next block, 0/8 and 0d, and axe finds nothing critical or serious', async ({ page }) => {
  await open(page);
  await expect(clock(page)).toHaveText('25:00');
  await expect(pill(page)).toHaveText('Ready');
  await expect(page.getByTestId('pomodoro-next')).toHaveText('Next: Short break');
  await expect(page.getByTestId('pomodoro-count')).toHaveText('0/8');
  await expect(page.getByTestId('pomodoro-streak')).toContainText('0d');
  // axe waits on timers of its own.
  await page.clock.resume();
  const { violations } = await new AxeBuilder({ page }).analyze();
  // label-content-name-mismatch is left out: the progress section's name is its title and summary
  // ("Progress. 0/8") by design, and the feature panel's shared buttons carry their own names.
  const bad = violations
    .filter((v) => (v.impact === 'critical' || v.impact === 'serious') && v.id !== 'label-content-name-mismatch').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  // Comparing a list of "rule: targets" strings with an empty one makes a failure print which
  // elements broke which rule.
  expect(bad).toEqual([]);
});

test('a block that runs out while another app is open is recorded and its short break runs', async ({ page }) => {
  await open(page);
  await startButton(page).click();
  await expect(pauseButton(page)).toBeVisible();
  // The other app needs live timers to load, so time flows during the navigation and is held again
  // afterwards.
  await page.clock.resume();
  await page.goto('/mini-apps/notes');
  await expect(page.getByText('Notes').first()).toBeVisible();
  await hold(page);
  // "25:00" is minutes and seconds. The block began before this page was opened, so a full 25
  // minutes passes its end.
  await page.clock.fastForward('25:00');
  // A single jump fires a due timer at most once, so a second, short jump gives timers set during
  // the first one their turn.
  await page.clock.fastForward(3000);
  // A missing key reads as an empty string, which lets the poll go on until the break is stored.
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('mini:pomodoro:active') ?? '')).toContain('"short"');
  await open(page);
  await expect(page.getByTestId('pomodoro-count')).toHaveText('1/8');
  await expect(pauseButton(page)).toBeVisible();
  await expect(pill(page)).toContainText('Recover');
  await expect(page.getByTestId('pomodoro-next')).toContainText('Next: Focus');
});

test('pause at 12:34, then play goes on from 12:34', async ({ page }) => {
  await open(page);
  await startButton(page).click();
  await expect(pauseButton(page)).toBeVisible();
  // From 25:00 to 12:34 is 1500 − 754 = 746 seconds, so the jump is 746,000 ms; it lands exactly
  // because the clock is held.
  await page.clock.fastForward((25 * 60 - (12 * 60 + 34)) * 1000);
  await expect(clock(page)).toHaveText('12:34');
  await pauseButton(page).click();
  await expect(pill(page)).toContainText('Paused');
  // Ten seconds pass while paused; a timer that still counted would show 12:24.
  await page.clock.fastForward(10_000);
  await expect(clock(page)).toHaveText('12:34');
  await startButton(page).click();
  // Starting schedules the end alert and stores the timer before it runs: move the clock only
  // once it does, or the second passes before the countdown is there to count it.
  await expect(pauseButton(page)).toBeVisible();
  await page.clock.fastForward(1000);
  await expect(clock(page)).toHaveText('12:33');
});

test('a reload while running keeps the block and its time left', async ({ page }) => {
  await open(page);
  await page.getByRole('textbox', { name: 'What are you focusing on?' }).fill('Essay');
  await startButton(page).click();
  await expect(pauseButton(page)).toBeVisible();
  await page.clock.fastForward(60_000);
  await expect(clock(page)).toHaveText('24:00');
  // The reloaded app needs running timers to start.
  await page.clock.resume();
  await page.reload();
  await expect(pauseButton(page)).toBeVisible();
  // Time now flows in real seconds, so the reading may be 24:00 or have slipped into 23:xx. A
  // block begun anew at 25:00 would not match.
  await expect(clock(page)).toHaveText(/^2[34]:[0-5]\d$/);
  await expect(page.getByRole('textbox', { name: 'What are you focusing on?' })).toHaveValue('Essay');
});

test('the 50-minute preset is loaded with a toast', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: '50m · Deep' }).click();
  await expect(page.getByText('50m loaded', { exact: true })).toBeVisible();
  await expect(clock(page)).toHaveText('50:00');
});

test('focus length stops at 5 and 120; saving 30 shows 30:00 and "Settings saved"', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Timer settings' }).click();
  const value = page.getByTestId('stepper-value:Focus length');
  await expect(value).toHaveText('25 min');
  // A step is 5 minutes, so four presses go from 25 to 5 and the last two must change nothing.
  for (let i = 0; i < 6; i += 1) await page.getByRole('button', { name: 'Focus length −' }).click();
  await expect(value).toHaveText('5 min');
  // 23 presses cover 5 to 120; the other two test the upper stop.
  for (let i = 0; i < 25; i += 1) await page.getByRole('button', { name: 'Focus length +' }).click();
  await expect(value).toHaveText('120 min');
  // 18 steps of 5 take 90 off 120, which leaves 30.
  for (let i = 0; i < 18; i += 1) await page.getByRole('button', { name: 'Focus length −' }).click();
  await expect(value).toHaveText('30 min');
  await page.getByRole('button', { name: 'Save Settings' }).click();
  await expect(page.getByText('Settings saved', { exact: true })).toBeVisible();
  await expect(clock(page)).toHaveText('30:00');
  await expect(page.getByRole('tab', { name: /Focus · 30m/ })).toBeVisible();
});

test('"?vAction=start" typed as an address leaves the timer Ready', async ({ page }) => {
  await open(page, '/mini-apps/pomodoro?vAction=start');
  // Gives an action that starts after loading two seconds to show itself before the state is read.
  await page.clock.fastForward(2000);
  await expect(pill(page)).toHaveText('Ready');
  await expect(startButton(page)).toBeVisible();
});

test('a stop link with a token the app did not give leaves the timer running', async ({ page }) => {
  await open(page);
  await startButton(page).click();
  await expect(pauseButton(page)).toBeVisible();
  // This loads the page anew, so the running block has to come back from storage before the link's
  // effect can be judged.
  await open(page, '/mini-apps/pomodoro?liveAction=stop&lt=x');
  await page.clock.fastForward(2000);
  await expect(pauseButton(page)).toBeVisible();
});

test('the title reads in Hindi', async ({ page }) => {
  await page.addInitScript(() => {
    // The value is stored as JSON, quotes included, and set before the app's scripts run, so the
    // first render already has the language.
    window.localStorage.setItem('kivo\\appLanguage', JSON.stringify('hi'));
  });
  await open(page);
  await expect(page.getByText('पोमोडोरो', { exact: true }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'टाइमर सेटिंग्स' })).toBeVisible();
});
