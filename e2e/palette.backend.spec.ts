/*
 * Drives the command palette through a signed-in browser and checks both what the person sees and
 * what is sent to the assistant. The tests record request bodies as they leave the page, open the
 * palette by a long press and ask by typing. Answers come from the backend double unless a test
 * puts its own route in front of it for chosen requests. Recorders and routes have to be in place
 * before the request they concern, and consent has to be stored before sign-in unless the consent
 * question itself is under test.
 */
import type { Route } from '@playwright/test';

import { signInNewUser } from './double';
import { expect, type Page, test } from './fixtures';

// The command palette against the backend double's assistant, whose answers are picked by trigger
// phrases in the message (testing/backend/README.md). A palette conversation is throw-away: it
// carries only the message, the conversation and the reply language.

type Body = Record<string, unknown>;

/**
 * Serves both as a substring test on recorded addresses and as the tail of the route pattern, so
 * recorder and route concern the same endpoint.
 */
const AI_PATH = '/functions/v1/kivo-ai';

/**
 * Returns a live array: the listener keeps pushing into it after the return, so a test can hold
 * one reference and look again after each step. Requests with other methods are skipped, and a
 * POST without a body is recorded as an empty object, which keeps property reads on the entries
 * from throwing.
 */
function recordAiBodies(page: Page): Body[] {
  const bodies: Body[] = [];
  page.on('request', (request) => {
    if (request.url().includes(AI_PATH) && request.method() === 'POST') bodies.push((request.postDataJSON() ?? {}) as Body);
  });
  return bodies;
}

/** Signs in with the assistant's data consent already given, so no sheet stands in front of the palette. */
async function signIn(page: Page, tag: string) {
  // The init script has to be added before sign-in loads the app. It also runs again on later page
  // loads, so consent stays granted through a reload; the consent test therefore calls
  // signInNewUser directly.
  await page.addInitScript(() => {
    window.localStorage.setItem('kivo\\ai:dataConsent', JSON.stringify({ answer: 'granted', at: '2026-01-01T00:00:00.000Z' }));
  });
  await signInNewUser(page, tag, 'Palette user');
}

const palette = (page: Page) => page.getByTestId('command-palette');
const field = (page: Page) => page.getByTestId('palette-field');
const answers = (page: Page) => page.getByTestId('palette-assistant');

/**
 * The palette is reached through the sheet that a long press on the chat tab opens. Playwright's
 * raw mouse works in viewport coordinates, so the press is aimed at the middle of the tab's box: a
 * tab at x 100 with width 80 is pressed at x 140.
 */
