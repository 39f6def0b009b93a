/*
 * Checks the comments screen without a backend: sending, replying, surviving a reload, the mention
 * spinner and the Hindi wording. `send` types and submits through the one composer, whose
 * placeholder changes while a reply is being written, and `shownComments` measures the cards so
 * that order and indentation can be compared as numbers.
 */
import { expect, type Page, test } from './fixtures';

// The comments screen in local mode: comments live in the device's store.

const composer = (page: Page) => page.getByPlaceholder(/^(Add a comment\.\.\.|Reply to @)/);

async function send(page: Page, text: string) {
  await composer(page).fill(text);
  await page.getByRole('button', { name: 'Send comment' }).click();
  // The emptied field marks the end of a send, so the next text is not typed into a composer about
  // to be cleared.
  await expect(composer(page)).toHaveValue('');
}

/** Each shown comment's text with its left inset, top to bottom. */
async function shownComments(page: Page): Promise<{ text: string; inset: number; top: number }[]> {
  const cards = page.getByTestId(/^comment-/);
  // `evaluateAll` does not wait: it takes the cards present at that moment, so callers first wait
  // for the text they expect.
  const all = await cards.evaluateAll((nodes) =>
    nodes.map((node) => {
      const el = node as HTMLElement;
      const box = el.getBoundingClientRect();
      // The computed padding is a string such as "52px"; `parseFloat` turns it into 52.
      return { text: el.innerText, inset: parseFloat(getComputedStyle(el).paddingLeft), top: box.top };
    }),
  );
  // Sorted by screen position, so the result does not depend on the order of the nodes in the
  // document.
  return all.sort((a, b) => a.top - b.top);
}

test('a comment and a reply to it show at once, the reply indented, and both survive a reload', async ({ page, errors }) => {
  await page.goto('/comments/1');
  await expect(page.getByRole('heading', { name: 'Comments' })).toBeVisible();
  await expect(page.getByText('No comments yet')).toBeVisible();

  await send(page, 'First thoughts on this');
  await expect(page.getByText('First thoughts on this')).toBeVisible();
  // Only one comment is on the page, so the button name matches a single element, as a click
  // requires.
  await page.getByRole('button', { name: 'Reply to comment' }).click();
  await expect(page.getByText('Replying to')).toBeVisible();
  await expect(composer(page)).toHaveAttribute('placeholder', /^Reply to @/);
  await send(page, 'And a reply to them');
  await expect(page.getByText('And a reply to them')).toBeVisible();
  await expect(page.getByText('Replying to')).toHaveCount(0);

  // Used before and after the reload, so both states are held to the same order and insets.
  const check = async () => {
    const shown = await shownComments(page);
    expect(shown).toHaveLength(2);
    expect(shown[0].text).toContain('First thoughts on this');
    expect(shown[1].text).toContain('And a reply to them');
    expect(shown[0].inset).toBe(16);
    // The reply sits 36 px deeper than the comment it answers: 52 against 16.
    expect(shown[1].inset).toBe(52);
  };
  await check();
  await expect(page.getByTestId('comments-count')).toHaveText('2');

  await page.reload();
  await expect(page.getByText('And a reply to them')).toBeVisible();
  await check();
  expect(errors).toEqual([]);
});

test('an "@" after a space shows the suggestion spinner, then nothing', async ({ page }) => {
  await page.goto('/comments/2');
  await composer(page).click();
  // Typed key by key, unlike `fill`, so the "@" arrives as its own keystroke after the space.
  await composer(page).pressSequentially('hi @');
  await expect(page.getByTestId('mention-spinner')).toBeVisible();
  await expect(page.getByTestId('mention-suggestions')).toHaveCount(0);
});

test.describe('in Hindi', () => {
  test.beforeEach(async ({ page }) => {
    // Init scripts run before the page's own scripts, so the language is stored by the time the
    // app reads it.
    await page.addInitScript(() => {
      window.localStorage.setItem('kivo\\appLanguage', JSON.stringify('hi'));
    });
  });

  test('"Comments" and "No comments yet" are in Hindi', async ({ page }) => {
    await page.goto('/comments/3');
    await expect(page.getByRole('heading', { name: 'टिप्पणियाँ' })).toBeVisible();
    await expect(page.getByText('अभी कोई टिप्पणी नहीं')).toBeVisible();
    await expect(page.getByPlaceholder('टिप्पणी जोड़ें...')).toBeVisible();
    await expect(page.getByRole('button', { name: 'टिप्पणी भेजें' })).toBeAttached();
  });
});
