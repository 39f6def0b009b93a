#!/usr/bin/env node
// Copies CanvasKit's WebAssembly into public/, so the browser build serves it from the app's own
// files at /canvaskit.wasm. The file must be the one that matches the CanvasKit loader the canvas
// library bundles (the "full" build).
//
// The file is 8 MB and is fetched only when something draws on the canvas: the photo editor (its
// preview and its bake) whenever it opens, and the screens that draw liquid glass, listed in
// GLASS_ROUTES. It ships while either is part of the build (KIVORA_WEB_GLASS=1 forces it for a
// one-off build); otherwise this removes any copy left in public/, so the export carries none.
import { copyFileSync, existsSync, mkdirSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Routes of the web build whose screens draw liquid glass (route file paths, e.g. "(tabs)/watch"). */
export const GLASS_ROUTES = [];

/** The photo editor draws its preview and bakes its edits on the canvas, in the browser too. */
export const PHOTO_EDITOR_DRAWS_ON_CANVAS = true;

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const target = join(root, 'public', 'canvaskit.wasm');

export function glassInBuild(env = process.env) {
  return PHOTO_EDITOR_DRAWS_ON_CANVAS || GLASS_ROUTES.length > 0 || env.KIVORA_WEB_GLASS === '1';
}

if (!glassInBuild()) {
  if (existsSync(target)) rmSync(target);
  console.log('canvaskit.wasm: nothing in the web build draws on the canvas; not shipped.');
} else {
  const require = createRequire(join(root, 'package.json'));
  const source = join(dirname(require.resolve('canvaskit-wasm/package.json')), 'bin', 'full', 'canvaskit.wasm');
  mkdirSync(dirname(target), { recursive: true });
  copyFileSync(source, target);
  console.log(`canvaskit.wasm (${statSync(target).size} bytes) -> public/canvaskit.wasm`);
}
