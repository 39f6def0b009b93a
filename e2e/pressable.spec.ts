import type { Locator } from '@playwright/test';

import { expect, type Page, test } from './fixtures';

// Buttons that only take a press answer the pointer and the keyboard like any other: the press
// reaches the innermost button only, Enter and Space press it, a held press shows the pressed
// look, and a press let go elsewhere does nothing. In local mode.

const firstCard = (page: Page) => page.locator('[data-testid^="feed-card-"]').first();

/** The button's scale as drawn now (1 when it has no transform). */
const scaleOf = (button: Locator) =>
  button.evaluate((el) => {
    const transform = getComputedStyle(el).transform;
    return transform === 'none' ? 1 : new DOMMatrixReadOnly(transform).a;
  });

test('Enter and Space press a card action from the keyboard, and the card around it stays closed', async ({ page, errors }) => {
  await page.goto('/home');
  const card = firstCard(page);
  const like = card.getByTestId('card-like');
  await expect(like).toBeVisible();

  await like.focus();
  await page.keyboard.press('Enter');
  await expect(card.getByRole('button', { name: /^Unlike\b/ })).toBeVisible();
  // Without a backend a new like is a new mark, which loads the home list anew: focus the button again.
  await like.focus();
  await page.keyboard.press('Space');
  await expect(card.getByRole('button', { name: /^Unlike\b/ })).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);

  // A pointer press does the same, once.
  await like.click();
  await expect(card.getByRole('button', { name: /^Unlike\b/ })).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  expect(errors).toEqual([]);
});

test('a held press shows the pressed look; let go elsewhere, it opens nothing', async ({ page, errors }) => {
  await page.goto('/home');
  const messages = page.getByRole('button', { name: 'Messages', exact: true });
  await expect(messages).toBeVisible();
  const box = await messages.boundingBox();
  if (!box) throw new Error('the Messages button has no box');

  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect.poll(() => scaleOf(messages)).toBeCloseTo(0.97, 2);
  await page.mouse.move(box.x + box.width / 2, box.y + 300, { steps: 4 });
  await page.mouse.up();
  await expect.poll(() => scaleOf(messages)).toBe(1);
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/home$/);

  await messages.click();
  await expect(page).toHaveURL(/\/messages$/);
  expect(errors).toEqual([]);
});
