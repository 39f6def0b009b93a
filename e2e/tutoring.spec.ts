import { seriousFindings } from './axe';
import { expect, type Page, test } from './fixtures';

// The tutoring sessions panel in local mode: there is no backend and so no account to hold
// sessions. The panel says so in plain words, offers no form that could only fail, shows no
// error, and asks nothing of any host; the path's own 1:1 offer below it still works.

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost']);
const SIGNED_OUT = 'You are not signed in, so there are no tutoring sessions to book or offer here. Your own 1:1 setup below works on this device.';

async function openSessions(page: Page): Promise<void> {
  await page.goto('/mini-apps/learn');
  await page.getByPlaceholder('What do you want to learn or teach?').fill('Chess');
  await page.getByRole('button', { name: 'Build my path' }).click();
  await expect(page.getByTestId('learn-hero')).toContainText('Chess');
  await page.getByRole('button', { name: 'Sessions', exact: true }).click();
}

test('the Sessions view says the user is not signed in, offers no tutor form, shows no error and sends nothing off the machine', async ({ page, errors }) => {
  const offHost: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if ((url.protocol === 'http:' || url.protocol === 'https:') && !LOCAL_HOSTS.has(url.hostname)) offHost.push(request.url());
  });
  await openSessions(page);
  const note = page.getByTestId('sessions-signed-out');
  await expect(note).toHaveText(SIGNED_OUT);
  await expect(page.getByTestId('sessions-panel')).toHaveCount(0);
  await expect(page.getByText('Offer 1:1 sessions')).toHaveCount(0);
  await expect(page.getByPlaceholder('What you teach, in a few words')).toHaveCount(0);
  await expect(page.getByTestId('tutor-offerings')).toHaveCount(0);
  expect(await seriousFindings(page, '[data-testid="sessions-signed-out"]')).toEqual([]);

  // The path's own offer, kept on the device, is still offered below.
  await page.getByRole('button', { name: 'My tutoring setup' }).click();
  await expect(page.getByRole('button', { name: 'Save 1:1 offer' })).toBeVisible();

  // Coming back to the view (a fresh panel) shows the same words and still no error.
  await page.getByRole('button', { name: 'Today', exact: true }).click();
  await page.getByRole('button', { name: 'Sessions', exact: true }).click();
  await expect(note).toHaveText(SIGNED_OUT);
  await page.waitForTimeout(500);
  await expect(page.getByText('Could not load sessions')).toHaveCount(0);
  await expect(page.getByText('Could not save your profile')).toHaveCount(0);
  expect(offHost).toEqual([]);
  expect(errors).toEqual([]);
});
