import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The app modules ('@/…') a source file names, in the order it names them. */
function appModules(source: string, pattern: RegExp): string[] {
  return [...source.matchAll(pattern)].map((match) => match[1]);
}

const entry = readFileSync(join(__dirname, 'entry.ts'), 'utf8');
const layout = readFileSync(join(__dirname, 'routes/_layout.tsx'), 'utf8');
// Modules that load only outside packages; they cannot move an app module's turn.
const PRELOAD = '@/shell/root/preload/';
// Sets the page's address before the navigation kit keeps it; it reads only the build settings
// and the device's key-value store.
const START_ADDRESS = '@/shell/root/startAddress';

describe('web warm-up of the entry', () => {
  it("loads the root layout's app imports ahead of it in the layout's own order", () => {
    const warmUp = appModules(entry, /require\('(@\/[^']+)'\)/g).filter(
      (name) => !name.startsWith(PRELOAD) && name !== START_ADDRESS,
    );
    const beforeLayout = warmUp.slice(0, warmUp.indexOf('@/routes/_layout'));
    const layoutImports = appModules(layout, /^import [^;]*? from '(@\/[^']+)';$/gm);

    expect(beforeLayout.length).toBeGreaterThan(0);
    // A prefix in the same order: any other order, or a module the layout does not import first,
    // would initialise app modules in a different order than the layout does.
    expect(layoutImports.slice(0, beforeLayout.length)).toEqual(beforeLayout);
  });

  it("sets the start address before the navigation kit's root module keeps the page's address", () => {
    const addressAt = entry.indexOf(`require('${START_ADDRESS}')`);
    const rootAt = entry.indexOf("require('expo-router/build/ExpoRoot')");
    const firstAppModule = entry.search(/require\('@\/(?!shell\/root\/(startAddress|preload\/))/);
    expect(addressAt).toBeGreaterThan(0);
    expect(addressAt).toBeLessThan(rootAt);
    expect(addressAt).toBeLessThan(firstAppModule);
  });

  it('preloads outside packages only', () => {
    const dir = join(__dirname, 'shell/root/preload');
    const named = readdirSync(dir).flatMap((file) => appModules(readFileSync(join(dir, file), 'utf8'), /'(@\/[^']+)'/g));
    expect(named).toEqual([]);
  });
});
