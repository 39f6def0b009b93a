/*
 * Each test builds its own path through the setup form, then works one or more views by their
 * visible labels and test ids. What the user sees is checked after each step, and where a change
 * must also be kept, browser storage is read or the page reloaded. Accessibility scans are taken
 * at chosen moments, so each covers the state the view is in just then. The steps within a test
 * depend on each other: a booking must be requested before it can be accepted and paid.
 */
import { seriousFindings } from './axe';
import { expect, type Page, test } from './fixtures';

// The Learn screen's one-to-one offer, progress and settings views in local mode on a phone, on a
// new path "Chess".

const ROUTE = '/mini-apps/learn';

/**
 * A key not stored yet reads as an empty list, so a poll can call this before the first save.
 */
const storedList = async (page: Page, key: string): Promise<Record<string, unknown>[]> =>
  JSON.parse((await page.evaluate((name) => window.localStorage.getItem(name), key)) ?? '[]');

/**
 * Returns only once the path's title is shown, so callers can press tabs straight away. The two
 * labels are parameters because the form is found by its wording, which changes with the language.
 */
async function buildChess(page: Page, buildLabel = 'Build my path', placeholder = 'What do you want to learn or teach?'): Promise<void> {
  await page.goto(ROUTE);
  await expect(page.getByTestId('learn-setup')).toBeVisible();
  await page.getByPlaceholder(placeholder).fill('Chess');
  await page.getByRole('button', { name: buildLabel }).click();
  await expect(page.getByTestId('learn-hero')).toContainText('Chess');
}

test('the tutoring setup books a learner and follows the booking to paid', async ({ page, errors }) => {
  await buildChess(page);
  await page.getByRole('button', { name: 'Sessions', exact: true }).click();
  await page.getByRole('button', { name: 'My tutoring setup' }).click();
  const offer = page.getByTestId('learn-one-on-one');
  await expect(offer.getByText('2 active', { exact: true })).toBeVisible();
  await expect(offer.getByText('2 open slots', { exact: true })).toBeVisible();
  await expect(offer.getByRole('button', { name: 'Request Starter diagnostic · $25' })).toBeVisible();
  await expect(offer.getByRole('button', { name: 'Request Mastery sprint · $120' })).toBeVisible();
  await expect(offer.getByText('No 1:1 bookings yet')).toBeVisible();
  await expect(offer.getByRole('button', { name: '$ USD' })).toHaveAttribute('aria-pressed', 'true');
  // This scan sees the empty booking list; the one after the request sees a booking with its
  // buttons.
  expect(await seriousFindings(page)).toEqual([]);

  await offer.getByPlaceholder('Learner name').fill('Asha');
  await offer.getByRole('button', { name: 'Request Mastery sprint · $120' }).click();
  await expect(page.getByText('1:1 booking requested')).toBeVisible();
  const booking = offer.getByTestId('learn-offer-booking');
  await expect(booking).toHaveCount(1);
  // `toHaveText` compares the whole text, which matters for these badges: "PAID" is also a part of
  // "UNPAID" and would pass too early as a substring.
  await expect(booking.getByTestId('learn-booking-payment')).toHaveText('UNPAID');
  await expect(booking.getByTestId('learn-booking-status')).toHaveText('REQUESTED');
  await expect(booking).toContainText('Mastery sprint · $120');
  await expect(offer.getByText('No 1:1 bookings yet')).toHaveCount(0);
  // The request form lets the name go for the next learner.
  await expect(offer.getByPlaceholder('Learner name')).toHaveValue('');
  expect(await seriousFindings(page)).toEqual([]);

  // Without `exact`, a name matches any part of a label in any letter case.
  await booking.getByRole('button', { name: 'Accept', exact: true }).click();
  await expect(booking.getByTestId('learn-booking-payment')).toHaveText('PENDING');
  await expect(booking.getByTestId('learn-booking-status')).toHaveText('ACCEPTED');

  // The figure is read on both sides of the payment: still $0 once the booking is accepted, then
  // $120, the price of the one package booked.
  const stats = offer.getByTestId('learn-offer-stats');
  await expect(stats).toContainText('$0');
  await booking.getByRole('button', { name: 'Paid', exact: true }).click();
  await expect(booking.getByTestId('learn-booking-payment')).toHaveText('PAID');
  await expect(booking.getByTestId('learn-booking-status')).toHaveText('SCHEDULED');
  await expect(stats).toContainText('$120');
  // Polled because the save may land after the screen has changed. An empty list gives undefined,
  // which fails the comparison and is tried again. Comparing the whole list also proves that one
  // request stored one booking.
  await expect
    .poll(async () => {
      const [goal] = await storedList(page, 'mini:learn');
      return (goal?.oneOnOneBookings as Record<string, unknown>[] | undefined)?.map((entry) => [entry.learnerName, entry.status, entry.paymentStatus]);
    })
    .toEqual([['Asha', 'scheduled', 'paid']]);
  expect(errors).toEqual([]);
});

