// The browser's report viewer runs pdf.js's worker from the web app's static files. It is
// copied there from the installed pdfjs-dist before every web build, never committed: pdf.js
// refuses a worker of another version, and a copy in the tree would go stale on an update.
import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const PDF_WORKER_FILE = 'pdf.worker.min.mjs';
// The legacy build, as the viewer's: the modern one needs Promise.withResolvers and the like,
// which Safari before 17.4 lacks.
export const PDF_WORKER_SOURCE = `pdfjs-dist/legacy/build/${PDF_WORKER_FILE}`;

const root = path.resolve(__dirname, '..');

/** Puts the installed worker into `publicDir`, unless the same bytes are already there. */
export function copyPdfWorker(publicDir: string = path.join(root, 'public')): string {
  const installed = require.resolve(PDF_WORKER_SOURCE, { paths: [root] });
  const served = path.join(publicDir, PDF_WORKER_FILE);
  if (existsSync(served) && readFileSync(served).equals(readFileSync(installed))) return served;
  mkdirSync(publicDir, { recursive: true });
  copyFileSync(installed, served);
  return served;
}

if (require.main === module) copyPdfWorker();
