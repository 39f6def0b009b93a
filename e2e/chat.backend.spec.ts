/*
 * Signs in a fresh user and checks the chat from two sides: what the bubbles and tool cards show,
 * and which bodies the page posts to the kivo-ai function. recordAiBodies sees only requests made
 * after it is attached, so it comes before the first send. openChat clears the stored consent, so
 * that first send brings up the consent dialog, which allowConsentIfAsked answers; later sends in
 * the same test go straight through.
 */
import { signInNewUser } from './double';
import { expect, type Page, test } from './fixtures';

// The chat tab against the backend double's assistant: its answers are picked by trigger phrases
// in the message (testing/backend/README.md).

type Body = Record<string, unknown>;

/**
 * Returns the live array, which keeps growing after the call, so a test can read it again after
 * each step or remember its length. Only POSTs count, which leaves out a preflight to the same
 * address. A request without a body is kept as an empty object, so the filters can read fields
 * from each entry.
 */
function recordAiBodies(page: Page): Body[] {
  const bodies: Body[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/functions/v1/kivo-ai') && request.method() === 'POST') {
      bodies.push((request.postDataJSON() ?? {}) as Body);
    }
  });
  return bodies;
}

/**
 * With allow left at true, the first localStorage key that ends in ai:dataConsent is removed,
 * whatever prefix it has; if there is none, nothing happens. This is done after the screen has
 * loaded and without a reload. With false, storage stays as the sign-in left it.
 */
async function openChat(page: Page, tag: string, allow = true) {
  await signInNewUser(page, tag, 'Chatter');
  await page.goto('/chat');
  await expect(page.getByTestId('chat-launchpad')).toBeVisible();
  if (allow) {
    await page.evaluate(() => {
      const key = Object.keys(localStorage).find((k) => k.endsWith('ai:dataConsent'));
      if (key) localStorage.removeItem(key);
    });
  }
}

/**
 * fill replaces whatever the field holds, and click waits until the button can be pressed. It does
 * not wait for a reply; the caller has to.
 */
async function send(page: Page, text: string) {
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').click();
}

/**
 * Needs the dialog to appear: click waits for the button and the test fails if it never shows.
 * Call it once, after the first send. Waiting until the button is hidden keeps the dialog from
 * covering what the test presses next.
 */
async function allowConsentIfAsked(page: Page) {
  const allow = page.getByRole('button', { name: 'Allow and continue' });
  await allow.click();
  await expect(allow).toBeHidden();
}

/**
 * A string matches any part of a bubble's text, so "first question" finds both the question and
 * the answer "You said: first question". Use an anchored pattern, or first(), where only one of
 * them is meant.
 */
const bubbleWith = (page: Page, text: string | RegExp) => page.locator('[data-testid^="bubble-"]').filter({ hasText: text });

test('consent first, then a streamed reply with the cursor, then markdown whose code copies', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openChat(page, 'chs');
  await send(page, 'slow answer');
  await expect(page.getByText('The AI assistant uses Google Gemini')).toBeVisible();
  await allowConsentIfAsked(page);
  // The cursor shows only while the reply is arriving, so it must be looked for before the full
  // sentence; once that is there, the cursor has to be gone.
  await expect(page.getByTestId('message-cursor')).toBeVisible();
  await expect(bubbleWith(page, 'Thinking slowly but surely.')).toBeVisible();
  await expect(page.getByTestId('message-cursor')).toHaveCount(0);

  await send(page, 'markdown please');
  const code = page.getByTestId('md-code-block');
  await expect(code).toContainText('const answer = 42;');
  await expect(page.getByText('Here is some code:')).toBeVisible();
  await expect(page.getByText('**Here is some code:**')).toHaveCount(0);
  await code.getByRole('button', { name: 'Copy code' }).click();
  // The copied text keeps the line break that ends the code, hence the \n in the expected value.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('const answer = 42;\n');

  // A javascript: link is no link: it shows as text and a press opens nothing.
  const before = page.url();
  let opened = 0;
  page.on('popup', () => {
    opened += 1;
  });
  await expect(page.getByRole('link', { name: 'this one' })).toHaveCount(0);
  await page.getByText(/this one/).click();
  // That nothing happens cannot be polled for, so a short fixed wait gives a popup or a navigation
  // time to show itself.
  await page.waitForTimeout(300);
  expect(page.url()).toBe(before);
  expect(opened).toBe(0);
});

test('Stop keeps the partial reply; the rate-limit notice shows; the title comes after the first send', async ({ page }) => {
  await openChat(page, 'cht');
  await send(page, 'slow answer');
  await allowConsentIfAsked(page);
  await expect(bubbleWith(page, /^Thinking/)).toBeVisible();
  await page.getByRole('button', { name: 'Stop' }).click();
  await expect(page.getByRole('button', { name: 'Stop' })).toHaveCount(0);
  // Gives a reply that went on despite Stop time to complete. Only after that does the missing
  // full sentence show that the stream really ended, with the partial text still in place.
  await page.waitForTimeout(1_800);
  await expect(bubbleWith(page, 'Thinking slowly but surely.')).toHaveCount(0);
  await expect(bubbleWith(page, /^Thinking/)).toBeVisible();
  await expect(bubbleWith(page, /^Error/)).toHaveCount(0);

  // The backslash in the suffix keeps out keys whose last word merely ends in "sessions". A
  // missing key gives an empty list instead of an error, so the poll can go on trying.
  const titles = () =>
    page.evaluate(() => {
      const key = Object.keys(localStorage).find((k) => k.endsWith('\\sessions'));
      return key ? (JSON.parse(localStorage.getItem(key) ?? '[]') as { title: string }[]).map((s) => s.title) : [];
    });
  await expect.poll(titles).toEqual(['slow answer']);

  await send(page, 'rate limit me');
  await expect(
    page.getByText("You've reached the hourly limit for the assistant. It resets within the hour, so try again in a little while."),
  ).toBeVisible();
});

