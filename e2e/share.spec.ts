/*
 * sharePath puts the starting prompt and response into the address, and the tests drive the form
 * from there. What a publish keeps is read back from localStorage, and the editing tests take the
 * id of their kivo from that same list before they open /edit-post. The Hindi group sets the
 * language in storage before the page loads and then searches the screen for leftover English.
 */
import { expect, type Page, test } from './fixtures';

// The share screen in local mode: the editorial tools run on the device and a publish stores the
// kivo in the device's own list.

const PROMPT = 'How do small teams ship faster?';
/**
 * The e-mail address matters: it keeps the privacy item at "not yet" and stops the first Publish.
 * Tests that publish straight away use a response without one.
 */
const RESPONSE =
  'Small teams ship faster when every change is small, reviewed the same day and released behind a flag. Write to ada@example.com for the checklist.';

/**
 * A field that is left out is missing from the address altogether, which is how the tests below
 * open the form without a prompt or without a response.
 */
const sharePath = (params: Record<string, string>) => `/share?${new URLSearchParams(params).toString()}`;
const takeaway = (page: Page) => page.getByLabel('The part worth sharing', { exact: true });

test('the checklist and tools show; the privacy tool redacts the e-mail; Publish stores the kivo and opens Discover', async ({ page, errors }) => {
  await page.goto(sharePath({ prompt: PROMPT, response: RESPONSE }));
  await expect(page.getByRole('heading', { name: 'Share post' })).toBeVisible();
  await expect(page.getByTestId('share-prompt')).toHaveText(PROMPT);
  const checklist = page.getByTestId('share-checklist');
  await expect(checklist.getByText('Before you post')).toBeVisible();
  for (const label of ['Clear title and takeaway', 'Why this matters is visible', 'No obvious sensitive details', 'Enough context to stand alone']) {
    await expect(checklist.getByText(label)).toBeVisible();
  }
  // The item's label carries its state after the colon, so the same item is found as "passed" once
  // the address has been removed.
  await expect(checklist.getByLabel('No obvious sensitive details: not yet')).toBeVisible();
  for (const tool of ['Make clearer', 'Shorten', 'Turn into insight', 'Add hook', 'Remove private details']) {
    await expect(page.getByRole('button', { name: tool })).toBeVisible();
  }

  // The address is still in the text, so this press has to end at the privacy dialog, not in a
  // publish.
  await page.getByRole('button', { name: 'Publish' }).click();
  await expect(page.getByText('Privacy check')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();

  await page.getByRole('button', { name: 'Remove private details' }).click();
  // Tied to the end of the text: the sentence around the address must survive and just the address
  // be replaced.
  await expect(takeaway(page)).toHaveValue(/Write to \[redacted email\] for the checklist\.$/);
  await expect(checklist.getByLabel('No obvious sensitive details: passed')).toBeVisible();

  await page.getByRole('button', { name: 'Publish' }).click();
  await expect(page.getByText('Your post is live in Discover.')).toBeVisible();
  // The doubled backslash is an escape, so the key holds a single one. If the key is missing, the
  // fallback makes it an empty list, and the comparison fails on that.
  const stored = await page.evaluate(() => window.localStorage.getItem('kivo\\publishedKivos'));
  expect(JSON.parse(stored ?? '[]')).toEqual([expect.objectContaining({ prompt: PROMPT, visibility: 'public' })]);
  await page.getByRole('button', { name: 'Open Discover' }).click();
  await expect(page).toHaveURL(/\/home$/);
  expect(errors).toEqual([]);
});

test('without a prompt, Publish stops at "Almost there"', async ({ page }) => {
  // This response also holds the e-mail address that would bring up the privacy check, so the test
  // shows that the missing prompt is reported first.
  await page.goto(sharePath({ response: RESPONSE }));
  await page.getByRole('button', { name: 'Publish' }).click();
  await expect(page.getByText('Almost there')).toBeVisible();
  await expect(page.getByText('Add the original prompt before posting.')).toBeVisible();
});

test('the preview names the audience and falls back for empty fields', async ({ page }) => {
  await page.goto(sharePath({ prompt: PROMPT }));
  // The title is emptied by hand and the response was never given, so both fallback texts are
  // needed in the preview.
  await page.getByLabel('Title', { exact: true }).fill('');
  await page.getByRole('radio', { name: /^Followers\./ }).click();
  await page.getByRole('tab', { name: 'Preview' }).click();
  const preview = page.getByTestId('share-preview');
  await expect(preview.getByText('Untitled post')).toBeVisible();
  await expect(preview.getByText('No response yet.')).toBeVisible();
  await expect(preview.getByText(/· Followers$/)).toBeVisible();
});

test('a saved draft is offered again for the same prompt', async ({ page }) => {
  await page.goto(sharePath({ prompt: PROMPT, response: 'First version of the takeaway.' }));
  await takeaway(page).fill('My own edited takeaway');
  await page.getByRole('button', { name: 'Save draft' }).click();
  await expect(page.getByText('Draft saved')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();

  // The same address as before, so the field starts from the first version again. page.goto loads
  // the page anew, which means the edited text can come back only from the saved draft.
  await page.goto(sharePath({ prompt: PROMPT, response: 'First version of the takeaway.' }));
  await page.getByRole('button', { name: 'Restore draft' }).click();
  await expect(takeaway(page)).toHaveValue('My own edited takeaway');
});

test.describe('in Hindi', () => {
  test.beforeEach(async ({ page }) => {
    // Runs before the page's own scripts, so the first drawing already finds the language. The
    // value is stored as JSON, with its quotes: "hi".
    await page.addInitScript(() => window.localStorage.setItem('kivo\\appLanguage', JSON.stringify('hi')));
  });

  test('the share screen is shown in Hindi', async ({ page }) => {
    // Both texts are Hindi because the form shows them, and the English constants above would trip
    // the search for English below.
    await page.goto(sharePath({ prompt: 'टीमें', response: 'छोटी टीमें तेज़ी से काम करती हैं।' }));
    await expect(page.getByRole('heading', { name: 'पोस्ट साझा करें' })).toBeVisible();
    await expect(page.getByText('पोस्ट करने से पहले')).toBeVisible();
    await expect(page.getByRole('button', { name: 'निजी जानकारी हटाएँ' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'प्रकाशित करें' })).toBeVisible();
    const english = await page.evaluate(() => {
      // innerText holds the text drawn on the page but not labels or placeholders, so those are
      // collected separately. An attribute an element lacks adds an empty string.
      const texts = [document.body.innerText];
      for (const el of Array.from(document.querySelectorAll('[aria-label], [placeholder]'))) {
        texts.push(el.getAttribute('aria-label') ?? '', el.getAttribute('placeholder') ?? '');
      }
      // A line break counts as space in the pattern below, so Latin words from neighbouring texts
      // can add up to one run. Two words such as 'Add hook' pass, three do not; the names listed
      // there are blanked first.
      return texts.join('\n');
    });
    // Three Latin words in a row would be an English sentence left untranslated.
    expect(english.replace(/\b(Kivora|Google|AI)\b/g, ' ').match(/[A-Za-z]+(?:[\s,.;:!?-]+[A-Za-z]+){2,}/g)).toBeNull();
  });
});

test.describe('editing an own kivo', () => {
  test('a kivo published on this device is edited and saved with "Post updated."', async ({ page, errors }) => {
    await page.goto(sharePath({ prompt: PROMPT, response: 'Small teams ship faster when every change is small.' }));
    await page.getByRole('button', { name: 'Publish' }).click();
    await page.getByRole('button', { name: 'Open Discover' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // An empty list gives undefined here, and the next line stops the test before it opens an
    // address without a real id.
    const id = await page.evaluate(() => (JSON.parse(window.localStorage.getItem('kivo\\publishedKivos') ?? '[]') as { id: string }[])[0]?.id);
    expect(id).toBeTruthy();

    await page.goto(`/edit-post?id=${id}`);
    await expect(page.getByText('Edit post')).toBeVisible();
    const answer = page.getByLabel('Answer / Insight', { exact: true });
    // Waiting for the stored answer first makes sure the form has loaded before it is overwritten.
    await expect(answer).toHaveValue('Small teams ship faster when every change is small.');
    await answer.fill('Ship small, ship daily.');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByText('Post updated.')).toBeVisible();
    // Storage is read once, without polling, so it has to come after the message that the post was
    // updated.
    const stored = await page.evaluate(() => JSON.parse(window.localStorage.getItem('kivo\\publishedKivos') ?? '[]') as { response: string }[]);
    expect(stored[0].response).toBe('Ship small, ship daily.');
    expect(errors).toEqual([]);
  });

  test('a pasted photo link that is not a web address does not count and says why', async ({ page }) => {
    await page.goto(sharePath({ prompt: PROMPT, response: 'Small teams ship faster.' }));
    await page.getByRole('button', { name: 'Publish' }).click();
    await page.getByRole('button', { name: 'Open Discover' }).click();
    // The kivo is already stored when "Open Discover" is offered, as the first test shows, so the
    // id can be read without waiting for /home.
    const id = await page.evaluate(() => (JSON.parse(window.localStorage.getItem('kivo\\publishedKivos') ?? '[]') as { id: string }[])[0]?.id);
    await page.goto(`/edit-post?id=${id}`);
    await page.getByRole('radio', { name: 'Photo' }).click();
    await page.getByLabel('Image URL 1', { exact: true }).fill('images/cat.jpg');
    await expect(page.getByText('Use a full web link that starts with https://')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Save', exact: true })).toBeDisabled();
  });

  test('an id that matches no kivo of this device shows "Not found"', async ({ page }) => {
    // Nothing is published first: the id has no match in this device's list.
    await page.goto('/edit-post?id=nope');
    await expect(page.getByText('Not found')).toBeVisible();
    await expect(page.getByText('This post no longer exists.')).toBeVisible();
  });
});
