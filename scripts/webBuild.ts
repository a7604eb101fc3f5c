// The steps after `expo export --platform web`: index.html sends the start-up requests and names
// the first screens' pictures, so the browser has them on the way beside the bundle, and every
// text file gets its brotli and gzip forms beside it (the demo server sends those as they are,
// so it never compresses while serving).
//
//   tsx scripts/webBuild.ts [--export] <dist>     (--export: run `expo export` into <dist> first)
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { tokenForm } from '../app/api/form';
import { SHARED_CODE_META } from '../app/network/sharedCode.web';
import { escapeHtml } from '../server/html';
import { sendAheadScript, withSendAhead } from './sendAhead';
import { SERVICE_WORKER_FILE, writeServiceWorker } from './serviceWorker';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadAppConfig } = require('../config/loadConfig');

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/**
 * Every web export runs with Expo's tree shaking: it drops the unused exports of
 * react-native-web and the other libraries, which keeps the first download near a blank
 * navigation app's. (metro.config.js turns on the import support it needs for the web.)
 */
export const WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|svg|txt|ttf|otf|ico|webmanifest|wasm)$/i;

/**
 * The picture drawn first (the welcome picture, the largest paint), by its path in the source
 * tree. Its exported files carry a content hash, found at build time. The start-up logo before it
 * is drawn in the page itself (`withLaunchLogo`).
 */
export const FIRST_PICTURES = ['assets/illustrator/welcome.png'];

/** The start-up logo's drawing, which index.html carries inline: no request before it shows. */
export const LAUNCH_LOGO_SVG = 'assets/logo/logo.svg';

function filesIn(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * The exported 1x/2x/3x files of a source picture, as addresses of the build: its WebP form
 * where the build has one, as the browser draws it (app/theme/pictures.web.ts).
 */
export function exportedPicture(
  relativeFiles: string[],
  source: string,
): { href: string; srcset: string } | null {
  const webp = source.replace(/\.png$/, '.webp');
  return (
    (webp !== source ? exportedFiles(relativeFiles, webp) : null) ??
    exportedFiles(relativeFiles, source)
  );
}

function exportedFiles(
  relativeFiles: string[],
  source: string,
): { href: string; srcset: string } | null {
  const dir = path.posix.dirname(source);
  const ext = path.posix.extname(source);
  const name = path.posix.basename(source, ext);
  const pattern = new RegExp(
    `^assets/${dir.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/${name}\\.[0-9a-f]{32}(@[23]x)?\\${ext}$`,
  );
  const found = relativeFiles.filter((file) => pattern.test(file));
  const at = (suffix: string) => found.find((file) => file.endsWith(`${suffix}${ext}`));
  const one = found.find((file) => !/@[23]x\.\w+$/.test(file));
  if (!one) return null;
  const candidates: [string | undefined, string][] = [
    [one, '1x'],
    [at('@2x'), '2x'],
    [at('@3x'), '3x'],
  ];
  return {
    href: `/${one}`,
    srcset: candidates
      .filter(([file]) => file !== undefined)
      .map(([file, density]) => `/${file} ${density}`)
      .join(', '),
  };
}

/** Preload links for the first pictures, in their order, each at the screen's density. */
export function pictureLinks(relativeFiles: string[]): string {
  return FIRST_PICTURES.map((source) => exportedPicture(relativeFiles, source))
    .filter((picture) => picture !== null)
    .map(
      (picture) =>
        `<link rel="preload" as="image" href="${escapeHtml(picture.href)}" ` +
        `imagesrcset="${escapeHtml(picture.srcset)}" fetchpriority="high"/>`,
    )
    .join('');
}

/** An SVG file's text without its comments and layout. */
function compactSvg(svg: string): string {
  return svg
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .trim();
}

/** The app icon as drawn, for the browser's tab: a fraction of the bytes of favicon.ico. */
export const VECTOR_FAVICON = { source: 'assets/logo/icon.svg', file: 'icons/icon.svg' };

const ICO_LINK = '<link rel="icon" href="/favicon.ico"/>';

/**
 * The page names the vector icon beside favicon.ico. Browsers that draw SVG icons take it
 * alone (the ICO's `sizes` makes it the lesser choice); the others keep the ICO.
 */
export function withVectorFavicon(html: string): string {
  if (!html.includes(ICO_LINK)) return html;
  return html.replace(
    ICO_LINK,
    () =>
      '<link rel="icon" href="/favicon.ico" sizes="48x48"/>' +
      `<link rel="icon" href="/${VECTOR_FAVICON.file}" type="image/svg+xml"/>`,
  );
}

// Only a picture for the eye: the start-up screen under it names the app to a screen reader.
const LAUNCH_SCREEN = '<div id="launch-screen" aria-hidden="true"></div>';

/**
 * index.html's launch screen gets the start-up logo as inline SVG (`svg`: the file's text), so
 * the page shows it with its first paint, sharp at any density, before any script has run.
 */
export function withLaunchLogo(html: string, svg: string): string {
  if (!html.includes(LAUNCH_SCREEN) || !svg.trimStart().startsWith('<svg')) return html;
  const drawing = compactSvg(svg).replace('<svg ', () => '<svg focusable="false" ');
  return html.replace(LAUNCH_SCREEN, () =>
    LAUNCH_SCREEN.replace('></div>', () => `>${drawing}</div>`),
  );
}

const SHARED_SCRIPT =
  /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/**
 * The code the lazy screens share leaves the first download: its script tag becomes a meta tag
 * that names it, and the first screen fetched brings it along (app/network/sharedCode.web.ts).
 */
export function withSharedCodeOnDemand(html: string): string {
  const found = SHARED_SCRIPT.exec(html);
  if (!found) return html;
  const meta = `<meta name="${SHARED_CODE_META}" content="${escapeHtml(found[1])}"/>`;
  const without = html.slice(0, found.index) + html.slice(found.index + found[0].length);
  return without.replace('</head>', () => `${meta}</head>`);
}

/**
 * index.html without its source layout: the indentation and the blanks between tags. The page
 * as exported holds no inline script yet (the start-up script goes in after this), so only
 * markup and the style sheet are touched.
 */
export function compactMarkup(html: string): string {
  return html
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/>\s+</g, '><')
    .replace(/\n\s+/g, '\n');
}

