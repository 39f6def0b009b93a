import { AxeBuilder } from '@axe-core/playwright';

import { seriousFindings } from './axe';
import { expect, test } from './fixtures';

// The page's text under a layer: axe cannot decide its contrast, and the check must not let that
// pass unless the layer is an open modal one (a sheet or a dialog the user reads instead).

const PAGE = '<main style="margin:0"><p style="color:#111111;background:#FFFFFF;margin:40px;font-size:16px">Page text under the layer</p></main>';
// Drawn as the app draws its layers: boxes set absolutely over the page (axe sets fixed ones aside).
const FULL = 'position:absolute;top:0;left:0;right:0;bottom:0';
const BACKDROP = 'position:absolute;top:0;left:0;right:0;bottom:0;background:rgba(0,0,0,0.55)';
const PANEL = 'position:absolute;left:0;right:0;bottom:0;height:80px;background:#FFFFFF;color:#111111';

const LAYERS: [string, string, boolean][] = [
  ['a full-screen layer that is not modal', `<div data-testid="floating-overlay" style="${FULL}"><span>bubble</span></div>`, true],
  ['a full-screen dialog that is not modal', `<div role="dialog" aria-label="Panel" style="${FULL};background:rgba(0,0,0,0.1)"></div>`, true],
  [
    'a sheet: a backdrop beside its modal panel',
    `<div data-testid="sheet-overlay" style="${FULL}"><div data-testid="sheet-backdrop" role="button" aria-label="Close" style="${BACKDROP}"></div><div role="dialog" aria-modal="true" aria-label="Sheet" style="${PANEL}">Sheet</div></div>`,
    false,
  ],
  [
    'a modal holding its backdrop and panel',
    `<div role="dialog" aria-modal="true" aria-label="Sheet" style="${FULL}"><div role="button" aria-label="Close" style="${BACKDROP}"></div><div style="${PANEL}">Sheet</div></div>`,
    false,
  ],
];

test.describe('text covered by a layer', () => {
  for (const [name, layer, fails] of LAYERS) {
    test(`under ${name}: ${fails ? 'a finding' : 'left undecided'}`, async ({ page }) => {
      await page.setContent(`<div style="position:relative;width:100vw;height:100vh">${PAGE}${layer}</div>`);
      const covered = (await seriousFindings(page)).filter((finding) => finding.rule === 'color-contrast-covered');
      if (fails) {
        expect(covered).toHaveLength(1);
        expect(covered[0].targets.join()).toContain(' under ');
      } else {
        // axe itself could not decide the page's text: it is the modal layer that lets it pass.
        const { incomplete } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
        expect(incomplete.flatMap((result) => result.nodes.map((node) => node.target.join(' ')))).toContain('p');
        expect(covered).toEqual([]);
      }
    });
  }
});

// Text over a gradient: axe cannot decide its contrast, and the check reads the pixels behind it.

const gradientCard = (stops: string, text: string, style = '') =>
  `<div style="margin:24px;padding:16px;background-image:linear-gradient(135deg, ${stops})"><p style="margin:0;color:#FFFFFF;font-size:16px;${style}">${text}</p></div>`;

const GRADIENT_CASES: [string, string, number | null][] = [
  // White on the ember light stop reads at 2.7:1 there.
  ['white on a light ember gradient', gradientCard('#E8834E, #C94F1D', 'Daily Spark'), 2.7],
  ['white on a deep ember gradient', gradientCard('#B8461C, #9A3412', 'Daily Spark'), null],
  // Large bold text needs 3:1: the same colours pass at 24 px bold and fail at 16 px.
  ['large bold white on a mid ember gradient', gradientCard('#D0551F, #C94F1D', 'Daily Spark', 'font-size:24px;font-weight:700'), null],
  ['small white on the same mid ember gradient', gradientCard('#D0551F, #C94F1D', 'Daily Spark'), 4.2],
  // A scrim under the text darkens what lies behind the glyphs.
  ['white on a scrim over a light ember gradient', gradientCard('#E8834E, #C94F1D', '<span style="background:rgba(0,0,0,0.45)">Daily Spark</span>'), null],
];

