import { AxeBuilder } from '@axe-core/playwright';

import type { Page } from './fixtures';

export type Finding = { rule: string; impact: string; count: number; targets: string[] };

/**
 * Critical and serious axe findings on the page as it stands, contrast included (no colour pair
 * is exempt); `within` (a selector) limits the check to one part of the page, such as an open dialog.
 * A text whose contrast axe leaves undecided because another element lies over it counts too (as
 * `color-contrast-covered`, naming what covers it): a layer over the page would otherwise hide every
 * contrast fault under it. Text over a photo, a gradient or a video frame may stay undecided.
 */
export async function seriousFindings(page: Page, within?: string): Promise<Finding[]> {
  const builder = new AxeBuilder({ page });
  const { violations, incomplete } = await (within ? builder.include(within) : builder).analyze();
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
  const covered = incomplete
    .filter((result) => result.id === 'color-contrast')
    .flatMap((result) => result.nodes)
    .filter((node) => (node.any[0]?.data as { messageKey?: string } | undefined)?.messageKey === 'bgOverlap')
    .map((node) => node.target.join(' '));
  if (covered.length > 0) {
    const tops = await page.evaluate(coveringElements, covered);
    out.push({
      rule: 'color-contrast-covered',
      impact: 'serious',
      count: covered.length,
      targets: covered.map((target, i) => `${target} under ${tops[i]}`),
    });
  }
  return out;
}

/** For each selector, the element drawn over the middle of that element (its test id or tag). */
function coveringElements(selectors: string[]): string[] {
  return selectors.map((selector) => {
    const el = document.querySelector(selector);
    if (!el) return '?';
    const box = el.getBoundingClientRect();
    const stack = document.elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    const top = stack.find((candidate) => !el.contains(candidate) && !candidate.contains(el));
    if (!top) return '?';
    const named = top.closest('[data-testid]');
    return named ? `[data-testid="${named.getAttribute('data-testid')}"] ${top.tagName.toLowerCase()}` : top.tagName.toLowerCase();
  });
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
