/*
 * Checks the dates, labels, addresses, file names and request headers behind the report pages. A
 * fixed "now" is handed to the date functions, so the results don't depend on the day the tests
 * run. The periods are checked first as plain dates, then as part of a report address, and the
 * last tables go from an address back to a file name and to the headers sent with it.
 */
import {
  getFormattedDate,
  periodItems,
  reportFileName,
  reportHeaders,
  reportPeriods,
} from '../periods';

const state = {
  api: {
    baseUrl: 'http://firma.test/api/v1/',
    baseUrlV2: 'http://firma.test/api/v2/',
    token: 'flat-token',
  },
  customer: { username: '', password: '', buildingRef: 12, apartmentRef: 345, isOwner: true },
};

// Local dates: the current day never matters, only the year and month.
const march3 = new Date(2025, 2, 3, 0, 5);
/**
 * Behind UTC this moment already falls in April by UTC, so the March results hold there only if
 * the month is read in local time.
 */
const march31Late = new Date(2025, 2, 31, 23, 55);
const january = new Date(2025, 0, 15);
/**
 * Moving only the month of January 31 would give February 31, which JavaScript rolls over to March
 * 2 in 2024.
 */
const leapJanuary = new Date(2024, 0, 31);

describe('getFormattedDate', () => {
  // The pair is a month offset and a day of that month. Day 0 is the last day of the month before,
  // so (1, 0) from March gives March 31 and (2, 0) from January 2024 gives February 29.
  test.each([
    [march3, 0, 1, '2025-03-01'],
    [march3, 1, 0, '2025-03-31'],
    [march3, 2, 0, '2025-04-30'],
    [march3, -11, 1, '2024-04-01'],
    [january, -1, 1, '2024-12-01'],
    [leapJanuary, 2, 0, '2024-02-29'],
    [new Date(2025, 11, 9), 1, 1, '2026-01-01'],
  ])('%p moved by (%p, %p) is %p', (now, offset, day, expected) => {
    expect(getFormattedDate(offset, day, now)).toBe(expected);
  });
});

describe('period tables', () => {
  test.each([march3, march31Late])('ordinary periods on %p', (now) => {
    const periods = reportPeriods('bilanco', now);
    // Spelled out as the resident reads them; the info journey checks the same list on the page.
    expect(periods.map((p) => p.label)).toEqual([
      'Bu Ay',
      'Son 2 Ay',
      'Son 3 Ay',
      'Son 4 Ay',
      'Son 5 Ay',
      'Son 6 Ay',
      'Son 7 Ay',
      'Son 8 Ay',
      'Son 9 Ay',
      'Son 10 Ay',
      'Son 11 Ay',
      'Son 1 Yıl',
      'Son 2 Yıl',
    ]);
    // The set folds equal dates together, so a single entry proves that all the periods end on the
    // same day.
    expect(new Set(periods.map((p) => p.lastDay))).toEqual(new Set(['2025-03-31']));
    // A span counts the current month: "Son 2 Ay" in March starts on February 1, and "Son 1 Yıl"
    // goes back eleven months to April 1.
    const starts = Object.fromEntries(periods.map((p) => [p.label, p.firstDay]));
    expect(starts).toMatchObject({
      'Bu Ay': '2025-03-01',
      'Son 2 Ay': '2025-02-01',
      'Son 11 Ay': '2024-05-01',
      'Son 1 Yıl': '2024-04-01',
      'Son 2 Yıl': '2023-04-01',
    });
  });

  test.each([
    ['gelir-gider', january, 'Son 2 Ay', '2024-12-01', '2025-01-31'],
    ['borclu-listesi', march3, 'Bu Ay', '2025-03-01', '2025-03-31'],
    ['borclu-listesi', march3, 'Gelecek Ay', '2025-03-01', '2025-04-30'],
    ['borclu-listesi', leapJanuary, 'Gelecek Ay', '2024-01-01', '2024-02-29'],
  ])('%s on %p: %s runs from %s to %s', (name, now, label, firstDay, lastDay) => {
    expect(reportPeriods(name, now).find((p) => p.label === label)).toEqual({
      label,
      firstDay,
      lastDay,
    });
  });

  test('the debtor list offers exactly its two periods', () => {
    expect(reportPeriods('borclu-listesi', march3).map((p) => p.label)).toEqual([
      'Bu Ay',
      'Gelecek Ay',
    ]);
  });
});

test('each picker item carries the report address of its period', () => {
  const [first] = periodItems(state, 'gelir-gider', march3);
  expect(first).toEqual({
    label: 'Bu Ay',
    value:
      'http://firma.test/api/v1/report/gelir-gider/12/345/2025-03-01/2025-03-31?format=pdf&inline=true',
  });
});

// The encoded slashes and dots of the second address become one dash, so the name stays a single
// path segment. An address that isn't a report's gets the fixed name.
test.each([
  [
    'http://firma.test/api/v1/report/bilanco/12/345/2025-01-01/2025-03-31?format=pdf&inline=true',
    'bilanco_2025-01-01_2025-03-31.pdf',
  ],
  ['http://firma.test/api/v1/report/x%2F..%2Fy/1/2/a/b', 'x-y_a_b.pdf'],
  ['http://firma.test/other', 'rapor.pdf'],
])('the download of %s is named %s', (uri, name) => {
  expect(reportFileName(uri)).toBe(name);
});

// The look-alike host begins with the firm's whole host name, so comparing only that much of the
// text would send it the token.
test.each([
  ['the firm server', 'http://firma.test/api/v1/report/bilanco/12/345/a/b', true],
  ['another host', 'http://baska.test/api/v1/report/bilanco/12/345/a/b', false],
  ['a look-alike host', 'http://firma.test.baska.test/api/v1/report/x', false],
  ['another root of the same host', 'http://firma.test/other/report/x', false],
])('the bearer header goes to %s: %p', (_, uri, sent) => {
  expect(reportHeaders(state, uri)).toEqual(sent ? { Authorization: 'Bearer flat-token' } : {});
});
