import { expect, test } from './fixtures';

// A section that opens and shuts tells a screen reader which it is: its header carries
// aria-expanded, false while shut, true once opened and false again when shut.

const SECTIONS = [
  { name: 'the pomodoro Progress', path: '/mini-apps/pomodoro', ready: 'pomodoro-clock', header: /^Progress\./ },
  { name: 'the fitness Measurements', path: '/mini-apps/fitness', ready: 'fitness-tab-progress', tab: 'fitness-tab-progress', header: /^Measurements\./ },
] as const;

for (const section of SECTIONS) {
  test(`${section.name} header reads shut, then open, then shut`, async ({ page }) => {
    await page.goto(section.path);
    await page.getByTestId(section.ready).waitFor();
    if ('tab' in section) await page.getByTestId(section.tab).click();
    // The header's name is its title and summary, whether open or shut.
    const header = page.getByRole('button', { name: section.header });
    await header.scrollIntoViewIfNeeded();
    await expect(header).toHaveAttribute('aria-expanded', 'false');
    await header.click();
    await expect(header).toHaveAttribute('aria-expanded', 'true');
    await header.click();
    await expect(header).toHaveAttribute('aria-expanded', 'false');
  });
}
