/*
 * These two tests post seller profiles and listings into the backend double, sign in a new buyer,
 * and check what that buyer sees. Rows go in before the page opens, so the first load already has
 * them. Each test makes up its own random seller, and the first one also puts part of that id into
 * its titles to tell its rows from others in the same table. One test covers the list and its
 * search, the other follows a listing into a conversation.
 */
import { randomUUID } from 'node:crypto';

import { doublePost, signInNewUser } from './double';
import { expect, type Page, test } from './fixtures';

// The marketplace against the backend double: the listings come from the double's table, and a
// search with a percent sign matches it as text.

const cells = (page: Page) => page.getByTestId('market-cell');

test('shows the backend listings and finds "50%" as text, not as a pattern', async ({ page }) => {
  const seller = randomUUID();
  const tag = seller.slice(0, 6);
  await doublePost('/__double/rows/profiles', { id: seller, username: `m_${tag}`, display_name: 'Market seller' });
  const titles = [`50% off lamp ${tag}`, `500 pens ${tag}`, `Plain chair ${tag}`];
  for (const title of titles) {
    await doublePost('/__double/rows/marketplace_listings', { seller_id: seller, title, price: 100, currency: 'INR', category: 'Home', condition: 'Good' });
  }
  // This title carries the tag too, so four rows match the tag and the status alone tells this one
  // apart.
  await doublePost('/__double/rows/marketplace_listings', { seller_id: seller, title: `Sold lamp ${tag}`, status: 'sold' });

  await signInNewUser(page, 'buyer', 'Buyer');
  await page.goto('/mini-apps/marketplace');
  // Each card reads its title first (for screen readers) and shows it under the photo: one cell each.
  for (const title of titles) await expect(cells(page).filter({ hasText: title })).toBeVisible();
  // Checked after the loop has seen the other cards, so a zero here can't come from a list that is
  // still loading.
  await expect(cells(page).getByText(`Sold lamp ${tag}`)).toHaveCount(0);
  await expect(cells(page).getByText(`@m_${tag}`).first()).toBeVisible();

  await page.getByTestId('market-search').fill(`50% off`);
  await expect(cells(page)).toHaveCount(1);
  await expect(cells(page).filter({ hasText: titles[0] })).toBeVisible();
  await page.getByTestId('market-search').fill(`${tag}`);
  // Of the four titles with the tag, the sold one stays out of the search as well, which leaves
  // three.
  await expect(cells(page)).toHaveCount(3);
});

test('a second user sees "Message seller" on a listing and lands in the conversation with the seller', async ({ page }) => {
  const seller = randomUUID();
  const listing = randomUUID();
  await doublePost('/__double/rows/profiles', { id: seller, username: `s_${seller.slice(0, 6)}`, display_name: 'Lamp seller' });
  await doublePost('/__double/rows/marketplace_listings', { id: listing, seller_id: seller, title: 'Brass desk lamp', price: 450, currency: 'INR', category: 'Home', condition: 'Good' });

  await signInNewUser(page, 'buyer2', 'Second buyer');
  await page.goto(`/listing/${listing}`);
  await expect(page.getByRole('heading', { name: 'Brass desk lamp' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mark as sold' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Message seller' }).click();
  // The conversation's id isn't known beforehand, so only its shape is checked: 36 hex digits and
  // hyphens, the length of a UUID.
  await expect(page).toHaveURL(/\/messages\/[0-9a-f-]{36}$/);
});
