/*
 * Walks the nine-step signup wizard in a browser against a backend double, then reads the double's
 * tables to see what was saved. Most tests enter through signUpByCode, which takes a fresh address
 * past the code pages and the terms and stops on step 3. The user id can be read after that point,
 * since it comes from the token stored on agreeing. Rows and filter words live in the double and
 * not in the page, so accounts get random addresses and handles, and the filter is emptied again
 * after use.
 */
import { randomUUID } from 'node:crypto';
import { resolve } from 'node:path';

import { DOUBLE_KEY, DOUBLE_URL, doublePost, sentCode } from './double';
import { expect, type Page, test } from './fixtures';

// The signup wizard against the backend double: a stranger becomes an onboarded user in one sitting.

const SAMPLE = resolve(__dirname, '../assets/sample');
const headers = { apikey: DOUBLE_KEY, Authorization: `Bearer ${DOUBLE_KEY}` };

/**
 * Column values are unknown, so callers convert them or check their type before relying on them.
 */
type Row = Record<string, unknown>;

/**
 * Gives the whole table without a filter. Rows of other accounts may be among them, so callers
 * pick theirs by user id.
 */
async function rowsOf(table: string): Promise<Row[]> {
  const response = await fetch(`${DOUBLE_URL}/__double/rows/${table}`, { headers });
  return (await response.json()) as Row[];
}

/** A finished account holding the name "ada", so that the wizard's check finds it taken. */
async function seedAda(): Promise<void> {
  // A double that already holds the name is left as it is, so repeated calls do not add a second
  // "ada".
  if ((await rowsOf('profiles')).some((row) => row.username === 'ada')) return;
  await doublePost('/__double/rows/profiles', { id: randomUUID(), username: 'ada', display_name: 'Ada Lovelace', onboarded_at: new Date().toISOString() });
}

/** The signed-in user's id, from the terms token the gate stored on this device. */
async function signedInUserId(page: Page): Promise<string> {
  // Runs in the browser each time it is called and gives null until the key exists, which is what
  // lets the poll below repeat it.
  const token = () =>
    page.evaluate(() => {
      // Storage cannot be searched by the end of a key, so the keys are walked by index; whatever
      // stands before the suffix does not matter.
      for (let i = 0; i < window.localStorage.length; i += 1) {
        const key = window.localStorage.key(i);
        if (key?.endsWith('legal:accepted')) return JSON.parse(window.localStorage.getItem(key) ?? 'null') as string;
      }
      return null;
    });
  // Waits for 36 characters of hex digits and hyphens followed by a bar, so a token that is not
  // written yet is not read as an id.
  await expect.poll(token).toMatch(/^[0-9a-f-]{36}\|/);
  // The id is the part before the first bar. The fallback turns a null into an empty string, which
  // the callers' later lookups would not match.
  return ((await token()) ?? '').split('|')[0];
}

/**
 * The exact match matters here: "Skip" would otherwise also find "Skip for now", and "Continue"
 * would find "Agree and continue".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The page in view sits square in the window: its primary button is centred across it. */
async function expectPageInPlace(page: Page): Promise<void> {
  const width = page.viewportSize()?.width ?? 0;
  // Polled, so that a page still moving has time to settle. In a window 390 wide, a button at 20
  // that is 350 wide gives 20 + 175 − 195 = 0; a page one window to the right gives 390. A button
  // without a box gives null, which is not 0 either, so the poll goes on.
  await expect
    .poll(async () => {
      const box = await button(page, 'Continue').boundingBox();
      return box ? Math.round(box.x + box.width / 2 - width / 2) : null;
    })
    .toBe(0);
}

