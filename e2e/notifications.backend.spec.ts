/*
 * Seeds a new user's notifications straight into the double, then works through the Notifications
 * tab as that user. Both tests build the same six rows with `signedInWithActivity` and use the ids
 * it returns to find cards by test id. The first checks grouping, section order and navigation;
 * the second changes state and reloads to see that the change was kept, reading the double's own
 * rows to confirm the dismissal.
 */
import { randomUUID } from 'node:crypto';

import { DOUBLE_KEY, DOUBLE_URL, doublePost, signInNewUser } from './double';
import { expect, type Page, test } from './fixtures';

// The Notifications tab against the backend double, signed in: the user's rows grouped and
// sectioned, a tap that opens the kivo, a swipe that dismisses on the server, and "Read all".

const HOUR = 3_600_000;
const ago = (ms: number) => new Date(Date.now() - ms).toISOString();

interface Seeded {
  userId: string;
  kivoId: string;
  like: string;
  today: string;
  thisWeek: string;
  earlier: string;
}

/**
 * Both tests seed the same six names, so the start of the id is added to keep usernames apart,
 * giving "asha_" plus six characters for Asha.
 */
async function person(name: string): Promise<string> {
  const id = randomUUID();
  await doublePost('/__double/rows/profiles', { id, username: `${name.toLowerCase()}_${id.slice(0, 6)}`, display_name: name });
  return id;
}

async function signedInWithActivity(page: Page): Promise<Seeded> {
  const userId = await signInNewUser(page, 'n', 'Noor');
  const kivoId = randomUUID();
  const otherKivo = randomUUID();
  await doublePost('/__double/rows/public_kivos', { id: kivoId, author_id: userId, prompt: 'My liked kivo', response: 'An answer' });
  await doublePost('/__double/rows/public_kivos', { id: otherKivo, author_id: userId, prompt: 'Another kivo', response: 'An answer' });
  // `Promise.all` returns ids in the order of the names, whichever request ends first, so each
  // variable gets its own person.
  const [asha, bo, cy, dev, eli, fay] = await Promise.all(['Asha', 'Bo', 'Cy', 'Dev', 'Eli', 'Fay'].map(person));
  // The age is in milliseconds before now. A row without a target, as for the follows, is stored
  // with null.
  const row = async (type: string, actor: string, age: number, target?: string) => {
    const id = randomUUID();
    await doublePost('/__double/rows/notifications', { id, user_id: userId, type, actor_id: actor, target_id: target ?? null, created_at: ago(age) });
    return id;
  };
  // Three likes of one kivo become a single entry, found under the newest like's id; that is why
  // only this id is kept.
  const like = await row('like', asha, 10 * 60_000, kivoId);
  await row('like', bo, 20 * 60_000, kivoId);
  await row('like', cy, 30 * 60_000, kivoId);
  // The ages sit just either side of the limits: 23 hours belongs to Today, 25 hours to This Week
  // and 8 days to Earlier. A row 23 hours old often dates from yesterday, so the sections are
  // expected to follow age, not the calendar day.
  const today = await row('follow', dev, 23 * HOUR);
  const thisWeek = await row('mention', eli, 25 * HOUR, otherKivo);
  const earlier = await row('follow', fay, 8 * 24 * HOUR);
  return { userId, kivoId, like, today, thisWeek, earlier };
}

async function dismissedIds(userId: string): Promise<string[]> {
  const response = await fetch(`${DOUBLE_URL}/__double/rows/notifications`, {
    headers: { apikey: DOUBLE_KEY, Authorization: `Bearer ${DOUBLE_KEY}` },
  });
  const rows = (await response.json()) as { id: string; user_id: string; dismissed_at: string | null }[];
  // The table also holds other users' rows, hence the filter by user. A dismissed row stays in the
  // table with `dismissed_at` set.
  return rows.filter((r) => r.user_id === userId && r.dismissed_at !== null).map((r) => r.id);
}

const top = async (page: Page, locator: ReturnType<Page['getByTestId']>) => (await locator.boundingBox())?.y ?? NaN;

test.describe.configure({ mode: 'serial' });

test('three likes read as one entry, rows sit under Today, This Week and Earlier, and a tap opens the kivo', async ({ page }) => {
  const seeded = await signedInWithActivity(page);
  await page.goto('/notifications');
  const likeCard = page.getByTestId(`notification-${seeded.like}`);
  await expect(likeCard).toBeVisible();
  await expect(likeCard).toContainText('liked your post');
  await expect(likeCard).toContainText('and 2 others');
  // The count is of rows, not of entries: three likes, two follows and a mention make 6, though
  // the list shows four entries.
  await expect(page.getByTestId('notifications-unread-pill')).toHaveText('6');

  const positions = [
    await top(page, page.getByText('Today', { exact: true })),
    await top(page, page.getByTestId(`notification-${seeded.today}`)),
    await top(page, page.getByText('This Week', { exact: true })),
    await top(page, page.getByTestId(`notification-${seeded.thisWeek}`)),
    await top(page, page.getByText('Earlier', { exact: true })),
    await top(page, page.getByTestId(`notification-${seeded.earlier}`)),
  ];
  // An element without a box yields NaN, and comparisons with NaN leave the sort order as it was,
  // so the next check could pass on missing elements without this one.
  expect(positions.every(Number.isFinite)).toBe(true);
  // Captions and rows alternate in the array, so ascending positions prove that each row sits
  // beneath its own caption. The copy is needed because `sort` works in place.
  expect([...positions].sort((a, b) => a - b)).toEqual(positions);

  await likeCard.click();
  await expect(page).toHaveURL(new RegExp(`/thread/${seeded.kivoId}$`));
});

test('a left swipe and "Dismiss" removes a row for good; "Read all" removes the count', async ({ page }) => {
  const seeded = await signedInWithActivity(page);
  await page.goto('/notifications');
  const row = page.getByTestId(`notification-${seeded.today}`);
  await expect(row).toBeVisible();
  const box = await row.boundingBox();
  if (!box) throw new Error('the row has no box');
  const y = box.y + box.height / 2;
  // The drag starts 20 px inside the right edge and ends 160 px from it, 140 px to the left. It
  // goes in small steps so that the row receives a run of move events, as from a finger, and not
  // one jump.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 80, y, { steps: 5 });
  await page.mouse.move(box.x + box.width - 160, y, { steps: 5 });
  await page.mouse.up();
  const dismiss = page.getByTestId(`notification-dismiss-${seeded.today}`);
  await expect(dismiss).toHaveAccessibleName('Dismiss');
  await expect(dismiss).toHaveText('Dismiss');
  await dismiss.click();
  await expect(row).toHaveCount(0);
  // The row leaves the screen before the server is known to have the change, so the reload waits
  // for this.
  await expect.poll(() => dismissedIds(seeded.userId)).toEqual([seeded.today]);
  await page.reload();
  // Seeing the like first proves the list has loaded; only then does the dismissed row's absence
  // mean anything.
  await expect(page.getByTestId(`notification-${seeded.like}`)).toBeVisible();
  await expect(page.getByTestId(`notification-${seeded.today}`)).toHaveCount(0);

  // The pill must still be there after the dismissal, or its absence after "Read all" would prove
  // nothing.
  await expect(page.getByTestId('notifications-unread-pill')).toBeVisible();
  await page.getByRole('button', { name: 'Read all' }).click();
  await expect(page.getByTestId('notifications-unread-pill')).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId(`notification-${seeded.like}`)).toBeVisible();
  await expect(page.getByTestId('notifications-unread-pill')).toHaveCount(0);
});
