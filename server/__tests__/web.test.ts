/*
 * Tests the web build together with the server that delivers it. A tiny export is written to a
 * temporary folder, finished by the real build step and served, so compression, caching, the
 * fallback to index.html and path handling are seen as a browser would see them. Further parts run
 * the markup functions on short pages whose exact output can be compared. The last ones look at
 * CORS, the address derived from the port, and the place and content of the start-up script.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { withSendAhead } from '../../scripts/sendAhead';
import {
  compactMarkup,
  finishWebBuild,
  pictureLinks,
  withLaunchLogo,
  withSharedCodeOnDemand,
  withVectorFavicon,
} from '../../scripts/webBuild';
import { buildDemoApp } from '../app';
import { sharedServer } from '../testSupport';
import { cacheControlFor, IMMUTABLE, REVALIDATE } from '../web';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadAppConfig } = require('../../config/loadConfig');

/**
 * Names that carry this hash are the ones `cacheControlFor` marks as immutable; the same kind of
 * file without it is revalidated.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `_expo/static/js/web/index-${HASH}.js`;
const PICTURE = `assets/assets/illustrator/welcome.${HASH}.png`;
// Big and repetitive enough that both compressed forms are smaller than the file.
const SCRIPT = 'console.log("Tüm işlemler artık cebinizde");\n'.repeat(200);

// Finishing a build loads workbox-build and compresses every file: slow on a cold, busy machine.
const FINISH_BUILD_TIMEOUT_MS = 60_000;

/** A small exported build: index.html, a hashed bundle and picture, an unhashed file. */
async function exportedBuild(): Promise<string> {
  const base = mkdtempSync(path.join(tmpdir(), 'kapimo-web-'));
  // Lies one folder above the served root, so a path that climbed out of the build would find a
  // real file there. Without it the tests for such paths would pass on a plain 404.
  writeFileSync(path.join(base, 'secret.txt'), 'secret');
  const root = path.join(base, 'dist');
  // Creates the parent folders first; `recursive` also makes a folder that already exists no
  // error.
  const write = (file: string, body: string | Buffer) => {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), body);
  };
  write(
    'index.html',
    `<!DOCTYPE html><html><head><title>Kapimo</title></head><body><script src="/${BUNDLE}" defer></script></body></html>`,
  );
  write(BUNDLE, SCRIPT);
  for (const scale of ['', '@2x', '@3x']) write(PICTURE.replace('.png', `${scale}.png`), 'png');
  write('manifest.webmanifest', JSON.stringify({ name: 'Kapimo', lang: 'tr' }));
  // Must come after the writes, since it works on the files it finds in the folder.
  await finishWebBuild(root, process.env);
  return root;
}

/**
 * Undoes the content encoding named in the response header; without one the body is returned as it
 * came.
 */
function decoded(encoding: string | undefined, body: Buffer): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString();
  return body.toString();
}

