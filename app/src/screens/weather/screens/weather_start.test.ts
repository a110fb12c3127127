/*
 * Runs the card's first fetch against a local fake weather service, using the real client,
 * repository and bloc, so that only the phone and the console are replaced. The reported city
 * shows which path was taken: the service answers a position with Arusha, while the fallback asks
 * for Zambia by name. Each case goes through `start`, which needs the service from `beforeEach` to
 * be running already and waits for the bloc's states before it looks at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocationPermission, Position } from '../../../platform/device.ts';
import { createHttpClient } from '../../../platform/http_client.ts';
import { startFakeWeatherServer, weatherService, type FakeWeatherServer } from '../../../../test_support/screens/weather/api/fake_weather_server.ts';
import { WeatherApiClient } from '../api/weather_api_client.ts';
import { WeatherBloc, type WeatherState } from '../bloc/weather_bloc.ts';
import { WeatherRepository } from '../repository/weather_repository.ts';
import { startWeatherFetch, type LocationSource } from './weather_start.ts';

const apiKey = '0123456789abcdef0123456789abcdef';
let service: FakeWeatherServer;
let lines: string[];

beforeEach(async () => {
  service = await startFakeWeatherServer(
    weatherService({ apiKey, cityAt: () => 'Arusha', kelvinOf: { Arusha: 295.15, Zambia: 300.15 }, forecastLength: 8, forecastStart: 1_798_800_000 }),
  );
  lines = [];
  // Keeps the log lines out of the test output and collects them, so a test can search everything
  // written during the start.
  vi.spyOn(console, 'info').mockImplementation((line: string) => void lines.push(line));
});

afterEach(async () => {
  vi.restoreAllMocks();
  await service.close();
});

// The phone, as the card sees it: a permission answer and a position, or their failures.
function phone(permission: LocationPermission | Error, position: Position | Error): LocationSource {
  // An `Error` given as the answer becomes a rejected promise and any other value a resolved one,
  // so one parameter covers both outcomes.
  const settle = <T>(value: T | Error) => (value instanceof Error ? Promise.reject(value) : Promise.resolve(value));
  return { requestLocationPermission: () => settle(permission), currentPosition: () => settle(position) };
}

async function start(location: LocationSource, key = apiKey) {
  const client = new WeatherApiClient({ apiKey: key, baseUrl: service.baseUrl, httpClient: createHttpClient({ timeoutMs: 5000 }) });
  const bloc = new WeatherBloc(new WeatherRepository(client));
  const states: WeatherState[] = [];
  bloc.listen((state) => states.push(state));
  let dialogs = 0;
  startWeatherFetch(bloc, location, () => (dialogs += 1));
  // `startWeatherFetch` returns before the fetch is done, so the second state is the sign that it
  // has ended, in success or in failure.
  await vi.waitFor(() => expect(states).toHaveLength(2));
  const last = states.at(-1);
  // A loaded state gives its city and any other state its kind, which is why the run without a key
  // expects "WeatherError" as the city.
  return { city: last?.kind === 'WeatherLoaded' ? last.weather.cityName : last?.kind, dialogs };
}

const arusha: Position = { latitude: -3.3869, longitude: 36.683 };

describe('the card start', () => {
  it.each([
    { name: 'a granted permission fetches at the position', location: phone('granted', arusha), city: 'Arusha', dialogs: 0 },
    { name: 'a denied permission opens the dialog and fetches the fallback city', location: phone('denied', arusha), city: 'Zambia', dialogs: 1 },
    { name: 'no position (location off) fetches the fallback city, without a dialog', location: phone('granted', new Error('off')), city: 'Zambia', dialogs: 0 },
    { name: 'a failed permission request fetches the fallback city', location: phone(new Error('no plugin'), arusha), city: 'Zambia', dialogs: 0 },
    { name: 'an unanswered prompt tries the position', location: phone('prompt', arusha), city: 'Arusha', dialogs: 0 },
  ])('$name', async ({ location, city, dialogs }) => {
    expect(await start(location)).toEqual({ city, dialogs });
  });

  it('without a key asks for no location and ends in the failure state without a request', async () => {
    const location = phone('granted', arusha);
    const asked = vi.spyOn(location, 'requestLocationPermission');
    expect(await start(location, '')).toEqual({ city: 'WeatherError', dialogs: 0 });
    expect(asked).not.toHaveBeenCalled();
    expect(service.requests).toEqual([]);
  });

  it('keeps the position off the console', async () => {
    await start(phone('granted', arusha));
    // Matches the digits without the minus sign, so either coordinate is found however its sign is
    // printed.
    expect(lines.join('\n')).not.toMatch(/3\.3869|36\.683/);
  });
});
