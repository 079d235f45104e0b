// Renders assets/icon/icon.svg into the launcher icon and the adaptive icon's layers.
// Usage: node scripts/render-icons.mjs (needs Chromium: CHROMIUM_PATH or `chromium` on PATH).
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

import { chromiumLaunchOptions } from './chromium-launch.mjs';

const svg = readFileSync('assets/icon/icon.svg', 'utf8');
// The adaptive foreground keeps only the mark, shrunk into the 66% safe zone, on transparency.
const foreground = svg
  .replace(/<rect[^>]*\/>/, '')
  .replace(
    '<g id="mark">',
    '<g id="mark" transform="translate(512 512) scale(0.62) translate(-512 -540)">',
  );

const browser = await chromium.launch(chromiumLaunchOptions());
const page = await browser.newPage({ viewport: { width: 1024, height: 1024 } });
for (const [file, markup] of [
  ['assets/icon/icon.png', svg],
  ['assets/icon/adaptive-foreground.png', foreground],
]) {
  await page.setContent(`<body style="margin:0;background:transparent">${markup}</body>`);
  await page.screenshot({ path: file, omitBackground: true });
}
await browser.close();
