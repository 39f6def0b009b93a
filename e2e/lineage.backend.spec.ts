/*
 * Seeds authors and posts straight into the backend double, then drives the lineage and remix
 * screens as a freshly signed-in user. The first test builds a small tree of remixes and checks
 * how it is counted, grouped and sorted. The second walks one parent post from its empty lineage
 * through the remix form to the chat. Rows are linked by the ids the helpers return, so a parent
 * has to be created before its children.
 */
import { randomUUID } from 'node:crypto';

import { doublePost, signInNewUser } from './double';
import { expect, type Page, test } from './fixtures';

// The lineage and add-perspective screens against the backend double, signed in.

async function signIn(page: Page): Promise<void> {
  await signInNewUser(page, 'l', 'Reader');
}

async function author(): Promise<{ id: string; username: string }> {
  const id = randomUUID();
  // The first six characters of the id are hex digits before its first hyphen, so an id starting
  // 3f9a1c07 gives a_3f9a1c. Deriving the name from the id keeps authors of different runs apart.
  const username = `a_${id.slice(0, 6)}`;
  await doublePost('/__double/rows/profiles', { id, username, display_name: 'Author' });
  return { id, username };
}

/**
 * The fields are spread after the id, so a caller that passed its own id would override the
 * generated one while the function still returned the generated one.
 */
async function kivo(fields: Record<string, unknown>): Promise<string> {
  const id = randomUUID();
  await doublePost('/__double/rows/public_kivos', { id, ...fields });
  return id;
}

/**
 * Gives fixed timestamps a chosen number of minutes after noon UTC on 1 January 2026 (month 0 is
 * January): at(5) is 2026-01-01T12:05:00.000Z. The order of the posts therefore does not depend on
 * how fast they are inserted.
 */
const at = (minutes: number) => new Date(Date.UTC(2026, 0, 1, 12, minutes)).toISOString();

// In serial mode the tests run one after another in a single worker, and a failure skips those
// that follow.
test.describe.configure({ mode: 'serial' });

test('a root with remixes of three types: summary chips, groups by type and the three sorts', async ({ page }) => {
  await signIn(page);
  const { id: authorId, username } = await author();
  const root = await kivo({ author_id: authorId, prompt: 'Is remote work here to stay?', response: 'Mostly, yes.', created_at: at(0) });
  // The two "agree" rows pull in opposite directions: this one has 10 likes but is older (minute
  // 1), the next has 3 comments and is newer (minute 5). That lets the sort checks below tell the
  // orders apart.
  await kivo({ author_id: authorId, parent_kivo_id: root, perspective_type: 'agree', prompt: 'Agree, liked', likes_count: 10, created_at: at(1) });
  await kivo({ author_id: authorId, parent_kivo_id: root, perspective_type: 'agree', prompt: 'Agree, discussed', comment_count: 3, created_at: at(5) });
  const challenge = await kivo({ author_id: authorId, parent_kivo_id: root, perspective_type: 'challenge', prompt: 'Not for everyone', created_at: at(2) });
  // This row answers the challenge and not the root, so it sits two steps down. It must still be
  // counted in the root's summary, and its group carries the mark v2.
  await kivo({ author_id: authorId, parent_kivo_id: challenge, perspective_type: 'question', prompt: 'Who loses out?', created_at: at(3) });

  await page.goto(`/evolution/${root}`);
  await expect(page.getByText('HOW THIS THOUGHT EVOLVED')).toBeVisible();
  await expect(page.getByText(`@${username}`).first()).toBeVisible();
  await expect(page.getByText('Is remote work here to stay?')).toBeVisible();

  for (const [type, count] of [['agree', '2'], ['challenge', '1'], ['reframe', '0'], ['story', '0'], ['evidence', '0'], ['question', '1']]) {
    await expect(page.getByTestId(`summary-${type}`)).toContainText(count);
  }
  // A chip is drawn even for a type with a count of 0, but a group needs at least one remix.
  // Agree, challenge and question have some, so three groups appear.
  await expect(page.getByTestId(/^group-/)).toHaveCount(3);
  await expect(page.getByTestId('group-question')).toContainText('v2');

  const agree = page.getByTestId('group-agree').getByTestId(/^lineage-node-/);
  // Before a tab is pressed the liked row leads. The tabs are then pressed in an order that swaps
  // the leader each time: Newest puts minute 5 before minute 1, Strongest brings back the 10
  // likes, and Most discussed favours the 3 comments. A tab that did nothing would fail.
  await expect(agree.first()).toContainText('Agree, liked');
  await page.getByRole('tab', { name: 'Newest' }).click();
  await expect(agree.first()).toContainText('Agree, discussed');
  await page.getByRole('tab', { name: 'Strongest' }).click();
  await expect(agree.first()).toContainText('Agree, liked');
  await page.getByRole('tab', { name: 'Most discussed' }).click();
  await expect(agree.first()).toContainText('Agree, discussed');
});

test('the remix screen: a link without a scheme is refused, turn 2 of 4 branches, continuing opens the assistant', async ({ page }) => {
  await signIn(page);
  const { id: authorId, username } = await author();
  const parent = await kivo({
    author_id: authorId,
    prompt: 'How do I start running?',
    response: 'Slowly.',
    conversation_snapshot: [
      { role: 'user', content: 'How do I start running?' },
      { role: 'assistant', content: 'Slowly, three times a week.' },
      { role: 'user', content: 'And shoes?' },
      { role: 'assistant', content: 'Whatever feels good.' },
    ],
  });

  await page.goto(`/evolution/${parent}`);
  await expect(page.getByText('No perspectives yet')).toBeVisible();
  await page.getByRole('button', { name: 'Add perspective', exact: true }).last().click();
  await expect(page).toHaveURL(new RegExp(`/remix/${parent}`));
  await expect(page.getByText(`Add perspective to @${username}'s post`)).toBeVisible();

  await page.getByRole('radio', { name: 'Evidence' }).click();
  // Without a scheme the link is refused by a dialog when the form is submitted. The dialog is
  // closed with OK before the field is filled again, this time with an https address.
  await page.getByLabel('Source link optional').fill('example.org/study');
  await page.getByRole('button', { name: 'Add your perspective' }).click();
  await expect(page.getByText('Check source URL')).toBeVisible();
  await expect(page.getByText('Evidence links need to start with http:// or https://.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByLabel('Source link optional').fill('https://example.org/study');

  // Turn ids count from 0 while the labels count from 1, so turn-1 is the assistant's first
  // answer, message 2. Branching there keeps messages 1 and 2 of the 4 in the snapshot.
  await page.getByTestId('turn-1').click();
  await expect(page.getByRole('button', { name: 'Branch from message 2' })).toBeVisible();
  await expect(page.getByText('YOUR BRANCH STARTS HERE')).toBeVisible();
  await expect(page.getByText(`Keeping the first 2 of 4 messages · credits @${username}`)).toBeVisible();

  await page.getByRole('button', { name: 'Branch from message 2' }).click();
  await expect(page).toHaveURL(/\/chat$/);
});
