/*
 * Submits the report form as a signed-in user and then looks in the double for the row that came
 * of it. Each test signs in its own reporter, so filtering the shared table by reporter_id should
 * leave exactly one row. That lookup is polled, so it does not depend on the row being stored by
 * the time the toast appears.
 */
import { randomUUID } from 'node:crypto';

import { DOUBLE_KEY, DOUBLE_URL, doublePost, signInNewUser } from './double';
import { expect, type Page, test } from './fixtures';

// Reports filed from the browser against the backend double, on a phone-sized page.

async function reportsOf(reporterId: string): Promise<Record<string, unknown>[]> {
  const response = await fetch(`${DOUBLE_URL}/__double/rows/reports`, {
    headers: { apikey: DOUBLE_KEY, Authorization: `Bearer ${DOUBLE_KEY}` },
  });
  const rows = (await response.json()) as Record<string, unknown>[];
  return rows.filter((row) => row.reporter_id === reporterId);
}

async function fileReport(page: Page, query: string, reason: string) {
  // The query is inserted as it stands, so callers must pass values that need no URL encoding.
  await page.goto(`/report?${query}`);
  await page.getByRole('radio', { name: reason }).click();
  await page.getByRole('button', { name: 'Submit Report' }).click();
}

test('a kivo reported for impersonation is filed and the toast says it is hidden', async ({ page }) => {
  const userId = await signInNewUser(page, 'reporter', 'Rae Porter');
  // Random ids keep these rows apart from those of other runs; the kivo's author_id points at the
  // profile posted just before it.
  const authorId = randomUUID();
  const kivoId = randomUUID();
  await doublePost('/__double/rows/profiles', { id: authorId, username: `ada_${authorId.slice(0, 6)}`, display_name: 'Ada' });
  await doublePost('/__double/rows/public_kivos', { id: kivoId, author_id: authorId, prompt: 'Who am I?', response: 'Not who I say.' });
  await fileReport(page, `targetType=kivo&targetId=${kivoId}&targetName=ada`, 'Impersonation');
  await expect(page.getByText('Reported. The post is hidden while we review it.')).toBeVisible();
  await expect(page).not.toHaveURL(/\/report/);
  // A reason other than "Other" has no details field, so details must be stored as null.
  await expect.poll(() => reportsOf(userId)).toEqual([
    expect.objectContaining({ target_type: 'kivo', target_id: kivoId, reason: 'Impersonation', details: null, status: 'open' }),
  ]);
});

test('a user reported under Other carries the typed details and is thanked', async ({ page }) => {
  const userId = await signInNewUser(page, 'reporter', 'Rae Porter');
  const otherId = randomUUID();
  await page.goto(`/report?targetType=user&targetId=${otherId}&targetName=ada`);
  await expect(page.getByRole('heading', { name: 'Report @ada' })).toBeVisible();
  await page.getByRole('radio', { name: 'Other' }).click();
  // The spaces at both ends are deliberate: the stored details must be the trimmed "copies my
  // photos".
  await page.getByPlaceholder('Describe the issue...').fill('  copies my photos  ');
  await page.getByRole('button', { name: 'Submit Report' }).click();
  await expect(page.getByText('Report submitted. Thank you.')).toBeVisible();
  await expect.poll(() => reportsOf(userId)).toEqual([
    expect.objectContaining({ target_type: 'user', target_id: otherId, reason: 'Other', details: 'copies my photos' }),
  ]);
});
