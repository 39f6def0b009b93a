/*
 * Signs in a new user, speaks through the fake recogniser, and follows one phrase from the request
 * body to the address and reply.
 */
import { signInNewUser } from './double';
import { expect, test } from './fixtures';
import { installVoiceFakes, say } from './voiceFakes';

// What the device does not understand goes to the backend's voice-command.

test('"find posts about cricket" is answered by voice-command and opens explore with "cricket"', async ({ page }) => {
  await installVoiceFakes(page);
  await signInNewUser(page, 'v', 'Voicer');
  await page.goto('/voice');
  await expect(page.getByText('Listening…')).toBeVisible();
  // Registered before speaking, since a request sent earlier than the wait would be missed;
  // awaited only afterwards.
  const call = page.waitForRequest((request) => request.url().endsWith('/functions/v1/voice-command'));
  await say(page, 'find posts about cricket');
  expect((await call).postDataJSON()).toEqual({ text: 'find posts about cricket', locale: 'en' });
  await expect(page).toHaveURL(/\/explore\?q=cricket$/);
  await expect(page.getByTestId('voice-reply')).toHaveText('Searching for cricket');
});
