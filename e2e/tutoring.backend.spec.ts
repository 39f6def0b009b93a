/*
 * Drives the sessions panel as a tutor alone, then as a tutor and a learner in two browser
 * contexts, comparing what the panel shows with the rows in the backend double. Each test signs in
 * new users and uses a random tag, so its rows can be told from those of other tests. Both tests
 * end by making the backend refuse a change, to see the panel show it first and then take it back.
 * The helpers open the panel, make it read again, refuse writes and fetch rows.
 */
import { randomUUID } from 'node:crypto';

import { seriousFindings } from './axe';
import { doublePost, doubleRows, signInNewUser } from './double';
import { expect, newLocalContext, type Page, test } from './fixtures';

// The tutoring sessions panel against the backend double: a tutor's page, packages and free
// times, and a booking between a tutor and a learner, each in a browser of their own.

test.describe.configure({ timeout: 120_000 });

/**
 * Needs a signed-in page. The app is given a topic first, and the hero naming it shows the path is
 * built before the view is changed.
 */
async function openSessions(page: Page): Promise<void> {
  await page.goto('/mini-apps/learn');
  await page.getByPlaceholder('What do you want to learn or teach?').fill('Algebra');
  await page.getByRole('button', { name: 'Build my path' }).click();
  await expect(page.getByTestId('learn-hero')).toContainText('Algebra');
  await showSessions(page);
}

/** Shows the Sessions view afresh, which reads everything again. */
async function showSessions(page: Page): Promise<void> {
  // Leaving for Today first means the panel is opened anew even when Sessions was already on view.
  await page.getByRole('button', { name: 'Today', exact: true }).click();
  await page.getByRole('button', { name: 'Sessions', exact: true }).click();
  await expect(page.getByTestId('sessions-panel')).toBeVisible();
}

/** Answers the next writes of `method` to that table with a server error, a little late. */
async function refuse(page: Page, table: string, method: string): Promise<void> {
  await page.route(`**/rest/v1/${table}*`, async (route) => {
    // Requests with other methods, such as the panel's reads, go on to earlier handlers or the
    // network, so only the chosen write fails.
    if (route.request().method() !== method) return route.fallback();
    // The delay keeps the changed state on screen long enough for a test to see it before the
    // refusal undoes it.
    await new Promise((resolve) => setTimeout(resolve, 400));
    return route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ code: 'XX000', message: 'refused by the test' }) });
  });
}

/**
 * Fetches the whole table and filters here, so rows of other users do not count.
 */
const rowsOf = async (table: string, column: string, value: string) => (await doubleRows(table)).filter((row) => row[column] === value);

