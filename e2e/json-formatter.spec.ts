import { expect, test } from './fixtures';

// The JSON formatter with texts that used to freeze or crash it: a megabyte pasted, ten thousand
// levels of nesting, and values the output quietly changes.

/** About 1 MiB of compact JSON, the last record's id known. */
function megabyte(): { text: string; last: number } {
  const rows: string[] = [];
  let length = 2;
  let i = 0;
  for (; length < 1024 * 1024; i += 1) {
    const row = JSON.stringify({ id: i, name: `Item ${i} — ₹${i * 3}.50`, tags: ['alpha', i % 2 === 0], meta: { score: i / 8, note: null } });
    rows.push(row);
    length += row.length + 1;
  }
  return { text: `[${rows.join(',')}]`, last: i - 1 };
}

test('a pasted megabyte is formatted, shown a screenful at a time, and scrolls to its end', async ({ page, errors }) => {
  await page.goto('/mini-apps/json-formatter');
  const { text, last } = megabyte();
  await page.getByTestId('json-input').fill(text);
  await expect(page.getByTestId('json-valid')).toContainText('Valid JSON', { timeout: 20_000 });
  await expect(page.getByTestId('json-valid')).toContainText('KB');
  const output = page.getByTestId('json-output');
  await expect(output.getByText('"id": 0,', { exact: false }).first()).toBeVisible();
  // Only the rows in view are on the page, not tens of thousands.
  expect(await page.getByTestId('json-output-row').count()).toBeLessThan(80);

  // Scrolled to the bottom, the last record is drawn.
  await page.getByTestId('json-output-scroll').evaluate((node) => {
    node.scrollTop = node.scrollHeight;
  });
  await expect(output.getByText(`"id": ${last},`, { exact: false })).toBeVisible();
  await expect(page.getByTestId('json-output-row').last()).toHaveText(']');

  // Typing at the end leaves it valid; the text is read again and stays shown meanwhile.
  await page.getByTestId('json-input').press('End');
  await page.keyboard.press('Control+End');
  await page.keyboard.type(' ');
  await expect(page.getByTestId('json-pending')).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByTestId('json-valid')).toContainText('Valid JSON');
  expect(errors).toEqual([]);
});

test('ten thousand levels of nesting get a clear message, and the screen keeps working', async ({ page, errors }) => {
  await page.goto('/mini-apps/json-formatter');
  const input = page.getByTestId('json-input');
  await input.fill(`${'['.repeat(10_000)}${']'.repeat(10_000)}`);
  await expect(page.getByTestId('json-error')).toContainText('Nested more than 1,000 levels deep', { timeout: 20_000 });
  await expect(page.getByTestId('mini-command-deck')).toContainText('Too deep');
  await expect(page.getByTestId('json-output')).toHaveCount(0);

  await input.fill('{"a":[1,2]}');
  await expect(page.getByTestId('json-valid')).toHaveText('Valid JSON · 1 keys · 11B');
  expect(errors).toEqual([]);
});

test('beside "Valid" it warns of numbers the output changes and of a repeated key it drops', async ({ page, errors }) => {
  await page.goto('/mini-apps/json-formatter');
  await page.getByTestId('json-input').fill('{"big":1e400,"neg":-0,"tiny":1e-400,"long":123456789012345678901234567890,"k":1,"k":2}');
  await expect(page.getByTestId('mini-command-deck')).toContainText('Valid');
  await expect(page.getByTestId('json-lossy-numbers')).toHaveText('The output changes these numbers: 1e400, -0, 1e-400 (4)');
  await expect(page.getByTestId('json-repeated-keys')).toHaveText('Repeated keys keep only their last value: "k"');
  // What the warnings are about: the output writes null, 0, 0, a rounded number and one "k".
  const output = page.getByTestId('json-output');
  await expect(output).toContainText('"big": null,');
  await expect(output).toContainText('"long": 1.2345678901234568e+29,');

  await page.getByTestId('json-input').fill('{"a":1.0,"b":1E2}');
  await expect(page.getByTestId('json-valid')).toBeVisible();
  await expect(page.getByTestId('json-lossy-numbers')).toHaveCount(0);
  await expect(page.getByTestId('json-repeated-keys')).toHaveCount(0);
  expect(errors).toEqual([]);
});

/**
 * Puts the text on the clipboard and pastes it into the input with Ctrl+V, as a user does; resolves
 * with the milliseconds from the key until `done` holds on the page (checked on each change of it).
 */
async function pasteAndTime(page: import('@playwright/test').Page, text: string, done: string): Promise<number> {
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  await page.getByTestId('json-input').focus();
  await page.evaluate((doneSource) => {
    const holds = new Function(`return (${doneSource})`) as () => boolean;
    const state = window as unknown as { __pasteMs?: Promise<number> };
    state.__pasteMs = new Promise((resolve) => {
      let started = 0;
      document.addEventListener('keydown', (event) => (started = started || event.timeStamp), { capture: true, once: true });
      const observer = new MutationObserver(() => {
        if (!started || !holds()) return;
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.now() - started));
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
  }, done);
  await page.keyboard.press('Control+V');
  return page.evaluate(() => (window as unknown as { __pasteMs: Promise<number> }).__pasteMs);
}

test('a 6 MB paste is refused as "Too large" at once, and a text of 5.6 MB in fewer characters too', async ({ page, context, baseURL, errors }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseURL!).origin });
  await page.goto('/mini-apps/json-formatter');
  const input = page.getByTestId('json-input');
  await expect(input).toBeVisible();

  const sixMegabytes = `[${'1234567,'.repeat(786_432)}0]`;
  const tooLarge = `document.querySelector('[data-testid="mini-command-deck"]')?.textContent.includes('Too large')`;
  const ms = await pasteAndTime(page, sixMegabytes, tooLarge);
  expect(ms).toBeLessThan(500);
  await expect(page.getByTestId('json-error')).toContainText('Longer than 5 MB');
  // The field did not take the refused text; it keeps what it held.
  await expect(input).toHaveValue('');
  await expect(page.getByTestId('json-output')).toHaveCount(0);

  // A paste within the limit is taken and read.
  await pasteAndTime(page, '{"a":[1,2]}', `document.querySelector('[data-testid="json-valid"]') !== null`);
  await expect(page.getByTestId('json-valid')).toHaveText('Valid JSON · 1 keys · 11B');

  // 2.8 million "é" are 5.6 MB as UTF-8: over the limit, though under 5 million characters.
  await pasteAndTime(page, `"${'é'.repeat(2_800_000)}"`, tooLarge);
  await expect(page.getByTestId('json-error')).toContainText('Longer than 5 MB');
  await expect(input).toHaveValue('{"a":[1,2]}');
  await expect(page.getByTestId('json-output')).toHaveCount(0);
  expect(errors).toEqual([]);
});
