/*
 * Drives the weather client against a local fake service and checks both sides: the requests the
 * service recorded, and what the client returned or threw. Most tests hand a reply handler to
 * `clientAnswering`, which starts the service, keeps it in the shared `server` variable and
 * returns it with a client pointed at it. The hook after each test closes whatever `server` holds,
 * so a test may start only one service this way. The time-out test runs a bare HTTP server of its
 * own, with its own clean-up.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHttpClient } from '../../../platform/http_client.ts';
import { RecordError } from '../../../models/record.ts';
import { currentWeatherReply, forecastReply, startFakeWeatherServer, type FakeHandler, type FakeWeatherServer } from '../../../../test_support/screens/weather/api/fake_weather_server.ts';
import { HTTPException, MissingWeatherKey, plainDecimal, WeatherApiClient } from './weather_api_client.ts';

const apiKey = '0123456789abcdef0123456789abcdef';
let server: FakeWeatherServer | undefined;

afterEach(async () => {
  vi.restoreAllMocks();
  await server?.close();
  // Cleared so that a following test which starts no service, such as the coordinate cases, does
  // not close this one again.
  server = undefined;
});

async function clientAnswering(handler: FakeHandler, key = apiKey): Promise<{ client: WeatherApiClient; service: FakeWeatherServer }> {
  const service = await startFakeWeatherServer(handler);
  // Kept before the test body goes on, so the service is closed even when an assertion fails.
  server = service;
  return { client: new WeatherApiClient({ apiKey: key, baseUrl: service.baseUrl, httpClient: createHttpClient({ timeoutMs: 5000 }) }), service };
}

/**
 * Spreading into an array keeps order and repeats, so `toEqual` also checks parameter order. A
 * request that was never made gives an empty list.
 */
const queryOf = (service: FakeWeatherServer, index: number) => [...(service.requests[index]?.query ?? [])];

describe('the requests', () => {
  it('asks for the city at a position with lat, lon and the key, in that order', async () => {
    const { client, service } = await clientAnswering(() => ({ json: currentWeatherReply('Arusha', 290) }));
    // The long longitude shows that coordinates go out with all their digits, not rounded.
    expect(await client.getCityNameFromLocation(-3.3869, 36.68299999999999)).toBe('Arusha');
    expect(service.requests[0]?.path).toBe('weather');
    expect(queryOf(service, 0)).toEqual([
      ['lat', '-3.3869'],
      ['lon', '36.68299999999999'],
      ['appid', apiKey],
    ]);
  });

  it('asks for the weather and the forecast by city, percent-encoding the name', async () => {
    const { client, service } = await clientAnswering(({ path }) => ({
      json: path === 'forecast' ? forecastReply(3, 1_798_800_000, 290) : currentWeatherReply('São Tomé & Príncipe', 300),
    }));
    // An unencoded "&" would end the `q` parameter early and start another; the spaces and
    // accented letters need encoding too.
    const city = 'São Tomé & Príncipe';
    expect((await client.getWeatherData(city)).cityName).toBe(city);
    expect(await client.getForecast(city)).toHaveLength(3);
    expect(service.requests.map(({ path }) => path)).toEqual(['weather', 'forecast']);
    expect(queryOf(service, 1)).toEqual([
      ['q', city],
      ['appid', apiKey],
    ]);
  });

  it('logs the address without the key or the position', async () => {
    const lines: string[] = [];
    // Collects the lines instead of printing them; `void` drops the number that `push` returns.
    vi.spyOn(console, 'info').mockImplementation((line: string) => void lines.push(line));
    const { client, service } = await clientAnswering(() => ({ json: currentWeatherReply('Arusha', 290) }));
    await client.getCityNameFromLocation(-3.3869, 36.683);
    await client.getWeatherData('Arusha');
    expect(lines).toEqual([`fetching ${service.baseUrl}/weather`, `fetching ${service.baseUrl}/weather?q=Arusha`]);
    expect(lines.join('\n')).not.toContain(apiKey);
  });

  // The service is running and would answer, so its empty request list proves the refusal comes
  // before any sending.
  it('sends nothing without a key', async () => {
    const { client, service } = await clientAnswering(() => ({ json: currentWeatherReply('Arusha', 290) }), '');
    await expect(client.getWeatherData('Zambia')).rejects.toThrow(MissingWeatherKey);
    await expect(client.getCityNameFromLocation(1, 2)).rejects.toThrow(MissingWeatherKey);
    expect(service.requests).toEqual([]);
  });

  // JavaScript writes numbers below 1e-6 with an exponent, so `String(1e-7)` is "1e-7"; these
  // cases require plain digits instead.
  it.each([
    { value: -3.3869, text: '-3.3869' },
    { value: 0.1 + 0.2, text: '0.30000000000000004' },
    { value: 1e-7, text: '0.0000001' },
    { value: -2.5e-8, text: '-0.000000025' },
    { value: 36, text: '36' },
  ])('writes the coordinate $value as $text', ({ value, text }) => {
    expect(plainDecimal(value)).toBe(text);
    // The text must parse back to the very same number, so no precision is lost.
    expect(Number(plainDecimal(value))).toBe(value);
  });
});