test('a tutor writes and publishes a page, shares its link, and keeps packages and free times', async ({ page, context, baseURL, errors }) => {
  // The test reads the clipboard back later, which the browser allows only with this permission
  // for the page's origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseURL!).origin });
  const tag = randomUUID().slice(0, 6);
  const a = await signInNewUser(page, 'tutora', 'Ada Tutor');
  await openSessions(page);
  const profile = page.getByTestId('sessions-profile');
  await expect(profile.getByText('Offer 1:1 sessions')).toBeVisible();

  // The spaces at both ends must be gone from the shown and the stored headline.
  await profile.getByPlaceholder('What you teach, in a few words').fill(`  Algebra ${tag}  `);
  // Split at the commas this gives five pieces, three of them empty; the trimmed "maths" and
  // "physics" are what must remain.
  await profile.getByPlaceholder('Subjects, comma separated').fill(', maths,, physics ,');
  await profile.getByPlaceholder('Hourly rate (optional)').fill('12.5');
  await profile.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(profile.getByText('Your sessions')).toBeVisible();
  await expect(profile.getByText(`Algebra ${tag} · maths, physics`)).toBeVisible();
  await expect
    .poll(async () => (await rowsOf('learn_tutors', 'user_id', a)).map((row) => [row.headline, row.subjects, row.hourly_rate, row.is_published]))
    .toEqual([[`Algebra ${tag}`, ['maths', 'physics'], 12.5, false]]);
  // Unpublished: no share row yet.
  await expect(page.getByRole('button', { name: 'Share your booking link' })).toHaveCount(0);

  await profile.getByRole('button', { name: 'Publish page' }).click();
  await expect(page.getByText('Your page is live')).toBeVisible();
  await expect(profile.getByRole('button', { name: 'Unpublish' })).toBeVisible();
  const [stored] = await rowsOf('learn_tutors', 'user_id', a);
  expect(stored?.is_published).toBe(true);
  // The slug is the headline in lower case with a hyphen for the space. The tag is already
  // lower-case hex, so it appears unchanged.
  expect(stored?.public_slug).toBe(`algebra-${tag}`);
  const share = page.getByRole('button', { name: 'Share your booking link' });
  await expect(share).toHaveText(new RegExp(`^https?://[^ ]+/book/algebra-${tag}$`));
  // This browser has no share sheet: the link goes to the clipboard.
  await share.click();
  await expect(page.getByText('Link copied', { exact: true })).toBeVisible();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toMatch(new RegExp(`/book/algebra-${tag}$`));

  // Packages: 4 sessions of 60 minutes for INR 2000, after a negative price is refused.
  const offerings = page.getByTestId('tutor-offerings');
  await offerings.getByRole('button', { name: 'Packages, 0 active' }).click();
  await offerings.getByPlaceholder('Package name').fill('Exam month');
  await offerings.getByPlaceholder('Sessions').fill('4');
  await offerings.getByPlaceholder('Price').fill('-100');
  await offerings.getByRole('button', { name: 'Add package' }).click();
  await expect(page.getByText('Price must be from 0 to 1,000,000,000')).toBeVisible();
  // Read once, after the error message is up: the refused price must not have left a row.
  expect(await rowsOf('learn_packages', 'tutor_id', a)).toEqual([]);
  await offerings.getByPlaceholder('Price').fill('2000');
  await offerings.getByRole('button', { name: 'Add package' }).click();
  // The pattern stops before the status word, so the locator keeps finding the button when
  // "active" turns into "paused".
  const pack = offerings.getByRole('button', { name: /^Exam month, / });
  await expect(pack).toHaveAccessibleName('Exam month, active');
  await expect(pack).toContainText('4 × 60 min · INR 2000');
  await expect(pack).toContainText('Active');
  await expect(offerings.getByRole('button', { name: 'Packages, 1 active' })).toBeVisible();
  // Adding clears the name but keeps the number of sessions, ready for a similar package.
  await expect(offerings.getByPlaceholder('Package name')).toHaveValue('');
  await expect(offerings.getByPlaceholder('Sessions')).toHaveValue('4');

  // Free times: a Monday evening, then a Sunday morning that goes first.
  await offerings.getByRole('button', { name: "When you're free, 0 times" }).click();
  // Pressed with the form untouched, so this also checks its starting values, Monday at 18:00.
  await offerings.getByRole('button', { name: 'Add time' }).click();
  await expect(offerings.getByRole('button', { name: 'Mon 18:00, on' })).toBeVisible();
  await offerings.getByRole('button', { name: 'Sun', exact: true }).click();
  await expect(offerings.getByRole('button', { name: 'Sun', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await offerings.getByPlaceholder('18:00').fill('half past');
  await offerings.getByRole('button', { name: 'Add time' }).click();
  await expect(page.getByText('Use a time like 18:00')).toBeVisible();
  // A dot is taken as well as a colon, and the missing leading zero is filled in: "7.30" is listed
  // as 07:30.
  await offerings.getByPlaceholder('18:00').fill('7.30');
  await offerings.getByRole('button', { name: 'Add time' }).click();
  // Requiring a time and a state leaves out the plain "Sun" and "Mon" day buttons, so first() and
  // nth(1) follow the order of the list.
  const times = offerings.getByRole('button', { name: /^(Sun|Mon) \d\d:\d\d, (on|off)$/ });
  await expect(times.first()).toHaveAccessibleName('Sun 07:30, on');
  await expect(times.nth(1)).toHaveAccessibleName('Mon 18:00, on');
  await expect(offerings.getByRole('button', { name: "When you're free, 2 times" })).toBeVisible();
  // Times are stored as minutes after midnight: 07:30 is 7 × 60 + 30 = 450 and 18:00 is 1080. The
  // sort makes the check independent of row order; Sunday is weekday 0 and comes first.
  await expect
    .poll(async () => (await rowsOf('learn_slots', 'tutor_id', a)).map((row) => [row.weekday, row.start_minute, row.duration_minutes]).sort())
    .toEqual([
      [0, 450, 60],
      [1, 1080, 60],
    ]);
  expect(await seriousFindings(page, '[data-testid="sessions-panel"]')).toEqual([]);

  // A pause the backend refuses shows at once, then goes back with the toast.
  await refuse(page, 'learn_packages', 'PATCH');
  await pack.click();
  await expect(pack).toContainText('Paused');
  await expect(page.getByText('Could not update that package')).toBeVisible();
  await expect(pack).toContainText('Active');
  await expect(pack).toHaveAccessibleName('Exam month, active');
  // The refusal was answered in the browser and never reached the double, so the row must still be
  // active.
  expect((await rowsOf('learn_packages', 'tutor_id', a)).map((row) => row.is_active)).toEqual([true]);

  // Once the backend takes it, the pause stays and is stored.
  await page.unrouteAll({ behavior: 'wait' });
  await pack.click();
  await expect(pack).toHaveAccessibleName('Exam month, paused');
  await expect(offerings.getByRole('button', { name: 'Packages, 0 active' })).toBeVisible();
  await expect.poll(async () => (await rowsOf('learn_packages', 'tutor_id', a)).map((row) => row.is_active)).toEqual([false]);
  // The 500 was provoked on purpose, so messages that mention it are set aside; any other error
  // fails the test.
  expect(errors.filter((text) => !text.includes('500'))).toEqual([]);
});

test('a learner requests a session, the tutor takes it on and adds a meeting link, and a refused step goes back', async ({ page, browser, errors }) => {
  const tag = randomUUID().slice(0, 6);
  const a = await signInNewUser(page, 'tutorb', 'Tara Tutor');
  // The tutor's page is written straight into the table, already published, since the first test
  // covers filling in the form.
  await doublePost('/__double/rows/learn_tutors', { user_id: a, headline: `Chess ${tag}`, subjects: ['chess', 'endgames'], is_published: true, public_slug: `chess-${tag}` });

  // A second context has its own storage, so the learner and the tutor can be signed in at the
  // same time.
  const otherContext = await newLocalContext(browser);
  const learnerPage = await otherContext.newPage();
  const b = await signInNewUser(learnerPage, 'learnerb', 'Bea Learner');
  await openSessions(learnerPage);
  const learnerPanel = learnerPage.getByTestId('sessions-panel');
  await expect(learnerPanel.getByText('Tutors you can book')).toBeVisible();
  // The tag picks out this tutor, as the list may also hold tutors published by other tests.
  const row = learnerPanel.getByTestId('sessions-tutor').filter({ hasText: `Chess ${tag}` });
  await expect(row).toContainText('chess · endgames');
  await row.getByRole('button', { name: 'Request' }).click();
  await expect(learnerPage.getByText('Request sent')).toBeVisible();
  const learnerCard = learnerPanel.getByTestId('sessions-booking');
  await expect(learnerCard).toContainText('Tara Tutor');
  await expect(learnerCard).toContainText('Time not set · 60 min · requested');
  // A learner has nothing to press on a request that is still waiting; accepting it is the tutor's
  // step.
  await expect(learnerCard.getByRole('button')).toHaveCount(0);
  const [booking] = await rowsOf('learn_bookings', 'tutor_id', a);
  // A request made from the tutor's row names no package, free time or date, so those three
  // columns must be null.
  expect([booking?.learner_id, booking?.status, booking?.package_id, booking?.slot_id, booking?.scheduled_for]).toEqual([b, 'requested', null, null, null]);

  // The tutor opens the panel only now, so its first read already includes the booking.
  await openSessions(page);
  const card = page.getByTestId('sessions-booking');
  await expect(card).toContainText('With Bea Learner');
  await card.getByRole('button', { name: 'Accept' }).click();
  await expect(card).toContainText('· accepted');
  await expect.poll(async () => (await rowsOf('learn_bookings', 'tutor_id', a)).map((item) => item.status)).toEqual(['accepted']);

  await card.getByRole('button', { name: 'Add meeting link' }).click();
  const link = card.getByPlaceholder('https://…');
  await expect(link).toBeFocused();
  // A link with another scheme is refused and the field stays open, so the same field can be
  // filled again below.
  await link.fill('ftp://x');
  await card.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('That needs to be a http or https link')).toBeVisible();
  await expect(link).toBeVisible();
  // The spaces around the link must not be stored, as the row check below shows.
  await link.fill('  https://meet.example.test/room-7  ');
  await card.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(link).toHaveCount(0);
  await expect(card.getByRole('button', { name: 'Join' })).toBeVisible();
  await expect(card.getByRole('button', { name: 'Add meeting link' })).toHaveCount(0);
  expect((await rowsOf('learn_bookings', 'tutor_id', a)).map((item) => item.meeting_link)).toEqual(['https://meet.example.test/room-7']);

  // The learner's panel was loaded before the tutor accepted, so it is opened again to read the
  // new status and link.
  await showSessions(learnerPage);
  await expect(learnerCard).toContainText('· accepted');
  await expect(learnerCard.getByRole('button', { name: 'Join' })).toBeVisible();
  // The learner may join but is offered no button that moves the booking on.
  await expect(learnerCard.getByRole('button', { name: /Mark|Accept/ })).toHaveCount(0);

  // A step the backend refuses shows at once, then the card goes back.
  await refuse(page, 'learn_bookings', 'PATCH');
  await card.getByRole('button', { name: 'Mark scheduled' }).click();
  await expect(card).toContainText('· scheduled');
  await expect(page.getByText('Could not update that session')).toBeVisible();
  await expect(card).toContainText('· accepted');
  await expect(card.getByRole('button', { name: 'Mark scheduled' })).toBeVisible();
  // The stored status never left "accepted", so the card went back to what the backend holds.
  expect((await rowsOf('learn_bookings', 'tutor_id', a)).map((item) => item.status)).toEqual(['accepted']);
  expect(errors.filter((text) => !text.includes('500'))).toEqual([]);
  await otherContext.close();
});
