/*
 * Checks the report list, the appeal list and the appeal form without an account. Each test starts
 * recording requests before its first navigation, drives the page, and expects the recording to be
 * empty as its last step. The query string decides what "/appeal" shows: the list when it is bare,
 * the form with a reportId or a decisionId.
 */
import { expect, type Page, test } from './fixtures';

// Local mode: nobody is signed in, so both lists are empty and no request leaves for a backend.

function offHostRequests(page: Page): string[] {
  // The array is handed back while still empty and the listener keeps filling it, so the caller
  // must hold on to it and read it at the end.
  const sent: string[] = [];
  page.on('request', (request) => {
    const { hostname, protocol } = new URL(request.url());
    // Only http and websocket schemes count. A data: URL has an empty hostname and would otherwise
    // be taken for a foreign host.
    if (/^(https?|wss?):$/.test(protocol) && hostname !== 'localhost' && hostname !== '127.0.0.1') sent.push(request.url());
  });
  return sent;
}

test('"/my-reports" shows the empty view and its pill opens the list of appeals', async ({ page }) => {
  const sent = offHostRequests(page);
  await page.goto('/my-reports');
  await expect(page.getByRole('heading', { name: 'My Reports' })).toBeVisible();
  await expect(page.getByText('No reports yet')).toBeVisible();
  await expect(page.getByText('Reports you submit will appear here along with their review status.')).toBeVisible();
  await page.getByRole('button', { name: 'My appeals' }).click();
  await expect(page).toHaveURL(/\/appeal$/);
  await expect(page.getByText("You haven't filed any appeals yet.")).toBeVisible();
  expect(sent).toEqual([]);
});

test('"/appeal" without parameters shows the empty list of appeals', async ({ page }) => {
  const sent = offHostRequests(page);
  await page.goto('/appeal');
  await expect(page.getByRole('heading', { name: 'My appeals' })).toBeVisible();
  await expect(page.getByText('Your appeal history')).toBeVisible();
  await expect(page.getByText("You haven't filed any appeals yet.")).toBeVisible();
  await expect(page.getByText('Appeals appear here when you contest a moderation decision.')).toBeVisible();
  expect(sent).toEqual([]);
});

test('"/appeal?reportId=x" is the form: the counter asks for 20 characters before Submit arms', async ({ page }) => {
  const sent = offHostRequests(page);
  await page.goto('/appeal?reportId=x');
  await expect(page.getByRole('heading', { name: 'Appeal a decision' })).toBeVisible();
  await expect(page.getByText('Your right to appeal')).toBeVisible();
  const field = page.getByTestId('appeal-text');
  const counter = page.getByTestId('appeal-counter');
  const submit = page.getByRole('button', { name: 'Submit appeal' });
  await expect(counter).toHaveText('0/2000');
  await expect(submit).toBeDisabled();

  await field.fill('abcde');
  // 20 needed less 5 typed leaves 15.
  await expect(counter).toHaveText('5/2000 · 15 more chars needed');
  await expect(submit).toBeDisabled();

  await field.fill('x'.repeat(19));
  await expect(counter).toHaveText('19/2000 · 1 more chars needed');
  await expect(submit).toBeDisabled();

  // Blanks count for the counter but not for the length an appeal needs.
  await field.fill(`  ${'x'.repeat(19)}  `);
  // 2 + 19 + 2 = 23 raw characters, so the hint is gone, yet the 19 left after trimming keep the
  // button disabled.
  await expect(counter).toHaveText('23/2000');
  await expect(submit).toBeDisabled();

  await field.fill('x'.repeat(20));
  await expect(counter).toHaveText('20/2000');
  await expect(submit).toBeEnabled();

  // The field cuts the text at its limit: of 2500 characters the last 500 are dropped.
  await field.fill('y'.repeat(2500));
  await expect(counter).toHaveText('2000/2000');
  await expect(field).toHaveValue('y'.repeat(2000));

  // Nobody is signed in without a backend: the press is answered on the device and the text stays.
  await submit.click();
  await expect(page.getByText('Not signed in')).toBeVisible();
  await expect(field).toHaveValue('y'.repeat(2000));
  await expect(page.getByText('Appeal submitted')).toHaveCount(0);
  expect(sent).toEqual([]);
});

test('"/appeal?decisionId=d" is the form without a statement of reasons in local mode', async ({ page }) => {
  const sent = offHostRequests(page);
  await page.goto('/appeal?decisionId=d');
  await expect(page.getByRole('heading', { name: 'Appeal a decision' })).toBeVisible();
  await expect(page.getByTestId('appeal-text')).toBeVisible();
  // An absence check passes at once on a page not yet drawn, so the heading and the field are
  // awaited first.
  await expect(page.getByText('STATEMENT OF REASONS')).toHaveCount(0);
  expect(sent).toEqual([]);
});
