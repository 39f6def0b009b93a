import { seriousFindings } from './axe';
import { expect, test } from './fixtures';

// The Learn screen's lectures panel in local mode: there is no backend and so no account to hold
// lectures. The panel says so in plain words, offers no upload or link that could only fail,
// shows no error, and asks nothing of any host.

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost']);
const SIGNED_OUT = 'You are not signed in, so there are no lecture videos to watch or upload here.';

test('the "Learn" view says the user is not signed in, offers no upload, shows no error and sends nothing off this machine', async ({ page, errors }) => {
  const offHost: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if ((url.protocol === 'http:' || url.protocol === 'https:' || url.protocol === 'ws:' || url.protocol === 'wss:') && !LOCAL_HOSTS.has(url.hostname)) offHost.push(request.url());
  });

  await page.goto('/mini-apps/learn');
  await page.getByPlaceholder('What do you want to learn or teach?').fill('Chess');
  await page.getByRole('button', { name: 'Build my path' }).click();
  await expect(page.getByTestId('learn-hero')).toContainText('Chess');
  await page.getByRole('button', { name: 'Learn', exact: true }).click();

  const note = page.getByTestId('lectures-signed-out');
  await expect(note).toHaveText(SIGNED_OUT);
  await expect(page.getByTestId('lectures-panel')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Upload video' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Add link' })).toHaveCount(0);
  expect(await seriousFindings(page, '[data-testid="lectures-signed-out"]')).toEqual([]);
  // The rest of the view works from the device.
  await page.getByRole('button', { name: 'Topic library' }).click();
  await expect(page.getByTestId('learn-topic')).toHaveCount(30);

  await page.waitForTimeout(500);
  await expect(page.getByText('Could not load lectures')).toHaveCount(0);
  expect(offHost).toEqual([]);
  expect(errors).toEqual([]);
});
