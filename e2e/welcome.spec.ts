/*
 * Takes the welcome screen through its ways out (sharing an answer and entering, skipping, leaving
 * by a door) and checks its dictation and its Hindi text. What the app must find when it loads is
 * put in place before the first goto: the request listener, the clock, the speech fake or its
 * removal, and the stored language. The first test collects off-origin requests for its whole
 * length and compares the list at the end, along with the errors fixture.
 */
import { clockFromNoon, expect, type Page, test } from './fixtures';
import { installSpeechFake, removeSpeechApi } from './speechFake';

// The welcome screen in local mode: the device's own question, nothing saved or sent.

const QUESTION = 'What is one thing you want to think through, learn, or make progress on right now?';
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Every request the page makes outside its own origin. */
function offOrigin(page: Page): string[] {
  // The array is returned while still empty and the listener goes on filling it, so callers read
  // it at the end of the test, not at the call.
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.startsWith('data:') || url.startsWith('blob:')) return;
    // Before the first navigation the page is about:blank, which has no usable origin. The
    // request's own address is used then, so the first document load compares with itself and is
    // not counted.
    const origin = new URL(page.url() === 'about:blank' ? url : page.url()).origin;
    if (new URL(url).origin !== origin) sent.push(url);
  });
  return sent;
}

test('answering "hi" reveals the doors; "Enter Kivora" lands home and the welcome never shows again', async ({ page, errors }) => {
  const sent = offOrigin(page);
  // The date the screen shows is the page's: its clock runs from noon of its day (E2E_CLOCK's, or today).
  const now = await clockFromNoon(page);
  await page.goto('/welcome');
  await expect(page.getByText('Start by thinking out loud.')).toBeVisible();
  await expect(page.getByText(QUESTION)).toBeVisible();
  // The month number counts from zero and so indexes MONTHS directly: 15 July gives month 6 and
  // the text "TODAY · Jul 15". The UTC getters read the day from the returned date whatever zone
  // the test process runs in.
  await expect(page.getByText(`TODAY · ${MONTHS[now.getUTCMonth()]} ${now.getUTCDate()}`)).toBeVisible();

  const share = page.getByRole('button', { name: 'Share my take' });
  const box = page.getByRole('textbox', { name: 'Your answer' });
  await expect(share).toBeDisabled();
  // Four spaces are not an answer: the button has to stay disabled although the box is not empty.
  await box.fill('    ');
  await expect(share).toBeDisabled();
  await box.fill('hi');
  await expect(page.getByText('2/600')).toBeVisible();
  await share.click();
  await expect(page.getByText('Your answer is in.')).toBeVisible();
  await expect(page.getByText('Nice. Your take is in')).toBeVisible();
  await expect(page.getByRole('heading', { name: "That's Kivora" })).toBeVisible();
  for (const door of ['See how others answered', 'Go deeper with the AI assistant', 'Set a goal']) {
    await expect(page.getByRole('button', { name: door })).toBeVisible();
  }

  await page.getByRole('button', { name: 'Enter Kivora' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // A second visit has to end at home. The URL is awaited first, so the absence check below looks
  // at the page after the redirect.
  await page.goto('/welcome');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText('Start by thinking out loud.')).toHaveCount(0);
  expect(sent).toEqual([]);
  expect(errors).toEqual([]);
});

test('"Skip for now" goes home', async ({ page }) => {
  await page.goto('/welcome');
  await page.getByRole('button', { name: 'Skip for now' }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('a scripted dictation fills the answer box, joined to what was typed', async ({ page }) => {
  await installSpeechFake(page, [
    { transcript: 'I think', isFinal: false },
    { transcript: 'I think so', isFinal: true },
  ]);
  await page.goto('/welcome');
  const box = page.getByRole('textbox', { name: 'Your answer' });
  await box.fill('Well,');
  await page.getByRole('button', { name: 'Speak your answer' }).click();
  // The final transcript replaces the interim one, and a space joins it to the typed text: 5
  // characters, 1 space and 10 more make the 16 counted below.
  await expect(box).toHaveValue('Well, I think so');
  await expect(page.getByRole('button', { name: 'Speak your answer' })).toBeVisible();
  await expect(page.getByText('16/600')).toBeVisible();
  const starts = await page.evaluate(() => (window as unknown as { __speechStarts: unknown[] }).__speechStarts);
  // Comparing the whole list also proves that one press started recognition just once.
  expect(starts).toEqual([{ lang: 'en-IN', interimResults: true, continuous: false }]);
});

test('in a browser without speech recognition there is no dictation button', async ({ page }) => {
  await removeSpeechApi(page);
  await page.goto('/welcome');
  await expect(page.getByRole('button', { name: 'Share my take' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Speak your answer' })).toHaveCount(0);
});

test('the welcome in Hindi', async ({ page }) => {
  await page.addInitScript(() => {
    // The doubled backslash is a single one in the key itself. The value is JSON, so it is stored
    // with its quotes.
    window.localStorage.setItem('kivo\\appLanguage', JSON.stringify('hi'));
  });
  await page.goto('/welcome');
  // The Hindi question is awaited first; on a page still blank, the two absence checks below would
  // pass without proving anything.
  await expect(page.getByText('ऐसी कौन-सी एक बात है जिस पर आप अभी सोचना, कुछ सीखना या आगे बढ़ना चाहते हैं?')).toBeVisible();
  await expect(page.getByText('Start by thinking out loud.')).toHaveCount(0);
  await expect(page.getByText(QUESTION)).toHaveCount(0);
});

test('after a door, going back leads to what lay under the welcome, never to the welcome', async ({ page }) => {
  // Puts a home entry in the browser history beneath the welcome, which is where going back has to
  // end.
  await page.goto('/home');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.goto('/welcome');
  await page.getByRole('textbox', { name: 'Your answer' }).fill('a first take');
  await page.getByRole('button', { name: 'Share my take' }).click();
  await page.getByRole('button', { name: 'Set a goal' }).click();
  await expect(page).toHaveURL(/\/onboarding$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText('Start by thinking out loud.')).toHaveCount(0);
});
