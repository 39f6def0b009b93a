#!/usr/bin/env node
// The first load's size budget: the scripts that index.html loads, gzip-compressed, must stay
// within the figure in bench/web/budget.json. The first route ("/", which sends a newcomer on to
// the home tab) ships inside those scripts; the start-up browser tests fail when it fetches a
// chunk of its own. Bytes of a build are deterministic, so this is a check, not a timing.
//
//   npm run bundle:budget                   builds the export with source maps, checks it
//   npm run bundle:budget -- --skip-export  checks the last one
//   npm run bundle:budget -- --dist DIR     checks another export (its maps name the modules)
//
// On failure it prints the biggest packages and modules of the first load.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import {
  exportWithSourceMaps,
  firstLoadScripts,
  groupOf,
  gzipBytes,
  moduleSizes,
  REPORT_DIST,
  SCRIPT_DIR,
  shippedCode,
} from './bundle-modules.mjs';

const BUDGET_FILE = 'bench/web/budget.json';
const SHOWN = 15;
const MINI_APP_ROUTES = 'routes/mini-apps';

/**
 * The screen modules the mini-app routes mount ('/miniapps/notes/NotesApp.tsx', as the source maps
 * name them). Each belongs in its route's chunk: a second import of one from anywhere else makes
 * the bundler put it, and all it draws with, into the common chunk that the page loads at start.
 */
function miniAppScreens() {
  const screens = [];
  for (const file of readdirSync(MINI_APP_ROUTES)) {
    if (file.startsWith('_')) continue;
    const source = readFileSync(join(MINI_APP_ROUTES, file), 'utf8');
    for (const [, target] of source.matchAll(/from '@\/([^']+)'/g)) {
      const found = ['.tsx', '.ts'].map((ext) => `${target}${ext}`).find((path) => existsSync(path));
      if (found) screens.push(`/${found}`);
    }
  }
  return screens;
}

function option(name, fallback) {
  const args = process.argv.slice(2);
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] !== undefined ? args[i + 1] : fallback;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  const given = option('dist', null);
  const dist = resolve(given ?? REPORT_DIST);
  if (!given && (!process.argv.includes('--skip-export') || !existsSync(join(dist, 'index.html')))) {
    exportWithSourceMaps(dist);
  }
  const { firstLoadGzipBytes: budget } = JSON.parse(readFileSync(BUDGET_FILE, 'utf8'));
  if (!Number.isInteger(budget) || budget <= 0) throw new Error(`${BUDGET_FILE}: firstLoadGzipBytes must be a positive whole number`);

  const scripts = firstLoadScripts(dist);
  if (scripts.length === 0) throw new Error(`${dist}/index.html names no script`);
  const sizes = scripts.map((name) => ({ name, gzip: gzipBytes(shippedCode(join(dist, SCRIPT_DIR, name)))}));
  const total = sizes.reduce((sum, s) => sum + s.gzip, 0);
  const line = `first load: ${total} B gzip (${kb(total)}) in ${scripts.length} scripts; budget ${budget} B (${kb(budget)})`;

  const screens = miniAppScreens();
  if (screens.length === 0) throw new Error(`${MINI_APP_ROUTES}: no route names its screen module`);
  const firstLoadFiles = new Set((await moduleSizes(dist, scripts)).modules.map((m) => m.file));
  const loadedScreens = screens.filter((file) => firstLoadFiles.has(file));
  if (loadedScreens.length > 0) {
    process.stderr.write(`mini-app screens in the first load (${line}):\n`);
    for (const file of loadedScreens) process.stderr.write(`  ${file}\n`);
    process.stderr.write(
      `\nA mini-app screen is fetched with its route. Open it elsewhere through the route's module (the floating\n` +
        `panel gets it from registerFloatingScreens in routes/_layout.tsx), never by importing the screen itself.\n`,
    );
    process.exitCode = 1;
    return;
  }

  if (total <= budget) {
    process.stdout.write(`bundle budget ok, ${line}; no mini-app screen among its ${firstLoadFiles.size} modules\n`);
    return;
  }

  process.stderr.write(`bundle budget exceeded by ${total - budget} B: ${line}\n\n`);
  for (const s of sizes) process.stderr.write(`  ${s.name}: ${kb(s.gzip)}\n`);
  const { modules } = await moduleSizes(dist, scripts);
  const byGroup = new Map();
  for (const m of modules) byGroup.set(groupOf(m.file), (byGroup.get(groupOf(m.file)) ?? 0) + m.gzip);
  process.stderr.write('\nbiggest packages and app folders (gzip, estimated):\n');
  for (const [name, gzip] of [...byGroup].sort((a, b) => b[1] - a[1]).slice(0, SHOWN)) {
    process.stderr.write(`  ${kb(gzip).padStart(10)}  ${name}\n`);
  }
  process.stderr.write('\nbiggest modules (gzip, estimated):\n');
  for (const m of [...modules].sort((a, b) => b.gzip - a.gzip).slice(0, SHOWN)) {
    process.stderr.write(`  ${kb(m.gzip).padStart(10)}  ${m.file}\n`);
  }
  process.stderr.write(
    `\nLoad what the first screen does not draw on first use (React.lazy or import()), or, for a growth the first\n` +
      `screen needs, raise firstLoadGzipBytes in ${BUDGET_FILE} and say why in the commit.\n`,
  );
  process.exitCode = 1;
}

await main();
