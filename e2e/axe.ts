import { AxeBuilder } from '@axe-core/playwright';

import type { Page } from './fixtures';

export type Finding = { rule: string; impact: string; count: number; targets: string[] };

/** The floating bubble: a control the user drags aside, so the text under it is checked with it set aside. */
const SET_ASIDE = '[data-testid="floating-bubble"]';

/** An open modal layer: the text under it is not what the user reads while it is open. */
const MODAL = '[aria-modal="true"], dialog[open]';

type Covered = { target: string; over: string; media: boolean; modal: boolean; setAside: boolean };

/**
 * Critical and serious axe findings on the page as it stands, contrast included (no colour pair
 * is exempt); `within` (a selector) limits the check to one part of the page, such as an open dialog.
 * A text whose contrast axe leaves undecided because another element lies over it counts too (as
 * `color-contrast-covered`, naming what covers it): a layer over the page would otherwise hide every
 * contrast fault under it. Text over a photo or a video frame may stay undecided, and so may the
 * page under an open modal layer (a node inside `[aria-modal="true"]` or an open `<dialog>`, or a
 * backdrop drawn beside one in the same layer); anything else over text, a non-modal layer over
 * the page above all, still counts. Text under the floating bubble is checked again with the bubble
 * set aside. `rules` limits the check to those axe rules (the colours alone, for a screen already
 * checked in full in another theme).
 */
export async function seriousFindings(page: Page, within?: string, rules?: readonly string[]): Promise<Finding[]> {
  let builder = new AxeBuilder({ page });
  if (within) builder = builder.include(within);
  if (rules) builder = builder.withRules([...rules]);
  const { violations, incomplete } = await builder.analyze();
  const out = serious(violations);
  const covered = (await page.evaluate(describeCovered, { targets: overlapped(incomplete), setAside: SET_ASIDE, modal: MODAL })).filter(undecidable);
  const again = covered.filter((node) => node.setAside).map((node) => node.target);
  const left = covered.filter((node) => !node.setAside);
  if (again.length > 0) {
    await page.evaluate((selector) => document.querySelectorAll<HTMLElement>(selector).forEach((el) => (el.style.display = 'none')), SET_ASIDE);
    try {
      const recheck = await again.reduce((b, target) => b.include(target), new AxeBuilder({ page }).withRules(['color-contrast'])).analyze();
      out.push(...serious(recheck.violations).map((finding) => ({ ...finding, rule: `${finding.rule}-under-bubble` })));
      const still = await page.evaluate(describeCovered, { targets: overlapped(recheck.incomplete), setAside: SET_ASIDE, modal: MODAL });
      left.push(...still.filter(undecidable));
    } finally {
      await page.evaluate((selector) => document.querySelectorAll<HTMLElement>(selector).forEach((el) => (el.style.display = '')), SET_ASIDE);
    }
  }
  if (left.length > 0) {
    out.push({ rule: 'color-contrast-covered', impact: 'serious', count: left.length, targets: left.map((node) => `${node.target} under ${node.over}`) });
  }
  return out;
}

/** A covered node that must be decided: not over a photo or a video frame, not under an open modal layer. */
function undecidable(node: Covered): boolean {
  return !node.media && !node.modal;
}

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;

function serious(violations: AxeResults['violations']): Finding[] {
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

/** The contrast nodes axe left undecided because another element lies over them. */
function overlapped(incomplete: AxeResults['incomplete']): string[] {
  return incomplete
    .filter((result) => result.id === 'color-contrast')
    .flatMap((result) => result.nodes)
    .filter((node) => (node.any[0]?.data as { messageKey?: string } | undefined)?.messageKey === 'bgOverlap')
    .map((node) => node.target.join(' '));
}

/**
 * In the page: for each covered node, what is drawn over its middle (a test id or a tag), whether it
 * stands over a photo or a video frame, whether what covers it belongs to an open modal layer, and
 * whether the element to set aside overlaps it. The covering element's layer is its highest
 * ancestor that does not hold the covered node; it is modal when the cover sits inside a modal or
 * that layer holds one (a sheet's backdrop is drawn beside its panel, outside the panel's modal).
 */
function describeCovered({ targets, setAside, modal }: { targets: string[]; setAside: string; modal: string }): Covered[] {
  const contains = (box: DOMRect, x: number, y: number) => box.width > 0 && box.height > 0 && x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
  const media = Array.from(document.querySelectorAll('img, video, canvas'));
  const aside = Array.from(document.querySelectorAll(setAside));
  return targets.map((target) => {
    const el = document.querySelector(target);
    if (!el) return { target, over: '?', media: false, modal: false, setAside: false };
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const top = document.elementsFromPoint(x, y).find((candidate) => !el.contains(candidate) && !candidate.contains(el));
    const named = top?.closest('[data-testid]');
    const over = top ? (named ? `[data-testid="${named.getAttribute('data-testid')}"] ${top.tagName.toLowerCase()}` : top.tagName.toLowerCase()) : '?';
    let layer: Element | null = top ?? null;
    while (layer?.parentElement && !layer.parentElement.contains(el)) layer = layer.parentElement;
    const underModal = !!top && (!!top.closest(modal) || !!layer?.matches(modal) || !!layer?.querySelector(modal));
    const onMedia = media.some((frame) => !el.contains(frame) && contains(frame.getBoundingClientRect(), x, y));
    const underAside = aside.some((other) => {
      const o = other.getBoundingClientRect();
      return o.left < box.right && o.right > box.left && o.top < box.bottom && o.bottom > box.top;
    });
    return { target, over, media: onMedia, modal: underModal, setAside: underAside };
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
