#!/usr/bin/env node
// What the web export's scripts are made of: the local-mode export with source maps, read by
// source-map-explorer, grouped by npm package and by app folder. The first load (the scripts
// that index.html names) is reported on its own, then every script of the export.
//
//   npm run bundle:report                       builds the export, writes the report
//   npm run bundle:report -- --skip-export      reuses the last report export
//   npm run bundle:report -- --top 30           longer tables
//
// Writes bench/results/bundle-report.md (tables), bundle-report.json (every module) and
// bundle-treemap.html (source-map-explorer's treemap of the first load). bench/results/ is
// git-ignored.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { explore } from 'source-map-explorer';

import { exportWithSourceMaps, firstLoadScripts, groupOf, moduleSizes, REPORT_DIST } from './bundle-modules.mjs';

const OUT_DIR = 'bench/results';

function option(name, fallback) {
  const args = process.argv.slice(2);
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] !== undefined ? args[i + 1] : fallback;
}

const TOP = Math.max(1, Number(option('top', 15)) || 15);
const SKIP_EXPORT = process.argv.includes('--skip-export');

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const pct = (part, whole) => `${whole ? ((100 * part) / whole).toFixed(1) : '0.0'} %`;

/** Sums the modules by package or app folder, biggest gzip share first. */
function groups(modules) {
  const byName = new Map();
  for (const module of modules) {
    const name = groupOf(module.file);
    const group = byName.get(name) ?? { name, raw: 0, gzip: 0, modules: 0 };
    group.raw += module.raw;
    group.gzip += module.gzip;
    group.modules += 1;
    byName.set(name, group);
  }
  return [...byName.values()].sort((a, b) => b.gzip - a.gzip);
}

function table(title, modules, totalGzip) {
  const rows = groups(modules).slice(0, TOP);
  const lines = [
    `### ${title}`,
    '',
    '| # | package or app folder | modules | raw | gzip (est.) | gzip share |',
    '|---:|---|---:|---:|---:|---:|',
    ...rows.map((g, i) => `| ${i + 1} | ${g.name} | ${g.modules} | ${kb(g.raw)} | ${kb(g.gzip)} | ${pct(g.gzip, totalGzip)} |`),
    '',
  ];
  return lines.join('\n');
}

async function main() {
  const dist = resolve(REPORT_DIST);
  if (!SKIP_EXPORT || !existsSync(join(dist, 'index.html'))) exportWithSourceMaps(dist);
  mkdirSync(OUT_DIR, { recursive: true });

  const first = firstLoadScripts(dist);
  const all = await moduleSizes(dist, 'all');
  const firstModules = all.modules.filter((m) => first.includes(m.bundle));
  const firstGzip = all.bundles.filter((b) => first.includes(b.name)).reduce((s, b) => s + b.gzip, 0);
  const firstRaw = all.bundles.filter((b) => first.includes(b.name)).reduce((s, b) => s + b.raw, 0);
  const allGzip = all.bundles.reduce((s, b) => s + b.gzip, 0);

  const report = [
    '# Web bundle report',
    '',
    `First load (the scripts index.html names): ${first.length} scripts, ${kb(firstRaw)} raw, ${kb(firstGzip)} gzip.`,
    `Whole export: ${all.bundles.length} scripts, ${kb(allGzip)} gzip.`,
    '',
    'A module\'s gzip figure is its share of its script\'s real gzip size, in proportion to its own',
    'compressed size; the shares add up to the scripts\' gzip sizes.',
    '',
    table(`First load: top ${TOP} packages and app folders`, firstModules, firstGzip),
    table(`Whole export: top ${TOP} packages and app folders`, all.modules, allGzip),
    '### First load: biggest modules',
    '',
    '| module | gzip (est.) |',
    '|---|---:|',
    ...[...firstModules].sort((a, b) => b.gzip - a.gzip).slice(0, TOP).map((m) => `| ${m.file} | ${kb(m.gzip)} |`),
    '',
  ].join('\n');
  writeFileSync(join(OUT_DIR, 'bundle-report.md'), report);
  writeFileSync(
    join(OUT_DIR, 'bundle-report.json'),
    JSON.stringify({ firstLoad: first, firstRaw, firstGzip, bundles: all.bundles, modules: all.modules }, null, 1),
  );

  // The treemap of the first load, drawn by source-map-explorer itself.
  await explore(
    first.map((name) => ({ code: join(dist, '_expo/static/js/web', name), map: join(dist, '_expo/static/js/web', `${name}.map`) })),
    { output: { format: 'html', filename: join(OUT_DIR, 'bundle-treemap.html') }, noBorderChecks: true },
  );
  process.stdout.write(`${report}\nWrote ${OUT_DIR}/bundle-report.md, bundle-report.json and bundle-treemap.html\n`);
}

await main();
