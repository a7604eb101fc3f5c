// The exported web app at "/", on the API's own origin, with the SPA fallback to index.html.
import { promises as fs } from 'node:fs';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};

export interface WebFile {
  body: Buffer;
  type: string;
}

async function readFileIn(root: string, relative: string): Promise<WebFile | null> {
  const full = path.resolve(root, `.${path.sep}${relative}`);
  if (full !== root && !full.startsWith(root + path.sep)) return null;
  try {
    let file = full;
    if ((await fs.stat(file)).isDirectory()) file = path.join(file, 'index.html');
    const body = await fs.readFile(file);
    return { body, type: TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream' };
  } catch {
    return null;
  }
}

/** The file for a request path; paths without an extension fall back to index.html. */
export async function webFile(root: string, urlPath: string): Promise<WebFile | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const found = await readFileIn(root, decoded);
  if (found) return found;
  if (path.posix.extname(decoded) !== '') return null;
  return readFileIn(root, 'index.html');
}
