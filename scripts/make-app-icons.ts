// Writes the installed app's icons (public/icons/icon-192.png, icon-512.png):
// the app's logo (src/assets/img/logo.svg) on the theme colour, drawn by
// Chromium. Run: npx tsx scripts/make-app-icons.ts
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { launchChromium } from '../e2e/browser';

const THEME = '#37ACEF';
const SIZES = [192, 512];

async function main() {
  const logo = readFileSync(fileURLToPath(new URL('../src/assets/img/logo.svg', import.meta.url)), 'utf8');
  const browser = await launchChromium();
  try {
    for (const size of SIZES) {
      const page = await browser.newPage({ viewport: { width: size, height: size } });
      // The inner 60 % stays clear of the masks launchers cut icons with.
      await page.setContent(`<body style="margin:0;width:${size}px;height:${size}px;background:${THEME};display:flex;align-items:center;justify-content:center">
        <div style="width:${size * 0.6}px;height:${size * 0.6}px">${logo.replace('<svg ', '<svg width="100%" height="100%" ')}</div></body>`);
      await page.screenshot({ path: fileURLToPath(new URL(`../public/icons/icon-${size}.png`, import.meta.url)) });
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

void main();
