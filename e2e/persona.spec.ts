/*
 * Runs one persona scenario twice, once per language, with the expected wording taken from a
 * table. It goes from an untouched profile through a saved note and a paused switch to a reset,
 * first cancelled and then confirmed. The steps build on each other: the cancelled reset is only
 * meaningful because a note and a pause exist by then. Reloads in between tell stored state from
 * state held by the open page.
 */
import { expect, type Page, test } from './fixtures';

// The persona screen in local mode: everything it shows and changes lives on this device.

const texts = {
  en: {
    title: 'Personal Persona',
    calibrated: '0% calibrated',
    counts: '0d · 0 signals',
    placeholder: 'Example: I like clear tradeoffs, direct language, and practical next steps.',
    save: 'Save persona note',
    saved: 'Persona note saved',
    reset: 'Reset persona',
    confirmTitle: 'Reset persona?',
    confirm: 'Reset',
    resetToast: 'Persona reset',
  },
  hi: {
    title: 'निजी पर्सोना',
    calibrated: '0% सटीक',
    counts: '0दिन · 0 संकेत',
    placeholder: 'उदाहरण: मुझे साफ़ नफ़ा-नुकसान, सीधी भाषा और काम के अगले कदम पसंद हैं।',
    save: 'पर्सोना नोट सहेजें',
    saved: 'पर्सोना नोट सहेजा गया',
    reset: 'पर्सोना रीसेट करें',
    confirmTitle: 'पर्सोना रीसेट करें?',
    confirm: 'रीसेट करें',
    resetToast: 'पर्सोना रीसेट हो गया',
  },
} as const;

/**
 * The script is added before the navigation and runs again at later loads, so Hindi survives the
 * reloads in the test. For English nothing is stored and the app's default applies.
 */
async function open(page: Page, language: 'en' | 'hi') {
  if (language === 'hi') {
    await page.addInitScript(() => {
      window.localStorage.setItem('kivo\\appLanguage', JSON.stringify('hi'));
    });
  }
  await page.goto('/persona');
}

// The loop registers a separate test for each language; the language in the title keeps the two
// names distinct.
for (const language of ['en', 'hi'] as const) {
  const t = texts[language];

  test(`${language}: a fresh profile, a saved note, the switch and a confirmed reset`, async ({ page }) => {
    await open(page, language);
    await expect(page.getByRole('heading', { name: t.title })).toBeVisible();
    // The stage reads the same English word in both runs, so it is not part of the language table.
    await expect(page.getByTestId('persona-stage')).toHaveText('Learning');
    await expect(page.getByTestId('persona-readiness')).toHaveText(t.calibrated);
    await expect(page.getByTestId('persona-counts')).toHaveText(t.counts);

    const note = page.getByPlaceholder(t.placeholder);
    // The spaces at both ends are deliberate input: the value after the reload is expected without
    // them.
    await note.fill('  I like direct answers with one example.  ');
    await page.getByRole('button', { name: t.save }).click();
    await expect(page.getByText(t.saved)).toBeVisible();
    // The stored note is trimmed; the next visit shows it.
    await page.reload();
    await expect(page.getByPlaceholder(t.placeholder)).toHaveValue('I like direct answers with one example.');

    const learning = page.getByRole('switch');
    await expect(learning).toBeChecked();
    // Learning starts switched on, so one click turns it off and the stage changes to Paused.
    await learning.click();
    await expect(page.getByTestId('persona-stage')).toHaveText('Paused');
    await expect(learning).not.toBeChecked();
    await page.reload();
    await expect(page.getByTestId('persona-stage')).toHaveText('Paused');

    // Cancelling the question keeps everything.
    await page.getByRole('button', { name: t.reset }).click();
    await expect(page.getByText(t.confirmTitle)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByText(t.confirmTitle)).toHaveCount(0);
    await expect(page.getByPlaceholder(t.placeholder)).toHaveValue('I like direct answers with one example.');
    await expect(page.getByTestId('persona-stage')).toHaveText('Paused');

    await page.getByRole('button', { name: t.reset }).click();
    // Exact matching is needed because "Reset" is also the beginning of "Reset persona", the
    // button that opened the question.
    await page.getByRole('button', { name: t.confirm, exact: true }).click();
    await expect(page.getByText(t.resetToast)).toBeVisible();
    // A reset restores the switch as well as the note: the paused profile is back to learning.
    await expect(page.getByTestId('persona-stage')).toHaveText('Learning');
    await expect(page.getByRole('switch')).toBeChecked();
    await expect(page.getByPlaceholder(t.placeholder)).toHaveValue('');
    // An emptied field alone could hide a note still in storage; the reload would bring it back.
    await page.reload();
    await expect(page.getByPlaceholder(t.placeholder)).toHaveValue('');
  });
}
