/*
 * Requests two reports as PDFs for a short and a long period and counts the pages, to show that
 * the length follows the period.
 */
import { sharedServer, testClock } from '../testSupport';

// pdfkit writes one "/Type /Page" object per page (and one "/Type /Pages" tree).
const pageCount = (pdf: Buffer) =>
  pdf.toString('latin1').match(/\/Type \/Page\b(?!s)/g)?.length ?? 0;

describe('report length', () => {
  const t = sharedServer({ now: testClock().now });
  let owner: string;
  beforeAll(async () => {
    owner = await t.login('1001', 'malik123');
  });

  it.each(['bilanco', 'gelir-gider'])(
    '%s: one page for a month, several for two years',
    async (name) => {
      const pages = async (first: string, last: string) => {
        const res = await t.call(`/api/v1/report/${name}/12/345/${first}/${last}?format=pdf`, {
          token: owner,
        });
        expect(res.status).toBe(200);
        return pageCount(res.bytes);
      };
      expect(await pages('2026-03-01', '2026-03-31')).toBe(1);
      // April 2024 to March 2026 makes 24 months; the exact number of pages is left open, so
      // layout changes do not break the test.
      expect(await pages('2024-04-01', '2026-03-31')).toBeGreaterThan(1);
    },
  );
});
