/*
 * Runs the report script as a child process over a small app in a temporary directory, then checks
 * its JSON, its printed summary and its exit status. Before each test a new root gets the base app
 * and two nearly empty tables; a test then writes over single files to change what is missing and
 * runs the script again. The helpers that write files and start the script share the `root`
 * variable, so they work only once the setup hook has set it.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/**
 * Spawned by path instead of imported, because the script calls `main` only when its own path
 * equals `process.argv[1]`.
 */
const SCRIPT = join(__dirname, 'i18n-report.mjs');

// A small app: texts reach the lookups directly, through constants, tables, a list search,
// a mapped list, a component prop and a helper's argument.
const APP: Record<string, string> = {
  'i18n/lookup.ts': `
    export const tt = (text: string) => text;
    export const ttx = (text: string) => text;
    export const t = (key: string) => key;
  `,
  'ui/toast.ts': `export function showToast(message: string, icon?: string) { void message; void icon; }`,
  'feature/texts.ts': `
    export const SENT = 'Constant phrase';
    export const ROWS: readonly { match: string; text: string }[] = [
      { match: 'a', text: 'Row phrase' },
      { match: 'b', text: 'Known phrase' },
    ];
    type Kind = 'one' | 'two';
    export const BY_KIND: Record<Kind, { label: string; log: string }> = {
      one: { label: 'Label one', log: '[feature] one' },
      two: { label: 'Label two', log: '[feature] two' },
    };
    export const CARDS = [{ title: 'Card title' }];
    export function labelOf(kind: Kind) { return BY_KIND[kind].label; }
    export type { Kind };
  `,
  'feature/Screen.tsx': `
    import { t, tt, ttx } from '@/i18n/lookup';
    import { showToast } from '@/ui/toast';
    import { BY_KIND, CARDS, ROWS, SENT, type Kind } from '@/feature/texts';

    function Stand({ title }: { title: string }) {
      return <>{tt(title)}</>;
    }
    const fail = (message: string) => showToast(message, 'x');

    export function Screen({ kind, match }: { kind: Kind; match: string }) {
      const row = ROWS.find((candidate) => candidate.match === match);
      fail('Helper toast');
      fail(ttx('Known phrase'));
      showToast('Raw toast');
      showToast(ttx(SENT));
      return (
        <>
          {ttx(row ? row.text : 'Fallback phrase')}
          {ttx(BY_KIND[kind].label)}
          {CARDS.map((card) => ttx(card.title))}
          {t('area.known')}
          {t(match === 'x' ? 'area.missing' : 'area.known')}
          {ttx('Known phrase')}
          <Stand title="Prop phrase" />
        </>
      );
    }
  `,
};

const KNOWN_ONLY = `export const PHRASES = { 'Known phrase': 'ज्ञात वाक्य' };`;
/**
 * Only 'area.known' counts as a key here: the table reader skips a property whose value is itself
 * an object literal, so `keys` and `auth` are not entries.
 */
const KEYS = `export const HI = { keys: { 'area.known': 'ज्ञात' }, auth: {} };`;
/**
 * Both labels are listed because `BY_KIND[kind]` is followed for each member of the `Kind` union.
 * The list search gives the `text` of both rows, but the second is 'Known phrase', which the table
 * holds.
 */
const MISSING = ['Constant phrase', 'Row phrase', 'Fallback phrase', 'Label one', 'Label two', 'Card title', 'Prop phrase'];

let root: string;

/**
 * Replaces a file that is already at the path and leaves the others alone, so a later call in a
 * test changes only what it names.
 */
function write(files: Record<string, string>) {
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
}

/**
 * The table options are always passed, since without them the script would check against the
 * repository's own tables. Their paths are resolved against `root`.
 */
function run(...extra: string[]) {
  const result = spawnSync(process.execPath, [SCRIPT, '--root', root, '--phrases', 'tables/phrases.ts', '--keys', 'tables/hi.ts', ...extra], {
    encoding: 'utf8',
  });
  return { status: result.status, out: result.stdout, err: result.stderr };
}

