/*
 * Checks `coordinateText` on signs, whole numbers and exponents of both directions, then
 * `positionText`, which joins two such texts.
 */
import { describe, expect, it } from 'vitest';
import { coordinateText, positionText } from './position';

describe('position text', () => {
  it.each([
    [-6.2, '-6.2'],
    [106.8, '106.8'],
    [107, '107.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-90, '-90.0'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1.2345678901234568e-10, '0.00000000012345678901234568'],
    [5e-324, `0.${'0'.repeat(323)}5`],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000.0'],
    [1.5e22, '15000000000000000000000.0'],
  ])('writes %s as %s, which reads back as the same number', (value, text) => {
    expect(coordinateText(value)).toBe(text);
    // `Object.is` tells -0 from 0, which `===` does not, so a lost minus sign fails here as well.
    expect(Object.is(Number(text), value)).toBe(true);
  });

  it('joins latitude and longitude with a comma', () => {
    expect(positionText({ latitude: -6.2, longitude: 107 })).toBe('-6.2,107.0');
  });
});
