import { AxeBuilder } from '@axe-core/playwright';

import type { Page } from './fixtures';

/**
 * Text colour pairs of the theme that fall under the contrast minimum (4.5:1, or 3:1 for large
 * text). The theme's colours are the product's own and stay as they are; each pair is listed here
 * with its ratio so that axe's `color-contrast` rule passes over exactly these and nothing else.
 * Colours are written as axe reports them (lower-case hex, foreground on background).
 */
export const CONTRAST_EXEMPT: readonly { fg: string; bg: string; ratio: number; reason: string }[] = [
  { fg: '#a1a1aa', bg: '#fafafa', ratio: 2.45, reason: "the light theme's muted text (handles, times, hints) on the page background: the theme's own colours" },
  { fg: '#a1a1aa', bg: '#ffffff', ratio: 2.56, reason: "the light theme's muted text on a card or panel surface: the theme's own colours" },
  { fg: '#7a8b4e', bg: '#ebede5', ratio: 3.15, reason: 'the olive accent on its own tinted chip (topic chips, tags): the accent is the product colour' },
  { fg: '#7a8b4e', bg: '#fafafa', ratio: 3.57, reason: 'the olive accent as text (links, counts, labels) on the page background: the product colour' },
  { fg: '#7a8b4e', bg: '#ffffff', ratio: 3.72, reason: 'the olive accent as text (outlined buttons, links, figures) on a card or sheet surface: the product colour' },
  { fg: '#ffffff', bg: '#7a8b4e', ratio: 3.72, reason: "a white label on the olive accent (the fitness sheets' save buttons and chosen chips, Start, the Log button, the selected tab): the product colour" },
  { fg: '#ffffff', bg: '#4f7df3', ratio: 3.77, reason: "a white label on the tasks app's catalogue colour (its filled buttons): the catalogue's own colour" },
  { fg: '#4f7df3', bg: '#ffffff', ratio: 3.77, reason: "the tasks app's catalogue colour as a text button (the date picker's Set) on a sheet: the catalogue's own colour" },
  { fg: '#64748b', bg: '#0f172a', ratio: 3.75, reason: "the JSON formatter's fixed colour for punctuation and spacing in its output, on the output's fixed dark surface: the token colours do not follow the theme" },
];

export type Finding = { rule: string; impact: string; count: number; targets: string[] };

/**
 * Critical and serious axe findings on the page as it stands, minus the exempt contrast pairs;
 * `within` (a selector) limits the check to one part of the page, such as an open dialog.
 */
export async function seriousFindings(page: Page, within?: string): Promise<Finding[]> {
  const builder = new AxeBuilder({ page });
  const { violations } = await (within ? builder.include(within) : builder).analyze();
  const out: Finding[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    const nodes = violation.nodes.filter((node) => {
      if (violation.id !== 'color-contrast') return true;
      const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
      return !CONTRAST_EXEMPT.some((pair) => pair.fg === data.fgColor?.toLowerCase() && pair.bg === data.bgColor?.toLowerCase());
    });
    if (nodes.length === 0) continue;
    out.push({
      rule: violation.id,
      impact: violation.impact,
      count: nodes.length,
      targets: nodes.map((node) => {
        const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string; contrastRatio?: number };
        const colours = violation.id === 'color-contrast' ? ` ${data.fgColor} on ${data.bgColor} ${data.contrastRatio}` : '';
        return `${node.target.join(' ')}${colours}`;
      }),
    });
  }
  return out;
}

/** One line per screen for the log: `screen: rule(impact)×n, …`. */
export function summary(screen: string, findings: Finding[]): string {
  return `axe ${screen}: ${findings.map((f) => `${f.rule}(${f.impact})×${f.count}`).join(', ') || 'none'}`;
}

export async function useLanguage(page: Page, language: 'en' | 'hi'): Promise<void> {
  if (language === 'en') return;
  await page.addInitScript(() => {
    window.localStorage.setItem('kivo\\appLanguage', JSON.stringify('hi'));
  });
}

const CONTROL = 'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="tab"], [role="switch"], [role="checkbox"]';

/** Every control drawn inside another control, as "outer > inner" test ids or names. */
export async function nestedControls(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const describe = (el: Element) => el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.tagName.toLowerCase();
    const out: string[] = [];
    for (const inner of Array.from(document.querySelectorAll(selector))) {
      const outer = inner.parentElement?.closest(selector);
      if (outer) out.push(`${describe(outer)} > ${describe(inner)}`);
    }
    return out;
  }, CONTROL);
}
