import { expect } from './fixtures';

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

/** The one-time code the double last sent to `contact`, once it has sent one. */
export async function sentCode(contact: string): Promise<string> {
  const read = async () => {
    const response = await fetch(`${DOUBLE_URL}/__double/otp?contact=${encodeURIComponent(contact)}`, { headers });
    return ((await response.json()) as { code: string | null }).code;
  };
  await expect.poll(read).not.toBeNull();
  return (await read()) as string;
}
