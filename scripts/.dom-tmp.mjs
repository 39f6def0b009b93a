import { chromium } from '@playwright/test';
import { findChromium } from './find-chromium.mjs';
import { serveDist } from './serve-dist.mjs';
const server = await serveDist({ dir: process.argv[2] ?? 'dist' });
const base = `http://127.0.0.1:${server.address().port}/`;
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
const page = await context.newPage();
await page.goto(base + 'home', { waitUntil: 'load' });
await page.waitForSelector('[data-testid="card-like"]', { state: 'visible', timeout: 60000 });
await page.waitForTimeout(1500);
const out = await page.evaluate(() => {
  const all = document.querySelectorAll('*').length;
  const byTestId = {};
  for (const n of document.querySelectorAll('[data-testid]')) {
    const c = n.querySelectorAll('*').length;
    if (c > 40) byTestId[n.getAttribute('data-testid')] = c;
  }
  const cards = document.querySelectorAll('[data-testid="card-like"]').length;
  const sheets = [...document.styleSheets].map((s) => { try { return s.cssRules.length; } catch { return -1; } });
  return { all, cards, byTestId, sheets };
});
console.log(JSON.stringify(out, null, 1));
await browser.close(); server.close();
