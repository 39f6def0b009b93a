#!/usr/bin/env node
// After a web export: the bundler puts the modules that two or more lazily loaded routes share into
// one script (`__common-<hash>.js`) and index.html loads it at start, although the first screen
// uses none of it (the entry holds every module the entry itself reaches). This step takes that
// script tag out and names the script in a meta tag instead; the app's bundle loader
// (shell/root/sharedChunk.ts) fetches it before the first chunk loaded after start.
//
//   node scripts/defer-shared-chunk.mjs [dist]     default dist/
//
// Running it twice changes nothing; an export without a shared script is left as it is.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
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

/** Rewrites `dist/index.html` in place; returns the moved script's path or null. */
export function deferSharedChunk(dist) {
  const file = join(dist, 'index.html');
  const { html, moved } = deferSharedScript(readFileSync(file, 'utf8'));
  if (moved) writeFileSync(file, html);
  return moved;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const dist = process.argv[2] ?? 'dist';
  const moved = deferSharedChunk(dist);
  console.log(moved ? `${dist}/index.html: ${moved} now loads with the first later chunk` : `${dist}/index.html: no shared script at start`);
}
