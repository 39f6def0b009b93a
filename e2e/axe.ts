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
 * set aside. Text over a gradient, and large text of a single character (which axe does not
 * judge), is judged by its pixels. `rules` limits the check to those axe rules (the colours alone, for a screen already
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
  let rechecked: AxeResults['incomplete'] = [];
  if (again.length > 0) {
    await page.evaluate((selector) => document.querySelectorAll<HTMLElement>(selector).forEach((el) => (el.style.display = 'none')), SET_ASIDE);
    try {
      const recheck = await again.reduce((b, target) => b.include(target), new AxeBuilder({ page }).withRules(['color-contrast'])).analyze();
      out.push(...serious(recheck.violations).map((finding) => ({ ...finding, rule: `${finding.rule}-under-bubble` })));
      rechecked = recheck.incomplete;
      const still = await page.evaluate(describeCovered, { targets: overlapped(recheck.incomplete), setAside: SET_ASIDE, modal: MODAL });
      left.push(...still.filter(undecidable));
    } finally {
      await page.evaluate((selector) => document.querySelectorAll<HTMLElement>(selector).forEach((el) => (el.style.display = '')), SET_ASIDE);
    }
  }
  if (left.length > 0) {
    out.push({ rule: 'color-contrast-covered', impact: 'serious', count: left.length, targets: left.map((node) => `${node.target} under ${node.over}`) });
  }
  const short = [...shortAndLarge(incomplete), ...shortAndLarge(rechecked)];
  const inactive = new Set(await page.evaluate(fadedSliderOptions, short.map((node) => node.target)));
  const undecided = [...onGradient(incomplete), ...onGradient(rechecked), ...short.filter((node) => !inactive.has(node.target))];
  const judged = await judgedByPixels(page, undecided.filter((node, index) => undecided.findIndex((other) => other.target === node.target) === index));
  for (const [kind, rule] of [
    ['gradient', 'color-contrast-gradient'],
    ['short', 'color-contrast-short-text'],
  ] as const) {
    const failed = judged.filter((node) => node.kind === kind);
    if (failed.length === 0) continue;
    out.push({
      rule,
      impact: 'serious',
      count: failed.length,
      targets: failed.map((node) => `${node.target} ${node.fg} over ${node.bg} ${node.ratio} (needs ${node.expected})`),
    });
  }
  return out;
}

/**
 * The worst contrast of each target's own text against what is drawn behind its glyphs, read by
 * pixels as `seriousFindings` reads text over a gradient; null for a target with no text in view.
 */
