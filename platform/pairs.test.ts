import { readdirSync } from 'fs';
import { join, relative } from 'path';

// Every per-platform pair (`name.ts` for the browser and Node, `name.native.ts` for the phone)
// must offer its importers the same names, or one of the two builds breaks at run time.

const ROOT = join(__dirname, '..');
const SKIP = new Set(['node_modules', 'dist', 'dist-backend', 'coverage', '.expo', '.git', 'e2e']);

function nativeFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.isDirectory()) return SKIP.has(entry.name) ? [] : nativeFiles(join(dir, entry.name));
    return /\.native\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [join(dir, entry.name)] : [];
  });
}

const pairs = nativeFiles(ROOT).map((native) => {
  const browser = native.replace(/\.native(\.tsx?)$/, '$1');
  return [relative(ROOT, browser), native, browser] as const;
});

function exportedNames(file: string): string[] {
  let names: string[] = [];
  jest.isolateModules(() => {
    names = Object.keys(require(file) as object).filter((name) => name !== '__esModule');
  });
  return names.sort();
}

describe('per-platform pairs', () => {
  it('finds the pairs it checks', () => {
    expect(pairs.map(([name]) => name)).toEqual(
      expect.arrayContaining(['platform/online.ts', 'platform/download.ts', 'shell/auth/googleBrowser.ts']),
    );
  });

  it.each(pairs)('%s and its phone form export the same names', (_name, native, browser) => {
    const browserNames = exportedNames(browser);
    expect(exportedNames(native)).toEqual(browserNames);
    expect(browserNames.length).toBeGreaterThan(0);
  });
});
