/*
 * Covers the formatters that accept looser input than the strict date parser: report days, message
 * stamps and expense dates. The shared constant is 06:30 UTC, which reads 09:30 local time.
 * Unreadable text comes back unchanged rather than empty, so nothing the server sent is hidden.
 */
import { formatExpenseDate, formatReportDate, formatStamp } from '../format';

// Europe/Istanbul (UTC+3 all year) is the test run's zone.
const JAN5_2024_0930 = Date.UTC(2024, 0, 5, 6, 30);

// The text is built from local date parts. Going through UTC would turn local midnight on 5
// January into the 4th.
test.each([
  [new Date(2024, 0, 5), '2024-01-05'],
  [new Date(2025, 11, 31, 23, 59), '2025-12-31'],
])('report date of %p is %s', (date, text) => {
  expect(formatReportDate(date)).toBe(text);
});

describe('message and notification stamps', () => {
  test.each([
    ['an ISO text without an offset is local time', '2024-01-05T09:30:00', '05-01-2024 09:30'],
    ['an ISO text with Z', '2024-01-05T06:30:00Z', '05-01-2024 09:30'],
    ['milliseconds', `/Date(${JAN5_2024_0930})/`, '05-01-2024 09:30'],
    ['milliseconds with an offset', `/Date(${JAN5_2024_0930}+0300)/`, '05-01-2024 09:30'],
    ['before the epoch', '/Date(-86400000)/', '31-12-1969 02:00'],
    ['an unreadable text as it came', 'dün akşam', 'dün akşam'],
    ['"/Date(" without a number as it came', '/Date()/', '/Date()/'],
    ['an absent stamp as empty', undefined, ''],
    ['null as empty', null, ''],
  ])('%s', (_, value, shown) => {
    expect(formatStamp(value)).toBe(shown);
  });
});

describe('expense dates', () => {
  // Only text starting with "/Date(" is converted here; ISO text passes through, unlike in
  // formatStamp. The row before the epoch is exactly 1000 days back, hence 7 April 1967.
  test.each([
    ['milliseconds', `/Date(${JAN5_2024_0930})/`, '05.01.2024'],
    ['an offset is ignored', `/Date(${JAN5_2024_0930}+0300)/`, '05.01.2024'],
    [
      'a late hour in UTC is the next local day',
      `/Date(${Date.UTC(2024, 0, 4, 22)})/`,
      '05.01.2024',
    ],
    ['a negative number is before the epoch', '/Date(-86400000000)/', '07.04.1967'],
    ['an ISO text stays as it came', '2024-01-05T09:30:00', '2024-01-05T09:30:00'],
    ['no number stays as it came', '/Date(abc)/', '/Date(abc)/'],
    ['an empty text', '', ''],
    ['a number', 1704436200000, '1704436200000'],
    ['absent', undefined, ''],
  ])('%s', (_, value, shown) => {
    expect(formatExpenseDate(value)).toBe(shown);
  });
});