describe('the replies', () => {
  it('fails a reply with status 401 with an HTTPException', async () => {
    const { client } = await clientAnswering(() => ({ status: 401, json: { cod: 401, message: 'Invalid API key.' } }));
    // Turns the rejection into a value, so one error can be checked several ways. Had the call
    // succeeded, the weather data would fail the `instanceof` check.
    const failure = await client.getWeatherData('Zambia').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HTTPException);
    // The message is the client's own fixed text, not the one in the reply body.
    expect(failure).toMatchObject({ code: 401, message: 'unable to fetch weather data' });
    expect(String(failure)).toBe('HTTPException{code: 401, message: unable to fetch weather data}');
  });

  // An empty name is passed on as it is; only a missing or null one fails, as the next table
  // shows.
  it.each([
    { name: 'an empty name', reply: { json: currentWeatherReply('', 290) }, expected: '' },
    { name: 'a name only', reply: { json: { name: 'Dodoma' } }, expected: 'Dodoma' },
  ])('reads the city from a position reply with $name', async ({ reply, expected }) => {
    const { client } = await clientAnswering(() => reply);
    expect(await client.getCityNameFromLocation(-6.17, 35.74)).toBe(expected);
  });

  it.each([
    { name: 'no name', reply: { json: { cod: 200 } }, error: RecordError },
    { name: 'a null name', reply: { json: { name: null } }, error: RecordError },
    { name: 'a body that is not JSON', reply: { body: '<html>busy</html>', contentType: 'text/html' }, error: SyntaxError },
    { name: 'a JSON array', reply: { json: ['Arusha'] }, error: RecordError },
  ])('fails a position reply with $name', async ({ reply, error }) => {
    const { client } = await clientAnswering(() => reply);
    await expect(client.getCityNameFromLocation(-6.17, 35.74)).rejects.toThrow(error);
  });

  it('fails a current-weather reply that is not an object', async () => {
    const { client } = await clientAnswering(() => ({ json: 'sunny' }));
    await expect(client.getWeatherData('Zambia')).rejects.toThrow(RecordError);
  });

  // "ü" is the single byte FC in ISO-8859-1 but C3 BC in UTF-8, so a wrong choice of charset
  // garbles the name.
  it.each([
    { name: 'ISO-8859-1 without a charset', bytes: latin1('{"name":"Zürich"}'), contentType: 'application/json', expected: 'Zürich' },
    { name: 'an unknown charset as ISO-8859-1', bytes: latin1('{"name":"Zürich"}'), contentType: 'application/json; charset=x-mac', expected: 'Zürich' },
    { name: 'UTF-8 when named', bytes: new TextEncoder().encode('{"name":"Zürich"}'), contentType: 'application/json; charset="UTF-8"', expected: 'Zürich' },
  ])('decodes $name', async ({ bytes, contentType, expected }) => {
    const { client } = await clientAnswering(() => ({ body: bytes, contentType }));
    expect(await client.getCityNameFromLocation(47.37, 8.54)).toBe(expected);
  });

  it('refuses malformed UTF-8', async () => {
    // The byte FC never occurs in valid UTF-8, so decoding must throw rather than put in a
    // replacement character.
    const { client } = await clientAnswering(() => ({ body: latin1('{"name":"Zürich"}'), contentType: 'application/json; charset=utf-8' }));
    await expect(client.getCityNameFromLocation(47.37, 8.54)).rejects.toThrow(TypeError);
  });
});

describe('the connection', () => {
  let silent: Server | undefined;
  afterEach(async () => {
    // `close` waits for open connections to end, so an unanswered request could hold it up unless
    // its connection is dropped first.
    silent?.closeAllConnections();
    await new Promise((resolve) => (silent === undefined ? resolve(undefined) : silent.close(resolve)));
    silent = undefined;
  });

  it('fails when nothing listens', async () => {
    const { client, service } = await clientAnswering(() => ({ json: {} }));
    await service.close();
    // Already closed above, so the shared hook must not close it a second time.
    server = undefined;
    await expect(client.getWeatherData('Zambia')).rejects.toThrow();
  });

  it('gives up on a service that never answers', async () => {
    // Accepts the request but never writes a response, which leaves the client's 200 ms time-out
    // to end the call.
    silent = createServer(() => undefined);
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => silent?.listen(0, '127.0.0.1', resolve));
    const { port } = silent.address() as AddressInfo;
    const client = new WeatherApiClient({ apiKey, baseUrl: `http://127.0.0.1:${port}/data/2.5`, httpClient: createHttpClient({ timeoutMs: 200 }) });
    await expect(client.getWeatherData('Zambia')).rejects.toThrow();
  });
});

/**
 * One byte per character, which holds only up to U+00FF; a higher code would be cut to its low
 * eight bits. As a function declaration it is hoisted, so the tables above can call it.
 */
function latin1(text: string): Uint8Array {
  return Uint8Array.from(text, (char) => char.charCodeAt(0));
}
