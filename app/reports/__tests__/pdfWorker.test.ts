import { readFileSync } from 'fs';
import path from 'path';

// pdf.js refuses a worker of another version, so the one served from public/ must be the
// installed one, byte for byte.
test('the served pdf.js worker is the installed version', () => {
  const root = path.resolve(__dirname, '../../..');
  const served = readFileSync(path.join(root, 'public/pdf.worker.min.mjs'));
  const installed = readFileSync(require.resolve('pdfjs-dist/build/pdf.worker.min.mjs'));
  expect(served.equals(installed)).toBe(true);
});