describe('the web app as the demo server sends it', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    // The parentheses are needed: a statement that begins with a brace would be read as a block,
    // not as an assignment.
    ({ app } = await buildDemoApp({
      port: 0,
      log: false,
      env: {},
      webRoot: await exportedBuild(),
    }));
  }, FINISH_BUILD_TIMEOUT_MS);
  afterAll(() => app.close());

  // `inject` hands the request to Fastify directly, without a network connection.
  const get = (url: string, headers: Record<string, string> = {}) =>
    app.inject({ method: 'GET', url, headers });

  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', undefined],
  ])('sends the bundle compressed as the browser accepts (%s)', async (accepts, encoding) => {
    const res = await get(`/${BUNDLE}`, { 'accept-encoding': accepts });
    expect(res.statusCode).toBe(200);
    // For `identity` the expected value is undefined, meaning the header must be absent.
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/^(text|application)\/javascript/);
    // Needed on the uncompressed answer too: without it a shared cache could give one browser the
    // form stored for another.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(res.headers['cache-control']).toBe(IMMUTABLE);
    expect(decoded(encoding, res.rawPayload)).toBe(SCRIPT);
    // `length` counts characters, and the Turkish letters take two bytes each in UTF-8, so the
    // limit is slightly stricter than a tenth of the file.
    if (encoding) expect(res.rawPayload.length).toBeLessThan(SCRIPT.length / 10);
  });

  // The last two addresses match no file in the build. They are screens of the app, which
  // index.html has to open by itself when such an address is loaded directly.
  it.each(['/', '/index.html', '/GuestStack/Login', '/SignedIn/Home/Debt'])(
    'answers %s with index.html, compressed, revalidated, under the app policy',
    async (url) => {
      const res = await get(url, { 'accept-encoding': 'gzip, deflate, br' });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      // Brotli is chosen although the request names it last, so the choice does not follow the
      // order in the header.
      expect(res.headers['content-encoding']).toBe('br');
      expect(res.headers['cache-control']).toBe(REVALIDATE);
      expect(res.headers['content-security-policy']).toMatch(/script-src 'self'/);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      const html = decoded('br', res.rawPayload);
      expect(html).toContain('<title>Kapimo</title>');
      expect(html).toContain(`href="/${PICTURE}"`);
      // The start-up requests leave first, to the configured server.
      expect(html).toMatch(/^<!DOCTYPE html><html><head><script>\(function \(c\)/);
      // JSON.stringify supplies the quotes and escapes, so the setting is compared in the form in
      // which it stands in the script.
      expect(html).toContain(`"token":${JSON.stringify(`${loadAppConfig().baseUrl}token`)}`);
    },
  );

  it('answers a second visit that names the ETag with 304 and no body', async () => {
    for (const url of ['/', `/${BUNDLE}`]) {
      const first = await get(url, { 'accept-encoding': 'br' });
      expect(first.headers.etag).toBeTruthy();
      // Sends the same accept-encoding again, so that both requests are about the same form of the
      // file.
      const again = await get(url, {
        'accept-encoding': 'br',
        'if-none-match': String(first.headers.etag),
      });
      expect(again.statusCode).toBe(304);
      expect(again.rawPayload.length).toBe(0);
    }
  });

  it('keeps hashed pictures for good and other files revalidated, never compressing a PNG', async () => {
    const picture = await get(`/${PICTURE.replace('.png', '@2x.png')}`, {
      'accept-encoding': 'br, gzip',
    });
    // Status and header are compared in one array, so a failure shows both at once.
    expect([picture.statusCode, picture.headers['cache-control']]).toEqual([200, IMMUTABLE]);
    expect(picture.headers['content-encoding']).toBeUndefined();
    // Too small for its compressed forms to save anything: sent as it is.
    const manifest = await get('/manifest.webmanifest', { 'accept-encoding': 'gzip' });
    expect(manifest.headers['cache-control']).toBe(REVALIDATE);
    expect(manifest.headers['content-encoding']).toBeUndefined();
    expect(manifest.json()).toMatchObject({ lang: 'tr' });
  });

  // A browser that asked for a script and got index.html would try to run HTML as code, so a
  // missing file must stay a 404. The cases cover the root, the folder of hashed bundles, the API
  // and the payment site.
  it.each(['/missing.js', '/_expo/static/js/web/gone-1.js', '/api/v1/nothing', '/odeme/x.png'])(
    'answers %s with the JSON 404, never index.html',
    async (url) => {
      const res = await get(url);
      expect(res.statusCode).toBe(404);
      expect(typeof res.json().message).toBe('string');
    },
  );

  // The ".." steps come plain and percent-encoded, where %2e is a dot. The third address enters a
  // real folder of the build first and needs two steps up to leave the root.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/_expo/%2e%2e/%2e%2e/secret.txt'])(
    'never sends a file outside the build (%s)',
    async (url) => {
      const res = await get(url);
      expect(res.statusCode).not.toBe(200);
      // Stricter than the status: the word is also part of the requested path, so an error message
      // that repeated the path would fail here.
      expect(res.body).not.toContain('secret');
    },
  );

  it('answers HEAD like GET, without a body', async () => {
    // No file has this name, so HEAD is tested on the fallback to index.html as well.
    const res = await app.inject({ method: 'HEAD', url: '/Welcome' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(REVALIDATE);
    expect(res.rawPayload.length).toBe(0);
  });
});

