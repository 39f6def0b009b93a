/*
 * Drives the same two screens from device data alone, with a sample kivo as the root and two
 * remixes written into localStorage. The offline helper goes in before the first navigation, so a
 * request to another host is both refused and recorded; two of the tests then require that record
 * to be empty. The remixes form a chain below the sample kivo, which lets one seed serve for the
 * sample's lineage and for a remix's own.
 */
import { expect, type Page, test } from './fixtures';

// The lineage and add-perspective screens in local mode: the kivo comes from the device's feed
// (the sample feed and the device's own kivos) and its remixes from the device, with every
// request to another host refused.

async function offline(page: Page): Promise<string[]> {
  // The caller gets this same array, still empty, and the route handler adds to it later. It is
  // therefore compared at the end of a test, after the screens have had their chance to make
  // requests.
  const outside: string[] = [];
  // Requests to the two local host names do not match this predicate, so they go through
  // untouched, whatever their port.
  await page.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => {
      outside.push(route.request().url());
      return route.abort();
    },
  );
  return outside;
}

/**
 * The id and the prompt must both belong to the same kivo of the sample feed. The remixes below
 * point at this id as their parent or root.
 */
const SAMPLE_ID = '6';
const SAMPLE_PROMPT = 'What is the outbox pattern, in plain words?';

/** A perspective published on this device, answering the sample kivo, and one answering it. */
const REMIXES = [
  {
    id: 'own-remix-1',
    prompt: 'Is an outbox worth it for a small app?',
    response: 'Only once writes must survive going offline.',
    parentKivoId: SAMPLE_ID,
    remixRootId: SAMPLE_ID,
    perspectiveType: 'challenge',
    userId: 'me',
    username: 'me',
    createdAt: '2026-12-01T10:00:00.000Z',
  },
  {
    id: 'own-remix-2',
    prompt: 'A story of a lost write',
    response: 'The train went into a tunnel mid-send.',
    parentKivoId: 'own-remix-1',
    remixRootId: SAMPLE_ID,
    perspectiveType: 'story',
    userId: 'me',
    username: 'me',
    createdAt: '2026-12-01T11:00:00.000Z',
  },
];

/**
 * Must be called before goto. The function runs inside the page and cannot see this module's
 * variables, so REMIXES is handed over as an argument.
 */
async function seedRemixes(page: Page) {
  await page.addInitScript((kivos) => {
    // An init script runs again on each navigation. The mark in sessionStorage lasts as long as
    // the tab, so later goto calls leave the stored list alone instead of resetting it over what
    // the app has written since.
    if (window.sessionStorage.getItem('seeded')) return;
    window.sessionStorage.setItem('seeded', '1');
    window.localStorage.setItem('kivo\\publishedKivos', JSON.stringify(kivos));
  }, REMIXES);
}

test('"Add perspective" on a sample kivo opens its choices, not a load failure', async ({ page, errors }) => {
  const outside = await offline(page);
  await page.goto(`/remix/${SAMPLE_ID}`);
  await expect(page.getByText('What kind of perspective are you adding?')).toBeVisible();
  // Reframe is the choice already made when the form opens.
  await expect(page.getByRole('radio', { name: 'Reframe' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText("Couldn't load this post.")).toHaveCount(0);
  expect(outside).toEqual([]);
  expect(errors).toEqual([]);
});

test("the lineage of a sample kivo shows it as the seed with the device's remixes below it", async ({ page, errors }) => {
  const outside = await offline(page);
  await seedRemixes(page);
  await page.goto(`/evolution/${SAMPLE_ID}`);
  const root = page.getByTestId('lineage-root');
  await expect(root).toBeVisible();
  await expect(root.getByText(SAMPLE_PROMPT)).toBeVisible();
  await expect(page.getByTestId('group-challenge').getByText(REMIXES[0].prompt)).toBeVisible();
  // The story answers own-remix-1 and not the sample itself, so its presence shows that the
  // lineage follows replies to replies.
  await expect(page.getByTestId('group-story').getByText(REMIXES[1].prompt)).toBeVisible();
  await expect(page.getByText("Couldn't load this lineage")).toHaveCount(0);

  // A remix of the device is a lineage of its own, and it takes a perspective too.
  await page.goto(`/evolution/${REMIXES[0].id}`);
  // Seen from own-remix-1, the former challenge is now the root and the story its direct answer.
  await expect(page.getByTestId('lineage-root').getByText(REMIXES[0].prompt)).toBeVisible();
  await expect(page.getByTestId('group-story').getByText(REMIXES[1].prompt)).toBeVisible();
  // own-remix-2 is the end of the chain, with no remixes of its own, and must still open the form.
  await page.goto(`/remix/${REMIXES[1].id}`);
  await expect(page.getByText('What kind of perspective are you adding?')).toBeVisible();
  expect(outside).toEqual([]);
  expect(errors).toEqual([]);
});

test('a kivo the device does not hold still ends in the lineage and post failures', async ({ page }) => {
  await offline(page);
  // No feed entry or seeded remix has this id. The same wording is required to be absent in the
  // tests above, so this also shows that those checks look for text the screens really use.
  await page.goto('/evolution/nowhere');
  await expect(page.getByText("Couldn't load this lineage")).toBeVisible();
  await page.goto('/remix/nowhere');
  await expect(page.getByText("Couldn't load this post.")).toBeVisible();
});
