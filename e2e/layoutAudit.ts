import type { Page } from '@playwright/test';

// What a phone-sized screen must not show: a control or text that sticks out past the screen or
// past the box that scrolls or clips it, an ellipsized or clamped text that is cut, and a mini-app
// icon plate with nothing drawn at its centre. Each finding names the element, so a failure says
// where to look. A control (a button, a link, a field, a check box, a tab...) that the resting
// floating bubble stands over is a finding too (its middle or a tenth of it; with `strictBubble`,
// any share of it, or of a line of text): the user cannot reach or read it without dragging the
// bubble aside first.
//
// A one-line text is cut when its own width (its range's, laid out unclipped) is wider than its
// content box, both to the sub-pixel: `scrollWidth` is whole pixels and misses a text 74.95 px
// wide in a 74.67 px box, which the browser still ellipsizes.

export interface LayoutFinding {
  kind: 'overflow' | 'cut-text' | 'blank-icon' | 'under-bubble';
  what: string;
  detail: string;
}

/** Runs in the page: every finding on what is drawn now. */
function auditInPage(strictBubble: boolean): LayoutFinding[] {
  const findings: LayoutFinding[] = [];
  const vw = document.documentElement.clientWidth;
  const vh = document.documentElement.clientHeight;
  const SLACK = 1;
  // Layout units are 1/64 px; a text this much wider than its box is rounding, not a cut.
  const CUT_SLACK = 0.05;
  // More words than this make a preview, which may be cut.
  const PREVIEW_WORDS = 6;
  // A user's own words shown in a card's fixed lines (a listing's title, read out whole and shown
  // whole on its page) are a preview at any length.
  const USER_WRITTEN = '[data-testid="listing-card-title"]';
  // What a user presses, types into or picks.
  const CONTROLS = [
    'button',
    'a[href]',
    'input:not([type="hidden"])',
    'textarea',
    'select',
    ...['button', 'link', 'checkbox', 'switch', 'radio', 'tab', 'slider', 'menuitem', 'option', 'textbox', 'combobox', 'spinbutton', 'searchbox'].map((role) => `[role="${role}"]`),
  ].join(', ');

  /** The text's own width on one line, with the ellipsis taken off for the measure. */
  const textWidth = (el: HTMLElement): number => {
    const saved = el.style.textOverflow;
    el.style.textOverflow = 'clip';
    const range = document.createRange();
    range.selectNodeContents(el);
    const width = range.getBoundingClientRect().width;
    el.style.textOverflow = saved;
    return width;
  };

  /** The text's own height with the clamp taken off for the measure (its lines at their line height, not the ink). */
  const unclampedHeight = (el: HTMLElement): number => {
    const saved = el.style.webkitLineClamp;
    el.style.webkitLineClamp = 'none';
    const height = el.getBoundingClientRect().height;
    el.style.webkitLineClamp = saved;
    return height;
  };

  /** A drawn-only layer (a glow, a wash) with nothing to read or press; its clipper hides what sticks out. */
  const decoration = (el: Element, style: CSSStyleDeclaration): boolean =>
    style.position === 'absolute' && (el.textContent ?? '').trim() === '' && el.querySelector('input, textarea, button, img, svg, [role]') === null;

  /** The width of an element's content box as drawn (any transform applies to both measures alike). */
  const contentWidth = (el: HTMLElement, style: CSSStyleDeclaration, r: DOMRect): number => {
    const scale = el.offsetWidth > 0 && Math.abs(r.width / el.offsetWidth - 1) >= 0.02 ? r.width / el.offsetWidth : 1;
    const edges = parseFloat(style.paddingLeft) + parseFloat(style.paddingRight) + parseFloat(style.borderLeftWidth) + parseFloat(style.borderRightWidth);
    return r.width - (edges || 0) * scale;
  };

  const describe = (el: Element): string => {
    const parts: string[] = [];
    let node: Element | null = el;
    for (let depth = 0; node && depth < 6; depth += 1, node = node.parentElement) {
      const id = node.getAttribute('data-testid');
      if (id) {
        parts.push(`[${id}]`);
        break;
      }
      if (depth === 0) parts.push(node.tagName.toLowerCase());
    }
    const label = el.getAttribute('aria-label');
    const text = (el.textContent ?? '').trim().slice(0, 40);
    return `${parts.join(' in ')}${label ? ` "${label}"` : text ? ` «${text}»` : ''}`;
  };

  // What is drawn counts whether or not a screen reader is told of it: a text hidden from
  // assistive technology (`aria-hidden`, its words read out in a label elsewhere) is still the one
  // a sighted user reads.
  const shown = (el: Element): boolean => {
    for (let node: Element | null = el; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
    }
    return true;
  };

  const scrollsX = (style: CSSStyleDeclaration) => style.overflowX === 'auto' || style.overflowX === 'scroll';

  /** The nearest ancestor whose box clips its content sideways, and whether it scrolls that way. */
  const clipperOf = (el: Element): { box: DOMRect; scrollsX: boolean } | null => {
    for (let node = el.parentElement; node && node !== document.body; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.overflowX !== 'visible') return { box: node.getBoundingClientRect(), scrollsX: scrollsX(style) };
    }
    return null;
  };

  /** Whether a sideways scroller holds the element: a carousel's far cards are meant to be off screen. */
  const inSidewaysScroller = (el: Element): boolean => {
    for (let node = el.parentElement; node && node !== document.body; node = node.parentElement) {
      if (scrollsX(getComputedStyle(node))) return true;
    }
    return false;
  };

  /** A box entirely outside the screen is a drawer or sheet parked off it, not a fault. */
  const onScreen = (r: DOMRect) => r.right > 0 && r.left < vw && r.bottom > 0 && r.top < vh;

  const all = Array.from(document.body.querySelectorAll('*'));
  for (const el of all) {
    if (el instanceof SVGElement && !(el instanceof SVGSVGElement)) continue;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1 || !onScreen(r)) continue;
    if (!shown(el)) continue;
    const style = getComputedStyle(el);
    if (style.position === 'fixed' && r.width >= vw - SLACK) continue;
    if (decoration(el, style)) continue;

    // Past the screen's edges, unless a sideways scroller holds it.
    const clip = clipperOf(el);
    const inScroller = inSidewaysScroller(el);
    if (!inScroller && (r.left < -SLACK || r.right > vw + SLACK)) {
      findings.push({ kind: 'overflow', what: describe(el), detail: `x ${Math.round(r.left)}..${Math.round(r.right)} on a ${vw} px screen` });
      continue;
    }
    // Past the box that clips it (a vertical scroller cuts what is wider than itself). A box that
    // is itself transformed (a wheel's row, scaled up in the middle) is drawn larger than its
    // place by design; what it holds is still checked.
    if (clip && !clip.scrollsX && !inScroller && style.transform === 'none' && (r.left < clip.box.left - SLACK || r.right > clip.box.right + SLACK)) {
      // A box parked wholly outside its clipper (a slid-away panel) is not drawn at all.
      const visible = r.right > clip.box.left && r.left < clip.box.right;
      if (visible) findings.push({ kind: 'overflow', what: describe(el), detail: `x ${Math.round(r.left)}..${Math.round(r.right)} in a box at ${Math.round(clip.box.left)}..${Math.round(clip.box.right)}` });
      continue;
    }
    if (el.scrollLeft > 0 && !scrollsX(style)) {
      findings.push({ kind: 'overflow', what: describe(el), detail: `scrolled sideways by ${el.scrollLeft} px` });
    }

    // Cut text: ellipsized on one line, or clamped to some lines.
    // A preview of a longer text (a post's body in a card, a bio) may end in an ellipsis; a
    // label, a name, a title or a figure may not.
    const words = (el.textContent ?? '').trim().split(/\s+/).filter(Boolean).length;
    const unwrapped = style.whiteSpace === 'nowrap' || style.whiteSpace === 'pre';
    const oneLine = style.textOverflow === 'ellipsis' && unwrapped && words > 0 && words <= PREVIEW_WORDS && el instanceof HTMLElement;
    const needs = oneLine ? textWidth(el) : 0;
    const has = oneLine ? contentWidth(el, style, r) : 0;
    if (oneLine && needs > has + CUT_SLACK) {
      findings.push({ kind: 'cut-text', what: describe(el), detail: `text is ${needs.toFixed(2)} px, its box ${has.toFixed(2)} px` });
    } else if (words > 0 && words <= PREVIEW_WORDS && style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '' && el instanceof HTMLElement && !el.matches(USER_WRITTEN)) {
      const tall = unclampedHeight(el);
      if (tall > r.height + CUT_SLACK) findings.push({ kind: 'cut-text', what: describe(el), detail: `lines are ${tall.toFixed(2)} px high, its box ${r.height.toFixed(2)} px` });
    }
  }

  // The page itself never scrolls sideways.
  const page = document.scrollingElement;
  if (page && page.scrollWidth > vw + SLACK) findings.push({ kind: 'overflow', what: 'the page', detail: `${page.scrollWidth} px wide on a ${vw} px screen` });

  // A one-line field's hint that is wider than the field reads cut off.
  const ruler = document.createElement('canvas').getContext('2d');
  for (const field of Array.from(document.querySelectorAll('input[placeholder]'))) {
    const input = field as HTMLInputElement;
    const r = input.getBoundingClientRect();
    if (!ruler || input.value !== '' || r.width < 1 || !onScreen(r) || !shown(input)) continue;
    const style = getComputedStyle(input);
    ruler.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    const needs = ruler.measureText(input.placeholder).width;
    if (needs > room + SLACK) findings.push({ kind: 'cut-text', what: describe(input), detail: `hint needs ${Math.ceil(needs)} px, has ${Math.floor(room)} px` });
  }

  // Each mini-app plate in view shows its glyph at the centre.
  for (const plate of Array.from(document.querySelectorAll('[data-testid^="mini-app-icon-"]'))) {
    const r = plate.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    if (r.width < 1 || cx < 0 || cx >= vw || cy < 0 || cy >= vh || !shown(plate)) continue;
    const hit = document.elementFromPoint(cx, cy);
    // Something else standing over the plate (a sheet, a toast) says nothing about the plate.
    if (!hit || !plate.contains(hit)) continue;
    if (!(hit instanceof SVGElement)) findings.push({ kind: 'blank-icon', what: describe(plate), detail: `centre shows a <${hit.tagName.toLowerCase()}>` });
  }

  // No control lies under the resting bubble (its middle or a tenth of it), and with `strictBubble`
  // nothing a user presses or reads does, by any share: no control, no line of text. Only what the
  // bubble is drawn over counts (a control or a text scrolled out of its box there, or drawn over
  // the bubble, is not hidden).
  for (const bubble of Array.from(document.querySelectorAll('[data-testid="floating-bubble"]'))) {
    const b = bubble.getBoundingClientRect();
    if (b.width < 1 || !onScreen(b) || !shown(bubble)) continue;
    const radius = b.width / 2;
    const cx = b.left + radius;
    const cy = b.top + b.height / 2;
    const inside = (x: number, y: number) => Math.hypot(x - cx, y - cy) < radius;
    const STEPS = 24;
    /** The share of the box under the bubble's round, and the box's point nearest its centre when that is under it. */
    const under = (r: { left: number; top: number; right: number; bottom: number; width: number; height: number }) => {
      // The point of the box nearest the bubble's centre, one pixel inside the box (half a pixel for a thin one).
      const inset = Math.min(1, r.width / 2, r.height / 2);
      const px = Math.min(Math.max(cx, r.left + inset), r.right - inset);
      const py = Math.min(Math.max(cy, r.top + inset), r.bottom - inset);
      if (!inside(px, py)) return null;
      let hidden = 0;
      for (let i = 0; i < STEPS; i += 1) {
        for (let j = 0; j < STEPS; j += 1) {
          if (inside(r.left + ((i + 0.5) * r.width) / STEPS, r.top + ((j + 0.5) * r.height) / STEPS)) hidden += 1;
        }
      }
      return { px, py, share: hidden / (STEPS * STEPS) };
    };
    /** Whether the bubble is drawn over the element at the point (not the element over the bubble, nor something else over both). */
    const bubbleOver = (el: Element, px: number, py: number) => {
      const stack = document.elementsFromPoint(px, py);
      const bubbleAt = stack.findIndex((node) => bubble.contains(node));
      const elAt = stack.findIndex((node) => el.contains(node) || node.contains(el));
      return bubbleAt >= 0 && elAt >= 0 && bubbleAt < elAt;
    };
    /**
     * Whether the bubble is drawn over the text at the point: the bubble is there, and what lies
     * next under it is the text's own element (or holds it: a text that takes no touches), not a
     * layer drawn over the text (a header the page scrolls under).
     */
    const textUnderBubble = (el: Element, px: number, py: number) => {
      const stack = document.elementsFromPoint(px, py);
      if (!stack.some((node) => bubble.contains(node))) return false;
      const next = stack.find((node) => !bubble.contains(node) && !node.contains(bubble));
      return Boolean(next && (next === el || el.contains(next) || next.contains(el)));
    };
    const where = (r: DOMRect, share: number) =>
      `x ${Math.round(r.left)}..${Math.round(r.right)}, y ${Math.round(r.top)}..${Math.round(r.bottom)}, ${Math.round(share * 100)} % of it under the bubble at x ${Math.round(b.left)}, y ${Math.round(b.top)}`;
    for (const control of Array.from(document.querySelectorAll(CONTROLS))) {
      if (bubble.contains(control) || control.contains(bubble) || !shown(control)) continue;
      const r = control.getBoundingClientRect();
      if (r.width < 1 || r.height < 1 || !onScreen(r)) continue;
      const hit = under(r);
      if (!hit || !bubbleOver(control, hit.px, hit.py)) continue;
      // The looser reading: the bubble may graze a control's edge, keeping off its middle and
      // hiding less than a tenth of it.
      if (!strictBubble && hit.share < 0.1 && !inside(r.left + r.width / 2, r.top + r.height / 2)) continue;
      findings.push({ kind: 'under-bubble', what: describe(control), detail: where(r, hit.share) });
    }
    if (!strictBubble) continue;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || !node.textContent?.trim() || bubble.contains(el) || !shown(el)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // What the boxes that clip the text let show of it.
      let clip = { left: 0, top: 0, right: vw, bottom: vh };
      for (let holder = el.parentElement; holder; holder = holder.parentElement) {
        const style = getComputedStyle(holder);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const box = holder.getBoundingClientRect();
        clip = { left: Math.max(clip.left, box.left), top: Math.max(clip.top, box.top), right: Math.min(clip.right, box.right), bottom: Math.min(clip.bottom, box.bottom) };
      }
      for (const line of Array.from(range.getClientRects())) {
        const left = Math.max(line.left, clip.left);
        const top = Math.max(line.top, clip.top);
        const right = Math.min(line.right, clip.right);
        const bottom = Math.min(line.bottom, clip.bottom);
        if (right - left < 1 || bottom - top < 1) continue;
        const seen = new DOMRect(left, top, right - left, bottom - top);
        const hit = under(seen);
        if (!hit || !textUnderBubble(el, hit.px, hit.py)) continue;
        findings.push({ kind: 'under-bubble', what: describe(el), detail: `text ${where(seen, hit.share)}` });
        break;
      }
    }
  }
  return findings;
}

export interface AuditOptions {
  /**
   * Whether nothing may lie under the resting bubble by any share, no control and no line of text
   * (the screens where the bubble has a wholly free place: the mini-apps, the tabs as they open).
   * Otherwise the looser reading: no control under its middle or a tenth of it, as on a long page
   * scrolled to where cards as wide as the screen leave no place wholly free.
   */
  strictBubble?: boolean;
}

export async function auditLayout(page: Page, options: AuditOptions = {}): Promise<LayoutFinding[]> {
  return page.evaluate(auditInPage, options.strictBubble ?? false);
}

/** Findings as lines, for a failure message that reads at a glance. */
export function findingLines(findings: readonly LayoutFinding[]): string[] {
  return findings.map((f) => `${f.kind}: ${f.what} — ${f.detail}`);
}