/** Signs a fresh account in on the wizard's own code pages and agrees to the terms; gives its e-mail. */
async function signUpByCode(page: Page, tag: string): Promise<string> {
  // Eight characters of a random id make the address new on each run, as in newcomer.1a2b3c4d, so
  // no earlier account is met again.
  const local = `${tag}.${randomUUID().slice(0, 8)}`;
  const email = `${local}@example.test`;
  await page.goto('/auth/login');
  await button(page, 'Sign up with Email').click();
  await expect(page).toHaveURL(/\/auth\/signup-wizard$/);
  await expect(page.getByText('Step 1 of 9')).toBeVisible();
  // Capitals and blanks around it: what is sent, shown and verified is trimmed and lower-cased.
  await page.getByPlaceholder('you@example.com').fill(`  ${local.toUpperCase()}@Example.TEST `);
  await button(page, 'Send Code').click();
  await expect(page.getByText(`Sent to ${email}`)).toBeVisible();
  await expect(page.getByText('Step 2 of 9')).toBeVisible();
  // The "Sent to" text has already appeared, so a code was asked for before it is looked up, and
  // it is looked up under the trimmed lower-case address.
  await page.getByPlaceholder('000000').fill(await sentCode(email));
  await button(page, 'Verify').click();
  // The terms come up after the code is verified. Agreeing stores the token that signedInUserId
  // reads, so that helper has to wait until this step is done.
  await button(page, 'Agree and continue').click();
  await expect(page.getByRole('heading', { name: 'Before you continue' })).toBeHidden();
  await expect(page.getByText('Step 3 of 9')).toBeVisible();
  return email;
}

