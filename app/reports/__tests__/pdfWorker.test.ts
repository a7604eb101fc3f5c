import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import os from 'os';
import path from 'path';

import { PDF_WORKER_FILE, copyPdfWorker } from '../../../scripts/pdfWorker';

// pdf.js refuses a worker of another version, so the one served must be the installed one, of
// the legacy build the viewer loads.
const installed = () => readFileSync(require.resolve(`pdfjs-dist/legacy/build/${PDF_WORKER_FILE}`));

let scratch: string;
beforeEach(() => {
  scratch = mkdtempSync(path.join(os.tmpdir(), 'pdf-worker-'));
});
afterEach(() => rmSync(scratch, { recursive: true, force: true }));

test.each([
  ['no public folder yet', undefined],
  ['a worker of another version', 'stale worker'],
])('the served worker becomes the installed version: %s', (_, before) => {
  const publicDir = path.join(scratch, 'public');
  if (before !== undefined) {
    mkdirSync(publicDir);
    writeFileSync(path.join(publicDir, PDF_WORKER_FILE), before);
  }
  const served = copyPdfWorker(publicDir);
  expect(served).toBe(path.join(publicDir, PDF_WORKER_FILE));
  expect(readFileSync(served).equals(installed())).toBe(true);
});
