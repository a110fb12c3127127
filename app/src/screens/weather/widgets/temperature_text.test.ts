/*
 * Checks conversion, rounding and the degree sign together, as the card's texts use them.
 */
import { describe, expect, it } from 'vitest';
import { Temperature } from '../model/weather.ts';
import { TemperatureUnit } from '../utils/converters.ts';
import { temperatureText } from './temperature_text.ts';

describe('the temperature text', () => {
  it.each([
    { kelvin: 300.15, unit: TemperatureUnit.celsius, text: '27°' },
    { kelvin: 300.15, unit: TemperatureUnit.fahrenheit, text: '81°' },
    { kelvin: 300.15, unit: TemperatureUnit.kelvin, text: '300°' },
    { kelvin: 270.65, unit: TemperatureUnit.celsius, text: '-3°' },
  ])('$kelvin K in unit $unit shows as $text', ({ kelvin, unit, text }) => {
    // For the last case, 270.65 - 273.15 is -2.5, and the half rounds away from zero to -3.
    expect(temperatureText(new Temperature(kelvin), unit)).toBe(text);
  });
});
