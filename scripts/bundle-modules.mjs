// Shared by the bundle report and the size budget: which scripts the page loads first, their
// gzip bytes, and which module of the source tree each byte comes from (source-map-explorer over
// the export's source maps).
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { explore } from 'source-map-explorer';

import { deferSharedChunk } from './defer-shared-chunk.mjs';

/** The export with source maps that the report and the budget read; under .expo/, out of git's and the linter's sight. */
export const REPORT_DIST = '.expo/bundle-report-dist';
export const SCRIPT_DIR = '_expo/static/js/web';

/** The local-mode export with external source maps, beside (not over) the tests' `dist/`. */
export function exportWithSourceMaps(outputDir) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', outputDir], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_PUBLIC_SUPABASE_URL: '',
      EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: '',
      EXPO_PUBLIC_EDGE_WORKER_URL: '',
      EXPO_PUBLIC_SENTRY_DSN: '',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
    },
  });
  if (result.error) throw result.error;
  if (result.status !== 0) throw new Error(`expo export exited with ${result.status}`);
  // As `npm run export:web` ships it: the shared route code is not among the start-up scripts.
  deferSharedChunk(outputDir);
}

/** The script files (names in SCRIPT_DIR) that the page's index.html loads, in its order. */
export function firstLoadScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+)"/g)].map((match) => match[1]);
}

/** A script as it ships: the export with source maps only adds the comment naming its map. */
export function shippedCode(path) {
  return readFileSync(path, 'utf8').replace(/\n?\/\/# sourceMappingURL=\S+\s*$/, '');
}

/** Gzip at the level the bench measures with (the server's own compression is close to it). */
export function gzipBytes(code) {
  return gzipSync(code, { level: 9 }).length;
}

/** `node_modules/@scope/name/...` → `@scope/name`; an app file → its top folder (or two for the big ones). */
export function groupOf(file) {
  const clean = file.replace(/^(\.\.\/)+/, '').replace(/^\/+/, '');
  const nm = clean.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = clean.slice(nm + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  if (clean.startsWith('[')) return clean; // [unmapped], [sourceMappingURL], [EOLs]
  const parts = clean.split('/');
  if (parts.length === 1) return `app: ${parts[0]}`;
  // Feature folders are split one level further, where the size sits.
  return parts.length > 2 ? `app: ${parts[0]}/${parts[1]}/` : `app: ${parts[0]}/`;
}

/**
 * Every module of every script in the export (or of the named scripts): raw bytes from the
 * source map, and a gzip estimate: the script's real gzip size shared out in proportion to each
 * module's own compressed size, so that the estimates add up to what the script costs.
 */
export async function moduleSizes(dist, names = 'all') {
  const dir = join(dist, SCRIPT_DIR);
  const scripts = names === 'all' ? readdirSync(dir).filter((name) => name.endsWith('.js')) : names;
  const bundles = [];
  const modules = [];
  for (const name of scripts) {
    const code = shippedCode(join(dir, name));
    const gzip = gzipBytes(code);
    bundles.push({ name, raw: Buffer.byteLength(code), gzip });
    let result;
    try {
      result = await explore(
        { code: Buffer.from(code), map: readFileSync(join(dir, `${name}.map`)) },
        { output: { format: 'json' }, noBorderChecks: true, gzip: true },
      );
    } catch (error) {
      // A script without a map (or one the explorer cannot read) counts as one block.
      modules.push({ bundle: name, file: `[${name}]`, raw: Buffer.byteLength(code), gzip });
      if (process.env.BUNDLE_DEBUG) console.error(name, error);
      continue;
    }
    const files = Object.entries(result.bundles[0].files).filter(([file]) => file !== '[sourceMappingURL]');
    const ownGzip = files.reduce((sum, [, info]) => sum + info.size, 0) || 1;
    // The raw sizes come from a second pass without gzip (the explorer reports one or the other).
    const raw = await explore(
      { code: Buffer.from(code), map: readFileSync(join(dir, `${name}.map`)) },
      { output: { format: 'json' }, noBorderChecks: true },
    );
    const rawFiles = raw.bundles[0].files;
    for (const [file, info] of files) {
      modules.push({ bundle: name, file, raw: rawFiles[file]?.size ?? 0, gzip: Math.round((info.size / ownGzip) * gzip) });
    }
  }
  return { bundles, modules };
}
