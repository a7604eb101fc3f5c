/*
 * Checks how numbers and server dates become the Turkish texts on screen, mostly through tables of
 * input and expected text. Amounts are tested in grouped, plain and shortest form, with the
 * rounding also compared against toFixed on a repeatable random sequence. Dates go through one
 * parser and then three patterns, so each row checks the same instant in all three. The last group
 * covers finding amounts inside a longer text and keeping their currency sign attached.
 */
import {
  AMOUNT_PATTERN,
  amountsWhole,
  displayDate,
  formatAmountGrouped,
  formatAmountGroupedWithCurrency,
  formatAmountPlain,
  formatAmountShortest,
  formatDate,
  formatDateTime,
  formatShortDate,
  parseServerDate,
  roundTwo,
} from '../format';

// The expected local times assume the test run's time zone, Europe/Istanbul (UTC+3 all year).
describe('amounts', () => {
  // Three decimals are computed and a final zero is dropped, so 0.5 gives "0,50" but 0.456 keeps
  // all three. Rounding comes before grouping: 999.9996 becomes 1000000 thousandths, which then
  // reads "1.000,00". A negative that rounds to zero loses its sign.
  test.each([
    [0, '0,00'],
    [0.5, '0,50'],
    [1234.5, '1.234,50'],
    [1234567.891, '1.234.567,891'],
    [0.456, '0,456'],
    [0.4565, '0,457'], // held slightly above the halfway point
    [0.0005, '0,001'],
    [-1234.5, '-1.234,50'],
    [-0.0001, '0,00'],
    [999.9996, '1.000,00'],
    [1e21, '1.000.000.000.000.000.000.000,00'],
  ])('grouped %p -> %p', (n, text) => {
    expect(formatAmountGrouped(n)).toBe(text);
  });

  // Only values a double holds exactly, such as 0.125 and 0.375, are real ties and go away from
  // zero; 2.675 is held slightly below the tie and goes down.
  test.each([
    [0.125, 0.13, '0.13'],
    [1.005, 1, '1.00'],
    [2.675, 2.67, '2.67'],
    [1.115, 1.11, '1.11'],
    [-0.125, -0.13, '-0.13'],
    [0.375, 0.38, '0.38'],
    [150, 150, '150.00'],
    [1234.5, 1234.5, '1234.50'],
    [1e-7, 0, '0.00'],
    [-1e-7, 0, '0.00'],
    [5e-324, 0, '0.00'],
  ])('two-decimal rounding of %p', (n, rounded, plain) => {
    // toBe tells 0 from -0, so the -1e-7 row also proves that no negative zero comes back.
    expect(roundTwo(n)).toBe(rounded);
    expect(formatAmountPlain(n)).toBe(plain);
  });

  test('agrees with the exact rounding of toFixed on random amounts', () => {
    // V8's toFixed rounds the exact value, ties away from zero: a sound reference under Node.
    let seed = 7;
    // The fixed seed repeats the same sequence on each run, so a failure can be reproduced. The
    // products stay below 2^53 and are therefore exact; results lie between -1 and 1.
    const random = () => ((seed = (seed * 48271) % 2147483647) / 2147483647) * 2 - 1;
    for (let i = 0; i < 3000; i++) {
      // Every other value is a multiple of 1/16, so exact ties come up often.
      const n =
        i % 2
          ? random() * 10 ** Math.floor(Math.abs(random()) * 9)
          : Math.round(random() * 1e6) / 16;
      const cents = n.toFixed(2);
      // toFixed keeps the sign of a negative that rounds to zero, giving "-0.00", where the
      // formatter drops it.
      expect(formatAmountPlain(n)).toBe(/^-0\.00$/.test(cents) ? '0.00' : cents);
      const [whole, fraction] = n.toFixed(3).replace('-', '').split('.');
      // The sign is judged at three decimals here, not two: -0.004 is "0.00" in plain form but
      // "-0,004" when grouped.
      const zero = /^0\.000$/.test(n.toFixed(3).replace('-', ''));
      const grouped = `${n < 0 && !zero ? '-' : ''}${whole.replace(/\B(?=(\d{3})+$)/g, '.')},${
        fraction.endsWith('0') ? fraction.slice(0, 2) : fraction
      }`;
      expect(formatAmountGrouped(n)).toBe(grouped);
    }
  });

  // JavaScript switches to exponent form from 1e21 up and below 1e-6, and those rows must be
  // written out. For 1.5e-7 the digits are "15" and the point falls at -6, so six zeros go between
  // "0." and "15".
  test.each([
    [150, '150'],
    [123.5, '123.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-42.25, '-42.25'],
    [1e-7, '0.0000001'],
    [1.5e-7, '0.00000015'],
    [1e21, '1000000000000000000000'],
    [-1.25e22, '-12500000000000000000000'],
  ])('shortest %p -> %p', (n, text) => {
    expect(formatAmountShortest(n)).toBe(text);
    // Reading the text back must give the identical double, which is why 0.1 + 0.2 keeps its long
    // tail.
    expect(Number(formatAmountShortest(n))).toBe(n);
  });

  test.each([NaN, Infinity, undefined as unknown as number])(
    'a value that is no number shows nothing: %p',
    (n) => {
      expect(formatAmountGrouped(n)).toBe('');
      expect(formatAmountPlain(n)).toBe('');
      expect(formatAmountShortest(n)).toBe('');
    },
  );

  test('currency suffix', () => {
    expect(formatAmountGroupedWithCurrency(1234.5)).toBe('1.234,50 ₺');
  });
});

describe('dates', () => {
  // Stamps with an offset are moved to local time, which can change the day: 22:30 at +01:00 is
  // 21:30 UTC, so 00:30 on the 6th. In the "/Date(ms+hhmm)/" form the milliseconds already fix the
  // instant, so all three offset variants show 01:13.
  test.each([
    ['2024-01-05', '05-01-2024', '05-01-2024 00:00', '05.01.2024'],
    ['2024-01-05T10:20:30', '05-01-2024', '05-01-2024 10:20', '05.01.2024'],
    ['2024-01-05T10:20:30.1234567', '05-01-2024', '05-01-2024 10:20', '05.01.2024'],
    ['2024-01-05 10:20', '05-01-2024', '05-01-2024 10:20', '05.01.2024'],
    ['2024-01-05T22:30:00Z', '06-01-2024', '06-01-2024 01:30', '06.01.2024'],
    ['2024-01-05T22:30:00+01:00', '06-01-2024', '06-01-2024 00:30', '06.01.2024'],
    ['2024-01-05T01:00:00-0230', '05-01-2024', '05-01-2024 06:30', '05.01.2024'],
    ['/Date(1700000000000)/', '15-11-2023', '15-11-2023 01:13', '15.11.2023'],
    ['/Date(1700000000000+0300)/', '15-11-2023', '15-11-2023 01:13', '15.11.2023'],
    ['/Date(1700000000000-0500)/', '15-11-2023', '15-11-2023 01:13', '15.11.2023'],
    // Istanbul kept UTC+2 in 1969.
    ['/Date(-86400000+0300)/', '31-12-1969', '31-12-1969 02:00', '31.12.1969'],
  ])('%s', (text, date, dateTime, shortDate) => {
    expect(formatDate(text)).toBe(date);
    expect(formatDateTime(text)).toBe(dateTime);
    expect(formatShortDate(text)).toBe(shortDate);
  });

  test('ISO and /Date()/ forms of one instant agree', () => {
    expect(parseServerDate('/Date(1700000000000)/')?.valueOf()).toBe(
      parseServerDate('2023-11-14T22:13:20Z')?.valueOf(),
    );
  });

  // Date itself would roll 2023-02-29 over into March, so the parser checks day and month ranges
  // before building one. The 17-digit row matches the pattern but exceeds the range a Date can
  // hold.
  test.each([
    'garbage',
    '',
    '5',
    'Mar 5 2024',
    '2024-13-01',
    '2023-02-29',
    '2024-01-05T25:00',
    '2024-01-05T10:20:30+03:00junk',
    '/Date(abc)/',
    '/Date(1700000000000)',
    '/Date(99999999999999999)/',
    null,
    undefined,
  ])('unreadable %p gives null and empty texts', (text) => {
    expect(parseServerDate(text)).toBeNull();
    expect(formatDate(text)).toBe('');
    expect(formatDateTime(text)).toBe('');
    expect(formatShortDate(text)).toBe('');
  });

  test('uses the Turkish locale', () => {
    expect(parseServerDate('2024-01-05')?.format('dddd MMMM')).toBe('Cuma Ocak');
  });

  // Text that cannot be read is passed through, while a value that is not text, such as the number
  // 20240105, gives the empty text.
  test.each([
    ['2024-01-05T10:20:30', '05-01-2024'],
    ['/Date(1700000000000)/', '15-11-2023'],
    ['31/12/2024', '31/12/2024'],
    ['', ''],
    [null, ''],
    [20240105, ''],
  ])('card date %p -> %p', (value, text) => {
    expect(displayDate(value)).toBe(text);
  });
});

describe('amounts kept whole in a narrow window', () => {
  test.each<[string, string, string[]]>([
    ['a total with its label', 'TOPLAM: 1.163,00 ₺', ['TOPLAM: ', '1.163,00 ₺', '']],
    [
      'two amounts in a line',
      'Borç 100.00 ₺ + komisyon 1.25 ₺',
      ['Borç ', '100.00 ₺', ' + komisyon ', '1.25 ₺', ''],
    ],
    ['an instalment', '6x17.42 ₺', ['6x', '17.42 ₺', '']],
    ['an unknown amount', '—', ['—']],
  ])('%s', (_, text, parts) => {
    // The pattern's capturing group makes split keep the amounts, so they sit at the odd
    // positions. An amount at the very end leaves an empty last part.
    expect(text.split(AMOUNT_PATTERN)).toEqual(parts);
    expect(amountsWhole(text)).toBe(text.replace(/ ₺/g, '\u00a0₺'));
  });
});
