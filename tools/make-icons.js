/* global process, console, URL */
/**
 * Draws the app's icons from tools/icon.svg in Chromium and writes them to public/icons/.
 * The PNGs are committed; run this again only after changing the drawing:
 *
 *   node tools/make-icons.js
 */
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readFile, writeFile, mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

const here = fileURLToPath(new URL('.', import.meta.url));
const out = fileURLToPath(new URL('../public/icons/', import.meta.url));

/**
 * Each icon: its file, its size, and the corner of its square. A maskable icon is full-bleed
 * (the phone cuts its own shape); Apple's touch icon too, as iOS fills transparent corners with black.
 * @type {{ file: string, size: number, corner: number }[]}
 */
const ICONS = [
  { file: 'icon-192.png', size: 192, corner: 96 },
  { file: 'icon-512.png', size: 512, corner: 96 },
  { file: 'icon-maskable-512.png', size: 512, corner: 0 },
  { file: 'apple-touch-icon.png', size: 180, corner: 0 },
];

function chromiumPath() {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

const svg = await readFile(`${here}icon.svg`, 'utf8');
await mkdir(out, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (const { file, size, corner } of ICONS) {
    const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
    const drawing = svg.replace('rx="var(--corner)"', `rx="${corner}"`);
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}svg{display:block;width:${size}px;height:${size}px}</style>${drawing}`,
    );
    await writeFile(`${out}${file}`, await page.screenshot({ omitBackground: true }));
    await page.close();
    console.log(`public/icons/${file}`);
  }
} finally {
  await browser.close();
}
