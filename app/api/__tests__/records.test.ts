/*
 * Pins down what readAmount accepts: finite numbers pass unchanged and plain decimal text is
 * trimmed and parsed, while exponents, decimal commas, trailing letters and other types give
 * undefined.
 */
import { readAmount } from '../records';

describe('readAmount', () => {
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
