/*
 * Opens the assistant from the floating bubble over several screens and checks what it offers
 * there, then sends a message that cannot be delivered. Each step is compared with the session
 * titles in localStorage, which show whether the panel and the full chat share one conversation or
 * make two.
 */
import { expect, type Page, test } from './fixtures';

// The floating assistant inside the floating panel, in local mode: it knows the screen below and
// keeps its conversation in the chat tab's sessions, but this copy of the app cannot reach it.

const panel = (page: Page) => page.getByTestId('floating-panel');
/**
 * Looked up inside the panel, so the same controls elsewhere on the page are not matched.
 */
const agent = (page: Page) => panel(page).getByTestId('floating-kivo-agent');

async function openAgent(page: Page, path: string) {
  await page.goto(path);
  await page.getByTestId('floating-bubble').click();
  await page.getByTestId('floating-picker').getByRole('button', { name: 'Open AI Assistant' }).click();
  await expect(agent(page)).toBeVisible();
}

const sessionTitles = (page: Page) =>
  page.evaluate(() => {
    // Finds the key by its ending, so the part before the backslash does not matter. With no such
    // key the result is an empty list, which lets a caller poll until the session is made.
    const key = Object.keys(localStorage).find((k) => k.endsWith('\\sessions'));
    return key ? (JSON.parse(localStorage.getItem(key) ?? '[]') as { title: string }[]).map((s) => s.title) : [];
  });

test.describe('on the phone viewport', () => {
  // One test is made per entry. Marketplace expects the general label "Mini app" but still has
  // starters of its own, so label and starters are checked separately.
  for (const { path, label, starters } of [
    { path: '/mini-apps/expenses', label: 'Expenses', starters: ['Summarize spending this week', 'Log coffee $4.50', 'Find my biggest category'] },
    { path: '/mini-apps/marketplace', label: 'Mini app', starters: ['Improve this listing', 'Price this fairly', 'Draft a buyer message'] },
    { path: '/home', label: 'Home', starters: ['Plan my next best action', 'Turn this into a clear post', 'Help me decide fast'] },
  ]) {
    test(`on ${path} it names ${label} and offers that screen's starters`, async ({ page, errors }) => {
      await openAgent(page, path);
      await expect(page.getByTestId('floating-panel-title')).toHaveText('AI Assistant');
      await expect(agent(page).getByText(`${label} ready - fast actions`)).toBeVisible();
      for (const starter of starters) await expect(agent(page).getByRole('button', { name: starter, exact: true })).toBeVisible();
      await expect(agent(page).getByText('The assistant can work inside the app now.')).toBeVisible();
      // Opening it made the chat tab's session.
      await expect.poll(() => sessionTitles(page)).toEqual(['AI Assistant']);
      expect(errors).toEqual([]);
    });
  }

  test('a send without an online account says so in the session; the full chat opens on it', async ({ page }) => {
    await openAgent(page, '/mini-apps/expenses');
    // Pressing a starter sends its text at once, with nothing typed.
    await agent(page).getByRole('button', { name: 'Log coffee $4.50', exact: true }).click();
    const bubbles = agent(page).locator('[data-testid^="bubble-"]');
    // An array asks for exactly these bubbles in this order: the message, then the failure as a
    // reply.
    await expect(bubbles).toHaveText(['Log coffee $4.50', /^I could not connect: The assistant needs an online account/]);
    // With messages the starters give way to the two quick chips.
    await expect(agent(page).getByRole('button', { name: 'Log coffee $4.50', exact: true })).toHaveCount(0);
    await expect(agent(page).getByRole('button', { name: 'This screen', exact: true })).toBeEnabled();
    await expect(agent(page).getByRole('button', { name: 'Save note', exact: true })).toBeEnabled();

    await agent(page).getByRole('button', { name: 'Open full assistant chat' }).click();
    await expect(page).toHaveURL(/\/chat$/);
    // The panel must be gone first, so the bubble found next belongs to the full chat.
    await expect(panel(page)).toHaveCount(0);
    await expect(page.locator('[data-testid^="bubble-"]').filter({ hasText: /^I could not connect/ })).toBeVisible();
    // Still one title: the full chat took up the panel's session and did not start a second.
    expect(await sessionTitles(page)).toEqual(['AI Assistant']);
  });
});