async function openFromChatTab(page: Page) {
  const box = await page.getByTestId('tab-chat').boundingBox();
  if (!box) throw new Error('no chat tab on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down for 700 ms so that the press counts as a long one; a plain click would
  // be an ordinary tap on the tab.
  await page.waitForTimeout(700);
  await page.mouse.up();
  await page.getByText('Command palette').click();
  await expect(palette(page)).toBeVisible();
}

/**
 * Returns once the question stands in the transcript, not once it is answered. That lets the
 * consent test use it while the request is still held back; callers wait for the answer
 * themselves.
 */
async function ask(page: Page, text: string) {
  await field(page).fill(text);
  await field(page).press('Enter');
  await expect(page.getByTestId('palette-user').filter({ hasText: `› ${text}` })).toBeVisible();
}

/** Answers the palette's requests whose body passes `match` with `reply`; every other request goes on to the double. */
async function answerWhen(page: Page, match: (body: Body) => boolean, reply: (route: Route) => Promise<void>) {
  // Playwright tries the newest matching route first, and fallback hands the request to earlier
  // handlers or the network. A request that is not a POST falls through before its body is read,
  // and a missing body reaches the predicate as an empty object.
  await page.route(`**${AI_PATH}`, async (route) => {
    const request = route.request();
    if (request.method() !== 'POST' || !match((request.postDataJSON() ?? {}) as Body)) return route.fallback();
    return reply(route);
  });
}

/**
 * A fulfilled response carries just the headers given to it, so a page on a different origin than
 * the endpoint needs these to be allowed to read the reply.
 */
const CORS = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' };
/**
 * Builds an event stream body: each event is one data line closed by a blank line, which is what
 * ends an event for the reader. A single done event becomes data: {"type":"done"} and two
 * newlines.
 */
const sse = (events: Body[]) => events.map((event) => `data: ${JSON.stringify(event)}\n\n`).join('');

test('an example fills the field and sends nothing; a shortcut closes the palette and opens its screen', async ({ page }) => {
  const bodies = recordAiBodies(page);
  await signIn(page, 'pal');
  await openFromChatTab(page);
  await page.getByRole('button', { name: 'AI Actions' }).click();
  await page.getByText('- Log $12 for lunch').click();
  await expect(field(page)).toHaveValue('Log $12 for lunch');
  // A request sent by mistake could leave a moment after the tap, and a count of zero would pass
  // too early without this pause.
  await page.waitForTimeout(300);
  expect(bodies).toHaveLength(0);
  await expect(page.getByTestId('palette-user')).toHaveCount(0);

  await page.getByTestId('palette-shortcut-messages').click();
  await expect(palette(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/messages$/);
  expect(bodies).toHaveLength(0);
});

test('a streamed answer is one entry; closing forgets the conversation, and no request names a model, mode or screen', async ({ page }) => {
  const bodies = recordAiBodies(page);
  await signIn(page, 'pas');
  await openFromChatTab(page);
  await expect(page.getByTestId('palette-shortcut-settings')).toBeVisible();

  await ask(page, 'in pieces please');
  // Given an array, toHaveText also checks the number of matching elements, so an answer split
  // into one entry per streamed piece would fail here.
  await expect(answers(page)).toHaveText(['One, two, three.']);
  // The transcript takes the place of the shortcuts.
  await expect(page.getByTestId('palette-shortcut-settings')).toHaveCount(0);
  await ask(page, 'and again');
  await expect(answers(page)).toHaveText(['One, two, three.', 'You said: and again']);
  // The first request has no conversation to name yet; the second carries the id of the one begun
  // by the first answer.
  expect(bodies[0].conversation_id).toBeUndefined();
  expect(bodies[1].conversation_id).toMatch(/^conv-\d+$/);

  // An empty field turns the action button into Close.
  await page.getByRole('button', { name: 'Close' }).last().click();
  await expect(palette(page)).toHaveCount(0);
  await openFromChatTab(page);
  await expect(page.getByTestId('palette-shortcut-settings')).toBeVisible();
  await expect(answers(page)).toHaveCount(0);
  await ask(page, 'fresh start');
  await expect(answers(page)).toHaveText(['You said: fresh start']);

  expect(bodies).toHaveLength(3);
  // The third request starts without an id again, which shows that closing dropped the
  // conversation and not just the visible transcript.
  expect(bodies[2].conversation_id).toBeUndefined();
  for (const body of bodies) {
    // Checks that the keys are absent altogether; a key present with a null value would fail as
    // well.
    for (const key of ['preferred_model', 'mode', 'current_screen']) expect(body).not.toHaveProperty(key);
  }
  expect(bodies.map((b) => b.message)).toEqual(['in pieces please', 'and again', 'fresh start']);
});

test('write tools wait for Confirm, also one the server sent unasked; a read-only one runs at once', async ({ page }) => {
  const bodies = recordAiBodies(page);
  await signIn(page, 'paw');
  await openFromChatTab(page);

  await ask(page, 'server write');
  const server = page.getByTestId('tool-card-call-server-write-1');
  await expect(server).toContainText('Awaiting your confirmation');
  // Leaves time for a confirmation sent without the person's click to show up in the recorded
  // bodies.
  await page.waitForTimeout(300);
  expect(bodies.filter((b) => b.confirm)).toHaveLength(0);
  await server.getByRole('button', { name: 'Confirm' }).click();
  await expect(answers(page).filter({ hasText: 'Done: compose_post ran.' })).toBeVisible();
  // The approval names both the call and the tool, tying it to the card that was clicked.
  expect(bodies.find((b) => b.confirm)?.confirm).toMatchObject({ tool_call_id: 'call-server-write-1', tool_name: 'compose_post', approve: true });
  await expect(server.getByRole('button', { name: 'Confirm' })).toHaveCount(0);

  await ask(page, 'local unasked');
  const unasked = page.getByTestId('tool-card-call-local-write-2');
  await expect(unasked.getByRole('button', { name: 'Confirm' })).toBeVisible();
  await page.waitForTimeout(300);
  // A tool run on the device reports through local_result, so no such body means the unasked write
  // has not run.
  expect(bodies.filter((b) => b.local_result)).toHaveLength(0);
  await unasked.getByRole('button', { name: 'Reject' }).click();
  await expect(answers(page).filter({ hasText: 'Okay, I left it.' })).toBeVisible();
  // Rejecting still sends a request, but as a confirm with approve set to false; no local result
  // may exist for a tool that was refused.
  expect(bodies.filter((b) => b.local_result)).toHaveLength(0);
  expect(bodies.at(-1)?.confirm).toMatchObject({ tool_call_id: 'call-local-write-2', approve: false });

  await ask(page, 'local read');
  await expect(answers(page).filter({ hasText: /^Thanks, summarize_expenses gave/ })).toBeVisible();
  await expect(page.getByTestId('tool-card-call-local-read-1').getByRole('button', { name: 'Confirm' })).toHaveCount(0);
  // The filter covers the whole test, so this also proves again that neither write left a local
  // result: the read-only call is the single one.
  expect(bodies.filter((b) => b.local_result)).toEqual([
    expect.objectContaining({ local_result: expect.objectContaining({ tool_call_id: 'call-local-read-1', ok: true }) }),
  ]);
});

test('a failed confirmation shows its error entry and settles its card', async ({ page }) => {
  await signIn(page, 'paf');
  // Only bodies with a confirm are failed. The question itself still reaches the double, which has
  // to supply the card before there is anything to confirm.
  await answerWhen(
    page,
    (body) => body.confirm !== undefined,
    (route) => route.fulfill({ status: 500, headers: { ...CORS, 'Content-Type': 'application/json' }, body: JSON.stringify({ message: 'Tool service down' }) }),
  );
  await openFromChatTab(page);
  await ask(page, 'server write');
  const card = page.getByTestId('tool-card-call-server-write-1');
  await card.getByRole('button', { name: 'Confirm' }).click();
  await expect(answers(page).filter({ hasText: 'Error: Kivora is having a moment. Please try again.' })).toBeVisible();
  // Settling means the card offers no second Confirm, no longer says it is running and carries the
  // error text itself.
  await expect(card.getByRole('button', { name: 'Confirm' })).toHaveCount(0);
  await expect(card).not.toContainText('Running');
  await expect(card).toContainText('Kivora is having a moment');
  // The server's own text is for the log, not the person.
  await expect(page.getByText('Tool service down')).toHaveCount(0);
  // The palette is free for the next request.
  await expect(field(page)).toBeEditable();
});

test('navigate_to closes the palette on the named screen', async ({ page }) => {
  const bodies = recordAiBodies(page);
  await signIn(page, 'pan');
  // The match is on the exact message, so a later body with a different message or none goes on to
  // the double.
  await answerWhen(
    page,
    (body) => body.message === 'take me to my messages',
    (route) =>
      route.fulfill({
        status: 200,
        headers: { ...CORS, 'Content-Type': 'text/event-stream' },
        body: sse([
          { type: 'tool_call_pending', id: 'nav-1', name: 'navigate_to', preview: 'Open messages', args: { screen: 'messages' }, requiresConfirm: true },
          { type: 'done' },
        ]),
      }),
  );
  // Starting from home gives the address check before Confirm a known value: still on home means
  // the tool has not navigated early.
  await page.goto('/home');
  await openFromChatTab(page);
  await ask(page, 'take me to my messages');
  const card = page.getByTestId('tool-card-nav-1');
  await expect(card.getByRole('button', { name: 'Confirm' })).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  await card.getByRole('button', { name: 'Confirm' }).click();
  await expect(palette(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/messages$/);
  // The tool's result still goes back to the assistant.
  await expect.poll(() => bodies.filter((b) => b.local_result).length).toBe(1);
  expect(bodies.find((b) => b.local_result)?.local_result).toMatchObject({ tool_call_id: 'nav-1', tool_name: 'navigate_to', ok: true });
});

test('the first request asks for the data consent over the palette, and goes once it is given', async ({ page }) => {
  const bodies = recordAiBodies(page);
  await signInNewUser(page, 'pac', 'Palette user');
  // Consent is removed by the end of its key, whatever prefix stands before it. The reload then
  // starts the app without the stored answer, so nothing kept in memory can stand in for it.
  await page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('ai:dataConsent'));
    if (key) localStorage.removeItem(key);
  });
  await page.reload();
  await openFromChatTab(page);
  await ask(page, 'hello there');
  const allow = page.getByRole('button', { name: 'Allow and continue' });
  await expect(allow).toBeVisible();
  // The question is already in the transcript here, yet nothing has been sent: the consent answer
  // holds back the request, not the entry.
  expect(bodies).toHaveLength(0);
  await allow.click();
  await expect(answers(page)).toHaveText(['You said: hello there']);
  await expect(palette(page)).toBeVisible();
  // One body in total: giving consent releases the waiting question once, without the person
  // typing it again.
  expect(bodies).toHaveLength(1);
});
