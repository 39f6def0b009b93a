import { randomUUID } from 'node:crypto';

import { doublePatch, doublePost, doubleRows, handInSelfie, signInNewUser } from './double';
import { expect, newLocalContext, type Page, test } from './fixtures';

// Reporting a kivo and following the report through review, appeal and a moderator's decision,
// against the backend double on a phone-sized page; then the verification queue. Other browser
// tests share the double, so every row here is found by its own ids and texts.

type Browser = import('@playwright/test').Browser;

/** Another signed-in person in a browser of their own (which, like the first, reaches only this machine). */
async function inOwnBrowser(browser: Browser, tag: string, name: string, profile: Record<string, unknown> = {}) {
  const context = await newLocalContext(browser);
  const page = await context.newPage();
  const id = await signInNewUser(page, tag, name, randomUUID(), profile);
  return { id, page, close: () => context.close() };
}

/** A kivo by a new author; gives its id. */
async function kivoByAnotherAuthor(prompt: string): Promise<string> {
  const author = randomUUID();
  await doublePost('/__double/rows/profiles', { id: author, username: `au_${author.slice(0, 6)}`, display_name: 'Pretender' });
  const kivoId = randomUUID();
  await doublePost('/__double/rows/public_kivos', { id: kivoId, author_id: author, prompt, response: 'Trust me.' });
  return kivoId;
}

/** The number the queue's pill shows (other browser tests may file appeals too). */
async function pendingCount(page: Page): Promise<number> {
  const pill = page.getByTestId('appeals-pending-pill');
  await expect(pill).toHaveText(/^\d+ pending$/);
  return Number((await pill.textContent())?.split(' ')[0]);
}

/** Presses the row of the open confirmation sheet (drawn after the screen's own controls). */
const confirmWith = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true }).last().click();

