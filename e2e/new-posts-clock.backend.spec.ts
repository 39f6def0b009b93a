import { randomUUID } from 'node:crypto';

import { doublePost, signInNewUser } from './double';
import { expect, test } from './fixtures';

// The new-posts pill counts from the backend's own time, so a phone whose clock runs ahead of the
// backend's still sees a kivo someone else published after the feed loaded.

test('with the page clock five minutes ahead, a new kivo by someone else still brings the pill', async ({ page }) => {
  const writer = randomUUID();
  await doublePost('/__double/rows/profiles', { id: writer, username: `f_${writer.slice(0, 6)}`, display_name: 'Author' });
  // Much discussed, so that it is on the feed's first page whatever else other tests publish.
  const seen = `Already there ${writer.slice(0, 6)}`;
  await doublePost('/__double/rows/public_kivos', { id: randomUUID(), author_id: writer, prompt: seen, response: 'Loaded with the feed', comment_count: 5000 });

  await page.clock.install({ time: new Date(Date.now() + 5 * 60_000) });
  await signInNewUser(page, 'fast', 'Ada', randomUUID());
  await expect(page.getByTestId('home-hero')).toBeVisible();
  // The feed has loaded: its newest kivo carries the backend's stamp the count starts from.
  await expect(page.getByText(seen)).toBeVisible();

  await doublePost('/__double/rows/public_kivos', { id: randomUUID(), author_id: writer, prompt: 'Made on the backend', response: 'Stamped by its clock' });

  const pill = page.getByTestId('new-kivos-pill');
  await page.clock.fastForward(61_000);
  await expect(pill).toHaveText(/^\d+ new kivos? · tap to refresh$/);
});