test('an on-device write waits for Confirm, runs, and the next request carries its result', async ({ page }) => {
  const bodies = recordAiBodies(page);
  await openChat(page, 'chw');
  await send(page, 'local write');
  await allowConsentIfAsked(page);
  const card = page.getByTestId('tool-card-call-local-write-1');
  await expect(card).toContainText('create_note · Awaiting your confirmation');
  await page.waitForTimeout(300);
  expect(bodies.filter((b) => b.local_result)).toHaveLength(0);
  await card.getByRole('button', { name: 'Confirm' }).click();
  await expect(card).toContainText('create_note · ');
  await expect(bubbleWith(page, /^Thanks, create_note gave/)).toBeVisible();
  // Comparing the whole filtered list also fixes the count: exactly one request may carry a
  // local_result. Fields beyond the ones named here are allowed.
  expect(bodies.filter((b) => b.local_result)).toEqual([
    expect.objectContaining({ local_result: expect.objectContaining({ tool_call_id: 'call-local-write-1', ok: true }) }),
  ]);
  // A tool run on the device reports its outcome as local_result. The confirm field belongs to
  // tools run on the server, as the next test shows.
  expect(bodies.filter((b) => b.confirm)).toHaveLength(0);
  await expect(card.getByRole('button', { name: 'Confirm' })).toHaveCount(0);
});

test('a server tool’s Confirm sends confirm; a read-only tool runs unasked and the answer continues', async ({ page }) => {
  const bodies = recordAiBodies(page);
  await openChat(page, 'chv');
  await send(page, 'server write');
  await allowConsentIfAsked(page);
  const card = page.getByTestId('tool-card-call-server-write-1');
  await card.getByRole('button', { name: 'Confirm' }).click();
  await expect(bubbleWith(page, 'Done: compose_post ran.')).toBeVisible();
  expect(bodies.find((b) => b.confirm)?.confirm).toMatchObject({ tool_call_id: 'call-server-write-1', approve: true });

  await send(page, 'local read');
  // Nothing is pressed between the send and this answer, so the tool must have run by itself. The
  // text that came before the tool call stays in its own bubble.
  await expect(bubbleWith(page, /^Thanks, summarize_expenses gave/)).toBeVisible();
  await expect(bubbleWith(page, 'Let me look.')).toBeVisible();
  await expect(page.getByTestId('tool-card-call-local-read-1')).not.toContainText('Confirm');
});

test('long press: Edit & resend, Regenerate and Branch; Share as post opens the share screen', async ({ page }) => {
  const bodies = recordAiBodies(page);
  await openChat(page, 'chl');
  await send(page, 'first question');
  await allowConsentIfAsked(page);
  await expect(bubbleWith(page, 'You said: first question')).toBeVisible();

  // The delay holds the button down for 900 ms between press and release, which makes the click a
  // long press. The answer repeats the question's words, so first() picks the question.
  await bubbleWith(page, 'first question').first().click({ delay: 900 });
  await page.getByRole('button', { name: 'Edit & resend' }).click();
  await page.getByTestId('edit-message-input').fill('second question');
  await page.getByRole('button', { name: 'Resend' }).click();
  await expect(bubbleWith(page, 'You said: second question')).toBeVisible();
  // Neither the old question nor its answer may remain: resending replaces the exchange instead of
  // adding one below it.
  await expect(bubbleWith(page, 'first question')).toHaveCount(0);

  // Remembered so that the poll below can tell the regenerating request from those already sent.
  // That request must repeat the last question, and the new answer takes the place of the old one,
  // leaving one bubble.
  const asked = bodies.length;
  await bubbleWith(page, 'You said: second question').click({ delay: 900 });
  await page.getByRole('button', { name: 'Regenerate' }).click();
  await expect.poll(() => bodies.length).toBeGreaterThan(asked);
  expect(bodies.at(-1)?.message).toBe('second question');
  await expect(bubbleWith(page, 'You said: second question')).toHaveCount(1);

  await page.getByRole('button', { name: 'Share as post' }).click();
  await expect(page).toHaveURL(/\/share\?/);
  const url = new URL(page.url());
  expect(url.searchParams.get('prompt')).toBe('second question');
  expect(url.searchParams.get('response')).toBe('You said: second question');

  await page.goBack();
  // The anchors leave out the answer "You said: second question". The branch ends at the pressed
  // message, so that answer must be missing from it.
  await bubbleWith(page, /^second question$/).click({ delay: 900 });
  await page.getByRole('button', { name: 'Branch from here' }).click();
  await expect(bubbleWith(page, 'You said: second question')).toHaveCount(0);
  await expect(bubbleWith(page, /^second question$/)).toBeVisible();
});

test('"/chat?prompt=hello" opened from outside fills the draft and sends nothing', async ({ page }) => {
  const bodies = recordAiBodies(page);
  await signInNewUser(page, 'chp', 'Linker');
  await page.goto('/chat?prompt=hello');
  await expect(page.getByTestId('chat-input')).toHaveValue('hello');
  await page.waitForTimeout(500);
  expect(bodies).toHaveLength(0);
  await expect(page.getByTestId('chat-launchpad')).toBeVisible();
});