describe('what the build step writes', () => {
  it.each([
    [`_expo/static/js/web/index-${HASH}.js`, IMMUTABLE],
    [`_expo/static/js/web/index-${HASH}.js.br`, IMMUTABLE],
    [`assets/assets/logo/logo.${HASH}@3x.png`, IMMUTABLE],
    [`assets/node_modules/x/back-icon.${HASH}@1.5x.png`, IMMUTABLE],
    ['index.html', REVALIDATE],
    ['index.html.gz', REVALIDATE],
    ['pdf.worker.min.mjs', REVALIDATE],
    // The service worker: a new build's must be seen at the next start.
    ['sw.js', REVALIDATE],
    ['sw.js.br', REVALIDATE],
    ['favicon.ico', REVALIDATE],
    ['assets/logo/logo.png', REVALIDATE],
  ])('caches %s with %s', (file, expected) => {
    expect(cacheControlFor(file)).toBe(expected);
  });

  it('names the first picture once, with its 1x/2x/3x files, at high priority', () => {
    // The login and logo pictures are hashed files too. They are in the list to show that they are
    // passed over and that the three welcome files make one link, not three.
    const links = pictureLinks([
      `assets/assets/illustrator/welcome.${HASH}.png`,
      `assets/assets/illustrator/welcome.${HASH}@2x.png`,
      `assets/assets/illustrator/welcome.${HASH}@3x.png`,
      `assets/assets/illustrator/login.${HASH}.png`,
      `assets/assets/logo/logo.${HASH}.png`,
    ]);
    expect(links.match(/<link /g)).toHaveLength(1);
    expect(links).toContain(
      `imagesrcset="/assets/assets/illustrator/welcome.${HASH}.png 1x, /assets/assets/illustrator/welcome.${HASH}@2x.png 2x, /assets/assets/illustrator/welcome.${HASH}@3x.png 3x" fetchpriority="high"`,
    );
    expect(links).not.toContain('login');
    expect(links).not.toContain('logo');
  });
  it('names the WebP form of a first picture where the build has one', () => {
    const forms = (ext: string) =>
      ['', '@2x', '@3x'].map(
        (suffix) => `assets/assets/illustrator/welcome.${HASH}${suffix}.${ext}`,
      );
    // The PNG files come first in the list, so WebP must be preferred by its kind and not by its
    // position.
    const links = pictureLinks([...forms('png'), ...forms('webp')]);
    expect(links).toContain(`href="/assets/assets/illustrator/welcome.${HASH}.webp"`);
    expect(links).toContain(`/assets/assets/illustrator/welcome.${HASH}@2x.webp 2x`);
    expect(links).not.toContain('.png');
  });
  it('names the vector icon beside favicon.ico, which stays for the browsers without one', () => {
    const page = '<head><link rel="icon" href="/favicon.ico"/></head>';
    const out = withVectorFavicon(page);
    expect(out).toBe(
      '<head><link rel="icon" href="/favicon.ico" sizes="48x48"/>' +
        '<link rel="icon" href="/icons/icon.svg" type="image/svg+xml"/></head>',
    );
    // The step may run again over a page it has already changed, without adding a second vector
    // icon.
    expect(withVectorFavicon(out)).toBe(out);
  });

  it('drops the layout of the page, not its texts or rules', () => {
    const page =
      '<html>\n  <head>\n    <style>\n      /* the logo */\n      #a {\n        color: red;\n      }\n    </style>\n  </head>\n' +
      "  <body>\n    <noscript>\n      Kapimo'yu kullanmak için JavaScript'i açın.\n    </noscript>\n  </body>\n</html>\n";
    // Between tags the white space disappears. Inside the style and noscript elements the line
    // breaks stay and only the indentation goes, so neither rules nor words run together. The CSS
    // comment is dropped and the final line break is kept.
    expect(compactMarkup(page)).toBe(
      '<html><head><style>\n#a {\ncolor: red;\n}\n</style></head><body><noscript>\n' +
        "Kapimo'yu kullanmak için JavaScript'i açın.\n</noscript></body></html>\n",
    );
  });

  it('draws the start-up logo inline in the launch screen, once, and leaves a page without one alone', () => {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 2 2">\n  <!-- a dot -->\n  <circle r="1"/>\n</svg>\n';
    const page =
      '<body><div id="launch-screen" aria-hidden="true"></div><div id="root"></div></body>';
    const once = withLaunchLogo(page, svg);
    // The drawing goes inside the existing div, gains `focusable="false"`, and loses its comment
    // and the white space between its tags.
    expect(once).toContain(
      '<div id="launch-screen" aria-hidden="true"><svg focusable="false" ' +
        'xmlns="http://www.w3.org/2000/svg" viewBox="0 0 2 2"><circle r="1"/></svg></div>',
    );
    // A second build step over the same page changes nothing.
    expect(withLaunchLogo(once, svg)).toBe(once);
    expect(withLaunchLogo('<body><div id="root"></div></body>', svg)).not.toContain('<svg');
    // Text that is not an SVG leaves the page exactly as it was, launch screen included.
    expect(withLaunchLogo(page, 'not a drawing')).toBe(page);
  });

  it("takes the lazy screens' shared script out of the first download and names it instead", () => {
    const shared = `/_expo/static/js/web/__common-${HASH}.js`;
    const page =
      '<html><head><title>Kapimo</title></head><body>' +
      `<script src="/_expo/static/js/web/__expo-metro-runtime-${HASH}.js" defer></script>` +
      `<script src="${shared}" defer></script><script src="/${BUNDLE}" defer></script></body></html>`;
    const out = withSharedCodeOnDemand(page);
    // The tag must be gone, not just moved, since a script tag left in the page would still
    // download the file at the start.
    expect(out).not.toContain(`<script src="${shared}"`);
    expect(out).toContain(`<meta name="kapimo-shared-code" content="${shared}"/></head>`);
    // Of the three scripts the runtime and the bundle remain; the shared one is now only named in
    // the meta tag at the end of the head.
    expect([...out.matchAll(/<script src=/g)]).toHaveLength(2);
    // A build without shared code, or one already done, stays as it is.
    expect(withSharedCodeOnDemand(out)).toBe(out);
  });
});

