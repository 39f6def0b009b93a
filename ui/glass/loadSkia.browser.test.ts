// The browser form of the canvas loader: CanvasKit's WebAssembly is fetched before the canvas
// module is evaluated, and neither is touched until a surface asks.
import type { SkiaImporters } from '@/ui/glass/loadSkiaTypes';
import type { SkiaModule } from '@/ui/glass/skiaTypes';

// The web file by its own name: Jest resolves the phone's form for the bare module path.
const { loadSkia } = require('./loadSkia.ts') as { loadSkia: (importers: SkiaImporters) => Promise<SkiaModule | null> };

function recordingImporters(options: { failWasm?: boolean; failCanvas?: boolean } = {}) {
  const events: string[] = [];
  const importers: SkiaImporters = {
    loader: async () => {
      events.push('loader module');
      return {
        LoadSkiaWeb: async ({ locateFile }) => {
          events.push(`wasm ${locateFile('canvaskit.wasm')}`);
          if (options.failWasm) throw new Error('wasm fetch failed');
          events.push('wasm ready');
        },
      };
    },
    canvas: async () => {
      events.push('canvas module');
      if (options.failCanvas) throw new Error('chunk failed to load');
      return { Skia: { RuntimeEffect: { Make: () => null } } };
    },
  };
  return { events, importers };
}

it('loads the WebAssembly from the app\'s own files before it asks for the canvas module', async () => {
  const { events, importers } = recordingImporters();
  const module = await loadSkia(importers);
  expect(events).toEqual(['loader module', 'wasm /canvaskit.wasm', 'wasm ready', 'canvas module']);
  expect(module).toHaveProperty('Skia');
});

it.each([
  ['the WebAssembly', { failWasm: true }, ['loader module', 'wasm /canvaskit.wasm']],
  ['the canvas chunk', { failCanvas: true }, ['loader module', 'wasm /canvaskit.wasm', 'wasm ready', 'canvas module']],
] as const)('answers null when %s fails to load', async (_what, failure, expected) => {
  const { events, importers } = recordingImporters(failure);
  await expect(loadSkia(importers)).resolves.toBeNull();
  expect(events).toEqual(expected);
});
