import { randomUUID } from 'node:crypto';

import { expect, type Page } from './fixtures';

// The backend double's address and key for browser tests of the backend build (see run.mjs).
export const DOUBLE_URL = process.env.E2E_DOUBLE_URL ?? 'http://127.0.0.1:54321';
export const DOUBLE_KEY = process.env.E2E_DOUBLE_KEY ?? '';

const headers = { apikey: DOUBLE_KEY, Authorization: `Bearer ${DOUBLE_KEY}` };

/** Posts to one of the double's control routes (rows, users, refusals), failing on a refusal. */
export async function doublePost(path: string, body: unknown): Promise<void> {
  const response = await fetch(`${DOUBLE_URL}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
}

/**
 * Changes the double's rows of `table` whose columns equal `match` (as the service role, so the
 * tables' triggers still apply: e.g. a report closed here sends its reporter the outcome notice);
 * gives the changed rows.
 */
export async function doublePatch(table: string, match: Record<string, string>, patch: Record<string, unknown>): Promise<Record<string, unknown>[]> {
  const response = await fetch(`${DOUBLE_URL}/__double/rows/${encodeURIComponent(table)}?${new URLSearchParams(match).toString()}`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(patch),
  });
  if (!response.ok) throw new Error(`PATCH ${table}: ${response.status} ${await response.text()}`);
  return (await response.json()) as Record<string, unknown>[];
}

/** Every row of one of the double's tables, past the row rules. */
export async function doubleRows(table: string): Promise<Record<string, unknown>[]> {
  const response = await fetch(`${DOUBLE_URL}/__double/rows/${encodeURIComponent(table)}`, { headers });
  if (!response.ok) throw new Error(`GET ${table}: ${response.status} ${await response.text()}`);
  return (await response.json()) as Record<string, unknown>[];
}

/** The one-time code the double last sent to `contact`, once it has sent one. */
export async function sentCode(contact: string): Promise<string> {
  const read = async () => {
    const response = await fetch(`${DOUBLE_URL}/__double/otp?contact=${encodeURIComponent(contact)}`, { headers });
    return ((await response.json()) as { code: string | null }).code;
  };
  await expect.poll(read).not.toBeNull();
  return (await read()) as string;
}

/**
 * A finished account made in the double and signed in on the page by e-mail code; gives its id.
 * `tag` starts the e-mail and user name so that a test's rows are easy to tell apart; `profile`
 * adds fields to the user's profile row.
 */
export async function signInNewUser(
  page: Page,
  tag: string,
  displayName: string,
  id: string = randomUUID(),
  profile: Record<string, unknown> = {},
): Promise<string> {
  const email = `${tag}.${id.slice(0, 8)}@example.test`;
  await doublePost('/__double/rows/profiles', { id, username: `${tag}_${id.slice(0, 6)}`, display_name: displayName, onboarded_at: new Date().toISOString(), ...profile });
  await doublePost('/__double/users', { id, email });
  await signInWithCode(page, email);
  return id;
}

/**
 * Lets the double send `email` a code and take its verify again at once: a test that signs an
 * account in a second time does not wait out the minute between two codes to one address.
 */
export async function clearAuthLimits(email: string): Promise<void> {
  await doublePost('/__double/auth-limits', { contact: email });
}

/** Signs an existing account in on the page with the e-mail code, as a person would; ends on /home. */
export async function signInWithCode(page: Page, email: string): Promise<void> {
  await clearAuthLimits(email);
  await page.goto('/auth/email');
  await page.getByPlaceholder('you@example.com').fill(email);
  await page.getByRole('button', { name: 'Send code' }).click();
  await expect(page.getByPlaceholder('000000')).toBeVisible();
  await page.getByPlaceholder('000000').fill(await sentCode(email));
  await page.getByRole('button', { name: 'Verify code' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

/** Signs an existing account in over the auth API, without a page, and gives its access token. */
export async function accessTokenOf(email: string): Promise<string> {
  const auth = async (path: string, body: unknown) => {
    const response = await fetch(`${DOUBLE_URL}/auth/v1/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', apikey: DOUBLE_KEY },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`auth ${path}: ${response.status} ${await response.text()}`);
    return (await response.json()) as { access_token?: string };
  };
  await clearAuthLimits(email);
  await auth('otp', { email, create_user: false });
  const { access_token: token } = await auth('verify', { type: 'email', email, token: await sentCode(email) });
  if (!token) throw new Error(`No session for ${email}`);
  return token;
}

// A 1×1 picture, enough for a selfie the queue shows.
const TINY_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * Hands in a verification selfie for an existing account (whose profile needs an `avatar_url`),
 * as the app's selfie screen does: the picture under the user's own id, then `verify-identity`
 * "submit". The request then waits in the moderators' queue.
 */
export async function handInSelfie(userId: string, email: string, pose: string): Promise<void> {
  const token = await accessTokenOf(email);
  const asUser = { apikey: DOUBLE_KEY, Authorization: `Bearer ${token}` };
  const path = `${userId}/selfie.png`;
  const upload = await fetch(`${DOUBLE_URL}/storage/v1/object/verification/${path}`, {
    method: 'POST',
    headers: { ...asUser, 'Content-Type': 'image/png' },
    body: TINY_PNG,
  });
  if (!upload.ok) throw new Error(`selfie upload: ${upload.status} ${await upload.text()}`);
  const submit = await fetch(`${DOUBLE_URL}/functions/v1/verify-identity`, {
    method: 'POST',
    headers: { ...asUser, 'Content-Type': 'application/json' },
    body: JSON.stringify({ action: 'submit', selfie_path: path, pose }),
  });
  if (!submit.ok) throw new Error(`verify-identity submit: ${submit.status} ${await submit.text()}`);
}
