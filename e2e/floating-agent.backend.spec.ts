/*
 * Signs in a new user, opens the assistant from the floating bubble and checks both sides of a
 * conversation: the bubbles and tool cards on the screen, and the bodies of the requests sent. The
 * recorder is attached before sign-in, so no request is missed. Because replies depend on the
 * wording of a message, the texts sent here cannot be changed freely.
 */
import { signInNewUser } from './double';
import { expect, type Page, test } from './fixtures';

// The floating assistant inside the floating panel against the backend double's assistant, whose
// answers are picked by trigger phrases in the message (testing/backend/README.md).

type Body = Record<string, unknown>;

/**
 * The array goes on filling after it is returned. Only POSTs count, which leaves out a preflight
 * OPTIONS request to the same address, and a POST without a body is kept as an empty object so
 * that the count stays right.
 */
function recordAiBodies(page: Page): Body[] {
  const bodies: Body[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/functions/v1/kivo-ai') && request.method() === 'POST') bodies.push((request.postDataJSON() ?? {}) as Body);
  });
  return bodies;
}

const panel = (page: Page) => page.getByTestId('floating-panel');
const agent = (page: Page) => panel(page).getByTestId('floating-kivo-agent');
/**
 * A string matches anywhere in the bubble and ignores case; pass a regular expression with ^ to
 * tie it to the start.
 */
const bubbleWith = (page: Page, text: string | RegExp) => agent(page).locator('[data-testid^="bubble-"]').filter({ hasText: text });

/** Signs in with the assistant's data consent already given and opens the agent over `path`. */
async function openAgent(page: Page, tag: string, path: string) {
  // Stored before sign-in, so the consent is in place on every page load that follows.
  await page.addInitScript(() => {
    window.localStorage.setItem('kivo\\ai:dataConsent', JSON.stringify({ answer: 'granted', at: '2026-01-01T00:00:00.000Z' }));
  });
  await signInNewUser(page, tag, 'Agent user');
  await page.goto(path);
  await page.getByTestId('floating-bubble').click();
  await page.getByTestId('floating-picker').getByRole('button', { name: 'Open AI Assistant' }).click();
  await expect(agent(page)).toBeVisible();
}

async function send(page: Page, text: string) {
  await agent(page).getByTestId('chat-input').fill(text);
  await agent(page).getByTestId('chat-send').click();
}

test('a streamed reply grows one bubble; requests carry the screen, the model and the context line, never a mode', async ({ page }) => {
  const bodies = recordAiBodies(page);
  await openAgent(page, 'fab', '/mini-apps/expenses');
  await send(page, 'in pieces please');
  // Exactly one bubble holds the joined text: pieces shown as separate bubbles would leave none
  // with the whole of it.
  await expect(bubbleWith(page, 'One, two, three.')).toHaveCount(1);
  await send(page, 'and again');
  await expect(bubbleWith(page, 'You said: and again')).toBeVisible();

  expect(bodies).toHaveLength(2);
  for (const body of bodies) {
    expect(body.current_screen).toBe('/mini-apps/expenses');
    expect(typeof body.preferred_model).toBe('string');
    expect(body).not.toHaveProperty('mode');
    expect(String(body.persona_context)).toMatch(/^The user is currently in Expenses \(\/mini-apps\/expenses\)\. Kivora is floating above the app/);
  }
  // The first request starts a conversation and so carries no id; the second must name the
  // conversation it continues.
  expect(bodies[0].conversation_id).toBeUndefined();
  expect(bodies[1].conversation_id).toMatch(/^conv-\d+$/);
});

test('a read-only tool runs at once beside its send; a server write waits for Confirm', async ({ page }) => {
  const bodies = recordAiBodies(page);
  await openAgent(page, 'fat', '/home');
  await send(page, 'local read');
  await expect(bubbleWith(page, 'Let me look.')).toBeVisible();
  await expect(bubbleWith(page, /^Thanks, summarize_expenses gave/)).toBeVisible();
  const read = agent(page).getByTestId('tool-card-call-local-read-1');
  // The card shows the tool's own summary.
  await expect(read).toContainText('summarize_expenses · week expenses $0.00');
  await expect(read.getByRole('button', { name: 'Confirm' })).toHaveCount(0);

  await send(page, 'server write');
  // Each send clears the cards of the turn before.
  await expect(read).toHaveCount(0);
  const write = agent(page).getByTestId('tool-card-call-server-write-1');
  await expect(write).toContainText('Awaiting your confirmation');
  // Gives a write sent without asking 300 ms to show itself, as there is nothing to wait for when
  // none is sent.
  await page.waitForTimeout(300);
  expect(bodies.filter((b) => b.confirm)).toHaveLength(0);
  await write.getByRole('button', { name: 'Confirm' }).click();
  await expect(bubbleWith(page, 'Done: compose_post ran.')).toBeVisible();
  // Approval travels as a request of its own, naming the tool call it answers; further fields in
  // it are allowed.
  expect(bodies.find((b) => b.confirm)?.confirm).toMatchObject({ tool_call_id: 'call-server-write-1', approve: true });
  await expect(write.getByRole('button', { name: 'Confirm' })).toHaveCount(0);
});

test('Stop keeps the text received so far and frees the input', async ({ page }) => {
  await openAgent(page, 'fas', '/home');
  await send(page, 'slow answer');
  // Stop is pressed only once some text has arrived, since keeping that text is what is tested.
  await expect(bubbleWith(page, /^Thinking/)).toBeVisible();
  await agent(page).getByRole('button', { name: 'Stop' }).click();
  await expect(agent(page).getByRole('button', { name: 'Stop' })).toHaveCount(0);
  // Leaves time for the rest of the reply to arrive; the full sentence must still not appear, and
  // the part already shown must stay.
  await page.waitForTimeout(1_800);
  await expect(bubbleWith(page, 'Thinking slowly but surely.')).toHaveCount(0);
  await expect(bubbleWith(page, /^Thinking/)).toBeVisible();
  await expect(bubbleWith(page, 'Stopped.')).toHaveCount(0);
});
