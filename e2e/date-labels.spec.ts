import { expect, type Page, test } from './fixtures';

// A date's label fits its box on any date: the task sheet's day wheel shows the 60 days from
// today, each label shrunk to its row's width, and no date may come out a fraction of a pixel
// too wide for its row (the wheel draws its rows tilted and scaled, and they are read so).

test.use({ timezoneId: 'UTC' });

/** The day wheel's labels, each with whether its own width passes its content box (both as drawn). */
async function dayLabels(page: Page): Promise<{ text: string; cut: string | null }[]> {
  return page.getByTestId('date-time-picker-day').evaluate((wheel) => {
    // As the layout sweep reads a one-line text: a text this much wider than its box is rounding.
    const CUT_SLACK = 0.05;
    return Array.from(wheel.querySelectorAll<HTMLElement>('div[dir="auto"]'))
      .filter((el) => (el.textContent ?? '').trim() !== '')
      .map((el) => {
        const style = getComputedStyle(el);
        const r = el.getBoundingClientRect();
        const scale = el.offsetWidth > 0 && Math.abs(r.width / el.offsetWidth - 1) >= 0.02 ? r.width / el.offsetWidth : 1;
        const saved = el.style.textOverflow;
        el.style.textOverflow = 'clip';
        const range = document.createRange();
        range.selectNodeContents(el);
        const needs = range.getBoundingClientRect().width;
        el.style.textOverflow = saved;
        const has = r.width - (parseFloat(style.paddingLeft) + parseFloat(style.paddingRight) || 0) * scale;
        const text = (el.textContent ?? '').trim();
        return { text, cut: needs > has + CUT_SLACK ? `${text}: ${needs.toFixed(2)} px in ${has.toFixed(2)} px` : null };
      });
  });
}

const MOMENTS = [
  // The evening the wheel's "Thu, Jan 7" and "Fri, Jan 15" were cut at 412 px.
  { at: '2026-12-29T22:30:00Z', shows: ['Thu, Jan 7', 'Fri, Jan 15', 'Fri, Feb 26'] },
  { at: '2027-02-27T09:00:00Z', shows: ['Mon, Mar 1', 'Tue, Apr 27'] },
  { at: '2027-08-31T23:58:00Z', shows: ['Thu, Sep 2', 'Fri, Oct 29'] },
] as const;

for (const width of [360, 412]) {
  for (const moment of MOMENTS) {
    test(`at ${width} px on ${moment.at}, every day of the task sheet's wheel fits its row`, async ({ page }) => {
      await page.setViewportSize({ width, height: 915 });
      await page.clock.install({ time: new Date(moment.at) });
      await page.goto('/mini-apps/tasks');
      await page.getByRole('button', { name: 'Add task' }).first().click();
      await page.getByRole('button', { name: 'Set Schedule...' }).click();
      await expect(page.getByTestId('date-time-picker')).toBeVisible();
      await expect.poll(async () => (await dayLabels(page)).map((label) => label.text)).toEqual(expect.arrayContaining(['Today', 'Tomorrow', ...moment.shows]));
      // The labels shrink as they are laid out and as the fonts arrive: wait for all to fit.
      await expect.poll(async () => (await dayLabels(page)).filter((label) => label.cut !== null).map((label) => label.cut)).toEqual([]);
      expect(await dayLabels(page)).toHaveLength(60);
    });
  }
}
