/*
 * Covers the arithmetic behind the displayed temperatures and the check on numbers from decoded
 * JSON. Conversion and rounding are tested apart: `kelvinTo` keeps its fractions, and
 * `roundHalfAwayFromZero` makes whole numbers.
 */
import { describe, expect, it } from 'vitest';
import { intToDouble, kelvinTo, roundHalfAwayFromZero, TemperatureUnit } from './converters.ts';

describe('temperature conversion', () => {
  it.each([
    { name: '300.15 K as kelvin', kelvin: 300.15, unit: TemperatureUnit.kelvin, expected: 300.15 },
    { name: '300.15 K as celsius', kelvin: 300.15, unit: TemperatureUnit.celsius, expected: 27 },
    { name: '300.15 K as fahrenheit', kelvin: 300.15, unit: TemperatureUnit.fahrenheit, expected: 80.6 },
    { name: '273.15 K as fahrenheit', kelvin: 273.15, unit: TemperatureUnit.fahrenheit, expected: 32 },
    { name: 'absolute zero as celsius', kelvin: 0, unit: TemperatureUnit.celsius, expected: -273.15 },
  ])('$name', ({ kelvin, unit, expected }) => {
    // Compared with a tolerance, since sums such as 300.15 * 1.8 - 459.67 need not give exactly
    // 80.6 in floating point.
    expect(kelvinTo(unit, kelvin)).toBeCloseTo(expected, 10);
  });

  it.each([
    { value: 26.5, expected: 27 },
    { value: 80.6, expected: 81 },
    { value: 300.15, expected: 300 },
    { value: -2.5, expected: -3 },
    { value: -0.3, expected: 0 },
  ])('shows $value as $expected', ({ value, expected }) => {
    // `toBe` tells -0 from 0, so the -0.3 case fails if the function lets a negative zero through.
    // The -2.5 case rules out a plain `Math.round`, which gives -2.
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });
});

describe('intToDouble', () => {
  it.each([300, 300.15, -4])('takes the number %s as it is', (value) => {
    expect(intToDouble(value)).toBe(value);
  });

  it.each([
    { value: null, type: 'Null' },
    { value: undefined, type: 'Null' },
    { value: '300', type: 'String' },
    { value: true, type: 'bool' },
    { value: [300], type: 'List' },
    { value: { temp: 300 }, type: 'Map' },
  ])('refuses $value, naming its type $type', ({ value, type }) => {
    // The call is wrapped in an arrow so that `toThrow` can catch the error.
    expect(() => intToDouble(value)).toThrow(`value is not of type 'int' or 'double' got type '${type}'`);
  });
});
