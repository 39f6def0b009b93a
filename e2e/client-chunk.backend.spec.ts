import { expect, test } from './fixtures';

// With a backend the client library is in a script of its own, fetched at start for the session
// restore (the local-mode spec checks it is never fetched without one). Against the backend double.

const SCRIPT_DIR = '/_expo/static/js/web/';
// A header name the client library sets on every request; no other code in the app carries it.
const CLIENT_MARK = 'X-Client-Info';

test('the backend client arrives at start and the sign-in screen draws with it', async ({ page, errors }) => {
  const marks: boolean[] = [];
  page.on('response', (response) => {
    if (!new URL(response.url()).pathname.startsWith(SCRIPT_DIR)) return;
    void response.text().then(
      (text) => marks.push(text.includes(CLIENT_MARK)),
      () => marks.push(false),
    );
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth\/login/);
  await expect.poll(() => marks.filter(Boolean).length).toBe(1);
  expect(errors).toEqual([]);
});
