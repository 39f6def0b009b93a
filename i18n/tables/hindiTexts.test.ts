import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { HI } from '@/i18n/tables/hi';
import { HINDI } from '@/i18n/tables/hindiTexts';
import { TEXTS_AT_START } from '@/i18n/tables/tableLoaders';

const ROOT = join(__dirname, '..', '..');
// App modules the first bundle holds (the crash reporter reads the build settings at start), so a
// chunk that imports one finds it there; their own imports are not followed.
const IN_FIRST_BUNDLE = new Set(['data/config.ts']);

/** Every module the file imports, followed through the app's own modules; type-only imports skipped. */
function importGraph(start: string): { files: string[]; packages: string[] } {
  const files = new Set<string>();
  const packages = new Set<string>();
  const visit = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    if (IN_FIRST_BUNDLE.has(file)) return;
    const source = readFileSync(join(ROOT, file), 'utf8');
    for (const [, typeOnly, name] of source.matchAll(/^import (type )?[^;]*? from '([^']+)';$/gm)) {
      if (typeOnly) continue;
      if (name.startsWith('@/')) visit(`${name.slice(2)}.ts`);
      else packages.add(name);
    }
  };
  visit(start);
  return { files: [...files], packages: [...packages] };
}

describe('the Hindi texts module', () => {
  // On the web it is fetched at start ahead of the loader of the code later routes share, so it
  // must need nothing but its own data and what the first bundle holds.
  it('imports only the Hindi tables themselves and the build settings', () => {
    const { files, packages } = importGraph('i18n/tables/hindiTexts.ts');
    expect(packages).toEqual([]);
    const beyondTables = files.filter((file) => !/^i18n\/(phrases\/(areas\/)?[A-Za-z]+|tables\/(hi|hindiTexts))\.ts$/.test(file));
    expect(beyondTables).toEqual(['data/config.ts']);
    expect(files.length).toBeGreaterThan(40);
  });

  it('holds the key tables and the phrase table, and the phone has it from the start', () => {
    expect(HINDI.keys).toBe(HI.keys);
    expect(HINDI.auth).toBe(HI.auth);
    expect(HINDI.phrases?.get('Sign up')).toBe('साइन अप करें');
    expect(TEXTS_AT_START.hi).toBe(HINDI);
  });
});
