/*
 * Checks what the chat page really sends to the assistant by listening to the browser's requests.
 * recordAiBodies is set up first in each test and returns an array that fills as requests go out;
 * the test then signs in a new user, acts on the page and polls that array. Every test also passes
 * through the consent prompt after its first message, since the account is new.
 */
import { signInNewUser } from './double';
import { expect, type Page, test } from './fixtures';

// What the opener's chips, the model picker and the persona note put into the assistant's requests.

type Body = Record<string, unknown>;

/**
 * Has to be called before the message is sent, because earlier requests can't be recovered. A POST
 * without a body is kept as an empty object, so lookups such as b.message give undefined instead
 * of throwing.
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

async function allowConsentIfAsked(page: Page) {
  // click waits for the button to appear, so call this right after a new user's first message,
  // when consent is asked for. Waiting for it to vanish keeps the prompt from covering the next
  // click.
  const allow = page.getByRole('button', { name: 'Allow and continue' });
  await allow.click();
  await expect(allow).toBeHidden();
}

async function send(page: Page, text: string) {
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').click();
}

/** A new user has no habits, focus or past chat, so the hour alone picks the opener's first chip. */
function firstChipNow(): { label: string; prompt: string } {
  // Lower bounds belong to the band and upper bounds to the next one: 11:59 still gives the first
  // chip, 12:00 the second, and 17:00 as well as 04:59 the last. The hour comes from this process,
  // so the browser must run in the same time zone.
  const hour = new Date().getHours();
  if (hour >= 5 && hour < 12) {
    return {
      label: 'Help me prioritise',
      prompt: 'Help me prioritise today toward my target. Ask me what you need, then give me a short ordered list.',
    };
  }
  if (hour >= 12 && hour < 17) {
    return { label: 'Plan the next step', prompt: 'What is the next concrete step toward my target? Keep it small and specific.' };
  }
  return { label: 'Reflect on today', prompt: 'Walk me through a quick reflection on today — what worked, what to change, one win.' };
}

test('a chip sends its expanded prompt as the message', async ({ page }) => {
  const bodies = recordAiBodies(page);
  await signInNewUser(page, 'opc', 'Opener Tester');
  await page.goto('/chat');
  const chip = firstChipNow();
  // "Opener" is the first word of the display name given at sign-in, so seeing it means the
  // profile has reached the launchpad.
  await expect(page.getByTestId('chat-launchpad').getByText(/Opener/)).toBeVisible();
  await page.getByRole('button', { name: chip.label }).click();
  await allowConsentIfAsked(page);
  await expect.poll(() => bodies.map((b) => b.message)).toContain(chip.prompt);
  // The label is what the user taps, but it must not reach the assistant as a message of its own.
  expect(bodies.map((b) => b.message)).not.toContain(chip.label);
});

test('after choosing Pro the next request asks for the Pro model', async ({ page }) => {
  const bodies = recordAiBodies(page);
  await signInNewUser(page, 'mdl', 'Model Tester');
  await page.goto('/chat');
  await send(page, 'hello before the switch');
  await allowConsentIfAsked(page);
  // The session's title is asked of the assistant too, so each send is found by its message.
  const sent = (message: string) => bodies.find((body) => body.message === message);
  // find gives undefined until the request has gone out, and poll retries until there is a body to
  // inspect.
  await expect.poll(() => sent('hello before the switch')).toBeTruthy();
  expect(sent('hello before the switch')?.preferred_model).toBe('google/gemini-2.5-flash');

  await page.getByRole('button', { name: 'AI model: Flash' }).click();
  await page.getByTestId('model-picker').getByRole('radio', { name: 'Pro. Deep' }).click();
  await expect(page.getByRole('button', { name: 'AI model: Pro' })).toBeVisible();
  await send(page, 'hello after the switch');
  // The lookup goes by the second text, so the first message's body, which still names Flash,
  // can't satisfy the check.
  await expect.poll(() => sent('hello after the switch')).toBeTruthy();
  expect(sent('hello after the switch')?.preferred_model).toBe('google/gemini-2.5-pro');
});

test('a saved persona note goes into the next request’s persona context', async ({ page }) => {
  const bodies = recordAiBodies(page);
  await signInNewUser(page, 'prn', 'Persona Tester');
  await page.goto('/persona');
  await page.getByPlaceholder('Example: I like clear tradeoffs, direct language, and practical next steps.').fill('Answer me in short bullet points.');
  await page.getByRole('button', { name: 'Save persona note' }).click();
  await expect(page.getByText('Persona note saved')).toBeVisible();

  await page.goto('/chat');
  await send(page, 'what should I do first');
  await allowConsentIfAsked(page);
  await expect.poll(() => bodies.length).toBeGreaterThan(0);
  // Looks at the very first request recorded, so the note has to be there from the start of the
  // chat. String() turns a missing field into "undefined", which fails as an ordinary text
  // mismatch.
  expect(String(bodies[0].persona_context)).toContain('User-authored persona note: Answer me in short bullet points.');
});
