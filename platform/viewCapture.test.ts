/**
 * @jest-environment jsdom
 */

// The browser's capture against the real html2canvas module, in a page with a stand-in canvas
// (jsdom draws nothing): the capture reaches the library and resolves the canvas's PNG.
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

type Calls = { method: string; args: unknown[] }[];

function fakeContext(calls: Calls): CanvasRenderingContext2D {
  const state: Record<string | symbol, unknown> = {};
  return new Proxy(state, {
    get(target, key) {
      if (key in target) return target[key];
      if (key === 'measureText') return () => ({ width: 10, actualBoundingBoxAscent: 8, actualBoundingBoxDescent: 2 });
      if (key === 'getImageData' || key === 'createImageData') return () => ({ data: new Uint8ClampedArray(4), width: 1, height: 1 });
      if (key === 'createPattern' || key === 'createLinearGradient' || key === 'createRadialGradient') return () => ({ addColorStop: () => undefined });
      return (...args: unknown[]) => {
        calls.push({ method: String(key), args });
      };
    },
    set(target, key, value) {
      calls.push({ method: `set ${String(key)}`, args: [value] });
      target[key] = value;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
}

/**
 * jsdom's computed style leaves unset properties blank where a browser gives each its initial
 * value; a blank one reads as unset here, so the library takes its own initial value.
 */
function withInitialValues(style: CSSStyleDeclaration): CSSStyleDeclaration {
  return new Proxy(style, {
    get(target, key) {
      const value: unknown = Reflect.get(target, key, target);
      if (value === '') return undefined;
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

let calls: Calls;
beforeEach(() => {
  calls = [];
  const computed = window.getComputedStyle.bind(window);
  jest.spyOn(window, 'getComputedStyle').mockImplementation((element, pseudo) => withInitialValues(computed(element, pseudo)));
  jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => fakeContext(calls) as never);
  jest.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(() => PNG);
});
afterEach(() => {
  jest.restoreAllMocks();
  document.body.innerHTML = '';
});

const { captureViewAsPng } = jest.requireActual<typeof import('@/platform/viewCapture')>('@/platform/viewCapture.ts');

it('draws a page element through the real html2canvas and resolves the PNG', async () => {
  document.documentElement.style.backgroundColor = 'rgb(255, 255, 255)';
  document.body.style.backgroundColor = 'rgb(255, 255, 255)';
  const card = document.createElement('div');
  card.style.backgroundColor = 'rgb(12, 34, 56)';
  card.style.width = '200px';
  card.style.height = '80px';
  card.textContent = 'A kivo';
  document.body.appendChild(card);
  await expect(captureViewAsPng(card)).resolves.toBe(PNG);
  // The card's own background was painted onto the canvas.
  const fills = calls.filter((call) => call.method === 'set fillStyle').map((call) => String(call.args[0]).replace(/\s/g, ''));
  expect(fills).toContainEqual(expect.stringMatching(/^rgba?\(12,34,56/));
});

it('refuses what is not a page element without reaching the library', async () => {
  await expect(captureViewAsPng({})).rejects.toThrow(/not a page element/);
  expect(calls).toEqual([]);
});
