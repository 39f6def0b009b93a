import { randomUUID } from 'node:crypto';

import { nestedControls, seriousFindings, summary, useLanguage } from './axe';
import { expect, test } from './fixtures';

// axe over the signup wizard against the backend double, in English and in Hindi: its first page
// and the code page that follows it.

for (const language of ['en', 'hi'] as const) {
  test(`the signup wizard has no critical or serious finding (${language})`, async ({ page }) => {
    await useLanguage(page, language);
    await page.goto('/auth/signup-wizard');
    const email = page.getByPlaceholder('you@example.com');
    await expect(email).toBeVisible();
    const first = await seriousFindings(page);
    console.log(summary(`${language} signup wizard, e-mail page`, first));

    await email.fill(`a11y.${randomUUID().slice(0, 8)}@example.test`);
    await page.getByRole('button', { name: language === 'en' ? 'Send Code' : /कोड भेजें/ }).click();
    await expect(page.getByPlaceholder('000000')).toBeVisible();
    const second = await seriousFindings(page);
    console.log(summary(`${language} signup wizard, code page`, second));
    expect({ first, second }).toEqual({ first: [], second: [] });
    expect(await nestedControls(page)).toEqual([]);
  });
}