test('a stranger signs up by e-mail code, fills every page and lands on the welcome screen for good', async ({ page }) => {
  // Two minutes, as the run goes through all the steps, an upload and several polls.
  test.setTimeout(120_000);
  // The name has to be in the table before the wizard checks it on the NAME page.
  await seedAda();
  const email = await signUpByCode(page, 'newcomer');
  const userId = await signedInUserId(page);
  expect(userId).toMatch(/^[0-9a-f-]{36}$/);
  await expect(page).toHaveURL(/\/auth\/signup-wizard$/);
  // Once on NAME there is no way back to the code pages.
  await expect(page.getByRole('button', { name: 'Back' })).toBeDisabled();
  // Tested by what is in view and not by count, because a page can stay in the document after the
  // wizard has moved on.
  await expect(page.getByText(`Sent to ${email}`)).not.toBeInViewport();

  // NAME: a taken name blocks Continue; a free one lets the user on.
  await page.getByLabel('DISPLAY NAME', { exact: true }).fill('Grace Hopper');
  const usernameField = page.getByLabel('USERNAME', { exact: true });
  await usernameField.fill('Ada');
  await expect(page.getByText('@ada is taken', { exact: true })).toBeVisible();
  await expect(page.getByText('letters, numbers & _ only')).toBeVisible();
  await expect(button(page, 'Continue')).toBeDisabled();
  // The first hyphen of a UUID comes after eight characters, so six of them are hex digits alone
  // and the handle keeps to letters, numbers and the underscore.
  const handle = `grace_${userId.slice(0, 6)}`;
  await usernameField.fill(handle);
  await expect(page.getByText(`@${handle} is yours`, { exact: true })).toBeVisible();
  await button(page, 'Continue').click();

  // DOB: 31 April does not exist.
  await expect(page.getByText('Step 4 of 9')).toBeVisible();
  await page.getByLabel('DAY', { exact: true }).fill('31');
  await page.getByLabel('MONTH', { exact: true }).fill('04');
  await page.getByLabel('YEAR', { exact: true }).fill('1990');
  await expect(page.getByText('Please enter a valid date of birth.')).toBeVisible();
  await expect(button(page, 'Continue')).toBeDisabled();
  // Changing the day alone has to clear the message: the three fields are judged together as one
  // date.
  await page.getByLabel('DAY', { exact: true }).fill('30');
  await expect(page.getByText('Please enter a valid date of birth.')).toHaveCount(0);
  await button(page, 'Continue').click();

  // AVATAR: a photo picked in the browser's file chooser is uploaded at once and shown.
  await expect(page.getByText('Step 5 of 9')).toBeVisible();
  // The wait is set up before the click and awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Add photo').click();
  await (await chooser).setFiles(resolve(SAMPLE, 'photo2.jpg'));
  await expect(page.getByTestId('signup-avatar-photo').first()).toBeVisible();
  // Two controls carry this label once a photo is set, so a click by this name alone would be
  // ambiguous.
  await expect(button(page, 'Change photo')).toHaveCount(2);
  await page.screenshot({ path: test.info().outputPath('avatar.png') });
  await expectPageInPlace(page);
  await button(page, 'Continue').click();

  // BIO, INTERESTS, ARCHETYPE, FOLLOW.
  await expect(page.getByText('Step 6 of 9')).toBeVisible();
  await page.getByLabel('Your story', { exact: true }).fill('Compilers and clear thinking.');
  // The counter includes spaces and the full stop: 9 + 1 + 3 + 1 + 5 + 1 + 8 + 1 = 29.
  await expect(page.getByText('29/150')).toBeVisible();
  await button(page, 'Continue').click();
  await expect(page.getByText('Step 7 of 9')).toBeVisible();
  for (const name of ['Science', 'Technology', 'Books']) await page.getByRole('checkbox', { name, exact: true }).click();
  await expect(page.getByText('3 selected', { exact: true })).toBeVisible();
  await button(page, 'Continue').click();
  // No question has been answered, so all three are left, and Skip still leads on to step 9.
  await expect(page.getByText('3 questions left', { exact: true })).toBeVisible();
  await button(page, 'Skip').click();
  await expect(page.getByText('Step 9 of 9')).toBeVisible();
  await button(page, 'Skip for now').click();

  // CONFIRM: the save ends on the welcome screen with an onboarded row.
  await expect(page.getByText('Welcome to Kivora, Grace!')).toBeVisible();
  await expectPageInPlace(page);
  await page.screenshot({ path: test.info().outputPath('confirm.png') });
  // This click starts the save, so the profile row is read after the welcome address has appeared.
  await button(page, 'Continue').click();
  await expect(page).toHaveURL(/\/welcome$/);

  const profile = (await rowsOf('profiles')).find((row) => row.id === userId);
  // Day 30, month 04 and year 1990 are stored as 1990-04-30. Columns not named here are ignored by
  // the match.
  expect(profile).toMatchObject({ username: handle, display_name: 'Grace Hopper', bio: 'Compilers and clear thinking.', date_of_birth: '1990-04-30' });
  expect(typeof profile?.onboarded_at).toBe('string');
  // The photo reached the avatars bucket, under the user's own id, and the row points at it.
  const avatarUrl = String(profile?.avatar_url ?? '');
  expect(avatarUrl).toContain(`/media/avatars/${userId}/`);
  // Fetched without the key headers, so the picture has to be readable by its address alone.
  const stored = await fetch(avatarUrl);
  expect(stored.status).toBe(200);
  expect(stored.headers.get('content-type')).toMatch(/^image\//);
  // The size check rules out an empty or token file that would still pass on status and content
  // type.
  expect((await stored.arrayBuffer()).byteLength).toBeGreaterThan(1000);
  // Polled because the interests sit in a table of their own and may arrive after the profile row.
  // Sorting makes the order of the rows irrelevant; the labels, such as "Science", are stored in
  // lower case.
  await expect.poll(() => rowsOf('user_interests').then((rows) => rows.filter((row) => row.user_id === userId).map((row) => row.interest).sort())).toEqual(['books', 'science', 'technology']);

  await page.reload();
  // A redirect to the wizard would come some time after the load, so the negative checks wait a
  // second for it.
  await page.waitForTimeout(1000);
  await expect(page).not.toHaveURL(/signup-wizard/);
  await expect(page.getByTestId('signup-wizard')).toHaveCount(0);
});

test('Hindi chosen on NAME changes the looked-up texts at once and keeps the page and the fields', async ({ page }) => {
  test.setTimeout(90_000);
  await signUpByCode(page, 'hindi');
  await page.getByLabel('DISPLAY NAME', { exact: true }).fill('Meera');
  const handle = `meera_${randomUUID().slice(0, 6)}`;
  await page.getByLabel('USERNAME', { exact: true }).fill(handle);
  await expect(page.getByText(`@${handle} is yours`, { exact: true })).toBeVisible();

  await page.getByRole('checkbox', { name: 'Hindi', exact: true }).click();
  await expect(page.getByText('Kivora में आपका स्वागत है', { exact: true })).toBeVisible();
  await expect(page.getByText('9 में से चरण 3')).toBeVisible();
  // The English line has to be gone, not merely joined by the Hindi one.
  await expect(page.getByText('Step 3 of 9')).toHaveCount(0);
  // The username line changes with them; what was typed stays.
  await expect(page.getByText(`@${handle} आपका है`, { exact: true })).toBeVisible();
  // The field is found by its Hindi label, so this checks the new label and the kept value
  // together.
  await expect(page.getByRole('textbox', { name: 'दिखने वाला नाम' })).toHaveValue('Meera');
  await expect(page.getByRole('textbox', { name: 'यूज़रनेम' })).toHaveValue(handle);
  await expect(page).toHaveURL(/\/auth\/signup-wizard$/);
});

test('a bio the text filter refuses sends the user back to BIO with the bio kept; a clean one then finishes', async ({ page }) => {
  test.setTimeout(120_000);
  await signUpByCode(page, 'filtered');
  const userId = await signedInUserId(page);
  await page.getByLabel('DISPLAY NAME', { exact: true }).fill('Lin');
  const handle = `lin_${userId.slice(0, 6)}`;
  await page.getByLabel('USERNAME', { exact: true }).fill(handle);
  await expect(page.getByText(`@${handle} is yours`, { exact: true })).toBeVisible();
  await button(page, 'Continue').click();
  await page.getByLabel('DAY', { exact: true }).fill('12');
  await page.getByLabel('MONTH', { exact: true }).fill('11');
  await page.getByLabel('YEAR', { exact: true }).fill('1985');
  await button(page, 'Continue').click();
  // The second of these two clicks passes AVATAR without a photo, which is why avatar_url is
  // expected to be null at the end.
  await button(page, 'Continue').click();
  const bio = page.getByLabel('Your story', { exact: true });
  await bio.fill('Mostly zorblax, some poetry');
  await button(page, 'Continue').click();
  // The three skips pass INTERESTS, ARCHETYPE and FOLLOW in that order; the middle page has the
  // shorter label.
  await button(page, 'Skip for now').click();
  await button(page, 'Skip').click();
  await button(page, 'Skip for now').click();

  // The word is banned after the bio has been typed and its page left, so the refusal can come
  // from the final save alone.
  await doublePost('/__double/text-filter', { words: ['zorblax'] });
  try {
    await button(page, 'Continue').click();
    await expect(page.getByText("Your bio contains language Kivora doesn't allow. Please change it.")).toBeVisible();
    await expect(page.getByText('Step 6 of 9')).toBeVisible();
    await expect(bio).toHaveValue('Mostly zorblax, some poetry');
    // A missing row and a row with an empty onboarded_at both come out as null here; either means
    // that the account is not finished.
    expect((await rowsOf('profiles')).find((row) => row.id === userId)?.onboarded_at ?? null).toBeNull();
  } finally {
    // Done in finally because the words stay in the double: after a failed check they would go on
    // applying to other saves.
    await doublePost('/__double/text-filter', { words: [] });
  }

  await bio.fill('Mostly poetry');
  // The pages after BIO are walked through again, while the name and the date typed earlier are
  // not, and the saved row below still has to hold them.
  await button(page, 'Continue').click();
  await button(page, 'Skip for now').click();
  await button(page, 'Skip').click();
  await button(page, 'Skip for now').click();
  await button(page, 'Continue').click();
  await expect(page).toHaveURL(/\/welcome$/);
  const profile = (await rowsOf('profiles')).find((row) => row.id === userId);
  expect(profile).toMatchObject({ username: handle, bio: 'Mostly poetry', date_of_birth: '1985-11-12', avatar_url: null });
  expect(typeof profile?.onboarded_at).toBe('string');
});

test('offline at the last Continue, the save reads as offline and goes through once the browser is back', async ({ page }) => {
  test.setTimeout(120_000);
  await signUpByCode(page, 'offline');
  const userId = await signedInUserId(page);
  await page.getByLabel('DISPLAY NAME', { exact: true }).fill('Noor');
  const handle = `noor_${userId.slice(0, 6)}`;
  await page.getByLabel('USERNAME', { exact: true }).fill(handle);
  await expect(page.getByText(`@${handle} is yours`, { exact: true })).toBeVisible();
  await button(page, 'Continue').click();
  await page.getByLabel('DAY', { exact: true }).fill('03');
  await page.getByLabel('MONTH', { exact: true }).fill('02');
  await page.getByLabel('YEAR', { exact: true }).fill('1992');
  await button(page, 'Continue').click();
  await button(page, 'Continue').click();
  // Three clicks leave DOB, AVATAR and BIO; an empty bio and a missing photo do not hold the user
  // up.
  await button(page, 'Continue').click();
  await button(page, 'Skip for now').click();
  await button(page, 'Skip').click();
  await button(page, 'Skip for now').click();
  await expect(page.getByText('Welcome to Kivora, Noor!')).toBeVisible();

  // Chromium's own failure ("Failed to fetch") for a backend it cannot reach.
  await page.context().setOffline(true);
  await button(page, 'Continue').click();
  await expect(page.getByText("You're offline. Connect, then tap Continue again.")).toBeVisible();
  // The general failure text must be absent, so a lost connection is told apart from a save that
  // the backend turned down.
  await expect(page.getByText("We couldn't finish setting up your profile. Tap Continue to try again.")).toHaveCount(0);
  await expect(page).toHaveURL(/\/auth\/signup-wizard$/);
  // This read is made by the test process and not by the browser, so it works while the page is
  // offline.
  expect((await rowsOf('profiles')).find((row) => row.id === userId)?.onboarded_at ?? null).toBeNull();

  await page.context().setOffline(false);
  await expect(button(page, 'Continue')).toBeEnabled();
  // The save is not repeated by itself in this test: the user taps again, and what was entered
  // before going offline is still used.
  await button(page, 'Continue').click();
  await expect(page).toHaveURL(/\/welcome$/);
  expect(typeof (await rowsOf('profiles')).find((row) => row.id === userId)?.onboarded_at).toBe('string');
});

test('Tab never lands on a page out of view', async ({ page }) => {
  await page.goto('/auth/signup-wizard');
  await expect(page.getByText('Step 1 of 9')).toBeVisible();
  // Filling the field also puts the focus in it, so the first Tab starts from the page in view.
  await page.getByPlaceholder('you@example.com').fill('tabber@example.test');
  const landings: (string | null)[] = [];
  for (let press = 0; press < 6; press += 1) {
    await page.keyboard.press('Tab');
    landings.push(
      await page.evaluate(() => {
        const active = document.activeElement;
        // Gives null when the focus is outside hidden content. Otherwise it gives the element's
        // placeholder, label or tag, so that a failed comparison names where the focus went.
        return active?.closest('[aria-hidden="true"]') ? (active.getAttribute('placeholder') ?? active.getAttribute('aria-label') ?? active.tagName) : null;
      }),
    );
  }
  expect(landings).toEqual([null, null, null, null, null, null]);
  await expect(page.getByText("What's your email?", { exact: true }).first()).toBeInViewport();
});