describe('CORS and the public origin', () => {
  const t = sharedServer();

  it('answers a preflight for bearer and JSON requests from another origin', async () => {
    // Another port on the same host already counts as another origin. Browsers ask with OPTIONS
    // first because a bearer token and a JSON content type are beyond what a simple request may
    // carry.
    const res = await t.call('/api/v1/pay', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8082',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(res.status).toBe(204);
    // The asking origin itself is returned, not a "*".
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8082');
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Content-Type/);
  });

  it('derives WebAppUrl from the real port when started on port 0', async () => {
    // Port 0 asks the system for a free port, so the real number is known only after the start and
    // must be read back from the server.
    expect(t.server.port).toBeGreaterThan(0);
    expect(t.server.url).toBe(`http://127.0.0.1:${t.server.port}`);
    const res = await t.call(`/api/v1/customer/1001/malik123`, { token: await t.token() });
    expect(res.json().WebAppUrl).toBe(`http://127.0.0.1:${t.server.port}/odeme`);
  });

  it.each(['/api/v1/sozlesme', '/api/v1/kvkk', '/gizlilik'])('serves the page %s', async (p) => {
    const res = await t.call(p);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
  });
});

describe("index.html's start-up script", () => {
  // Replacement patterns of String.replace: each would splice the page into itself.
  const ROOT = "http://127.0.0.1:8081/$'$&$`$1/api/";

  it(
    'goes in after <meta charset>, as it stands, whatever a setting holds',
    async () => {
      const base = mkdtempSync(path.join(tmpdir(), 'kapimo-ahead-'));
      const head =
        '<!doctype html><html lang="tr"><head>\n    <meta charset="utf-8" />\n    <title>Kapimo</title>';
      // The 1500 spaces push the end of the head beyond 1024 bytes, so a script placed there would
      // be far from the charset tag and fail the checks below.
      const page = `${head}${' '.repeat(1500)}</head><body><div id="root"></div></body></html>`;
      writeFileSync(path.join(base, 'index.html'), page);
      // The two settings follow the spread, so they win over values of the same name in the
      // environment.
      await finishWebBuild(base, {
        ...process.env,
        KAPIMO_BASE_URL: `${ROOT}v1/`,
        KAPIMO_BASE_URL_V2: `${ROOT}v2/`,
      });
      const html = readFileSync(path.join(base, 'index.html'), 'utf8');
      const charsetEnd =
        html.indexOf('<meta charset="utf-8" />') + '<meta charset="utf-8" />'.length;
      // Browsers look for the charset within the first 1024 bytes, so a long script must not push
      // the tag out of that range. The limit counts bytes, hence `byteLength` and not the text's
      // length.
      expect(Buffer.byteLength(html.slice(0, charsetEnd))).toBeLessThan(1024);
      // The script must follow the charset tag directly, with nothing in between.
      expect(html.slice(charsetEnd).startsWith('<script>(function (c) {')).toBe(true);
      // The settings arrive as written, and the page around them is whole, once.
      expect(html).toContain(`"token":"${ROOT}v1/token"`);
      expect(html).toContain(`"firm":"${ROOT}v2/firm"`);
      expect(html.match(/<head>/g)).toHaveLength(1);
      // If `$'` were taken as a pattern, the rest of the page would be copied into the script and
      // a second closing tag would appear.
      expect(html.match(/<\/html>/g)).toHaveLength(1);
      expect(html.endsWith('</head><body><div id="root"></div></body></html>')).toBe(true);
    },
    FINISH_BUILD_TIMEOUT_MS,
  );

  it('goes in after <head> when the page names no charset', () => {
    const script = '<script>x()</script>';
    expect(withSendAhead('<html><head><title>K</title></head></html>', script)).toBe(
      `<html><head>${script}<title>K</title></head></html>`,
    );
    // The script here is nothing but a replacement pattern and must arrive as it is. The charset
    // tag also differs in form, with single quotes, capitals and no closing slash, and still has
    // to be found.
    expect(withSendAhead("<head><meta charset='UTF-8'></head>", "$'")).toBe(
      "<head><meta charset='UTF-8'>$'</head>",
    );
  });
});
