/*
 * Plays recogniser results and errors into the voice view and checks the address, the reply and
 * the reading bar. Each test installs the fakes before page.goto, because they are init scripts
 * and act only on a later load. It then waits for the view to be ready before it speaks, since say
 * and failRecognition need a recogniser that has already been created.
 */
import { expect, test } from './fixtures';
import { failRecognition, installVoiceFakes, say } from './voiceFakes';

// Voice control in local mode with a scripted recogniser: "/voice" goes home and listens.

test('"/voice" listens, and a final "open settings" opens the settings, then the view closes', async ({ page, errors }) => {
  await installVoiceFakes(page);
  await page.goto('/voice');
  await expect(page.getByText('Listening…')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  // Exactly one start is expected, so a second start of the recogniser would fail here too.
  expect(await page.evaluate(() => (window as unknown as { __speech: { started: { lang: string }[] } }).__speech.started)).toEqual([{ lang: 'en-IN' }]);

  await say(page, 'open settings');
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByTestId('voice-reply')).toHaveText('Settings');
  const shownAt = Date.now();
  await expect(page.getByText('You said')).toBeVisible();
  await expect(page.getByTestId('voice-overlay')).toHaveCount(0, { timeout: 8000 });
  // It stays about 3.2 s after the answer (less the moment it took to see the reply).
  expect(Date.now() - shownAt).toBeGreaterThanOrEqual(2700);
  expect(errors).toEqual([]);
});

test('"no-speech" asks to say it again', async ({ page }) => {
  await installVoiceFakes(page);
  await page.goto('/voice');
  await expect(page.getByText('Listening…')).toBeVisible();
  await failRecognition(page, 'no-speech');
  await expect(page.getByText('Hmm, that one flew past me. Say it once more')).toBeVisible();
  await expect(page.getByPlaceholder('Type your command (Offline Fallback)')).toBeFocused();
});

test('closing while thinking changes nothing, even when the result arrives later', async ({ page }) => {
  await installVoiceFakes(page);
  await page.goto('/voice');
  await expect(page.getByText('Listening…')).toBeVisible();
  // Clicks near the corner, because the default centre point could land on content above the
  // backdrop. The fake's stop() delivers no result, so the view stays on "On it…" until the test
  // speaks.
  await page.getByTestId('voice-backdrop').click({ position: { x: 12, y: 12 } });
  await expect(page.getByText('On it…')).toBeVisible();
  await page.getByTestId('voice-close').click();
  await expect(page.getByTestId('voice-overlay')).toHaveCount(0);
  // The fake recogniser outlives the view, so this delivers a final result after closing.
  await say(page, 'open settings');
  // The address is already /home, so the check below would pass at once; the pause gives a wrong
  // navigation time to happen.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/home$/);
});

test('a spoken reply shows the now-reading bar, which pauses, resumes and stops', async ({ page }) => {
  await installVoiceFakes(page);
  await page.goto('/voice');
  await expect(page.getByText('Listening…')).toBeVisible();
  // The fake utterance does not end by itself, so the bar stays up through the pause and resume
  // steps.
  await say(page, 'help');
  await expect(page.getByText('Reading aloud…')).toBeAttached();
  await page.getByTestId('voice-close').click();
  await page.getByRole('button', { name: 'Pause reading' }).click();
  await expect(page.getByText('Paused')).toBeVisible();
  await page.getByRole('button', { name: 'Resume reading' }).click();
  await expect(page.getByText('Reading aloud…')).toBeVisible();
  await page.getByRole('button', { name: 'Stop reading' }).click();
  await expect(page.getByTestId('now-reading')).toHaveCount(0);
});

test('with captions off the transcript stays hidden', async ({ page }) => {
  await installVoiceFakes(page);
  // Stored before the app's first load, as JSON like the app's other settings here.
  await page.addInitScript(() => window.localStorage.setItem('kivo\\voiceCaptions', JSON.stringify(false)));
  await page.goto('/voice');
  await expect(page.getByText('Listening…')).toBeVisible();
  await say(page, 'open settings');
  // Waiting for the reply proves the command was handled; without it the two absence checks could
  // pass too early.
  await expect(page.getByTestId('voice-reply')).toHaveText('Settings');
  await expect(page.getByText('You said')).toHaveCount(0);
  await expect(page.getByText('open settings', { exact: true })).toHaveCount(0);
});

test('without a recogniser the typed fallback still works offline', async ({ page }) => {
  await installVoiceFakes(page, { recogniser: false });
  await page.context().grantPermissions(['microphone']);
  await page.goto('/voice');
  // No microphone in headless Chromium here: recording fails and the typed fallback is offered.
  const typed = page.getByPlaceholder('Type your command (Offline Fallback)');
  const listening = page.getByText('Listening…');
  // Either state may come first, and isVisible below does not wait, so one of them must be on
  // screen before branching.
  await expect(typed.or(listening)).toBeVisible();
  if (await listening.isVisible()) {
    // Ends the listening by a tap, after which the typed field is expected as well.
    await page.getByTestId('voice-backdrop').click({ position: { x: 12, y: 12 } });
  }
  await expect(typed).toBeVisible();
  await typed.fill('dark');
  await typed.press('Enter');
  await expect(page.getByTestId('voice-reply')).toHaveText('Done (offline mode)');
});

test('Hindi labels', async ({ page }) => {
  await installVoiceFakes(page);
  // The language chosen in the app must reach both the labels and the recogniser, which is started
  // with hi-IN instead of en-IN.
  await page.addInitScript(() => window.localStorage.setItem('kivo\\appLanguage', JSON.stringify('hi')));
  await page.goto('/voice');
  await expect(page.getByText('सुन रहा हूँ…')).toBeVisible();
  // More than one element may carry this text, and a strict locator would then fail without
  // first().
  await expect(page.getByText('रोकने के लिए टैप करें').first()).toBeVisible();
  await expect(page.getByText('Listening…')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __speech: { started: { lang: string }[] } }).__speech.started)).toEqual([{ lang: 'hi-IN' }]);
});
