import { randomUUID } from 'node:crypto';

import { expect, test } from './fixtures';

// Runs against the export built for the backend double (see run.mjs and the config).
const DOUBLE_URL = process.env.E2E_DOUBLE_URL ?? 'http://127.0.0.1:54321';
const DOUBLE_KEY = process.env.E2E_DOUBLE_KEY ?? '';

async function double(path: string, body: unknown): Promise<void> {
  const response = await fetch(`${DOUBLE_URL}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', apikey: DOUBLE_KEY, Authorization: `Bearer ${DOUBLE_KEY}` },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
}

/** An account whose onboarding is finished. */
async function addUser(email: string): Promise<void> {
  const id = randomUUID();
  await double('/__double/rows/profiles', { id, username: `toast_${id.slice(0, 6)}`, display_name: 'Ada', onboarded_at: new Date().toISOString() });
  await double('/__double/users', { id, email });
}

async function sentCode(email: string): Promise<string> {
  const read = async () => {
    const response = await fetch(`${DOUBLE_URL}/__double/otp?contact=${encodeURIComponent(email)}`, {
      headers: { apikey: DOUBLE_KEY, Authorization: `Bearer ${DOUBLE_KEY}` },
    });
    return ((await response.json()) as { code: string | null }).code;
  };
  await expect.poll(read).not.toBeNull();
  return (await read()) as string;
}

test('a failure toast is drawn in the top layer and nothing covers it', async ({ page }) => {
  const email = `toast.${randomUUID().slice(0, 8)}@example.test`;
  await addUser(email);
  await page.goto('/auth/email');
  await page.getByPlaceholder('you@example.com').fill(email);
  const send = page.getByRole('button', { name: 'Send code' });
  await expect(send).toBeEnabled();
  await send.click();
  await expect(page.getByPlaceholder('000000')).toBeVisible();
  const code = await sentCode(email);
  await page.getByPlaceholder('000000').fill(code === '000000' ? '111111' : '000000');
  await page.getByRole('button', { name: 'Verify code' }).click();

  const toast = page.getByTestId('toast');
  await expect(toast).toBeVisible();
  const placed = await toast.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return {
      inTopLayer: element.closest('#kivora-top-layer') !== null,
      onTop: hit !== null && element.contains(hit),
    };
  });
  expect(placed).toEqual({ inTopLayer: true, onTop: true });
});

test('the login screen sends no presence ping before sign-in', async ({ page }) => {
  const pings: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/rpc/ping_presence')) pings.push(request.url());
  });
  await page.goto('/auth/login');
  await expect(page.getByRole('button', { name: 'Sign up with Email' })).toBeVisible();
  await page.waitForTimeout(1500);
  expect(pings).toEqual([]);
});
