/*
 * Checks how weather replies become records and how icon codes become glyphs, without any network.
 * Most cases take a valid reply, change one part and expect either an undefined field or a failure
 * of the whole reading. Forecast replies are read by a separate path that keeps fewer fields.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from '../../../models/record.ts';
import { currentWeatherReply, forecastReply } from '../../../../test_support/screens/weather/api/fake_weather_server.ts';
import { Weather } from './weather.ts';

/**
 * Changes replace whole top-level parts, so a case that alters one nested value spreads `main` or
 * `firstWeather` to keep the others.
 */
const reply = (changes: Record<string, unknown> = {}) => currentWeatherReply('Arusha', 300.15, changes);
const firstWeather = { id: 802, main: 'Clouds', description: 'scattered clouds', icon: '03d' };
const main = { temp: 300.15, temp_min: 299, temp_max: 301, humidity: 60 };

describe('reading the current weather', () => {
  it('keeps the time, description, icon, city and temperature', () => {
    const weather = Weather.fromJson(reply());
    expect(weather).toMatchObject({ time: 1_798_800_000, description: 'scattered clouds', iconCode: '03d', cityName: 'Arusha' });
    expect(weather.temperature.kelvin).toBe(300.15);
    expect(weather.forecast).toBeUndefined();
  });

  it('reads an integer temperature as kelvin', () => {
    expect(Weather.fromJson(reply({ main: { ...main, temp: 300 } })).temperature.kelvin).toBe(300);
  });

  it.each([
    { name: 'no dt', changes: { dt: undefined }, field: 'time' },
    { name: 'a null dt', changes: { dt: null }, field: 'time' },
    { name: 'no name', changes: { name: undefined }, field: 'cityName' },
    { name: 'no description', changes: { weather: [{ ...firstWeather, description: undefined }] }, field: 'description' },
    { name: 'a null icon', changes: { weather: [{ ...firstWeather, icon: null }] }, field: 'iconCode' },
  ] as const)('reads a reply with $name, leaving $field none', ({ changes, field }) => {
    // These fields are optional: absent and null both read as undefined. `as const` keeps each
    // `field` a literal, which lets it index a Weather.
    expect(Weather.fromJson(reply(changes))[field]).toBeUndefined();
  });

  // Wind speed, temp_max, humidity and sys are checked although the record does not keep them, so
  // a fault there still fails the reading. Text is not converted: '300' is refused as a
  // temperature. A string in `error` is matched as part of the message, a class by instance.
  it.each([
    { name: 'no wind', changes: { wind: undefined }, error: RecordError },
    { name: 'a wind without speed', changes: { wind: { deg: 90 } }, error: "got type 'Null'" },
    { name: 'no main', changes: { main: undefined }, error: RecordError },
    { name: 'a text temperature', changes: { main: { ...main, temp: '300' } }, error: "got type 'String'" },
    { name: 'no temp_max', changes: { main: { temp: 300, temp_min: 299 } }, error: "got type 'Null'" },
    { name: 'an empty weather list', changes: { weather: [] }, error: RecordError },
    { name: 'a weather list of texts', changes: { weather: ['Clouds'] }, error: RecordError },
    { name: 'a numeric city name', changes: { name: 161325 }, error: RecordError },
    { name: 'a real dt', changes: { dt: 1.5 }, error: RecordError },
    { name: 'a text humidity', changes: { main: { ...main, humidity: '60' } }, error: RecordError },
    { name: 'no sys', changes: { sys: undefined }, error: RecordError },
  ])('fails on a reply with $name', ({ changes, error }) => {
    expect(() => Weather.fromJson(reply(changes))).toThrow(error);
  });

  it('fails on a reply that is not an object', () => {
    // An array also has typeof 'object', so isObject has to exclude it separately.
    expect(() => Weather.fromJson([reply()])).toThrow(RecordError);
  });
});

describe('reading the forecast', () => {
  it('gives one record per step, in order, with time, temperature and icon only', () => {
    const forecast = Weather.fromForecastJson(forecastReply(40, 1_798_800_000, 290));
    expect(forecast).toHaveLength(40);
    // Steps are 10,800 seconds, or three hours, apart; the last of the 40 lies 39 × 10,800 =
    // 421,200 seconds after the first.
    expect(forecast.map((entry) => entry.time)).toEqual(Array.from({ length: 40 }, (_, index) => 1_798_800_000 + index * 10_800));
    expect(forecast[1]?.iconCode).toBe('01n');
    expect([forecast[1]?.description, forecast[1]?.cityName, forecast[1]?.forecast]).toEqual([undefined, undefined, undefined]);
    // The temperature climbs one kelvin per step from 290, so index 39 holds 290 + 39 = 329.
    expect(forecast[39]?.temperature.kelvin).toBe(329);
  });

  it('gives no records for an empty list', () => {
    expect(Weather.fromForecastJson({ list: [] })).toEqual([]);
  });

  // One bad entry fails the entire list instead of being skipped. Unlike `dt` or the icon, a
  // temperature may not be null.
  it.each([
    { name: 'no list', json: { cod: '200' }, error: RecordError },
    { name: 'a list that is an object', json: { list: {} }, error: RecordError },
    { name: 'an entry without main', json: { list: [{ dt: 1, weather: [{ icon: '01d' }] }] }, error: RecordError },
    { name: 'an entry with a null temperature', json: { list: [{ dt: 1, main: { temp: null }, weather: [{ icon: '01d' }] }] }, error: "got type 'Null'" },
    { name: 'an entry without weather', json: { list: [{ dt: 1, main: { temp: 290 } }] }, error: RecordError },
  ])('fails on a reply with $name', ({ json, error }) => {
    expect(() => Weather.fromForecastJson(json)).toThrow(error);
  });
});

describe('weather glyphs', () => {
  // Lookup is by exact, case-sensitive code, so '01D' falls back to the clear-day glyph like any
  // unknown code. 'constructor' covers names inherited from Object.prototype: without the
  // Object.hasOwn check, the lookup would return a function and String.fromCodePoint would throw.
  it.each([
    { iconCode: '01d', glyph: 0xf00d },
    { iconCode: '01n', glyph: 0xf02e },
    { iconCode: '02n', glyph: 0xf002 },
    { iconCode: '03n', glyph: 0xf02e },
    { iconCode: '04d', glyph: 0xf07d },
    { iconCode: '09n', glyph: 0xf029 },
    { iconCode: '11n', glyph: 0xf03b },
    { iconCode: '50n', glyph: 0xf04a },
    { iconCode: '01D', glyph: 0xf00d },
    { iconCode: '99x', glyph: 0xf00d },
    { iconCode: 'constructor', glyph: 0xf00d },
    { iconCode: undefined, glyph: 0xf00d },
  ])('$iconCode draws U+$glyph', ({ iconCode, glyph }) => {
    // getIconData reads the icon code alone; the temperature is there because the Weather type
    // requires one.
    expect(Weather.getIconData({ iconCode, temperature: Weather.fromJson(reply()).temperature })).toBe(String.fromCodePoint(glyph));
  });
});
