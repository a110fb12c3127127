// For tests only: a small stand-in for the weather service on 127.0.0.1, with the 2.5 endpoint's
// paths, its key check and replies of the service's shape. Used by the unit tests and the
// browser tests; never part of the app.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface FakeRequest {
  /** The path below the 2.5 endpoint: "weather" or "forecast". */
  readonly path: string;
  readonly query: URLSearchParams;
}

export interface FakeReply {
  readonly status?: number;
  /** A JSON value, sent as UTF-8 JSON unless `body` is given. */
  readonly json?: unknown;
  readonly body?: string | Uint8Array;
  readonly contentType?: string;
}

export type FakeHandler = (request: FakeRequest) => FakeReply | Promise<FakeReply>;

export interface FakeWeatherServer {
  /** The 2.5 endpoint, as the app's weather service setting holds it. */
  readonly baseUrl: string;
  /** Every request so far, in order. */
  readonly requests: FakeRequest[];
  /** Replaces the handler for the requests from now on. */
  answerWith(handler: FakeHandler): void;
  close(): Promise<void>;
}

const endpoint = '/data/2.5/';
// The browser tests' pages come from another origin.
const corsHeaders = { 'access-control-allow-origin': '*', 'access-control-allow-private-network': 'true' };

export async function startFakeWeatherServer(handler: FakeHandler): Promise<FakeWeatherServer> {
  const requests: FakeRequest[] = [];
  let current = handler;
  const answer = async (incoming: IncomingMessage, response: ServerResponse) => {
    if (incoming.method === 'OPTIONS') return void response.writeHead(204, { ...corsHeaders, 'access-control-allow-methods': 'GET' }).end();
    const url = new URL(incoming.url ?? '/', 'http://127.0.0.1');
    if (!url.pathname.startsWith(endpoint)) return void response.writeHead(404, corsHeaders).end();
    const request = { path: url.pathname.slice(endpoint.length), query: url.searchParams };
    requests.push(request);
    const reply = await current(request);
    const body = reply.body ?? JSON.stringify(reply.json ?? null);
    const contentType = reply.contentType ?? 'application/json; charset=utf-8';
    response.writeHead(reply.status ?? 200, { ...corsHeaders, 'content-type': contentType }).end(body);
  };
  const server = createServer((incoming, response) => {
    answer(incoming, response).catch(() => response.writeHead(500, corsHeaders).end());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/data/2.5`,
    requests,
    answerWith: (next) => {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A current-weather reply of the service's shape; `changes` replace or add top-level keys. */
export function currentWeatherReply(city: string, kelvin: number, changes: Readonly<Record<string, unknown>> = {}): Record<string, unknown> {
  return {
    coord: { lon: 36.68, lat: -3.37 },
    weather: [{ id: 802, main: 'Clouds', description: 'scattered clouds', icon: '03d' }],
    base: 'stations',
    main: { temp: kelvin, feels_like: kelvin, temp_min: kelvin - 1, temp_max: kelvin + 1, pressure: 1012, humidity: 60 },
    visibility: 10000,
    wind: { speed: 3.6, deg: 90 },
    clouds: { all: 40 },
    dt: 1_798_800_000,
    sys: { country: 'TZ', sunrise: 1_798_776_000, sunset: 1_798_819_600 },
    timezone: 10800,
    id: 161325,
    name: city,
    cod: 200,
    ...changes,
  };
}

/** A forecast reply of `count` three-hour steps from `firstTime` (seconds), warming by 1 K a step. */
export function forecastReply(count: number, firstTime: number, firstKelvin: number): Record<string, unknown> {
  const list = Array.from({ length: count }, (_, index) => ({
    dt: firstTime + index * 3 * 3600,
    main: { temp: firstKelvin + index, feels_like: firstKelvin + index, temp_min: firstKelvin, temp_max: firstKelvin + index, humidity: 70 },
    weather: [{ id: 500, main: 'Rain', description: 'light rain', icon: index % 2 === 0 ? '10d' : '01n' }],
    wind: { speed: 2.1, deg: 120 },
    dt_txt: new Date((firstTime + index * 3 * 3600) * 1000).toISOString(),
  }));
  return { cod: '200', message: 0, cnt: count, list, city: { id: 1, name: 'Somewhere', country: 'TZ' } };
}

export interface FakeWorld {
  readonly apiKey: string;
  /** The city the service names for a position. */
  readonly cityAt: (latitude: number, longitude: number) => string;
  /** The current temperature of each city the service knows, in kelvin; others answer 404. */
  readonly kelvinOf: Readonly<Record<string, number>>;
  readonly forecastLength: number;
  readonly forecastStart: number;
}

/** The service as it behaves for a world of known cities: 401 for a wrong key, 404 for an unknown city. */
export function weatherService(world: FakeWorld): FakeHandler {
  return ({ path, query }) => {
    if (query.get('appid') !== world.apiKey) return { status: 401, json: { cod: 401, message: 'Invalid API key.' } };
    const lat = query.get('lat');
    const lon = query.get('lon');
    if (path === 'weather' && lat !== null && lon !== null) {
      return { json: currentWeatherReply(world.cityAt(Number(lat), Number(lon)), 290) };
    }
    const city = query.get('q') ?? '';
    const kelvin = Object.hasOwn(world.kelvinOf, city) ? world.kelvinOf[city] : undefined;
    if (kelvin === undefined) return { status: 404, json: { cod: '404', message: 'city not found' } };
    if (path === 'weather') return { json: currentWeatherReply(city, kelvin) };
    if (path === 'forecast') return { json: forecastReply(world.forecastLength, world.forecastStart, kelvin) };
    return { status: 404, json: { cod: '404', message: 'Internal error' } };
  };
}