test('a reported kivo is hidden, the closed report is appealed, one moderator upholds it and the other’s late press is refused', async ({ page, browser }) => {
  test.setTimeout(120_000);
  const prompt = `Definitely the real me ${randomUUID().slice(0, 8)}`;
  const kivoId = await kivoByAnotherAuthor(prompt);
  const reporter = await signInNewUser(page, 'rep', 'Reporter');
  await doublePost('/__double/rows/kivo_bookmarks', { kivo_id: kivoId, user_id: reporter });

  // From the post card's action sheet to the report screen.
  await page.goto('/bookmarks');
  const card = page.getByTestId(`feed-card-${kivoId}`);
  await expect(card).toBeVisible();
  await card.getByTestId('card-more').first().click();
  await page.getByRole('button', { name: 'Report', exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/report\\?.*targetId=${kivoId}`));
  await page.getByRole('radio', { name: 'Impersonation' }).click();
  await page.getByRole('button', { name: 'Submit Report' }).click();
  await expect(page.getByText('Reported. The post is hidden while we review it.')).toBeVisible();
  const [report] = (await doubleRows('reports')).filter((r) => r.reporter_id === reporter);
  expect(report).toMatchObject({ target_type: 'kivo', target_id: kivoId, reason: 'Impersonation', details: null, status: 'open' });

  // Two moderators, each in a fresh browser; the first also bookmarked the reported kivo and
  // another one, and finds only the other while the report waits.
  const first = await inOwnBrowser(browser, 'moda', 'First Mod', { is_moderator: true });
  const second = await inOwnBrowser(browser, 'modb', 'Second Mod', { is_moderator: true });
  try {
    const otherKivo = await kivoByAnotherAuthor(`Nothing to see ${randomUUID().slice(0, 8)}`);
    await doublePost('/__double/rows/kivo_bookmarks', [{ kivo_id: kivoId, user_id: first.id }, { kivo_id: otherKivo, user_id: first.id }]);
    await first.page.goto('/bookmarks');
    await expect(first.page.getByTestId(`feed-card-${otherKivo}`)).toBeVisible();
    await expect(first.page.getByTestId(`feed-card-${kivoId}`)).toHaveCount(0);

    await followTheReport(page, { reporter, reportId: String(report.id), first, second });
  } finally {
    await first.close();
    await second.close();
  }
});

interface Moderator {
  id: string;
  page: Page;
}

/** The closed report appealed by the reporter, then decided by the first moderator while the second's card goes stale. */
async function followTheReport(page: Page, { reporter, reportId, first, second }: { reporter: string; reportId: string; first: Moderator; second: Moderator }) {
  await page.goto('/my-reports');
  const reportCard = page.getByTestId(`report-card-${reportId}`);
  await expect(reportCard.getByText('Pending review')).toBeVisible();
  await expect(page.getByTestId(`appeal-report-${reportId}`)).toHaveCount(0);
  await doublePatch('reports', { id: reportId }, { status: 'resolved', action_taken: 'We found no impersonation.', reviewed_at: new Date().toISOString() });
  await page.reload();
  await expect(reportCard.getByText('Action taken')).toBeVisible();
  await expect(reportCard.getByText('We found no impersonation.')).toBeVisible();
  await page.getByRole('button', { name: 'Appeal this decision' }).click();
  await expect(page).toHaveURL(new RegExp(`/appeal\\?reportId=${reportId}`));

  const appealText = `It is not me ${randomUUID().slice(0, 7)}`; // 20 characters
  expect(appealText).toHaveLength(20);
  const field = page.getByTestId('appeal-text');
  const submit = page.getByRole('button', { name: 'Submit appeal' });
  await field.fill(appealText.slice(0, 19));
  await expect(submit).toBeDisabled();
  await field.fill(appealText);
  await expect(submit).toBeEnabled();
  await submit.click();
  await expect(page.getByTestId('appeal-confirmation').getByText('Appeal submitted')).toBeVisible();
  const [filed] = (await doubleRows('appeals')).filter((a) => a.appellant_id === reporter);
  expect(filed).toMatchObject({ report_id: reportId, reason: appealText, status: 'pending' });
  const appealCard = (moderatorPage: Page) => moderatorPage.getByTestId(`appeal-card-${String(filed.id)}`);

  // Both moderators open the queue before either decides.
  for (const moderator of [first, second]) {
    await moderator.page.goto('/mod-appeals');
    await expect(appealCard(moderator.page).getByText(appealText)).toBeVisible();
  }
  const before = await pendingCount(first.page);
  const note = 'The account is plainly the reporter’s own.';
  await appealCard(first.page).getByTestId('appeal-note').fill(note);
  await appealCard(first.page).getByLabel('Uphold', { exact: true }).click();
  await expect(first.page.getByText('Uphold decision')).toBeVisible();
  await confirmWith(first.page, 'Uphold');
  await expect(appealCard(first.page)).toHaveCount(0);
  expect(await pendingCount(first.page)).toBe(before - 1);

  // The second moderator's card is stale: the press is refused and the first resolution stays.
  await appealCard(second.page).getByLabel('Overturn', { exact: true }).click();
  await confirmWith(second.page, 'Restore');
  await expect(second.page.getByText('This appeal has already been resolved.')).toBeVisible();
  const [appeal] = (await doubleRows('appeals')).filter((a) => a.appellant_id === reporter);
  expect(appeal).toMatchObject({ status: 'upheld', moderator_note: note });

  await page.goto('/appeal');
  await expect(page.getByText('Upheld. Decision stands')).toBeVisible();
  await expect(page.getByText(note)).toBeVisible();
}

test('a moderator approves a waiting verification selfie', async ({ page }) => {
  const applicant = randomUUID();
  const email = `ver.${applicant.slice(0, 8)}@example.test`;
  const username = `ver_${applicant.slice(0, 6)}`;
  await doublePost('/__double/rows/profiles', { id: applicant, username, display_name: 'Applicant', avatar_url: 'http://127.0.0.1:9/avatar.png', onboarded_at: new Date().toISOString() });
  await doublePost('/__double/users', { id: applicant, email });
  await handInSelfie(applicant, email, 'Smile at the camera');

  await signInNewUser(page, 'modv', 'Verifier', randomUUID(), { is_moderator: true });
  await page.goto('/mod-verifications');
  const card = page.locator('[data-testid^="verification-card-"]').filter({ hasText: `@${username}` });
  await expect(card).toBeVisible();
  await card.getByLabel('Approve', { exact: true }).click();
  await expect(page.getByText('Approve verification')).toBeVisible();
  await confirmWith(page, 'Approve');
  await expect(page.getByText('Verified', { exact: true })).toBeVisible();
  await expect(card).toHaveCount(0);
  const [profile] = (await doubleRows('profiles')).filter((p) => p.id === applicant);
  expect(profile.is_verified).toBe(true);
});
