import { seriousFindings } from './axe';
import { expect, test } from './fixtures';

// The Learn screen's lectures panel in local mode: there is no backend to read, so the panel
// says the list could not be loaded and shows its empty text, and nothing is asked of any host.

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost']);

test('the "Learn" view shows the lectures panel with no backend and sends nothing off this machine', async ({ page, errors }) => {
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

  const panel = page.getByTestId('lectures-panel');
  await expect(panel).toBeVisible();
  await expect(page.getByText('Could not load lectures')).toBeVisible();
  await expect(panel.getByText('No lectures yet. Upload a recording or paste a link, and it will be here to watch and annotate.')).toBeVisible();
  await expect(panel.getByText('Up to 500MB per video.')).toBeVisible();
  await expect(panel.getByRole('button', { name: 'Upload video' })).toBeEnabled();
  expect(await seriousFindings(page, '[data-testid="lectures-panel"]')).toEqual([]);

  // A link cannot be stored without a backend: the sheet stays open with what was typed.
  await panel.getByRole('button', { name: 'Add link' }).click();
  const sheet = page.getByTestId('lecture-link-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByPlaceholder('https://…').fill('https://video.example/a.mp4');
  await sheet.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Could not add that link')).toBeVisible();
  await expect(sheet.getByPlaceholder('https://…')).toHaveValue('https://video.example/a.mp4');
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);

  expect(offHost).toEqual([]);
  expect(errors).toEqual([]);
});
