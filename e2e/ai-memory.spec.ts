import { expect, type Page, test } from './fixtures';

// The assistant's memory in local mode: everything stays on the device.

/**
 * Presses a row of the confirmation sheet once it is shown. The sheet's row carries the label of
 * the screen's own button beneath it and comes after it in the page, but the sheet stays hidden
 * until its entering animation starts on a later frame; chosen with `.last()` in that moment, the
 * locator settles on the screen's button, which the sheet's backdrop then covers for good.
 */
async function answerSheet(page: Page, title: string, label: string) {
  await expect(page.getByText(title)).toBeVisible();
  await page.getByRole('button', { name: label, exact: true }).last().click();
}

test('add, forget and clear memories, with the summary and the blank-key alert', async ({ page }) => {
  await page.goto('/ai-memory');
  await expect(page.getByText('No memory saved')).toBeVisible();
  await expect(page.getByTestId('memory-summary')).toHaveText('0 remembered preferences');

  await page.getByRole('button', { name: 'Add memory' }).click();
  await page.getByTestId('memory-value').fill('INR');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Could not update memory')).toBeVisible();
  await expect(page.getByText('Memory key and value are required')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('memory-value')).toHaveValue('INR');

  await page.getByTestId('memory-key').fill('currency');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Memory saved')).toBeVisible();
  await expect(page.getByTestId('memory-summary')).toHaveText('1 remembered preference');

  await page.getByRole('button', { name: 'Forget' }).click();
  await answerSheet(page, 'Forget memory?', 'Forget');
  await expect(page.getByText('Memory removed')).toBeVisible();
  await expect(page.getByText('No memory saved')).toBeVisible();
});

// The texts the screen shows in each language. "Add memory" and the preference count's noun stay
// English; the rest, the alert and the toasts included, follows the interface language.
const LANGUAGES = [
  {
    code: 'en',
    empty: 'No memory saved',
    remembered: 'remembered',
    save: 'Save',
    edit: 'Edit',
    forget: 'Forget',
    clear: 'Clear',
    ok: 'OK',
    saved: 'Memory saved',
    updated: 'Memory updated',
    removed: 'Memory removed',
    forgetTitle: 'Forget memory?',
    clearTitle: 'Clear AI memory?',
    clearMessage: 'This removes all remembered preferences stored on this device.',
    savedOn: 'Saved',
    failTitle: 'Could not update memory',
    required: 'Memory key and value are required',
    cleared: (count: number) => `${count} memories cleared`,
  },
  {
    code: 'hi',
    empty: 'कोई मेमोरी सहेजी नहीं गई',
    remembered: 'याद रखी गई',
    save: 'सहेजें',
    edit: 'संपादित करें',
    forget: 'भूल जाएँ',
    clear: 'साफ़ करें',
    ok: 'ठीक है',
    saved: 'मेमोरी सहेजी गई',
    updated: 'मेमोरी अपडेट हुई',
    removed: 'मेमोरी हटाई गई',
    forgetTitle: 'मेमोरी भूल जाएँ?',
    clearTitle: 'AI मेमोरी साफ़ करें?',
    clearMessage: 'इससे इस डिवाइस पर रखी गई सभी याद रखी गई पसंदें हट जाएँगी।',
    savedOn: 'सहेजा गया',
    failTitle: 'मेमोरी अपडेट नहीं हो सकी',
    required: 'मेमोरी की कुंजी और मान दोनों ज़रूरी हैं',
    cleared: (count: number) => `${count} मेमोरी साफ़ की गईं`,
  },
] as const;

type Texts = (typeof LANGUAGES)[number];

async function add(page: Page, l: Texts, key: string, value: string) {
  await page.getByRole('button', { name: 'Add memory' }).click();
  await expect(page.getByTestId('memory-new-form')).toBeVisible();
  await page.getByTestId('memory-key').fill(key);
  await page.getByTestId('memory-value').fill(value);
  await page.getByRole('button', { name: l.save, exact: true }).click();
  await expect(page.getByText(l.saved)).toBeVisible();
  await expect(page.getByTestId('memory-new-form')).toHaveCount(0);
}

