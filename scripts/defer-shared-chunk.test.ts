/*
 * Each test writes a small export (an index.html and its scripts) into a temporary folder, runs
 * the real command-line script on it in a child Node process, and compares the files left on disk.
 * The helpers build a page, read its script and meta tags back, and do the run. The tests share
 * the folder held in `dist`, which is made anew for each test, so two runs within one test act on
 * the same export.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SCRIPT = join(__dirname, 'defer-shared-chunk.mjs');
const DIR = '/_expo/static/js/web';

/** An index.html as the web export writes it, with these scripts before </body>. */
function page(scripts: string[]): string {
  const tags = scripts.map((name) => `<script src="${DIR}/${name}" defer></script>`).join('');
  return `<!DOCTYPE html>\n<html lang="en">\n  <head>\n    <title>Kivora</title>\n  </head>\n  <body>\n    <div id="root"></div>\n  ${tags}\n</body>\n</html>\n`;
}

/**
 * Returns the `src` paths in page order, each with the leading `/_expo/static/js/web`, not bare
 * file names.
 */
const scriptsOf = (html: string) => [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
const metaOf = (html: string) => [...html.matchAll(/<meta name="kivora-shared-chunk" content="([^"]+)" \/>/g)].map((m) => m[1]);

let dist: string;
beforeEach(() => {
  dist = mkdtempSync(join(tmpdir(), 'defer-shared-'));
});
afterEach(() => rmSync(dist, { recursive: true, force: true }));

/** The export's scripts by file name: those the page names are written empty unless given. */
function run(html: string, scripts: Record<string, string> = {}) {
  writeFileSync(join(dist, 'index.html'), html);
  mkdirSync(join(dist, DIR), { recursive: true });
  // These names already carry DIR, so they are joined to `dist` alone. The empty files come first
  // so that code given in `scripts`, keyed by bare name, replaces them; a key the page does not
  // name, such as notes-5e.js, becomes a chunk that is only on disk.
  for (const name of scriptsOf(html)) writeFileSync(join(dist, name), '');
  for (const [name, code] of Object.entries(scripts)) writeFileSync(join(dist, DIR, name), code);
  // A child process lets a test see the exit status and stderr of a throw, and runs the script's
  // command-line branch with `dist` as its argument.
  const result = spawnSync(process.execPath, [SCRIPT, dist], { encoding: 'utf8' });
  return { status: result.status, stderr: result.stderr, html: readFileSync(join(dist, 'index.html'), 'utf8') };
}

describe('defer-shared-chunk', () => {
  it('takes the shared script out of the start-up scripts and names it in <head>', () => {
    const result = run(page(['__expo-metro-runtime-1a.js', '__common-2b3c.js', 'entry-4d.js']));
    expect(result.status).toBe(0);
    expect(scriptsOf(result.html)).toEqual([`${DIR}/__expo-metro-runtime-1a.js`, `${DIR}/entry-4d.js`]);
    expect(metaOf(result.html)).toEqual([`${DIR}/__common-2b3c.js`]);
    expect(result.html.indexOf('kivora-shared-chunk')).toBeLessThan(result.html.indexOf('</head>'));
  });

  it('a second run changes nothing', () => {
    const once = run(page(['__expo-metro-runtime-1a.js', '__common-2b3c.js', 'entry-4d.js'])).html;
    // The first run left a meta tag and no shared script tag, so the second finds nothing to move.
    expect(run(once).html).toBe(once);
  });

  it.each([
    ['no shared script', ['__expo-metro-runtime-1a.js', 'entry-4d.js']],
    // Only the bundler's shared script moves: an app chunk whose name merely contains the word stays.
    ['a script named like it but not it', ['__expo-metro-runtime-1a.js', 'my__common-2b.js', 'entry-4d.js']],
  ])('leaves the page as it is with %s', (_name, scripts) => {
    const html = page(scripts);
    expect(run(html).html).toBe(html);
  });

  // A module's definition as the bundler writes it: its id, then its dependency map.
  const defined = (id: number, deps: string) => `__d(function(g,r,i,a,m,e,d){},${id},${deps});`;
  const script = (name: string) => readFileSync(join(dist, DIR, name), 'utf8');

  // Module 20 or 21 as a dependency gains a path because the shared script defines it; 38 is
  // defined by none of these scripts, so it stays unnamed, and module 11, with only 7 and 38,
  // keeps its map unchanged.
  it('names the shared script in the paths of lazy imports whose module lives in it, and only those', () => {
    const shared = `${DIR}/__common-2b3c.js`;
    run(page(['__expo-metro-runtime-1a.js', '__common-2b3c.js', 'entry-4d.js']), {
      '__common-2b3c.js': defined(20, '[]') + defined(21, '{"0":20,"paths":{}}'),
      // 10 imports 20 (shared) and 30 (its own chunk, already named) lazily and requires 7 (in the entry).
      'entry-4d.js': defined(7, '[]') + defined(10, `{"0":7,"1":20,"2":30,"3":38,"paths":{"30":"${DIR}/notes-5e.js"}}`) + defined(11, '{"0":7,"1":38,"paths":{}}'),
      'notes-5e.js': defined(30, '{"0":21,"1":38,"paths":{}}'),
    });
    // "20" is added after "30" but comes out before it, since JavaScript orders integer-like keys
    // by ascending number and JSON.stringify follows that order.
    expect(script('entry-4d.js')).toBe(
      defined(7, '[]') + defined(10, `{"0":7,"1":20,"2":30,"3":38,"paths":{"20":"${shared}","30":"${DIR}/notes-5e.js"}}`) + defined(11, '{"0":7,"1":38,"paths":{}}'),
    );
    expect(script('notes-5e.js')).toBe(defined(30, `{"0":21,"1":38,"paths":{"21":"${shared}"}}`));
    // The shared script itself is left as it is.
    expect(script('__common-2b3c.js')).toBe(defined(20, '[]') + defined(21, '{"0":20,"paths":{}}'));
  });

  it('fails rather than guess when the page loads two shared scripts', () => {
    const html = page(['__common-aa.js', '__common-bb.js', 'entry-4d.js']);
    const result = run(html);
    expect(result.status).not.toBe(0);
    expect(result.stderr).toContain('more than one shared script');
    // The error is thrown before anything is written, so the page on disk is still the input.
    expect(result.html).toBe(html);
  });
});
