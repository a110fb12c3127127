// One weather data point, read from the weather service's current-weather and forecast replies.
// Every value the card needs is checked when the reply is read: a mistyped key, or a missing
// number, fails the whole reading and no partial record is returned.
import { RecordError } from '../../../models/record.ts';
import { intToDouble, kelvinTo, type TemperatureUnit } from '../utils/converters.ts';

export class Temperature {
  constructor(readonly kelvin: number) {}

  as(unit: TemperatureUnit): number {
    return kelvinTo(unit, this.kelvin);
  }
}

export interface Weather {
  /** Seconds since 1970-01-01 00:00 UTC. */
  readonly time?: number;
  readonly description?: string;
  readonly iconCode?: string;
  readonly cityName?: string;
  readonly temperature: Temperature;
  /** Set on the current weather by the repository; the forecast's own entries have none. */
  readonly forecast?: readonly Weather[];
}

type JsonObject = Readonly<Record<string, unknown>>;

const record = 'Weather';

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function objectAt(parent: JsonObject, key: string, path: string): JsonObject {
  const value = parent[key];
  if (!isObject(value)) throw new RecordError(record, `${path}: an object is required`);
  return value;
}

/** The first element of the array `weather`, which must be an object. */
function firstWeatherOf(parent: JsonObject, path: string): JsonObject {
  const list = parent.weather;
  if (!Array.isArray(list) || list.length === 0) throw new RecordError(record, `${path}weather: a non-empty array is required`);
  const first: unknown = list[0];
  if (!isObject(first)) throw new RecordError(record, `${path}weather[0]: an object is required`);
  return first;
}

// "Absent" and null both read as none; any other value must have the type.
function optionalInteger(parent: JsonObject, key: string, path: string): number | undefined {
  const value = parent[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new RecordError(record, `${path}${key}: an integer or null is required`);
  return value;
}

function optionalText(parent: JsonObject, key: string, path: string): string | undefined {
  const value = parent[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new RecordError(record, `${path}${key}: a text or null is required`);
  return value;
}

function readCurrent(json: JsonObject): Weather {
  const weather = () => firstWeatherOf(json, '');
  const main = () => objectAt(json, 'main', 'main');
  optionalInteger(weather(), 'id', 'weather[0].');
  const time = optionalInteger(json, 'dt', '');
  const description = optionalText(weather(), 'description', 'weather[0].');
  const iconCode = optionalText(weather(), 'icon', 'weather[0].');
  optionalText(weather(), 'main', 'weather[0].');
  const cityName = optionalText(json, 'name', '');
  const kelvin = intToDouble(main().temp);
  intToDouble(main().temp_max);
  intToDouble(main().temp_min);
  optionalInteger(objectAt(json, 'sys', 'sys'), 'sunrise', 'sys.');
  optionalInteger(objectAt(json, 'sys', 'sys'), 'sunset', 'sys.');
  optionalInteger(main(), 'humidity', 'main.');
  intToDouble(objectAt(json, 'wind', 'wind').speed);
  return { time, description, iconCode, cityName, temperature: new Temperature(kelvin) };
}

function readForecastEntry(entry: unknown, index: number): Weather {
  const path = `list[${index}].`;
  if (!isObject(entry)) throw new RecordError(record, `list[${index}]: an object is required`);
  const time = optionalInteger(entry, 'dt', path);
  const kelvin = intToDouble(objectAt(entry, 'main', `${path}main`).temp);
  const iconCode = optionalText(firstWeatherOf(entry, path), 'icon', `${path}weather[0].`);
  return { time, iconCode, temperature: new Temperature(kelvin) };
}

// The code points of the "WeatherIcons" font for the service's icon codes.
const glyphs: Readonly<Record<string, number>> = {
  '01d': 0xf00d,
  '01n': 0xf02e,
  '02d': 0xf002,
  '02n': 0xf002,
  '03d': 0xf07d,
  '04d': 0xf07d,
  '03n': 0xf02e,
  '04n': 0xf02e,
  '09d': 0xf009,
  '09n': 0xf029,
  '10d': 0xf008,
  '10n': 0xf028,
  '11d': 0xf010,
  '11n': 0xf03b,
  '13d': 0xf00a,
  '13n': 0xf02a,
  '50d': 0xf003,
  '50n': 0xf04a,
};
const clearDay = 0xf00d;

export const Weather = {
  /** Reads a current-weather reply. */
  fromJson(json: unknown): Weather {
    if (!isObject(json)) throw new RecordError(record, 'a current-weather reply must be an object');
    return readCurrent(json);
  },

  /** Reads a forecast reply: one record per element of `list`, in order, none skipped. */
  fromForecastJson(json: unknown): Weather[] {
    if (!isObject(json) || !Array.isArray(json.list)) throw new RecordError(record, 'list: an array is required');
    return json.list.map(readForecastEntry);
  },

  /** The glyph of the "WeatherIcons" font for the icon code; unknown codes, or none, show a clear day. */
  getIconData(weather: Weather): string {
    const code = weather.iconCode;
    const point = code !== undefined && Object.hasOwn(glyphs, code) ? (glyphs[code] ?? clearDay) : clearDay;
    return String.fromCodePoint(point);
  },
};