test.describe('text over a gradient', () => {
  for (const [name, html, worst] of GRADIENT_CASES) {
    test(`${name}: ${worst === null ? 'passes' : 'a finding'}`, async ({ page }) => {
      await page.setContent(`<main>${html}</main>`);
      const { incomplete } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
      // axe leaves it undecided, whatever the colours: it is the pixels that decide.
      expect(incomplete.flatMap((result) => result.nodes.map((node) => (node.any[0]?.data as { messageKey?: string }).messageKey))).toContain('bgGradient');
      const findings = (await seriousFindings(page)).filter((finding) => finding.rule === 'color-contrast-gradient');
      if (worst === null) {
        expect(findings).toEqual([]);
        return;
      }
      expect(findings).toHaveLength(1);
      const ratio = Number(/ ([\d.]+) \(needs/.exec(findings[0].targets[0])?.[1]);
      expect(ratio).toBeGreaterThan(worst - 0.15);
      expect(ratio).toBeLessThan(worst + 0.15);
    });
  }

  test('text out of view is scrolled in for its turn, and the scroller put back', async ({ page }) => {
    const filler = '<div style="height:2000px"></div>';
    await page.setContent(`<div id="list" style="height:400px;overflow-y:auto">${filler}${gradientCard('#E8834E, #C94F1D', 'Tap to answer')}${filler}</div>`);
    await page.locator('#list').evaluate((el) => (el.scrollTop = 120));
    const findings = (await seriousFindings(page)).filter((finding) => finding.rule === 'color-contrast-gradient');
    expect(findings.map((finding) => finding.count)).toEqual([1]);
    expect(await page.locator('#list').evaluate((el) => el.scrollTop)).toBe(120);
    // The text shows again once read.
    expect(await page.getByText('Tap to answer').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)');
  });
});

test.describe('text over a gradient with something drawn over it', () => {
  test('a line under a header drawn over the list is not read; a line that takes no touches still is', async ({ page }) => {
    // A fixed translucent header, as the app's glass header: axe sets it aside and finds the gradient.
    const header = '<div style="position:fixed;top:0;left:0;right:0;height:80px;background:rgba(250,250,250,0.9)"></div>';
    await page.setContent(
      `<div style="position:relative">${gradientCard('#E8834E, #C94F1D', 'Under the header', 'position:relative;top:-20px')}` +
        `${gradientCard('#E8834E, #C94F1D', 'Takes no touches', 'pointer-events:none')}${header}</div>`,
    );
    const findings = (await seriousFindings(page)).filter((finding) => finding.rule === 'color-contrast-gradient');
    expect(findings.map((finding) => finding.count)).toEqual([1]);
    expect(await page.getByText('Takes no touches').evaluate((el, targets) => targets.some((target) => document.querySelector(target.split(' #')[0]) === el), findings[0].targets)).toBe(true);
  });

  test("a line whose top a toast's edge is drawn over is not read", async ({ page }) => {
    // Alone, the white line passes on the deep gradient; a light toast's bottom edge reaches into the
    // top of its glyphs, but not down to its middle.
    await page.setContent(`<div style="position:relative">${gradientCard('#B8461C, #9A3412', 'Under the toast edge')}</div>`);
    expect((await seriousFindings(page)).filter((finding) => finding.rule === 'color-contrast-gradient')).toEqual([]);
    await page.getByText('Under the toast edge').evaluate((el) => {
      const line = el.getBoundingClientRect();
      const toast = document.createElement('div');
      toast.style.cssText = `position:absolute;left:0;right:0;top:${line.top - 40}px;height:${40 + line.height * 0.3}px;background:#FAFAFA;border-radius:12px`;
      document.body.appendChild(toast);
    });
    expect((await seriousFindings(page)).filter((finding) => finding.rule === 'color-contrast-gradient')).toEqual([]);
  });
});

// A single character: axe does not judge its contrast, and the check reads large ones by their pixels.

const shortText = (color: string, background: string, size: number, text = '7') =>
  `<div style="margin:24px;padding:16px;background:${background}"><p style="margin:0;color:${color};font-size:${size}px;font-weight:900">${text}</p></div>`;

const SHORT_CASES: [string, string, number | null][] = [
  // A pale yellow digit on a light grey reads at about 1.3:1.
  ['a large pale digit on a light page', shortText('#EBCB8B', '#E8E8E9', 56), 1.27],
  ['a large dark digit on the same page', shortText('#5C4A1E', '#E8E8E9', 56), null],
  // 3:1 is enough for large text: a mid grey that would fail small text passes here.
  ['a large mid-grey digit on white', shortText('#8A8A8A', '#FFFFFF', 56), null],
  ['a large pale letter on a wash of its own colour', shortText('#EBCB8B', 'rgba(235,203,139,0.2)', 44, 'H'), 1.3],
];

test.describe('large text of one character', () => {
  for (const [name, html, worst] of SHORT_CASES) {
    test(`${name}: ${worst === null ? 'passes' : 'a finding'}`, async ({ page }) => {
      await page.setContent(`<main>${html}</main>`);
      const findings = (await seriousFindings(page)).filter((finding) => finding.rule === 'color-contrast-short-text');
      if (worst === null) {
        expect(findings).toEqual([]);
        return;
      }
      // axe leaves it undecided for its length, whatever the colours: it is the pixels that decide.
      const { incomplete, violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
      expect(violations).toEqual([]);
      expect(incomplete.flatMap((result) => result.nodes.map((node) => (node.any[0]?.data as { messageKey?: string }).messageKey))).toContain('shortTextContent');
      expect(findings).toHaveLength(1);
      const ratio = Number(/ ([\d.]+) \(needs 3\)/.exec(findings[0].targets[0])?.[1]);
      expect(ratio).toBeGreaterThan(worst - 0.15);
      expect(ratio).toBeLessThan(worst + 0.15);
    });
  }

  test('a short text out of view is read too, and the page scrolled back', async ({ page }) => {
    await page.setContent(`<div id="list" style="height:300px;overflow-y:auto"><div style="height:1500px"></div>${shortText('#EBCB8B', '#E8E8E9', 56)}</div>`);
    const findings = (await seriousFindings(page)).filter((finding) => finding.rule === 'color-contrast-short-text');
    expect(findings.map((finding) => finding.count)).toEqual([1]);
    expect(await page.locator('#list').evaluate((el) => el.scrollTop)).toBe(0);
  });
});
