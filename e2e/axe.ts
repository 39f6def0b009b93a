import { AxeBuilder } from '@axe-core/playwright';

import type { Page } from './fixtures';

export type Finding = { rule: string; impact: string; count: number; targets: string[] };

/**
 * Critical and serious axe findings on the page as it stands, contrast included (no colour pair
 * is exempt); `within` (a selector) limits the check to one part of the page, such as an open dialog.
 */
export async function seriousFindings(page: Page, within?: string): Promise<Finding[]> {
  const builder = new AxeBuilder({ page });
  const { violations } = await (within ? builder.include(within) : builder).analyze();
  const out: Finding[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    const nodes = violation.nodes;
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
