#!/usr/bin/env node
// Copies CanvasKit's WebAssembly into public/, so the browser build serves it from the app's own
// files at /canvaskit.wasm. The file must be the one that matches the CanvasKit loader the canvas
// library bundles (the "full" build).
import { copyFileSync, mkdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
const source = join(dirname(require.resolve('canvaskit-wasm/package.json')), 'bin', 'full', 'canvaskit.wasm');
const target = join(root, 'public', 'canvaskit.wasm');

mkdirSync(dirname(target), { recursive: true });
copyFileSync(source, target);
console.log(`canvaskit.wasm (${statSync(target).size} bytes) -> public/canvaskit.wasm`);
