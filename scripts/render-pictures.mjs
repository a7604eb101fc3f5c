#!/usr/bin/env node
// Renders the hand-written SVG pictures in assets/ to PNG files with headless Chromium.
//
//   node scripts/render-pictures.mjs [name ...]
//
// The Chromium binary is taken from $KAPIMO_CHROMIUM, or else from `which chromium`.
// Every SVG is drawn inline in a page of exactly its output size and screenshotted
// with a transparent page background, at deviceScaleFactor 1, 2 and 3 for the
// @1x / @2x / @3x files that React Native picks by suffix.

import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function findChromium() {
  const fromEnv = process.env.KAPIMO_CHROMIUM;
  if (fromEnv) {
    if (!existsSync(fromEnv))
      throw new Error(`KAPIMO_CHROMIUM points to a missing file: ${fromEnv}`);
    return fromEnv;
  }
  try {
    const found = execSync('which chromium', {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
    if (found) return found;
  } catch {
    // fall through
  }
  throw new Error('Chromium not found: set KAPIMO_CHROMIUM or put `chromium` on PATH.');
}

// Pictures that come in @1x/@2x/@3x at the size written in the SVG itself.
const scaled = [
  'assets/logo/logo.svg',
  'assets/illustrator/welcome.svg',
  'assets/illustrator/login.svg',
  'assets/illustrator/forgot-password.svg',
  'assets/illustrator/report.svg',
  'assets/illustrator/no-debt.svg',
  'assets/illustrator/no-payment.svg',
];

// The browser build draws these from WebP files (app/theme/pictures.web.ts), a third of the
// PNGs' bytes; the phones keep the PNGs.
const WEBP_QUALITY = 0.9;

// Single files at a fixed pixel size. `drawn` shrinks the picture to that share of the canvas,
// centred on a transparent margin; `opaque` files must come out without an alpha channel.
const fixed = [
  // The App Store refuses an icon with an alpha channel.
  {
    svg: 'assets/logo/icon.svg',
    out: 'assets/logo/icon.png',
    width: 1024,
    height: 1024,
    opaque: true,
  },
  { svg: 'assets/logo/icon.svg', out: 'assets/logo/favicon.png', width: 48, height: 48 },
  {
    svg: 'assets/logo/adaptive-foreground.svg',
    out: 'assets/logo/adaptive-foreground.png',
    width: 1024,
    height: 1024,
  },
  {
    svg: 'assets/logo/adaptive-monochrome.svg',
    out: 'assets/logo/adaptive-monochrome.png',
    width: 1024,
    height: 1024,
  },
  // Android's status-bar notification icon (white on transparent; expo-notifications scales it).
  {
    svg: 'assets/logo/notification-icon.svg',
    out: 'assets/logo/notification-icon.png',
    width: 96,
    height: 96,
  },
  // Android 12 and later show the launch picture in a circle of two thirds of its side:
  // at 60 % the logo's wordmark corners stay inside it.
  {
    svg: 'assets/logo/logo.svg',
    out: 'assets/logo/splash.png',
    width: 1024,
    height: 1024,
    drawn: 0.6,
  },
  // The web app's install icons (public/manifest.webmanifest); the mark sits inside the
  // maskable safe zone, so the 512 px file serves both purposes.
  { svg: 'assets/logo/icon.svg', out: 'public/icons/icon-192.png', width: 192, height: 192 },
  { svg: 'assets/logo/icon.svg', out: 'public/icons/icon-512.png', width: 512, height: 512 },
  {
    svg: 'assets/logo/icon.svg',
    out: 'public/icons/apple-touch-icon.png',
    width: 180,
    height: 180,
    opaque: true,
  },
  // Google Play's feature graphic: 1024 x 500, no transparency, the logo on the launch white.
  {
    svg: 'assets/logo/logo.svg',
    out: 'docs/store/feature-graphic.png',
    width: 1024,
    height: 500,
    drawn: 0.6,
    background: '#ffffff',
    opaque: true,
  },
];

// PNG colour types 4 and 6 carry alpha; the type is byte 25 of the file (in the IHDR chunk).
function hasAlphaChannel(file) {
  const colourType = readFileSync(file)[25];
  return colourType === 4 || colourType === 6;
}

function svgSize(source, file) {
  const tag = source.match(/<svg\b[^>]*>/);
  if (!tag) throw new Error(`${file}: no <svg> element`);
  const attr = (name) => {
    const m = tag[0].match(new RegExp(`\\s${name}="([\\d.]+)"`));
    return m ? Number(m[1]) : undefined;
  };
  let width = attr('width');
  let height = attr('height');
  if (!width || !height) {
    const vb = tag[0].match(/viewBox="([^"]+)"/);
    if (!vb) throw new Error(`${file}: needs width/height or a viewBox`);
    const [, , w, h] = vb[1]
      .trim()
      .split(/[\s,]+/)
      .map(Number);
    width = width ?? w;
    height = height ?? h;
  }
  return { width, height };
}

function pageHtml(svgSource, width, height, drawn = 1, background = 'transparent') {
  const svg = svgSource.replace(/^\s*<\?xml[^>]*>\s*/, '');
  return `<!doctype html><html><head><meta charset="utf-8"><style>
html,body{margin:0;padding:0;background:${background};overflow:hidden}
#box{width:${width}px;height:${height}px;display:flex;align-items:center;justify-content:center}
#box>svg{display:block;width:${width * drawn}px;height:${height * drawn}px}
</style></head><body><div id="box">${svg}</div></body></html>`;
}

/** Encodes a PNG as WebP with Chromium's own encoder (alpha kept). */
async function writeWebp(browser, pngFile, webpFile) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const png = readFileSync(path.join(root, pngFile)).toString('base64');
    const dataUrl = await page.evaluate(
      async ({ png, quality }) => {
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        canvas.getContext('2d').drawImage(image, 0, 0);
        return canvas.toDataURL('image/webp', quality);
      },
      { png, quality: WEBP_QUALITY },
    );
    if (!dataUrl.startsWith('data:image/webp;base64,')) throw new Error('no WebP encoder');
    writeFileSync(path.join(root, webpFile), Buffer.from(dataUrl.split(',')[1], 'base64'));
  } finally {
    await context.close();
  }
  console.log(`${webpFile}  ${statSync(path.join(root, webpFile)).size} B`);
}

