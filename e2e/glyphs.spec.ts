import { expect, test } from './fixtures';
import { SCRIPT_DIR } from './scripts';

// The app's glyphs draw in the browser as plain SVG elements, with the DOM react-native-svg gave
// them: the glyph's class, test id, size and colour on the <svg>, the colour again on its group,
// then its paths. What else draws SVG (the focus timer's dial) keeps react-native-svg. In local mode.

// A text only react-native-svg's web elements hold (the message of their base class).
const SVG_LIBRARY_MARK = 'When extending `WebShape`';

test('a card glyph is one <svg> with its class, test id, size and colour over a group of paths', async ({ page, errors }) => {
  await page.goto('/home');
  const like = page.getByTestId('card-like').first();
  await expect(like).toBeVisible();
  const glyph = await like.locator('svg').first().evaluate((svg) => ({
    tag: svg.tagName.toLowerCase(),
    testId: svg.getAttribute('data-testid'),
    className: svg.getAttribute('class'),
    viewBox: svg.getAttribute('viewBox'),
    fill: svg.getAttribute('fill'),
    color: svg.getAttribute('color'),
    width: svg.getAttribute('width'),
    box: svg.getBoundingClientRect().width,
    group: [...svg.children].map((child) => `${child.tagName.toLowerCase()}:${child.getAttribute('fill')}`),
    paths: [...svg.querySelectorAll('g > path')].map((path) => (path.getAttribute('d') ?? '').length > 20),
  }));
  expect(glyph.tag).toBe('svg');
  expect(glyph.testId).toMatch(/^phosphor-react-native-heart-(bold|fill)$/);
  expect(glyph.className).toBe(`${glyph.testId?.replace('phosphor-react-native-', '')}__svg-icon-phosphor`);
  expect(glyph.viewBox).toBe('0 0 256 256');
  expect(glyph.fill).toBe('currentColor');
  expect(glyph.color).toMatch(/^#[0-9A-Fa-f]{6}$/);
  expect(Number(glyph.width)).toBeGreaterThan(0);
  expect(glyph.box).toBeCloseTo(Number(glyph.width), 0);
  expect(glyph.group).toEqual([`g:${glyph.color}`]);
  expect(glyph.paths.length).toBeGreaterThan(0);
  expect(glyph.paths.every(Boolean)).toBe(true);
  expect(errors).toEqual([]);
});

test('the first load carries no react-native-svg; the focus timer still draws its dial with it', async ({ page, errors }) => {
  const bodies: Promise<{ name: string; marked: boolean }>[] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (!path.startsWith(SCRIPT_DIR)) return;
    bodies.push(response.text().then((body) => ({ name: path.slice(SCRIPT_DIR.length), marked: body.includes(SVG_LIBRARY_MARK) })));
  });
  await page.goto('/home');
  await expect(page.getByTestId('card-like').first()).toBeVisible();
  const first = await Promise.all(bodies);
  expect(first.some(({ name }) => name.startsWith('entry-'))).toBe(true);
  expect(first.filter(({ marked }) => marked)).toEqual([]);

  await page.goto('/mini-apps/pomodoro');
  const dial = page.getByTestId('focus-dial');
  await expect(dial).toBeVisible();
  await expect(dial.locator('svg circle').first()).toBeAttached();
  expect((await Promise.all(bodies)).some(({ marked }) => marked)).toBe(true);
  expect(errors).toEqual([]);
});