beforeEach(() => {
  // The new root has no tsconfig.json, so the script falls back to its built-in options, which map
  // `@/` to the root. The app's imports resolve through that mapping.
  root = mkdtempSync(join(tmpdir(), 'i18n-report-'));
  write({ ...APP, 'tables/hi.ts': KEYS, 'tables/phrases.ts': KNOWN_ONLY });
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the i18n report', () => {
  it('finds phrases that reach the lookups through constants, tables, lists and props', () => {
    const { status, out, err } = run('--json');
    expect(err).toBe('');
    // Missing texts alone leave the status at 0; only `--strict` turns them into 1.
    expect(status).toBe(0);
    const report = JSON.parse(out);
    expect([...report.missing].sort()).toEqual([...MISSING].sort());
    // Log lines in the same table are never looked up, so they are not asked for.
    expect(report.missing).not.toContain('[feature] one');
    // Both branches of the conditional key are followed, and only 'area.missing' lacks an entry.
    expect(report.missingKeys).toEqual(['area.missing']);
    // 'Helper toast' is found by following the `message` parameter of `fail` back to its calls.
    // The other call passes `ttx(...)`, which counts as looked up and is left out.
    expect([...report.notLookedUp].sort()).toEqual(['Helper toast', 'Raw toast']);
  });

  it('fails under --strict while something is missing, and passes once the tables hold it all', () => {
    expect(run('--strict').status).toBe(1);
    const all = [...MISSING, 'Known phrase'].map((text) => `${JSON.stringify(text)}: 'हिंदी'`).join(', ');
    write({ 'tables/phrases.ts': `export const PHRASES = { ${all} };` });
    write({ 'tables/hi.ts': `export const HI = { keys: { 'area.known': 'ज्ञात', 'area.missing': 'नई' }, auth: {} };` });
    // The raw toasts still fail: they skip the lookup, whatever the tables hold.
    expect(run('--strict').status).toBe(1);
    // `replace` returns a new string, so the shared `APP` text stays whole for the other tests.
    write({
      'feature/Screen.tsx': APP['feature/Screen.tsx'].replace("fail('Helper toast');", '').replace("showToast('Raw toast');", ''),
    });
    const { status, out } = run('--strict');
    expect(out).toContain('0 do not');
    expect(status).toBe(0);
  });

  describe('texts built from templates', () => {
    // The cases that must stay out are the log text, which only reaches a constant, the `testID`,
    // which is not a shown prop, and the two counts around a dot, which hold no run of two
    // letters.
    const TEMPLATES = `
      import { tt, ttx } from '@/i18n/lookup';
      import { showToast } from '@/ui/toast';
      const AGE = 18;
      export function Panel({ app, busy, count }: { app: string; busy: boolean; count: number }) {
        showToast(\`\${count} saved\`);
        const log = \`[panel] opened \${app}\`;
        void log;
        return (
          <>
            {busy ? ttx('Known phrase') : \`Ask AI about \${app}\`}
            <Item accessibilityLabel={\`Open \${app.toUpperCase()}\`} testID={\`panel-\${app}\`} />
            {ttx(\`Reading \${app}\`)}
            {ttx(\`Known for \${AGE} years\`)}
            {\`\${count} · \${count}\`}
          </>
        );
      }
      function Item(_props: { accessibilityLabel: string; testID: string }) { return null; }
    `;

    it('reports each one a screen shows or looks up, in its placeholder form, and reads fixed ones as their text', () => {
      write({ 'feature/Panel.tsx': TEMPLATES });
      const report = JSON.parse(run('--json').out);
      // A placeholder takes the last name of its expression, so `app.toUpperCase()` gives
      // {toUpperCase} rather than {app}.
      expect([...report.templates].sort()).toEqual(['Ask AI about {app}', 'Open {toUpperCase}', 'Reading {app}', '{count} saved']);
      // Fixed parts only: the built text is a phrase like any other, asked of the tables.
      expect(report.missing).toContain('Known for 18 years');
      expect(run('--strict').status).toBe(1);
    });

    it('reads an address or a path in a template as no English, and the words around one as English', () => {
      const ADDRESSES = `
        export function Links({ slug, n, label }: { slug: string; n: number; label: string }) {
          return (
            <>
              {\`\${label} /salon/\${slug}\`}
              {\`https://... (\${label} \${n})\`}
              {\`See https://kivora.test/\${slug} for more\`}
              {\`Visit /salon/\${slug}\`}
            </>
          );
        }
      `;
      write({ 'feature/Links.tsx': ADDRESSES });
      const report = JSON.parse(run('--json').out);
      // Addresses and path segments are blanked before the search for words. The first template is
      // left with only a slash and spaces and the second with brackets, while "See" and "Visit"
      // survive in the other two.
      expect([...report.templates].sort()).toEqual(['See https://kivora.test/{slug} for more', 'Visit /salon/{slug}']);
    });

    it('passes under --strict only once every shown template goes through a keyed lookup', () => {
      const passing = [...MISSING, 'Known phrase'].map((text) => `${JSON.stringify(text)}: 'हिंदी'`).join(', ');
      write({ 'tables/phrases.ts': `export const PHRASES = { ${passing} };` });
      write({ 'tables/hi.ts': `export const HI = { keys: { 'area.known': 'ज्ञात', 'area.missing': 'नई' }, auth: {} };` });
      write({ 'feature/Screen.tsx': APP['feature/Screen.tsx'].replace("fail('Helper toast');", '').replace("showToast('Raw toast');", '') });
      // The tables are complete and the raw toasts gone, so this template is the only thing left
      // that can fail the strict run.
      write({ 'feature/Panel.tsx': `
        import { t } from '@/i18n/lookup';
        export function Panel({ app }: { app: string }) {
          return <>{\`Ask AI about \${app}\`}</>;
        }
      ` });
      const built = run('--strict');
      expect(built.out).toContain('"Ask AI about {app}"');
      expect(built.status).toBe(1);
      // Only the first argument of a lookup is read as its text, so the params object adds nothing
      // to the report.
      write({ 'feature/Panel.tsx': `
        import { t } from '@/i18n/lookup';
        export function Panel({ app }: { app: string }) {
          return <>{t('area.known', { app })}</>;
        }
      ` });
      const keyed = run('--strict');
      expect(keyed.out).toContain('0 template texts are shown or looked up as built.');
      expect(keyed.status).toBe(0);
    });
  });
});
