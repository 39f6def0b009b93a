#!/usr/bin/env node
// Copies CanvasKit's WebAssembly into public/, so the browser build serves it from the app's own
// files at /canvaskit.wasm. The file must be the one that matches the CanvasKit loader the canvas
// library bundles (the "full" build).
//
// The file is 8 MB and only a screen that draws liquid glass loads it, so it ships only when such
// a screen is part of the build: list its route in GLASS_ROUTES (or set KIVORA_WEB_GLASS=1 for a
// one-off build). Otherwise this removes any copy left in public/, so the export carries none.
import { copyFileSync, existsSync, mkdirSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Routes of the web build whose screens draw liquid glass (route file paths, e.g. "(tabs)/watch"). */
export const GLASS_ROUTES = [];

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const target = join(root, 'public', 'canvaskit.wasm');

export function glassInBuild(env = process.env) {
  return GLASS_ROUTES.length > 0 || env.KIVORA_WEB_GLASS === '1';
}

if (!glassInBuild()) {
  if (existsSync(target)) rmSync(target);
  console.log('canvaskit.wasm: no screen of the web build draws liquid glass; not shipped.');
} else {
  const require = createRequire(join(root, 'package.json'));
  const source = join(dirname(require.resolve('canvaskit-wasm/package.json')), 'bin', 'full', 'canvaskit.wasm');
  mkdirSync(dirname(target), { recursive: true });
  copyFileSync(source, target);
  console.log(`canvaskit.wasm (${statSync(target).size} bytes) -> public/canvaskit.wasm`);
}