async function render(browser, svgFile, outFile, width, height, scale, drawn, background) {
  const source = readFileSync(path.join(root, svgFile), 'utf8');
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor: scale,
  });
  try {
    const page = await context.newPage();
    await page.setContent(pageHtml(source, width, height, drawn, background), {
      waitUntil: 'load',
    });
    mkdirSync(path.dirname(path.join(root, outFile)), { recursive: true });
    await page.screenshot({
      path: path.join(root, outFile),
      omitBackground: !background,
      clip: { x: 0, y: 0, width, height },
    });
  } finally {
    await context.close();
  }
  const bytes = statSync(path.join(root, outFile)).size;
  console.log(`${outFile}  ${Math.round(width * scale)}x${Math.round(height * scale)}  ${bytes} B`);
}

// Optional arguments narrow the run to files whose path contains one of them,
// e.g. `node scripts/render-pictures.mjs welcome icon`.
const only = process.argv.slice(2);
const wanted = (file) => only.length === 0 || only.some((word) => file.includes(word));

async function main() {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    // The flags of e2e/chromium.ts, copied: this script runs on plain Node, which loads no .ts.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    for (const svgFile of scaled.filter(wanted)) {
      const { width, height } = svgSize(readFileSync(path.join(root, svgFile), 'utf8'), svgFile);
      const base = svgFile.replace(/\.svg$/, '');
      for (const scale of [1, 2, 3]) {
        const suffix = scale === 1 ? '' : `@${scale}x`;
        await render(browser, svgFile, `${base}${suffix}.png`, width, height, scale);
        await writeWebp(browser, `${base}${suffix}.png`, `${base}${suffix}.webp`);
      }
    }
    for (const { svg, out, width, height, drawn, opaque, background } of fixed.filter(
      (f) => wanted(f.svg) || wanted(f.out),
    )) {
      await render(browser, svg, out, width, height, 1, drawn, background);
      if (opaque && hasAlphaChannel(path.join(root, out))) {
        throw new Error(
          `${out} came out with an alpha channel; its SVG must cover the whole canvas`,
        );
      }
    }
  } finally {
    await browser.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
