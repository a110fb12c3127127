/*
 * Checks how stored preference numbers turn into a theme and a temperature unit, including numbers
 * that name neither. Unknown theme codes give the dark theme, unknown units celsius.
 */
import { describe, expect, it } from 'vitest';
import { TemperatureUnit, temperatureUnitFromPreference, temperatureUnitText } from '../utils/converters.ts';
import { Themes } from './themes.ts';

describe('weather themes and units from the preferences', () => {
  it.each([
    { code: 0, accent: '#ffffff' },
    { code: 2, accent: '#ffffff' },
    { code: -1, accent: '#ffffff' },
    { code: 1, accent: '#000000' },
  ])('theme_code $code gives accent $accent', ({ code, accent }) => {
    expect(Themes.getTheme(code).accentColor).toBe(accent);
  });

  it('makes each theme once and shares it', () => {
    // `toBe` compares identity: codes 0 and 2 must return the very same object, not two equal
    // ones.
    expect(Themes.getTheme(0)).toBe(Themes.getTheme(2));
  });

  // A stored 0 is a real choice, kelvin, and must not be treated like a missing value.
  it.each([
    { stored: undefined, unit: TemperatureUnit.celsius },
    { stored: 0, unit: TemperatureUnit.kelvin },
    { stored: 1, unit: TemperatureUnit.celsius },
    { stored: 2, unit: TemperatureUnit.fahrenheit },
    { stored: 7, unit: TemperatureUnit.celsius },
  ])('temp_unit $stored gives $unit', ({ stored, unit }) => {
    expect(temperatureUnitFromPreference(stored)).toBe(unit);
  });

  it('names a unit as the enumeration does', () => {
    expect(temperatureUnitText(TemperatureUnit.fahrenheit)).toBe('TemperatureUnit.fahrenheit');
  });
});
