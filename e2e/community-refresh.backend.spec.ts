import { randomUUID } from 'node:crypto';

import { DOUBLE_KEY, DOUBLE_URL, doublePost, signInNewUser } from './double';
import { expect, test } from './fixtures';

// A browser draws no pull-to-refresh: the salons and office-hours lists, empty or after a failed
// read, are read again with the empty view's Refresh button. Against the backend double with the
// "salons" and "officeHours" flags on.

const headers = { apikey: DOUBLE_KEY, Authorization: `Bearer ${DOUBLE_KEY}` };

async function flagsOn(...keys: string[]): Promise<void> {
  const response = await fetch(`${DOUBLE_URL}/__double/rows/feature_flags`, { headers });
  const present = new Set(((await response.json()) as { key: string }[]).map((row) => row.key));
  const missing = keys.filter((key) => !present.has(key));
  if (missing.length > 0) await doublePost('/__double/rows/feature_flags', missing.map((key) => ({ key, enabled: true })));
}

test.beforeEach(async () => {
  await flagsOn('salons', 'officeHours');
});

test('an empty salons list is read again with Refresh, and the new salon shows', async ({ page }) => {
  const owner = await signInNewUser(page, 'r', 'Refresh Owner');
  // The first read answers with no salons, as an empty backend would.
  await page.route('**/rest/v1/salons?**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }));
  await page.goto('/salons');
  await expect(page.getByText('No salons yet')).toBeVisible();
  await page.unroute('**/rest/v1/salons?**');
  const name = `Fresh Circle ${randomUUID().slice(0, 6)}`;
  await doublePost('/__double/rows/salons', { slug: `fresh-${randomUUID().slice(0, 8)}`, name, owner_id: owner, member_count: 999_999 });
  await page.getByRole('button', { name: 'Refresh', exact: true }).click();
  await expect(page.getByTestId('salon-card').filter({ hasText: name })).toBeVisible();
  await expect(page.getByText('No salons yet')).toHaveCount(0);
});

test('an office-hours list whose read failed is read again with Refresh', async ({ page }) => {
  await signInNewUser(page, 'h', 'Refresh Asker');
  const host = randomUUID();
  await doublePost('/__double/rows/profiles', { id: host, username: `host_${host.slice(0, 6)}`, display_name: 'Rafi Host' });
  const topic = `Refreshing topics ${randomUUID().slice(0, 6)}`;
  const start = Date.now() + 60_000;
  await doublePost('/__double/rows/office_hours', {
    host_id: host,
    topic,
    starts_at: new Date(start).toISOString(),
    ends_at: new Date(start + 3600_000).toISOString(),
    rsvp_count: 0,
  });
  // The first read fails: the list shows its empty view.
  await page.route('**/rest/v1/office_hours?**', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' }));
  await page.goto('/office-hours');
  await expect(page.getByText('No upcoming Office Hours')).toBeVisible();
  await page.unroute('**/rest/v1/office_hours?**');
  await page.getByRole('button', { name: 'Refresh', exact: true }).click();
  await expect(page.getByTestId('office-hour-card').filter({ hasText: topic })).toBeVisible();
});