/** `env` holds the settings the export was built with: index.html's requests must match its own. */
export async function finishWebBuild(dist: string, env: NodeJS.ProcessEnv): Promise<void> {
  const root = path.resolve(dist);
  const relative = filesIn(root).map((file) => path.relative(root, file).split(path.sep).join('/'));

  const indexFile = path.join(root, 'index.html');
  const html = withVectorFavicon(
    compactMarkup(
      readFileSync(indexFile, 'utf8').replace(/<link rel="preload" as="image"[^>]*>/g, ''),
    ),
  );
  mkdirSync(path.join(root, path.dirname(VECTOR_FAVICON.file)), { recursive: true });
  writeFileSync(
    path.join(root, VECTOR_FAVICON.file),
    compactSvg(readFileSync(path.join(__dirname, '..', VECTOR_FAVICON.source), 'utf8')),
  );
  relative.push(VECTOR_FAVICON.file);
  const settings = loadAppConfig(env);
  const ahead = sendAheadScript(
    settings,
    tokenForm(settings.tokenUserName, settings.tokenPassword),
  );
  // The start-up requests leave first, then the pictures are asked for, all while the bundle
  // downloads.
  writeFileSync(
    indexFile,
    withSharedCodeOnDemand(
      withLaunchLogo(
        withSendAhead(html, ahead).replace('</head>', () => `${pictureLinks(relative)}</head>`),
        readFileSync(path.join(__dirname, '..', LAUNCH_LOGO_SVG), 'utf8'),
      ),
    ),
  );

  // The offline copy, from the finished index.html and files; compressed with the rest.
  await writeServiceWorker(root);
  relative.push(SERVICE_WORKER_FILE);

  const texts = relative.filter((file) => COMPRESSIBLE.test(file));
  await Promise.all(
    texts.map(async (file) => {
      const full = path.join(root, file);
      const body = readFileSync(full);
      const [br, gz] = await Promise.all([
        brotli(body, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
        gzip(body, { level: zlib.constants.Z_BEST_COMPRESSION }),
      ]);
      // A form that saves nothing is left out; the file itself is sent then.
      if (br.length < body.length) writeFileSync(`${full}.br`, br);
      if (gz.length < body.length) writeFileSync(`${full}.gz`, gz);
    }),
  );
}

if (require.main === module) {
  const exporting = process.argv[2] === '--export';
  const dist = process.argv[exporting ? 3 : 2];
  if (!dist) {
    console.error('usage: tsx scripts/webBuild.ts [--export] <dist>');
    process.exit(2);
  }
  if (exporting) {
    const built = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'],
      { stdio: 'inherit', env: { ...process.env, ...WEB_EXPORT_ENV } },
    );
    if (built.status !== 0) process.exit(built.status ?? 1);
  }
  finishWebBuild(dist, process.env).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