test('progress logs a session and ticks a milestone', async ({ page, errors }) => {
  await buildChess(page);
  await page.getByRole('button', { name: 'Progress', exact: true }).click();
  const progress = page.getByTestId('learn-progress');
  await expect(progress.getByText('0 sessions · 0 minutes')).toBeVisible();
  await progress.getByPlaceholder('Min', { exact: true }).fill('abc');
  await progress.getByRole('button', { name: 'Log session' }).click();
  // "abc" reads as no number: the path's 20 daily minutes are logged.
  await expect(progress.getByText('1 sessions · 20 minutes')).toBeVisible();
  await expect(progress.getByTestId('learn-session')).toHaveCount(1);
  await expect(progress.getByTestId('learn-session')).toContainText('20m -> ');
  // The field now shows the minutes really logged, not the text typed.
  await expect(progress.getByPlaceholder('Min', { exact: true })).toHaveValue('20');

  const milestones = progress.getByTestId('learn-milestone');
  const figures = progress.getByTestId('learn-progress-stats');
  // `count` reads once without waiting, so it relies on the checks above having seen the view
  // drawn. The total must be above zero, or there would be no milestone to tick.
  const total = await milestones.count();
  expect(total).toBeGreaterThan(0);
  // The figure and its label are joined without a space in the text: with 4 milestones this looks
  // for "0/4Milestones", and for "1/4Milestones" after the tick.
  await expect(figures).toContainText(`0/${total}Milestones`);
  await milestones.first().click();
  await expect(milestones.first()).toHaveAttribute('aria-checked', 'true');
  await expect(figures).toContainText(`1/${total}Milestones`);
  expect(await seriousFindings(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test('the settings view renames the path and hides the teaching tools, also after a reload', async ({ page, errors }) => {
  await buildChess(page);
  await page.getByRole('button', { name: 'Learning settings' }).click();
  const settings = page.getByTestId('learn-settings');
  await expect(settings.getByPlaceholder('Path title')).toHaveValue('Chess');
  expect(await seriousFindings(page)).toEqual([]);
  await settings.getByPlaceholder('Path title').fill('Chess openings');
  await settings.getByRole('button', { name: 'Apply path settings' }).click();
  await expect(page.getByText('Learning path updated')).toBeVisible();
  await expect(page.getByTestId('learn-hero')).toContainText('Chess openings');
  await expect(settings.getByPlaceholder('Path title')).toHaveValue('Chess openings');

  // Taken by position: a switch placed above this one would be pressed instead, and the storage
  // check below would fail.
  const teaching = settings.getByRole('switch').first();
  await expect(teaching).toBeChecked();
  await teaching.click();
  await expect(teaching).not.toBeChecked();
  // The reload below keeps only what is stored, so the test waits for the saved value first. It
  // matches the raw JSON, hence no space after the colon.
  await expect.poll(async () => (await page.evaluate(() => window.localStorage.getItem('mini:learn:settings'))) ?? '').toContain('"showTeacherTools":false');

  // A count of zero passes at once on a view not drawn yet, so each absence is checked only after
  // something that stays in the same view is visible. It starts by pressing a tab, so it works
  // both from the settings view and after the reload.
  const hidden = async () => {
    await page.getByRole('button', { name: 'Sessions', exact: true }).click();
    await expect(page.getByRole('button', { name: 'My tutoring setup' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Learners/ })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Assignments and resources' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Progress', exact: true }).click();
    await expect(page.getByTestId('learn-progress')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Course studio' })).toHaveCount(0);
  };
  await hidden();
  await page.reload();
  await expect(page.getByTestId('learn-hero')).toContainText('Chess openings');
  await hidden();
  expect(errors).toEqual([]);
});

test('the three views read in Hindi', async ({ page }) => {
  // Must be registered before `buildChess` opens the page, so that the first load already finds
  // the language. The value is stored as JSON, with its quotes.
  await page.addInitScript(() => {
    window.localStorage.setItem('kivo\\appLanguage', JSON.stringify('hi'));
  });
  await buildChess(page, 'मेरा रास्ता बनाएँ', 'आप क्या सीखना या सिखाना चाहते हैं?');
  // The tabs and the setup button are found by English names even with Hindi stored, while the
  // settings button below goes by its Hindi one; translating those labels means changing them here
  // too.
  await page.getByRole('button', { name: 'Sessions', exact: true }).click();
  await page.getByRole('button', { name: 'My tutoring setup' }).click();
  const offer = page.getByTestId('learn-one-on-one');
  for (const title of ['शिक्षक का ऑफ़र', 'पेड पैकेज', 'उपलब्धता', 'सीखने वाले की बुकिंग', 'बुकिंग की सूची']) {
    await expect(offer.getByText(title, { exact: true })).toBeVisible();
  }
  await page.getByRole('button', { name: 'Progress', exact: true }).click();
  const progress = page.getByTestId('learn-progress');
  for (const title of ['पड़ाव का सबूत', 'सत्र लॉग', 'कमज़ोर विषय']) await expect(progress.getByText(title, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'सीखने की सेटिंग' }).click();
  const settings = page.getByTestId('learn-settings');
  for (const title of ['रास्ते की सेटिंग', 'सीखने के डिफ़ॉल्ट']) await expect(settings.getByText(title, { exact: true })).toBeVisible();
  // Scans the settings view, the last one opened; the other two are checked here for their titles
  // alone.
  expect(await seriousFindings(page)).toEqual([]);
});
