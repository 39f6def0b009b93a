#!/usr/bin/env node
// After a web export: the bundler puts the modules that two or more lazily loaded routes share into
// one script (`__common-<hash>.js`) and index.html loads it at start, although the first screen
// uses none of it (the entry holds every module the entry itself reaches). This step takes that
// script tag out and names the script in a meta tag instead; the app's bundle loader
// (shell/root/sharedChunk.ts) fetches it before the first chunk loaded after start.
//
//   node scripts/defer-shared-chunk.mjs [dist]     default dist/
//
// The bundler counts the shared script as loaded with the entry, so a lazy import of a module that
// lives in it gets no script to load (its `paths` leave it out) and fails when it runs before any
// later chunk has brought the shared script in (a host that imports at start). This step names the
// shared script in those imports' `paths`, so that the import loads it first.
//
// Running it twice changes nothing; an export without a shared script is left as it is.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const SHARED_CHUNK_META = 'kivora-shared-chunk';

const SHARED_SCRIPT = /<script\s+src="([^"]*\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/g;

/** The page with the shared script's tag replaced by the meta tag in <head>; `moved` is its path or null. */
export function deferSharedScript(html) {
  const found = [...html.matchAll(SHARED_SCRIPT)];
  if (found.length === 0) return { html, moved: null };
  if (found.length > 1) throw new Error('index.html loads more than one shared script');
  const [tag, src] = found[0];
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  const meta = `<meta name="${SHARED_CHUNK_META}" content="${src}" />`;
  const rewritten = html.replace(tag, '').replace('</head>', `${meta}\n</head>`);
  return { html: rewritten, moved: src };
}

// A module's definition ends `},<id>,[deps])` or, with lazy imports, `},<id>,{"0":<id>,…,"paths":{…}})`.
const DEFINED = /\},(\d+),[[{]/g;
const LAZY_DEPS = /,(\d+),(\{"0":[^{}]*"paths":\{[^{}]*\}\})\)/g;

/** The ids of the modules a script defines. */
export function definedModules(code) {
  return new Set([...code.matchAll(DEFINED)].map((m) => Number(m[1])));
}

/**
 * `code` with `sharedPath` named in the `paths` of every module's dependency map for each
 * dependency that the shared script defines; `changed` counts the maps rewritten. A dependency
 * that is required at once is never looked up there, so naming it is harmless.
 */
export function pointAtShared(code, shared, sharedPath) {
  let changed = 0;
  const out = code.replace(LAZY_DEPS, (whole, id, map) => {
    const deps = JSON.parse(map);
    let added = false;
    for (const [key, dep] of Object.entries(deps)) {
      if (key === 'paths' || !shared.has(dep) || deps.paths[String(dep)]) continue;
      deps.paths[String(dep)] = sharedPath;
      added = true;
    }
    if (!added) return whole;
    changed += 1;
    return `,${id},${JSON.stringify(deps)})`;
  });
  return { code: out, changed };
}

/** Rewrites every other script of the export so that its lazy imports of shared modules load the shared script. */
function pointScriptsAtShared(dist, sharedPath) {
  const folder = join(dist, dirname(sharedPath));
  const sharedFile = join(dist, sharedPath);
  const shared = definedModules(readFileSync(sharedFile, 'utf8'));
  for (const name of readdirSync(folder)) {
    const file = join(folder, name);
    if (!name.endsWith('.js') || file === sharedFile) continue;
    const { code, changed } = pointAtShared(readFileSync(file, 'utf8'), shared, sharedPath);
    if (changed > 0) writeFileSync(file, code);
  }
}

/** Rewrites `dist/index.html` in place; returns the moved script's path or null. */
export function deferSharedChunk(dist) {
  const file = join(dist, 'index.html');
  const { html, moved } = deferSharedScript(readFileSync(file, 'utf8'));
  if (moved) {
    pointScriptsAtShared(dist, moved);
    writeFileSync(file, html);
  }
  return moved;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const dist = process.argv[2] ?? 'dist';
  const moved = deferSharedChunk(dist);
  console.log(moved ? `${dist}/index.html: ${moved} now loads with the first later chunk` : `${dist}/index.html: no shared script at start`);
}