const entryCard = (page: Page, key: string) => page.locator('[data-testid^="memory-"]:not([data-testid="memory-summary"])').filter({ hasText: key });

for (const l of LANGUAGES) {
  test(`[${l.code}] add, edit, forget and clear, with the singular and plural summary and the blank-key alert`, async ({ page, errors }) => {
    await page.addInitScript((code) => {
      window.localStorage.setItem('kivo\\appLanguage', JSON.stringify(code));
    }, l.code);
    await page.goto('/ai-memory');
    await expect(page.getByText(l.empty)).toBeVisible();
    await expect(page.getByTestId('memory-summary')).toHaveText(`0 ${l.remembered} preferences`);

    // A blank value is refused with the alert, and the form keeps what was typed.
    await page.getByRole('button', { name: 'Add memory' }).click();
    await page.getByTestId('memory-key').fill('tone');
    await page.getByRole('button', { name: l.save, exact: true }).click();
    await expect(page.getByText(l.failTitle)).toBeVisible();
    await expect(page.getByText(l.required)).toBeVisible();
    await page.getByRole('button', { name: l.ok, exact: true }).click();
    await expect(page.getByTestId('memory-key')).toHaveValue('tone');
    await page.getByTestId('memory-value').fill('short answers');
    await page.getByRole('button', { name: l.save, exact: true }).click();
    await expect(page.getByText(l.saved)).toBeVisible();
    await expect(page.getByTestId('memory-summary')).toHaveText(`1 ${l.remembered} preference`);
    await expect(entryCard(page, 'tone')).toContainText(l.savedOn);

    await add(page, l, 'currency', 'INR');
    await expect(page.getByTestId('memory-summary')).toHaveText(`2 ${l.remembered} preferences`);

    // Edit in place: the key and value become fields, the check saves them.
    await entryCard(page, 'currency').getByRole('button', { name: l.edit, exact: true }).click();
    await expect(page.getByTestId('memory-key')).toHaveValue('currency');
    await expect(page.getByTestId('memory-value')).toHaveValue('INR');
    await page.getByTestId('memory-value').fill('EUR');
    await page.getByRole('button', { name: l.save, exact: true }).click();
    await expect(page.getByText(l.updated)).toBeVisible();
    await expect(page.getByTestId('memory-key')).toHaveCount(0);
    await expect(entryCard(page, 'currency')).toContainText('EUR');
    await expect(page.getByText('INR')).toHaveCount(0);
    await expect(page.getByTestId('memory-summary')).toHaveText(`2 ${l.remembered} preferences`);

    // Forget asks first, naming the entry.
    await entryCard(page, 'tone').getByRole('button', { name: l.forget, exact: true }).click();
    await expect(page.getByText('tone: short answers')).toBeVisible();
    await answerSheet(page, l.forgetTitle, l.forget);
    await expect(page.getByText(l.removed)).toBeVisible();
    await expect(page.getByText('short answers')).toHaveCount(0);
    await expect(page.getByTestId('memory-summary')).toHaveText(`1 ${l.remembered} preference`);

    // Clearing the last one: the count, followed by the one plural text.
    await add(page, l, 'city', 'Pune');
    await page.getByRole('button', { name: l.clear, exact: true }).first().click();
    await expect(page.getByText(l.clearMessage)).toBeVisible();
    await answerSheet(page, l.clearTitle, l.clear);
    await expect(page.getByText(l.cleared(2))).toBeVisible();
    await expect(page.getByText(l.empty)).toBeVisible();
    await expect(page.getByTestId('memory-summary')).toHaveText(`0 ${l.remembered} preferences`);

    await add(page, l, 'name', 'Asha');
    await page.getByRole('button', { name: l.clear, exact: true }).first().click();
    await answerSheet(page, l.clearTitle, l.clear);
    await expect(page.getByText(l.cleared(1))).toBeVisible();
    await expect(page.getByText(l.empty)).toBeVisible();
    expect(errors).toEqual([]);
  });
}