export async function contrastByPixels(page: Page, targets: readonly string[]): Promise<Record<string, number | null>> {
  const judged = await judgedByPixels(
    page,
    targets.map((target) => ({ target, expected: Number.POSITIVE_INFINITY, kind: 'short' as const })),
  );
  return Object.fromEntries(targets.map((target) => [target, judged.find((node) => node.target === target)?.ratio ?? null]));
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

type Undecided = { target: string; expected: number; kind: 'gradient' | 'short' };

/** The contrast nodes axe left undecided because a gradient is drawn behind them, with the ratio each needs. */
function onGradient(incomplete: AxeResults['incomplete']): Undecided[] {
  return incomplete
    .filter((result) => result.id === 'color-contrast')
    .flatMap((result) => result.nodes)
    .flatMap((node) => {
      const data = (node.any[0]?.data ?? {}) as { messageKey?: string; expectedContrastRatio?: string };
      if (data.messageKey !== 'bgGradient') return [];
      // "4.5:1" for normal text, "3:1" for large text, as axe judges the node's size and weight.
      const expected = Number.parseFloat(data.expectedContrastRatio ?? '') || 4.5;
      return [{ target: node.target.join(' '), expected, kind: 'gradient' as const }];
    });
}

/**
 * Of these targets, the faded rows of a drum wheel: text inside a slider (whose children are
 * presentational; its value is its aria-valuetext) drawn at less than full opacity, the wheel's
 * options away from the selection row. They are the control's inactive parts; the selected row,
 * at full opacity, is still judged.
 */
function fadedSliderOptions(targets: string[]): string[] {
  return targets.filter((target) => {
    const node = document.querySelector(target);
    const slider = node?.closest('[role="slider"]');
    if (!node || !slider) return false;
    let opacity = 1;
    for (let at: Element | null = node; at && at !== slider; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
    return opacity < 1;
  });
}

/** Large text axe does not judge because it is one character long (a big digit, a letter on a coin). */
const LARGE_TEXT_RATIO = 3;

/**
 * The contrast nodes axe left undecided because their text is a single character, where axe judges
 * the text large: a short text still has to read, so its pixels decide instead.
 */
function shortAndLarge(incomplete: AxeResults['incomplete']): Undecided[] {
  return incomplete
    .filter((result) => result.id === 'color-contrast')
    .flatMap((result) => result.nodes)
    .flatMap((node) => {
      const data = (node.any[0]?.data ?? {}) as { messageKey?: string; expectedContrastRatio?: string };
      if (data.messageKey !== 'shortTextContent') return [];
      const expected = Number.parseFloat(data.expectedContrastRatio ?? '');
      if (expected !== LARGE_TEXT_RATIO) return [];
      return [{ target: node.target.join(' '), expected, kind: 'short' as const }];
    });
}

type Judged = Undecided & { fg: string; bg: string; ratio: number };

/** The share of a line box's height left out at its top and at its bottom when its background is read. */
const GLYPH_INSET = 0.2;

// Every text of the page is hidden, not only the probed one: a line box can reach into the glyphs of
// the line below it, and those are not what lies behind the text.
const HIDE_TEXT = `* { color: transparent !important; -webkit-text-fill-color: transparent !important; caret-color: transparent !important; text-decoration-color: transparent !important; transition: none !important; } ${SET_ASIDE} { visibility: hidden !important; }`;

/**
 * Text over a gradient, judged by what is drawn behind its glyphs: the page's text is hidden, the screen
 * is taken as an image, and each pixel under the text's line boxes is read against the text's
 * colour drawn over it (its alpha and the opacities above it applied). The worst pixel decides; a
 * node under the ratio axe asks of it (4.5:1, 3:1 for large text) is a finding. Text out of view
 * is scrolled in for its turn, and every scroller is put back where it was.
 */
async function judgedByPixels(page: Page, nodes: Undecided[]): Promise<Judged[]> {
  const pending = new Map(nodes.map((node) => [node.target, node]));
  const out: Judged[] = [];
  const view = async (bring: string | null) => {
    const marked = await page.evaluate(markProbes, { targets: [...pending.keys()], bring, modal: MODAL, aside: SET_ASIDE, inset: GLYPH_INSET });
    try {
      if (marked.inView.length === 0) return;
      const style = await page.addStyleTag({ content: HIDE_TEXT });
      let shot: Buffer;
      try {
        await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
        shot = await page.screenshot({ caret: 'hide' });
      } finally {
        await style.evaluate((el) => (el as HTMLElement).remove());
      }
      for (const result of await page.evaluate(readPixels, { image: shot.toString('base64'), probes: marked.inView, inset: GLYPH_INSET })) {
        const node = pending.get(result.target);
        pending.delete(result.target);
        if (node && result.ratio !== null && result.ratio < node.expected) out.push({ ...node, fg: result.fg, bg: result.bg, ratio: result.ratio });
      }
    } finally {
      await page.evaluate(restoreScrolls, marked.restore);
      for (const target of marked.gone) pending.delete(target);
      if (bring) pending.delete(bring);
    }
  };
  await view(null);
  // What could not be seen in the view as it stands is brought into view, one node at a time.
  for (let round = 0; round < 40 && pending.size > 0; round += 1) await view([...pending.keys()][0]);
  return out;
}

type Probe = { target: string; rects: { x: number; y: number; w: number; h: number }[]; color: [number, number, number, number] };
type Marked = { inView: Probe[]; gone: string[]; restore: { path: number[]; top: number; left: number }[] };

/**
 * In the page: scrolls `bring` into view when asked (remembering where every scroller stood), then
 * gives each target's line boxes in view and its text colour as drawn. A target with no
 * element is `gone` (nothing to read); one under an open modal layer, or with a photo or a video
 * frame behind a line of it, is left undecided, as covered text is, and a line another element is
 * drawn over is not read.
 */
function markProbes({ targets, bring, modal, aside, inset }: { targets: string[]; bring: string | null; modal: string; aside: string; inset: number }): Marked {
  const restore: Marked['restore'] = [];
  const pathOf = (el: Element) => {
    const path: number[] = [];
    for (let node: Element | null = el; node && node.parentElement; node = node.parentElement) path.unshift(Array.prototype.indexOf.call(node.parentElement.children, node));
    return path;
  };
  const gone: string[] = [];
  if (bring) {
    const el = document.querySelector(bring);
    if (el) {
      for (let node: Element | null = el.parentElement; node; node = node.parentElement) {
        if (node.scrollTop !== 0 || node.scrollLeft !== 0 || node.scrollHeight > node.clientHeight || node.scrollWidth > node.clientWidth) {
          restore.push({ path: pathOf(node), top: node.scrollTop, left: node.scrollLeft });
        }
      }
      el.scrollIntoView({ block: 'center', inline: 'center' });
    }
  }
  const vw = document.documentElement.clientWidth;
  const vh = document.documentElement.clientHeight;
  // The floating bubble is set aside while the lines are found.
  const hits = document.createElement('style');
  hits.textContent = `${aside} { visibility: hidden !important; }`;
  document.head.appendChild(hits);
  const modals = Array.from(document.querySelectorAll(modal));
  const media = Array.from(document.querySelectorAll('img, video, canvas')).concat(
    Array.from(document.querySelectorAll<HTMLElement>('[style*="background-image"]')).filter((el) => /url\(/.test(getComputedStyle(el).backgroundImage)),
  );
  const onMedia = (el: Element, rect: { x: number; y: number; w: number; h: number }) =>
    media.some((frame) => {
      if (el.contains(frame)) return false;
      const box = frame.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.left < rect.x + rect.w && box.right > rect.x && box.top < rect.y + rect.h && box.bottom > rect.y;
    });
  const inView: Probe[] = [];
  for (const target of targets) {
    const el = document.querySelector(target);
    if (!el) {
      gone.push(target);
      continue;
    }
    // Under an open modal layer the page is not what the user reads; over a photo or a video frame the text may stay undecided.
    if (modals.length > 0 && !modals.some((layer) => layer.contains(el))) continue;
    // What its scrollers and clipping boxes let show: text cut off by one is not on screen.
    let clip = { left: 0, top: 0, right: vw, bottom: vh };
    for (let node = el.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const box = node.getBoundingClientRect();
      clip = { left: Math.max(clip.left, box.left), top: Math.max(clip.top, box.top), right: Math.min(clip.right, box.right), bottom: Math.min(clip.bottom, box.bottom) };
    }
    const rects: Probe['rects'] = [];
    // The element's own text: a child element with text of its own is a node of its own.
    for (const text of Array.from(el.childNodes)) {
      if (text.nodeType !== Node.TEXT_NODE || !text.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(text);
      for (const box of Array.from(range.getClientRects())) {
        const x = Math.max(clip.left, box.left);
        const y = Math.max(clip.top, box.top);
        const w = Math.min(clip.right, box.right) - x;
        const h = Math.min(clip.bottom, box.bottom) - y;
        if (w < 1 || h < 1) continue;
        // A line that another element is drawn over (a header the list scrolls under) is not read
        // here. What the pointer meets first covers the text when it comes after it in the page:
        // the app's boxes are all positioned, so a later one is drawn above an earlier one.
        // The glyph band's top, middle and bottom are each asked: a toast's edge laid over the top
        // of a line covers it as surely as one over its middle.
        const band = h * inset;
        const clear = [y + band + 0.5, y + h / 2, y + h - band - 0.5].every((py) => {
          const top = document.elementFromPoint(x + w / 2, py);
          return !top || el.contains(top) || top.contains(el) || (el.compareDocumentPosition(top) & Node.DOCUMENT_POSITION_PRECEDING) !== 0;
        });
        if (clear) rects.push({ x, y, w, h });
      }
    }
    if (rects.length === 0 || rects.some((rect) => onMedia(el, rect))) continue;
    const style = getComputedStyle(el);
    const channels = (style.color.match(/[\d.]+/g) ?? ['0', '0', '0']).map(Number);
    let opacity = channels.length > 3 ? channels[3] : 1;
    for (let node: Element | null = el; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
    if (opacity === 0) continue;
    inView.push({ target, rects, color: [channels[0], channels[1], channels[2], opacity] });
  }
  hits.remove();
  return { inView, gone, restore };
}

/** In the page: puts the scrollers back where `markProbes` found them. */
function restoreScrolls(scrolls: Marked['restore']): void {
  for (const { path, top, left } of scrolls) {
    let node: Element | null = document.documentElement;
    for (const index of path) node = node?.children[index] ?? null;
    if (node) {
      node.scrollTop = top;
      node.scrollLeft = left;
    }
  }
}

/**
 * In the page: decodes the screen image and, for each probe, finds the pixel under its line boxes
 * where its colour reads worst. Ratios are cut to two decimals, as axe writes them; null when no
 * pixel was read.
 */
async function readPixels({ image, probes, inset: GLYPH_INSET }: { image: string; probes: Probe[]; inset: number }): Promise<{ target: string; fg: string; bg: string; ratio: number | null }[]> {
  const bytes = Uint8Array.from(atob(image), (ch) => ch.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d');
  if (!context) return probes.map((probe) => ({ target: probe.target, fg: '', bg: '', ratio: null }));
  context.drawImage(bitmap, 0, 0);
  const scale = bitmap.width / document.documentElement.clientWidth;
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4);
  };
  const lum = (r: number, g: number, b: number) => 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  const hex = (rgb: number[]) => `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
  return probes.map(({ target, rects, color }) => {
    const [r, g, b, a] = color;
    let worst: { ratio: number; fg: number[]; bg: number[] } | null = null;
    for (const rect of rects) {
      // Whole pixels inside the band the glyphs fill: a line box runs above the capitals and below
      // the baseline, where a box's border or the next row can lie beside the text, not behind it.
      const band = rect.h * GLYPH_INSET;
      const x0 = Math.ceil(rect.x * scale);
      const y0 = Math.ceil((rect.y + band) * scale);
      const x1 = Math.min(bitmap.width, Math.floor((rect.x + rect.w) * scale));
      const y1 = Math.min(bitmap.height, Math.floor((rect.y + rect.h - band) * scale));
      if (x1 <= x0 || y1 <= y0) continue;
      const data = context.getImageData(x0, y0, x1 - x0, y1 - y0).data;
      for (let i = 0; i < data.length; i += 4) {
        const bg = [data[i], data[i + 1], data[i + 2]];
        const fg = [r * a + bg[0] * (1 - a), g * a + bg[1] * (1 - a), b * a + bg[2] * (1 - a)];
        const [high, low] = [lum(fg[0], fg[1], fg[2]), lum(bg[0], bg[1], bg[2])].sort((p, q) => q - p);
        const ratio = (high + 0.05) / (low + 0.05);
        if (!worst || ratio < worst.ratio) worst = { ratio, fg, bg };
      }
    }
    if (!worst) return { target, fg: '', bg: '', ratio: null };
    return { target, fg: hex(worst.fg), bg: hex(worst.bg), ratio: Math.floor(worst.ratio * 100) / 100 };
  });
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
