/*
 * Pins down how loosely typed server fields become numbers and texts, and how amounts add up. Each
 * table row pairs one input with the exact result, compared by toBe.
 */
import { readAmount, readText, sumAmounts } from '../records';

describe('readAmount', () => {
  // Zero stays 0, apart from undefined, which means no readable amount; a decimal comma ("100,50")
  // is rejected rather than cut to 100.
  test.each<[unknown, number | undefined]>([
    [150, 150],
    [-12.5, -12.5],
    [0, 0],
    ['100.50', 100.5],
    [' 42 ', 42],
    ['-3', -3],
    ['.5', 0.5],
    ['', undefined],
    ['abc', undefined],
    ['100,50', undefined],
    ['1e3', undefined],
    ['12abc', undefined],
    [NaN, undefined],
    [Infinity, undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [{}, undefined],
  ])('%p -> %p', (value, expected) => {
    expect(readAmount(value)).toBe(expected);
  });
});

describe('readText', () => {
  test.each<[unknown, string]>([
    ['Aidat', 'Aidat'],
    ['', ''],
    [12, '12'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
    [['Aidat'], ''],
  ])('%p -> %p', (value, expected) => {
    expect(readText(value)).toBe(expected);
  });
});

describe('sumAmounts', () => {
  // Plain addition would give 0.30000000000000004 in the second row, which toBe rejects.
  test.each<[number[], number]>([
    [[], 0],
    [[0.1, 0.2], 0.3],
    [[5000, 2500.62, 3490.62], 10991.24],
    [[0.456], 0.456],
    [[1000.5, -0.5], 1000],
    [[123456789.12, 0.01], 123456789.13],
  ])('%p -> %p', (amounts, expected) => {
    expect(sumAmounts(amounts)).toBe(expected);
  });
});
