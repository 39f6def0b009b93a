/*
 * Gives one new user three answers to the consent sheet in turn: following the policy link,
 * refusing, then allowing. The same tool button raises the sheet each time, and the locators are
 * looked up anew at each use, so they still work after the second page load.
 */
import { signInNewUser } from './double';
import { expect, test } from './fixtures';

// The AI consent sheet against the backend double, raised by an editorial rewrite on the share
// screen: nothing goes out before the user allows it.

const sharePath = `/share?${new URLSearchParams({ prompt: 'How do teams ship?', response: 'Small changes ship faster.' }).toString()}`;

test('the AI consent sheet: the privacy link refuses, the next request asks again, allow is kept', async ({ page }) => {
  await signInNewUser(page, 'c', 'Consenter');
  await page.goto(sharePath);
  const tool = page.getByRole('button', { name: 'Make clearer' });
  const title = page.getByText('The AI assistant uses Google Gemini');

  await tool.click();
  await expect(title).toBeVisible();
  await page.getByRole('link', { name: 'Read the privacy policy' }).click();
  await expect(title).toBeHidden();
  await expect(page).toHaveURL(/\/privacy$/);

  await page.goto(sharePath);
  await tool.click();
  await expect(title).toBeVisible();
  await page.getByRole('button', { name: 'Not now' }).click();
  await expect(title).toBeHidden();
  await expect(page.getByText(AI_DECLINED)).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();

  await tool.click();
  await page.getByRole('button', { name: 'Allow and continue' }).click();
  await expect(title).toBeHidden();
  // The key is matched by its ending, so a prefix does not matter, and the one-element array
  // expected below fails if a second such key exists.
  const stored = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.endsWith('ai:dataConsent')).map((k) => localStorage.getItem(k)));
  expect(stored).toEqual([expect.stringContaining('"granted"')]);
});

/**
 * Declared below its use: the test body runs only once the whole module has been evaluated.
 */
const AI_DECLINED = "AI features are off because you chose not to share data with Google's AI. You can turn them on in Settings → Privacy.";
