import type { CDPSession } from '@playwright/test';

import { expect, type Page, test } from './fixtures';
import { MAIN_SHEET, openRoute, seedConversations, SWEEP_ROUTES } from './sweepRoutes';

// Every text field of every route and its main sheet has a name that says what it is for, as
// the browser computes it for a screen reader: not empty, not a hint (a placeholder goes as the
// user types, and a reader may not say it), not a stock "Text input field". In Hindi the same
// fields are named in Hindi.

interface NamedField {
  field: string;
  name: string;
  /** Where the name came from: `aria-label`, `aria-labelledby`, `label`, `placeholder`, `title`, or nothing. */
  from: string;
}

const FIELD_ROLES = new Set(['textbox', 'searchbox', 'combobox', 'spinbutton']);
const HINTS = new Set(['placeholder', 'aria-placeholder', 'title']);
const STOCK_NAME = /^(text ?)?(input|field|text ?box|edit ?box|edit ?text)( field)?$/i;

type AXValue = { value?: unknown };
type AXSource = { type: string; attribute?: string; nativeSource?: string; value?: AXValue; superseded?: boolean };
type AXNode = { ignored: boolean; role?: AXValue; name?: { value?: unknown; sources?: AXSource[] }; backendDOMNodeId?: number };

/** The fields drawn now with the names the browser's accessibility tree gives them. */
async function fieldNames(page: Page): Promise<NamedField[]> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    const out: NamedField[] = [];
    for (const node of nodes) {
      if (node.ignored || !FIELD_ROLES.has(String(node.role?.value)) || node.backendDOMNodeId === undefined) continue;
      const { node: dom } = (await cdp.send('DOM.describeNode', { backendNodeId: node.backendDOMNodeId })) as {
        node: { nodeName: string; attributes?: string[] };
      };
      const attributes = dom.attributes ?? [];
      const testId = attributes[attributes.indexOf('data-testid') + 1];
      const winner = node.name?.sources?.find((source) => source.value !== undefined && String(source.value.value ?? '') !== '' && !source.superseded);
      out.push({
        field: attributes.includes('data-testid') ? testId : `${dom.nodeName.toLowerCase()} ${out.length + 1}`,
        name: String(node.name?.value ?? '').trim(),
        from: winner ? (winner.attribute ?? winner.nativeSource ?? winner.type) : 'nothing',
      });
    }
    return out;
  } finally {
    await cdp.detach();
  }
}

/** The fields whose name does not say what they are for, as "field: why". */
function unnamed(fields: readonly NamedField[]): string[] {
  return fields
    .filter((field) => field.name === '' || HINTS.has(field.from) || STOCK_NAME.test(field.name))
    .map((field) => `${field.field}: ${field.name === '' ? 'no name' : `"${field.name}" from ${field.from}`}`);
}

/** Reads the fields once the screen has drawn them (a route's fields may come in after its first frame). */
async function settledFields(page: Page): Promise<NamedField[]> {
  let last = '';
  let fields: NamedField[] = [];
  for (let round = 0; round < 8; round += 1) {
    fields = await fieldNames(page);
    const now = JSON.stringify(fields);
    if (now === last) break;
    last = now;
    await page.waitForTimeout(300);
  }
  return fields;
}

test('a field named only by its hint, or by a stock text, is found', async ({ page }) => {
  await page.setContent(
    '<input aria-label="Search conversations" placeholder="Search"><input placeholder="Aa"><textarea aria-label="Text input field"></textarea><input title="Price"><input>',
  );
  expect(unnamed(await fieldNames(page))).toEqual([
    'input 2: "Aa" from placeholder',
    'textarea 3: "Text input field" from aria-label',
    'input 4: "Price" from title',
    'input 5: no name',
  ]);
});

const CHUNK = 8;

test.describe('every text field is named, in English and in Hindi', () => {
  for (let start = 0; start < SWEEP_ROUTES.length; start += CHUNK) {
    const chunk = SWEEP_ROUTES.slice(start, start + CHUNK);
    test(`routes ${start + 1}–${start + chunk.length} (${chunk[0]} …)`, async ({ page }) => {
      test.setTimeout(30_000 + chunk.length * 20_000);
      await seedConversations(page);
      const found: Record<string, string[]> = {};
      const english = new Map<string, NamedField[]>();
      for (const file of chunk) {
        await openRoute(page, file);
        const fields = await settledFields(page);
        english.set(file, fields);
        const faults = unnamed(fields);
        const open = MAIN_SHEET[file];
        if (open) {
          await open(page);
          faults.push(...unnamed(await settledFields(page)).map((fault) => `main sheet ${fault}`));
        }
        if (faults.length > 0) found[file] = faults;
      }

      await page.addInitScript(() => window.localStorage.setItem('kivo\\appLanguage', JSON.stringify('hi')));
      for (const file of chunk) {
        await openRoute(page, file);
        const fields = await settledFields(page);
        const faults = unnamed(fields);
        // A field the English screen names in Latin letters carries another name in Hindi.
        const inEnglish = new Map((english.get(file) ?? []).map((field) => [field.field, field.name]));
        for (const field of fields) {
          if (/[A-Za-z]{3}/.test(field.name) && inEnglish.get(field.field) === field.name) faults.push(`${field.field}: "${field.name}" in English`);
        }
        if (faults.length > 0) found[`${file} (Hindi)`] = faults;
      }
      expect(found).toEqual({});
    });
  }
});
