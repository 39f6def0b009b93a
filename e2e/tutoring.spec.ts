import { seriousFindings } from './axe';
import { expect, type Page, test } from './fixtures';

// The tutoring sessions panel in local mode: no backend, so nothing loads and nothing is sent.

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost']);

async function openSessions(page: Page): Promise<void> {
  await page.goto('/mini-apps/learn');
  await page.getByPlaceholder('What do you want to learn or teach?').fill('Chess');
  await page.getByRole('button', { name: 'Build my path' }).click();
  await expect(page.getByTestId('learn-hero')).toContainText('Chess');
  await page.getByRole('button', { name: 'Sessions', exact: true }).click();
}

test('the Sessions view says it could not load, offers the tutor form and sends nothing off the machine', async ({ page, errors }) => {
  const offHost: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if ((url.protocol === 'http:' || url.protocol === 'https:') && !LOCAL_HOSTS.has(url.hostname)) offHost.push(request.url());
  });
  await openSessions(page);
  await expect(page.getByText('Could not load sessions')).toBeVisible();
  const panel = page.getByTestId('sessions-panel');
  await expect(panel.getByText('Offer 1:1 sessions')).toBeVisible();
  await expect(panel.getByText('No sessions yet. Request one below, or publish your own tutoring profile so others can book you.')).toBeVisible();
  // Without an own page there is no offerings editor, and no tutors were read.
  await expect(page.getByTestId('tutor-offerings')).toHaveCount(0);
  await expect(panel.getByText('Tutors you can book')).toHaveCount(0);
  expect(await seriousFindings(page, '[data-testid="sessions-panel"]')).toEqual([]);

  // An empty headline is stopped here; a filled one reaches the service, which has no one signed in.
  const profile = page.getByTestId('sessions-profile');
  await profile.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Give your sessions a headline first')).toBeVisible();
  await profile.getByPlaceholder('What you teach, in a few words').fill('Chess openings');
  await profile.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Could not save your profile')).toBeVisible();
  // The form stays until a save succeeds.
  await expect(profile.getByPlaceholder('What you teach, in a few words')).toHaveValue('Chess openings');
  expect(offHost).toEqual([]);
  expect(errors).toEqual([]);
});
