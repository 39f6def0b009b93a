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
