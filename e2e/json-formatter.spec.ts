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
