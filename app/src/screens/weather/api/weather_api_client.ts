// The weather service (OpenWeatherMap 2.5): the city at a position, a city's current weather and
// its forecast. The key travels as the `appid` query value and is never part of a console line.
import type { HttpClient } from '../../../platform/http_client.ts';
import { RecordError } from '../../../models/record.ts';
import { Weather } from '../model/weather.ts';
import { replyText } from './reply_text.ts';

/** A reply whose status is not 200. */
export class HTTPException extends Error {
  override readonly name = 'HTTPException';

  constructor(readonly code: number) {
    super('unable to fetch weather data');
  }

  override toString(): string {
    return `HTTPException{code: ${this.code}, message: ${this.message}}`;
  }
}

/** No key is configured: the client sends nothing without one. */
export class MissingWeatherKey extends Error {
  override readonly name = 'MissingWeatherKey';

  constructor() {
    super('no weather service key is configured');
  }
}

interface QueryValue {
  readonly key: string;
  readonly value: string;
  /** Left out of the console line: the key, and the phone's position. */
  readonly isPrivate?: boolean;
}

/** A double in plain decimal notation, the shortest form that reads back to the same value. */
export function plainDecimal(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError('A coordinate must be a finite number');
  const shortest = String(value);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (exponent === null) return shortest;
  const [, sign = '', head = '', tail = '', power = '0'] = exponent;
  const digits = head + tail;
  const point = 1 + Number(power);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  return `${sign}${digits.padEnd(point, '0')}`;
}

export interface WeatherApiClientOptions {
  readonly apiKey: string;
  /** The service's 2.5 endpoint, e.g. https://api.openweathermap.org/data/2.5 */
  readonly baseUrl: string;
  readonly httpClient: HttpClient;
}

export class WeatherApiClient {
  readonly apiKey: string;
  readonly httpClient: HttpClient;
  private readonly baseUrl: string;

  constructor({ apiKey, baseUrl, httpClient }: WeatherApiClientOptions) {
    this.apiKey = apiKey;
    this.httpClient = httpClient;
    this.baseUrl = baseUrl.replace(/\/+$/, '');
  }

  get hasKey(): boolean {
    return this.apiKey !== '';
  }

  async getCityNameFromLocation(latitude: number, longitude: number): Promise<string> {
    const reply = await this.request('weather', [
      { key: 'lat', value: plainDecimal(latitude), isPrivate: true },
      { key: 'lon', value: plainDecimal(longitude), isPrivate: true },
    ]);
    const name = isObject(reply) ? reply.name : undefined;
    if (typeof name !== 'string') throw new RecordError('Weather', 'name: a text is required');
    return name;
  }

  async getWeatherData(cityName: string): Promise<Weather> {
    return Weather.fromJson(await this.request('weather', [{ key: 'q', value: cityName }]));
  }

  async getForecast(cityName: string): Promise<Weather[]> {
    return Weather.fromForecastJson(await this.request('forecast', [{ key: 'q', value: cityName }]));
  }

  private async request(path: 'weather' | 'forecast', query: readonly QueryValue[]): Promise<unknown> {
    if (!this.hasKey) throw new MissingWeatherKey();
    const values = [...query, { key: 'appid', value: this.apiKey, isPrivate: true }];
    const address = (shown: readonly QueryValue[]) => {
      const search = shown.map(({ key, value }) => `${key}=${encodeURIComponent(value)}`).join('&');
      return `${this.baseUrl}/${path}${search === '' ? '' : `?${search}`}`;
    };
    console.info(`fetching ${address(values.filter((value) => value.isPrivate !== true))}`);
    const reply = await this.httpClient.get(address(values));
    if (reply.status !== 200) throw new HTTPException(reply.status);
    return JSON.parse(replyText(await reply.bytes(), reply.contentType)) as unknown;
  }
}

function isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
