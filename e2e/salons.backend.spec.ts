/*
 * Each test seeds rows through the double's HTTP endpoints, signs in a new user, opens a screen
 * and checks what it shows. The quick-press test also reads the tables back, because a correct
 * number on screen would not prove that one membership row was stored. Before each test the
 * feature flags are put in place, so the screens are reachable. The double keeps its rows between
 * tests, so each test finds its card by a name or topic of its own, and expected counts are the
 * seeded number plus one.
 */
import { randomUUID } from 'node:crypto';

import { DOUBLE_KEY, DOUBLE_URL, doublePost, signInNewUser } from './double';
import { expect, test } from './fixtures';

// Salons, office hours and thinking partners against the backend double, with "salons" and
// "officeHours" switched on in the double's feature_flags table.

const headers = { apikey: DOUBLE_KEY, Authorization: `Bearer ${DOUBLE_KEY}` };

/**
 * T is only a cast: nothing checks the rows at run time, so a misspelled column reads as undefined
 * instead of failing here.
 */
async function rowsOf<T>(table: string): Promise<T[]> {
  const response = await fetch(`${DOUBLE_URL}/__double/rows/${table}`, { headers });
  return (await response.json()) as T[];
}

/**
 * Reads the table first and posts only the keys it lacks, so the call before a later test adds no
 * duplicate rows. With nothing missing, no request to insert is made.
 */
async function flagsOn(...keys: string[]): Promise<void> {
  const present = new Set((await rowsOf<{ key: string }>('feature_flags')).map((row) => row.key));
  const missing = keys.filter((key) => !present.has(key));
  if (missing.length > 0) await doublePost('/__double/rows/feature_flags', missing.map((key) => ({ key, enabled: true })));
}

// The salon slugs are unique for the double's lifetime: one test at a time.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async () => {
  await flagsOn('salons', 'officeHours');
});

// The seeded slug differs from the one the form derives from the same name: "Long-form Thinkers"
// becomes long-form-thinkers, while the first salon holds lft-circle. That lets both exist side by
// side.
test('"Join" joins a listed salon, and a salon made with "+" opens at its own address', async ({ page }) => {
  const owner = await signInNewUser(page, 'o', 'Salon Owner');
  await doublePost('/__double/rows/salons', { slug: 'lft-circle', name: 'Long-form Thinkers', owner_id: owner, member_count: 7 });
  await page.goto('/salons');
  await expect(page.getByRole('heading', { name: 'Salons' })).toBeVisible();
  const card = page.getByTestId('salon-card').filter({ hasText: 'Long-form Thinkers' });
  await expect(card.getByText('7', { exact: true })).toBeVisible();
  // The exact match matters, as a loose "Join" would also match "Joined".
  await card.getByText('Join', { exact: true }).click();
  await expect(page.getByText('Joined Long-form Thinkers')).toBeVisible();
  await expect(card.getByText('Joined', { exact: true })).toBeVisible();
  await expect(card.getByText('8', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Create salon' }).click();
  await page.getByLabel('Name').fill('Long-form Thinkers');
  await expect(page.getByText('People will find this salon at /salon/long-form-thinkers')).toBeVisible();
  await page.getByText('Create', { exact: true }).click();
  await expect(page).toHaveURL(/\/salon\/long-form-thinkers$/);
  await expect(page.getByText('0 members')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/salons$/);
  // From here two salons share the name, so the card locator above could match both; the heading
  // is checked instead.
  await expect(page.getByRole('heading', { name: 'Salons' })).toBeVisible();
});

test('two quick presses of "Join" count the user once and toast once', async ({ page }) => {
  const owner = await signInNewUser(page, 'q', 'Quick Owner');
  await doublePost('/__double/rows/salons', { slug: `quick-${randomUUID().slice(0, 8)}`, name: 'Quick Circle', owner_id: owner, member_count: 3 });
  await page.goto('/salons');
  const card = page.getByTestId('salon-card').filter({ hasText: 'Quick Circle' });
  await expect(card.getByText('3', { exact: true })).toBeVisible();
  // The double click sends both presses with no wait between them, so the second can arrive before
  // the first join has been answered. Counting both would show 5 instead of 4.
  await card.getByRole('button', { name: 'Join', exact: true }).dblclick();
  await expect(card.getByText('Joined', { exact: true })).toBeVisible();
  await expect(card.getByText('4', { exact: true })).toBeVisible();
  await expect(page.getByText('Joined Quick Circle')).toHaveCount(1);
  // The seeding call gave no id, so the salon is looked up by its name, which no other test here
  // uses.
  const salonId = (await rowsOf<{ id: string; name: string }>('salons')).find((row) => row.name === 'Quick Circle')!.id;
  expect((await rowsOf<{ salon_id: string }>('salon_members')).filter((row) => row.salon_id === salonId)).toHaveLength(1);
});

test('an RSVP moves the count, and a question is added', async ({ page }) => {
  const host = randomUUID();
  await doublePost('/__double/rows/profiles', { id: host, username: `host_${host.slice(0, 6)}`, display_name: 'Hana Host' });
  // Starts three hours ahead and lasts one hour, so the session is still to come while the test
  // runs.
  const start = Date.now() + 3 * 3600_000;
  await doublePost('/__double/rows/office_hours', {
    host_id: host,
    topic: 'Type systems in practice',
    starts_at: new Date(start).toISOString(),
    ends_at: new Date(start + 3600_000).toISOString(),
    rsvp_count: 2,
  });
  await signInNewUser(page, 'a', 'Asker');
  await page.goto('/office-hours');
  const card = page.getByTestId('office-hour-card').filter({ hasText: 'Type systems in practice' });
  await expect(card.getByTestId('rsvp-count')).toHaveText('2');
  await card.getByText('RSVP', { exact: true }).click();
  await expect(card.getByTestId('rsvp-count')).toHaveText('3');
  await expect(page.getByText("RSVP'd to Type systems in practice")).toBeVisible();

  await card.click();
  await expect(page).toHaveURL(/\/office-hours\/[0-9a-f-]+$/);
  await page.getByLabel('Ask a question…').fill('How do you type effects?');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Question added')).toBeVisible();
  await expect(page.getByText('How do you type effects?')).toBeVisible();
  await expect(page.getByText('Questions (1)')).toBeVisible();
});

test('thinking partners show how aligned, then how divergent', async ({ page }) => {
  const partner = randomUUID();
  await doublePost('/__double/rows/profiles', { id: partner, username: `partner_${partner.slice(0, 6)}`, display_name: 'Partner Person' });
  // The test supplies the function's answer itself, so the affinity is fixed and not worked out
  // from any posts. The expected labels fit (0.42 + 1) / 2 = 0.71, shown as 71% aligned, and the
  // remainder 100 - 71 = 29, shown as 29% divergent.
  await doublePost('/__double/rpc/get_thinking_partners', {
    answer: [{ id: partner, username: 'partner', display_name: 'Partner Person', affinity: 0.42, kivo_count: 2 }],
  });
  await signInNewUser(page, 'v', 'Viewer');
  await page.goto('/thinking-partners');
  await expect(page.getByText('71% aligned')).toBeVisible();
  await page.getByRole('tab', { name: 'Think differently' }).click();
  await expect(page.getByText('29% divergent')).toBeVisible();
});
