// Renders assets/icon/icon.svg into the launcher icon, the adaptive icon's layers and the About
// dialog's icon (shown at 100 dp: 400 px covers the densest screens).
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

const aboutIcon = svg.replace('width="1024" height="1024"', 'width="400" height="400"');

const browser = await chromium.launch(chromiumLaunchOptions());
for (const [file, markup, size] of [
  ['assets/icon/icon.png', svg, 1024],
  ['assets/icon/adaptive-foreground.png', foreground, 1024],
  ['assets/icon/about-icon.png', aboutIcon, 400],
]) {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  await page.setContent(`<body style="margin:0;background:transparent">${markup}</body>`);
  await page.screenshot({ path: file, omitBackground: true });
  await page.close();
}
await browser.close();
